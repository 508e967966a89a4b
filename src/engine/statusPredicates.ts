import type { EngineStatus } from './EngineStatus';

// What the status says about protection as a whole; every feature reads it the same way.

/** A strict-mode lock is in force: its end lies strictly after now. */
export function isLockActive(status: EngineStatus, now: number = Date.now()): boolean {
  return status.lockedUntil !== undefined && now < status.lockedUntil;
}

/** A lock holds while protection runs, so the lock is what keeps it on. */
export function isLockEnforced(status: EngineStatus, now: number = Date.now()): boolean {
  return status.running && isLockActive(status, now);
}

/**
 * A lock holds but nothing filters, as on a new phone given a copy saved during a lock: turning
 * protection on puts the lock back in force.
 */
export function isLockCarriedOver(status: EngineStatus, now: number = Date.now()): boolean {
  return !status.running && isLockActive(status, now);
}

/** A partner is set: the e-mail is present and not empty. */
export function hasPartner(status: EngineStatus): boolean {
  return status.partnerEmail !== undefined && status.partnerEmail !== '';
}

/** A partner is set but has not said yes yet, so nobody hears of anything. */
export function isPartnerPending(status: EngineStatus): boolean {
  return hasPartner(status) && !status.partnerAccepted;
}

/** A partner is set and has said yes: they hear if protection is lowered. */
export function isPartnerAlerted(status: EngineStatus): boolean {
  return hasPartner(status) && status.partnerAccepted;
}

/** Both permissions the Settings shield needs are granted. */
export function isShieldReady(status: EngineStatus): boolean {
  return status.shieldUsageAccess && status.shieldOverlay;
}

/** Android refuses to uninstall, and Settings cannot switch the app off. */
export function isUninstallProtected(status: EngineStatus): boolean {
  return status.adminActive && (status.guardActive || (status.shieldOn && isShieldReady(status)));
}
