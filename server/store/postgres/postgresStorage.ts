// Storage in a PostgreSQL server that several backends share: a connection pool, the schema
// brought up to date at start, rate-limit counters and the development key in tables too.
import pg from 'pg';
import { StorageError } from '../StorageError';
import type { Storage, StorageOptions } from '../repositories';
import { migratePostgres } from './migrations';
import { PgDevKeys } from './pgDevKeys';
import { PgOutboxStore } from './pgOutboxStore';
import { PgPartnerStore } from './pgPartnerStore';
import { PgProgressStore } from './pgProgressStore';
import { PgReportStore } from './pgReportStore';
import { pgRateLimitStore } from './pgRateLimitStore';

const POOL_SIZE = 10;
// Connections held while partner e-mails are sent; more sends at once wait for one.
const CLAIM_POOL_SIZE = 4;
const CONNECT_TIMEOUT_MS = 5_000;
const PING_TIMEOUT_MS = 3_000;

/** The URL without its password, for messages. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return `${parsed.protocol}//${parsed.username ? `${parsed.username}@` : ''}${parsed.host}${parsed.pathname}`;
  } catch {
    return 'ANCHORLY_DATABASE_URL';
  }
}

function errorCode(error: unknown): string {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') return code;
  return typeof message === 'string' && message.includes('timeout') ? 'timed out' : 'error';
}

/** Connects, checks the connection and migrates; throws `StorageError` when unusable. */
export async function openPostgresStorage(
  url: string,
  options: StorageOptions = {},
): Promise<Storage> {
  const where = describeDatabaseUrl(url);
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // A pooled connection the server drops (restart, failover) is replaced on next use; the
  // error must not end the process.
  pool.on('error', () => undefined);
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new StorageError(
      `The PostgreSQL database ${where} can't be reached (${errorCode(error)}). Check ANCHORLY_DATABASE_URL, that the server runs and that it accepts this user.`,
    );
  }
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    if (error instanceof StorageError) throw error;
    throw new StorageError(
      `The schema of the PostgreSQL database ${where} couldn't be brought up to date (${errorCode(error)}). The user in ANCHORLY_DATABASE_URL needs the right to create tables in it.`,
    );
  }
  const progress = new PgProgressStore(pool, options.now);
  const claimPool = new pg.Pool({
    connectionString: url,
    max: CLAIM_POOL_SIZE,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // A claim ends with its connection: the server should notice a backend that vanished
    // (a host gone, no FIN) within about a minute, not after the system's two hours.
    options: '-c tcp_keepalives_idle=30 -c tcp_keepalives_interval=10 -c tcp_keepalives_count=3',
  });
  claimPool.on('error', () => undefined);
  return {
    progress,
    outbox: new PgOutboxStore(pool, options.now, options.outboxKeep),
    reports: new PgReportStore(pool, options.now, options.reportsKeep),
    partners: new PgPartnerStore(pool, claimPool, options.now),
    devKeys: new PgDevKeys(pool),
    rateLimitStore: pgRateLimitStore(pool),
    async ping() {
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), PING_TIMEOUT_MS);
      });
      try {
        const { rows } = await Promise.race([
          pool.query<{ one: number }>('SELECT 1 AS one'),
          timeout,
        ]);
        return rows[0]?.one === 1;
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      await progress.flush();
      await Promise.all([pool.end(), claimPool.end()]);
    },
  };
}
