import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { replace } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { SPLASH_MS, SplashScreen } from './SplashScreen';

jest.mock('@/navigation/nav', () => ({ replace: jest.fn(async () => undefined) }));
const mockPreload = jest.fn();
jest.mock('@/view_model/home_view_model/HomeViewmodel', () => ({
  HomeViewmodel: class {
    preloadProducts = mockPreload;
    onInit() {}
    onClose() {}
  },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});
afterEach(() => jest.useRealTimers());

async function startWith(stored: Record<string, string>) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  const view = render(<SplashScreen />);
  // let the stored flag be read
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

// On the phone the app's splash counts its full three seconds from its own start.
describe.each([
  { stored: { isRemember: 'true' }, next: 'BottomBar', preloads: 1 },
  { stored: { isRemember: 'false' }, next: 'OnBoarding', preloads: 0 },
  { stored: {} as Record<string, string>, next: 'OnBoarding', preloads: 0 },
])('splash with $stored', ({ stored, next, preloads }) => {
  it(`opens ${next} after three seconds, not before`, async () => {
    const view = await startWith(stored);
    expect(view.getByTestId('splash-logo')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(next);
    expect(mockPreload).toHaveBeenCalledTimes(preloads);
  });
});

it('opens nothing once the splash has left the screen', async () => {
  const view = await startWith({ isRemember: 'true' });
  view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  expect(replace).not.toHaveBeenCalled();
});
