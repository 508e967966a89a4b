// Installs (alert credentials), their partner registrations, the links in partner e-mails
// and the e-mails themselves, in PostgreSQL. Secrets are kept only as SHA-256 hashes.
// Decisions take turns on the install's row and on advisory locks for the address and the
// client; a claim is a session advisory lock, so it ends with the backend that held it.
import type { Pool, PoolClient } from 'pg';
import type {
  Decision,
  LinkAction,
  MailClaim,
  MailState,
  PartnerChanges,
  PartnerFacts,
  PartnerRepository,
  PartnerScope,
  Registration,
  RegistrationState,
  StoredMail,
} from '../repositories';
import { MAIL_COLUMNS, storedMail, type MailRow } from '../storedMail';
import { inTransaction } from './transaction';

interface Row {
  id: string;
  install_id: string;
  email: string;
  address_key: string;
  partner_name: string;
  user_name: string;
  new_phone: boolean;
  state: RegistrationState;
  is_current: boolean;
  created_at: string;
  updated_at: string;
}

const fromRow = (row: Row): Registration => ({
  id: Number(row.id),
  installId: Number(row.install_id),
  email: row.email,
  addressKey: row.address_key,
  partnerName: row.partner_name,
  userName: row.user_name,
  newPhone: row.new_phone,
  state: row.state,
  current: row.is_current,
  createdAt: Number(row.created_at),
  updatedAt: Number(row.updated_at),
});

const COLUMNS =
  'id, install_id, email, address_key, partner_name, user_name, new_phone, state, is_current, created_at, updated_at';

// Advisory lock spaces of this application's own (any constants, distinct from the migrations').
const DECISION_LOCKS = 0x616e6331;
const CLAIM_LOCKS = 0x616e6332;

export class PgPartnerStore implements PartnerRepository {
  readonly #pool: Pool;
  readonly #claimPool: Pool;
  readonly #now: () => number;

  /** `claimPool` holds a connection per e-mail being sent, apart from the requests' pool. */
  constructor(pool: Pool, claimPool: Pool, now: () => number = Date.now) {
    this.#pool = pool;
    this.#claimPool = claimPool;
    this.#now = now;
  }

  async addInstall(secretHash: string): Promise<number> {
    const { rows } = await this.#pool.query<{ id: string }>(
      'INSERT INTO alert_installs (secret_hash, created_at) VALUES ($1, $2) RETURNING id',
      [secretHash, this.#now()],
    );
    return Number(rows[0]?.id);
  }

