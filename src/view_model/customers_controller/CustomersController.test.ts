/*
 * Tests the customer search as a plain function, then the controller against a local server that
 * answers the list and the save. `list` and `saved` are read at request time, so a test switches
 * the marketplace's behaviour by assigning them. The device store is real code over emptied
 * storage, which lets one controller write the list and a second one read it back. Failures are
 * judged by the exact words the reseller sees.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { Preferences } from '@/state/preferences';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages, unreachableText } from '@/ui/messages';
import { CustomersController } from './CustomersController';
import { customersMatching } from './customerSearch';

const URL = 'https://market.test/api/v1/reseller/customers';
const zara = {
  _id: 'a'.repeat(24),
  name: 'Zara Ali',
  phone: '03215556677',
  city: 'Peshawar',
  address: 'House 5',
  orders: 2,
  lastOrderAt: '2027-01-02T10:00:00.000Z',
};
const omar = { ...zara, _id: 'b'.repeat(24), name: 'Omar Farooq', phone: '03001112223', orders: 0, lastOrderAt: null };

/**
 * These two are not put back between tests: an answer assigned in one test is still in force in
 * the next, so a test that depends on a particular answer should assign it first.
 */
let list: () => Response = () => HttpResponse.json({ customers: [zara, omar] });
let saved: () => Response = () => HttpResponse.json({ customer: zara, customers: [zara] });
const { server, seen } = makeServer(
  http.get(URL, () => list()),
  http.post(URL, () => saved()),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  seen.length = 0;
  messages.clearAll();
  await AsyncStorage.clear();
  // The preferences are a shared instance, so emptying the storage beneath is followed by a reset
  // of the instance too.
  Preferences.resetForTests();
});

describe('customersMatching', () => {
  const all = [zara, omar].map((c) => ({ ...c, lastOrderAt: c.lastOrderAt ?? '' }));
  // A query counts as a phone only when nothing but digits is left after spaces, plus signs and
  // hyphens are removed. "0300 111" leaves 7 characters, all digits, and 0300111 is found in
  // 03001112223. "ali 03" leaves 5 characters of which 2 are digits, so it is matched against
  // names alone and finds nobody.
  it.each<[string, string[]]>([
    ['', ['Zara Ali', 'Omar Farooq']],
    ['  zara ', ['Zara Ali']],
    ['FAROOQ', ['Omar Farooq']],
    ['0300 111', ['Omar Farooq']],
    ['0321-555', ['Zara Ali']],
    ['03', ['Zara Ali', 'Omar Farooq']],
    // digits inside a name search are not read as a phone
    ['ali 03', []],
    ['nobody', []],
  ])('"%s" finds %j', (query, names) => {
    expect(customersMatching(all, query).map((c) => c.name)).toEqual(names);
  });
});

describe('CustomersController', () => {
  it('keeps the loaded list on the device, and shows it offline with a word that says so', async () => {
    const first = new CustomersController();
    await first.load();
    expect(first.customers.map((c) => c.name)).toEqual(['Zara Ali', 'Omar Farooq']);
    expect(first.loadProblem).toBeUndefined();

    list = () => HttpResponse.error();
    // A new controller starts with an empty list, so the names it shows can only come from the
    // copy the first one wrote to the device before its `load` finished.
    const offline = new CustomersController();
    await offline.load();
    expect(offline.customers.map((c) => c.name)).toEqual(['Zara Ali', 'Omar Farooq']);
    expect(offline.loadProblem).toBe('You are offline: these are the customers saved on this phone.');
  });

  it('a refused load keeps what the device has and says the list could not be loaded', async () => {
    // An answer with an error status gets a different sentence from no answer at all. The device
    // was emptied before this test, so the list it keeps is an empty one.
    list = () => HttpResponse.json({ message: 'busy' }, { status: 503 });
    const c = new CustomersController();
    await c.load();
    expect(c.customers).toEqual([]);
    expect(c.loadProblem).toBe('The saved customers could not be loaded: these are the ones saved on this phone.');
  });

  it.each<[string, () => Response, string]>([
    ['no answer', () => HttpResponse.error(), `The customer was not saved. ${unreachableText()}`],
    [
      'a refusal with its words',
      () =>
        HttpResponse.json(
          { code: 'customer_phone_taken', message: 'Another saved customer has this phone number' },
          { status: 409 },
        ),
      'The customer was not saved: Another saved customer has this phone number',
    ],
  ])('a save with %s is not taken: the red error says why and the list stays', async (_label, answer, text) => {
    // Needed because the tests above leave `list` failing, and the save must have a loaded list to
    // leave untouched.
    list = () => HttpResponse.json({ customers: [zara, omar] });
    const c = new CustomersController();
    await c.load();
    saved = answer;
    // The id is Zara's while the phone is Omar's: an edit that collides with another customer,
    // which is what the 409 row answers.
    const fields = { name: 'Zara', phone: omar.phone, city: 'Quetta', address: 'House 1' };
    expect(await c.save(fields, zara._id)).toBe(false);
    expect(messages.titled).toMatchObject({ title: 'Error', message: text, look: 'error' });
    expect(c.customers.map((x) => x.name)).toEqual(['Zara Ali', 'Omar Farooq']);
    // `save` and `remove` turn away calls while `busy` is set, so a failed save that left it set
    // would block each later one.
    expect(c.busy).toBeUndefined();
    // a request the marketplace never answered is recorded once its body has been read
    await waitFor(() => expect(seen.at(-1)?.method).toBe('POST'));
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ ...fields, _id: zara._id });
  });
});
