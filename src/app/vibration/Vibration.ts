/**
 * A rhythm as `navigator.vibrate` takes it: milliseconds of vibration and of pause in turn,
 * starting with a vibration.
 */
export type VibrationPattern = readonly number[];

/** The phone's vibration motor; a device without one ignores every call. */
export interface Vibration {
  /** Starts the rhythm and returns at once; nothing waits for it or hears of a failure. */
  play(pattern: VibrationPattern): void;
}
