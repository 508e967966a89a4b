import type { EngineStatus } from './EngineStatus';

// What the status says about protection as a whole; every feature reads it the same way.

/** A strict-mode lock is in force: its end lies strictly after now. */
export function isLockActive(status: EngineStatus, now: number = Date.now()): boolean {
  return status.lockedUntil !== undefined && now < status.lockedUntil;
}

/** A partner is set: the e-mail is present and not empty. */
export function hasPartner(status: EngineStatus): boolean {
  return status.partnerEmail !== undefined && status.partnerEmail !== '';
}

/** Both permissions the Settings shield needs are granted. */
export function isShieldReady(status: EngineStatus): boolean {
  return status.shieldUsageAccess && status.shieldOverlay;
}

/** Android refuses to uninstall, and Settings cannot switch the app off. */
export function isUninstallProtected(status: EngineStatus): boolean {
  return status.adminActive && (status.guardActive || (status.shieldOn && isShieldReady(status)));
}
