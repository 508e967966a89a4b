import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'paused';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  observe(listener: (state: LifecycleState) => void): void;
}

/** `appStateChange` from @capacitor/app: the activity on the phone, page visibility on the web. */
export const capacitorLifecycle: AppLifecycle = {
  observe(listener) {
    void App.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? 'resumed' : 'paused');
    });
  },
};
