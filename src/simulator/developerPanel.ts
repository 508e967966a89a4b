/*
 * Builds a hidden overlay of developer sections with a tab that opens it, and appends both to the
 * page body. The sections share one set of controls and one `say` function, which writes to a
 * single status line below them. The tab, the close button and Escape all go through `setOpen`,
 * which keeps the flag, the panel's `hidden` and the tab's `aria-expanded` in step.
 */
import './developerPanel.css';
import { outboxSection, reportsSection } from './devPanelBackendLists';
import { engineEventsSection } from './devPanelEngineEvents';
import { lookupSection } from './devPanelLookup';
import type { DeveloperControls, PanelSection } from './devPanelSection';
import { registrationsSection } from './devPanelRegistrations';
import { streakSection } from './devPanelStreak';
import { button, h } from './dom';

const PANEL_ID = 'anchorly-developer-panel';

/** A small overlay beside the app, outside its DOM; returns a function that removes it. */
export function mountDeveloperPanel(controls: DeveloperControls): () => void {
  const message = h('p', { class: 'devpanel-message', role: 'status' });
  const say = (text: string): void => {
    message.textContent = text;
  };
  // The lookup comes first: its field takes focus when the panel opens.
  const sections: PanelSection[] = [
    lookupSection(controls, say),
    engineEventsSection(controls, say),
    streakSection(controls, say),
    outboxSection(controls, say),
    reportsSection(controls, say),
    registrationsSection(controls, say),
  ];

  const panel = h(
    'aside',
    {
      id: PANEL_ID,
      class: 'devpanel',
      'aria-label': 'Developer panel',
      'data-simulated': 'developer',
      hidden: true,
    },
    h(
      'header',
      { class: 'devpanel-header' },
      h('h2', {}, 'Developer panel'),
      button('×', () => setOpen(false), { 'aria-label': 'Close developer panel' }),
    ),
    ...sections.flatMap((section) => section.elements),
    message,
  );
  let isOpen = false;
  const tab = button('Developer panel', () => setOpen(!isOpen), {
    class: 'devpanel-tab',
    'aria-expanded': 'false',
    'aria-controls': PANEL_ID,
  });
  const setOpen = (open: boolean): void => {
    isOpen = open;
    panel.hidden = !open;
    tab.setAttribute('aria-expanded', String(open));
    // The panel is unhidden before the hooks run, since a hidden field cannot take focus. Hooks
    // run in list order, so a later section that takes focus would win over the lookup. Closing
    // hands focus back to the tab, because the focused element may just have been hidden.
    if (open) for (const section of sections) section.onOpen?.();
    else tab.focus();
  };
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') setOpen(false);
  });

  const root = h(
    'div',
    { class: 'devpanel-root', 'data-simulator': 'developer-panel' },
    tab,
    panel,
  );
  document.body.append(root);
  return () => root.remove();
}
