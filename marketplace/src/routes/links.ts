/*
 * Creates share links for one product or for a catalogue of products, and serves the public pages
 * and preview pictures those links lead to. The two posts need a signed-in reseller and answer
 * with a path relative to the origin; the gets ask for no session, as the token in the address is
 * what finds the offers. Creating and opening go through one ShareLinks object, and both preview
 * routes share one PreviewPictures object. The pages name preview addresses that the last two
 * routes answer, so the paths on both sides must change together.
 */
import type { FastifyPluginAsync } from 'fastify';

import { originFor, type RouteOptions } from '../context.ts';
import { refusal, type Refusal } from '../../../contract/refusals.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { type LinkBody, readLinkRequest, ShareLinks } from '../links.ts';
import { followStockChanges } from '../stockSync.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { pageLanguage } from '../pageTexts.ts';
import { PAGE_CSP, renderCataloguePage, renderProductPage } from '../publicPage.ts';
import { LINK_ANSWER, LINK_REQUEST } from '../../../contract/links.ts';
import { requestBody, validated } from '../schemas.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';
import { productPictureKey } from '../listing.ts';
import { PreviewPictures } from '../previews.ts';

/** The most products one link may offer. */
export const CATALOGUE_MAX_ITEMS = 30;
/**
 * Built from the constant, so the sentence and `maxItems` below cannot drift apart.
 */
const CHOOSE_PRODUCTS = `Choose from 1 to ${CATALOGUE_MAX_ITEMS} products to share`;
/**
 * An empty list or one of 31 items breaks the bounds; each element follows the same schema as a
 * single link's body.
 */
const CATALOGUE_REQUEST = requestBody(
  {
    items: {
      type: 'array',
      minItems: 1,
      maxItems: CATALOGUE_MAX_ITEMS,
      sentences: CHOOSE_PRODUCTS,
      items: LINK_REQUEST,
    },
  },
  ['items'],
);

/** The sentence of a catalogue's refusal names the product it is about, as the reseller chose them. */
const ofItem = (item: number, sentence: string) => `Product ${item + 1}: ${sentence}`;
function aboutItem(item: number, r: Refusal): Refusal & { item: number } {
  // Copies into a fresh object, so the refusal passed in stays unchanged. `item` counts from 0 for
  // the client while the sentence counts from 1: item 2 gives "Product 3: Product not found".
  return Object.assign({}, r, { item, message: ofItem(item, r.message) });
}

/** `data` is the link's path on the service's origin: "products/<token>". */

