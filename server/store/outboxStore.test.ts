/*
 * Checks the outbox's bound against a SQLite database in a temporary directory, which is removed
 * afterwards. Five entries with times 1 to 5 go into a store that keeps 3, and the expected list
 * is 5, 4, 3. The clock is fixed at 1, so `created_at` cannot decide the order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './sqlite/database';
import type { Db } from './sqlite/database';
import { OutboxStore } from './outboxStore';

describe('OutboxStore', () => {
  let db: Db | undefined;
  let dir = '';
  afterEach(() => {
    db?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps only the newest entries', () => {
    dir = mkdtempSync(join(tmpdir(), 'anchorly-outbox-'));
    db = openDatabase(dir);
    const outbox = new OutboxStore(db, () => 1, 3);
    for (let at = 1; at <= 5; at += 1) {
      outbox.add({
        kind: 'check_in',
        to: 'pat@example.com',
        partnerName: 'Pat',
        userName: 'Alex',
        at,
        subject: 's',
        text: 't',
      });
    }
    expect(outbox.list().map((entry) => entry.at)).toEqual([5, 4, 3]);
    expect(db.prepare('SELECT count(*) FROM outbox').pluck().get()).toBe(3);
  });
});
