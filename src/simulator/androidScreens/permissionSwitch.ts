import type { EngineState } from '../engineState';
import type { PhoneSettings } from '../EngineCore';
import type { ScreenSession } from './screenHost';
import { switchRow } from './widgets';

type Flag = 'shieldUsageAccess' | 'shieldOverlay' | 'alwaysOn' | 'lockdown';

/** A switch on one of Anchorly's own settings pages; the guard may close the page instead. */
export function anchorlySwitch(
  session: ScreenSession,
  settings: PhoneSettings,
  options: { title: string; summary?: string; flag: Flag; disabled?: boolean },
): HTMLElement {
  return switchRow({
    title: options.title,
    ...(options.summary ? { summary: options.summary } : {}),
    checked: settings.state[options.flag],
    disabled: options.disabled ?? false,
    onToggle: (on) => {
      const change = (state: EngineState): EngineState => ({ ...state, [options.flag]: on });
      if (settings.applySettings(change, true)) session.refresh();
      else session.finish();
    },
  });
}
