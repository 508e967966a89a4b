import type { Root } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { StartupFailure } from './StartupFailure';
import type { AppServices } from '../app/AppServices';
import type { BuildSettings } from '../app/buildSettings';
import { createAppServices } from '../app/createAppServices';
import { ignoreFailure } from '../app/ignoreFailure';
import type { Platform } from '../app/platform';
import { onboardingFlow } from '../onboarding/lazyScreens';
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
          const firstRun = !services.controller.onboarded;
          // A saved frame is of the home screen: the first-run flow shows at once.
          if (firstRun) removeSavedFrame();
          followLiveFrame(() => services.controller.now());
          // A first run is drawn once its flow's code is in: a frame without it would hold the
          // flow back, as React shows what a suspended screen waited for only some time after.
          const loaded = firstRun ? onboardingFlow.load().catch(ignoreFailure) : undefined;
          const show = () => {
            root.render(<AppRoot services={services} />);
            resolve(services);
          };
          if (loaded) void loaded.then(show);
          else show();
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
