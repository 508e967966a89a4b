/*
 * Draws the accessibility settings with one entry, the guard, which leads to a page with its
 * switch. Turning the switch on goes through a confirmation dialog, while turning it off applies
 * at once. Both directions write `guardActive` through the shared `settings`, from which the
 * summary and the switch are read.
 */
import type { PhoneSettings } from '../EngineCore';
import type { ScreenSession } from './screenHost';
import { openSettingsScreen, showSettingsPage } from './settingsScreen';
import { alertDialog, linkRow, note, sectionTitle, switchRow } from './widgets';

const GUARD = 'Anchorly protection guard';

function confirmFullControl(session: ScreenSession, settings: PhoneSettings): void {
  session.show(
    () =>
      alertDialog({
        title: `Allow ${GUARD} to have full control of your device?`,
        message:
          'Full control is appropriate for apps that help you with accessibility needs, but not for most apps.',
        buttons: [
          { label: 'Deny', onPress: () => session.back() },
          {
            label: 'Allow',
            // The only place here that turns the guard on; Deny goes back with the state
            // untouched.
            onPress: () => {
              settings.applySettings((state) => ({ ...state, guardActive: true }), true);
              session.back();
            },
          },
        ],
      }),
    'dialog',
  );
}

function guardPage(session: ScreenSession, settings: PhoneSettings): Node[] {
  const turnOff = (): void => {
    // A falsy result ends the whole session instead of redrawing the page with its switch.
    const done = settings.applySettings((state) => ({ ...state, guardActive: false }), true);
    if (done) session.refresh();
    else session.finish();
  };
  return [
    switchRow({
      title: `Use ${GUARD}`,
      checked: settings.state.guardActive,
      onToggle: (on) => (on ? confirmFullControl(session, settings) : turnOff()),
    }),
    note(
      'While protection is on, the guard closes any Settings screen that would uninstall, force-stop or switch off Anchorly.',
    ),
  ];
}

function guardSummary(settings: PhoneSettings): string {
  // Availability comes first: a guard that is active but unavailable reads "Not available on this
  // phone", not "On".
  if (!settings.state.guardAvailable) return 'Not available on this phone';
  return settings.state.guardActive ? 'On' : 'Off';
}

/** Android's accessibility settings, where the guard is listed among downloaded apps. */
export const openAccessibilitySettings = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('Accessibility', (session) => [
    sectionTitle('Downloaded apps'),
    linkRow({
      title: GUARD,
      summary: guardSummary(settings),
      disabled: !settings.state.guardAvailable,
      // `guardPage` is passed inside a function, so each drawing reads the current state.
      onPress: () => showSettingsPage(session, GUARD, () => guardPage(session, settings)),
    }),
  ]);
