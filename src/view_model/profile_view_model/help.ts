import { settings } from '@/config/settings';

export const CHAT_GREETING = 'hey this is tarvikApp pk';

/** The click-to-chat link to support: base, the number with its "+", and the greeting as a query text. */
export function whatsAppLink(base = settings().clickToChatBase, number = settings().supportNumber): string {
  const withPlus = number.startsWith('+') ? number : `+${number}`;
  return `${base}${withPlus}?text=${encodeURIComponent(CHAT_GREETING)}`;
}
