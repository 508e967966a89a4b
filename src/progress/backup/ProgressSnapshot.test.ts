/*
 * Builds snapshots from sparse engine fields passed through `readEngineStatus`, so the defaults
 * for missing values are tested along with the mapping itself.
 */
import { describe, expect, it } from 'vitest';
import { readEngineStatus } from '../../engine/EngineStatus';
import { buildProgressSnapshot } from './ProgressSnapshot';

const now = Date.UTC(2026, 11, 30, 12, 0);

describe('buildProgressSnapshot', () => {
  it('writes every key in order, with 0 for no lock and null for no partner', () => {
    const status = readEngineStatus({ streakStart: now - 1_000, blockedTotal: 7 }, now);
    const snapshot = buildProgressSnapshot(status, 12, 3, [
      { at: now, kind: 'urge', trigger: 'Anger' },
    ]);
    // Comparing text makes key order count. `BackupService` skips an upload when the JSON equals
    // the last one accepted, so reordered keys would look like changed progress.
    expect(JSON.stringify(snapshot)).toBe(
      `{"v":1,"streakStart":${now - 1_000},"longestStreak":12,"urgesOvercome":3,"blockedTotal":7,` +
        '"aiBlocked":0,"lockedUntil":0,"partnerEmail":null,"partnerName":"","userName":"",' +
        `"urgeLog":[{"at":${now},"kind":"urge","trigger":"Anger"}]}`,
    );
  });

  it('sends an expired lock end and the partner as the engine reports them', () => {
    const status = readEngineStatus(
      {
        lockedUntil: now - 60_000,
        partnerEmail: 'jo@example.com',
        partnerName: 'Jo',
        userName: 'Alex',
      },
      now,
    );
    // A lock end one minute in the past must come through as it is, not turned into 0.
    expect(buildProgressSnapshot(status, 0, 0, [])).toMatchObject({
      lockedUntil: now - 60_000,
      partnerEmail: 'jo@example.com',
      partnerName: 'Jo',
      userName: 'Alex',
    });
  });
});
