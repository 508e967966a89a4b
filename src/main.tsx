import { createRoot } from 'react-dom/client';
import type { AppController } from './app/AppController';
import { registerBlocklistLicences } from './app/blocklistLicences';
import { builtSettings } from './app/buildSettings';
import { createPlatform } from './app/platform';
import { startApp } from './shell/startApp';
import './ui/theme';

async function main(): Promise<void> {
  registerBlocklistLicences();
  const settings = builtSettings(window.location.origin);
  // A phone build against a local backend looks like the real one: it says what it is.
  if (import.meta.env.MODE === 'phone-dev') {
    console.info(
      `Anchorly phone-dev build, not for release: development backend at ${settings.backendBaseUrl}.`,
    );
  }
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const { controller } = await startApp(root, createPlatform(settings), settings);
  // Benchmarks drive the controller from the page; only a `--mode bench` build exposes it.
  if (import.meta.env.MODE === 'bench') {
    (window as unknown as { anchorlyController: AppController }).anchorlyController = controller;
  }
}

void main();
