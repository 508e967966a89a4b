// An ANCHORLY_ variable that no setting reads is most likely a misspelt one: the setting it
// was meant for silently keeps its default, so the start says which name comes closest.
import type { Env, Reading } from './settingsReading';

const PREFIX = 'ANCHORLY_';

// Read by the test runner, not by the backend.
const READ_ELSEWHERE = new Set(['ANCHORLY_TEST_DATABASE_URL']);

/** How many letters must be added, removed or replaced to turn `a` into `b`. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const replace = (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1);
      row.push(Math.min(replace, (previous[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1));
    }
    previous = row;
  }
  return previous[b.length] ?? 0;
}

/** A warning for each ANCHORLY_ variable in `env` that `reading` never looked at. */
export function unknownSettingWarnings(env: Env, reading: Reading): string[] {
  const known = new Set(reading.namesLookedAt());
  const candidates = [...known].filter((name) => name.startsWith(PREFIX));
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && !known.has(name) && !READ_ELSEWHERE.has(name))
    .sort()
    .map((name) => {
      const closest = candidates
        .map((candidate) => ({ candidate, distance: editDistance(name, candidate) }))
        .sort((x, y) => x.distance - y.distance)[0]?.candidate;
      return closest === undefined
        ? `${name} is not a setting of the backend and is ignored.`
        : `${name} is not a setting of the backend and is ignored; did you mean ${closest}?`;
    });
}
