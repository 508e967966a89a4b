import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppController } from './AppController';

const AppScopeContext = createContext<AppController | null>(null);

export function AppScope({
  controller,
  children,
}: {
  controller: AppController;
  children: ReactNode;
}) {
  return <AppScopeContext.Provider value={controller}>{children}</AppScopeContext.Provider>;
}

const ignore = () => () => undefined;

function useScopeController(): AppController {
  const controller = useContext(AppScopeContext);
  if (!controller) throw new Error('useAppController needs an AppScope above it');
  return controller;
}

function useNotifications(controller: AppController): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
}

/**
 * The controller of the surrounding scope. With `follow` (the default) the caller re-renders
 * at every notification; without it the controller is only returned.
 */
export function useAppController({ follow = true }: { follow?: boolean } = {}): AppController {
  const controller = useScopeController();
  const subscribe = useNotifications(controller);
  useSyncExternalStore(follow ? subscribe : ignore, () => (follow ? controller.version : 0));
  return controller;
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
 * What `select` picks from the controller, picked again at every notification; the caller
 * re-renders only when the pick differs by `isEqual`. Values that depend on the time belong
 * inside `select` (from `controller.now()`), so the next notification picks up their change.
 */
export function useAppSelector<T>(
  select: (controller: AppController) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const controller = useScopeController();
  const subscribe = useNotifications(controller);
  const held = useRef<Selected<T> | undefined>(undefined);
  const getSnapshot = () => {
    const last = held.current;
    if (last && last.version === controller.version && last.select === select) return last.value;
    const picked = select(controller);
    // An equal pick keeps the old value, so React sees no change and skips the render.
    const value = last && isEqual(last.value, picked) ? last.value : picked;
    held.current = { version: controller.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
