import { parse, parseFragment } from 'parse5';

/**
 * A parsed HTML node in the one shape the description's readers walk, whichever parser made it:
 * `#text` nodes carry `value`, elements a lower-case `tagName`; anything else (comments) has neither.
 */
export interface HtmlNode {
  nodeName: string;
  tagName?: string;
  value?: string;
  childNodes?: HtmlNode[];
}

// On the phone parse5 is the HTML parser (Hermes has no DOM); its tree already has this shape.

/** The `<body>` of `html` parsed as a whole document, as a browser parses a page. */
export function parseHtmlBody(html: string): HtmlNode | undefined {
  const root = parse(html) as unknown as HtmlNode;
  const page = root.childNodes?.find((n) => n.tagName === 'html');
  return page?.childNodes?.find((n) => n.tagName === 'body');
}

/** `html` parsed as a fragment (in a template's context): its top nodes. */
export function parseHtmlFragment(html: string): HtmlNode[] {
  return (parseFragment(html) as unknown as HtmlNode).childNodes ?? [];
}
