import { t } from '@/i18n';
import { formatNumber } from '@/utils/format';
import { entryAmount, quotedTotal, readMoneyEntry } from '@/utils/money';

export { entryAmount };

/** What the customer pays: price + delivery entry + profit entry, following what is typed. */
export function getTotalPrice(price: number, deliveryText: string, profitText: string): number {
  return quotedTotal(price, deliveryText, profitText);
}

export const invalidProfitText = (): string => t('share.invalidProfit');
export const invalidDeliveryText = (): string => t('share.invalidDelivery');
export const invalidPercentText = (): string => t('money.invalidPercent');

/**
 * The quote as it may leave the dialog, or the toast that says why it may not. An empty profit is
 * allowed where `profitRequired` is false (photos carry price + delivery then).
 */
export function checkedQuote(
  profitText: string,
  deliveryText: string,
  profitRequired: boolean,
): { profit: number; delivery: number } | { refusal: string } {
  const profit = profitText.trim() === '' && !profitRequired ? 0 : readMoneyEntry(profitText);
  if (profit === undefined) return { refusal: invalidProfitText() };
  const delivery = readMoneyEntry(deliveryText);
  if (delivery === undefined) return { refusal: invalidDeliveryText() };
  return { profit, delivery };
}

/** The clipboard caption of a photo share: the total in bold, then the description; " " without one. */
export function shareCaption(total: number, description: string): string {
  if (description === '') return ' ';
  // the customer's WhatsApp caption: one agreed form that the customer's side reads, whatever the app's language
  // eslint-disable-next-line no-restricted-syntax
  return `*Price Rs. ${formatNumber(total)}*\n\n${description}`;
}

export function shareFileName(millis: number, position: number): string {
  return `shared_image_${millis}_${position}.jpg`;
}

export function downloadFileName(millis: number, position: number): string {
  return `downloaded_${millis}_${position}.jpg`;
}
