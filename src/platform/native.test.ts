/**
 * The phone's side of src/platform/, with each device module faked where the app meets it: an
 * in-memory cache directory, a media store with mockAlbums and permissions, the share sheet, the
 * picture picker, the URL launcher, the back button, the keystore and the HTTP client.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/next';
import { BackHandler, Linking, Platform } from 'react-native';
import Share from 'react-native-share';

import { Preferences } from '../state/preferences';
import { messages } from '../ui/messages';
import { captureDebugLog } from '../utils/debugLog';
import { ProfileSettingController } from '../view_model/profile_view_model/ProfileSettingController';
import { MAX_PICTURE_BYTES } from '../view_model/profile_view_model/profileUpdate';
import {
  devicePhotoDeps,
  saveMultipleImagesSequential,
  shareImagesWithOptionalText,
} from '../view_model/share_dialog_controller/photoShare';
import { addBackListener, closeApp } from './backButton';
import { deleteTempFile, downloadToTempFile, writeTempFile } from './files';
import { GalleryPermissionError, prepareGallery, saveToGallery, type AlbumMemory } from './gallery';
import { send, sendsCookieHeader } from './http';
import { MyHttpOverrides, installHttpOverrides } from './httpClient';
import { pickImage } from './imagePicker';
import { openExternal, openUrl } from './links';
import { secureStorage } from './secureStorage';
import { shareFiles, shareText } from './share';

// ---- the cache directory: file uri -> bytes ----
const mockDisk = new Map<string, Uint8Array>();
const mockFailingWrites = new Set<string>();
/**
 * Status by URL for downloadAsync; a URL that is not listed answers 404.
 */
const mockDownloads = new Map<string, number>();

// Jest hoists these mock calls above the imports, so the factories may touch the maps only inside
// functions that run later. The "mock" prefix on the names is what lets a hoisted factory refer to
// them at all.
jest.mock('expo-file-system', () => {
  // The object holds only its uri and the content sits in mockDisk, so two instances made for the
  // same path see the same file.
  class FakeFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // An existing file is refused, so code that replaces a file has to remove the old one before
      // calling create() again.
      if (mockDisk.has(this.uri)) throw new Error('the file exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // The entry made by create() stays on the disk when this throws, which is what lets a test
      // notice a half-written file.
      if ([...mockFailingWrites].some((n) => this.uri.endsWith(n))) throw new Error('no space left');
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      // Map.delete returns false for an absent key, so a second delete of the same file throws and
      // the caller has to cope with it.
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (url: string, to: string) => {
    const status = mockDownloads.get(url) ?? 404;
    // A file appears whatever the status, so a failed download leaves something to clean up too.
    // Its one byte is the low byte of the status: 200 stays 200, 404 becomes 148.
    mockDisk.set(to, new Uint8Array([status & 0xff]));
    return { status, uri: to, headers: {} };
  }),
}));

// ---- the media store: albums by id, each a folder with the file names it holds ----
// Like the phone: up to API 29 the library writes the folder itself and refuses without the storage
// permission; from API 30 the media store takes the app's own pictures with no permission.
const mockAlbums = new Map<string, { folder: string; files: string[] }>();
/**
 * Names of pictures stored without an album; the gallery tests expect this to stay empty.
 */
const mockLooseAssets: string[] = [];
/**
 * `level` decides whether store() demands the permission, and `granted` turns true only once a
 * permission request has been answered with yes.
 */
const mockApi = { level: 34, granted: false };
let mockPermission = { granted: true, status: 'granted' };
/**
 * Counts from 1: with 2 the second save is refused. 0 refuses none, because mockSaved is raised
 * before the two are compared.
 */
let mockRefuseNth = 0;
let mockSaved = 0;
let mockAlbumIds = 0;

