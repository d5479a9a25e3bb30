/*
 * Drives the payout account form as a user would, typing into its inputs and pressing "Done", and
 * checks what reaches the wallet endpoint, what is stored on the device and how the page closes.
 * Navigation is mocked, so closing shows up as a call to pop or popWithResult. Requests go to a
 * fake wallet service whose accounts are keyed by session cookie, and they are recorded in the
 * shared array seen. Single tests lay their own handler over the fake one to hold or refuse a
 * save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pop, popWithResult } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, TEST_BASE, useTestSettings } from '@/test/http';
import { walletService } from '@/test/walletService';
import { AvailableBankController } from '@/view_model/available_bank_controller/AvailableBankController';
import { AddAccountScreen } from './AddAccountScreen';

// Jest hoists this call above the imports, so the pop and popWithResult imported here are the
// mocks.
jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  popWithResult: jest.fn(),
  push: jest.fn(),
}));

const WALLET = `${TEST_BASE}/api/v1/reseller/wallet`;
const fake = walletService();
const { server, seen } = makeServer(...fake.handlers);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Drops the handlers a test added with server.use, which leaves the fake wallet's own handlers for
// the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const JAZZ = {
  walletName: 'JazzCash',
  walletIcon: 'assets/images/jazzcashLogo.jpg',
  walletNumber: '03001234567',
  walletHolder: 'Ayesha Khan',
};
/**
 * Carries no walletHolder and an empty number, as for an account that has not been entered yet.
 */
const BANK = { walletName: 'Bank Account', walletIcon: 'assets/images/bankLogo.jpg', walletNumber: '' };

// The fake wallet, the registry, the preferences and the request log outlive a single test, so
// each is emptied here.
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  fake.wallets.clear();
  // Emptied in place: seen is the array makeServer handed out, so a new array would not receive
  // the requests.
  seen.length = 0;
  // Written after the storage is cleared and the preferences are reset, so neither step can remove
  // it. The same string is the key under which a test puts an account into fake.wallets.
  await (await Preferences.getInstance()).setString('cookie', 'tarvik_session=ayesha');
});

const type = async (id: string, text: string) => await fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Undefined when no message is on the screen, because the page leaves the element out while the
 * problem is empty.
 */
const problem = () => screen.queryByTestId('add-account-problem')?.props.children;

