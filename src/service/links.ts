import { settings } from '../config/settings';
import { Appurl } from '../res/app_url';
import { showError, showTitled } from '../ui/messages';
import { debugLog } from '../utils/debugLog';
import { isMap } from '../utils/json';
import { callService, decodeJson } from './client';
import { linkRequestBody, publicLink } from '../view_model/share_dialog_controller/shareRules';

function limitMessage(body: string): string | undefined {
  const decoded = decodeJson(body);
  const message = decoded.ok && isMap(decoded.value) ? decoded.value.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * Asks the marketplace for a public product link carrying the quote: the selected variant, the
 * profit and the delivery charge.
 * Reports by snackbars; resolves with the link, or undefined when there is none.
 */
export async function generateLink(
  productId: string,
  profit: number,
  shipping: number,
  variantId: string,
): Promise<string | undefined> {
  try {
    const answer = await callService({
      method: 'POST',
      url: Appurl.generateLink,
      withCookie: true,
      body: linkRequestBody(productId, profit, shipping, variantId),
    });
    debugLog(`the link response is ${answer.body}`);
    const limited = answer.status === 429 ? limitMessage(answer.body) : undefined;
    if (limited !== undefined) {
      // too many links in a short while: the service says when to try again
      showError(limited);
      return undefined;
    }
    if (answer.status !== 200) {
      showTitled('Error', 'Failed to generate link', 'plain');
      return undefined;
    }
    const decoded = decodeJson(answer.body);
    if (!decoded.ok) throw decoded.error;
    const data = isMap(decoded.value) ? decoded.value.data : undefined;
    if (typeof data !== 'string' || data === '') {
      // a link without its path would point at nothing
      showTitled('Error', 'Failed to generate link', 'plain');
      return undefined;
    }
    showTitled('Success', 'Link Generated', 'white');
    return publicLink(settings().publicFileBaseUrl, data);
  } catch (e) {
    showTitled('Error', e instanceof Error ? e.message : String(e), 'white');
    return undefined;
  }
}
