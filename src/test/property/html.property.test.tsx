/*
 * Throws generated HTML, from tidy markup to broken and hostile, at the plain-text conversion, the
 * renderer and the folding description, and checks that nothing in it runs or opens an address.
 * Fragments grow recursively out of text, tags, attributes and ready-made hostile snippets, and a
 * weighted mix adds very deep nesting. What ran is judged by shared state: a global flag that the
 * injected scripts would set, and spies on two functions that open links. That state is reset
 * before each test, not before each generated case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import * as links from '@/platform/links';
import { DescriptionWithToggle } from '@/view/product_details_page/DescriptionWithToggle';
import { HtmlView } from '@/view/product_details_page/HtmlView';
import { convertHtmlToPlainText } from '@/view_model/product_view_model/html';

const RUNS = 500;
// set only by a script or a handler that ran; every one the fragments carry would set it
const FLAG = '__descriptionScriptRan';
/**
 * Holds no quotes, so the same text fits unchanged into a script body, a double-quoted attribute
 * and a javascript: address.
 */
const SET_FLAG = `globalThis.${FLAG}=true`;

/**
 * Covers decoding traps: an encoded script tag that must stay text once decoded, a lone surrogate,
 * and 99999999, which lies above the last code point 0x10FFFF, so String.fromCodePoint would throw
 * on it.
 */
const entity = fc.constantFrom(
  '&amp;',
  '&lt;',
  '&gt;',
  '&nbsp;',
  '&#x3C;script&#x3E;',
  '&unknown;',
  '&#0;',
  '&#xD800;',
  '&#99999999;',
  '&',
  '&quot;',
);
const text = fc.oneof(fc.string({ maxLength: 12 }), entity, fc.constantFrom('Soft cotton', '  ', '\n', 'Rs. 1,500'));
const tag = fc.constantFrom(
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'a',
  'h1',
  'h3',
  'h6',
  'br',
  'hr',
  'table',
  'tr',
  'td',
  'blockquote',
  'pre',
  'font',
  'center',
  'marquee',
  'math',
  'svg',
  'select',
  'option',
  'custom-tag',
);
const hostile = fc.constantFrom(
  `<script>${SET_FLAG}</script>`,
  `<script src="https://evil.test/x.js"></script>`,
  `<img src=x onerror="${SET_FLAG}">`,
  `<svg onload="${SET_FLAG}"><script>${SET_FLAG}</script></svg>`,
  `<a href="javascript:${SET_FLAG}">tap</a>`,
  `<a href="https://evil.test/phish" target="_blank">Visit</a>`,
  `<iframe src="https://evil.test" srcdoc="<script>${SET_FLAG}</script>"></iframe>`,
  `<body onload="${SET_FLAG}">`,
  `<style>p{color:red}</style>`,
  `<object data="x.swf"></object><embed src="x.swf">`,
  `<template><script>${SET_FLAG}</script></template>`,
  `<math><mi xlink:href="javascript:${SET_FLAG}">m</mi></math>`,
  `<form action="https://evil.test"><input value="x"><button onclick="${SET_FLAG}">Go</button></form>`,
  `<meta http-equiv="refresh" content="0;url=https://evil.test">`,
  `<!-- <script>${SET_FLAG}</script> -->`,
  `<![CDATA[${SET_FLAG}]]>`,
  `<p onclick="${SET_FLAG}" style="background:url(javascript:${SET_FLAG})">x</p>`,
);
/**
 * Each non-empty entry starts with a space because it is joined straight onto the tag name: 'p'
 * with the last entry gives "<p <>", a tag broken off by another opener.
 */
const attribute = fc.constantFrom(
  '',
  ' class="x"',
  ` onclick="${SET_FLAG}"`,
  ' href="https://evil.test"',
  ' style="font-size:99px"',
  " id='a' data-x=1",
  ' <',
);

/** Fragments as vendors write them, and worse: tags left open or closed twice, stray closers, hostile parts. */
const { fragment } = fc.letrec<{ fragment: string; node: string }>((tie) => ({
  fragment: fc.array(tie('node'), { maxLength: 5 }).map((parts) => parts.join('')),
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    hostile,
    fc.constantFrom('</p>', '</li></ul>', '<', '</', '<p', '<<b>>', '<b><i>crossed</b></i>'),
    fc
      .tuple(tag, attribute, tie('fragment'), fc.constantFrom('closed', 'open', 'twice'))
      .map(
        ([t, a, inner, end]) =>
          `<${t}${a}>${inner}${end === 'open' ? '' : `</${t}>`}${end === 'twice' ? `</${t}>` : ''}`,
      ),
  ),
})) as { fragment: fc.Arbitrary<string> };

