// Storage in a PostgreSQL server that several backends share: a connection pool, the schema
// brought up to date at start, rate-limit counters and the development key in tables too.
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { StorageError } from '../StorageError';
import { postgresDialect } from '../dialect';
import { migrate } from '../migrate';
import type { Storage, StorageOptions } from '../repositories';
import type { Schema } from '../schema';
import { Scope } from '../scope';
import { buildStorage } from '../storage';
import { advisoryClaims } from './advisoryClaims';
import { connectionProblem } from './connectionProblem';
import { pgRateLimitStore } from './rateLimitStore';

const POOL_SIZE = 10;
// Connections held while partner e-mails are sent; more sends at once wait for one.
const CLAIM_POOL_SIZE = 4;
const CONNECT_TIMEOUT_MS = 5_000;
const PING_TIMEOUT_MS = 3_000;
// BIGINT (ids, times, counts) comes back as a number: no value stored here comes near 2^53.
const INT8 = 20;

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

/** A pool as the backend uses it: BIGINT read as a number. */
export function newPool(url: string, size = POOL_SIZE, more: pg.PoolConfig = {}): pg.Pool {
  const pool = new pg.Pool({
    ...more,
    connectionString: url,
    max: size,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection the server drops (restart, failover) is replaced on next use; the error must
  // not end the process, also when it comes between the queries of a connection in use (those
  // queries fail on their own).
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

/** Whether a backend has ever set up its tables here (older ones counted in schema_version). */
async function holdsSchema(pool: pg.Pool): Promise<boolean> {
  const { rows } = await pool.query<{ found: boolean }>(
    "select to_regclass('schema_migrations') is not null or to_regclass('schema_version') is not null as found",
  );
  return rows[0]?.found === true;
}

/** Connects, checks the connection and migrates; throws `StorageError` when unusable. */
export async function openPostgresStorage(
  url: string,
  options: StorageOptions = {},
): Promise<Storage> {
  const where = describeDatabaseUrl(url);
  const pool = newPool(url);
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new StorageError(
      `The PostgreSQL database ${where} can't be used: ${connectionProblem(error, url)}. Check ANCHORLY_DATABASE_URL, that the server runs and that it accepts this user.`,
    );
  }
  if (options.existing && !(await holdsSchema(pool))) {
    await pool.end().catch(() => undefined);
    throw new StorageError(
      `The PostgreSQL database ${where} holds no Anchorly tables: set ANCHORLY_DATABASE_URL to the database the backend uses.`,
    );
  }
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  const scope = new Scope(db, postgresDialect);
  try {
    await migrate(scope, `The database ${where}`);
  } catch (error) {
    await db.destroy().catch(() => undefined);
    if (error instanceof StorageError) throw error;
    throw new StorageError(
      `The schema of the PostgreSQL database ${where} couldn't be brought up to date (${errorCode(error)}). The user in ANCHORLY_DATABASE_URL needs the right to create tables in it.`,
    );
  }
  return buildStorage(
    scope,
    {
      rateLimitStore: pgRateLimitStore(scope),
      claims: advisoryClaims(
        newPool(url, CLAIM_POOL_SIZE, {
          // A claim ends with its connection: the server should notice a backend that vanished
          // (a host gone, no FIN) within about a minute, not after the system's two hours.
          options:
            '-c tcp_keepalives_idle=30 -c tcp_keepalives_interval=10 -c tcp_keepalives_count=3',
        }),
      ),
      async ping() {
        let timer: NodeJS.Timeout | undefined;
        const timeout = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('timeout')), PING_TIMEOUT_MS);
        });
        try {
          const { rows } = await Promise.race([
            sql<{ one: number }>`select 1 as one`.execute(db),
            timeout,
          ]);
          return rows[0]?.one === 1;
        } finally {
          clearTimeout(timer);
        }
      },
      end: () => db.destroy(),
    },
    options,
  );
}
