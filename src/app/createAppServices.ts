import { EngineChannel } from '../engine/EngineChannel';
import { BackupService } from '../progress/backup/BackupService';
import { ProgressBackup } from '../progress/backup/ProgressBackup';
import { HardHourReminder } from '../progress/reminder/HardHourReminder';
import { CoachService } from '../support/CoachService';
import { AppController } from './AppController';
import type { AppServices } from './AppServices';
import type { BuildSettings } from './buildSettings';
import { ChangeSignal } from './ChangeSignal';
import { DeviceServices } from './DeviceServices';
import { ignoreFailure } from './ignoreFailure';
import type { Platform } from './platform';

/**
 * The one place the controller and the services beside it are put together from the
 * platform's seams, in the app and in tests alike. Fails when the stored preferences can't be
 * read.
 */
export async function createAppServices(
  platform: Platform,
  settings: BuildSettings,
): Promise<AppServices> {
  const preferences = await platform.preferences.load();
  const changes = new ChangeSignal();
  const engine = new EngineChannel(platform.channel, () => platform.clock.now());
  const controller = new AppController({
    preferences,
    engine,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    settings,
    changes,
  });
  const backup = new BackupService({
    backup: new ProgressBackup({ signIn: platform.googleSignIn, http: platform.http, settings }),
    preferences,
    engine,
    clock: platform.clock,
    changes,
    host: controller,
  });
  controller.statusReads.addListener(() => backup.maybeBackUp());
  // A cleared urge log leaves the saved copy at once, not at the next automatic upload.
  controller.urgeLogCleared.addListener(() => void backup.uploadNow().catch(ignoreFailure));
  const coach = new CoachService({
    preferences,
    settings,
    http: platform.http,
    streakDays: () => controller.streakDays,
  });
  const device = new DeviceServices({ ...platform, preferences, changes });
  const reminder = new HardHourReminder({
    preferences,
    notifier: platform.notifier,
    changes,
    hardestHour: () => controller.urgeHistory.pattern.hardestHour,
  });
  let started = false;
  return {
    changes,
    controller,
    backup,
    coach,
    device,
    reminder,
    start() {
      if (started) return;
      started = true;
      device.start();
      controller.start();
      reminder.start();
      void backup.restoreSession();
    },
  };
}