/** Hundreds or thousands of levels of one tag, closed or not. */
const deep = fc
  .tuple(
    fc.constantFrom('div', 'b', 'li', 'span', 'ul', 'blockquote'),
    fc.integer({ min: 100, max: 6000 }),
    fc.boolean(),
  )
  .map(([t, n, closed]) => `<${t}>`.repeat(n) + 'deep' + (closed ? `</${t}>`.repeat(n) : ''));

/**
 * Roughly one case in ten is a deep one, so about 50 of 500 runs. With n = 6000 and closed tags
 * the input nests 6000 levels, enough to put a recursive walk at risk of overflowing the stack.
 */
const html = fc.oneof({ weight: 9, arbitrary: fragment }, { weight: 1, arbitrary: deep });

let openUrl: jest.SpyInstance;
beforeEach(() => {
  // Deleted rather than set to false, because the check expects undefined.
  delete (globalThis as Record<string, unknown>)[FLAG];
  jest.spyOn(Linking, 'openURL');
  openUrl = jest.spyOn(links, 'openUrl');
});
afterEach(() => jest.restoreAllMocks());
// the description's fade-in runs a quarter of a second past the last render
afterAll(() => new Promise((r) => setTimeout(r, 400)));

/**
 * Flag and call counts carry over between the runs of one test, so this says that nothing has run
 * up to now, not just in the latest case.
 */
function expectNothingRan() {
  expect((globalThis as Record<string, unknown>)[FLAG]).toBeUndefined();
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(openUrl).not.toHaveBeenCalled();
}

describe('product descriptions of any HTML', () => {
  it('the plain-text conversion never throws and runs nothing', () => {
    fc.assert(
      fc.property(html, (h) => {
        expect(typeof convertHtmlToPlainText(h)).toBe('string');
        expectNothingRan();
      }),
      { numRuns: RUNS },
    );
  });

  it('the renderer draws any fragment as inert text: no script runs, no link can be followed', async () => {
    await fc.assert(
      fc.asyncProperty(html, async (h) => {
        const view = await render(<HtmlView html={h} testID="html" />);
        // drawn as text and boxes with styles only: no handler, address or attribute of the HTML reaches them
        const props = new Set(
          screen
            .getByTestId('html')
            .queryAll(() => true)
            .flatMap((n) => Object.keys(n.props)),
        );
        // An allow list: a prop of any other name on any element found fails the case. A leaked
        // link would leave ['href'] here, so the failure names the culprit.
        expect([...props].filter((p) => !['children', 'style', 'testID'].includes(p))).toEqual([]);
        expectNothingRan();
        // Automatic cleanup comes only after the whole test, so without this the trees of all the
        // runs would stay mounted together.
        await view.unmount();
      }),
      { numRuns: RUNS },
    );
  });

  it('the folded description opens and closes over any fragment, still following nothing', async () => {
    // Draws from the fragments alone, without the deep nesting of the other two tests.
    await fc.assert(
      fc.asyncProperty(fragment, async (h) => {
        const view = await render(<DescriptionWithToggle description={h} />);
        // A description may be drawn without a toggle; the query then gives null and the case
        // checks only the plain rendering.
        const toggle = screen.queryByTestId('description-toggle');
        if (toggle) {
          await fireEvent.press(toggle);
          // A press climbs from the pressed text to the nearest ancestor that handles it, so
          // pressing every element whose child is a plain string would also trigger a link wrapped
          // around it.
          for (const t of screen.getByTestId('description-full').queryAll((n) => typeof n.props.children === 'string'))
            await fireEvent.press(t);
          // Looked up again after the presses; getByTestId throws if the toggle has gone, so an
          // opened description must still offer it.
          await fireEvent.press(screen.getByTestId('description-toggle'));
        }
        expectNothingRan();
        await view.unmount();
      }),
      { numRuns: 100 },
    );
  });
});
