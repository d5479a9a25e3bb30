/*
 * Runs the account deletion dialog against a fake server, with real preferences over test storage
 * and a mocked navigation. Each test sets what the server answers and which orders exist, types a
 * password, presses the button and then looks at three things: the requests sent, the messages
 * shown and what is left on the device. The server answers and the request list are shared by the
 * tests, while stored data and controllers are built afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { resetTo } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { DeleteAccountDialog } from './DeleteAccountDialog';
// the app's navigation reacts to the end of a session as it does in the app
import '@/navigation/sessionEnd';

// Jest lifts this call above the imports, so the dialog and the session-end module both get the
// mock. Opening sign-in is therefore seen as a call to resetTo, not as a change of screen.
jest.mock('@/navigation/nav', () => ({ resetTo: jest.fn(), pop: jest.fn(), liveRouteKeys: () => new Set() }));

/**
 * Stored as the cookie before each test and expected back, unchanged, in the header of the
 * deletion request.
 */
const SESSION = 'tarvik_session=c2Vzc2lvbi10aGF0LWdvZXM';
const DELETE = 'https://market.test/api/v1/auth/delete-account';
const ORDERS = 'https://market.test/api/v1/reseller/order';

/**
 * Called through a wrapper in the handler below, so a test can replace it after the server has
 * started. The value carries over between tests: the first deletion uses this one, and later tests
 * that reach the deletion set their own.
 */
let answer: () => Promise<Response> = async () => HttpResponse.json({ message: 'Your account has been deleted' });
/**
 * Read when the orders request arrives, so it must be set before the button is pressed. Empty
 * means nothing is unpaid and one press goes straight to the deletion.
 */
let orders: unknown[] = [];
const { server, seen: sent } = makeServer(
  http.post(DELETE, () => answer()),
  http.get(ORDERS, () => HttpResponse.json({ orders })),
);
/** the deletion requests; the dialog also asks for the orders first */
const seen = {
  // Filters at the time of the call, so it reflects requests that arrived after this object was
  // made.
  map: <T,>(f: (r: (typeof sent)[number]) => T) => sent.filter((r) => r.url === DELETE).map(f),
  // A getter, so that toHaveLength counts the deletion requests as they stand at that moment.
  get length() {
    return sent.filter((r) => r.url === DELETE).length;
  },
  // Empties the array in place, because the server helper keeps writing to that same array. It
  // drops the order requests too, not only the deletions.
  clear: () => (sent.length = 0),
};

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
// The order matters: storage is emptied before the Preferences instance is reset, so the new
// instance starts without old values, and only then is the signed-in state written. The stored
// email later serves as the sign of whether the device was cleared.
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  seen.clear();
  orders = [];
  (resetTo as jest.Mock).mockReset();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Preferences.resetForTests();
  messages.clearAll();
  const prefs = await Preferences.getInstance();
  await prefs.setString('cookie', SESSION);
  await prefs.setBool('isRemember', true);
  await prefs.setString('userEmail', 'ayesha@tarvik.test');
  await prefs.setString('wallet_number', '03001234567');
  // Starts after the setup, so the captured lines belong to the test itself; afterEach ends the
  // capture.
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Waits 30 ms of real time inside act, letting the fake server's answers and the renders they
 * cause finish before anything is checked.
 */
const settle = async () => await act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Presses the button once. With unpaid orders that brings up the list and sends no deletion, so
 * such a test has to press again.
 */
async function typeAndDelete(password: string) {
  await render(<DeleteAccountDialog />);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
  await fireEvent.press(screen.getByText('Delete'));
  await settle();
}

