// What the routes and services store, as asynchronous repositories. SQLite (one file, the
// default) and PostgreSQL (shared by several backends) each implement all of them.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { JWK } from 'jose';
import type { CoachReport, StoredReport } from '../../common/coachReport';
import type { PartnerState } from '../../common/alerts';
import type { OutboxEntry } from '../../common/alerts';

/** One progress copy per Google account (its `sub`), as JSON text. */
export interface ProgressRepository {
  /** The stored JSON text for this account, or undefined. */
  read(sub: string): Promise<string | undefined>;
  /** Stores the copy whole; resolves with the time it was saved (ms) once it is durable. */
  save(sub: string, json: string): Promise<number>;
  /** Removes the account's copy; no write acknowledged before outlives it. */
  delete(sub: string): Promise<void>;
}

export type NewOutboxEntry = Omit<OutboxEntry, 'id'>;

/** Partner e-mails kept instead of sent; only the newest `OUTBOX_KEEP` stay. */
export interface OutboxRepository {
  add(entry: NewOutboxEntry): Promise<number>;
  /** The newest `limit` entries, newest first. */
  list(limit?: number): Promise<OutboxEntry[]>;
}

export const OUTBOX_KEEP = 1000;

export const REPORT_RETENTION_MS = 90 * 24 * 60 * 60 * 1000;
export const MAX_REPORTS = 10_000;

/** Coach replies users reported, nothing that tells who sent them; kept 90 days, at most MAX_REPORTS. */
export interface ReportRepository {
  add(report: CoachReport): Promise<void>;
  /** Drops reports older than 90 days, then the oldest beyond the cap. */
  prune(): Promise<void>;
  /** Newest first. */
  list(limit?: number): Promise<StoredReport[]>;
}

/** "ended": the phone removed or replaced this partner before they declined or stopped. */
export type RegistrationState = PartnerState | 'ended';

export interface Registration {
  id: number;
  installId: number;
  /** As the user typed it; `addressKey` is its lower-cased form. */
  email: string;
  addressKey: string;
  partnerName: string;
  userName: string;
  newPhone: boolean;
  state: RegistrationState;
  /** The install's partner now. */
  current: boolean;
  createdAt: number;
  updatedAt: number;
}

export type NewRegistration = Pick<
  Registration,
  'installId' | 'email' | 'addressKey' | 'partnerName' | 'userName' | 'newPhone'
>;

export type LinkAction = 'accept' | 'decline' | 'stop';

export interface NewLink {
  tokenHash: string;
  action: LinkAction;
}

/** One e-mail that went to a partner, for the daily caps. */
export interface MailRecord {
  registrationId: number;
  installId: number;
  addressKey: string;
  /** Hash of the client address that caused it. */
  clientHash: string;
  kind: 'invitation' | 'alert' | 'removed';
}

export interface MailCounts {
  toAddress: number;
  byInstall: number;
  fromClient: number;
}

/** Installs, their partner registrations, the links in partner e-mails and what was mailed. */
export interface PartnerRepository {
  addInstall(secretHash: string): Promise<number>;
  installId(secretHash: string): Promise<number | undefined>;
  current(installId: number): Promise<Registration | undefined>;
  /** The install's newest registration to this address, current or not. */
  latestTo(installId: number, addressKey: string): Promise<Registration | undefined>;
  /** Stores a new registration as the install's current one, with its links and mail record. */
  addRegistration(
    registration: NewRegistration,
    links: NewLink[],
    mail: Omit<MailRecord, 'registrationId'>,
  ): Promise<number>;
  /** Forgets a registration whose invitation could not be sent. */
  discard(id: number): Promise<void>;
  rename(id: number, names: Pick<Registration, 'partnerName' | 'userName'>): Promise<void>;
  /** Makes an older registration (one the partner declined or stopped) the install's current one. */
  makeCurrent(registration: Registration): Promise<void>;
  /** The install has no partner any more; a pending or accepted one becomes "ended". */
  endCurrent(installId: number): Promise<void>;
  setState(id: number, state: RegistrationState): Promise<void>;
  /** The registration and action a link token (hashed) stands for. */
  link(tokenHash: string): Promise<{ registration: Registration; action: LinkAction } | undefined>;
  /** Records an e-mail that went out, with the links it carried. */
  recordMail(mail: MailRecord, links: NewLink[]): Promise<void>;
  /** Invitations sent since `since`, to the address, by the install and from the client. */
  invitationsSince(
    since: number,
    keys: Pick<MailRecord, 'addressKey' | 'installId' | 'clientHash'>,
  ): Promise<MailCounts>;
  alertsSince(since: number, registrationId: number): Promise<number>;
  /** Newest first, for the development tools. */
  list(limit?: number): Promise<Registration[]>;
}

/** Where the development signing key lives. */
export interface DevKeyRepository {
  /** The stored key; when there is none, stores `create()`'s. Backends starting together agree on one. */
  loadOrCreate(create: () => Promise<JWK>): Promise<JWK>;
}

export interface StorageOptions {
  now?: () => number;
  /** How many outbox entries to keep (tests keep a few). */
  outboxKeep?: number;
}

export interface Storage {
  readonly progress: ProgressRepository;
  readonly outbox: OutboxRepository;
  readonly reports: ReportRepository;
  readonly partners: PartnerRepository;
  readonly devKeys: DevKeyRepository;
  /** Rate-limit counters shared between backends; undefined keeps them in this process. */
  readonly rateLimitStore?: FastifyRateLimitStoreCtor;
  /** Whether the database answers now (the health check). */
  ping(): Promise<boolean>;
  /** Finishes waiting writes, then closes. */
  close(): Promise<void>;
}
