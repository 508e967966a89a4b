/*
 * Checks importCycles twice: on a small tree of modules written to a temporary folder, and on the
 * app's own src, which must hold no circle.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles } from './importCycles.mjs';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'anchorly-cycles-'));
  for (const [path, source] of Object.entries(files)) {
    // Several files share a folder; `recursive` makes parents and accepts a folder that already
    // exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

describe('importCycles', () => {
  // deferredScreens leads to SettingsTab, then useSheet, then back. streak.ts points into the
  // circle but nothing leads back to it; streak.test.ts imports itself, which would count if tests
  // were not skipped.
  it('finds a circle through a lazy import and a type import, and nothing in a tree', () => {
    const root = tree({
      'ui/deferredScreens.ts': "export const tab = () => import('../settings/SettingsTab');",
      'settings/SettingsTab.tsx':
        "import { open } from '../progress/useSheet';\nexport const x = open;",
      'progress/useSheet.ts':
        "import type { Tab } from '../ui/deferredScreens';\nexport const open = 1;",
      'progress/streak.ts': "import { tab } from '../ui/deferredScreens';\nexport const y = tab;",
      'progress/streak.test.ts': "import { y } from './streak';\nimport './streak.test';",
    });
    expect(importCycles(root)).toEqual([
      ['progress/useSheet.ts', 'settings/SettingsTab.tsx', 'ui/deferredScreens.ts'],
    ]);
  });

  it('finds none in the app', () => {
    expect(importCycles(new URL('../src', import.meta.url).pathname)).toEqual([]);
  });
});
