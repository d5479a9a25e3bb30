/*
 * Checks the two pure helpers behind requestLink, without any network call.
 */
import { linkRequestBody, publicLink } from './links';

describe('link request body', () => {
  it('carries the quoted profit and delivery as whole-number texts, then the variant', () => {
    // Comparing JSON text also fixes the key order and the quotes around 300 and 99.
    expect(JSON.stringify(linkRequestBody('p1', 300, 99, '7000012'))).toBe(
      '{"productId":"p1","profit":"300","shipping":"99","variantId":"7000012"}',
    );
  });
});

describe('public link', () => {
  it("is the public file base followed by the answer's path", () => {
    expect(publicLink('https://files.test', '/public/products/tok')).toBe('https://files.test/public/products/tok');
  });
});
