/*
 * Checks that the support link carries exactly one plus before the number and a greeting that
 * survives URL encoding.
 */
import { CHAT_GREETING, whatsAppLink } from './help';

describe('the support chat link', () => {
  it.each([
    ['https://wa.me/', '923001234567', 'https://wa.me/+923001234567?text=hey%20this%20is%20tarvikApp%20pk'],
    ['https://chat.example/', '+441234567', 'https://chat.example/+441234567?text=hey%20this%20is%20tarvikApp%20pk'],
  ])('from %s and %s', (base, number, link) => {
    expect(whatsAppLink(base, number)).toBe(link);
  });

  it('decodes back to the greeting, with no space or plus left in the query', () => {
    const link = whatsAppLink('https://wa.me/', '923001234567');
    // The 6 is the length of "?text=", which keeps the number's own plus out of the check.
    const query = link.slice(link.indexOf('?text=') + 6);
    expect(query).not.toMatch(/[ +]/);
    expect(decodeURIComponent(query)).toBe(CHAT_GREETING);
  });
});
