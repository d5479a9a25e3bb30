import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { isMap, readString } from '../utils/json';
import { callService, decodeJson } from './client';

export type OrderOutcome =
  | { kind: 'placed' }
  /** the service answered with a refusal; `message` is its own words when it sent any */
  | { kind: 'refused'; message: string | undefined }
  /** a success status whose body could not be read */
  | { kind: 'unreadable' }
  /** no answer at all */
  | { kind: 'unreachable' };

/** The "message" of an error body: the body's own, or the first entry's when it is a list. */
export function refusalMessage(body: string): string | undefined {
  const decoded = decodeJson(body);
  if (!decoded.ok) return undefined;
  const value = decoded.value;
  const holder: unknown = Array.isArray(value) ? value[0] : value;
  const message = isMap(holder) ? readString(holder, 'message').trim() : '';
  return message === '' ? undefined : message;
}

/** Posts one order to the marketplace and says how it went. */
export async function sendOrder(body: Record<string, unknown>): Promise<OrderOutcome> {
  let answer;
  try {
    answer = await callService({ method: 'POST', url: Appurl.createOrders, withCookie: true, body });
  } catch (e) {
    debugLog(`❌ Failed to place order: ${e instanceof Error ? e.message : String(e)}`);
    return { kind: 'unreachable' };
  }
  if (answer.status === 200 || answer.status === 201) {
    const decoded = decodeJson(answer.body);
    if (!decoded.ok) {
      debugLog(`❌ Failed to place order: ${answer.body}`);
      return { kind: 'unreadable' };
    }
    debugLog(`✅ Order placed successfully: ${JSON.stringify(decoded.value)}`);
    return { kind: 'placed' };
  }
  debugLog(`❌ Failed to place order: ${answer.body}`);
  return { kind: 'refused', message: refusalMessage(answer.body) };
}
