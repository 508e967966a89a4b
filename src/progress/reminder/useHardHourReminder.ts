import { shallowEqual, useAppServices, useScopeSelector } from '../../app/AppScope';
import type { AppServices } from '../../app/AppServices';
import type { HardHourReminder } from './HardHourReminder';

/** The reminder of the surrounding scope, without following its changes. */
export function useHardHourReminder(): HardHourReminder {
  return useAppServices().reminder;
}

/** What `select` picks from the services the reminder row reads, again at every notification. */
export function useReminderSelector<T>(
  select: (parts: Pick<AppServices, 'reminder' | 'controller'>) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  return useScopeSelector(select, select, isEqual);
}
