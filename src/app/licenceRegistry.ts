/** One entry of the licence page: the packages it covers and their licence text. */
export interface LicenceEntry {
  packages: string[];
  text: string;
}

const entries: LicenceEntry[] = [];

export function registerLicence(entry: LicenceEntry): void {
  entries.push(entry);
}

/** The entries registered at start-up, in the order they were registered. */
export function registeredLicences(): readonly LicenceEntry[] {
  return entries;
}
