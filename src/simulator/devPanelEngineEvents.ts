import type { DeveloperControls } from './developerPanel';
import type { PanelSection, Say } from './devPanelSection';
import { button, h } from './dom';

/** What the engine can do on its own: raise events, and offer the guard or not. */
export function engineEventsSection(controls: DeveloperControls, say: Say): PanelSection {
  const action = (label: string, run: () => void, done: string): HTMLButtonElement =>
    button(label, () => {
      run();
      say(done);
    });

  const guardSwitch = h('input', { type: 'checkbox', role: 'switch' });
  guardSwitch.addEventListener('change', () => {
    controls.setGuardAvailable(guardSwitch.checked);
    say(guardSwitch.checked ? 'The guard is available.' : 'The guard is not available.');
  });

  return {
    elements: [
      h(
        'div',
        { class: 'devpanel-actions' },
        action('Raise guard event', controls.guardEvent, 'Guard event raised.'),
        action('Request coach', controls.requestCoach, 'Coach requested.'),
        action('Trigger check-in', controls.triggerCheckIn, 'Check-in triggered.'),
      ),
      h('label', { class: 'devpanel-switch' }, guardSwitch, 'Guard available'),
    ],
    onOpen: () => {
      guardSwitch.checked = controls.guardAvailable();
    },
  };
}
