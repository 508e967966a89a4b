/*
 * Holds the rules that turn an engine status into the wording, value and availability of each
 * settings row. The functions are pure: they take the status, and the time where a lock matters,
 * and keep nothing between calls. An undefined status means none has been read yet, and each
 * function has an answer for it. Some return undefined themselves, which tells the caller to leave
 * the row out.
 */
import { version } from '../../package.json';
import type { EngineStatus } from '../engine/EngineStatus';
import {
  hasPartner,
  isLockActive,
  isLockEnforced,
  isPartnerPending,
  isUninstallProtected,
} from '../engine/statusPredicates';
import { blocklistSize } from '../engine/blocklistSize';
import { lockedLine } from '../ui/lockedLine';
import { formatCount } from '../ui/format';

/** The app's version, taken from package.json when the app is built. */
export const appVersion: string = version;

/**
 * Lets callers write optional lines as condition && text. A false or empty part vanishes without
 * leaving a blank line: lines('A', false, 'B') gives A and B on two lines.
 */
const lines = (...parts: (string | false)[]) => parts.filter(Boolean).join('\n');

export interface SwitchRowState {
  value: boolean;
  /**
   * Separate from value: a switch can be on and locked, or off and locked.
   */
  enabled: boolean;
  subtitle: string;
}

export function aiDetectionRow(status: EngineStatus | undefined, now: number): SwitchRowState {
  // Nothing is locked on while nothing filters, even with a lock carried over.
  const locked = status !== undefined && isLockEnforced(status, now);
  // No status counts as zero caught, which picks the general sentence. From 1 upwards the count is
  // shown, so 1234 reads "Caught 1,234 new sites no list had yet".
  const caught = status?.aiBlocked ?? 0;
  return {
    value: status?.aiEnabled ?? true,
    enabled: !locked,
    subtitle: lines(
      caught >= 1
        ? `Caught ${formatCount(caught)} new sites no list had yet`
        : 'Spots new adult sites on your phone, privately',
      locked && lockedLine,
    ),
  };
}

/** The check-ins switch; `blocked` while they are on but Android keeps them from showing. */
export function checkInsRow(status: EngineStatus | undefined): {
  value: boolean;
  subtitle: string;
  blocked: boolean;
} {
  const value = status?.checkIns ?? true;
  // Check-ins that are off are never reported as blocked, since no permission would bring them
  // back.
  const blocked = value && (status?.notificationsBlocked ?? false);
  return {
    value,
    subtitle: blocked
      ? "Notifications are off for Anchorly, so check-ins can't reach you."
      : 'A gentle nudge to talk to the coach when blocks suggest a hard moment',
    blocked,
  };
}

/**
 * Names what a tap on the uninstall row should lead to. The row builder uses these as keys to find
 * the handler.
 */
export type UninstallAction = 'none' | 'enableAdmin' | 'guardSheet' | 'shieldSheet';

export function uninstallRow(status: EngineStatus | undefined): {
  subtitle: string;
  action: UninstallAction;
} {
  // An empty subtitle rather than "Off", so the row claims nothing before the real state is known.
  if (!status) return { subtitle: '', action: 'none' };
  // Full protection is tested first, so the "Partly on" texts are reached only with device admin
  // active and something still lacking.
  const subtitle = isUninstallProtected(status)
    ? "On: Anchorly can't be removed while protection is on"
    : status.adminActive
      ? status.guardAvailable
        ? 'Partly on: turn on the settings guard'
        : 'Partly on: turn on the Settings shield'
      : 'Off';
  // Worked out apart from the subtitle, in order of need: device admin first, then the shield
  // where the guard isn't available, then the guard. On a phone without the guard, the shield
  // sheet stays reachable even when everything is on.
  const action: UninstallAction = !status.adminActive
    ? 'enableAdmin'
    : !status.guardAvailable
      ? 'shieldSheet'
      : status.guardActive
        ? 'none'
        : 'guardSheet';
  return { subtitle, action };
}

export function partnerSubtitle(status: EngineStatus | undefined): string {
  // This check comes first because the lines below read the partner's fields straight from the
  // status.
  if (!status || !hasPartner(status)) return 'Off: add someone you trust';
  return lines(
    `${status.partnerName} · ${status.partnerEmail ?? ''}`,
    isPartnerPending(status) && 'Asked, not accepted yet',
    status.alertsPending >= 1 && `${status.alertsPending} alert(s) waiting for a connection`,
  );
}

/** The partner check-in switch, shown only with a partner. */
export function tellPartnerRow(
  status: EngineStatus | undefined,
  now: number,
): (SwitchRowState & { title: string }) | undefined {
  if (!status || !hasPartner(status)) return undefined;
  // Uses the active lock, not the enforced one that AI detection uses, so it holds even while
  // nothing filters. It applies only to a switch that is already on.
  const lockedOn = isLockActive(status, now) && status.tellPartner;
  // Nobody could check in yet; a switch left on from before can still be turned off.
  const awaitingPartner = isPartnerPending(status) && !status.tellPartner;
  // An empty name falls through || to the general wording, which ?? would not do. lockedOn needs
  // tellPartner on and awaitingPartner needs it off, so at most one extra line follows the first.
  return {
    title: `Ask ${status.partnerName || 'my partner'} to check in`,
    value: status.tellPartner,
    enabled: !lockedOn && !awaitingPartner,
    subtitle: lines(
      'Emails them if many sites are blocked in an hour (at most once a day). Never says which sites.',
      lockedOn && lockedLine,
      awaitingPartner && `Once ${status.partnerName || 'your partner'} accepts`,
    ),
  };
}

export function strictModeRow(
  status: EngineStatus | undefined,
  now: number,
): { subtitle: string; enabled: boolean } {
  // The two fields are independent: a lock that is still active while protection isn't running
  // reads "On" but can't be opened.
  return {
    subtitle: status && isLockActive(status, now) ? 'On' : 'Off',
    enabled: status?.running ?? false,
  };
}

export const alwaysOnSubtitle = (status: EngineStatus | undefined): string =>
  status?.alwaysOn ? 'On' : 'Recommended';

export const privateDnsSubtitle = (status: EngineStatus | undefined): string =>
  status?.privateDnsBypass ? 'On: turn off for full protection' : 'Off';

/** "Allow uninstalling", shown only while device admin holds. */
export function allowUninstallRow(
  status: EngineStatus | undefined,
): { enabled: boolean; subtitle: string } | undefined {
  if (!status?.adminActive) return undefined;
  // Running protection keeps the row visible but closed, so the subtitle can say what has to
  // happen first.
  return status.running
    ? { enabled: false, subtitle: 'Turn protection off first' }
    : { enabled: true, subtitle: 'Removes uninstall protection so you can delete Anchorly' };
}

/**
 * Put together once when the module loads, from the size of the blocklist, so the number needs no
 * editing by hand.
 */
export const blocklistSubtitle = `${formatCount(blocklistSize)} domains, keyword rules and on-device AI`;
