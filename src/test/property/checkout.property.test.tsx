/*
 * Checks order creation against generated answers, first through `sendOrder` alone, then through
 * the rendered checkout screen. Both tests store an answer under the order path and compare the
 * result with what its status and body call for. The screen is drawn once and submits again on
 * every run, so traces of the last run are cleared before each press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { push } from '@/navigation/nav';
import { messages } from '@/ui/messages';
import { CheckoutScreen } from '@/view/checkout_page/CheckoutScreen';
import { checkoutArgs } from '@/view_model/order_view_model/checkoutArgs.fixture';
import { sendOrder } from '@/service/orders';
import { anyAnswer, hugeList, isJsonText, oddRecord, oddValue } from './arbitraries';
import { answeringServer, answers, settle, showPage } from './harness';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  navigationRef: { isReady: () => false },
}));

/**
 * The harness empties this array in place before each test, so the reference taken here stays
 * valid.
 */
const { seen } = answeringServer();

const CREATE = '/api/v1/orders';
const RUNS = 200;
const json = (v: unknown) => JSON.stringify(v);

const createdBody = fc.oneof(oddRecord(['message', 'order', '_id']).map(json), hugeList(oddValue).map(json));

beforeEach(() => jest.clearAllMocks());

describe('create order against any answer', () => {
  it('sendOrder never throws and names the outcome the answer deserves', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(createdBody), async (answer) => {
        answers.set(CREATE, answer);
        const outcome = await sendOrder({ productId: 'p1' });
        // Status is judged before the body: 201 with a cut-off {"message": is unreadable, while
        // 500 or 202 is refused whether or not its body is JSON.
        if (answer.kind === 'unreachable') expect(outcome.kind).toBe('unreachable');
        else if (answer.status === 200 || answer.status === 201)
          expect(outcome.kind).toBe(isJsonText(answer.body) ? 'placed' : 'unreadable');
        else {
          expect(outcome.kind).toBe('refused');
          // A refusal may come without a message, but never with a blank one.
          if (outcome.kind === 'refused' && outcome.message !== undefined) expect(outcome.message.trim()).not.toBe('');
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('the checkout screen stays up, its spinner always ends and every outcome is told', async () => {
    const page = await showPage(() => <CheckoutScreen {...checkoutArgs} />, 'checkout-screen', false);
    await fireEvent.changeText(screen.getByTestId('profit-input'), '300');
    await fc.assert(
      fc.asyncProperty(anyAnswer(createdBody), async (answer) => {
        answers.set(CREATE, answer);
        messages.clearAll();
        jest.mocked(push).mockClear();
        const before = seen.length;
        await fireEvent.press(screen.getByTestId('place-order-button'));
        // A missing spinner alone could mean the order has not started, so a new request must also
        // have been seen and an outcome told. After 400 turns without all three, `settle` throws.
        await settle(
          () =>
            seen.length > before &&
            screen.queryByTestId('place-order-progress') === null &&
            (jest.mocked(push).mock.calls.length > 0 || messages.titled !== undefined),
          'the order spinner',
        );
        // only a readable success opens the confirmation
        const placed =
          answer.kind === 'answer' && (answer.status === 200 || answer.status === 201) && isJsonText(answer.body);
        expect(push).toHaveBeenCalledTimes(placed ? 1 : 0);
        page.expectAlive();
      }),
      { numRuns: RUNS },
    );
  });
});
