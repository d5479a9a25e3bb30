import { Appurl } from '../res/app_url';
import { serviceMessage } from './errors';
import { serviceCall, type Outcome } from './serviceCall';

/** What a shop owner leaves for the marketplace's staff to call them back. */
export interface CallbackRequest {
  name: string;
  phone: string;
  city: string;
  products: string;
}

/** Stored: `message` is the service's own confirmation. */
export type CallbackOutcome = Outcome<{ message: string | undefined }>;

/** Asks the marketplace's staff to call a shop owner about selling. */
export function sendCallbackRequest(request: CallbackRequest): Promise<CallbackOutcome> {
  return serviceCall(
    { method: 'POST', url: Appurl.vendorRequests, withCookie: true, body: { ...request } },
    {
      change: true,
      success: [200, 201],
      unreachableLog: (reason) => `the callback request could not be sent: ${reason}`,
      read: (body) => ({ message: serviceMessage(body) }),
      log: (answer) => `the response of the callback request ${answer.status}`,
    },
  );
}
