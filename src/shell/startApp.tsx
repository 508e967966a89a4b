import type { Root } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';
import type { AppServices } from '../app/AppServices';
import type { BuildSettings } from '../app/buildSettings';
import { createAppServices } from '../app/createAppServices';
import type { Platform } from '../app/platform';
import { followLiveFrame, removeSavedFrame } from './savedFrame/followLiveFrame';

export const preferencesFailureText =
  "Your saved settings couldn't be read. Your protection keeps running.";

/**
 * Builds and starts the controller and its services, then shows the app; while the stored values can't be read,
 * a retry instead of a blank page.
 */
export function startApp(
  root: Root,
  platform: Platform,
  settings: BuildSettings,
): Promise<AppServices> {
  return new Promise((resolve) => {
    const attempt = () => {
      createAppServices(platform, settings).then(
        (services) => {
          services.start();
          // A saved frame is of the home screen: the first-run flow shows at once.
          if (!services.controller.onboarded) removeSavedFrame();
          followLiveFrame(() => services.controller.now());
          root.render(<AppRoot services={services} />);
          resolve(services);
        },
        () => {
          removeSavedFrame();
          root.render(<StartupFailure message={preferencesFailureText} onRetry={attempt} />);
        },
      );
    };
    attempt();
  });
}
