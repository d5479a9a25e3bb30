import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { pruneOwners } from '../state/registry';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  ParamsOf<N> extends undefined ? [] : undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

// Each pushed page carries an id so that its opener can await the result it pops with.
const RESULT_ID = '__resultId';
const waiters = new Map<string, (result: unknown) => void>();
let nextId = 1;

function withResultId(params: object | undefined): { params: object; id: string } {
  const id = `r${nextId++}`;
  return { params: { ...(params ?? {}), [RESULT_ID]: id }, id };
}

function waitFor(id: string): Promise<unknown> {
  return new Promise((resolve) => waiters.set(id, resolve));
}

/** Pushes a page; resolves with what it pops with, or undefined when it leaves the stack otherwise. */
export function push<N extends RouteName>(name: N, ...args: Args<N>): Promise<unknown> {
  const { params, id } = withResultId(args[0] as object | undefined);
  const done = waitFor(id);
  navigationRef.dispatch(StackActions.push(name, params));
  return done;
}

/** Replaces the current page. */
export function replace<N extends RouteName>(name: N, ...args: Args<N>): Promise<unknown> {
  const { params, id } = withResultId(args[0] as object | undefined);
  const done = waitFor(id);
  navigationRef.dispatch(StackActions.replace(name, params));
  return done;
}

/** Removes every page and pushes this one. */
export function resetTo<N extends RouteName>(name: N, ...args: Args<N>): void {
  const { params } = withResultId(args[0] as object | undefined);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

type Entry = {
  [N in RouteName]: ParamsOf<N> extends undefined ? { name: N } : { name: N; params: ParamsOf<N> };
}[RouteName];

/** Removes every page and puts these in their place, the last one on top. */
export function resetToStack(entries: readonly Entry[]): void {
  const routes = entries.map((e) => ({
    name: e.name,
    params: withResultId('params' in e ? (e.params as object) : undefined).params,
  }));
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * The main frame that is already open, kept as it is (its tabs and what they loaded), with these
 * pages above it; a new frame when none is open.
 */
export function resetOnFrame(above: readonly Entry[] = []): void {
  const frame = navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.find((r) => r.name === 'BottomBar')
    : undefined;
  if (!frame) {
    resetToStack([{ name: 'BottomBar' }, ...above]);
    return;
  }
  const routes = [
    frame,
    ...above.map((e) => ({
      name: e.name,
      params: withResultId('params' in e ? (e.params as object) : undefined).params,
    })),
  ];
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes as never }));
}

/** Pops the current page. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Pops the current page, handing `result` to whoever pushed it. */
export function popWithResult(result: unknown): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const id = (route?.params as Record<string, unknown> | undefined)?.[RESULT_ID];
  if (typeof id === 'string') {
    const resolve = waiters.get(id);
    waiters.delete(id);
    resolve?.(result);
  }
  pop();
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collect(state: AnyState | undefined, keys: Set<string>, ids: Set<string>): void {
  if (!state) return;
  for (const r of state.routes) {
    if (r.key) keys.add(r.key);
    const id = (r.params as Record<string, unknown> | undefined)?.[RESULT_ID];
    if (typeof id === 'string') ids.add(id);
    collect(r.state as AnyState | undefined, keys, ids);
  }
}

/** Called on every change of the stack: pages that left it give up their controllers and waiters. */
export function onStackChange(state: AnyState | undefined): void {
  const keys = new Set<string>();
  const ids = new Set<string>();
  collect(state, keys, ids);
  pruneOwners(keys);
  for (const [id, resolve] of [...waiters]) {
    // a page still being pushed is not in the state yet; only settle pages that were seen and left
    if (!ids.has(id) && seen.has(id)) {
      waiters.delete(id);
      seen.delete(id);
      resolve(undefined);
    }
  }
  for (const id of ids) seen.add(id);
}

const seen = new Set<string>();

/** The names of the pages on the stack, bottom first. */
export function stackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
}

/** The keys of the pages on the stack (nested ones included); empty before the navigator is ready. */
export function liveRouteKeys(): Set<string> {
  const keys = new Set<string>();
  if (navigationRef.isReady()) collect(navigationRef.getRootState(), keys, new Set());
  return keys;
}
