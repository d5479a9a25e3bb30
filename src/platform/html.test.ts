// The browser's parser (here jsdom's DOM standing in for the page's) and the phone's (parse5) must hand the
// description's readers the same tree.
import { JSDOM } from 'jsdom';

import * as phone from './html.native';
import * as browser from './html.web';

const { window } = new JSDOM('');

/** Only what the readers read: kind, tag, text and children (parse5's nodes carry much more). */
function shape(node: phone.HtmlNode): phone.HtmlNode {
  const out: phone.HtmlNode = { nodeName: node.nodeName };
  if (node.tagName !== undefined) out.tagName = node.tagName;
  // Text is compared for text nodes only; a comment is reduced to its nodeName, as the browser's
  // copy does.
  if (node.nodeName === '#text') out.value = node.value;
  if (node.tagName !== undefined) out.childNodes = (node.childNodes ?? []).map(shape);
  return out;
}
beforeAll(() => {
  // The browser version looks these globals up when its functions are called, not on import, so
  // setting them before the first test is early enough.
  Object.assign(globalThis, { DOMParser: window.DOMParser, document: window.document, Node: window.Node });
});

/**
 * Includes markup that parsers must repair or treat specially: unclosed tags, rows without a
 * tbody, and a template, whose inner nodes are kept apart from its childNodes.
 */
const FRAGMENTS = [
  '<p>Soft <b>cotton</b> shirt</p><ul><li>S</li><li>M &amp; L</li></ul>',
  'Line one<br>line two<br/>&nbsp;three &lt;4&gt;',
  '<!-- a note --><script>alert(1)</script><style>p{}</style><p onclick="x()">tap</p>',
  '<template><p>inside</p></template><table><tr><td>1</td><td>2</td></tr></table>',
  '<p>unclosed <strong>bold <em>and italic</p><div>after',
  '<h2>Title</h2><a href="https://example.com">link</a><img src="x.png" alt="pic">',
  '',
  'plain text only',
  '<html><head><title>t</title></head><body><p>a whole page</p></body></html>',
];

describe('HTML in the browser and on the phone', () => {
  it.each(FRAGMENTS)('%p parses to the same nodes as a fragment and as a page', (html) => {
    const fragment = phone.parseHtmlFragment(html).map(shape);
    // Non-empty input must give at least one node, so two empty lists cannot pass as agreement;
    // the empty string may give none, as 0 is greater than -1.
    expect(fragment.length).toBeGreaterThan(html ? 0 : -1);
    expect(browser.parseHtmlFragment(html)).toEqual(fragment);
    expect(browser.parseHtmlBody(html)).toEqual(shape(phone.parseHtmlBody(html)!));
  });

  it('copies a description nested hundreds of levels deep as the phone reads it', () => {
    const html = '<div>'.repeat(400) + 'deep' + '</div>'.repeat(400);
    let node = browser.parseHtmlFragment(html)[0];
    let depth = 1;
    while (node.childNodes?.length) {
      node = node.childNodes[0];
      depth++;
    }
    // The count starts at 1 on the outermost div, reaches 400 on the innermost and 401 on the
    // text, which has no children and ends the loop.
    expect([depth, node]).toEqual([401, { nodeName: '#text', value: 'deep' }]);
    expect(browser.parseHtmlFragment(html)).toEqual(phone.parseHtmlFragment(html).map(shape));
  });
});
