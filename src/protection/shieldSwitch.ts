/*
 * Works out how the shield's switch looks and whether it can be moved, from the status and the
 * time.
 */
import type { EngineStatus } from '../engine/EngineStatus';
import { lockedLine } from '../ui/lockedLine';
import { isLockActive, isPartnerAlerted, isShieldReady } from '../engine/statusPredicates';

export interface ShieldSwitchState {
  value: boolean;
  enabled: boolean;
  subtitle: string;
}

/** The shield sheet's switch: it shows on only with both permissions, and a lock holds it on. */
export function shieldSwitch(status: EngineStatus, now: number): ShieldSwitchState {
  const ready = isShieldReady(status);
  // A lock holds only a shield that is already on; one that is off can still be switched on during
  // a lock.
  const lockedOn = isLockActive(status, now) && status.shieldOn;
  let subtitle: string;
  // Missing permissions outrank the lock: with the shield on, a lock active and a permission
  // missing, the switch shows off, is disabled and asks for steps 1 and 2.
  if (!ready) subtitle = 'Finish steps 1 and 2 first';
  else if (lockedOn) subtitle = lockedLine;
  else if (status.shieldOn && isPartnerAlerted(status)) {
    subtitle = 'Your partner is told if this is switched off';
  } else subtitle = 'Pause before Settings; lock it in strict mode';
  return { value: status.shieldOn && ready, enabled: ready && !lockedOn, subtitle };
}
