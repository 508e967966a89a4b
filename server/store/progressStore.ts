// One progress copy per Google account (its `sub`), as JSON text, replaced whole. Writes that
// arrive together go out as one batch: the newest copy per account, rows in one fixed order so
// batches from several backends never deadlock. A batch commits after every earlier write and
// delete for its accounts, so the writes for one account commit in the order they came and
// none acknowledged before a delete outlives it. Reads that arrive together share one query.
import { sql } from 'kysely';
import type { ProgressRepository } from './repositories';
import type { Scope } from './scope';

interface PendingRead {
  sub: string;
  resolve: (json: string | undefined) => void;
  reject: (error: unknown) => void;
}

interface PendingWrite {
  sub: string;
  json: string;
  resolve: (savedAt: number) => void;
  reject: (error: unknown) => void;
}

interface Batch {
  writes: PendingWrite[];
  /** Earlier writes and deletes for the same accounts, to commit after. */
  after: Set<Promise<void>>;
  /** Ends once the batch is committed or refused; never fails. */
  done: Promise<void>;
}

// Three values a row; SQLite takes at most 32,766 in one statement.
const ROWS_PER_STATEMENT = 1_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const ignore = () => undefined;

export class ProgressStore implements ProgressRepository {
  readonly #scope: Scope;
  readonly #now: () => number;
  #reads: PendingRead[] = [];
  /** The batch still taking writes, not yet sent. */
  #open: Batch | undefined;
  /** For each account, the last write or delete in line for it; ends without failing. */
  readonly #last = new Map<string, Promise<void>>();
  readonly #running = new Set<Promise<void>>();

  constructor(scope: Scope, now: () => number = Date.now) {
    this.#scope = scope;
    this.#now = now;
  }

  read(sub: string): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      this.#reads.push({ sub, resolve, reject });
      if (this.#reads.length === 1) setImmediate(() => void this.#answerReads());
    });
  }

  /** Resolves with the time it was saved (ms) once the database has committed it durably. */
  save(sub: string, json: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const batch = this.#open ?? this.#openBatch();
      const before = this.#inLine(sub, batch.done);
      if (before) batch.after.add(before);
      batch.writes.push({ sub, json, resolve, reject });
    });
  }

  /** Removes the account's copy after every write already sent for it, and wipes it. */
  delete(sub: string): Promise<void> {
    this.#open = undefined;
    const erased = (this.#last.get(sub) ?? Promise.resolve()).then(async () => {
      const { db, dialect } = this.#scope;
      await db.deleteFrom('progress').where('sub', '=', sub).execute();
      await dialect.afterErase(db);
    });
    const settled = erased.then(ignore, ignore);
    this.#inLine(sub, settled);
    this.#track(settled);
    return erased;
  }

  /** Waits for every write and delete sent so far (also used when closing). */
  async flush(): Promise<void> {
    this.#open = undefined;
    await Promise.all(this.#running);
  }

  /** Puts `done` last in line for `sub`; returns what was last before it. */
  #inLine(sub: string, done: Promise<void>): Promise<void> | undefined {
    const before = this.#last.get(sub);
    if (before === done) return undefined;
    this.#last.set(sub, done);
    void done.then(() => {
      if (this.#last.get(sub) === done) this.#last.delete(sub);
    });
    return before;
  }

  #track(done: Promise<void>): void {
    this.#running.add(done);
    void done.then(() => this.#running.delete(done));
  }

  #openBatch(): Batch {
    let finish: () => void = ignore;
    const batch: Batch = {
      writes: [],
      after: new Set(),
      done: new Promise<void>((resolve) => (finish = resolve)),
    };
    this.#open = batch;
    this.#track(batch.done);
    void (async () => {
      await nextTurn();
      if (this.#open === batch) this.#open = undefined;
      // Only what came before for the same accounts: other accounts' batches go side by side.
      await Promise.all(batch.after);
      await this.#commit(batch.writes);
      finish();
    })();
    return batch;
  }

  async #answerReads(): Promise<void> {
    const batch = this.#reads;
    this.#reads = [];
    let found: Map<string, string>;
    try {
      const subs = [...new Set(batch.map((read) => read.sub))];
      const rows = await this.#scope.db
        .selectFrom('progress')
        .select(['sub', 'json'])
        .where(this.#scope.dialect.oneOf('sub', subs))
        .execute();
      found = new Map(rows.map((row) => [row.sub, row.json]));
    } catch (error) {
      for (const read of batch) read.reject(error);
      return;
    }
    for (const read of batch) read.resolve(found.get(read.sub));
  }

  async #commit(batch: PendingWrite[]): Promise<void> {
    const newest = new Map<string, string>();
    for (const write of batch) newest.set(write.sub, write.json);
    const updatedAt = this.#now();
    const rows = [...newest.keys()].sort().map((sub) => ({
      sub,
      json: newest.get(sub) as string,
      updated_at: updatedAt,
    }));
    const upsert = async ({ db, dialect }: Scope) => {
      for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
        const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
        const copies = dialect.textRows({
          sub: chunk.map((row) => row.sub),
          json: chunk.map((row) => row.json),
        });
        // WHERE true: SQLite reads ON CONFLICT after a bare SELECT as part of a join.
        await sql`INSERT INTO progress (sub, json, updated_at)
          SELECT sub, json, ${updatedAt} FROM ${copies} WHERE true
          ON CONFLICT (sub) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`.execute(
          db,
        );
      }
    };
    try {
      // One statement commits whole on its own; a transaction would only add its round trips.
      if (rows.length <= ROWS_PER_STATEMENT) await upsert(this.#scope);
      else await this.#scope.atomically([], upsert);
    } catch (error) {
      for (const write of batch) write.reject(error);
      return;
    }
    for (const write of batch) write.resolve(updatedAt);
  }
}
