import type { HtmlNode } from './html.native';

export type { HtmlNode } from './html.native';

// In the browser the page's own parser reads the HTML (no parser in the bundle): DOMParser and a
// template's content are inert, so nothing in a vendor's description runs or loads while it is read.

/** The DOM's nodes in the readers' shape, copied with a stack of its own (descriptions can nest very deep). */
function copied(top: Node): HtmlNode {
  const shaped = (n: Node): HtmlNode =>
    n.nodeType === Node.TEXT_NODE
      ? { nodeName: '#text', value: n.nodeValue ?? '' }
      : n.nodeType === Node.ELEMENT_NODE
        ? { nodeName: (n as Element).localName, tagName: (n as Element).localName, childNodes: [] }
        : n.nodeType === Node.DOCUMENT_FRAGMENT_NODE
          ? { nodeName: n.nodeName, childNodes: [] }
          : { nodeName: n.nodeName };
  const root = shaped(top);
  const work: [Node, HtmlNode][] = [[top, root]];
  while (work.length > 0) {
    const [dom, node] = work.pop()!;
    if (!node.childNodes) continue;
    for (const child of Array.from(dom.childNodes)) {
      const copy = shaped(child);
      node.childNodes.push(copy);
      work.push([child, copy]);
    }
  }
  return root;
}

export function parseHtmlBody(html: string): HtmlNode | undefined {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return body ? copied(body) : undefined;
}

export function parseHtmlFragment(html: string): HtmlNode[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return copied(template.content).childNodes ?? [];
}
