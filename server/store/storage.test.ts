// The one set of storage rules, held by the SQLite file and by a real PostgreSQL server alike.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JWK } from 'jose';
import { createTestDatabase } from '../testing/postgres';
import { openPostgresStorage } from './postgres/postgresStorage';
import { REPORT_RETENTION_MS, REPORT_SURE_MS } from './repositories';
import type { NewMail, NewOutboxEntry, Storage, StorageOptions } from './repositories';
import type { EmailKind } from '../../common/alerts';
import { openSqliteStorage } from './sqlite/sqliteStorage';

/** Where one test's data lives; `open` is one backend starting on it. */
interface Place {
  /**
   * A test may call this more than once. Each call gives another backend on the same data, which
   * is how restarts and races between backends are played out.
   */
  open(options?: StorageOptions): Promise<Storage>;
  remove(): Promise<void>;
}

/**
 * Each entry makes a fresh place per test, so no test sees rows left by another.
 */
const implementations: Array<{ name: string; place: () => Promise<Place> }> = [
  {
    name: 'SQLite',
    async place() {
      const dir = mkdtempSync(join(tmpdir(), 'anchorly-contract-'));
      return {
        // The folder is shared by all opens of this place, so a second storage finds what the
        // first one wrote.
        open: async (options) => openSqliteStorage(dir, options),
        remove: async () => rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'PostgreSQL',
    async place() {
      const database = await createTestDatabase();
      return {
        open: (options) => openPostgresStorage(database.url, options),
        remove: database.drop,
      };
    },
  },
];

/**
 * The writer's number runs through the whole text, so a mixture of two writes could not equal
 * `copy(n)` for any n. The result is the same for the same number, which lets tests compare stored
 * text exactly; `copy(12)` has a note of 8000 characters.
 */
const copy = (writer: number) =>
  JSON.stringify({ v: 1, writer, longestStreak: writer, note: `${writer}`.repeat(4000) });

const alert = (at: number): NewOutboxEntry => ({
  kind: 'check_in',
  to: 'pat@example.com',
  registrationId: 1,
  partnerName: 'Pat',
  userName: 'Alex',
  at,
  subject: `Alert ${at}`,
  text: 'Alex checked in.',
});

/**
 * There is no `registrationId` here: it is joined on when a stored e-mail is read back, so
 * expectations spread this object and add the id themselves.
 */
const EMAIL = {
  kind: 'invitation' as const,
  to: 'Sam@Example.com',
  partnerName: 'Sam',
  userName: 'Alex',
  at: 5,
  subject: 'Hello',
  text: 'Hi Sam',
  unsubscribeUrl: 'https://anchorly.test/partner/decline/x',
};

const registration = (installId: number, partnerName: string) => ({
  installId,
  email: `${partnerName}@Example.com`,
  addressKey: `${partnerName}@example.com`,
  partnerName,
  userName: 'Alex',
  newPhone: false,
});

/**
 * 'new' ties the e-mail to the registration added by the same decision, whose id does not exist
 * yet; a number names one already stored. A token gives one link, 'accept' for an invitation and
 * 'stop' for other kinds, and no token gives none.
 */
const mail = (
  registration: number | 'new',
  kind: EmailKind,
  token?: string,
  key?: string,
): NewMail => ({
  registration,
  addressKey: 'Sam@example.com',
  clientHash: 'c',
  email: { ...EMAIL, kind },
  links: token ? [{ tokenHash: token, action: kind === 'invitation' ? 'accept' : 'stop' }] : [],
  ...(key ? { key } : {}),
});

/**
 * No count reaches infinity, so the window length plays no part.
 */
const uncapped = { max: Number.POSITIVE_INFINITY, withinMs: 0 };

describe.each(implementations)('$name storage', ({ place: makePlace }) => {
  let place: Place;
  // Tests open storages through the helper below so that each one is noted here and closed
  // afterwards, even when an expectation fails halfway.
  const opened: Storage[] = [];
  const open = async (options?: StorageOptions) => {
    const storage = await place.open(options);
    opened.push(storage);
    return storage;
  };
  beforeEach(async () => {
    place = await makePlace();
  });
  afterEach(async () => {
    // Storages are closed before their place is removed. `splice(0)` also empties the list for the
    // next test, and an error from closing one that the test already closed is ignored.
    for (const storage of opened.splice(0)) await storage.close().catch(() => undefined);
    await place.remove();
  });

  it('starts on an empty database and answers the health check', async () => {
    const storage = await open();
    expect(await storage.ping()).toBe(true);
    expect(await storage.progress.read('nobody')).toBeUndefined();
    expect(await storage.outbox.list()).toEqual([]);
  });

  it('keeps an acknowledged write across a restart', async () => {
    const first = await open({ now: () => 1_234 });
    // A save resolves to the time on the storage's clock, fixed here at 1234.
    expect(await first.progress.save('alex', copy(1))).toBe(1_234);
    await first.close();
    const again = await open();
    expect(await again.progress.read('alex')).toBe(copy(1));
  });

  it('ends concurrent writes for one account, from two backends, with one whole copy', async () => {
    const [a, b] = [await open(), await open()];
    const writers = Array.from({ length: 40 }, (_, i) => i);
    // Odd numbers go through `a` and even ones through `b`, so the 40 writes overlap both within a
    // backend and between the two.
    await Promise.all(writers.map((i) => (i % 2 ? a : b).progress.save('alex', copy(i))));
    const stored = await a.progress.read('alex');
    expect(await b.progress.read('alex')).toBe(stored);
    // Which writer comes last is not fixed. The winner is read out of the stored text, and the
    // whole text must then match that winner's copy. Had nothing been stored, the comparison below
    // would fail too.
    const { writer } = JSON.parse(stored ?? '{}') as { writer: number };
    expect(stored).toBe(copy(writer));
  });

  it('keeps the last of the writes one backend was sent for an account', async () => {
    const storage = await open();
    // The saves are started without waiting for one another, so it is the order of the calls that
    // must decide the result.
    const saves = [1, 2, 3].map((i) => storage.progress.save('alex', copy(i)));
    await Promise.all(saves);
    expect(await storage.progress.read('alex')).toBe(copy(3));
    // The delete is sent after the save and while that may still be running, so it must have the
    // last word.
    await Promise.all([storage.progress.save('alex', copy(4)), storage.progress.delete('alex')]);
    expect(await storage.progress.read('alex')).toBeUndefined();
  });

  it('keeps accounts apart', async () => {
    const storage = await open();
    // The names end at account-49, which leaves account-50 as one that was never written.
    const accounts = Array.from({ length: 50 }, (_, i) => `account-${i}`);
    await Promise.all(accounts.map((sub, i) => storage.progress.save(sub, copy(i))));
    const read = await Promise.all(accounts.map((sub) => storage.progress.read(sub)));
    expect(read).toEqual(accounts.map((_, i) => copy(i)));
    expect(await storage.progress.read('account-50')).toBeUndefined();
  });

  it("deletes one account's copy only, and deleting nothing is no error", async () => {
    const storage = await open();
    await Promise.all([
      storage.progress.save('alex', copy(1)),
      storage.progress.save('sam', copy(2)),
    ]);
    await storage.progress.delete('alex');
    await storage.progress.delete('nobody');
    expect(await storage.progress.read('alex')).toBeUndefined();
    expect(await storage.progress.read('sam')).toBe(copy(2));
  });

  it('keeps reported replies newest first, for 90 days', async () => {
    // The storage reads this variable through its clock, so assigning to it moves time without
    // waiting.
    let now = 1_000;
    const storage = await open({ now: () => now });
    await storage.reports.add({ reply: 'first', prompt: 'one' }, uncapped);
    now += REPORT_RETENTION_MS / 2;
    await storage.reports.add({ reply: 'second', prompt: 'two' }, uncapped);
    expect(await storage.reports.list()).toEqual([
      {
        id: expect.any(Number),
        reply: 'second',
        prompt: 'two',
        at: 1_000 + REPORT_RETENTION_MS / 2,
      },
      { id: expect.any(Number), reply: 'first', prompt: 'one', at: 1_000 },
    ]);
    // The first report is now one millisecond past the retention time, the second only half of it
    // plus one, so pruning takes just the first.
    now = 1_000 + REPORT_RETENTION_MS + 1;
    await storage.reports.prune();
    expect((await storage.reports.list()).map((report) => report.reply)).toEqual(['second']);
  });

  it('takes reports up to the cap over its window, a burst at once included', async () => {
    let now = 1_000;
    const storage = await open({ now: () => now });
    const cap = { max: 3, withinMs: 500 };
    const report = (i: number) => ({ reply: `reply ${i}`, prompt: '' });
    // All eight are started at once on the same clock reading. Counting and adding must happen as
    // one step, or several could see room for the same last place.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) => storage.reports.add(report(i), cap)),
    );
    expect(burst.filter(Boolean)).toHaveLength(3);
    expect(await storage.reports.add(report(8), cap)).toBe(false);
    // At 1500 the three reports from 1000 are exactly 500 ms old and no longer count, so an age
    // equal to the window is already outside it. The list then holds 3 + 1 reports: refused ones
    // are not stored.
    now += 500;
    expect(await storage.reports.add(report(9), cap)).toBe(true);
    expect(await storage.reports.list()).toHaveLength(4);
  });

  it('keeps the newest reports beyond the cap on their number only once they are a day old', async () => {
    let now = 1_000;
    const storage = await open({ now: () => now, reportsKeep: 2 });
    for (const reply of ['a', 'b', 'c']) await storage.reports.add({ reply, prompt: '' }, uncapped);
    const replies = async () => (await storage.reports.list()).map((report) => report.reply);
    // All three stay although `reportsKeep` is 2, because none is older than `REPORT_SURE_MS` yet.
    expect(await replies()).toEqual(['c', 'b', 'a']);
    // Now a, b and c are old enough to go. With d there are four, and the two newest, d and c,
    // remain without a call to `prune`.
    now += REPORT_SURE_MS + 1;
    await storage.reports.add({ reply: 'd', prompt: '' }, uncapped);
    expect(await replies()).toEqual(['d', 'c']);
  });

  it('lists the outbox newest first, keeping only the newest entries', async () => {
    const storage = await open({ outboxKeep: 3 });
    for (let at = 1; at <= 5; at += 1) await storage.outbox.add(alert(at));
    const listed = await storage.outbox.list();
    expect(listed.map((entry) => entry.at)).toEqual([5, 4, 3]);
    expect(listed[0]).toEqual({ id: expect.any(Number), ...alert(5) });
    expect(await storage.outbox.list(1)).toHaveLength(1);
  });

  it('records what a partner decision changes, together, and nothing when it throws', async () => {
    let now = 1_000;
    const storage = await open({ now: () => now });
    const { partners } = storage;
    const install = await partners.addInstall('hash-a');
    expect(await partners.installId('hash-a')).toBe(install);
    expect(await partners.installId('hash-b')).toBeUndefined();
    // With `since` at 0 the whole history counts; the last decision below raises it to show the
    // window at work.
    const scope = { installId: install, addressKey: 'Sam@example.com', clientHash: 'c', since: 0 };

    const { stored } = await partners.decide(scope, (facts) => {
      expect(facts).toEqual({
        toAddress: [],
        invitations: { toAddress: 0, byInstall: 0, fromClient: 0 },
        mailsToCurrent: 0,
        unsent: [],
      });
      return {
        changes: {
          add: registration(install, 'Sam'),
          mails: [mail('new', 'invitation', 'accept-1')],
        },
        result: undefined,
      };
    });
    const sam = (await partners.current(install))!;
    // `decide` hands back the e-mails it recorded, already carrying the id of the registration
    // added in the same step.
    expect(stored).toEqual([
      {
        id: expect.any(Number),
        state: 'unsent',
        kind: 'invitation',
        registrationId: sam.id,
        email: { ...EMAIL, registrationId: sam.id },
      },
    ]);
    expect(sam).toMatchObject({ email: 'Sam@Example.com', state: 'pending', current: true });
    expect(await partners.link('accept-1')).toMatchObject({ action: 'accept', registration: sam });

    // An error in the callback rejects the decision with that same error. The next decision then
    // finds the facts just as the first one left them.
    await expect(
      partners.decide(scope, () => {
        throw new Error('capped');
      }),
    ).rejects.toThrow('capped');
    now = 2_000;
    // Sam's invitation counts once in each total: by address, by install and by the client hash
    // that `mail` and the scope share.
    await partners.decide(scope, (facts) => {
      expect(facts.current).toEqual(sam);
      expect(facts.toAddress).toEqual([sam]);
      expect(facts.invitations).toEqual({ toAddress: 1, byInstall: 1, fromClient: 1 });
      expect(facts.unsent).toEqual(stored);
      return {
        changes: {
          drop: [stored[0]!.id],
          endCurrent: true,
          add: registration(install, 'Kim'),
          mails: [mail(sam.id, 'removed'), mail('new', 'check_in', 'stop-1', 'alert-key')],
        },
        result: undefined,
      };
    });
    const kim = (await partners.current(install))!;
    expect(kim.partnerName).toBe('Kim');
    // Dropping the unsent invitation did not remove its link: the token still leads to Sam's
    // registration, now ended and no longer current.
    expect((await partners.link('accept-1'))?.registration).toMatchObject({
      state: 'ended',
      current: false,
    });
    // With `since` at 1500 the invitation from 1000 no longer counts, yet Sam's registration is
    // still listed for the address. Only the check-in went to Kim, so `mailsToCurrent` is 1, while
    // `unsent` also holds the e-mail to Sam, who is not current.
    await partners.decide({ ...scope, mailKey: 'alert-key', since: 1_500 }, (facts) => {
      expect(facts.toAddress.map((r) => r.id)).toEqual([sam.id]);
      expect(facts.invitations.byInstall).toBe(0);
      expect(facts.mailsToCurrent).toBe(1);
      expect(facts.keyed?.kind).toBe('check_in');
      expect(facts.unsent.map((m) => m.kind)).toEqual(['removed', 'check_in']);
      return {
        changes: {
          endCurrent: true,
          setState: { ids: [kim.id, sam.id], state: 'stopped' },
          makeCurrent: sam.id,
          rename: { id: sam.id, partnerName: 'Samuel', userName: 'Alex' },
        },
        result: undefined,
      };
    });
    // One decision ended Kim, stopped both registrations and made Sam current again under a new
    // name. The requested state 'stopped' is the one that remains.
    expect(await partners.current(install)).toMatchObject({
      partnerName: 'Samuel',
      state: 'stopped',
    });
    expect((await partners.list()).map((r) => [r.partnerName, r.current])).toEqual([
      ['Kim', false],
      ['Samuel', true],
    ]);
  });

  it('lets one partner decision at a time count and record, from two backends at once', async () => {
    const [a, b] = [await open(), await open()];
    const install = await a.partners.addInstall('hash-race');
    // The twelve decisions share only the install, so its invitation count is what they compete
    // for. Each callback judges by the facts it is given, which holds only if no other decision
    // records between the count and the change.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? a : b).partners.decide(
          { installId: install, addressKey: `p${i}@example.com`, since: 0 },
          (facts) =>
            facts.invitations.byInstall >= 3
              ? { changes: {}, result: false }
              : {
                  changes: {
                    endCurrent: true,
                    add: registration(install, `P${i}`),
                    mails: [mail('new', 'invitation')],
                  },
                  result: true,
                },
        ),
      ),
    );
    // Decisions that see 0, 1 and 2 earlier invitations pass, and the rest see 3 and change
    // nothing. Two counting at once could let a fourth through.
    expect(answers.filter((answer) => answer.result)).toHaveLength(3);
    // Each accepted decision ends the current registration before adding its own, so just one is
    // left, and both backends must name the same one.
    const current = (await a.partners.list()).filter((registration) => registration.current);
    expect(current).toHaveLength(1);
    expect((await b.partners.current(install))?.id).toBe(current[0]?.id);
  });

  it('gives the claim to send a stored e-mail to one holder at a time, and marks it sent', async () => {
    const storage = await open();
    const install = await storage.partners.addInstall('hash-claim');
    const scope = { installId: install, mailKey: 'once', since: 0 };
    const { stored } = await storage.partners.decide(scope, () => ({
      changes: {
        add: registration(install, 'Sam'),
        mails: [mail('new', 'invitation', undefined, 'once')],
      },
      result: undefined,
    }));
    const id = stored[0]!.id;
    const claim = (await storage.partners.claim(id))!;
    expect(claim.state).toBe('unsent');
    // The first claim is still held, so a second gets undefined at once instead of waiting.
    expect(await storage.partners.claim(id)).toBeUndefined();
    await claim.markSent();
    await claim.release();
    // A sent e-mail can still be claimed after release. The new holder learns from `state` that it
    // has gone out, which is what keeps it from being sent twice.
    const next = (await storage.partners.claim(id))!;
    expect(next.state).toBe('sent');
    await next.release();
    await storage.partners.decide(scope, (facts) => {
      expect(facts.unsent).toEqual([]);
      // What it said and to whom goes once it is sent; what the caps count stays.
      expect(facts.keyed).toEqual({ ...stored[0], state: 'sent', email: undefined });
      expect(facts.invitations.byInstall).toBe(1);
      return { changes: {}, result: undefined };
    });
  });

  it('makes one development key for backends starting together, and keeps it', async () => {
    const [a, b] = [await open(), await open()];
    // These are not working keys; `n` merely tells whose maker produced the one that was kept.
    const made = (n: string) => async (): Promise<JWK> => ({ kty: 'RSA', n, e: 'AQAB', d: n });
    // Either maker may win, so the test asks only that both backends end up with the same key.
    const [keyA, keyB] = await Promise.all([
      a.devKeys.loadOrCreate(made('a')),
      b.devKeys.loadOrCreate(made('b')),
    ]);
    expect(keyA).toEqual(keyB);
    await a.close();
    const later = await open();
    // The maker offers a key 'c', but the stored key must come back instead.
    expect(await later.devKeys.loadOrCreate(made('c'))).toEqual(keyA);
  });
});