  async installId(secretHash: string): Promise<number | undefined> {
    const { rows } = await this.#pool.query<{ id: string }>(
      'SELECT id FROM alert_installs WHERE secret_hash = $1',
      [secretHash],
    );
    return rows[0] ? Number(rows[0].id) : undefined;
  }

  current(installId: number): Promise<Registration | undefined> {
    return currentOf(this.#pool, installId);
  }

  async link(
    tokenHash: string,
  ): Promise<{ registration: Registration; action: LinkAction } | undefined> {
    const columns = COLUMNS.split(', ')
      .map((c) => `r.${c}`)
      .join(', ');
    const { rows } = await this.#pool.query<Row & { action: LinkAction }>(
      `SELECT ${columns}, l.action
       FROM partner_links l JOIN partner_registrations r ON r.id = l.registration_id
       WHERE l.token_hash = $1`,
      [tokenHash],
    );
    return rows[0] && { registration: fromRow(rows[0]), action: rows[0].action };
  }

  decide<T>(
    scope: PartnerScope,
    decide: (facts: PartnerFacts) => Decision<T>,
  ): Promise<{ result: T; stored: StoredMail[] }> {
    return inTransaction(this.#pool, async (client) => {
      // Always in this order, so two decisions never wait for each other in a circle.
      await client.query('SELECT id FROM alert_installs WHERE id = $1 FOR UPDATE', [
        scope.installId,
      ]);
      for (const key of [
        scope.addressKey === undefined ? undefined : `address:${scope.addressKey}`,
        scope.clientHash === undefined ? undefined : `client:${scope.clientHash}`,
      ]) {
        if (key === undefined) continue;
        await client.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [DECISION_LOCKS, key]);
      }
      const { changes, result } = decide(await facts(client, scope));
      return { result, stored: await apply(client, scope.installId, changes, this.#now()) };
    });
  }

  async claim(mailId: number): Promise<MailClaim | undefined> {
    const client = await this.#claimPool.connect();
    try {
      const { rows } = await client.query<{ claimed: boolean }>(
        'SELECT pg_try_advisory_lock($1, $2) AS claimed',
        [CLAIM_LOCKS, mailId],
      );
      const state = rows[0]?.claimed
        ? (
            await client.query<{ state: MailState }>(
              'SELECT state FROM partner_mails WHERE id = $1',
              [mailId],
            )
          ).rows[0]?.state
        : undefined;
      if (state === undefined) {
        if (rows[0]?.claimed)
          await client.query('SELECT pg_advisory_unlock($1, $2)', [CLAIM_LOCKS, mailId]);
        client.release();
        return undefined;
      }
      return {
        state,
        markSent: async () => {
          await client.query(
            "UPDATE partner_mails SET state = 'sent', email = NULL WHERE id = $1 AND state = 'unsent'",
            [mailId],
          );
        },
        release: async () => {
          try {
            await client.query('SELECT pg_advisory_unlock($1, $2)', [CLAIM_LOCKS, mailId]);
            client.release();
          } catch (error) {
            // A connection that can't say so is closed: the lock goes with it.
            client.release(error instanceof Error ? error : true);
          }
        },
      };
    } catch (error) {
      client.release(error instanceof Error ? error : true);
      throw error;
    }
  }

  async list(limit = 200): Promise<Registration[]> {
    const { rows } = await this.#pool.query<Row>(
      `SELECT ${COLUMNS} FROM partner_registrations ORDER BY id DESC LIMIT $1`,
      [limit],
    );
    return rows.map(fromRow);
  }
}

async function currentOf(
  on: Pool | PoolClient,
  installId: number,
): Promise<Registration | undefined> {
  const { rows } = await on.query<Row>(
    `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = $1 AND is_current`,
    [installId],
  );
  return rows[0] && fromRow(rows[0]);
}

async function facts(client: PoolClient, scope: PartnerScope): Promise<PartnerFacts> {
  const current = await currentOf(client, scope.installId);
  const toAddress =
    scope.addressKey === undefined
      ? []
      : (
          await client.query<Row>(
            `SELECT ${COLUMNS} FROM partner_registrations
             WHERE install_id = $1 AND address_key = $2 ORDER BY id DESC`,
            [scope.installId, scope.addressKey],
          )
        ).rows.map(fromRow);
  const counts = (
    await client.query<{ to_address: string; by_install: string; from_client: string }>(
      `SELECT COUNT(*) FILTER (WHERE address_key = $2) AS to_address,
              COUNT(*) FILTER (WHERE install_id = $3) AS by_install,
              COUNT(*) FILTER (WHERE client_hash = $4) AS from_client
       FROM partner_mails WHERE kind = 'invitation' AND stored_at >= $1`,
      [scope.since, scope.addressKey ?? null, scope.installId, scope.clientHash ?? null],
    )
  ).rows[0];
  const toCurrent = current
    ? (
        await client.query<{ n: string }>(
          `SELECT COUNT(*) AS n FROM partner_mails
           WHERE registration_id = $1 AND kind <> 'invitation' AND stored_at >= $2`,
          [current.id, scope.since],
        )
      ).rows[0]
    : undefined;
  const keyed =
    scope.mailKey === undefined
      ? undefined
      : (
          await client.query<MailRow>(
            `SELECT ${MAIL_COLUMNS} FROM partner_mails WHERE mail_key = $1`,
            [scope.mailKey],
          )
        ).rows[0];
  const unsent = (
    await client.query<MailRow>(
      `SELECT ${MAIL_COLUMNS} FROM partner_mails
       WHERE install_id = $1 AND state = 'unsent' ORDER BY id`,
      [scope.installId],
    )
  ).rows;
  return {
    ...(current ? { current } : {}),
    toAddress,
    invitations: {
      toAddress: Number(counts?.to_address ?? 0),
      byInstall: Number(counts?.by_install ?? 0),
      fromClient: Number(counts?.from_client ?? 0),
    },
    mailsToCurrent: Number(toCurrent?.n ?? 0),
    ...(keyed ? { keyed: storedMail(keyed) } : {}),
    unsent: unsent.map(storedMail),
  };
}

