import type { Vibration, VibrationPattern } from '../app/vibration/Vibration';

/** Records every rhythm played, in order. */
export class FakeVibration implements Vibration {
  readonly played: VibrationPattern[] = [];

  play(pattern: VibrationPattern): void {
    this.played.push(pattern);
  }
}
