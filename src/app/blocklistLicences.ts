import { registerLicence } from './licenceRegistry';
import { mitLicence } from './mitLicence';

/** The blocklists the engine filters with, which the licence page lists beside the libraries. */
export const blocklistLicences = [
  {
    packages: [
      'Blocklist: StevenBlack/hosts (porn-only)',
      'Blocklist: Sinfonietta/hostfiles',
      'Blocklist: chadmayfield/my-pihole-blocklists',
    ],
    text: mitLicence,
  },
  {
    packages: ['Blocklist: blocklistproject/Lists'],
    text: 'This is free and unencumbered software released into the public domain (The Unlicense). The list file header additionally states the MIT License.',
  },
];

export function registerBlocklistLicences(): void {
  for (const entry of blocklistLicences) registerLicence(entry);
}