jest.mock('expo-media-library/next', () => {
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  // The permission is checked before the save is counted, so a write refused for lack of it does
  // not use up a number. A save refused by mockRefuseNth does count, so the next attempt goes
  // through.
  const store = (uri: string) => {
    if (mockApi.level <= 29 && !mockApi.granted) throw new Error('Missing WRITE_EXTERNAL_STORAGE permission');
    mockSaved += 1;
    if (mockSaved === mockRefuseNth) throw new Error('the media store refused the picture');
    if (!mockDisk.has(uri)) throw new Error(`no file at ${uri}`);
  };
  class Album {
    id: string;
    /**
     * Any id is accepted here, even one whose album is gone; a stale id shows up only when
     * getTitle() looks it up.
     */
    constructor(albumId: string) {
      this.id = albumId;
    }
    async getTitle() {
      const album = mockAlbums.get(this.id);
      if (!album) throw new Error(`Album with ID=${this.id} does not exist in MediaStore`);
      // 'Pictures/TarvikApp/' splits into 'Pictures', 'TarvikApp' and an empty string, so index 1
      // is the title.
      return album.folder.split('/')[1];
    }
    static async create(title: string, uris: string[]) {
      if (!uris.length) throw new Error('an album needs its first picture');
      // Every picture must be accepted before the album is registered; a refusal leaves no album
      // behind and uses no bucket number.
      for (const uri of uris) store(uri);
      const bucket = `bucket-${++mockAlbumIds}`;
      mockAlbums.set(bucket, { folder: `Pictures/${title}/`, files: uris.map(nameOf) });
      return new Album(bucket);
    }
  }
  return {
    Album,
    Asset: {
      create: jest.fn(async (uri: string, album?: { id: string }) => {
        // Runs before the name is added, so a refused picture never shows up in an album's list.
        store(uri);
        if (album) mockAlbums.get(album.id)!.files.push(nameOf(uri));
        else mockLooseAssets.push(nameOf(uri));
        return { id: nameOf(uri) };
      }),
    },
    requestPermissionsAsync: jest.fn(async () => {
      // The answer is remembered for store(): on API 29 and below a write succeeds only after this
      // request was made and granted.
      mockApi.granted = mockPermission.granted;
      return mockPermission;
    }),
  };
});

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// ---- the picture manipulator: what was done to which picture, and the picture it saved ----
const mockEdits: { uri: string; resize?: { width: number; height: number }; saved?: unknown }[] = [];
/** what the saved picture's content is, when a test says */
const mockEncoded: { base64?: string } = {};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // The record is pushed straight away and filled in by the later steps through the same
    // reference, so a picture that was opened but never saved would still be visible in mockEdits.
    manipulate: (uri: string) => {
      const edit: (typeof mockEdits)[number] = { uri };
      mockEdits.push(edit);
      const context = {
        resize(size: { width: number; height: number }) {
          edit.resize = size;
          // The same context comes back, so calls can be chained.
          return context;
        },
        async renderAsync() {
          // The size is read from the file name, for example 8000 and 6000 from
          // 'photo-8000x6000.jpg'. A uri without such a pair makes this throw.
          const [w, h] = /(\d+)x(\d+)/.exec(uri)!.slice(1).map(Number);
          const size = edit.resize ?? { width: w, height: h };
          return {
            ...size,
            // Unless a test sets mockEncoded, the base64 spells out the final size, such as
            // 'JPEG1280x960', so a test can check the scaling without a real image.
            async saveAsync(options: unknown) {
              edit.saved = options;
              return {
                uri: 'file:///cache/manipulated.jpg',
                ...size,
                base64: mockEncoded.base64 ?? `JPEG${size.width}x${size.height}`,
              };
            },
          };
        },
      };
      return context;
    },
  },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const shareOpen = Share.open as jest.Mock;

