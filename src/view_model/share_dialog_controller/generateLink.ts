import { t } from '@/i18n';
import { requestLink, type LinkOutcome } from '@/service/links';
import { noAnswerText, showTitled, type TitledLook } from '@/ui/messages';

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
    case 'failed':
      if (outcome.timedOut) return { title: t('common.error'), message: noAnswerText(), look: 'error' };
      return { title: t('common.error'), message: outcome.reason, look: 'white' };
  }
}

/** Asks for the quote's public link and says how it went; resolves with the link, or undefined when there is none. */
export async function generateLink(
  productId: string,
  profit: number,
  shipping: number,
  variantId: string,
): Promise<string | undefined> {
  const outcome = await requestLink(productId, profit, shipping, variantId);
  const shown = linkMessage(outcome);
  showTitled(shown.title, shown.message, shown.look);
  return outcome.kind === 'ok' ? outcome.link : undefined;
}
