import { onTestFinished } from 'vitest';
import { commands } from 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    holdModule(path: string): Promise<void>;
    releaseModule(path: string): Promise<void>;
    moduleRequested(path: string): Promise<void>;
  }
}

/**
 * Keeps a module's code from arriving until `release()`, as on a slow first load; `requested`
 * resolves once the app has asked for it. Paths are from the project's root: `/src/...`. A test
 * that ends early lets it through, so the next one isn't left waiting.
 */
export async function holdModule(path: string) {
  await commands.holdModule(path);
  onTestFinished(() => commands.releaseModule(path));
  return {
    requested: () => commands.moduleRequested(path),
    release: () => commands.releaseModule(path),
  };
}
