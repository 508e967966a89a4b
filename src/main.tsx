import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppController } from './app/AppController';
import { registerBlocklistLicences } from './app/blocklistLicences';
import { builtSettings } from './app/buildSettings';
import { createPlatform } from './app/platform';
import { PreferenceStore } from './app/PreferenceStore';
import { EngineChannel } from './engine/EngineChannel';
import { ProgressBackup } from './progress/backup/ProgressBackup';
import { AppRoot } from './ui/AppRoot';
import { StartupFailure } from './ui/StartupFailure';
import './ui/theme';

const root = createRoot(document.getElementById('root') as HTMLElement);

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  registerBlocklistLicences();
  const settings = builtSettings(window.location.origin);
  // A phone build against a local backend looks like the real one: it says what it is.
  if (import.meta.env.MODE === 'phone-dev') {
    console.info(
      `Anchorly phone-dev build, not for release: development backend at ${settings.backendBaseUrl}.`,
    );
  }
  const platform = createPlatform(settings);
  const store = new PreferenceStore(platform.storage);
  const preferences = await loadPreferences(store);
  const controller = new AppController({
    preferences,
    engine: new EngineChannel(platform.channel, () => platform.clock.now()),
    backup: new ProgressBackup({ signIn: platform.googleSignIn, http: platform.http, settings }),
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    settings,
    http: platform.http,
    systemBars: platform.systemBars,
    privacyScreen: platform.privacyScreen,
    appExit: platform.appExit,
    vibration: platform.vibration,
    share: platform.share,
    links: platform.links,
  });
  controller.start();
  // Benchmarks drive the controller from the page; only a `--mode bench` build exposes it.
  if (import.meta.env.MODE === 'bench') {
    (window as unknown as { anchorlyController: AppController }).anchorlyController = controller;
  }
  root.render(<AppRoot controller={controller} />);
}

/** Loads the stored values, offering a retry instead of a blank page when that fails. */
function loadPreferences(store: PreferenceStore): Promise<PreferenceStore> {
  return new Promise((resolve) => {
    const attempt = () => {
      store
        .load()
        .then(resolve, () =>
          root.render(
            <StartupFailure
              message="Your saved settings couldn't be read. Your protection keeps running."
              onRetry={attempt}
            />,
          ),
        );
    };
    attempt();
  });
}

void main();
