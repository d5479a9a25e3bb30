// Share links (POST /api/v1/products/generate-link).

import { TEXT, answer, field, requestBody, type Infer } from './schema';

/** A quote to share: the product, the variant, the profit and the quoted delivery ("shipping"), whole rupees. */
export const LINK_REQUEST = requestBody(
  {
    productId: field('string', 'Choose a product to share'),
    // whole rupees, as digits in a text or as a number
    profit: field(['string', 'number'], 'Profit must be a whole number of rupees'),
    shipping: field(['string', 'number'], 'Delivery charge must be a whole number of rupees'),
    variantId: field(['string', 'number', 'null'], 'Choose a variant of the product'),
  },
  ['productId', 'profit', 'shipping'],
);
export type LinkRequest = Infer<typeof LINK_REQUEST>;

/** The link's path ("data"), after the public file base address. */
export const LINK_ANSWER = answer({ message: TEXT, data: TEXT });
