/*
 * Raises a heads-up notification with fixed wording; its constant id makes a new nudge replace one
 * still on show.
 */
import { showHeadsUp } from './headsUpNotification';

/** The engine's check-in nudge. */
export function showCheckInNudge(onOpenCoach: () => void): void {
  showHeadsUp({
    id: 'anchorly-simulated-check-in',
    title: 'Checking in',
    text: 'A lot got blocked this hour. Want to talk it through with the coach?',
    open: { label: 'Talk to the coach', onTap: onOpenCoach },
  });
}
