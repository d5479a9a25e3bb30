/*
 * Runs the controller against two substitutes: the NetInfo mocks say whether the phone has a
 * network, and a local server answers the health probe with whatever `probeAnswer` returns. A test
 * sets one or both, asks for a check, and reads `isConnected`; `seen` shows whether a probe was
 * really sent. Both substitutes go back to a working network and a 204 before each test, so a test
 * states only what differs from being online.
 */
import NetInfo from '@react-native-community/netinfo';
import { delay } from 'msw';

import * as network from '@/platform/network';
import { onMarketplaceBack } from '@/state/comeBack';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { ConnectivityController } from './ConnectivityController';

const PROBE = 'https://market.test/health';
/**
 * The handler calls this variable at request time, so a test can change the answer between two
 * checks without registering another handler.
 */
let probeAnswer: () => Response | Promise<Response> = () => new HttpResponse(null, { status: 204 });
const { server, seen } = makeServer(http.get(PROBE, () => probeAnswer()));

const netFetch = NetInfo.fetch as jest.Mock;
const netListen = NetInfo.addEventListener as jest.Mock;

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// `mockReset` also drops the recorded calls of `netListen`; the lifecycle test reads
// `mock.calls[0]` and would otherwise get a listener belonging to an earlier controller.
beforeEach(() => {
  useTestSettings();
  resetRegistry();
  seen.length = 0;
  probeAnswer = () => new HttpResponse(null, { status: 204 });
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  netListen.mockReset().mockReturnValue(jest.fn());
});

describe('checkInternet', () => {
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['a 204 answer', () => new HttpResponse(null, { status: 204 }), true],
    ['a 200 answer', () => new HttpResponse('ok', { status: 200 }), true],
    ['a 500 answer', () => new HttpResponse('x', { status: 500 }), false],
    ['a 404 answer', () => new HttpResponse(null, { status: 404 }), false],
    ['a failed request', () => HttpResponse.error(), false],
  ])('with a network, %s decides %p', async (_label, answer, expected) => {
    probeAnswer = answer;
    const c = new ConnectivityController();
    // Starts from the opposite of the expected value. The controller begins as true, so without
    // this the 204 and 200 rows would pass even if the check wrote nothing.
    c.setConnected(!expected);
    await c.checkInternet();
    expect(c.isConnected).toBe(expected);
    expect(seen[0].url).toBe(PROBE);
  });

  it('without any network says offline at once, without probing', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const c = new ConnectivityController();
    await c.checkInternet();
    expect(c.isConnected).toBe(false);
    // The missing network settles the answer on its own, so no request may be spent on it.
    expect(seen).toHaveLength(0);
  });

  it('a failing platform call counts as offline and does not throw', async () => {
    netFetch.mockRejectedValue(new Error('no service'));
    const c = new ConnectivityController();
    // `onInit` and the network listener drop the returned promise, so a rejection here would have
    // nobody to catch it in the app.
    await expect(c.checkInternet()).resolves.toBeUndefined();
    expect(c.isConnected).toBe(false);
  });

  it('gives the probe five seconds', async () => {
    // The spy still calls the real function, so the probe gets its 204 and the check finishes as
    // usual; only the arguments are recorded.
    const spy = jest.spyOn(network, 'probeReachable');
    await new ConnectivityController().checkInternet();
    expect(spy).toHaveBeenCalledWith(PROBE, 5000);
    spy.mockRestore();
  });
});

describe('probeReachable', () => {
  it('gives up when the limit passes', async () => {
    // The answer never arrives, so only the limit can end the wait. The bound of 3000 ms is far
    // above the 100 ms asked for, which leaves room for a slow machine, yet below the controller's
    // own 5000 ms.
    probeAnswer = async () => {
      await delay('infinite');
      return new HttpResponse(null, { status: 204 });
    };
    const started = Date.now();
    await expect(network.probeReachable(PROBE, 100)).resolves.toBe(false);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('lifecycle', () => {
  it('changes reported while a probe is on its way are checked once after it, and the latest state decides', async () => {
    let answers = 0;
    probeAnswer = async () => {
      // Counted before the delay, so this is the number of probes that reached the server, not of
      // those that were answered.
      answers += 1;
      await delay(30);
      return new HttpResponse(null, { status: 204 });
    };
    const c = new ConnectivityController();
    // The first call sets `running` before it returns, so the three calls below only set
    // `askedAgain` and get the same promise. Three reports therefore make one more pass: pass one
    // probes and `answers` becomes 1, pass two finds no network, sends nothing, and leaves
    // `isConnected` false.
    const first = c.checkInternet();
    // three more reports while the first probe waits; the last one says the network is gone
    void c.checkInternet();
    void c.checkInternet();
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const last = c.checkInternet();
    await Promise.all([first, last]);
    expect(answers).toBe(1);
    expect(c.isConnected).toBe(false);
    // and a later report is checked on its own again
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    // `running` was cleared when the shared run ended, so this call starts a run of its own and
    // `answers` goes from 1 to 2.
    await c.checkInternet();
    expect(answers).toBe(2);
    expect(c.isConnected).toBe(true);
  });

  it('starts true, checks on init, re-checks on every change and unsubscribes on close', async () => {
    const unsubscribe = jest.fn();
    netListen.mockReturnValue(unsubscribe);
    const c = new ConnectivityController();
    expect(c.isConnected).toBe(true);
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    c.onInit();
    // `onInit` returns nothing to await, so the test gives the check it started a moment to
    // finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.isConnected).toBe(false);

    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    // The controller's callback ignores the reported state and asks the platform again, which is
    // why `netFetch` had to change as well; the argument alone would not bring it back online.
    const listener = netListen.mock.calls[0][0] as (s: unknown) => void;
    listener({ type: 'wifi', isConnected: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(c.isConnected).toBe(true);

    c.onClose();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('tells whoever waits for the marketplace when it comes back, and only then', async () => {
    const back = jest.fn();
    const stop = onMarketplaceBack(back);
    // The callback is registered outside the controller, so it is removed even when an expectation
    // fails; otherwise it would outlive this test.
    try {
      const c = new ConnectivityController();
      // Only a step from false to true counts as coming back. This check goes from the initial
      // true to true, the failed one from true to false, and the last from false to true, which
      // gives the single call.
      await c.checkInternet();
      expect(back).not.toHaveBeenCalled();
      probeAnswer = () => HttpResponse.error();
      await c.checkInternet();
      expect(back).not.toHaveBeenCalled();
      probeAnswer = () => new HttpResponse(null, { status: 204 });
      await c.checkInternet();
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});
