/*
 * Checks licence entries in two ways: libraryEntry on made-up packages, then the list that a real
 * in-memory browser build emits. The second part depends on the installed packages and takes the
 * working directory as the project root, so it must be run from there.
 */
import { describe, expect, it } from 'vitest';
import { mitLicence } from '../src/app/mitLicence';
import type { LicenceEntry } from '../src/app/licenceRegistry';
import { browserBuildLicences } from './browserBuildLicences';
import { libraryEntry, type LibraryLicence } from './licences';

/**
 * Defaults describe an MIT package with neither author nor licence text; a row overrides only what
 * it tests.
 */
const library = (parts: Partial<LibraryLicence>): LibraryLicence => ({
  name: 'lib',
  version: '1.0.0',
  license: 'MIT',
  author: undefined,
  licenseText: undefined,
  ...parts,
});

describe('libraryEntry', () => {
  it.each<[string, Partial<LibraryLicence>, string[], string]>([
    ['the shipped text', { licenseText: 'ISC text\n' }, ['lib 1.0.0'], 'ISC text'],
    [
      'the MIT text naming the author when none ships',
      { author: 'Ada' },
      ['lib 1.0.0'],
      mitLicence.replace('\n\n', '\n\nCopyright (c) Ada\n\n'),
    ],
    ['the MIT text without a holder', {}, ['lib 1.0.0'], mitLicence],
    [
      'what is known of another licence without text',
      { license: 'Apache-2.0' },
      ['lib 1.0.0'],
      'Apache-2.0 (the package ships no licence text).',
    ],
    [
      'the font under its own name',
      { name: '@fontsource-variable/inter', license: 'OFL-1.1', licenseText: 'OFL' },
      ['Inter (the text font): @fontsource-variable/inter 1.0.0'],
      'OFL',
    ],
  ])('gives %s', (_case, parts, packages, text) => {
    expect(libraryEntry(library(parts))).toEqual({ packages, text });
  });
});

describe('the browser build in memory', () => {
  it('lists each package it carries once, and nothing of the backend', async () => {
    const entries = JSON.parse(await browserBuildLicences(process.cwd())) as LicenceEntry[];
    const names = entries.flatMap((entry) => entry.packages);

    // Names include the version, so this catches a repeated name and version, while two versions
    // of one package would pass.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^react /),
        expect.stringMatching(/^@ionic\/core /),
      ]),
    );
    for (const backendOnly of ['fastify', 'better-sqlite3', 'pg', 'pino', 'nodemailer', 'tsx']) {
      // The trailing space ends the package name: "pg " does not match an entry such as "pg-types
      // 1.0.0".
      expect(names.some((name) => name.startsWith(`${backendOnly} `))).toBe(false);
    }
  }, 60_000);
});
