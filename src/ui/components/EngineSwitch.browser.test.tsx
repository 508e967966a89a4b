/*
 * Mounts the switch in a real browser, alone and inside a settings row, and finds it by role and
 * accessible name. The `value` prop plays the engine's report, so the switch may move only when a
 * rerender passes a new one.
 */
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../theme';
import { EngineSwitch } from './EngineSwitch';
import { SettingsSwitchRow } from './SettingsRow';

setupIonicReact({ mode: 'md' });

describe('EngineSwitch', () => {
  it('asks for the change, snaps back, and moves once the engine reports it', async () => {
    const asked: boolean[] = [];
    const screen = await render(
      <EngineSwitch label="Check-ins" value={false} onChange={(on) => asked.push(on)} />,
    );
    const toggle = page.getByRole('switch', { name: 'Check-ins' });
    await userEvent.click(toggle);
    expect(asked).toEqual([true]);
    // `onChange` here only records, so `value` is still false, and the component's handler has
    // written that back over the toggle's own flip.
    await expect.element(toggle).not.toBeChecked();

    await screen.rerender(
      <EngineSwitch label="Check-ins" value={true} onChange={(on) => asked.push(on)} />,
    );
    await expect.element(toggle).toBeChecked();
  });

  it("is described by its row's subtitle", async () => {
    await render(
      <SettingsSwitchRow
        glyph="block"
        color="#0E9F8E"
        title="Block adult sites"
        subtitle="Locked on by strict mode"
        value
      />,
    );
    // The description is set in an animation frame after mounting, so this has to be a retrying
    // assertion.
    await expect
      .element(page.getByRole('switch', { name: 'Block adult sites' }))
      .toHaveAccessibleDescription('Locked on by strict mode');
  });
});