let quiet: { lines: string[]; stop: () => void };
// All state shared with the fakes goes back to its start before each test, so order does not
// matter. mockEdits and mockEncoded are not reset here; the tests that change them do it
// themselves.
beforeEach(() => {
  quiet = captureDebugLog();
  mockDisk.clear();
  mockFailingWrites.clear();
  mockDownloads.clear();
  mockAlbums.clear();
  mockLooseAssets.length = 0;
  mockApi.level = 34;
  mockApi.granted = false;
  mockAlbumIds = 0;
  mockPermission = { granted: true, status: 'granted' };
  mockRefuseNth = 0;
  mockSaved = 0;
  messages.clearAll();
  // Forgets recorded calls but keeps implementations, so the fakes built in the factories still
  // work in the next test.
  jest.clearAllMocks();
});
afterEach(() => {
  // Puts back what jest.spyOn replaced, such as Platform.Version, the launcher and the back
  // button.
  jest.restoreAllMocks();
  quiet.stop();
  // Takes out any client a test installed, so its canned answers do not reach the next test.
  installHttpOverrides(new MyHttpOverrides());
});

/** The HTTP client answers each picture URL from a table; anything else is a 404. */
function servePictures(statusOf: Record<string, number>) {
  installHttpOverrides(
    new (class extends MyHttpOverrides {
      createHttpClient(): typeof fetch {
        // The body is the same two bytes for every status, so only the status tells a good picture
        // from a failed one.
        return async (input) => new Response(new Uint8Array([7, 7]), { status: statusOf[String(input)] ?? 404 });
      }
    })(),
  );
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://img.test/${i}.jpg` }));

describe('temporary files', () => {
  it('writes, replaces and deletes a file in the cache directory', async () => {
    const first = await writeTempFile('a.jpg', new Uint8Array([1]));
    expect(first).toEqual({ name: 'a.jpg', uri: 'file:///cache/a.jpg' });
    // The second write has to get past the fake's refusal to create an existing file, and must
    // leave only the new bytes.
    await writeTempFile('a.jpg', new Uint8Array([2, 3]));
    expect([...mockDisk.get('file:///cache/a.jpg')!]).toEqual([2, 3]);
    await deleteTempFile(first);
    await deleteTempFile(first); // already gone: no error
    expect(mockDisk.size).toBe(0);
  });

  it('leaves nothing behind when a write fails', async () => {
    // The failure comes at write(), after any create() has left an empty entry, so the empty disk
    // below proves that the entry was removed.
    mockFailingWrites.add('b.jpg');
    await expect(writeTempFile('b.jpg', new Uint8Array([1]))).rejects.toThrow('no space left');
    expect(mockDisk.size).toBe(0);
  });

  it('downloads straight into the cache and hands back the status', async () => {
    mockDownloads.set('https://img.test/x.jpg', 200);
    const { status, file } = await downloadToTempFile('https://img.test/x.jpg', 'x.jpg');
    expect(status).toBe(200);
    expect(file).toEqual({ name: 'x.jpg', uri: 'file:///cache/x.jpg' });
    expect(mockDisk.has('file:///cache/x.jpg')).toBe(true);
  });
});

describe('gallery', () => {
  beforeEach(async () => {
    // The download test keeps the album id in the preferences; an id left from an earlier row
    // would point to an album that beforeEach has cleared.
    await (await Preferences.getInstance()).clear();
  });
  /** Runs as an Android phone of that API level. */
  const onApi = (level: number) => {
    mockApi.level = level;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  };
  // The id is kept as a plain property on the returned object, so a test can read what was stored
  // without calling get().
  const memory = (): AlbumMemory & { id?: string } => {
    const kept: AlbumMemory & { id?: string } = {
      get: async () => kept.id,
      set: async (id) => {
        kept.id = id;
      },
    };
    return kept;
  };
  // The temporary file is written first because the fake store refuses a uri that is not on the
  // disk.
  const save = async (name: string, kept: AlbumMemory) =>
    saveToGallery(await writeTempFile(name, new Uint8Array([1])), 'TarvikApp', kept);

  // 29 and 30 sit on either side of the boundary: the storage permission is asked for up to 29 and
  // no longer from 30.
  it.each([
    { api: 28, asks: true },
    { api: 29, asks: true },
    { api: 30, asks: false },
    { api: 33, asks: false },
    { api: 34, asks: false },
  ])(
    'API $api: asks for the storage permission: $asks; the pictures land in Pictures/TarvikApp/',
    async ({ api, asks }) => {
      onApi(api);
      // One memory serves all three saves: the first creates the album and stores its id, and the
      // other two must find that id and add to the same album.
      const kept = memory();
      await prepareGallery();
      for (const name of ['p0.jpg', 'p1.jpg', 'p2.jpg']) await save(name, kept);
      // Comparing the whole call list also fixes the count: exactly one request, with the argument
      // false, or none.
      expect((MediaLibrary.requestPermissionsAsync as jest.Mock).mock.calls).toEqual(asks ? [[false]] : []);
      expect([...mockAlbums.values()]).toEqual([
        { folder: 'Pictures/TarvikApp/', files: ['p0.jpg', 'p1.jpg', 'p2.jpg'] },
      ]);
      expect(kept.id).toBe('bucket-1');
      expect(mockLooseAssets).toEqual([]);
    },
  );

  it('API 28: a refusal is a GalleryPermissionError and nothing is written', async () => {
    // At this level store() checks `granted`, which stays false after the refusal, so the direct
    // save is turned down as well.
    onApi(28);
    mockPermission = { granted: false, status: 'denied' };
    await expect(prepareGallery()).rejects.toBeInstanceOf(GalleryPermissionError);
    // the permission taken back after the question: the write is refused the same way
    await expect(save('p0.jpg', memory())).rejects.toBeInstanceOf(GalleryPermissionError);
    expect(mockAlbums.size).toBe(0);
  });

  it('an album the person removed is created anew, and its new id kept', async () => {
    onApi(34);
    const kept = memory();
    await save('p0.jpg', kept);
    // The memory still holds 'bucket-1' while the album is gone, as when the person deletes it in
    // the gallery app.
    mockAlbums.clear();
    await save('p1.jpg', kept);
    // The id counter is not reset by clearing the albums, so the replacement gets number 2 and
    // cannot be mistaken for the old one.
    expect(kept.id).toBe('bucket-2');
    expect(mockAlbums.get('bucket-2')).toEqual({ folder: 'Pictures/TarvikApp/', files: ['p1.jpg'] });
  });

  // In the second row picture 1 is stored and picture 2 refused. Picture 3 would have been
  // accepted if tried, giving an album of 2, so the expected 1 also shows that saving stops at the
  // first failure.
  it.each([
    { road: 'all three saved', api: 34, refuse: 0, grant: true, album: 3, toast: 'Images downloaded' },
    {
      road: 'the second picture fails',
      api: 33,
      refuse: 2,
      grant: true,
      album: 1,
      toast: 'Something went wrong please try again',
    },
    { road: 'permission refused on API 28', api: 28, refuse: 0, grant: false, album: 0, toast: 'Permission denied' },
    { road: 'saved on API 29', api: 29, refuse: 0, grant: true, album: 3, toast: 'Images downloaded' },
  ])(
    '"Download" on the phone, $road: the album, the kept id, an empty cache and the toast',
    async ({ api, refuse, grant, album, toast }) => {
      onApi(api);
      mockRefuseNth = refuse;
      mockPermission = grant ? { granted: true, status: 'granted' } : { granted: false, status: 'denied' };
      // Here the pictures come through the HTTP client; the share test further down feeds
      // mockDownloads instead.
      servePictures(Object.fromEntries(pictures(3).map((p) => [p.url, 200])));
      const flags: boolean[] = [];
      await saveMultipleImagesSequential(pictures(3), { setDownloading: (v) => flags.push(v) }, devicePhotoDeps);
      // With the permission refused no album exists, so the list falls back to empty and its
      // length matches the 0 in the table.
      const files = mockAlbums.get('bucket-1')?.files ?? [];
      expect(files).toHaveLength(album);
      // The index in the name must match the position in the album, which proves the pictures were
      // saved in order.
      files.forEach((name, i) => expect(name).toMatch(new RegExp(`^downloaded_\\d+_${i}\\.jpg$`)));
      expect((await Preferences.getInstance()).getString('galleryAlbumId')).toBe(album ? 'bucket-1' : undefined);
      // The temporary files must be gone on every road, including the failed and the refused one.
      expect([...mockDisk.keys()]).toEqual([]);
      // The flag goes up once and comes down once, even when saving fails; otherwise the screen
      // would stay in its downloading state.
      expect(flags).toEqual([true, false]);
      expect(messages.toast?.text).toBe(toast);
    },
  );
});

describe('share sheet', () => {
  it('opens with several files in order, as JPEG pictures, with no text', async () => {
    await shareFiles([
      { name: 'a.jpg', uri: 'file:///cache/a.jpg' },
      { name: 'b.jpg', uri: 'file:///cache/b.jpg' },
    ]);
    expect(shareOpen).toHaveBeenCalledWith({
      urls: ['file:///cache/a.jpg', 'file:///cache/b.jpg'],
      type: 'image/jpeg',
      failOnCancel: false,
    });
  });

  it('opens with a caption alone', async () => {
    await expect(shareText('*Price Rs. 1,450*\n\nCotton shirt')).resolves.toBe('sheet');
    expect(shareOpen).toHaveBeenCalledWith({ message: '*Price Rs. 1,450*\n\nCotton shirt', failOnCancel: false });
  });

  it('"Share" on the phone: the fetched pictures go to the sheet and the caption to the clipboard', async () => {
    for (const p of pictures(2)) mockDownloads.set(p.url, 200);
    // All hooks write into one list, so the check at the end covers their order as well as their
    // number.
    const events: string[] = [];
    const hooks = {
      setSharing: (v: boolean) => events.push(`sharing ${v}`),
      isOpen: () => true,
      recordShared: () => events.push('toggle'),
      close: () => events.push('close'),
    };
    // The clock is fixed at 5 so that the file names, such as 'shared_image_5_0.jpg', can be
    // predicted.
    await shareImagesWithOptionalText('caption', pictures(2), hooks, { ...devicePhotoDeps, now: () => 5 });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('caption');
    expect(shareOpen.mock.calls[0][0].urls).toEqual([
      'file:///cache/shared_image_5_0.jpg',
      'file:///cache/shared_image_5_1.jpg',
    ]);
    // The sharing flag drops before the share is recorded, and closing comes last.
    expect(events).toEqual(['sharing true', 'sharing false', 'toggle', 'close']);
  });
});

describe('picture picker', () => {
  // The size is repeated in the file name because the fake manipulator takes it from there.
  const picked = (width: number, height: number) => ({
    canceled: false,
    assets: [{ uri: `file:///DCIM/photo-${width}x${height}.jpg`, width, height }],
  });

  // 8000x6000 is scaled by 1280/8000 = 0.16, which makes the height 960; 3000x4000 by 0.32, which
  // makes the width 960. 800x600 is already within the limit, so no resize is expected at all.
  it.each([
    { what: 'a 48-megapixel photo', width: 8000, height: 6000, sent: { width: 1280, height: 960 } },
    { what: 'a tall photo', width: 3000, height: 4000, sent: { width: 960, height: 1280 } },
    { what: 'a small picture', width: 800, height: 600, sent: undefined },
  ])('$what is sent with its longest side at most 1280 px, as JPEG quality 80', async ({ width, height, sent }) => {
    mockEdits.length = 0;
    launch.mockResolvedValue(picked(width, height));
    const picture = await pickImage();
    // The picker is asked for full quality, so the picture is compressed once, in the
    // manipulator's save.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(mockEdits).toEqual([
      {
        uri: `file:///DCIM/photo-${width}x${height}.jpg`,
        resize: sent,
        saved: { format: 'jpeg', compress: 0.8, base64: true },
      },
    ]);
    const size = sent ?? { width, height };
    expect(picture).toEqual({ uri: 'file:///cache/manipulated.jpg', base64: `JPEG${size.width}x${size.height}` });
  });

  // A cancel brings null instead of a list, so the code must not index into `assets` before it has
  // looked at `canceled`.
  it.each([
    { road: 'a cancel', result: { canceled: true, assets: null } },
    { road: 'an empty answer', result: { canceled: false, assets: [] } },
  ])('$road gives no picture', async ({ result }) => {
    launch.mockResolvedValue(result);
    await expect(pickImage()).resolves.toBeUndefined();
  });

  // Base64 spends 4 characters on 3 bytes, so a text of (limit + 3) * 4 / 3 characters stands for
  // about three bytes more than the limit. The 1280x960 size is itself allowed; only the encoded
  // length causes the refusal.
  it('a picture over the limit is refused on the settings screen with "Picture is too large"', async () => {
    // a picture that is still over the limit once encoded (a noisy one, say)
    mockEncoded.base64 = 'A'.repeat(Math.ceil(((MAX_PICTURE_BYTES + 3) * 4) / 3));
    launch.mockResolvedValue(picked(1280, 960));
    const controller = new ProfileSettingController();
    await controller.pickPicture();
    // Cleared by hand, since beforeEach leaves it alone and later pictures would otherwise be
    // oversized too.
    mockEncoded.base64 = undefined;
    expect(messages.snackbar?.text).toBe('Picture is too large');
    expect(controller.pickedImage).toBeUndefined();
  });
});

