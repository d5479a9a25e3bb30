// Rating a delivered order (POST /api/v1/orders/:id/rating).

import { INTEGER, NUMBER, TEXT, answer, field, listOf, requestBody } from './schema';

export const RATING_REQUEST = requestBody({ stars: field('integer', 'Choose from 1 to 5 stars') }, ['stars']);

/** The order's rating as stored, and the product's figures as they now stand. */
export const RATED = answer({
  rating: answer({ stars: INTEGER, at: TEXT }),
  productRating: answer({ average: NUMBER, count: INTEGER, stars: listOf(INTEGER) }),
});
