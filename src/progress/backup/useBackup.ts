import { shallowEqual, useAppServices, useScopeSelector } from '../../app/AppScope';
import type { BackupService } from './BackupService';

/** The backup and sign-in service of the surrounding scope, without following its changes. */
export function useBackup(): BackupService {
  return useAppServices().backup;
}

/**
 * What `select` picks from the backup, picked again at every notification. `now` is the app's
 * time, so a value that moves with time alone ("Last saved 5 minutes ago") is worked out here.
 */
export function useBackupSelector<T>(
  select: (backup: BackupService, now: number) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  return useScopeSelector(
    select,
    (services) => select(services.backup, services.controller.now()),
    isEqual,
  );
}
