/*
 * Registers a read and a change route for each of a reseller's two lists, from one loop over their
 * names. Both routes answer through `listAnswer`, so a change returns the same shape as a read.
 * Everything is keyed by the session's user id, which requireUser must have set first.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context.ts';
import { sendInvalid } from '../http.ts';
import { perReseller } from '../plugins/limits.ts';
import { requireUser } from '../plugins/session.ts';
import { type ListName, ResellerLists, readListChange } from '../resellerLists.ts';
import { LISTING_ANSWER, WISHLIST_ANSWER, listChangeRequest } from '../../../contract/lists.ts';
import { validated } from '../schemas.ts';

// a thousand ids, or two hundred quotes
const LIST_BODY_LIMIT = 256 * 1024;

/**
 * The reseller's wishlist and listing (shared products with their quotes), kept with the account so
 * that another phone, or the same one after a logout, finds them.
 */
const listRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const lists = new ResellerLists(market.db);
  // Reads the database at each call, so after a change it must be called last to show the result.
  // Only the listing carries quotes.
  const listAnswer = (userId: number, list: ListName) =>
    list === 'wishlist'
      ? { items: lists.items(userId, list) }
      : { items: lists.items(userId, list), quotes: lists.quotes(userId) };

  // `list` and `ANSWER` are bound anew on each pass, so each handler keeps its own list.
  for (const list of ['wishlist', 'listing'] as const) {
    const ANSWER = list === 'wishlist' ? WISHLIST_ANSWER : LISTING_ANSWER;
    app.get(
      `/api/v1/reseller/${list}`,
      { ...validated(undefined, { 200: ANSWER }), onRequest: requireUser },
      async (request, reply) => reply.code(200).send(listAnswer(request.user!.id, list)),
    );
    app.post(
      `/api/v1/reseller/${list}`,
      {
        ...validated(listChangeRequest(list === 'listing'), { 200: ANSWER }),
        bodyLimit: LIST_BODY_LIMIT,
        onRequest: requireUser,
        preParsing: perReseller(app, 'listsByReseller'),
      },
      async (request, reply) => {
        const read = readListChange(request.body, list);
        if ('errors' in read) return sendInvalid(reply, read.errors);
        const refused = lists.change(request.user!.id, list, read.change);
        // `change` returns a value only when it refuses; an empty result means the change went
        // through.
        if (refused) return sendInvalid(reply, [refused.refusal]);
        return reply.code(200).send(listAnswer(request.user!.id, list));
      },
    );
  }
};

export default listRoutes;
