import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ScreenBoundary } from '@/navigation/ScreenBoundary';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { BOOL_KEYS, LIST_KEYS, Preferences, STRING_KEYS } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { captureDebugLog } from '@/utils/debugLog';
import { HttpResponse, http, makeServer, useTestSettings } from '../http';
import type { Answer } from './arbitraries';

/** The answer the fake marketplace gives next, per endpoint path. */
export const answers = new Map<string, Answer>();

function respond(path: string): Response {
  const a = answers.get(path);
  if (!a) return new HttpResponse(`no answer set for ${path}`, { status: 599 });
  if (a.kind === 'unreachable') return HttpResponse.error();
  return new HttpResponse(a.body, { status: a.status, headers: a.headers });
}

/** A fake marketplace answering every call with the answer set for its path. */
export function answeringServer() {
  // a property renders its screen a few hundred times
  jest.setTimeout(60_000);
  const { server, seen } = makeServer(
    http.all('https://market.test/*', ({ request }) => respond(new URL(request.url).pathname)),
  );
  let quiet: { stop: () => void } | undefined;
  beforeAll(() => {
    // a promise the app drops and that fails is reported by Jest as a failure of the running test
    server.listen({ onUnhandledFrame: 'error' });
  });
  afterAll(async () => {
    // let timers the app scheduled for the next frame run while the environment is still up
    await new Promise((r) => setTimeout(r, 50));
    server.close();
  });
  beforeEach(async () => {
    quiet = captureDebugLog();
    useTestSettings();
    answers.clear();
    seen.length = 0;
    resetRegistry();
    messages.clearAll();
    await keyValueStorage.removeMany([...STRING_KEYS, ...BOOL_KEYS, ...LIST_KEYS]);
    Preferences.resetForTests();
  });
  afterEach(() => quiet?.stop());
  return { server, seen };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a page as the app does: inside the navigator and the page's error boundary,
 * with the paper theme. Returns a check that the page is still drawn and did not fail.
 */
export async function showPage(page: () => ReactElement, rootTestID: string, navigation = true) {
  const framed = <ScreenBoundary onBackHome={() => undefined}>{page()}</ScreenBoundary>;
  const view = await render(
    <PaperProvider>
      {navigation ? (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page">{() => framed}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        framed
      )}
    </PaperProvider>,
  );
  return {
    view,
    /** The page is still there, not the crash screen. */
    expectAlive: () => {
      expect(screen.queryByTestId('crash-screen')).toBeNull();
      expect(screen.getByTestId(rootTestID)).toBeTruthy();
    },
  };
}

/** Lets the app's pending work run (network answers take a few turns) until `done` holds. */
export async function settle(done: () => boolean, what: string, turns = 400): Promise<void> {
  // one act per turn, so that each turn's updates are drawn before `done` looks at the screen
  for (let i = 0; i < turns && !done(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!done()) throw new Error(`never settled: ${what}`);
}

/** Awaits the promise a spied controller method returned on its latest call, inside act. */
export async function lastCall(spy: jest.SpyInstance<Promise<void>>): Promise<void> {
  const last = spy.mock.results.at(-1);
  if (!last) throw new Error('the screen never called the controller');
  await act(async () => {
    await (last.value as Promise<void>);
  });
}
