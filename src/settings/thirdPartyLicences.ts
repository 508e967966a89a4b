import type { LicenceEntry } from '../app/licenceRegistry';

function isEntry(value: unknown): value is LicenceEntry {
  const entry = value as LicenceEntry;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Array.isArray(entry.packages) &&
    entry.packages.every((name) => typeof name === 'string') &&
    typeof entry.text === 'string'
  );
}

/** The libraries' licences the build collected; none when the file is absent (a dev server). */
export async function loadThirdPartyLicences(url: string): Promise<LicenceEntry[]> {
  try {
    const response = await fetch(url);
    if (!response.ok) return [];
    const body: unknown = await response.json();
    return Array.isArray(body) ? body.filter(isEntry) : [];
  } catch {
    return [];
  }
}
