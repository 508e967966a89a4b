/*
 * Chooses the wording for the status card and the turn-off dialog from the engine status. Both
 * functions only build strings, testing the more specific cases before falling back to a general
 * one; the current time is passed in, so the result depends on nothing hidden.
 */
import type { EngineStatus } from '../engine/EngineStatus';
import { blocklistSize } from '../engine/blocklistSize';
import { formatCount } from '../ui/format';
import { isLockCarriedOver, isPartnerAlerted, isPartnerPending } from '../engine/statusPredicates';

/** The status card's line under its title, just above its control. */
export function protectionLine(status: EngineStatus, now: number): string {
  // Has to come before the check on `running`: a carried-over lock also means protection is off,
  // so the general turn-on line would otherwise hide it.
  if (isLockCarriedOver(status, now)) {
    return 'Your lock carried over. Turn protection on to put it back in force.';
  }
  if (!status.running)
    return 'Turn on to block adult sites in every app and browser on this phone.';
  // The leading space belongs to the fragment, so leaving it out gives "sites, in every app" with
  // no stray gap.
  const ai = status.aiEnabled ? ' plus new ones the on-device AI spots' : '';
  return `Blocking ${formatCount(blocklistSize)} adult sites${ai}, in every app and browser.`;
}

/** The turn-off dialog's body; the partner line says whether anyone would be told. */
export function turnOffBody(status: EngineStatus | undefined): string {
  const body =
    "If you're feeling an urge right now, take two minutes to breathe first. You can still turn it off afterwards.";
  if (status && isPartnerAlerted(status)) return `${body}\n\nYour partner will get an email.`;
  if (status && isPartnerPending(status)) {
    return `${body}\n\nYour partner has been asked but hasn't accepted yet, so they won't get an email.`;
  }
  return body;
}
