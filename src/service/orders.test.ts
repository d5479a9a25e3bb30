/*
 * Runs sendOrder against a mock server and checks which outcome an answer turns into, what goes
 * over the wire and what reaches the debug log. Tests register their own handler for CREATE,
 * because the handlers are reset before each test. The requests collect in the shared `seen`
 * array, and the session cookie comes from Preferences, so both are put back to empty as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '../test/http';
import { captureDebugLog } from '../utils/debugLog';
import { sendOrder } from './orders';

const CREATE = 'https://market.test/api/v1/orders';
const { server, seen } = makeServer();

let quiet: { stop: () => void } | undefined;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
afterEach(() => quiet?.stop());
beforeEach(async () => {
  quiet = captureDebugLog();
  useTestSettings();
  // Emptied in place because the tests count from seen[0]; a request left over from an earlier
  // test would shift the indexes.
  seen.length = 0;
  server.resetHandlers();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('sendOrder', () => {
  // The answer holds no `order` object, so the outcome is the bare kind without an order key.
  it.each([200, 201])('status %d counts as placed and logs the decoded answer', async (status) => {
    server.use(http.post(CREATE, () => HttpResponse.json({ message: 'Order placed' }, { status })));
    const log = captureDebugLog();
    expect(await sendOrder({ productId: 'p' })).toEqual({ kind: 'placed' });
    log.stop();
    expect(log.lines).toContain('✅ Order placed successfully: {"message":"Order placed"}');
  });

  it('posts the body as JSON with an empty Cookie header when none is stored, and never logs the cookie', async () => {
    server.use(http.post(CREATE, () => HttpResponse.json({}, { status: 201 })));
    await sendOrder({ productId: 'p', tags: [] });
    expect(seen[0]).toMatchObject({ method: 'POST', url: CREATE, body: '{"productId":"p","tags":[]}' });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', cookie: '' });

    // The cookie is stored only after the first request, so seen[0] shows the empty header and
    // seen[1] the stored value. The 500 sends this second call down the failure branch, which logs
    // the raw body.
    await (await Preferences.getInstance()).setString('cookie', 'sid=secret');
    server.use(http.post(CREATE, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    const log = captureDebugLog();
    await sendOrder({ productId: 'p' });
    log.stop();
    expect(seen[1].headers.cookie).toBe('sid=secret');
    expect(log.lines.join('\n')).not.toContain('secret');
  });

  // Columns are the status, the body sent and the refusal fields expected. A refusal is read from
  // the first entry of a list or from a bare object: the stock row gives code "stock" with
  // available 2. A body with neither code nor message, or an empty one, gives code '' and no
  // message.
  it.each<[number, string | object, Record<string, unknown>]>([
    [
      422,
      [{ code: 'invalid', message: 'shipmentDetails.addresses[0].phone must not be empty' }],
      { code: 'invalid', message: 'shipmentDetails.addresses[0].phone must not be empty' },
    ],
    [
      422,
      [{ code: 'stock', message: 'Only 2 left in stock', available: 2 }],
      { code: 'stock', message: 'Only 2 left in stock', available: 2 },
    ],
    [
      401,
      { code: 'signed_out', message: 'Token could not be verified' },
      { code: 'signed_out', message: 'Token could not be verified' },
    ],
    [500, { error: 'x' }, { code: '', message: undefined }],
    [400, '', { code: '', message: undefined }],
  ])('status %d answering %j is a refusal, logged raw', async (status, body, refusal) => {
    // Strings go out as plain text so that '' is a truly empty body; as JSON it would arrive as
    // two quote characters.
    server.use(
      http.post(CREATE, () =>
        typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const log = captureDebugLog();
    expect(await sendOrder({})).toEqual({ kind: 'refused', ...refusal });
    log.stop();
    expect(log.lines).toContain(`❌ Failed to place order: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
  });

  it('a success without a JSON body is unreadable, not placed', async () => {
    // The status alone would pass as placed, but "OK" does not decode as JSON, so the order is not
    // reported as placed.
    server.use(http.post(CREATE, () => HttpResponse.text('OK', { status: 201 })));
    expect(await sendOrder({})).toEqual({ kind: 'unreadable' });
  });

  it('no answer is unreachable', async () => {
    // This fails the request itself instead of answering with a status, so sendOrder goes through
    // its catch branch.
    server.use(http.post(CREATE, () => HttpResponse.error()));
    expect(await sendOrder({})).toEqual({ kind: 'unreachable' });
  });
});
