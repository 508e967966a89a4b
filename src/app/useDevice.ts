import { shallowEqual, useAppServices, useScopeSelector } from './AppScope';
import type { DeviceServices } from './DeviceServices';

/** The device services of the surrounding scope, without following their changes. */
export function useDevice(): DeviceServices {
  return useAppServices().device;
}

/** What `select` picks from the device services, picked again at every notification. */
export function useDeviceSelector<T>(
  select: (device: DeviceServices) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  return useScopeSelector(select, (services) => select(services.device), isEqual);
}
