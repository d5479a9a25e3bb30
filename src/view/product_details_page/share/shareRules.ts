import { parseWholeNumber, formatNumber } from '../../../utils/format';

/** An entry's text as a signed whole number; 0 when empty or not a whole number. */
export function entryAmount(text: string): number {
  return parseWholeNumber(text.trim()) ?? 0;
}

/** What the customer pays: price + delivery entry + profit entry. */
export function getTotalPrice(price: number, deliveryText: string, profitText: string): number {
  return price + entryAmount(deliveryText) + entryAmount(profitText);
}

/** The body of the link request: the shipping the dialog opened with, the profit exactly as typed. */
export function linkRequestBody(
  productId: string,
  profitText: string,
  shipping: number,
): {
  productId: string;
  profit: string;
  shipping: string;
} {
  return { productId, profit: profitText, shipping: String(shipping) };
}

/** The clipboard caption of a photo share: the total in bold, then the description; " " without one. */
export function shareCaption(total: number, description: string): string {
  if (description === '') return ' ';
  return `*Price Rs. ${formatNumber(total)}*\n\n${description}`;
}

export function shareFileName(millis: number, position: number): string {
  return `shared_image_${millis}_${position}.jpg`;
}

export function downloadFileName(millis: number, position: number): string {
  return `downloaded_${millis}_${position}.jpg`;
}

/** The public link: the public file base URL followed by the answer's "data" path. */
export function publicLink(publicFileBaseUrl: string, data: string): string {
  return publicFileBaseUrl + data;
}