async function apply(
  client: PoolClient,
  installId: number,
  changes: PartnerChanges,
  now: number,
): Promise<StoredMail[]> {
  if (changes.drop?.length) {
    await client.query(
      "UPDATE partner_mails SET state = 'dropped', email = NULL WHERE id = ANY($1) AND state = 'unsent'",
      [changes.drop],
    );
  }
  if (changes.endCurrent) {
    await client.query(
      `UPDATE partner_registrations
       SET is_current = FALSE,
           state = CASE WHEN state IN ('pending', 'accepted') THEN 'ended' ELSE state END,
           updated_at = $1
       WHERE install_id = $2 AND is_current`,
      [now, installId],
    );
  }
  if (changes.setState?.ids.length) {
    await client.query(
      'UPDATE partner_registrations SET state = $1, updated_at = $2 WHERE id = ANY($3)',
      [changes.setState.state, now, changes.setState.ids],
    );
  }
  if (changes.makeCurrent !== undefined) {
    await client.query(
      'UPDATE partner_registrations SET is_current = TRUE, updated_at = $1 WHERE id = $2',
      [now, changes.makeCurrent],
    );
  }
  if (changes.rename) {
    const { id, partnerName, userName } = changes.rename;
    await client.query(
      `UPDATE partner_registrations SET partner_name = $1, user_name = $2, updated_at = $3
       WHERE id = $4`,
      [partnerName, userName, now, id],
    );
  }
  let added: number | undefined;
  if (changes.add) {
    const r = changes.add;
    const { rows } = await client.query<{ id: string }>(
      `INSERT INTO partner_registrations
         (install_id, email, address_key, partner_name, user_name, new_phone, state,
          is_current, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, 'pending', TRUE, $7, $7) RETURNING id`,
      [r.installId, r.email, r.addressKey, r.partnerName, r.userName, r.newPhone, now],
    );
    added = Number(rows[0]?.id);
  }
  const stored: StoredMail[] = [];
  for (const mail of changes.mails ?? []) {
    const registrationId = mail.registration === 'new' ? added : mail.registration;
    if (registrationId === undefined) throw new Error('an e-mail for a registration not added');
    const { rows } = await client.query<{ id: string }>(
      `INSERT INTO partner_mails (registration_id, install_id, address_key, client_hash, kind,
                                  mail_key, email, state, stored_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, 'unsent', $8) RETURNING id`,
      [
        registrationId,
        installId,
        mail.addressKey,
        mail.clientHash,
        mail.email.kind,
        mail.key ?? null,
        JSON.stringify(mail.email),
        now,
      ],
    );
    for (const link of mail.links) {
      await client.query(
        `INSERT INTO partner_links (token_hash, registration_id, action, created_at)
         VALUES ($1, $2, $3, $4)`,
        [link.tokenHash, registrationId, link.action, now],
      );
    }
    stored.push({
      id: Number(rows[0]?.id),
      state: 'unsent',
      kind: mail.email.kind,
      registrationId,
      email: { ...mail.email, registrationId },
    });
  }
  return stored;
}
