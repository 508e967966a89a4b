/*
 * Drives startApp against a test platform and checks what the user sees before the app is ready.
 * One case holds back the onboarding code and records what the host contains at its first change.
 * The other makes reading the settings fail twice, retries from the page, and checks that the
 * engine is not called until the settings have been read.
 */
import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { eachTestAppRoot } from '../testing/appRoot';
import { holdModule } from '../testing/heldModules';
import { createTestPlatform } from '../testing/testController';
import { MemoryStorage } from '../testing/MemoryStorage';
import { startApp } from './startApp';
import '../ui/theme';

setupIonicReact({ mode: 'md' });

const app = eachTestAppRoot();

describe('start-up', () => {
  // First in the file, while the flow's code is not yet in.
  it("draws a first run once the flow's code has come, so that the flow is its first frame", async () => {
    const flow = await holdModule('/src/onboarding/OnboardingFlow.tsx');
    const { platform, settings } = createTestPlatform();
    const drawn: boolean[] = [];
    // Notes at every batch of changes whether the flow is present, so the first entry tells what
    // the first drawing held; a check at the end would miss a blank or partial one.
    const watch = new MutationObserver(() =>
      drawn.push(app.host().querySelector('.onboarding-flow') !== null),
    );
    watch.observe(app.host(), { childList: true, subtree: true });
    const started = startApp(app.root(), platform, settings);

    await flow.requested();
    // The flow's code has been asked for but not delivered, so nothing may be drawn yet, not even
    // a wrapper.
    expect(app.host().childElementCount).toBe(0);
    await flow.release();
    await started;
    await expect.element(page.getByRole('heading', { name: 'Take back control' })).toBeVisible();
    watch.disconnect();
    expect(drawn[0]).toBe(true);
  });

  it('offers a retry while the saved settings cannot be read, then starts the app', async () => {
    const storage = new MemoryStorage();
    storage.failNext('keys');
    const { platform, settings } = createTestPlatform({ storage });
    const started = startApp(app.root(), platform, settings);

    await expect.element(page.getByRole('alert')).toHaveTextContent("Anchorly couldn't start");
    await expect
      .element(
        page.getByText("Your saved settings couldn't be read. Your protection keeps running."),
      )
      .toBeVisible();
    expect(platform.channel.methods()).toEqual([]);

    // The first failure was used up by the start itself. This one meets the first retry, which
    // brings the button back, and the second retry goes through.
    storage.failNext('keys');
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(platform.channel.methods()).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    // The promise from the first call stays pending through the failed tries and resolves after
    // the successful one, so startApp is not called again.
    const { controller } = await started;
    expect(controller.started).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Take back control' })).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    expect(platform.channel.methods()).toContain('status');
  });
});
