/*
 * Shows the current Private DNS setting and edits it in a dialog. The dialog works on a draft, the
 * chosen mode and the text in the box, which reaches the settings only through Save. Closing the
 * dialog refreshes the page below, so its summary shows the saved choice.
 */
import type { PrivateDnsMode } from '../engineState';
import type { PhoneSettings } from '../EngineCore';
import { h, uniqueId } from '../dom';
import type { ScreenSession } from './screenHost';
import { openSettingsScreen } from './settingsScreen';
import { alertDialog, linkRow } from './widgets';

/**
 * The key order is the order of the radio buttons.
 */
const modeLabels: Record<PrivateDnsMode, string> = {
  off: 'Off',
  automatic: 'Automatic',
  hostname: 'Private DNS provider hostname',
};

function privateDnsDialog(session: ScreenSession, settings: PhoneSettings): HTMLElement {
  // The draft lives in this one build of the dialog; a rebuild starts again from the saved
  // settings.
  let mode = settings.state.privateDnsMode;
  const group = uniqueId('android-private-dns');
  const hostInput = h('input', {
    type: 'text',
    class: 'android-text-field',
    'aria-label': 'Hostname of DNS provider',
    placeholder: 'Enter hostname of DNS provider',
    autocapitalize: 'off',
    spellcheck: 'false',
  });
  hostInput.value = settings.state.privateDnsHost;
  const radios = (Object.keys(modeLabels) as PrivateDnsMode[]).map((value) => {
    const radio = h('input', { type: 'radio', name: group, value, checked: value === mode });
    radio.addEventListener('change', () => {
      mode = value;
      // update is declared further down, which works because this handler can run only after the
      // dialog is built.
      update();
    });
    return h('label', { class: 'android-radio' }, radio, modeLabels[value]);
  });
  const save = (): void => {
    // Stored only in hostname mode: saving Off keeps an earlier "dns.example.net", and the box
    // shows it again next time.
    const host = hostInput.value.trim();
    settings.applySettings(
      (state) => ({
        ...state,
        privateDnsMode: mode,
        privateDnsHost: mode === 'hostname' ? host : state.privateDnsHost,
      }),
      false,
    );
    session.back();
  };
  const dialog = alertDialog({
    title: 'Private DNS',
    content: [
      h('div', { role: 'radiogroup', 'aria-label': 'Private DNS mode' }, ...radios),
      hostInput,
    ],
    buttons: [
      { label: 'Cancel', onPress: () => session.back() },
      { label: 'Save', onPress: save },
    ],
  });
  // Found by its focus key, which alertDialog takes from the label; both strings must change
  // together.
  const saveButton = dialog.querySelector<HTMLButtonElement>('[data-focus-key="Save"]');
  const update = (): void => {
    hostInput.disabled = mode !== 'hostname';
    // Only hostname mode needs text, and blanks alone don't count, since "  " trims to an empty
    // string.
    if (saveButton) saveButton.disabled = mode === 'hostname' && hostInput.value.trim() === '';
  };
  hostInput.addEventListener('input', update);
  update();
  return dialog;
}

function summary(settings: PhoneSettings): string {
  const { privateDnsMode, privateDnsHost } = settings.state;
  return privateDnsMode === 'hostname' ? privateDnsHost : modeLabels[privateDnsMode];
}

/** Android's network settings, where Private DNS is set. */
export const openNetworkSettings = (settings: PhoneSettings): Promise<void> =>
  openSettingsScreen('Network & internet', (session) => [
    linkRow({
      title: 'Private DNS',
      summary: summary(settings),
      onPress: () => session.show(() => privateDnsDialog(session, settings), 'dialog'),
    }),
  ]);
