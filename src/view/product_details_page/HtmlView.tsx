/*
 * Turns an HTML fragment into nested View and Text elements. HtmlView parses the string and hands
 * the top nodes to renderChildren, which gathers neighbouring inline nodes into paragraphs and
 * passes block elements to renderBlock, which calls renderChildren again for their content. Text
 * styles travel down as an argument, because a View does not pass text styles on to the Text
 * inside it. A depth count goes along with both the block and the inline recursion, and at the
 * limit flatText takes over.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { parseHtmlFragment, type HtmlNode as AnyNode } from '@/platform/html';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/colors';

// The description is vendor HTML: it is drawn as Text and View only. Scripts, styles,
// frames and embedded media are dropped, and links are plain text that leads nowhere.

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'img',
  'video',
  'audio',
  'svg',
  'canvas',
  'head',
  'title',
  'meta',
  'link',
  'input',
  'button',
  'select',
  'textarea',
  'form',
]);
/**
 * A tag that is in neither this set nor DROPPED is treated as inline, so an unknown element still
 * shows its text.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'pre',
  'hr',
  'dl',
  'dt',
  'dd',
  'figure',
  'main',
  'nav',
  'aside',
]);

const BASE = 14;
/**
 * Elements nested deeper than this are drawn as the plain text of their content: a
 * description nested thousands of levels deep would otherwise overflow the stack while drawing.
 */
export const MAX_NESTING = 100;

/** The fixed styles by tag; every other tag keeps these defaults. */
const textStyles: Record<string, TextStyle> = {
  p: { fontSize: 14, lineHeight: 14 * 1.5 },
  span: { fontSize: 14 },
  strong: { fontWeight: '700' },
  b: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  li: { fontSize: 14, lineHeight: 14 * 1.4 },
  h1: { fontSize: 22, fontWeight: '700' },
  h2: { fontSize: 20, fontWeight: '700' },
  h3: { fontSize: 18, fontWeight: '700' },
  h4: { fontSize: 16, fontWeight: '700' },
  h5: { fontSize: 14, fontWeight: '700' },
  h6: { fontSize: 13, fontWeight: '700' },
};

/**
 * Only spacing belongs here, as these styles go on the View around a block; font settings go in
 * textStyles.
 */
const blockStyles: Record<string, ViewStyle> = {
  p: { marginBottom: 6 },
  ul: { marginLeft: 12, marginBottom: 6, padding: 0 },
  ol: { marginLeft: 12, marginBottom: 6, padding: 0 },
  h1: { marginVertical: 6 },
  h2: { marginVertical: 6 },
  h3: { marginVertical: 4 },
  blockquote: { marginLeft: 12 },
};

const isBlock = (n: AnyNode) => n.tagName !== undefined && BLOCKS.has(n.tagName);
const isDropped = (n: AnyNode) => n.tagName !== undefined && DROPPED.has(n.tagName);

/** The text of a node and everything in it, dropped parts left out; walked with its own stack. */
function flatText(node: AnyNode): string {
  const out: string[] = [];
  const work: AnyNode[] = [node];
  while (work.length > 0) {
    const n = work.pop() as AnyNode;
    if (n.nodeName === '#text') out.push(n.value ?? '');
    else if (n.tagName === 'br') out.push('\n');
    else if (n.tagName !== undefined && !isDropped(n)) {
      const kids = n.childNodes ?? [];
      // Pushed last to first because the stack returns the newest entry first: for children A and
      // B, B goes in before A and A comes out first.
      for (let i = kids.length - 1; i >= 0; i--) work.push(kids[i]);
    }
  }
  return out.join('');
}

/** Inline content: nested Text runs. */
function renderInline(node: AnyNode, key: string, depth: number): ReactNode {
  if (node.nodeName === '#text') return node.value ?? '';
  if (node.tagName === undefined || isDropped(node)) return null;
  if (node.tagName === 'br') return '\n';
  if (depth >= MAX_NESTING) return flatText(node);
  return (
    <AppText key={key} style={textStyles[node.tagName]}>
      {(node.childNodes ?? []).map((c, i) => renderInline(c, `${key}.${i}`, depth + 1))}
    </AppText>
  );
}

