/*
 * Renders HTML fragments and checks the resulting text, styles and missing parts, including markup
 * nested far past the drawing limit. A last test covers nextIndex from the image slider, which
 * wraps round after the last picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nextIndex } from './ImageSlider';
import { HtmlView, MAX_NESTING } from './HtmlView';

describe('HtmlView', () => {
  it('draws text with the tag styles and drops scripts, pictures and link targets', async () => {
    await render(
      <HtmlView
        html={
          '<p>Soft <strong>cotton</strong></p><ul><li>Red</li></ul><script>alert(1)</script><img src="https://x.test/a.png"><a href="https://evil.test">Visit</a>'
        }
      />,
    );
    expect(screen.queryByText(/alert/)).toBeNull();
    // The tag table only sets weight 700 for strong; the bold font family is what AppText makes of
    // it.
    expect(StyleSheet.flatten(screen.getByText('cotton').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold' });
    expect(StyleSheet.flatten(screen.getByText('Red').props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 14 * 1.4,
    });
    const link = screen.getByText('Visit');
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.href).toBeUndefined();
  });
});

describe('HtmlView of deep nesting', () => {
  it.each(['div', 'b', 'ul'])(
    'draws %s nested 5000 levels deep, the part past the limit as its plain text',
    async (tag) => {
      // The tags are left unclosed on purpose; the parser closes them at the end of the input.
      const html = `<${tag}>`.repeat(5000) + 'deep<br>end<script>x()</script>';
      await render(<HtmlView html={html} testID="html" />);
      // Finding both words in one element shows that the content was flattened to a single string,
      // with br as a line break.
      expect(screen.getByText('deep\nend')).toBeTruthy();
      expect(screen.queryByText(/x\(\)/)).toBeNull();
    },
  );

  it('draws shallow nesting with its tag styles as before', async () => {
    // The 98 divs put the b element at depth 98, still below the limit of 100, so it keeps its
    // style.
    await render(<HtmlView html={'<div>'.repeat(MAX_NESTING - 2) + '<b>bold</b>'} />);
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold' });
  });
});

describe('automatic advance', () => {
  it('with 3 pictures goes 1, 2, 0, 1; with one it stays on 0', () => {
    const seen: number[] = [];
    let i = 0;
    for (let t = 0; t < 4; t++) seen.push((i = nextIndex(i, 3)));
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(nextIndex(0, 1)).toBe(0);
  });
});
