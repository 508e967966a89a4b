// The tables as the query layer sees them. Times are milliseconds since 1970 and ids plain
// numbers on both databases (PostgreSQL's BIGINT is read as a number: no value here comes near
// 2^53). Booleans are stored as 0 and 1 in SQLite, which the layer converts on the way in.
import type { Generated } from 'kysely';
import type { EmailKind } from '../../common/alerts';
import type { LinkAction, MailState, RegistrationState } from './repositories';

export interface ProgressTable {
  sub: string;
  json: string;
  updated_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  kind: EmailKind;
  to_address: string;
  registration_id: number | null;
  partner_name: string;
  user_name: string;
  at: number;
  subject: string;
  text: string;
  list_unsubscribe: string | null;
  created_at: number;
}

export interface CoachReportTable {
  id: Generated<number>;
  reply: string;
  prompt: string;
  created_at: number;
}

export interface AlertInstallTable {
  id: Generated<number>;
  secret_hash: string;
  created_at: number;
}

export interface PartnerRegistrationTable {
  id: Generated<number>;
  install_id: number;
  email: string;
  address_key: string;
  partner_name: string;
  user_name: string;
  /** SQLite reads back 0 or 1. */
  new_phone: boolean | number;
  state: RegistrationState;
  is_current: boolean | number;
  created_at: number;
  updated_at: number;
}

export interface PartnerLinkTable {
  token_hash: string;
  registration_id: number;
  action: LinkAction;
  created_at: number;
}

/** Partner e-mails, stored whole before they are sent. */
export interface PartnerMailTable {
  id: Generated<number>;
  registration_id: number;
  install_id: number;
  address_key: string;
  client_hash: string;
  kind: EmailKind;
  /** At most one e-mail per key (an alert's install, kind and time). */
  mail_key: string | null;
  /** The e-mail as JSON; none on rows carried over from the old mail log. */
  email: string | null;
  state: MailState;
  stored_at: number;
}

/** PostgreSQL only: SQLite keeps rate-limit counters in the process. */
export interface RateLimitTable {
  key: string;
  window_start: number;
  count: number;
  /** When the row's own window has ended (database clock), whatever window prunes. */
  expires_at: number;
}

/** PostgreSQL only: SQLite keeps the development key in a file beside the database. */
export interface DevKeyTable {
  id: string;
  jwk: string;
}

export interface SchemaMigrationTable {
  version: number;
}

export interface Schema {
  progress: ProgressTable;
  outbox: OutboxTable;
  coach_reports: CoachReportTable;
  alert_installs: AlertInstallTable;
  partner_registrations: PartnerRegistrationTable;
  partner_links: PartnerLinkTable;
  partner_mails: PartnerMailTable;
  rate_limits: RateLimitTable;
  dev_keys: DevKeyTable;
  schema_migrations: SchemaMigrationTable;
}