/** A run of inline nodes between blocks becomes one paragraph of text. */
function renderRun(run: AnyNode[], key: string, style: TextStyle | undefined, depth: number): ReactNode {
  // White space between blocks, such as the line break between two list items, would otherwise
  // become an empty line of text.
  const onlyBlank = run.every((n) => n.nodeName === '#text' && (n.value ?? '').trim() === '');
  if (onlyBlank) return null;
  return (
    <AppText key={key} style={[styles.text, style]}>
      {run.map((n, i) => renderInline(n, `${key}.${i}`, depth))}
    </AppText>
  );
}

function renderChildren(
  nodes: AnyNode[],
  key: string,
  inherited: TextStyle | undefined,
  listKind: 'ul' | 'ol' | undefined,
  depth: number,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: AnyNode[] = [];
  // Counts the li elements of this one call, so a nested list starts again at 0.
  let item = 0;
  const flush = () => {
    // The r in the key keeps runs apart from blocks, whose keys end in the plain child index.
    if (run.length) out.push(renderRun(run, `${key}.r${out.length}`, inherited, depth));
    run = [];
  };
  nodes.forEach((n, i) => {
    if (isDropped(n)) return;
    if (isBlock(n)) {
      // The text gathered so far has to go out before the block, or it would appear below it.
      flush();
      out.push(renderBlock(n, `${key}.${i}`, inherited, listKind, item, depth + 1));
      if (n.tagName === 'li') item++;
    } else run.push(n);
  });
  // Inline content after the last block is still waiting in run and would be lost without this
  // call.
  flush();
  return out;
}

function renderBlock(
  node: AnyNode,
  key: string,
  inherited: TextStyle | undefined,
  listKind: 'ul' | 'ol' | undefined,
  position: number,
  depth: number,
): ReactNode {
  const tag = node.tagName ?? '';
  // The tag's own style wins over the inherited one: a p inside an li gets a line height of 14 *
  // 1.5 = 21 in place of 14 * 1.4 = 19.6.
  const textStyle = { ...inherited, ...textStyles[tag] };
  if (tag === 'hr') return <View key={key} style={styles.rule} />;
  // Must come before the calls to renderChildren below, since this is what ends the block
  // recursion.
  if (depth >= MAX_NESTING) {
    const text = flatText(node);
    return text.trim() === '' ? null : (
      <AppText key={key} style={[styles.text, textStyle]}>
        {text}
      </AppText>
    );
  }
  if (tag === 'li') {
    // Positions count from 0, so the third item of an ol shows "3.". An li whose direct parent is
    // not an ol gets a bullet.
    const marker = listKind === 'ol' ? `${position + 1}.` : '•';
    return (
      <View key={key} style={styles.item}>
        <AppText style={[styles.text, textStyle, styles.marker]}>{marker}</AppText>
        <View style={styles.itemBody}>{renderChildren(node.childNodes ?? [], key, textStyle, undefined, depth)}</View>
      </View>
    );
  }
  // Only a ul or ol passes a list kind to its children; any other block clears it.
  const kind = tag === 'ul' || tag === 'ol' ? tag : undefined;
  return (
    <View key={key} style={blockStyles[tag]}>
      {renderChildren(node.childNodes ?? [], key, textStyle, kind, depth)}
    </View>
  );
}

/** Draws an HTML fragment with the app's tag styles. */
export function HtmlView({ html, testID }: { html: string; testID?: string }) {
  return <View testID={testID}>{renderChildren(parseHtmlFragment(html), 'h', undefined, undefined, 0)}</View>;
}

const styles = StyleSheet.create({
  text: { fontSize: BASE, color: colors.black },
  item: { flexDirection: 'row' },
  marker: { width: 14 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 },
});
