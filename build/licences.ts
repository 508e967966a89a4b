import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mitLicence } from '../src/app/mitLicence.ts';
import type { LicenceEntry } from '../src/app/licenceRegistry.ts';

/** What is known of one library: its package.json and the licence file it ships, if any. */
export interface LibraryLicence {
  name: string;
  version: string;
  /** The SPDX id from package.json. */
  license: string | undefined;
  author: string | undefined;
  licenseText: string | undefined;
}

// The text font reaches the bundle through CSS, which the bundle's licence collector never sees.
export const bundledAssetPackages = ['@fontsource-variable/inter'];

const labels: Record<string, string> = {
  '@fontsource-variable/inter': 'Inter (the text font)',
};

/**
 * One entry of the licence page. A package that ships no licence file but names the MIT
 * License gets its standard text, so every entry can be read in full.
 */
export function libraryEntry(library: LibraryLicence): LicenceEntry {
  const label = labels[library.name];
  const name = `${library.name} ${library.version}`;
  let text = library.licenseText?.trim();
  if (!text && library.license === 'MIT') {
    text = library.author
      ? mitLicence.replace('\n\n', `\n\nCopyright (c) ${library.author}\n\n`)
      : mitLicence;
  }
  return {
    packages: label ? [`${label}: ${name}`] : [name],
    text: text || `${library.license ?? 'Unknown licence'} (the package ships no licence text).`,
  };
}

interface PackageJson {
  name: string;
  version: string;
  license?: string;
  author?: string | { name?: string };
}

/** The package's own data, read as rollup-plugin-license reads it. */
function readPackage(directory: string): LibraryLicence {
  const json = JSON.parse(readFileSync(join(directory, 'package.json'), 'utf8')) as PackageJson;
  const file = readdirSync(directory).find((entry) => /^(licen[cs]e|copying)(\.|-|$)/i.test(entry));
  return {
    name: json.name,
    version: json.version,
    license: json.license,
    author: typeof json.author === 'string' ? json.author : json.author?.name,
    licenseText: file ? readFileSync(join(directory, file), 'utf8') : undefined,
  };
}

export function libraryAt(directory: string): LibraryLicence {
  return readPackage(directory);
}
