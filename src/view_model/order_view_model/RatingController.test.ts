/*
 * Drives a rating through the real controllers with only the client's callChange made to fail,
 * once by a timeout and once by a lost connection. In both cases rate must answer false, put the
 * matching text on show and leave the order's record as it was.
 */
import { ServiceTimeout } from '@/service/client';
import { resetRegistry } from '@/state/registry';
import { messages, unreachableText } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { OrderController } from './OrderController';
import { RatingController } from './RatingController';

// Spreading the real module keeps ServiceTimeout the genuine class, so the service code can
// recognise the instance built below.
jest.mock('@/service/client', () => ({ ...jest.requireActual('@/service/client'), callChange: jest.fn() }));
const { callChange } = jest.requireMock('@/service/client') as { callChange: jest.Mock };

let quiet: { stop: () => void };
beforeEach(() => {
  quiet = captureDebugLog();
  resetRegistry();
  messages.clearAll();
  callChange.mockReset();
});
afterEach(() => quiet.stop());

it.each([
  ['no answer within the time limit', new ServiceTimeout(15_000), 'The marketplace did not answer. Please try again.'],
  ['no connection', new TypeError('Network request failed'), unreachableText()],
])('a rating that meets %s says so, and the order keeps its rating', async (_what, failure, text) => {
  callChange.mockRejectedValue(failure);
  const orders = new OrderController();
  // Two stars held against five asked for: a rating written before the marketplace's yes would
  // show here.
  orders.setOrders([{ _id: 'o1', status: 'delivered', productId: 'p1', rating: { stars: 2 } }]);
  expect(await new RatingController().rate(orders, 'o1', 5)).toBe(false);
  expect(messages.titled?.message).toBe(text);
  expect(orders.orderById('o1')?.rating).toEqual({ stars: 2 });
});
