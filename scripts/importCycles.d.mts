/** Every circle of files under `folder` (tests and test helpers aside), as paths from it. */
export function importCycles(folder: string): string[][];
