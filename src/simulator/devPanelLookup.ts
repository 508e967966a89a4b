import type { DeveloperControls, PanelSection, Say } from './devPanelSection';
import { h, inputForm } from './dom';

/** Looks a website name up in the simulated filter; the field takes focus when the panel opens. */
export function lookupSection(controls: DeveloperControls, say: Say): PanelSection {
  const nameInput = h('input', {
    type: 'text',
    name: 'website',
    placeholder: 'example.com',
    autocapitalize: 'off',
    spellcheck: 'false',
  });
  const form = inputForm('Website name', nameInput, 'Look up', () => {
    const name = nameInput.value.trim();
    if (name === '') return say('Type a website name first.');
    if (controls.lookup(name)) say(`${name}: blocked.`);
    else say(controls.isRunning() ? `${name}: allowed.` : `${name}: allowed (protection is off).`);
  });
  return { elements: [form], onOpen: () => nameInput.focus() };
}
