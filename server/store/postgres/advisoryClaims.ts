// A claim on PostgreSQL is a session advisory lock on a connection of its own, so it ends with
// the backend that held it. The claims' pool is apart from the requests' pool: sends waiting
// on the mail server never take connections requests need.
import pg from 'pg';
import type { MailClaims } from '../mailClaims';

// An advisory lock space of this application's own (any constant, distinct from the others).
const CLAIM_LOCKS = 0x616e6332;

export function advisoryClaims(pool: pg.Pool): MailClaims {
  return {
    async take(mailId) {
      const client = await pool.connect();
      try {
        const { rows } = await client.query<{ claimed: boolean }>(
          'SELECT pg_try_advisory_lock($1, $2) AS claimed',
          [CLAIM_LOCKS, mailId],
        );
        if (!rows[0]?.claimed) {
          client.release();
          return undefined;
        }
      } catch (error) {
        client.release(error instanceof Error ? error : true);
        throw error;
      }
      return async () => {
        try {
          await client.query('SELECT pg_advisory_unlock($1, $2)', [CLAIM_LOCKS, mailId]);
          client.release();
        } catch (error) {
          // A connection that can't say so is closed: the lock goes with it.
          client.release(error instanceof Error ? error : true);
        }
      };
    },
    end: () => pool.end(),
  };
}
