import { Appurl } from '../res/app_url';
import { debugLog } from '../utils/debugLog';
import { callChange, unreachable } from './client';
import { serviceMessageOf } from './errors';

/** What a shop owner leaves for the marketplace's staff to call them back. */
export interface CallbackRequest {
  name: string;
  phone: string;
  city: string;
  products: string;
}

export type CallbackOutcome =
  /** stored; `message` is the service's own confirmation */
  | { kind: 'sent'; message: string | undefined }
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'unreachable'; timedOut?: true };

/** Asks the marketplace's staff to call a shop owner about selling. */
export async function sendCallbackRequest(request: CallbackRequest): Promise<CallbackOutcome> {
  let answer;
  try {
    answer = await callChange({
      method: 'POST',
      url: Appurl.vendorRequests,
      withCookie: true,
      body: { ...request },
    });
  } catch (e) {
    debugLog(`the callback request could not be sent: ${e instanceof Error ? e.message : String(e)}`);
    return unreachable(e);
  }
  debugLog(`the response of the callback request ${answer.status}`);
  if (answer.status === 200 || answer.status === 201) return { kind: 'sent', message: serviceMessageOf(answer.body) };
  return { kind: 'refused', status: answer.status, message: serviceMessageOf(answer.body) };
}