/** Share links: made by a reseller, opened by anyone as the public product page. */
const linkRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const links = new ShareLinks(market.db, market.products, followStockChanges(market));

  app.post<{ Body: LinkBody }>(
    '/api/v1/public-product',
    {
      config: { idempotent: true },
      ...validated(LINK_REQUEST, { 200: LINK_ANSWER }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'linksByReseller'),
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
      // Comes after the two cases with their own status, so what is left is a refusal ready to
      // send; past this line `made` holds a token.
      if ('refusal' in made) return sendInvalid(reply, [made.refusal]);
      return reply.code(200).send({ message: 'Link generated', data: `products/${made.token}` });
    },
  );

  app.post<{ Body: { items: LinkBody[] } }>(
    '/api/v1/public-catalogue',
    {
      config: { idempotent: true },
      ...validated(CATALOGUE_REQUEST, { 200: LINK_ANSWER }),
      onRequest: requireUser,
      preValidation: perReseller(app, 'linksByReseller'),
      bodyLimit: BODY_LIMITS.catalogue,
    },
    async (request, reply) => {
      const items = request.body.items.map(readLinkRequest);
      // Gathers the problems of all items before refusing, so the reseller sees them at once: if
      // the first and third items cannot be read, the sentences begin "Product 1:" and "Product
      // 3:". Nothing has been created by then.
      const errors = items.flatMap((read, i) => ('errors' in read ? read.errors.map((e) => ofItem(i, e)) : []));
      if (errors.length) return sendInvalid(reply, errors);
      // Past the check above every item holds a link, so the `undefined` branch is never taken; it
      // is there only to narrow the type.
      const made = links.createCatalogue(
        request.user!.id,
        items.map((read) => ('link' in read ? read.link : undefined)!),
      );
      // the refusal a single link would get, naming the product (`item`, from 0) it is about
      if ('token' in made) return reply.code(200).send({ message: 'Link generated', data: `catalogues/${made.token}` });
      // With the token case gone, `made` is a failure that carries the position of the product it
      // is about.
      const { item } = made;
      if ('notFound' in made)
        return sendRefusal(reply, 404, aboutItem(item, refusal('not_found', 'Product not found')));
      if ('soldOut' in made)
        return sendRefusal(
          reply,
          409,
          aboutItem(item, refusal('stock', 'This variant is out of stock', { available: 0 })),
        );
      return sendInvalid(reply, [aboutItem(item, made.refusal)]);
    },
  );

  app.get('/public/catalogues/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const offers = links.catalogue(token);
    // Set before the branch, so the 404 page carries the policy too.
    reply.header('Content-Security-Policy', PAGE_CSP);
    // Covers both an unknown token and a catalogue with no offers left to show.
    if (!offers?.length) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Not found</title><p>This link is not valid.</p>');
    }
    const origin = originFor(market, request);
    // An offer without a picture stays on the page, with `pictureUrl` undefined; the bare origin
    // is never used as a picture address.
    const withPictures = offers.map((offer) => {
      const path = offer.product.images?.[0]?.path;
      return { offer, pictureUrl: path ? origin + path : undefined };
    });
    return reply.type('text/html; charset=utf-8').send(
      renderCataloguePage(
        withPictures,
        {
          url: `${origin}/public/catalogues/${token}`,
          previewImage: `${origin}/images/previews/catalogues/${token}.jpg`,
        },
        pageLanguage(request, (request.query as { lang?: unknown }).lang),
      ),
    );
  });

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
    // Keeps only the file name, since the preview route takes the same name under another folder:
    // a path ending in "/a.jpg" gives "/images/previews/a.jpg". Without a picture it is undefined,
    // and so is `previewImage`.
    const first = offer.product.images?.[0]?.path.split('/').pop();
    return reply.type('text/html; charset=utf-8').send(
      renderProductPage(
        offer,
        urls,
        {
          url: `${origin}/public/products/${token}`,
          previewImage: first ? `${origin}/images/previews/${first}` : undefined,
        },
        pageLanguage(request, (request.query as { lang?: unknown }).lang),
      ),
    );
  });

  // The larger rendition of a product picture that a link's preview names; public, as the pictures are.
  const previews = new PreviewPictures();
  app.get('/images/previews/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name from the address is only used once it yields a key; any other name ends in the 404.
    const key = productPictureKey(file, market.pictureCounts, market.seed);
    if (!key) return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
    // The source picture is passed as a function, leaving it to PreviewPictures when to read it.
    // Awaiting before the header is set means a failure here is not sent with the week-long cache
    // time (604800 seconds).
    const bytes = await previews.get(key, () => market.pictures.get(key, file));
    reply.header('Cache-Control', 'public, max-age=604800, immutable');
    return reply.type('image/jpeg').send(bytes);
  });

  // A catalogue link's preview: its first products' pictures side by side.
  app.get('/images/previews/catalogues/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // "abc.jpg" gives the token "abc"; "abc.png" gives undefined, which skips the lookup and ends
    // in the 404 below.
    const token = /^(.+)\.jpg$/.exec(file)?.[1];
    const offers = token === undefined ? undefined : links.catalogue(token);
    // Offers without a usable picture drop out and the rest keep their order. Each entry is a
    // function, so no picture is read while the list is built.
    const pictures = (offers ?? []).flatMap((offer) => {
      const name = offer.product.images?.[0]?.path.split('/').pop();
      const key = name && productPictureKey(name, market.pictureCounts, market.seed);
      return key ? [() => market.pictures.get(key, name)] : [];
    });
    if (!pictures.length) return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
    // The cut to four comes after the dropping: if the first of six products has no picture, the
    // second to fifth are used. The prefix marks the name as a catalogue's, as the single previews
    // pass picture keys to the same object.
    const bytes = await previews.collage(`catalogue:${token}`, pictures.slice(0, 4));
    // the catalogue's products can go (unlisted), so its picture is kept for a day only
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('image/jpeg').send(bytes);
  });
};

export default linkRoutes;