describe('links', () => {
  it('opens a page with the launcher; a launcher failure is logged, not thrown', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await openUrl('https://tarvik.test/help');
    expect(open).toHaveBeenLastCalledWith('https://tarvik.test/help');
    open.mockRejectedValueOnce(new Error('no app for this link'));
    // Goes through openExternal, which passes on to openUrl, so the one catch there is shown to
    // cover both functions.
    await expect(openExternal('https://wa.me/923001234567')).resolves.toBeUndefined();
    expect(quiet.lines.join('\n')).toContain('could not open https://wa.me/923001234567');
  });
});

describe('back button', () => {
  it('hands presses to the listener until it is removed; closing the app exits', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const listener = jest.fn(() => true);
    const stop = addBackListener(listener);
    // The very same function must be registered, since its return value tells React Native whether
    // the press was handled.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', listener);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // The real exit is replaced so that only the call is observed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    closeApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('secure storage', () => {
  it('keeps, reads and forgets a value in the keystore', async () => {
    await secureStorage.setItem('password', 's3cret');
    expect(await secureStorage.getItem('password')).toBe('s3cret');
    await secureStorage.removeItem('password');
    // A removed key reads as null, not undefined, which callers can rely on to tell that nothing
    // is stored.
    expect(await secureStorage.getItem('password')).toBeNull();
    expect(secureStorage.available).toBe(true);
  });
});

describe('http', () => {
  it('sends the Cookie header itself and keeps the native cookie jar out', async () => {
    // Filled in by the fake client below, so the request can be examined after send() has
    // returned.
    let seen: RequestInit | undefined;
    installHttpOverrides(
      new (class extends MyHttpOverrides {
        createHttpClient(): typeof fetch {
          return async (_input, init) => {
            seen = init;
            return new Response('{"ok":true}', { status: 201, headers: { 'set-cookie': 'sid=abc; Path=/' } });
          };
        }
      })(),
    );
    const answer = await send({
      method: 'POST',
      url: 'https://market.test/api/v1/x',
      headers: { Cookie: 'sid=old', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(sendsCookieHeader).toBe(true);
    // 'omit' stops the native client from adding cookies of its own, leaving the header given by
    // the caller as the only source.
    expect(seen).toMatchObject({ method: 'POST', credentials: 'omit', body: '{}' });
    // An exact comparison: a header added or dropped on the way would fail here, which
    // toMatchObject above would not show for additions.
    expect(seen?.headers).toEqual({ Cookie: 'sid=old', 'Content-Type': 'application/json' });
    expect(answer.status).toBe(201);
    expect(answer.header('set-cookie')).toBe('sid=abc; Path=/');
    expect(answer.body).toBe('{"ok":true}');
  });
});
