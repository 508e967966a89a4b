import type { DeveloperControls, PanelSection, Say } from './devPanelSection';
import { button, h } from './dom';

/** A switch over one of the phone's settings, set from the phone each time the panel opens. */
function settingSwitch(
  label: string,
  read: () => boolean,
  write: (on: boolean) => void,
  said: (on: boolean) => string,
  say: Say,
) {
  const control = h('input', { type: 'checkbox', role: 'switch' });
  control.addEventListener('change', () => {
    write(control.checked);
    say(said(control.checked));
  });
  return {
    element: h('label', { class: 'devpanel-switch' }, control, label),
    sync: () => {
      control.checked = read();
    },
  };
}

/** What the engine can do on its own: raise events, offer the guard or not, post notifications or not. */
export function engineEventsSection(controls: DeveloperControls, say: Say): PanelSection {
  const action = (label: string, run: () => void, done: string): HTMLButtonElement =>
    button(label, () => {
      run();
      say(done);
    });

  const switches = [
    settingSwitch(
      'Guard available',
      controls.guardAvailable,
      controls.setGuardAvailable,
      (on) => (on ? 'The guard is available.' : 'The guard is not available.'),
      say,
    ),
    // "Don't allow" on Android's question, or allowing them again, without the question.
    settingSwitch(
      'Notifications allowed',
      controls.notificationsAllowed,
      controls.setNotificationsAllowed,
      (on) => (on ? 'Notifications are allowed.' : 'Notifications are blocked.'),
      say,
    ),
  ];

  return {
    elements: [
      h(
        'div',
        { class: 'devpanel-actions' },
        action('Raise guard event', controls.guardEvent, 'Guard event raised.'),
        action('Request coach', controls.requestCoach, 'Coach requested.'),
        action('Trigger check-in', controls.triggerCheckIn, 'Check-in triggered.'),
      ),
      ...switches.map((toggle) => toggle.element),
    ],
    onOpen: () => {
      for (const toggle of switches) toggle.sync();
    },
  };
}
