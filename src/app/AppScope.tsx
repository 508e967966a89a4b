import {
  createContext,
  useCallback,
  useContext,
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

/**
 * The controller of the surrounding scope. With `follow` (the default) the caller re-renders
 * at every notification; without it the controller is only returned.
 */
export function useAppController({ follow = true }: { follow?: boolean } = {}): AppController {
  const controller = useContext(AppScopeContext);
  if (!controller) throw new Error('useAppController needs an AppScope above it');
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(follow ? subscribe : ignore, () => (follow ? controller.version : 0));
  return controller;
}
