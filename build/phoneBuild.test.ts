/*
 * Runs real Vite builds into temporary directories and searches the emitted files. Settings travel
 * through process.env, which the tests share, so they are cleared before each build and after each
 * test. The production and web builds are held against the same marker table: one must match
 * nothing, the other everything.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEV_APP_TOKEN, DEV_GOOGLE_CLIENT_ID } from '../common/development';
import { scriptHash } from './contentSecurityPolicy';

const root = resolve(import.meta.dirname, '..');
const settingNames = [
  'VITE_ANCHORLY_BACKEND_URL',
  'VITE_ANCHORLY_APP_TOKEN',
  'VITE_ANCHORLY_GOOGLE_CLIENT_ID',
] as const;
/**
 * Valid for production and different from the development values. The URL has no trailing slash,
 * because planBuild would strip it and the search for the raw value could then fail.
 */
const phoneSettings = {
  VITE_ANCHORLY_BACKEND_URL: 'https://api.example.org',
  VITE_ANCHORLY_APP_TOKEN: '5'.repeat(32),
  VITE_ANCHORLY_GOOGLE_CLIENT_ID: '123-abc.apps.googleusercontent.com',
};
// What each browser stand-in leaves in a bundle that carries it.
const standIns = {
  'the development token': DEV_APP_TOKEN,
  'the development client id': DEV_GOOGLE_CLIENT_ID,
  'the simulated engine': 'anchorlySimulator',
  'the developer panel': 'anchorly-developer-panel',
  'the simulated Android screens': 'Choose an account',
  'the development sign-in': '/dev/google-token',
};
const outDirs: string[] = [];

async function buildFor(mode: string, settings: Partial<typeof phoneSettings>) {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, settings);
  const outDir = mkdtempSync(join(tmpdir(), 'anchorly-build-test-'));
  // Recorded before the build starts, so the directory is removed even when the build fails.
  outDirs.push(outDir);
  await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  // Collects file contents recursively, skipping woff2 fonts, whose bytes are not text.
  const read = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? read(join(dir, entry.name))
        : entry.name.endsWith('.woff2')
          ? []
          : [readFileSync(join(dir, entry.name), 'utf8')],
    );
  return { text: read(outDir).join('\n'), html: readFileSync(join(outDir, 'index.html'), 'utf8') };
}

/**
 * Names come back in table order, which the comparison with Object.keys relies on.
 */
const found = (text: string) =>
  Object.entries(standIns)
    .filter(([, marker]) => text.includes(marker))
    .map(([name]) => name);

afterEach(() => {
  for (const name of settingNames) delete process.env[name];
});
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

// Each test runs a whole Vite build of the app: seconds alone, far longer on a busy machine, so
// these get a time of their own rather than the default meant for quick tests.
describe('the phone build', { timeout: 60_000 }, () => {
  it('stops before building when a setting is missing, naming the first one', async () => {
    await expect(buildFor('production', {})).rejects.toThrow(
      'Build setting VITE_ANCHORLY_BACKEND_URL is not set',
    );
  });

  it('carries the three settings, the policy and none of the browser stand-ins', async () => {
    const { text, html } = await buildFor('production', phoneSettings);
    expect(found(text)).toEqual([]);
    for (const value of Object.values(phoneSettings)) expect(text).toContain(value);
    // The two inline scripts, the font preload's and the saved frame's, are allowed by their
    // hashes and nothing else is.
    const inline = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => match[1]!);
    // The pattern takes only bare script tags, so scripts with attributes are not counted.
    expect(inline).toHaveLength(2);
    // Hashes must stand in the policy in page order. The semicolon right after the backend origin
    // shows that connect-src allows nothing further.
    expect(html).toContain(
      `script-src 'self' ${inline.map(scriptHash).join(' ')}; style-src 'self' 'unsafe-inline'; connect-src 'self' https://api.example.org;`,
    );
  });

  it('differs from the browser build, which carries every stand-in', async () => {
    const { text, html } = await buildFor('web', {});
    // Proves that the markers can be found at all; without this, a marker that no longer occurs
    // would let the phone check pass unnoticed.
    expect(found(text)).toEqual(Object.keys(standIns));
    expect(html).toContain("connect-src 'self';");
  });
});
