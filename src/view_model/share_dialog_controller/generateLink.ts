import { currentLanguage, t } from '@/i18n';
import { newIdempotencyKey } from '@/service/client';
import { requestLink, type LinkOutcome } from '@/service/links';
import { sendWithRepeat } from '@/service/repeat';
import { genericErrorText, mayHaveGoneText, showTitled, type TitledLook } from '@/ui/messages';

/** What the share dialog shows for each way a link request can go. */
export function linkMessage(outcome: LinkOutcome): { title: string; message: string; look: TitledLook } {
  switch (outcome.kind) {
    case 'ok':
      return { title: t('common.success'), message: t('share.linkGenerated'), look: 'white' };
    case 'limited':
      return { title: t('common.error'), message: outcome.message, look: 'error' };
    case 'refused':
      return { title: t('common.error'), message: t('share.linkFailed'), look: 'plain' };
    case 'soldOut':
      return { title: t('common.error'), message: t('honestLinks.outOfStock'), look: 'error' };
    case 'unreadable':
      return { title: t('common.error'), message: genericErrorText(), look: 'error' };
    case 'unreachable':
      // sent twice without an answer: the link may exist; a tap again asks for it under the same name
      return { title: t('common.error'), message: mayHaveGoneText(), look: 'error' };
  }
}

// The names of quotes whose link request got no answer: a try again of the same quote asks under
// the same name, and the marketplace answers with the link it made the first time.
const unanswered = new Map<string, string>();

/** Asks for the quote's public link and says how it went; resolves with the link, or undefined when there is none. */
export async function generateLink(
  productId: string,
  profit: number,
  shipping: number,
  variantId: string,
): Promise<string | undefined> {
  const quote = [productId, variantId, profit, shipping].join('|');
  const key = unanswered.get(quote) ?? newIdempotencyKey();
  const { outcome } = await sendWithRepeat(() =>
    requestLink(productId, profit, shipping, variantId, key, currentLanguage()),
  );
  if (outcome.kind === 'unreachable') unanswered.set(quote, key);
  else unanswered.delete(quote);
  const shown = linkMessage(outcome);
  showTitled(shown.title, shown.message, shown.look);
  return outcome.kind === 'ok' ? outcome.link : undefined;
}
