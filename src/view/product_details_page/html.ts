import { parse } from 'parse5';

// parse5's default tree: just the node shapes the plain-text walk reads.
interface AnyNode {
  nodeName: string;
  tagName?: string;
  value?: string;
  childNodes?: AnyNode[];
}

function bodyOf(document: AnyNode): AnyNode | undefined {
  const html = document.childNodes?.find((n) => n.tagName === 'html');
  return html?.childNodes?.find((n) => n.tagName === 'body');
}

function children(node: AnyNode, out: string[]): void {
  for (const child of node.childNodes ?? []) parseNode(child, out);
}

/** Writes one node's plain-text form into the buffer. */
export function parseNode(node: AnyNode, out: string[]): void {
  if (node.nodeName === '#text') {
    out.push(node.value ?? '');
    return;
  }
  if (node.tagName === undefined) return; // comments and the like
  switch (node.tagName) {
    case 'br':
      out.push('\n');
      return;
    case 'p':
      out.push('\n');
      children(node, out);
      out.push('\n');
      return;
    case 'li':
      out.push('• ');
      children(node, out);
      out.push('\n');
      return;
    case 'strong':
    case 'b':
      out.push('*');
      children(node, out);
      out.push('*');
      return;
    default:
      children(node, out);
  }
}

/** The description as the plain text of the share caption: paragraphs, bullets and *bold*. */
export function convertHtmlToPlainText(html: string): string {
  const document = parse(html) as unknown as AnyNode;
  const out: string[] = [];
  const body = bodyOf(document);
  if (body) children(body, out);
  return out.join('').trim();
}
