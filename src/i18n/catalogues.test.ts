/*
 * Compares the English and Urdu catalogues as flat maps from dotted key to text. leaves flattens
 * both once for the suite, and the tests then compare keys, placeholders and script, reporting the
 * keys at fault.
 */
import { en } from './en';
import { ur } from './ur';

type Tree = { [k: string]: string | Tree };

/**
 * Recurses with the path so far as prefix: { tabs: { home: 'Home' } } becomes 'tabs.home' →
 * 'Home'. An empty subtree leaves no entry.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out.set(key, v);
    else for (const [kk, vv] of leaves(v, key)) out.set(kk, vv);
  }
  return out;
}

/**
 * Sorted because word order differs between languages: a text with {{earning}} before {{cost}}
 * gives ['cost', 'earning'] either way. Repeats are kept, so their number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('message catalogues', () => {
  const english = leaves(en);
  const urdu = leaves(ur as Tree);

  it('have the same keys in English and Urdu', () => {
    expect([...urdu.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give every key a text, with the same placeholders in both languages', () => {
    for (const [key, text] of english) {
      // The key sits in both objects so that a failed comparison prints which text it was.
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      // A key absent from Urdu becomes '' and fails the emptiness check below under its own name.
      const u = urdu.get(key) ?? '';
      expect({ key, empty: u.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(u) }).toEqual({ key, placeholders: placeholders(text) });
    }
  });

  it('write the Urdu in Urdu letters, except for names kept as they are', () => {
    const kept = new Set(['app.name']);
    // One character from the Arabic block is enough, so a text mixing a Latin name with Urdu words
    // passes; a text of digits or Latin letters alone is caught.
    const latinOnly = [...urdu].filter(([k, v]) => !kept.has(k) && !/[\u0600-\u06FF]/.test(v)).map(([k]) => k);
    // a text copied over untranslated would show English to an Urdu reader
    expect(latinOnly.filter((k) => !/^(wallets|couriers)\./.test(k))).toEqual([]);
  });
});
