import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { type LinkBody, readLinkRequest, ShareLinks } from '../links.ts';
import { followStockChanges } from '../stockSync.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { PAGE_CSP, renderProductPage } from '../publicPage.ts';
import { answer, field, requestBody, TEXT, validated } from '../schemas.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';
import { productPictureKey } from '../listing.ts';
import { PreviewPictures } from '../previews.ts';

const LINK_REQUEST = requestBody(
  {
    productId: field('string', 'Choose a product to share'),
    // whole rupees, as digits in a text or as a number
    profit: field(['string', 'number'], 'Profit must be a whole number of rupees'),
    shipping: field(['string', 'number'], 'Delivery charge must be a whole number of rupees'),
    variantId: field(['string', 'number', 'null'], 'Choose a variant of the product'),
  },
  ['productId', 'profit', 'shipping'],
);

/** `data` is the link's path on the service's origin: "products/<token>". */
const LINK_MADE = answer({ message: TEXT, data: TEXT });

/** Share links: made by a reseller, opened by anyone as the public product page. */
const linkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const links = new ShareLinks(market.db, market.products, followStockChanges(market));

  app.post<{ Body: LinkBody }>(
    '/api/v1/public-product',
    {
      ...validated(LINK_REQUEST, { 200: LINK_MADE }),
      onRequest: requireUser,
      preValidation: perReseller(app, 'linksByReseller'),
      bodyLimit: BODY_LIMITS.link,
    },
    async (request, reply) => {
      const read = readLinkRequest(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const made = links.create(request.user!.id, read.link);
      if ('notFound' in made) return sendRefusal(reply, 404, refusal('not_found', 'Product not found'));
      // the link would offer a customer what cannot be sent
      if ('soldOut' in made)
        return sendRefusal(reply, 409, refusal('stock', 'This variant is out of stock', { available: 0 }));
      if ('refusal' in made) return sendInvalid(reply, [made.refusal]);
      return reply.code(200).send({ message: 'Link generated', data: `products/${made.token}` });
    },
  );

  app.get('/public/products/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const offer = links.offer(token);
    reply.header('Content-Security-Policy', PAGE_CSP);
    if (!offer) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Not found</title><p>This product link is not valid.</p>');
    }
    const origin = originFor(market, request);
    const urls = (offer.product.images ?? []).map((img) => origin + img.path);
    const first = offer.product.images?.[0]?.path.split('/').pop();
    return reply.type('text/html; charset=utf-8').send(
      renderProductPage(offer, urls, {
        url: `${origin}/public/products/${token}`,
        previewImage: first ? `${origin}/images/previews/${first}` : undefined,
      }),
    );
  });

  // The larger rendition of a product picture that a link's preview names; public, as the pictures are.
  const previews = new PreviewPictures();
  app.get('/images/previews/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const key = productPictureKey(file, market.pictureCounts, market.seed);
    if (!key) return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
    const bytes = await previews.get(key, () => market.pictures.get(key, file));
    reply.header('Cache-Control', 'public, max-age=604800, immutable');
    return reply.type('image/jpeg').send(bytes);
  });
};

export default linkRoutes;
