import { App } from '@capacitor/app';
import type { AppLinks } from './AppLinks';

/**
 * Android's view intents through @capacitor/app: the launch intent of a cold start, then
 * `appUrlOpen` for every intent that reaches the running app.
 */
export const capacitorLinks: AppLinks = {
  observe(listener) {
    void App.getLaunchUrl().then(
      (launch) => {
        if (launch?.url) listener(launch.url);
      },
      () => undefined,
    );
    void App.addListener('appUrlOpen', ({ url }) => listener(url));
  },
};
