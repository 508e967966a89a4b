import type { Root } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';
import type { AppController } from '../app/AppController';
import type { BuildSettings } from '../app/buildSettings';
import { createAppController } from '../app/createAppController';
import type { Platform } from '../app/platform';

export const preferencesFailureText =
  "Your saved settings couldn't be read. Your protection keeps running.";

/**
 * Builds and starts the controller, then shows the app; while the stored values can't be read,
 * a retry instead of a blank page.
 */
export function startApp(
  root: Root,
  platform: Platform,
  settings: BuildSettings,
): Promise<AppController> {
  return new Promise((resolve) => {
    const attempt = () => {
      createAppController(platform, settings).then(
        (controller) => {
          controller.start();
          root.render(<AppRoot controller={controller} />);
          resolve(controller);
        },
        () => root.render(<StartupFailure message={preferencesFailureText} onRetry={attempt} />),
      );
    };
    attempt();
  });
}
