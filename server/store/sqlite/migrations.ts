// The SQLite schema as numbered steps: step N brings a file from user_version N-1 to N.
// Append new steps; never edit one that has shipped.
import type { Db } from './database';
import { partnerAddressKey } from '../../alerts/partnerAddress';
import { StorageError } from '../StorageError';

/** SQL, or code for a step SQL alone can't do. */
export type Migration = string | ((db: Db) => void);

export const MIGRATIONS: readonly Migration[] = [
  // 1: progress copies and the alert outbox (files made before numbering already hold
  // these tables, so they are created only when missing).
  `CREATE TABLE IF NOT EXISTS progress (
     sub        TEXT PRIMARY KEY,
     json       TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE TABLE IF NOT EXISTS outbox (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     kind         TEXT NOT NULL,
     to_address   TEXT NOT NULL,
     partner_name TEXT NOT NULL,
     user_name    TEXT NOT NULL,
     at           INTEGER NOT NULL,
     subject      TEXT NOT NULL,
     text         TEXT NOT NULL,
     created_at   INTEGER NOT NULL
   );`,
  // 2: coach replies users reported: the two texts and the time, nothing about the sender.
  `CREATE TABLE coach_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     reply      TEXT NOT NULL,
     prompt     TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX coach_reports_created_at ON coach_reports (created_at);`,
  // 3: partner registrations. Installs are known by their alert credential's hash; links in
  // e-mails by their token's hash; the mail log counts e-mails for the daily caps.
  `ALTER TABLE outbox ADD COLUMN registration_id INTEGER;
   ALTER TABLE outbox ADD COLUMN list_unsubscribe TEXT;
   CREATE TABLE alert_installs (
     id          INTEGER PRIMARY KEY AUTOINCREMENT,
     secret_hash TEXT NOT NULL UNIQUE,
     created_at  INTEGER NOT NULL
   );
   CREATE TABLE partner_registrations (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     install_id   INTEGER NOT NULL REFERENCES alert_installs (id),
     email        TEXT NOT NULL,
     address_key  TEXT NOT NULL,
     partner_name TEXT NOT NULL,
     user_name    TEXT NOT NULL,
     new_phone    INTEGER NOT NULL,
     state        TEXT NOT NULL,
     is_current   INTEGER NOT NULL,
     created_at   INTEGER NOT NULL,
     updated_at   INTEGER NOT NULL
   );
   CREATE INDEX partner_registrations_install
     ON partner_registrations (install_id, address_key);
   CREATE TABLE partner_links (
     token_hash      TEXT PRIMARY KEY,
     registration_id INTEGER NOT NULL REFERENCES partner_registrations (id),
     action          TEXT NOT NULL,
     created_at      INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE TABLE partner_mail_log (
     id              INTEGER PRIMARY KEY AUTOINCREMENT,
     registration_id INTEGER NOT NULL,
     install_id      INTEGER NOT NULL,
     address_key     TEXT NOT NULL,
     client_hash     TEXT NOT NULL,
     kind            TEXT NOT NULL,
     sent_at         INTEGER NOT NULL
   );
   CREATE INDEX partner_mail_log_sent ON partner_mail_log (sent_at);`,
  // 4: partner e-mails are stored whole before they are sent, then marked; the log's rows
  // carry over as sent. Address keys keep the local part's case (only the domain is folded).
  (db) => {
    db.exec(`CREATE TABLE partner_mails (
       id              INTEGER PRIMARY KEY AUTOINCREMENT,
       registration_id INTEGER NOT NULL,
       install_id      INTEGER NOT NULL,
       address_key     TEXT NOT NULL,
       client_hash     TEXT NOT NULL,
       kind            TEXT NOT NULL,
       mail_key        TEXT UNIQUE,
       email           TEXT,
       state           TEXT NOT NULL,
       stored_at       INTEGER NOT NULL
     );
     INSERT INTO partner_mails
       (registration_id, install_id, address_key, client_hash, kind, state, stored_at)
       SELECT registration_id, install_id, address_key, client_hash, kind, 'sent', sent_at
       FROM partner_mail_log ORDER BY id;
     DROP TABLE partner_mail_log;
     CREATE INDEX partner_mails_stored ON partner_mails (stored_at);
     CREATE INDEX partner_mails_unsent ON partner_mails (install_id) WHERE state = 'unsent';`);
    const rekey = db.prepare('UPDATE partner_registrations SET address_key = ? WHERE id = ?');
    const rows = db.prepare('SELECT id, email FROM partner_registrations').all() as Array<{
      id: number;
      email: string;
    }>;
    for (const row of rows) rekey.run(partnerAddressKey(row.email), row.id);
    db.exec(`UPDATE partner_mails SET address_key = (
       SELECT r.address_key FROM partner_registrations r WHERE r.id = partner_mails.registration_id)
     WHERE registration_id IN (SELECT id FROM partner_registrations)`);
  },
];

/** Runs the steps the file has not had yet, each in its own transaction with its number. */
export function migrate(db: Db, file: string, migrations: readonly Migration[] = MIGRATIONS): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new StorageError(
      `${file} has schema version ${current}, newer than this backend knows (${migrations.length}). Run the newer backend, or restore a backup made by this version.`,
    );
  }
  for (let version = current + 1; version <= migrations.length; version += 1) {
    const step = migrations[version - 1] as Migration;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
