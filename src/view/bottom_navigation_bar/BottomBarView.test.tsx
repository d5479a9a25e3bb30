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

const { server } = makeServer(
  http.get(/.*/, () => HttpResponse.json({ products: [] })),
  http.head(/.*/, () => new HttpResponse(null, { status: 200 })),
);

const Stack = createNativeStackNavigator();

// a phone drawing edge to edge: a status bar above, a gesture bar below, a cut-out on the left
const INSETS = { top: 32, bottom: 48, left: 12, right: 0 };

let quiet: { stop: () => void };
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  quiet = captureDebugLog();
  useTestSettings();
  resetRegistry();
});
afterEach(() => quiet.stop());

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

it('with the system bars drawn over the app, the tabs sit above the gesture bar and home below the status bar', async () => {
  jest.useFakeTimers();
  const connectivity = put(ConnectivityController, () => new ConnectivityController());
  connectivity.setConnected(true);
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomBar" component={BottomBarView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // the hidden tabs come one per frame, each frame its own render
  for (let t = 0; t < 5000; t += 16) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
  jest.useRealTimers();

  const bar = flat('bottom-bar');
  expect(bar.paddingBottom).toBe(8 + INSETS.bottom);
  expect(bar.paddingLeft).toBe(INSETS.left);
  expect(flat('home-view')).toMatchObject({ paddingTop: INSETS.top, paddingLeft: INSETS.left });
  expect(flat('home-view').paddingBottom).toBeUndefined();
  for (const [tab, page] of [
    ['tab-3', 'my-listing-view'],
    ['tab-4', 'profile-screen'],
  ]) {
    fireEvent.press(screen.getByTestId(tab));
    expect(flat(page)).toMatchObject({ paddingTop: INSETS.top });
    expect(flat(page).paddingBottom).toBeUndefined();
  }
});

function builtTabs() {
  return [0, 1, 2, 3, 4].filter(
    (i) => screen.queryByTestId(`tab-screen-${i}`, { includeHiddenElements: true }) !== null,
  );
}

it('a tapped tab is built at once, and the other hidden tabs follow one per frame', async () => {
  jest.useFakeTimers();
  const connectivity = put(ConnectivityController, () => new ConnectivityController());
  connectivity.setConnected(true);
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 780 } }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomBar" component={BottomBarView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(builtTabs()).toEqual([0]);
  fireEvent.press(screen.getByTestId('tab-3'));
  expect(builtTabs()).toEqual([0, 3]);

  // frame by frame, each step adds at most one tab, in bar order
  const seen: number[][] = [builtTabs()];
  for (let t = 0; t < 5000 && seen[seen.length - 1].length < 5; t += 16) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    const now = builtTabs();
    if (now.length !== seen[seen.length - 1].length) seen.push(now);
  }
  jest.useRealTimers();
  expect(seen).toEqual([
    [0, 3],
    [0, 1, 3],
    [0, 1, 2, 3],
    [0, 1, 2, 3, 4],
  ]);
});
