// Characters a stored text may not hold: control characters (U+0000–U+001F, and DEL with the C1 controls
// U+007F–U+009F), and the direction embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) that
// would make a name on a page read differently from what it holds. The plain marks U+200E and U+200F, which
// right-to-left writing uses, stay allowed.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// the same, except line breaks and tabs, for texts of several lines
const HIDDEN_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether a text holds a character the marketplace refuses to store. */
export function hasHiddenCharacters(text: string, opts: { lines?: boolean } = {}): boolean {
  return (opts.lines ? HIDDEN_IN_LINES : HIDDEN).test(text);
}
