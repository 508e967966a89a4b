import type { BackupService } from '../progress/backup/BackupService';
import type { HardHourReminder } from '../progress/reminder/HardHourReminder';
import type { CoachService } from '../support/CoachService';
import type { AppController } from './AppController';
import type { ChangeSignal } from './ChangeSignal';
import type { DeviceServices } from './DeviceServices';

/** The controller and the services beside it, as the composition root builds them. */
export interface AppServices {
  /** Raised by all of them; what screens follow. */
  readonly changes: ChangeSignal;
  readonly controller: AppController;
  readonly backup: BackupService;
  readonly coach: CoachService;
  readonly device: DeviceServices;
  readonly reminder: HardHourReminder;
  /** Starts the device services, the controller, the reminder and the backup's session, once. */
  start(): void;
}
