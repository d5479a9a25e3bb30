/*
 * Checks the two pure builders behind a public link, the request body and the address handed to
 * customers, by calling them directly with no server involved.
 */
import { linkRequestBody, publicLink } from './links';

describe('link request body', () => {
  it('carries the quoted profit and delivery as whole-number texts, then the variant', () => {
    // Comparing serialized text also fixes the key order, which toEqual on the object would
    // ignore.
    expect(JSON.stringify(linkRequestBody('p1', 300, 99, '7000012'))).toBe(
      '{"productId":"p1","profit":"300","shipping":"99","variantId":"7000012"}',
    );
  });
});

describe('public link', () => {
  it.each([
    [undefined, 'https://files.test/public/products/tok'],
    ['en', 'https://files.test/public/products/tok'],
    ['ur', 'https://files.test/public/products/tok?lang=ur'],
  ])(
    "is the public file base followed by the answer's path, with a reseller's language %s other than English",
    (lang, link) => {
      expect(publicLink('https://files.test', '/public/products/tok', lang)).toBe(link);
    },
  );
});
