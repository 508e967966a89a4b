/*
 * Builds the form that checks a number of days and hands it to the controls to move the streak
 * start.
 */
import type { DeveloperControls, PanelSection, Say } from './devPanelSection';
import { h, inputForm } from './dom';

/** Moves the streak start back by whole days, to reach badges without waiting. */
export function streakSection(controls: DeveloperControls, say: Say): PanelSection {
  const daysInput = h('input', { type: 'number', min: '1', step: '1', value: '1', name: 'days' });
  const form = inputForm('Days', daysInput, 'Start streak earlier', () => {
    // An empty field becomes 0 and is refused below, as are 1.5 and -2, so the streak moves only
    // for whole days from 1 up.
    const days = Number(daysInput.value);
    if (!Number.isInteger(days) || days < 1)
      return say('Days must be a whole number of at least 1.');
    controls.moveStreakStart(days);
    say(`The streak now starts ${days} day${days === 1 ? '' : 's'} earlier.`);
  });
  return { elements: [form] };
}
