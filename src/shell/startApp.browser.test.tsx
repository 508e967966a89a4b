import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { eachTestAppRoot } from '../testing/appRoot';
import { createTestPlatform } from '../testing/testController';
import { MemoryStorage } from '../testing/MemoryStorage';
import { startApp } from './startApp';
import '../ui/theme';

setupIonicReact({ mode: 'md' });

const app = eachTestAppRoot();

describe('start-up', () => {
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

    storage.failNext('keys');
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(platform.channel.methods()).toEqual([]);

    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    const { controller } = await started;
    expect(controller.started).toBe(true);
    await expect.element(page.getByRole('heading', { name: 'Take back control' })).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    expect(platform.channel.methods()).toContain('status');
  });
});
