/*
 * Types the three browser-test commands; each takes the module's path.
 */
import type { BrowserCommand } from 'vitest/node';

export const heldModuleCommands: {
  holdModule: BrowserCommand<[path: string]>;
  releaseModule: BrowserCommand<[path: string]>;
  moduleRequested: BrowserCommand<[path: string]>;
};
