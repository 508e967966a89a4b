import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppController } from './AppController';
import type { AppServices } from './AppServices';

const AppScopeContext = createContext<AppServices | null>(null);

export function AppScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppScopeContext.Provider value={services}>{children}</AppScopeContext.Provider>;
}

const ignore = () => () => undefined;

/** The services of the surrounding scope; each has its own hook built on this one. */
export function useAppServices(): AppServices {
  const services = useContext(AppScopeContext);
  if (!services) throw new Error('the app services need an AppScope above them');
  return services;
}

function useNotifications(services: AppServices): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      services.changes.addListener(onChange);
      return () => services.changes.removeListener(onChange);
    },
    [services],
  );
}

/**
 * The controller of the surrounding scope. With `follow` (the default) the caller re-renders
 * at every notification; without it the controller is only returned.
 */
export function useAppController({ follow = true }: { follow?: boolean } = {}): AppController {
  const services = useAppServices();
  const subscribe = useNotifications(services);
  useSyncExternalStore(follow ? subscribe : ignore, () => (follow ? services.changes.version : 0));
  return services.controller;
}

/** The same value, or two objects whose own fields are the same values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

interface Selected<T> {
  version: number;
  select: unknown;
  value: T;
}

/**
 * What `select` picks, through `pick`, from the services, picked again at every notification;
 * the caller re-renders only when the pick differs by `isEqual`. A new `select` picks afresh.
 * The selector hooks of the controller and of each service are built on it.
 */
export function useScopeSelector<T>(
  select: unknown,
  pick: (services: AppServices) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const services = useAppServices();
  const subscribe = useNotifications(services);
  const held = useRef<Selected<T> | undefined>(undefined);
  const getSnapshot = () => {
    const last = held.current;
    const version = services.changes.version;
    if (last && last.version === version && last.select === select) return last.value;
    const picked = pick(services);
    // An equal pick keeps the old value, so React sees no change and skips the render.
    const value = last && isEqual(last.value, picked) ? last.value : picked;
    held.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/**
 * What `select` picks from the controller, picked again at every notification; the caller
 * re-renders only when the pick differs by `isEqual`. Values that depend on the time belong
 * inside `select` (from `controller.now()`), so the next notification picks up their change.
 */
export function useAppSelector<T>(
  select: (controller: AppController) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  return useScopeSelector(select, (services) => select(services.controller), isEqual);
}
