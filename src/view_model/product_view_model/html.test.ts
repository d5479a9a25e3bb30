/*
 * Feeds HTML fragments to convertHtmlToPlainText and compares the whole resulting string, first on
 * small samples of markup, then on very deep nesting.
 */
import { convertHtmlToPlainText } from './html';

describe('convertHtmlToPlainText', () => {
  it.each([
    [
      'paragraph with bold, then a list',
      '<p>Soft <b>cotton</b></p><ul><li>Red</li><li>Blue</li></ul>',
      'Soft *cotton*\n• Red\n• Blue',
    ],
    ['two paragraphs', '<p>A</p><p>B</p>', 'A\n\nB'],
    ['a line break', 'Line one<br>Line two', 'Line one\nLine two'],
    ['empty text', '', ''],
    [
      'strong, spans, comments and entities',
      '<div><span>Fish &amp; <strong>chips</strong></span><!-- note --></div>',
      'Fish & *chips*',
    ],
  ])('%s', (_name, html, text) => {
    expect(convertHtmlToPlainText(html)).toBe(text);
  });
});

describe('convertHtmlToPlainText of deep nesting', () => {
  it('converts a description nested 20000 levels deep without overflowing the stack', () => {
    // A walk that called itself once per level would need 20000 nested calls here. Each b element
    // writes one star before and one after its content, hence 20000 stars on either side.
    const html = '<b>'.repeat(20000) + 'deep' + '</b>'.repeat(20000);
    expect(convertHtmlToPlainText(html)).toBe('*'.repeat(20000) + 'deep' + '*'.repeat(20000));
  });
});
