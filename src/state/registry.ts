import { createContext, useContext, useEffect, useReducer, useRef } from 'react';

/** The key of the page a screen is on; set by the navigator around every page. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

/** A controller with an explicit lifecycle: no work in the constructor beyond fields. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  /** The page that registered it; undefined for app-wide controllers. */
  owner?: string;
  /** Registered before its page exists: the first page that asks for it becomes its owner. */
  awaitingOwner?: boolean;
}

const entries = new Map<ControllerType<Controller>, Entry>();

/** The registered instance of `type`, or a new one made, registered and initialised. */
export function put<T extends Controller>(type: ControllerType<T>, make: () => T, owner?: string): T {
  const found = entries.get(type);
  if (found) {
    if (found.awaitingOwner && owner !== undefined) {
      found.owner = owner;
      found.awaitingOwner = false;
    }
    return found.instance as T;
  }
  const instance = make();
  entries.set(type, { instance, owner });
  instance.onInit();
  return instance;
}

/**
 * The registered instance of `type`, or a new one registered ahead of the page that will
 * own it (for work that should start before that page is open); the first page that asks
 * for it with `useController` takes it over, and it leaves with that page.
 */
export function putAhead<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const found = entries.get(type);
  if (found) return found.instance as T;
  const instance = make();
  entries.set(type, { instance, awaitingOwner: true });
  instance.onInit();
  return instance;
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  const found = entries.get(type);
  if (!found) throw new Error(`${type.name} not found. Register it with put() first.`);
  return found.instance as T;
}

export function isRegistered(type: ControllerType<Controller>): boolean {
  return entries.has(type);
}

type RemovalListener = (instance: Controller) => void;
const removalListeners = new Set<RemovalListener>();

export function remove(type: ControllerType<Controller>): void {
  const found = entries.get(type);
  if (!found) return;
  entries.delete(type);
  found.instance.onClose();
  for (const l of [...removalListeners]) l(found.instance);
}

/** Closes and removes the controllers of every page that is no longer on the stack. */
export function pruneOwners(liveRouteKeys: ReadonlySet<string>): void {
  for (const [type, entry] of [...entries]) {
    if (entry.owner !== undefined && !liveRouteKeys.has(entry.owner)) remove(type);
  }
}

/**
 * Closes and removes every controller that no page on the stack owns, app-wide ones
 * included: what is left belongs to the pages still open.
 */
export function removeAllBut(liveRouteKeys: ReadonlySet<string>): void {
  for (const [type, entry] of [...entries]) {
    if (entry.owner === undefined || !liveRouteKeys.has(entry.owner)) remove(type);
  }
}

export function resetRegistry(): void {
  for (const type of [...entries.keys()]) remove(type);
}

/**
 * The screen's controller: taken from the registry, or made and registered for
 * the page this screen is on, so that it goes when the page leaves the stack.
 */
export function useController<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const owner = useContext(RouteOwnerContext);
  const ref = useRef<T | undefined>(undefined);
  const makeRef = useRef(make);
  makeRef.current = make;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (!ref.current) ref.current = put(type, make, owner);
  useEffect(() => {
    // A page that replaced the one which registered this controller (a stack reset to a
    // new page of the same kind) took the old instance; when the old page's clean-up
    // closes it, this page registers a fresh one of its own.
    const listener: RemovalListener = (removed) => {
      if (removed !== ref.current) return;
      ref.current = put(type, makeRef.current, owner);
      rerender();
    };
    removalListeners.add(listener);
    return () => {
      removalListeners.delete(listener);
    };
  }, [type, owner]);
  return ref.current;
}
