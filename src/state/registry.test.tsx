/*
 * Checks how long controllers live: one instance per type, initialised on registration and closed
 * when the page that owns it is gone. The first group drives the registry directly with made-up
 * page keys, where pruneOwners receives the keys still alive. The later groups render components,
 * so that ownership comes from the route context, once with a real navigation stack and once with
 * a page that borrows another page's controller.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, onStackChange, popWithResult, push } from '../navigation/nav';
import {
  Controller,
  RouteOwnerContext,
  find,
  isRegistered,
  pruneOwners,
  put,
  putAhead,
  resetRegistry,
  useController,
} from './registry';

/**
 * Records its lifecycle calls in order, so a test can tell a missing call from a repeated one.
 */
class A extends Controller {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
/**
 * Adds nothing, but being a class of its own it gets its own place in the registry, separate from
 * A.
 */
class B extends A {}

// The registry outlives a single test, so an A left over would be returned by the next put instead
// of a new one.
afterEach(() => resetRegistry());

describe('controller registry', () => {
  it('makes one instance per type, initialises it once and finds it', () => {
    const a = put(A, () => new A());
    expect(put(A, () => new A())).toBe(a);
    expect(find(A)).toBe(a);
    expect(a.events).toEqual(['init']);
    expect(() => find(B)).toThrow('B not found');
  });

  it('closes the controllers of pages that left the stack and keeps the others', () => {
    const a = put(A, () => new A(), 'page-1');
    const b = put(B, () => new B(), 'page-2');
    pruneOwners(new Set(['page-1']));
    expect(isRegistered(A)).toBe(true);
    expect(isRegistered(B)).toBe(false);
    expect(b.events).toEqual(['init', 'close']);
    expect(a.events).toEqual(['init']);
  });

  it('a controller registered ahead survives pruning until a page takes it, then leaves with that page', () => {
    const a = putAhead(A, () => new A());
    pruneOwners(new Set());
    expect(find(A)).toBe(a);
    expect(put(A, () => new A(), 'frame-1')).toBe(a);
    // a second page asking for it does not take it over
    put(A, () => new A(), 'frame-2');
    // The first page to ask became the owner, so A closes once frame-1 is missing, even though
    // frame-2 also asked for it and is still alive.
    pruneOwners(new Set(['frame-2']));
    expect(isRegistered(A)).toBe(false);
    expect(a.events).toEqual(['init', 'close']);
  });

  it('registering ahead returns the instance a page already owns', () => {
    const a = put(A, () => new A(), 'frame-1');
    expect(putAhead(A, () => new A())).toBe(a);
    // With no live page A goes, which shows that registering ahead did not release it from
    // frame-1.
    pruneOwners(new Set());
    expect(isRegistered(A)).toBe(false);
  });
});

const Stack = createNativeStackNavigator();

/**
 * Prints the number of recorded events, so "First 1" means that init had run, and only once, by
 * the time of that render.
 */
function Page({ name }: { name: string }) {
  const c = useController(name === 'First' ? A : B, () => (name === 'First' ? new A() : new B()));
  return <Text>{`${name} ${c.events.length}`}</Text>;
}

/**
 * Supplies the route's key as the owner for controllers requested below it.
 */
function Owned({ name, routeKey }: { name: string; routeKey: string }) {
  return (
    <RouteOwnerContext.Provider value={routeKey}>
      <Page name={name} />
    </RouteOwnerContext.Provider>
  );
}

describe('page stack', () => {
  it('closes a page controller when the page is popped, and hands its result to the pusher', async () => {
    await render(
      <NavigationContainer ref={navigationRef} onStateChange={onStackChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First">{({ route }) => <Owned name="First" routeKey={route.key} />}</Stack.Screen>
          <Stack.Screen name="Second">{({ route }) => <Owned name="Second" routeKey={route.key} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('First 1')).toBeTruthy();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise settles only when the pushed page is popped, so it is stored here; awaiting it
      // inside act would never finish.
      result = (push as (n: string) => Promise<unknown>)('Second');
    });
    expect(await screen.findByText('Second 1')).toBeTruthy();
    // Taken before the pop, because find throws once B is no longer registered.
    const second = find(B);
    await act(async () => popWithResult('picked'));
    await expect(result).resolves.toBe('picked');
    expect(isRegistered(B)).toBe(false);
    expect(second.events).toEqual(['init', 'close']);
    expect(isRegistered(A)).toBe(true);
  });
});

describe('a page that took over a leaving page controller', () => {
  it('registers a fresh controller of its own when the old page is cleaned up', async () => {
    const old = put(A, () => new A(), 'old-page');
    function Probe() {
      const c = useController(A, () => new A());
      return <Text>{c === old ? 'old' : `fresh ${c.events.join(',')}`}</Text>;
    }
    await render(
      <RouteOwnerContext.Provider value="new-page">
        <Probe />
      </RouteOwnerContext.Provider>,
    );
    expect(screen.getByText('old')).toBeTruthy();
    // Only new-page is alive, so the controller owned by old-page is closed while Probe is still
    // showing it.
    await act(async () => pruneOwners(new Set(['new-page'])));
    // The text lists the replacement's events: it was initialised once and has not been closed.
    expect(screen.getByText('fresh init')).toBeTruthy();
    expect(old.events).toEqual(['init', 'close']);
    expect(isRegistered(A)).toBe(true);
  });
});
