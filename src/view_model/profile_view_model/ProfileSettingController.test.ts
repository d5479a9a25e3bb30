/*
 * Runs the profile form controller against a mock PUT endpoint, from loading the stored details to
 * what a save leaves behind. A test gets its controller from ready(), fills or picks something,
 * calls updateProfile, then reads the request in `seen`, the texts in `messages` and the values in
 * Preferences. Those three and the registry outlive a single test, so beforeEach empties them and
 * stores the same signed-in user again. The picture picker is a mock whose answer is queued before
 * each pick. The decoded size of Base64 text is checked here too, because the 5 MB limit rests on
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pickImage } from '@/platform/imagePicker';
import { Preferences } from '@/state/preferences';
import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages, mayHaveGoneText } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { HomeViewmodel } from '../home_view_model/HomeViewmodel';
import { ProfileSettingController } from './ProfileSettingController';
import { MAX_PICTURE_BYTES, decodedLength } from './profileUpdate';

// Jest hoists this call above the imports, so the controller gets the fake picker as well, not
// just this file.
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));
const pickMock = pickImage as jest.MockedFunction<typeof pickImage>;

const URL = 'https://market.test/api/v1/auth/users';
/**
 * The handler calls whatever `reply` holds when a request arrives, so a test changes the answer by
 * assigning it, with no new handler needed.
 */
let reply: () => Response = () => HttpResponse.json({});
const { server, seen } = makeServer(http.put(URL, () => reply()));

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  // Emptied in place, because `seen` is the very array that makeServer handed out.
  seen.length = 0;
  resetRegistry();
  messages.clearAll();
  // mockReset also drops answers queued with mockResolvedValueOnce that an earlier test did not
  // use up.
  pickMock.mockReset();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  const prefs = await Preferences.getInstance();
  await prefs.setString('cookie', 'sid=abc');
  await prefs.setString('userName', 'Ayesha');
  await prefs.setString('userEmail', 'ayesha@tarvik.test');
  await prefs.setString('userPhone', '03001112222');
});

/**
 * Awaits getuserDetails itself: onInit starts the same load but gives no promise to wait for, so a
 * test could otherwise read empty fields.
 */
async function ready(): Promise<ProfileSettingController> {
  const c = put(ProfileSettingController, () => new ProfileSettingController());
  await c.getuserDetails();
  return c;
}

// One byte encodes to four characters ending in "==": floor(4 * 3 / 4) - 2 = 1. For 1000 bytes it
// is 1336 characters, 1002 - 2 = 1000. Sizes 0 to 5 cover each padding length and the empty text.
it.each([0, 1, 2, 3, 4, 5, 1000])('counts the decoded bytes of %i bytes of Base64', (n) => {
  expect(decodedLength(Buffer.alloc(n, 1).toString('base64'))).toBe(n);
});

