// The clean-text rule (control characters, direction overrides) is the contract's: the app checks it too.
import { hasHiddenCharacters } from '../../contract/texts.ts';

export { hasHiddenCharacters };

/**
 * The sentence refusing a text the service would store, when it holds control characters or direction
 * overrides; undefined when it is clean. `label` starts the sentence ("Name", "Customer name"). A text of several
 * lines (a comment, say) passes `lines: true` to keep its line breaks and tabs.
 */
export function textProblem(text: string, label: string, opts: { lines?: boolean } = {}): string | undefined {
  return hasHiddenCharacters(text, opts)
    ? `${label} must not hold control characters or text-direction marks`
    : undefined;
}
