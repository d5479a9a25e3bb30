/*
 * Runs the two photo operations against fakes that log device calls and hook calls, so a test can
 * compare whole sequences and not just end results. The share tests follow the order of the steps,
 * the fallback to the caption alone after a failing status, and a dialog that closes while work is
 * still going on. The save tests follow the fetch, write, save, delete cycle of a picture and the
 * toast that ends the run. Toasts land in a message store shared by the tests, so it is emptied
 * before each one.
 */
import type { TempFile } from '@/platform/files';
import { GalleryPermissionError } from '@/platform/gallery';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import {
  saveMultipleImagesSequential,
  shareImagesWithOptionalText,
  type PhotoDeps,
  type ShareHooks,
} from './photoShare';

/**
 * The URLs count from 1 while the file names count from 0, so `2.jpg` belongs to the file ending
 * in `_1.jpg`.
 */
const images = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'].map((url) => ({ url }));

/** Device facilities that answer each picture URL with the given status and record what happens. */
function fakeDeps(statusOf: (url: string) => number = () => 200) {
  // One log for all facilities: comparing it whole checks the order between downloads, clipboard
  // and share sheet, not just that each was used.
  const calls: string[] = [];
  const deps: PhotoDeps = {
    now: () => 1700000000000,
    async downloadToTempFile(url, name) {
      calls.push(`download ${url} -> ${name}`);
      // A bad status comes back as an ordinary answer, not as a rejection; the operation itself
      // has to judge it.
      return { status: statusOf(url), file: { name, uri: `file:///cache/${name}` } };
    },
    async fetchBytes(url) {
      calls.push(`fetch ${url}`);
      return { status: statusOf(url), bytes: new Uint8Array([1, 2]) };
    },
    async writeTempFile(name) {
      calls.push(`write ${name}`);
      return { name, uri: `file:///cache/${name}` };
    },
    async deleteTempFile(f: TempFile) {
      calls.push(`delete ${f.name}`);
    },
    async prepareGallery() {
      calls.push('prepare');
    },
    async saveToGallery(f, album) {
      calls.push(`save ${f.name} in ${album}`);
    },
    async copyText(t) {
      calls.push(`copy ${JSON.stringify(t)}`);
    },
    async shareFiles(files) {
      calls.push(`sheet files ${files.map((f) => f.name).join(',')}`);
      return 'sheet';
    },
    async shareText(t) {
      calls.push(`sheet text ${JSON.stringify(t)}`);
      return 'sheet';
    },
  };
  return { deps, calls };
}

function fakeHooks(open = true) {
  const events: string[] = [];
  // Handed out so that a test can close the dialog halfway through an operation. The `close` hook
  // only records its call and leaves `open` as it is.
  const state = { open };
  const hooks: ShareHooks = {
    setSharing: (v) => events.push(`sharing ${v}`),
    isOpen: () => state.open,
    recordShared: () => events.push('toggle'),
    close: () => events.push('close'),
  };
  return { hooks, events, state };
}

beforeEach(() => messages.clearAll());

describe('shareImagesWithOptionalText', () => {
  it('fetches in order, copies the caption, shares the files, toggles and closes', async () => {
    const { deps, calls } = fakeDeps();
    const { hooks, events } = fakeHooks();
    await shareImagesWithOptionalText('*Price Rs. 1,450*\n\nShirt', images, hooks, deps);
    expect(calls).toEqual([
      'download https://img.test/1.jpg -> shared_image_1700000000000_0.jpg',
      'download https://img.test/2.jpg -> shared_image_1700000000000_1.jpg',
      'download https://img.test/3.jpg -> shared_image_1700000000000_2.jpg',
      'copy "*Price Rs. 1,450*\\n\\nShirt"',
      'sheet files shared_image_1700000000000_0.jpg,shared_image_1700000000000_1.jpg,shared_image_1700000000000_2.jpg',
    ]);
    expect(messages.toast?.text).toBe('Description copied');
    // The busy flag drops before the sheet opens, and the share is recorded once the sheet has
    // answered, hence `sharing false` ahead of `toggle`.
    expect(events).toEqual(['sharing true', 'sharing false', 'toggle', 'close']);
  });

  it('shares the caption alone when the second picture answers 404, without toggling', async () => {
    const { deps, calls } = fakeDeps((url) => (url.endsWith('2.jpg') ? 404 : 200));
    const { hooks, events } = fakeHooks();
    const log = captureDebugLog();
    await shareImagesWithOptionalText('caption', images, hooks, deps);
    log.stop();
    // 404 lies outside 200 to 299, so the loop throws at the second picture: the third is never
    // requested, and the throw comes before the clipboard step, so no `copy` shows up.
    expect(calls).toEqual([
      'download https://img.test/1.jpg -> shared_image_1700000000000_0.jpg',
      'download https://img.test/2.jpg -> shared_image_1700000000000_1.jpg',
      'sheet text "caption"',
    ]);
    expect(events).toEqual(['sharing true', 'sharing false']);
    expect(log.lines.some((l) => l.startsWith('Error sharing images: '))).toBe(true);
  });

  // 204 counts as success yet is not 200, so each picture is skipped without an error. No file is
  // left, and the operation returns early instead of falling back to the caption.
  it.each([
    ['no pictures', [] as { url: string }[], () => 200],
    ['every picture answers 204', images, () => 204],
  ])('with %s nothing is shared and the dialog stays', async (_name, list, status) => {
    const { deps, calls } = fakeDeps(status);
    const { hooks, events } = fakeHooks();
    await shareImagesWithOptionalText('caption', list, hooks, deps);
    expect(calls.filter((c) => c.startsWith('sheet') || c.startsWith('copy'))).toEqual([]);
    expect(events).toEqual(['sharing true', 'sharing false']);
  });

  it('leaves a closed dialog alone: no sheet, no toggle, no close', async () => {
    const { deps, calls } = fakeDeps();
    const { hooks, events, state } = fakeHooks();
    const original = deps.downloadToTempFile;
    deps.downloadToTempFile = async (url, name) => {
      // The dialog is checked after the whole loop, so closing it during the first download does
      // not stop the other two; it only holds back what follows.
      state.open = false; // closed while the pictures come in
      return original(url, name);
    };
    await shareImagesWithOptionalText('caption', images, hooks, deps);
    expect(calls.some((c) => c.startsWith('sheet'))).toBe(false);
    expect(events).toEqual(['sharing true', 'sharing false']);
  });

  it('does not close a dialog that was closed while the sheet was open, but records the share', async () => {
    const { deps } = fakeDeps();
    const { hooks, events, state } = fakeHooks();
    // Once the sheet has answered, `recordShared` runs without asking `isOpen`; only `close`
    // depends on it.
    deps.shareFiles = async () => {
      state.open = false;
      return 'sheet';
    };
    await shareImagesWithOptionalText('caption', images, hooks, deps);
    expect(events).toEqual(['sharing true', 'sharing false', 'toggle']);
  });
});