it('says what is deleted and what stays, with the password field and both buttons', async () => {
  await render(<DeleteAccountDialog />);
  expect(screen.getByText('Delete Account')).toBeTruthy();
  expect(screen.getByText(/Orders you placed remain with the customers, without your name/)).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
  expect(screen.getByText('Delete')).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

it('deleted: the password goes with the session cookie, the device is cleared as at logout and sign-in opens', async () => {
  const prefs = await Preferences.getInstance();
  // Filled at the moment sign-in opens, which proves the order of steps: the email is already gone
  // and the success message already set when resetTo is called. Checking after the fact could not
  // show that.
  const atReset: unknown[] = [];
  (resetTo as jest.Mock).mockImplementation(() => atReset.push(prefs.getString('userEmail'), messages.snackbar?.text));
  await typeAndDelete('my-password-1');
  // Comparing the whole list also proves that exactly one deletion was sent, with nothing but the
  // password in its body.
  expect(seen.map((r) => [r.method, r.url, r.headers.cookie, r.body])).toEqual([
    ['POST', DELETE, SESSION, '{"password":"my-password-1"}'],
  ]);
  expect(resetTo).toHaveBeenCalledWith('Login');
  expect(atReset).toEqual([undefined, 'Your account has been deleted']);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // The password must not end up in the debug log, even on the successful path.
  expect(log.lines.join('\n')).not.toContain('my-password-1');
});

it.each([
  [
    'a wrong password',
    async () => HttpResponse.json({ message: 'Password is incorrect' }, { status: 403 }),
    'Password is incorrect',
  ],
  [
    'too many tries',
    async () => HttpResponse.json({ message: 'Too many attempts. Try again in 15 minutes.' }, { status: 429 }),
    'Too many attempts. Try again in 15 minutes.',
  ],
  [
    'a refusal without words',
    async () => new HttpResponse('oops', { status: 500 }),
    'Something went wrong. Please try again.',
  ],
  [
    'no answer',
    async () => HttpResponse.error(),
    'The marketplace could not be reached. Check your connection and try again.',
  ],
] as const)('%s: the message, nothing cleared, the dialog ready again', async (_road, reply, text) => {
  // The last two rows carry no message from the server, so the text expected there is the app's
  // own; the first two expect the server's words unchanged.
  answer = reply;
  await typeAndDelete('my-password-1');
  expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
  expect(resetTo).not.toHaveBeenCalled();
  expect((await Preferences.getInstance()).getString('userEmail')).toBe('ayesha@tarvik.test');
  // The caption being back shows that the busy state has ended and another try is possible.
  expect(screen.getByText('Delete')).toBeTruthy();
});

it('an ended session: the dialog adds no message of its own (the session-expiry road tells) and clears nothing', async () => {
  answer = async () => HttpResponse.json({ message: 'Token could not be verified' }, { status: 401 });
  await typeAndDelete('my-password-1');
  // Only the dialog's own use of the server's text is ruled out; a message from elsewhere would
  // not fail this check.
  expect(messages.titled?.message).not.toBe('Token could not be verified');
  expect(resetTo).not.toHaveBeenCalled();
  expect((await Preferences.getInstance()).getString('userEmail')).toBe('ayesha@tarvik.test');
});

it('"Delete" ignores taps while the request runs', async () => {
  // Holds the resolver of the pending answer. It does nothing until the request reaches the
  // handler, which is why the test settles before calling release.
  let release: () => void = () => undefined;
  answer = async () => {
    await new Promise<void>((r) => (release = r));
    return HttpResponse.json({ message: 'Your account has been deleted' });
  };
  await render(<DeleteAccountDialog />);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'my-password-1');
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  await settle();
  // Confirms that the request is still running, as otherwise the two extra presses would prove
  // nothing.
  expect(screen.getByTestId('delete-account-progress')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  release();
  await settle();
  expect(seen).toHaveLength(1);
  expect(resetTo).toHaveBeenCalledTimes(1);
});

/**
 * Builds an order as the server sends it. With paid set, it gains a payment proof and a paid
 * amount equal to the earning, which is what takes it off the unpaid list.
 */
const order = (id: string, status: string, earning: number, paid = false) => ({
  _id: id,
  status,
  lineItems: [{ name: `Item ${id}` }],
  resellerOrder: { profit: earning, earning, ...(paid ? { paymentProof: '/uploads/r.jpg', paidAmount: earning } : {}) },
});

it('with orders still to be paid it lists them and their worth first, and deletes only when asked again', async () => {
  answer = async () => HttpResponse.json({ message: 'Your account has been deleted' });
  // Two of the four count: 300 + 450 = 750. The delivered order of 200 is paid and the one of 500
  // is cancelled, so neither adds to the sum.
  orders = [
    order('a1', 'reselling', 300),
    order('b2', 'delivered', 450),
    order('c3', 'delivered', 200, true),
    order('d4', 'cancel', 500),
  ];
  await typeAndDelete('my-password-1');
  // The first press only looked up the orders; the deletion waits for the second one below.
  expect(seen).toHaveLength(0);
  expect(screen.getByTestId('delete-account-unpaid-text').props.children).toBe(
    '2 orders worth Rs. 750 will not be paid to you',
  );
  // Title and amount are separate texts in one row, so the matcher reads them joined without a
  // space.
  expect(screen.getByTestId('delete-account-unpaid-a1')).toHaveTextContent('Item a1Rs. 300');
  expect(screen.getByTestId('delete-account-unpaid-b2')).toHaveTextContent('Item b2Rs. 450');
  // paid and cancelled orders have nothing more to come
  expect(screen.queryByTestId('delete-account-unpaid-c3')).toBeNull();
  expect(screen.queryByTestId('delete-account-unpaid-d4')).toBeNull();
  await fireEvent.press(screen.getByText('Delete anyway'));
  await settle();
  expect(seen).toHaveLength(1);
  expect(resetTo).toHaveBeenCalledWith('Login');
});

it('one order still to be paid is said in the singular', async () => {
  // An amount above 999 also checks the thousands separator in the sentence.
  orders = [order('a1', 'picked', 1250)];
  await typeAndDelete('my-password-1');
  expect(screen.getByTestId('delete-account-unpaid-text').props.children).toBe(
    '1 order worth Rs. 1,250 will not be paid to you',
  );
  expect(seen).toHaveLength(0);
});
