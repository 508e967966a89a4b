// What the routes and services store, as asynchronous repositories. SQLite (one file, the
// default) and PostgreSQL (shared by several backends) each implement all of them.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { JWK } from 'jose';
import type { CoachReport, StoredReport } from '../../common/coachReport';
import type { AlertKind } from '../alerts/alertTexts';

/** One progress copy per Google account (its `sub`), as JSON text. */
export interface ProgressRepository {
  /** The stored JSON text for this account, or undefined. */
  read(sub: string): Promise<string | undefined>;
  /** Stores the copy whole; resolves with the time it was saved (ms) once it is durable. */
  save(sub: string, json: string): Promise<number>;
  /** Removes the account's copy; no write acknowledged before outlives it. */
  delete(sub: string): Promise<void>;
}

export interface OutboxEntry {
  id: number;
  kind: AlertKind;
  to: string;
  partnerName: string;
  userName: string;
  at: number;
  subject: string;
  text: string;
}

export type NewOutboxEntry = Omit<OutboxEntry, 'id'>;

/** Alerts kept instead of e-mailed; only the newest `OUTBOX_KEEP` stay. */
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
  readonly kind: 'sqlite' | 'postgres';
  readonly progress: ProgressRepository;
  readonly outbox: OutboxRepository;
  readonly reports: ReportRepository;
  readonly devKeys: DevKeyRepository;
  /** Rate-limit counters shared between backends; undefined keeps them in this process. */
  readonly rateLimitStore?: FastifyRateLimitStoreCtor;
  /** Whether the database answers now (the health check). */
  ping(): Promise<boolean>;
  /** Finishes waiting writes, then closes. */
  close(): Promise<void>;
}
