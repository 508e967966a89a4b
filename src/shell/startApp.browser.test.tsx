import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestPlatform } from '../testing/testController';
import { MemoryStorage } from '../testing/MemoryStorage';
import { startApp } from './startApp';
import '../ui/theme';

setupIonicReact({ mode: 'md' });

let root: Root;
let host: HTMLElement;
let address: string;

beforeEach(() => {
  // The app's router reads the address: start at home, and put the test runner's back after.
  address = window.location.href;
  window.history.replaceState(null, '', '/');
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  root.unmount();
  host.remove();
  window.history.replaceState(null, '', address);
});

describe('start-up', () => {
  it('offers a retry while the saved settings cannot be read, then starts the app', async () => {
    const storage = new MemoryStorage();
    storage.failNext('keys');
    const { platform, settings } = createTestPlatform({ storage });
    const started = startApp(root, platform, settings);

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