describe('profile settings', () => {
  it('fills the form from the stored details, store fields empty and no picture', async () => {
    const c = await ready();
    expect([c.name, c.email, c.phone, c.storeName, c.storePhone]).toEqual([
      'Ayesha',
      'ayesha@tarvik.test',
      '03001112222',
      '',
      '',
    ]);
    // Undefined and not '': the image is the one stored detail read without an empty-text
    // fallback.
    expect(c.storedImageUrl).toBeUndefined();
  });

  it.each([
    ['no picture picked', undefined, ''],
    ['a picked picture', { uri: 'file:///p.jpg', base64: '/9j/AAEC' }, 'data:image/jpeg;base64,/9j/AAEC'],
  ])('sends the four keys in order, then the store, with %s', async (_label, picked, image) => {
    const c = await ready();
    if (picked) {
      pickMock.mockResolvedValueOnce(picked);
      await c.pickPicture();
    }
    c.setStoreName('My shop');
    // An empty phone is allowed and goes out as ''; only text that is neither blank nor a phone
    // number stops the save.
    await c.updateProfile('New Name', c.email, '');
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].headers.cookie).toBe('sid=abc');
    // Compared as text, not as a parsed object, so a change in the order of the keys fails the
    // test too.
    expect(seen[0].body).toBe(
      JSON.stringify({
        name: 'New Name',
        image,
        email: 'ayesha@tarvik.test',
        phoneNumber: '',
        storeName: 'My shop',
        storePhone: '',
      }),
    );
  });

  it('sends the phone numbers as typed without their blanks and dashes, +92 as 0', async () => {
    const c = await ready();
    // The store phone is taken from the controller's field, while the phone is an argument of
    // updateProfile; both pass through the same normalising step.
    c.setStorePhone('+92 321 1112223');
    await c.updateProfile(c.name, c.email, '0333-1234567');
    expect(JSON.parse(seen[0].body)).toMatchObject({ phoneNumber: '03331234567', storePhone: '03211112223' });
  });

  it.each([
    [
      'the phone cut short',
      '0333-123456',
      '',
      'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits.',
    ],
    [
      'a letter in the phone',
      '0333-123456a',
      '',
      'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits.',
    ],
    [
      'the store phone too long',
      '03331234567',
      '032111122233',
      'Enter the store phone number as 11 digits starting with 03, or +92 followed by 10 digits.',
    ],
  ])('refuses %s with a sentence and sends nothing', async (_label, phone, storePhone, text) => {
    const c = await ready();
    c.setStorePhone(storePhone);
    // Both numbers are checked before `saving` is set, the phone first. "0333-123456" has 10
    // digits and "032111122233" has 12, where 11 are needed.
    await c.updateProfile(c.name, c.email, phone);
    expect(seen).toHaveLength(0);
    expect(messages.titled).toMatchObject({ message: text, look: 'error' });
    expect(c.saving).toBe(false);
  });

  it('fills the store from what was saved and keeps what the answer says was saved', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('userStoreName', 'Ayesha Styles');
    await prefs.setString('userStorePhone', '0321 1112223');
    const c = await ready();
    expect([c.storeName, c.storePhone]).toEqual(['Ayesha Styles', '0321 1112223']);
    c.setStoreName('  Ayesha Boutique ');
    reply = () =>
      HttpResponse.json({ data: { name: 'Ayesha', storeName: 'Ayesha Boutique', storePhone: '0321 1112223' } });
    await c.updateProfile(c.name, c.email, c.phone);
    // The name leaves with its blanks as typed; the trimmed form comes from the answer, which then
    // replaces both the stored value and the field.
    expect(JSON.parse(seen[0].body).storeName).toBe('  Ayesha Boutique ');
    expect(prefs.getString('userStoreName')).toBe('Ayesha Boutique');
    expect(c.storeName).toBe('Ayesha Boutique');
    // the next time the screen opens it shows the saved store
    resetRegistry();
    // With the registry reset, ready() builds a new controller, so this name can only have come
    // from Preferences.
    expect((await ready()).storeName).toBe('Ayesha Boutique');
  });

  it.each([
    [
      'message, name, phone and image',
      {
        message: 'Saved!',
        data: {
          name: 'Bilal',
          phoneNumber: '0333',
          image: 'https://m/u/1.jpg',
        },
      },
      {
        snackbar: 'Saved!',
        userName: 'Bilal',
        userPhone: '0333',
        userImage: 'https://m/u/1.jpg',
      },
    ],
    [
      'no message, no name, no image',
      { data: { phoneNumber: '0333' } },
      {
        snackbar: 'Profile updated',
        userName: '',
        userPhone: '0333',
        userImage: 'https://old/pic.jpg',
      },
    ],
  ])('a success answer with %s', async (_label, answer, expected) => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('userImage', 'https://old/pic.jpg');
    // Registered up front because a successful save refreshes the home model only when the
    // registry already holds one.
    const home = put(HomeViewmodel, () => new HomeViewmodel());
    const c = await ready();
    pickMock.mockResolvedValueOnce({ uri: 'file:///p.jpg', base64: 'AAAA' });
    await c.pickPicture();
    reply = () => HttpResponse.json(answer);
    await c.updateProfile(c.name, c.email, c.phone);
    // The save starts the home model's getUserData without waiting for it, so one timer turn lets
    // that finish before home.userName is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(messages.snackbar?.text).toBe(expected.snackbar);
    // A name missing from the answer is stored as '', whereas a missing image leaves the old
    // address in place; the second case pins both.
    expect(prefs.getString('userName')).toBe(expected.userName);
    expect(prefs.getString('userPhone')).toBe(expected.userPhone);
    expect(prefs.getString('userImage')).toBe(expected.userImage);
    expect(prefs.getString('userEmail')).toBe('ayesha@tarvik.test');
    expect(c.storedImageUrl).toBe(expected.userImage);
    // The pick is dropped once saved, so the next save sends an empty image instead of uploading
    // the same picture again.
    expect(c.pickedImage).toBeUndefined();
    expect(c.saving).toBe(false);
    // the catalogue model, which home, drawer and profile tab read, has the new name already
    expect(home.userName).toBe(expected.userName);
  });

  // The cases cover the three failing outcomes: refused, with its own message or the general text,
  // unreadable for a 200 that is not JSON, and unreachable for a network error.
  it.each([
    [
      'a refusal',
      () =>
        HttpResponse.json([{ message: 'Phone number may hold only digits' }], {
          status: 422,
        }),
      '❌ Failed to update profile: 422',
      'Phone number may hold only digits',
    ],
    [
      'a refusal without a message',
      () => new HttpResponse('', { status: 500 }),
      '❌ Failed to update profile: 500',
      'Profile could not be updated',
    ],
    [
      'an answer that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      '⚠️ Error: ',
      'Profile could not be updated',
    ],
    ['no connection', () => HttpResponse.error(), '⚠️ Error: ', mayHaveGoneText()],
  ])(
    'after %s the red snackbar says so and the form keeps what was typed and picked',
    async (_l, answer, line, shown) => {
      const c = await ready();
      pickMock.mockResolvedValueOnce({ uri: 'file:///p.jpg', base64: 'AAAA' });
      await c.pickPicture();
      c.setName('Typed');
      reply = answer;
      const log = captureDebugLog();
      await c.updateProfile(c.name, c.email, c.phone);
      log.stop();
      expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
      expect(messages.snackbar).toBeUndefined();
      expect(messages.titled).toMatchObject({
        title: 'Error',
        message: shown,
        look: 'error',
      });
      expect(c.name).toBe('Typed');
      // The pick and the stored details change only after a successful answer, so the reseller can
      // tap "Save" again without choosing the picture anew.
      expect(c.pickedImage?.base64).toBe('AAAA');
      expect(c.saving).toBe(false);
      expect((await Preferences.getInstance()).getString('userName')).toBe('Ayesha');
    },
  );

  it('shows the spinner state while the request runs, and a second "Save" meanwhile sends nothing', async () => {
    const c = await ready();
    let release: () => void = () => {};
    // The answer stays pending until release() is called, and release becomes the real resolver
    // only when the handler runs.
    reply = () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ data: {} })))) as never;
    const running = c.updateProfile(c.name, c.email, c.phone);
    // Gives the request time to reach the handler; releasing earlier would call the empty
    // placeholder and the save would never end.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.saving).toBe(true);
    // Returns at once because `saving` is true. A second request would wait on an unreleased
    // answer and hang the test here.
    await c.updateProfile(c.name, c.email, c.phone);
    release();
    await running;
    expect(c.saving).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it('refuses a picture over 5 MB before anything is sent, keeping the previous one', async () => {
    const c = await ready();
    pickMock.mockResolvedValueOnce({
      uri: 'file:///small.jpg',
      base64: 'AAAA',
    });
    await c.pickPicture();
    // The shortest whole Base64 text over the limit: 5242881 bytes make 1747627 groups of three,
    // so 6990508 characters without padding, one byte too many.
    const big = 'A'.repeat(Math.ceil(((MAX_PICTURE_BYTES + 1) * 4) / 3 / 4) * 4);
    expect(decodedLength(big)).toBeGreaterThan(MAX_PICTURE_BYTES);
    pickMock.mockResolvedValueOnce({ uri: 'file:///big.jpg', base64: big });
    await c.pickPicture();
    expect(messages.snackbar?.text).toBe('Picture is too large');
    // The size is checked before the pick is assigned, so a refused picture leaves the earlier one
    // in place.
    expect(c.pickedImage?.uri).toBe('file:///small.jpg');
    expect(seen).toHaveLength(0);
  });

  it('accepts a picture of exactly 5 MB, and a cancel changes nothing', async () => {
    const c = await ready();
    // This text is as long as the refused one, 6990508 characters, but ends in one "=", so it
    // decodes to 5242880 bytes. The limit itself is allowed; ignoring the padding would refuse
    // this picture.
    const exact = Buffer.alloc(MAX_PICTURE_BYTES, 7).toString('base64');
    expect(decodedLength(exact)).toBe(MAX_PICTURE_BYTES);
    pickMock.mockResolvedValueOnce({ uri: 'file:///ok.jpg', base64: exact });
    await c.pickPicture();
    expect(c.pickedImage?.uri).toBe('file:///ok.jpg');
    pickMock.mockResolvedValueOnce(undefined);
    await c.pickPicture();
    expect(c.pickedImage?.uri).toBe('file:///ok.jpg');
    expect(messages.snackbar).toBeUndefined();
  });
});
