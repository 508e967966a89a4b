// The schemas and some rows of databases made before the store layer, to test their upgrade in
// place: each list is that store's steps as they shipped (SQLite counted them in user_version,
// PostgreSQL in the schema_version table). Rows go in right after the step that made their
// tables, so later steps carry them over as they did.

// The shipped step that stores partner e-mails whole, in either store's column types.
const partnerMails = (id: string, int: string) => `CREATE TABLE partner_mails (
     id              ${id},
     registration_id ${int} NOT NULL,
     install_id      ${int} NOT NULL,
     address_key     TEXT NOT NULL,
     client_hash     TEXT NOT NULL,
     kind            TEXT NOT NULL,
     mail_key        TEXT UNIQUE,
     email           TEXT,
     state           TEXT NOT NULL,
     stored_at       ${int} NOT NULL
   );
   INSERT INTO partner_mails
     (registration_id, install_id, address_key, client_hash, kind, state, stored_at)
     SELECT registration_id, install_id, address_key, client_hash, kind, 'sent', sent_at
     FROM partner_mail_log ORDER BY id;
   DROP TABLE partner_mail_log;
   CREATE INDEX partner_mails_stored ON partner_mails (stored_at);
   CREATE INDEX partner_mails_unsent ON partner_mails (install_id) WHERE state = 'unsent';`;

/**
 * Each entry is one step, and its place in the list is its version: the first leaves the database
 * at 1, the last at 4. The last step copies partner_mail_log into partner_mails in id order before
 * dropping it, so the new ids follow the old order. It then rebuilds address_key with the part up
 * to the @ as typed and the rest in lower case. Registrations are re-keyed first because the mails
 * copy their key from them. The final WHERE leaves mails without a registration alone; for them
 * the subquery would give NULL, which the NOT NULL column refuses.
 */
export const SQLITE_STEPS: readonly string[] = [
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
  `CREATE TABLE coach_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     reply      TEXT NOT NULL,
     prompt     TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX coach_reports_created_at ON coach_reports (created_at);`,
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
  // The step after shipped as code: the same statements, its re-keying written in SQL.
  `${partnerMails('INTEGER PRIMARY KEY AUTOINCREMENT', 'INTEGER')}
   UPDATE partner_registrations SET address_key =
     substr(email, 1, instr(email, '@')) || lower(substr(email, instr(email, '@') + 1));
   UPDATE partner_mails SET address_key = (
     SELECT r.address_key FROM partner_registrations r WHERE r.id = partner_mails.registration_id)
   WHERE registration_id IN (SELECT id FROM partner_registrations);`,
];

/**
 * Three steps here reach the tables that take four in SQLite, since the first already creates
 * coach_reports. The same step number therefore means different tables in the two lists, and seeds
 * must be numbered per store. Ids and times are BIGINT because PostgreSQL's INTEGER has 32 bits,
 * while SQLite's holds 64. UPDATE ... FROM joins the two tables, so a mail whose registration is
 * gone keeps its old key, as the WHERE ensures in the SQLite list.
 */
export const POSTGRES_STEPS: readonly string[] = [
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
  // The step after shipped as code: the same statements, its re-keying written in SQL.
  `${partnerMails('BIGSERIAL PRIMARY KEY', 'BIGINT')}
   UPDATE partner_registrations SET address_key =
     left(email, strpos(email, '@')) || lower(substr(email, strpos(email, '@') + 1));
   UPDATE partner_mails m SET address_key = r.address_key
     FROM partner_registrations r WHERE r.id = m.registration_id;`,
];

/** Rows a database at that step could hold; `step` is the first step that has their tables. */
interface Seed {
  /**
   * Counted from 1, while the lists are indexed from 0: a seed with step 3 runs right after
   * steps[2].
   */
  step: number;
  sql: string;
}

/**
 * Both stores can share this seed because step 1 creates these two tables in either list, with the
 * same column names. The progress row names no columns, so it depends on their order: sub, json,
 * updated_at. The outbox row leaves out its id and the two columns that a later step adds.
 */
const progressAndOutbox: Seed = {
  step: 1,
  sql: `INSERT INTO progress VALUES ('alex', '{"v":1,"longestStreak":30}', 1000);
        INSERT INTO outbox (kind, to_address, partner_name, user_name, at, subject, text, created_at)
        VALUES ('check_in', 'sam@example.com', 'Sam', 'Alex', 900, 'Alex checked in', 'Hi Sam', 1000);`,
};

/**
 * A bare statement and not a Seed, because the table appears at step 2 in SQLite but at step 1 in
 * PostgreSQL.
 */
const report = `INSERT INTO coach_reports (reply, prompt, created_at) VALUES ('a reply', 'a prompt', 1000);`;

const partners = `INSERT INTO alert_installs (secret_hash, created_at) VALUES ('hash-a', 1000);
  INSERT INTO partner_registrations (install_id, email, address_key, partner_name, user_name,
    new_phone, state, is_current, created_at, updated_at)
  VALUES (1, 'Sam@example.com', 'sam@example.com', 'Sam', 'Alex', '1', 'accepted', '1', 1000, 2000);
  INSERT INTO partner_links VALUES ('stop-1', 1, 'stop', 1000);
  INSERT INTO partner_mail_log (registration_id, install_id, address_key, client_hash, kind, sent_at)
  VALUES (1, 1, 'sam@example.com', 'c', 'invitation', 1000);
  UPDATE outbox SET registration_id = 1, list_unsubscribe = '<https://a.example/stop>';`;

/**
 * No seed belongs to step 4, so that step works on rows that were there before it, as an upgrade
 * does.
 */
export const SQLITE_SEEDS: readonly Seed[] = [
  progressAndOutbox,
  { step: 2, sql: report },
  { step: 3, sql: partners },
];

/**
 * Two seeds share step 1 and run in list order. The rate_limits and dev_keys rows appear here
 * alone, since the SQLite steps have no such tables. The partner rows come at step 2, which leaves
 * step 3 to carry them over.
 */
export const POSTGRES_SEEDS: readonly Seed[] = [
  progressAndOutbox,
  {
    step: 1,
    sql: `${report}
      INSERT INTO rate_limits VALUES ('digest', 0, 4);
      INSERT INTO dev_keys VALUES ('anchorly-dev', '{"kty":"RSA","n":"n","e":"AQAB","d":"d"}');`,
  },
  { step: 2, sql: partners },
];

/** The statements that make a database as the shipped steps up to `upTo` left it, with rows. */
export function legacyScript(
  steps: readonly string[],
  seeds: readonly Seed[],
  upTo: number,
): string[] {
  // Seeds for steps after upTo are left out together with their steps, and an upTo of 0 gives an
  // empty list. With the SQLite lists and upTo 2 the result is step 1, progressAndOutbox, step 2,
  // report. One string may hold several statements, so it must be run by a call that accepts that.
  // The script doesn't record the version it reached; the caller has to set it with its store's
  // setVersion.
  return steps
    .slice(0, upTo)
    .flatMap((step, i) => [
      step,
      ...seeds.filter((seed) => seed.step === i + 1).map((seed) => seed.sql),
    ]);
}
