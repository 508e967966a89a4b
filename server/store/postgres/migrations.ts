// The PostgreSQL schema, as numbered migrations applied in order at start, the number kept in
// `schema_version`. Append new steps; never edit one that has shipped. Backends starting
// together take turns through an advisory lock, so each migration runs once.
import type { Pool, PoolClient } from 'pg';
import { partnerAddressKey } from '../../alerts/partnerAddress';
import { StorageError } from '../StorageError';
import { inTransaction } from './transaction';

/** SQL, or code for a step SQL alone can't do. */
export type PgMigration = string | ((client: PoolClient) => Promise<void>);

export const PG_MIGRATIONS: readonly PgMigration[] = [
  `CREATE TABLE progress (
     sub        TEXT PRIMARY KEY,
     json       TEXT NOT NULL,
     updated_at BIGINT NOT NULL
   );
   CREATE TABLE outbox (
     id           BIGSERIAL PRIMARY KEY,
     kind         TEXT NOT NULL,
     to_address   TEXT NOT NULL,
     partner_name TEXT NOT NULL,
     user_name    TEXT NOT NULL,
     at           BIGINT NOT NULL,
     subject      TEXT NOT NULL,
     text         TEXT NOT NULL,
     created_at   BIGINT NOT NULL
   );
   CREATE TABLE rate_limits (
     key          TEXT NOT NULL,
     window_start BIGINT NOT NULL,
     count        INTEGER NOT NULL,
     PRIMARY KEY (key, window_start)
   );
   CREATE TABLE dev_keys (
     id  TEXT PRIMARY KEY,
     jwk TEXT NOT NULL
   );
   CREATE TABLE coach_reports (
     id         BIGSERIAL PRIMARY KEY,
     reply      TEXT NOT NULL,
     prompt     TEXT NOT NULL,
     created_at BIGINT NOT NULL
   );
   CREATE INDEX coach_reports_created_at ON coach_reports (created_at);`,
  // 2: partner registrations. Installs are known by their alert credential's hash; links in
  // e-mails by their token's hash; the mail log counts e-mails for the daily caps.
  `ALTER TABLE outbox ADD COLUMN registration_id BIGINT;
   ALTER TABLE outbox ADD COLUMN list_unsubscribe TEXT;
   CREATE TABLE alert_installs (
     id          BIGSERIAL PRIMARY KEY,
     secret_hash TEXT NOT NULL UNIQUE,
     created_at  BIGINT NOT NULL
   );
   CREATE TABLE partner_registrations (
     id           BIGSERIAL PRIMARY KEY,
     install_id   BIGINT NOT NULL REFERENCES alert_installs (id),
     email        TEXT NOT NULL,
     address_key  TEXT NOT NULL,
     partner_name TEXT NOT NULL,
     user_name    TEXT NOT NULL,
     new_phone    BOOLEAN NOT NULL,
     state        TEXT NOT NULL,
     is_current   BOOLEAN NOT NULL,
     created_at   BIGINT NOT NULL,
     updated_at   BIGINT NOT NULL
   );
   CREATE INDEX partner_registrations_install
     ON partner_registrations (install_id, address_key);
   CREATE TABLE partner_links (
     token_hash      TEXT PRIMARY KEY,
     registration_id BIGINT NOT NULL REFERENCES partner_registrations (id),
     action          TEXT NOT NULL,
     created_at      BIGINT NOT NULL
   );
   CREATE TABLE partner_mail_log (
     id              BIGSERIAL PRIMARY KEY,
     registration_id BIGINT NOT NULL,
     install_id      BIGINT NOT NULL,
     address_key     TEXT NOT NULL,
     client_hash     TEXT NOT NULL,
     kind            TEXT NOT NULL,
     sent_at         BIGINT NOT NULL
   );
   CREATE INDEX partner_mail_log_sent ON partner_mail_log (sent_at);`,
  // 3: partner e-mails are stored whole before they are sent, then marked; the log's rows
  // carry over as sent. Address keys keep the local part's case (only the domain is folded).
  async (client) => {
    await client.query(`CREATE TABLE partner_mails (
       id              BIGSERIAL PRIMARY KEY,
       registration_id BIGINT NOT NULL,
       install_id      BIGINT NOT NULL,
       address_key     TEXT NOT NULL,
       client_hash     TEXT NOT NULL,
       kind            TEXT NOT NULL,
       mail_key        TEXT UNIQUE,
       email           TEXT,
       state           TEXT NOT NULL,
       stored_at       BIGINT NOT NULL
     );
     INSERT INTO partner_mails
       (registration_id, install_id, address_key, client_hash, kind, state, stored_at)
       SELECT registration_id, install_id, address_key, client_hash, kind, 'sent', sent_at
       FROM partner_mail_log ORDER BY id;
     DROP TABLE partner_mail_log;
     CREATE INDEX partner_mails_stored ON partner_mails (stored_at);
     CREATE INDEX partner_mails_unsent ON partner_mails (install_id) WHERE state = 'unsent';`);
    const { rows } = await client.query<{ id: string; email: string }>(
      'SELECT id, email FROM partner_registrations',
    );
    for (const row of rows) {
      await client.query('UPDATE partner_registrations SET address_key = $1 WHERE id = $2', [
        partnerAddressKey(row.email),
        row.id,
      ]);
    }
    await client.query(`UPDATE partner_mails m SET address_key = r.address_key
       FROM partner_registrations r WHERE r.id = m.registration_id`);
  },
];

// Any constant of this application's own; it only has to differ from other users of the database.
const MIGRATION_LOCK = 0x616e63686f72;

/** Brings the database up to the newest migration; returns the version it ends at. */
export function migratePostgres(
  pool: Pool,
  migrations: readonly PgMigration[] = PG_MIGRATIONS,
): Promise<number> {
  return inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let version = rows[0]?.version ?? 0;
    if (rows.length === 0) await client.query('INSERT INTO schema_version VALUES (0)');
    if (version > migrations.length) {
      throw new StorageError(
        `The database has schema version ${version}, newer than this backend knows (${migrations.length}). Run the newer backend, or restore a backup made by this version.`,
      );
    }
    for (const migration of migrations.slice(version)) {
      if (typeof migration === 'string') await client.query(migration);
      else await migration(client);
      version += 1;
    }
    await client.query('UPDATE schema_version SET version = $1', [version]);
    return version;
  });
}
