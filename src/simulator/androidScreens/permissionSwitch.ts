/*
 * Builds switches that write to the phone's settings. The result of applySettings decides what
 * follows: true rebuilds all layers, so the switch and anything depending on it show the new
 * state, and false ends the visit. The flag version only supplies the reading and writing of one
 * boolean.
 */
import type { EngineState } from '../engineState';
import type { PhoneSettings } from '../EngineCore';
import type { ScreenSession } from './screenHost';
import { switchRow } from './widgets';

/**
 * Limited to plain booleans; a setting with more values needs the general switch with its own
 * change function.
 */
type Flag = 'shieldUsageAccess' | 'shieldOverlay' | 'alwaysOn' | 'lockdown';

/** A switch on one of Anchorly's own settings pages; the guard may close the page instead. */
export function anchorlySettingSwitch(
  session: ScreenSession,
  settings: PhoneSettings,
  options: {
    title: string;
    summary?: string;
    checked: boolean;
    /**
     * Works on the state it is handed, not on one captured when the page was drawn.
     */
    change: (state: EngineState, on: boolean) => EngineState;
    disabled?: boolean;
  },
): HTMLElement {
  return switchRow({
    title: options.title,
    ...(options.summary ? { summary: options.summary } : {}),
    checked: options.checked,
    disabled: options.disabled ?? false,
    onToggle: (on) => {
      if (settings.applySettings((state) => options.change(state, on), true)) session.refresh();
      else session.finish();
    },
  });
}

/** The same switch over one of the phone's on-or-off flags. */
export const anchorlySwitch = (
  session: ScreenSession,
  settings: PhoneSettings,
  options: { title: string; summary?: string; flag: Flag; disabled?: boolean },
): HTMLElement =>
  anchorlySettingSwitch(session, settings, {
    title: options.title,
    ...(options.summary ? { summary: options.summary } : {}),
    checked: settings.state[options.flag],
    change: (state, on) => ({ ...state, [options.flag]: on }),
    ...(options.disabled === undefined ? {} : { disabled: options.disabled }),
  });
