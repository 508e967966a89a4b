import type { EngineStatus } from '../engine/EngineStatus';
import { blocklistSize } from '../engine/blocklistSize';
import { formatCount } from '../ui/format';
import { hasPartner } from '../engine/statusPredicates';

/** The status card's line under its title. */
export function protectionLine(status: EngineStatus): string {
  if (!status.running)
    return 'Turn on to block adult sites in every app and browser on this phone.';
  const ai = status.aiEnabled ? ' plus new ones the on-device AI spots' : '';
  return `Blocking ${formatCount(blocklistSize)} adult sites${ai}, in every app and browser.`;
}

/** The turn-off dialog's body; the partner line only when someone would be told. */
export function turnOffBody(status: EngineStatus | undefined): string {
  const body =
    "If you're feeling an urge right now, take two minutes to breathe first. You can still turn it off afterwards.";
  return status && hasPartner(status) ? `${body}\n\nYour partner will get an email.` : body;
}
