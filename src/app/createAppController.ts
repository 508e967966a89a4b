import { EngineChannel } from '../engine/EngineChannel';
import { ProgressBackup } from '../progress/backup/ProgressBackup';
import { AppController } from './AppController';
import type { BuildSettings } from './buildSettings';
import type { Platform } from './platform';

/**
 * The one place the controller is put together from the platform's seams, in the app and in
 * tests alike. Fails when the stored preferences can't be read.
 */
export async function createAppController(
  platform: Platform,
  settings: BuildSettings,
): Promise<AppController> {
  const preferences = await platform.preferences.load();
  return new AppController({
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
}
