import { parseHtmlBody, type HtmlNode as AnyNode } from '@/platform/html';

/** The texts written before and after an element's children; undefined for one written whole. */
function wrapOf(tagName: string): [string, string] | undefined {
  switch (tagName) {
    case 'br':
      return undefined;
    case 'p':
      return ['\n', '\n'];
    case 'li':
      return ['• ', '\n'];
    case 'strong':
    case 'b':
      return ['*', '*'];
    default:
      return ['', ''];
  }
}

/**
 * Writes one node's plain-text form into the buffer. The walk keeps its own stack:
 * a vendor's description nested thousands of levels deep must not overflow the call stack.
 */
export function parseNode(node: AnyNode, out: string[]): void {
  const work: (AnyNode | string)[] = [node];
  while (work.length > 0) {
    const item = work.pop() as AnyNode | string;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    if (item.nodeName === '#text') {
      out.push(item.value ?? '');
      continue;
    }
    if (item.tagName === undefined) continue; // comments and the like
    const wrap = wrapOf(item.tagName);
    if (!wrap) {
      out.push('\n');
      continue;
    }
    out.push(wrap[0]);
    work.push(wrap[1]);
    const kids = item.childNodes ?? [];
    for (let i = kids.length - 1; i >= 0; i--) work.push(kids[i]);
  }
}

function children(node: AnyNode, out: string[]): void {
  for (const child of node.childNodes ?? []) parseNode(child, out);
}

/** The description as the plain text of the share caption: paragraphs, bullets and *bold*. */
export function convertHtmlToPlainText(html: string): string {
  const out: string[] = [];
  const body = parseHtmlBody(html);
  if (body) children(body, out);
  return out.join('').trim();
}
