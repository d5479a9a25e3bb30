// The reseller's wishlist and listing (GET and POST /api/v1/reseller/wishlist, .../listing).

import { TEXT, answer, field, listOf, requestBody } from './schema';

export type ListName = 'wishlist' | 'listing';

const IDS = listOf(TEXT);

/** A change of a list: ids to add and to take off, ordered changes, and for the listing its quotes. */
export function listChangeRequest(quotes: boolean) {
  return requestBody(
    {
      add: {
        ...field('array', 'The products to add must be a list of product ids'),
        items: field('string', 'The products to add must be a list of product ids'),
      },
      remove: {
        ...field('array', 'The products to take off must be a list of product ids'),
        items: TEXT,
      },
      ops: {
        ...field('array', 'The changes must be a list'),
        items: field('object', 'The changes must be a list'),
      },
      ...(quotes && {
        quotes: { ...field('array', 'The quotes must be a list'), items: field('object', 'The quotes must be a list') },
      }),
    },
    [],
    'The list could not be read',
  );
}

/** A wishlist as the marketplace keeps it: product ids in order. */
export const WISHLIST_ANSWER = answer({ items: IDS });
/** The listing: product ids in order, and its quotes, newest first. */
export const LISTING_ANSWER = answer({ items: IDS, quotes: listOf(answer({}, [])) });
