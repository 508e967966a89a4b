import { button, h } from '../dom';
import { icon } from './icons';
import { androidHost } from './screenHost';

const NUDGE_ID = 'anchorly-simulated-check-in';

/** A heads-up notification from Anchorly; it leaves the app usable underneath. */
export function showCheckInNudge(onOpenCoach: () => void): void {
  document.getElementById(NUDGE_ID)?.remove();
  const dismiss = (): void => nudge.remove();
  const nudge = h(
    'section',
    { id: NUDGE_ID, class: 'android-notification', 'aria-label': 'Notification from Anchorly' },
    h('p', { class: 'android-notification-app' }, icon('anchor', 14), ' Anchorly · now'),
    h('p', { class: 'android-notification-title' }, 'Checking in'),
    h(
      'p',
      { class: 'android-notification-text' },
      'A lot got blocked this hour. Want to talk it through with the coach?',
    ),
    h(
      'div',
      { class: 'android-notification-actions' },
      button(
        'Talk to the coach',
        () => {
          dismiss();
          onOpenCoach();
        },
        { class: 'android-text-button' },
      ),
      button('Dismiss', dismiss, { class: 'android-text-button' }),
    ),
  );
  androidHost().append(nudge);
}
