// Progress copies in PostgreSQL: one row per account, replaced whole. Writes that arrive
// together go out as one statement (the newest copy per account), so a burst costs one commit;
// rows are written in one fixed order, so batches from several backends never deadlock. Reads
// that arrive together are answered by one query too.
import type { Pool } from 'pg';
import type { ProgressRepository } from '../repositories';

const UPSERT = `INSERT INTO progress (sub, json, updated_at)
  SELECT sub, json, $3 FROM unnest($1::text[], $2::text[]) AS copy (sub, json)
  ON CONFLICT (sub) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`;

const SELECT = 'SELECT sub, json FROM progress WHERE sub = ANY($1::text[])';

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

export class PgProgressStore implements ProgressRepository {
  readonly #pool: Pool;
  readonly #now: () => number;
  #pending: PendingWrite[] = [];
  #scheduled = false;
  readonly #inFlight = new Set<Promise<void>>();
  #reads: PendingRead[] = [];

  constructor(pool: Pool, now: () => number = Date.now) {
    this.#pool = pool;
    this.#now = now;
  }

  read(sub: string): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      this.#reads.push({ sub, resolve, reject });
      if (this.#reads.length === 1) setImmediate(() => void this.#answerReads());
    });
  }

  async #answerReads(): Promise<void> {
    const batch = this.#reads;
    this.#reads = [];
    let found: Map<string, string>;
    try {
      const subs = [...new Set(batch.map((read) => read.sub))];
      const { rows } = await this.#pool.query<{ sub: string; json: string }>(SELECT, [subs]);
      found = new Map(rows.map((row) => [row.sub, row.json]));
    } catch (error) {
      for (const read of batch) read.reject(error);
      return;
    }
    for (const read of batch) read.resolve(found.get(read.sub));
  }

  /** Resolves once PostgreSQL has committed the copy (it syncs before answering a commit). */
  save(sub: string, json: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.#pending.push({ sub, json, resolve, reject });
      if (!this.#scheduled) {
        this.#scheduled = true;
        setImmediate(() => void this.flush());
      }
    });
  }

  async delete(sub: string): Promise<void> {
    await this.flush();
    await this.#pool.query('DELETE FROM progress WHERE sub = $1', [sub]);
  }

  /** Sends every waiting write and waits for all still on their way (also used when closing). */
  async flush(): Promise<void> {
    this.#scheduled = false;
    const batch = this.#pending;
    this.#pending = [];
    if (batch.length > 0) {
      const sent = this.#commit(batch);
      this.#inFlight.add(sent);
      void sent.finally(() => this.#inFlight.delete(sent));
    }
    await Promise.all(this.#inFlight);
  }

  async #commit(batch: PendingWrite[]): Promise<void> {
    const newest = new Map<string, string>();
    for (const write of batch) newest.set(write.sub, write.json);
    const subs = [...newest.keys()].sort();
    const savedAt = this.#now();
    try {
      await this.#pool.query(UPSERT, [subs, subs.map((sub) => newest.get(sub)), savedAt]);
    } catch (error) {
      for (const write of batch) write.reject(error);
      return;
    }
    for (const write of batch) write.resolve(savedAt);
  }
}
