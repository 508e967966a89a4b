// The schema of both databases as one numbered list: step N brings a database from version N-1
// to N (kept in schema_migrations). Append new steps; never edit one that has shipped. A step
// marked for one database is a no-op on the other, still counted, so the numbers agree.
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { partnerAddressKey } from '../alerts/partnerAddress';
import type { Dialect, DialectName } from './dialect';
import type { Schema } from './schema';

export interface Migration {
  only?: DialectName;
  up(db: Kysely<Schema>, dialect: Dialect): Promise<void>;
}

export const MIGRATIONS: readonly Migration[] = [
  // 1: progress copies and the partner e-mail outbox (SQLite files made before numbering
  // already hold these tables).
  {
    async up(db, d) {
      await d
        .keyedOnly(
          db.schema
            .createTable('progress')
            .ifNotExists()
            .addColumn('sub', 'text', (c) => c.primaryKey())
            .addColumn('json', 'text', (c) => c.notNull())
            .addColumn('updated_at', d.bigint, (c) => c.notNull()),
        )
        .execute();
      await d
        .withId(db.schema.createTable('outbox').ifNotExists())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('to_address', 'text', (c) => c.notNull())
        .addColumn('partner_name', 'text', (c) => c.notNull())
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('at', d.bigint, (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', d.bigint, (c) => c.notNull())
        .execute();
    },
  },
  // 2: coach replies users reported: the two texts and the time, nothing about the sender.
  {
    async up(db, d) {
      await d
        .withId(db.schema.createTable('coach_reports'))
        .addColumn('reply', 'text', (c) => c.notNull())
        .addColumn('prompt', 'text', (c) => c.notNull())
        .addColumn('created_at', d.bigint, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('coach_reports_created_at')
        .on('coach_reports')
        .column('created_at')
        .execute();
    },
  },
  // 3: what backends sharing one database share besides the data: rate-limit counters and the
  // development signing key.
  {
    only: 'postgres',
    async up(db, d) {
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('window_start', d.bigint, (c) => c.notNull())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('rate_limits_pkey', ['key', 'window_start'])
        .execute();
      await db.schema
        .createTable('dev_keys')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('jwk', 'text', (c) => c.notNull())
        .execute();
    },
  },
  // 4: partner registrations. Installs are known by their alert credential's hash; links in
  // e-mails by their token's hash; the mail log counts e-mails for the daily caps.
  {
    async up(db, d) {
      await db.schema.alterTable('outbox').addColumn('registration_id', d.bigint).execute();
      await db.schema.alterTable('outbox').addColumn('list_unsubscribe', 'text').execute();
      await d
        .withId(db.schema.createTable('alert_installs'))
        .addColumn('secret_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', d.bigint, (c) => c.notNull())
        .execute();
      await d
        .withId(db.schema.createTable('partner_registrations'))
        .addColumn('install_id', d.bigint, (c) => c.notNull().references('alert_installs.id'))
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('address_key', 'text', (c) => c.notNull())
        .addColumn('partner_name', 'text', (c) => c.notNull())
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('new_phone', d.boolean, (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('is_current', d.boolean, (c) => c.notNull())
        .addColumn('created_at', d.bigint, (c) => c.notNull())
        .addColumn('updated_at', d.bigint, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('partner_registrations_install')
        .on('partner_registrations')
        .columns(['install_id', 'address_key'])
        .execute();
      await d
        .keyedOnly(
          db.schema
            .createTable('partner_links')
            .addColumn('token_hash', 'text', (c) => c.primaryKey())
            .addColumn('registration_id', d.bigint, (c) =>
              c.notNull().references('partner_registrations.id'),
            )
            .addColumn('action', 'text', (c) => c.notNull())
            .addColumn('created_at', d.bigint, (c) => c.notNull()),
        )
        .execute();
      await d
        .withId(db.schema.createTable('partner_mail_log'))
        .addColumn('registration_id', d.bigint, (c) => c.notNull())
        .addColumn('install_id', d.bigint, (c) => c.notNull())
        .addColumn('address_key', 'text', (c) => c.notNull())
        .addColumn('client_hash', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('sent_at', d.bigint, (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('partner_mail_log_sent')
        .on('partner_mail_log')
        .column('sent_at')
        .execute();
    },
  },
  // 5: partner e-mails are stored whole before they are sent, then marked; the log's rows
  // carry over as sent. Address keys keep the local part's case (only the domain is folded).
  {
    async up(db, d) {
      await d
        .withId(db.schema.createTable('partner_mails'))
        .addColumn('registration_id', d.bigint, (c) => c.notNull())
        .addColumn('install_id', d.bigint, (c) => c.notNull())
        .addColumn('address_key', 'text', (c) => c.notNull())
        .addColumn('client_hash', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('mail_key', 'text', (c) => c.unique())
        .addColumn('email', 'text')
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('stored_at', d.bigint, (c) => c.notNull())
        .execute();
      await sql`INSERT INTO partner_mails
          (registration_id, install_id, address_key, client_hash, kind, state, stored_at)
        SELECT registration_id, install_id, address_key, client_hash, kind, 'sent', sent_at
        FROM partner_mail_log ORDER BY id`.execute(db);
      await db.schema.dropTable('partner_mail_log').execute();
      await db.schema
        .createIndex('partner_mails_stored')
        .on('partner_mails')
        .column('stored_at')
        .execute();
      await db.schema
        .createIndex('partner_mails_unsent')
        .on('partner_mails')
        .column('install_id')
        .where(sql<boolean>`state = 'unsent'`)
        .execute();
      const registrations = await db
        .selectFrom('partner_registrations')
        .select(['id', 'email'])
        .execute();
      for (const { id, email } of registrations) {
        await db
          .updateTable('partner_registrations')
          .set({ address_key: partnerAddressKey(email) })
          .where('id', '=', id)
          .execute();
      }
      await sql`UPDATE partner_mails SET address_key = (
          SELECT r.address_key FROM partner_registrations r
          WHERE r.id = partner_mails.registration_id)
        WHERE registration_id IN (SELECT id FROM partner_registrations)`.execute(db);
    },
  },
  // 6: each rate-limit row expires by its own window, whichever window's traffic prunes. Rows
  // counted before this kept no window: they get the longest the backend uses, an hour.
  {
    only: 'postgres',
    async up(db, d) {
      await db.schema.alterTable('rate_limits').addColumn('expires_at', d.bigint).execute();
      await sql`update rate_limits set expires_at = window_start + 3600000`.execute(db);
      await sql`alter table rate_limits alter column expires_at set not null`.execute(db);
      await db.schema
        .createIndex('rate_limits_expires')
        .on('rate_limits')
        .column('expires_at')
        .execute();
    },
  },
];
