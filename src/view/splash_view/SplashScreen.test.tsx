/*
 * Checks the launch sequence under fake timers: which page the stored isRemember flag opens,
 * whether the catalogue is preloaded, and when the splash cover goes. Navigation and the home view
 * model are mocked, while preferences and the splash state are the real modules, so both are reset
 * before each test. SplashScreen starts the gate and SplashCover only follows the splash state,
 * which is why the two are rendered side by side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { replace } from '@/navigation/nav';
import { launchSplashShowing, resetSplashForTests } from '@/platform/splash';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { SPLASH_MS, SplashCover, SplashScreen } from './SplashScreen';

jest.mock('@/navigation/nav', () => ({ replace: jest.fn(async () => undefined) }));
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The variable is read when a HomeViewmodel is constructed, by
 * which time it has its value.
 */
const mockPreload = jest.fn();
jest.mock('@/view_model/home_view_model/HomeViewmodel', () => ({
  HomeViewmodel: class {
    preloadProducts = mockPreload;
    onInit() {}
    onClose() {}
  },
}));

// The splash state, the registry and the preferences outlive a test because they sit in modules.
// Without these resets a splash ended by one test, or a flag read by it, would carry over into the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRegistry();
  resetSplashForTests();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});
afterEach(() => jest.useRealTimers());

async function startWith(stored: Record<string, string>) {
  // The flags must be in storage before the render, since the mount effect starts reading them at
  // once.
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  const view = await render(
    <>
      <SplashScreen />
      <SplashCover />
    </>,
  );
  // let the stored flag be read
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

// On the phone the app's splash counts its full three seconds from its own start, over the page
// that was opened beneath it at once.
describe.each([
  { stored: { isRemember: 'true' }, next: 'BottomBar', preloads: 1 },
  { stored: { isRemember: 'false' }, next: 'OnBoarding', preloads: 0 },
  { stored: {} as Record<string, string>, next: 'OnBoarding', preloads: 0 },
])('splash with $stored', ({ stored, next, preloads }) => {
  // With the flag "true" the gate opens BottomBar and preloads once; with "false" or no flag at
  // all it opens OnBoarding and preloads nothing.
  it(`opens ${next} beneath the splash at once, and the splash goes after three seconds, not before`, async () => {
    const view = await startWith(stored);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(next);
    expect(mockPreload).toHaveBeenCalledTimes(preloads);
    expect(view.getByTestId('splash-cover')).toBeTruthy();
    await act(async () => {
      // Stops at 2999 ms, where the cover must still be up; the single millisecond advanced
      // afterwards reaches 3000 and ends it.
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(launchSplashShowing()).toBe(true);
    expect(view.queryByTestId('splash-cover')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(launchSplashShowing()).toBe(false);
    expect(view.queryByTestId('splash-cover')).toBeNull();
    // The timer only ends the splash; it must not navigate a second time.
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

it('opens nothing once the splash page has left the stack, but the splash still ends on time', async () => {
  await AsyncStorage.setItem('isRemember', 'true');
  // the preferences are still being read when the page leaves
  const prefs = await Preferences.getInstance();
  // The Promise executor runs synchronously while the spy is being set up, so this placeholder is
  // already replaced by the real resolver before anything is rendered.
  let release = () => {};
  jest
    .spyOn(Preferences, 'getInstance')
    .mockReturnValueOnce(new Promise<Preferences>((resolve) => (release = () => resolve(prefs))));
  const view = await render(<SplashScreen />);
  // Unmounting runs the effect's cleanup, so when release lets the read finish, getUser sees the
  // page is gone and returns before preloading or replacing.
  await view.unmount();
  await act(async () => {
    release();
    await Promise.resolve();
  });
  expect(replace).not.toHaveBeenCalled();
  // The end timer was set before the preferences were awaited, so it still fires although the gate
  // stopped early.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  expect(launchSplashShowing()).toBe(false);
});
