// What the routes and services store, as asynchronous repositories, each written once over the
// query layer for SQLite (one file, the default) and PostgreSQL (shared by several backends).
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { JWK } from 'jose';
import type { CoachReport, StoredReport } from '../../common/coachReport';
import type { PartnerState } from '../../common/alerts';
import type { EmailKind, OutboxEntry } from '../../common/alerts';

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
/** However many reports come after it, a report stays at least this long. */
export const REPORT_SURE_MS = 24 * 60 * 60 * 1000;

/** At most `max` reports over the last `withinMs`, from everyone together. */
export interface ReportCap {
  max: number;
  withinMs: number;
}

/**
 * Coach replies users reported, nothing that tells who sent them; kept 90 days, at most the
 * newest MAX_REPORTS besides those younger than REPORT_SURE_MS.
 */
export interface ReportRepository {
  /** Stores the report unless the cap is reached, deciding in the same transaction; whether it was stored. */
  add(report: CoachReport, cap: ReportCap): Promise<boolean>;
  /** Drops reports older than 90 days, then the oldest beyond MAX_REPORTS older than a day. */
  prune(): Promise<void>;
  /** Newest first. */
  list(limit?: number): Promise<StoredReport[]>;
}

/** "ended": the phone removed or replaced this partner before they declined or stopped. */
export type RegistrationState = PartnerState | 'ended';

export interface Registration {
  id: number;
  installId: number;
  /** As the user typed it (trimmed); `addressKey` is what caps, declines and stops key on. */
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

/** Everything a partner e-mail says and where it goes, as it is stored before it is sent. */
export interface PartnerEmail extends Omit<OutboxEntry, 'id' | 'listUnsubscribe'> {
  /** The one-click way out (RFC 8058): the decline link of an invitation, the stop link of an alert. */
  unsubscribeUrl?: string;
}

/** "unsent" until the mail server took it; "dropped" when it must not go out any more. */
export type MailState = 'unsent' | 'sent' | 'dropped';

export interface StoredMail {
  id: number;
  state: MailState;
  kind: EmailKind;
  registrationId: number;
  /** The whole e-mail while it is unsent; once sent or dropped only what the caps count stays. */
  email?: PartnerEmail;
}

export interface NewMail {
  /** An existing registration's id, or "new" for the one the same change adds. */
  registration: number | 'new';
  /** At most one e-mail is ever stored under one key. */
  key?: string;
  addressKey: string;
  /** Hash of the client address that caused it. */
  clientHash: string;
  email: Omit<PartnerEmail, 'registrationId'>;
  /** The links the e-mail carries. */
  links: NewLink[];
}

export interface MailCounts {
  toAddress: number;
  byInstall: number;
  fromClient: number;
}

/** What one decision about an install reads, and which rows it holds still while it decides. */
export interface PartnerScope {
  installId: number;
  /** A recipient: its registrations are read, and decisions about it take turns. */
  addressKey?: string;
  /** A client address: its invitations are counted, and decisions from it take turns. */
  clientHash?: string;
  /** An e-mail looked up by its key. */
  mailKey?: string;
  /** Start of the window the caps count over. */
  since: number;
}

export interface PartnerFacts {
  current?: Registration;
  /** The install's registrations to `addressKey`, newest first. */
  toAddress: Registration[];
  /** Invitations stored since `since`: to the address, by the install and from the client. */
  invitations: MailCounts;
  /** E-mails other than invitations stored for the current registration since `since`. */
  mailsToCurrent: number;
  keyed?: StoredMail;
  /** The install's e-mails not sent yet, oldest first. */
  unsent: StoredMail[];
}

/** What a decision records, applied in this order. */
export interface PartnerChanges {
  drop?: number[];
  /** The current registration stops being current; a pending or accepted one becomes "ended". */
  endCurrent?: boolean;
  setState?: { ids: number[]; state: RegistrationState };
  makeCurrent?: number;
  rename?: Pick<Registration, 'id' | 'partnerName' | 'userName'>;
  /** Becomes the install's current registration, pending. */
  add?: NewRegistration;
  mails?: NewMail[];
}

export interface Decision<T> {
  changes: PartnerChanges;
  result: T;
}

/** The right to send one stored e-mail; other holders wait until it is released. */
export interface MailClaim {
  /** The e-mail's state when the claim was taken. */
  state: MailState;
  markSent(): Promise<void>;
  release(): Promise<void>;
}

/** Installs, their partner registrations, the links in partner e-mails and the e-mails. */
export interface PartnerRepository {
  addInstall(secretHash: string): Promise<number>;
  installId(secretHash: string): Promise<number | undefined>;
  current(installId: number): Promise<Registration | undefined>;
  /** The registration and action a link token (hashed) stands for. */
  link(tokenHash: string): Promise<{ registration: Registration; action: LinkAction } | undefined>;
  /**
   * In one transaction, taking turns with every other decision about the same install, address
   * or client: reads the facts, runs `decide` on them and records its changes. A throw from
   * `decide` records nothing. Resolves with its result and the e-mails it stored.
   */
  decide<T>(
    scope: PartnerScope,
    decide: (facts: PartnerFacts) => Decision<T>,
  ): Promise<{ result: T; stored: StoredMail[] }>;
  /** Undefined while someone else holds the e-mail's claim. */
  claim(mailId: number): Promise<MailClaim | undefined>;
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
  /** Refuse a database that isn't there yet instead of making it (the operator's commands). */
  existing?: boolean;
  /** How many outbox entries to keep (tests keep a few). */
  outboxKeep?: number;
  /** How many reports to keep besides those younger than a day (tests keep a few). */
  reportsKeep?: number;
}

/** The repositories a service may use together inside one transaction. */
export interface TransactionRepositories {
  readonly outbox: OutboxRepository;
  readonly reports: ReportRepository;
  readonly partners: PartnerRepository;
}

export interface Storage extends TransactionRepositories {
  readonly progress: ProgressRepository;
  readonly devKeys: DevKeyRepository;
  /**
   * Runs `work` as one transaction holding `keys` (say, an install's or an address's), so a
   * check and what it guards are decided and recorded together: on PostgreSQL, work on one key
   * from several backends takes turns; SQLite has one writer at a time. `work` uses only the
   * repositories it is given, and sends nothing before the transaction has committed.
   */
  transaction<T>(
    keys: readonly string[],
    work: (tx: TransactionRepositories) => Promise<T>,
  ): Promise<T>;
  /** Rate-limit counters shared between backends; undefined keeps them in this process. */
  readonly rateLimitStore?: FastifyRateLimitStoreCtor;
  /** Whether the database answers now (the health check). */
  ping(): Promise<boolean>;
  /** Finishes waiting writes, then closes. */
  close(): Promise<void>;
}
