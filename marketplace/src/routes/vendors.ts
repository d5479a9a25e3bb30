/*
 * Takes a signed-in reseller's request to be called about selling, stores it under their account
 * and answers 201. The schema checks the body's shape, `readVendorRequest` its values, and
 * `VendorRequests` may still refuse what passed both.
 */
import type { FastifyPluginAsync } from 'fastify';

import { BODY_LIMITS } from '../bodyLimits.ts';
import type { RouteOptions } from '../context.ts';
import { sendInvalid, sendMessage, sendRefusal } from '../http.ts';
import { requireUser } from '../plugins/session.ts';
import { field, MESSAGE, requestBody, validated } from '../schemas.ts';
import { readVendorRequest, REQUEST_RECEIVED, type VendorRequest, VendorRequests } from '../vendorRequests.ts';
import { perReseller } from '../plugins/limits.ts';

/**
 * Checks presence and JSON type only: with coercion off, a phone sent as the number 3001234567
 * fails with the phone sentence.
 */
const VENDOR_REQUEST = requestBody(
  {
    name: field('string', 'Enter your name'),
    phone: field('string', 'Enter an 11-digit mobile number starting with 03'),
    city: field('string', 'Enter your city'),
    products: field('string', 'Say what you would sell'),
  },
  ['name', 'phone', 'city', 'products'],
);

/** A shop owner asks to be called about selling on the marketplace. */
const vendorRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const requests = new VendorRequests(market.db);

  // Fastify runs `onRequest` before `preParsing`, so the reseller is known when the per-reseller
  // limit is applied, and the body is not yet parsed.
  app.post<{ Body: VendorRequest }>(
    '/api/v1/vendor-requests',
    {
      config: { idempotent: true },
      ...validated(VENDOR_REQUEST, { 201: MESSAGE }),
      onRequest: requireUser,
      preParsing: perReseller(app, 'vendorRequestsByReseller'),
      bodyLimit: BODY_LIMITS.vendorRequest,
    },
    async (request, reply) => {
      const read = readVendorRequest(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const added = requests.add(request.user!.id, read.request, new Date());
      // A refusal comes back as a value, not an exception, and becomes a 409.
      if ('refusal' in added) return sendRefusal(reply, 409, added.refusal);
      return sendMessage(reply, 201, REQUEST_RECEIVED);
    },
  );
};

export default vendorRoutes;
