import { button, h } from '../dom';
import { icon } from './icons';
import { androidHost } from './screenHost';

export interface HeadsUp {
  /** One of a kind shows at a time: a new one replaces it. */
  id: string;
  title: string;
  text: string;
  /** What tapping the notification does; "Dismiss" only closes it. */
  open: { label: string; onTap: () => void };
}

/** A heads-up notification from Anchorly; it leaves the app usable underneath. */
export function showHeadsUp({ id, title, text, open }: HeadsUp): void {
  document.getElementById(id)?.remove();
  const dismiss = (): void => notification.remove();
  const notification = h(
    'section',
    { id, class: 'android-notification', 'aria-label': 'Notification from Anchorly' },
    h('p', { class: 'android-notification-app' }, icon('anchor', 14), ' Anchorly · now'),
    h('p', { class: 'android-notification-title' }, title),
    h('p', { class: 'android-notification-text' }, text),
    h(
      'div',
      { class: 'android-notification-actions' },
      button(
        open.label,
        () => {
          dismiss();
          open.onTap();
        },
        { class: 'android-text-button' },
      ),
      button('Dismiss', dismiss, { class: 'android-text-button' }),
    ),
  );
  androidHost().append(notification);
}