describe('account entry', () => {
  // Both rows pass the same wallet with its number and holder; only isEdit decides whether they
  // prefill the inputs.
  it.each([
    [true, 'Edit Account', '03001234567', 'Ayesha Khan'],
    [false, 'Add Account', '', ''],
  ])('isEdit %p: titled %s, the inputs start as %p and %p', async (isEdit, title, number, holder) => {
    await render(<AddAccountScreen {...JAZZ} isEdit={isEdit} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('add-account-number').props.value).toBe(number);
    expect(screen.getByTestId('add-account-holder').props.value).toBe(holder);
    expect(screen.getByText('Apni kamayi JazzCash mein transfer karein')).toBeTruthy();
    for (const line of [
      'Apka account active hona chahiye',
      'Payment apko account limit k hisaab se bheji jayegi',
      'Apni transaction limits dekhne k liye apni app check karain',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The numbers fail in different ways: letters, 10 digits, 10 digits with a dash, 12 digits. The
  // last IBAN has the right length and prefix and differs only in its final character from the one
  // saved further down, so its check digits no longer fit.
  it.each([
    // wallet, holder, number → what the screen says
    [JAZZ, 'Ayesha', 'abc', 'Enter the mobile wallet number: 11 digits starting with 03'],
    [JAZZ, 'Ayesha', '0300123456', 'Enter the mobile wallet number: 11 digits starting with 03'],
    [JAZZ, 'Ayesha', '0300-123456', 'Enter the mobile wallet number: 11 digits starting with 03'],
    [JAZZ, 'Ayesha', '030012345678', 'Enter the mobile wallet number: 11 digits starting with 03'],
    [JAZZ, '  ', '03001234567', "Enter the account holder's name"],
    [JAZZ, 'Ayesha 2', '03001234567', "The account holder's name may hold letters only"],
    [BANK, 'Ayesha', '03001234567', 'Enter the IBAN: 24 characters starting with PK'],
    [BANK, 'Ayesha', 'PK36SCBL0000001123456703', 'This IBAN is not valid: check its characters'],
  ])('%# "Done" says what is wrong and sends nothing', async (wallet, holder, number, text) => {
    await render(<AddAccountScreen {...wallet} isEdit={false} />);
    await type('add-account-holder', holder);
    await type('add-account-number', number);
    await fireEvent.press(screen.getByTestId('add-account-done'));
    expect(problem()).toBe(text);
    // Gives a request sent in the background time to reach the server; checked at once, an empty
    // log would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toHaveLength(0);
    expect(popWithResult).not.toHaveBeenCalled();
  });

  // Dashes and blanks are dropped, and +92 turns into the leading 0 before the number is sent.
  it.each(['0300-123 4567', '+92 300 1234567'])('a wallet number typed %p is saved as 03001234567', async (typed) => {
    await render(<AddAccountScreen {...JAZZ} isEdit={false} />);
    await type('add-account-holder', 'Ayesha Khan');
    await type('add-account-number', typed);
    await fireEvent.press(screen.getByTestId('add-account-done'));
    await waitFor(() => expect(popWithResult).toHaveBeenCalledWith(true));
    expect(JSON.parse(seen[0].body).number).toBe('03001234567');
  });

  it('"Done" saves the account with the marketplace, keeps it on the device and closes with true, once', async () => {
    // Registered before the page renders, so the test can check that the saved number also reaches
    // this shared controller.
    const store = put(AvailableBankController, () => new AvailableBankController());
    await render(<AddAccountScreen {...BANK} isEdit={false} />);
    expect(screen.getByTestId('add-account-number').props.placeholder).toBe('IBAN (PK...)');
    // the first account of a reseller who has none asks for no password
    expect(screen.queryByTestId('add-account-password')).toBeNull();
    await type('add-account-holder', 'Ayesha Khan');
    await type('add-account-number', 'pk36 scbl 0000 0011 2345 6702');
    // the marketplace holds the first save until the second tap has come (then the fake wallet answers)
    let release = () => {};
    // Resolving with undefined makes msw pass the request on to the next matching handler. release
    // does nothing until this handler has run and replaced it.
    server.use(http.put(WALLET, () => new Promise<undefined>((answer) => (release = () => answer(undefined)))));
    await fireEvent.press(screen.getByTestId('add-account-done'));
    await fireEvent.press(screen.getByTestId('add-account-done'));
    release();
    await waitFor(() => expect(popWithResult).toHaveBeenCalledWith(true));
    // The whole log is compared, so a second PUT from the second tap would fail here. The IBAN
    // typed in lower case with blanks goes out in capitals without them.
    expect(seen.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['PUT', { kind: 'Bank Account', holder: 'Ayesha Khan', number: 'PK36SCBL0000001123456702' }],
    ]);
    const prefs = await Preferences.getInstance();
    expect(['wallet_name', 'wallet_number', 'wallet_holder'].map((k) => prefs.getString(k as never))).toEqual([
      'Bank Account',
      'PK36SCBL0000001123456702',
      'Ayesha Khan',
    ]);
    expect(store.walletNumber).toBe('PK36SCBL0000001123456702');
    // waitFor is content with the first call; the count also rules out a second close.
    expect(popWithResult).toHaveBeenCalledTimes(1);
  });

  // The refusal shows the message from the answer's body, while a network error has no body and
  // gets the app's own text.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json([{ message: 'Choose where to be paid' }], { status: 422 }),
      'Choose where to be paid',
    ],
    [
      'no answer',
      () => HttpResponse.error(),
      'The payout account was not saved: the marketplace could not be reached. Check your connection and try again.',
    ],
  ])('%s: the screen says it was not saved, stays open and keeps what was typed', async (_case, reply, text) => {
    server.use(http.put(WALLET, reply));
    // isEdit prefills the holder, so only the number is typed. No password is needed here, because
    // no account has been loaded from the marketplace; isEdit alone does not ask for one.
    await render(<AddAccountScreen {...JAZZ} isEdit />);
    await type('add-account-number', '03451112233');
    await fireEvent.press(screen.getByTestId('add-account-done'));
    await waitFor(() => expect(problem()).toBe(text));
    expect(popWithResult).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-account-number').props.value).toBe('03451112233');
    // The device copy is written only after a successful save, so a failed one leaves it unset.
    expect((await Preferences.getInstance()).getString('wallet_number')).toBeUndefined();
    // The label is back in place of the spinner, which shows that the saving state ended after the
    // failure.
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('an account on file is changed only with the password: asked for, sent with the change, a wrong one said', async () => {
    fake.wallets.set('tarvik_session=ayesha', { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03001234567' });
    // Loading the wallet is what tells the form that an account exists and makes it ask for the
    // password.
    await put(AvailableBankController, () => new AvailableBankController()).loadSavedWallet();
    // Forgets the request made by the load, so the count below covers the save alone.
    seen.length = 0;
    await render(<AddAccountScreen {...JAZZ} isEdit />);
    await type('add-account-number', '03451112233');
    await fireEvent.press(screen.getByTestId('add-account-done'));
    expect(problem()).toBe('Enter your password to change the payout account');
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toHaveLength(0);

    server.use(
      http.put(WALLET, () =>
        HttpResponse.json({ code: 'wrong_password', message: 'Password is incorrect' }, { status: 403 }),
      ),
    );
    await type('add-account-password', 'not-it');
    await fireEvent.press(screen.getByTestId('add-account-done'));
    await waitFor(() => expect(problem()).toBe('Password is incorrect'));
    expect(popWithResult).not.toHaveBeenCalled();

    // Removes the 403 answer, so the next press is handled by the fake wallet again.
    server.resetHandlers();
    await type('add-account-password', 'a-good-password');
    await fireEvent.press(screen.getByTestId('add-account-done'));
    await waitFor(() => expect(popWithResult).toHaveBeenCalledWith(true));
    // The refused attempt went to the server too, so the last entry is the one to compare.
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({
      kind: 'JazzCash',
      holder: 'Ayesha Khan',
      number: '03451112233',
      password: 'a-good-password',
    });
  });

  // The number typed is not a valid one, which shows that leaving by the arrow neither checks nor
  // stores the entry.
  it('the back arrow saves nothing', async () => {
    await render(<AddAccountScreen {...JAZZ} isEdit />);
    await type('add-account-number', '0999');
    await fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(pop).toHaveBeenCalled();
    expect(seen).toHaveLength(0);
    expect((await Preferences.getInstance()).getString('wallet_number')).toBeUndefined();
  });
});
