/*
 * Renders BottomBarView in a real navigator with fixed safe-area insets and checks two things:
 * which view pads for which system bar, and when each tab's page is mounted. Requests are answered
 * by a local server, and each test starts with a fresh registry into which it puts a connected
 * ConnectivityController before rendering. Without that connection the frame would draw the
 * offline screen, and the tabs looked up here would not exist.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { put, resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { captureDebugLog } from '@/utils/debugLog';
import { ConnectivityController } from '@/view_model/connectivity_controller/ConnectivityController';
import { BottomBarView } from './BottomBarView';

/**
 * Every GET gets an empty product list and every HEAD an empty 200, whatever the address, so the
 * pages load without content of their own.
 */
const { server } = makeServer(
  http.get(/.*/, () => HttpResponse.json({ products: [] })),
  http.head(/.*/, () => new HttpResponse(null, { status: 200 })),
);

const Stack = createNativeStackNavigator();

// a phone drawing edge to edge: a status bar above, a gesture bar below, a cut-out on the left
const INSETS = { top: 32, bottom: 48, left: 12, right: 0 };

let quiet: { stop: () => void };
beforeAll(() => server.listen({ onUnhandledFrame: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  quiet = captureDebugLog();
  useTestSettings();
  // Has to run before the test body's put(), so that no controller, selected tab or connection
  // state is carried over from the test before.
  resetRegistry();
});
afterEach(() => quiet.stop());

/**
 * Merges a style array into one object, later entries winning, so that a single padding can be
 * compared. getByTestId throws when the element is not there.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

it('with the system bars drawn over the app, the tabs sit above the gesture bar and home below the status bar', async () => {
  // Switched on before the render, so that timers started while mounting are fake and the 100 ms
  // below can be stepped through at once.
  jest.useFakeTimers();
  const connectivity = put(ConnectivityController, () => new ConnectivityController());
  connectivity.setConnected(true);
  await render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomBar" component={BottomBarView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  // Real time returns before the tab presses, whose pages are built asynchronously.
  jest.useRealTimers();

  const bar = flat('bottom-bar');
  // The bar's own 8 plus the gesture bar's 48 gives 56.
  expect(bar.paddingBottom).toBe(8 + INSETS.bottom);
  expect(bar.paddingLeft).toBe(INSETS.left);
  expect(flat('home-view')).toMatchObject({ paddingTop: INSETS.top, paddingLeft: INSETS.left });
  // The tab bar below already makes room for the gesture bar; bottom padding here as well would
  // count the inset twice.
  expect(flat('home-view').paddingBottom).toBeUndefined();
  for (const [tab, page] of [
    ['tab-3', 'my-listing-view'],
    ['tab-4', 'profile-screen'],
  ]) {
    // The page is built in a transition after the press; the async act lets that finish, so the
    // page and not its shell is there to measure.
    await act(async () => {
      await fireEvent.press(screen.getByTestId(tab));
    });
    expect(flat(page)).toMatchObject({ paddingTop: INSETS.top });
    expect(flat(page).paddingBottom).toBeUndefined();
  }
});

/**
 * Lists the tabs whose page is mounted, in index order and not in order of selection. Hidden
 * elements must be included, since a tab that was left is still mounted but hidden. A shell has a
 * different test id and is not counted.
 */
function builtTabs() {
  return [0, 1, 2, 3, 4].filter(
    (i) => screen.queryByTestId(`tab-screen-${i}`, { includeHiddenElements: true }) !== null,
  );
}

it('a hidden tab is built only when first selected, and kept when left', async () => {
  const connectivity = put(ConnectivityController, () => new ConnectivityController());
  connectivity.setConnected(true);
  await render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomBar" component={BottomBarView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // nothing hidden is built while home is the only tab seen
  await act(async () => {
    // Waits in real time, so that a page wrongly built in the background would have had the chance
    // to appear before the check.
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(builtTabs()).toEqual([0]);

  // (the shell a first selection shows while the page is built is gone once the test's act flushes)
  await fireEvent.press(screen.getByTestId('tab-3'));
  // findBy retries until the page built in the transition shows up, where getBy would look only
  // once.
  expect(await screen.findByTestId('my-listing-view')).toBeTruthy();
  expect(builtTabs()).toEqual([0, 3]);
  expect(screen.queryByTestId('tab-shell-3')).toBeNull();

  // back home, the listing stays built (hidden); a second visit needs no shell
  await fireEvent.press(screen.getByTestId('tab-0'));
  await fireEvent.press(screen.getByTestId('tab-3'));
  expect(screen.queryByTestId('tab-shell-3')).toBeNull();
  // Tab 3 was left and selected again, yet the set is unchanged: a revisit reuses the mounted page
  // and adds nothing.
  expect(builtTabs()).toEqual([0, 3]);
});