describe('saveMultipleImagesSequential', () => {
  it('saves each picture into "TarvikApp" in order and deletes the temporary files', async () => {
    const { deps, calls } = fakeDeps();
    const flags: boolean[] = [];
    await saveMultipleImagesSequential(images, { setDownloading: (v) => flags.push(v) }, deps);
    // `prepare` comes once, ahead of everything. After that a picture's temporary file is gone
    // before the next fetch begins, so at most one exists at a time.
    expect(calls).toEqual([
      'prepare',
      ...[0, 1, 2].flatMap((i) => [
        `fetch https://img.test/${i + 1}.jpg`,
        `write downloaded_1700000000000_${i}.jpg`,
        `save downloaded_1700000000000_${i}.jpg in TarvikApp`,
        `delete downloaded_1700000000000_${i}.jpg`,
      ]),
    ]);
    expect(flags).toEqual([true, false]);
    expect(messages.toast?.text).toBe('Images downloaded');
  });

  it('stops at a failing picture, keeps the earlier ones and says so', async () => {
    // The 500 is noticed before anything is written, so the second picture leaves no temporary
    // file; the first has already reached the gallery and is not rolled back.
    const { deps, calls } = fakeDeps((url) => (url.endsWith('2.jpg') ? 500 : 200));
    const flags: boolean[] = [];
    await saveMultipleImagesSequential(images, { setDownloading: (v) => flags.push(v) }, deps);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual(['save downloaded_1700000000000_0.jpg in TarvikApp']);
    expect(calls).not.toContain('fetch https://img.test/3.jpg');
    expect(flags).toEqual([true, false]);
    expect(messages.toast?.text).toBe('Something went wrong please try again');
  });

  it('a refused permission says "Permission denied" and fetches nothing', async () => {
    const { deps, calls } = fakeDeps();
    deps.prepareGallery = async () => {
      throw new GalleryPermissionError();
    };
    const flags: boolean[] = [];
    await saveMultipleImagesSequential(images, { setDownloading: (v) => flags.push(v) }, deps);
    expect(calls).toEqual([]);
    // The flag goes up before the permission is asked for, so the refusal has to bring it down
    // again.
    expect(flags).toEqual([true, false]);
    expect(messages.toast?.text).toBe('Permission denied');
  });

  it('a picture the gallery refuses still has its temporary file deleted', async () => {
    const { deps, calls } = fakeDeps();
    const save = deps.saveToGallery;
    deps.saveToGallery = async (f, album) => {
      if (f.name.endsWith('_1.jpg')) throw new Error('media store full');
      await save(f, album);
    };
    await saveMultipleImagesSequential(images, { setDownloading: () => undefined }, deps);
    // The second delete comes from the inner catch, which then rethrows; that ends the loop before
    // the third fetch.
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual([
      'delete downloaded_1700000000000_0.jpg',
      'delete downloaded_1700000000000_1.jpg',
    ]);
    expect(calls).not.toContain('fetch https://img.test/3.jpg');
    expect(messages.toast?.text).toBe('Something went wrong please try again');
  });
});
