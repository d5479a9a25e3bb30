/*
 * Serves the routes that list, save and delete a signed-in reseller's customers. Each handler
 * takes the user id that requireUser must have put on the request and passes it to the one
 * Customers object built at registration. A successful save or delete answers with the whole list
 * read after the change, so the client needs no second request to refresh its copy.
 */
import type { FastifyPluginAsync } from 'fastify';

import { refusal } from '../../../contract/refusals.ts';

import { BODY_LIMITS } from '../bodyLimits.ts';
import type { RouteOptions } from '../context.ts';
import { Customers, MAX_CUSTOMERS, isCustomerId, readCustomer } from '../customers.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { answer, INTEGER, listOf, requestBody, TEXT, validated } from '../schemas.ts';

const CUSTOMER = answer({
  _id: TEXT,
  name: TEXT,
  phone: TEXT,
  city: TEXT,
  address: TEXT,
  orders: INTEGER,
  lastOrderAt: { type: ['string', 'null'] },
});
const CUSTOMERS = answer({ customers: listOf(CUSTOMER) });
const SAVED = answer({ customer: CUSTOMER, customers: listOf(CUSTOMER) });
// readCustomer checks the fields, one sentence per problem, as an order's address is checked
const CUSTOMER_REQUEST = requestBody({}, [], 'The customer could not be read');
const NOT_SAVED = refusal('not_found', 'This customer is not saved');

/** The reseller's saved customers: listed newest first, saved by phone number, deleted one by one. */
const customerRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const customers = new Customers(market.db);
  // One hook for both the save and the delete, so they name the same limit. It runs at
  // preValidation, after requireUser at onRequest.
  const limited = perReseller(app, 'customersByReseller');

  app.get(
    '/api/v1/reseller/customers',
    { ...validated(undefined, { 200: CUSTOMERS }), onRequest: requireUser },
    async (request, reply) => reply.code(200).send({ customers: customers.list(request.user!.id) }),
  );

  app.post(
    '/api/v1/reseller/customers',
    {
      ...validated(CUSTOMER_REQUEST, { 200: SAVED, 201: SAVED }),
      onRequest: requireUser,
      preValidation: limited,
      bodyLimit: BODY_LIMITS.customer,
    },
    async (request, reply) => {
      const read = readCustomer(request.body);
      if ('errors' in read) return sendInvalid(reply, read.errors);
      const userId = request.user!.id;
      // One `now` is passed in, and the id comes from the session, never from the body, so a
      // request cannot save under another reseller.
      const outcome = customers.save(userId, read.fields, read.id, new Date());
      if ('refusal' in outcome) {
        if (outcome.refusal === 'not_found') return sendRefusal(reply, 404, NOT_SAVED);
        if (outcome.refusal === 'phone_taken')
          return sendRefusal(
            reply,
            409,
            refusal('customer_phone_taken', 'Another saved customer has this phone number'),
          );
        // Whatever refusal is neither of the two above lands here, so a new kind returned by
        // `save` would be reported as the limit until it gets its own branch.
        return sendRefusal(
          reply,
          409,
          refusal('customer_limit', 'You have saved as many customers as you can; delete one first', {
            max: MAX_CUSTOMERS,
          }),
        );
      }
      // 201 tells the client a record was added, 200 that an existing one was changed.
      return reply
        .code(outcome.created ? 201 : 200)
        .send({ customer: outcome.saved, customers: customers.list(userId) });
    },
  );

  app.delete(
    '/api/v1/reseller/customers/:id',
    {
      ...validated(undefined, { 200: CUSTOMERS }),
      onRequest: requireUser,
      preValidation: limited,
      bodyLimit: BODY_LIMITS.empty,
    },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      const userId = request.user!.id;
      // The format test comes first, so a malformed id never reaches the database; it gets the
      // same 404 as an id that `delete` finds nothing for.
      if (!isCustomerId(id) || !customers.delete(userId, id)) return sendRefusal(reply, 404, NOT_SAVED);
      return reply.code(200).send({ customers: customers.list(userId) });
    },
  );
};

export default customerRoutes;
