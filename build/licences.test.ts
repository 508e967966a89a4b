import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mitLicence } from '../src/app/mitLicence';
import { libraryEntry, runtimeLibraries, type LibraryLicence } from './licences';

function writePackage(directory: string, json: object, licence?: string): void {
  mkdirSync(directory, { recursive: true });
  writeFileSync(join(directory, 'package.json'), JSON.stringify(json));
  if (licence) writeFileSync(join(directory, 'LICENSE.md'), licence);
}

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

describe('runtimeLibraries', () => {
  it("follows the app's runtime dependencies the way Node finds them, each once", () => {
    const root = mkdtempSync(join(tmpdir(), 'anchorly-licences-'));
    writePackage(root, { name: 'app', version: '0.0.0', dependencies: { a: '1', '@s/b': '1' } });
    writePackage(
      join(root, 'node_modules/a'),
      { name: 'a', version: '1.0.0', dependencies: { c: '2' } },
      'A',
    );
    writePackage(
      join(root, 'node_modules/a/node_modules/c'),
      { name: 'c', version: '2.0.0' },
      'C2',
    );
    writePackage(join(root, 'node_modules/@s/b'), {
      name: '@s/b',
      version: '1.0.0',
      dependencies: { c: '1' },
    });
    writePackage(
      join(root, 'node_modules/c'),
      { name: 'c', version: '1.0.0', dependencies: { a: '1' } },
      'C1',
    );
    writePackage(join(root, 'node_modules/unused'), { name: 'unused', version: '1.0.0' });

    const found = runtimeLibraries(root).map(
      (entry) => `${entry.name}@${entry.version}:${entry.licenseText ?? '-'}`,
    );
    expect(found.sort()).toEqual(['@s/b@1.0.0:-', 'a@1.0.0:A', 'c@1.0.0:C1', 'c@2.0.0:C2']);
  });
});
