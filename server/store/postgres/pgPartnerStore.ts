// Installs (alert credentials), their partner registrations, the links in partner e-mails
// and the log of what was mailed, in PostgreSQL. Secrets are kept only as SHA-256 hashes.
import type { Pool, PoolClient } from 'pg';
import type {
  LinkAction,
  MailCounts,
  MailRecord,
  NewLink,
  NewRegistration,
  PartnerRepository,
  Registration,
  RegistrationState,
} from '../repositories';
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

// Ends the install's current registration; one not yet declined or stopped becomes "ended".
const UNCURRENT = `UPDATE partner_registrations
  SET is_current = FALSE,
      state = CASE WHEN state IN ('pending', 'accepted') THEN 'ended' ELSE state END,
      updated_at = $1
  WHERE install_id = $2 AND is_current`;

export class PgPartnerStore implements PartnerRepository {
  readonly #pool: Pool;
  readonly #now: () => number;

  constructor(pool: Pool, now: () => number = Date.now) {
    this.#pool = pool;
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

  async current(installId: number): Promise<Registration | undefined> {
    const { rows } = await this.#pool.query<Row>(
      `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = $1 AND is_current`,
      [installId],
    );
    return rows[0] && fromRow(rows[0]);
  }

  async latestTo(installId: number, addressKey: string): Promise<Registration | undefined> {
    const { rows } = await this.#pool.query<Row>(
      `SELECT ${COLUMNS} FROM partner_registrations WHERE install_id = $1 AND address_key = $2
       ORDER BY id DESC LIMIT 1`,
      [installId, addressKey],
    );
    return rows[0] && fromRow(rows[0]);
  }

  addRegistration(
    registration: NewRegistration,
    links: NewLink[],
    mail: Omit<MailRecord, 'registrationId'>,
  ): Promise<number> {
    const now = this.#now();
    return inTransaction(this.#pool, async (client) => {
      await lockInstall(client, registration.installId);
      await client.query(UNCURRENT, [now, registration.installId]);
      const { rows } = await client.query<{ id: string }>(
        `INSERT INTO partner_registrations
           (install_id, email, address_key, partner_name, user_name, new_phone, state,
            is_current, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, 'pending', TRUE, $7, $7) RETURNING id`,
        [
          registration.installId,
          registration.email,
          registration.addressKey,
          registration.partnerName,
          registration.userName,
          registration.newPhone,
          now,
        ],
      );
      const id = Number(rows[0]?.id);
      await record(client, { ...mail, registrationId: id }, links, now);
      return id;
    });
  }

  discard(id: number): Promise<void> {
    return inTransaction(this.#pool, async (client) => {
      await client.query('DELETE FROM partner_links WHERE registration_id = $1', [id]);
      await client.query('DELETE FROM partner_mail_log WHERE registration_id = $1', [id]);
      await client.query('DELETE FROM partner_registrations WHERE id = $1', [id]);
    });
  }

  async rename(id: number, names: Pick<Registration, 'partnerName' | 'userName'>): Promise<void> {
    await this.#pool.query(
      `UPDATE partner_registrations SET partner_name = $1, user_name = $2, updated_at = $3
       WHERE id = $4`,
      [names.partnerName, names.userName, this.#now(), id],
    );
  }

  makeCurrent(registration: Registration): Promise<void> {
    const now = this.#now();
    return inTransaction(this.#pool, async (client) => {
      await lockInstall(client, registration.installId);
      await client.query(UNCURRENT, [now, registration.installId]);
      await client.query(
        'UPDATE partner_registrations SET is_current = TRUE, updated_at = $1 WHERE id = $2',
        [now, registration.id],
      );
    });
  }

  endCurrent(installId: number): Promise<void> {
    const now = this.#now();
    return inTransaction(this.#pool, async (client) => {
      await lockInstall(client, installId);
      await client.query(UNCURRENT, [now, installId]);
    });
  }

  async setState(id: number, state: RegistrationState): Promise<void> {
    await this.#pool.query(
      'UPDATE partner_registrations SET state = $1, updated_at = $2 WHERE id = $3',
      [state, this.#now(), id],
    );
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

  recordMail(mail: MailRecord, links: NewLink[]): Promise<void> {
    const now = this.#now();
    return inTransaction(this.#pool, (client) => record(client, mail, links, now));
  }

  async invitationsSince(
    since: number,
    keys: Pick<MailRecord, 'addressKey' | 'installId' | 'clientHash'>,
  ): Promise<MailCounts> {
    const { rows } = await this.#pool.query<{
      to_address: string;
      by_install: string;
      from_client: string;
    }>(
      `SELECT
         COUNT(*) FILTER (WHERE address_key = $2) AS to_address,
         COUNT(*) FILTER (WHERE install_id = $3) AS by_install,
         COUNT(*) FILTER (WHERE client_hash = $4) AS from_client
       FROM partner_mail_log WHERE kind = 'invitation' AND sent_at >= $1`,
      [since, keys.addressKey, keys.installId, keys.clientHash],
    );
    const row = rows[0];
    return {
      toAddress: Number(row?.to_address ?? 0),
      byInstall: Number(row?.by_install ?? 0),
      fromClient: Number(row?.from_client ?? 0),
    };
  }

  async alertsSince(since: number, registrationId: number): Promise<number> {
    const { rows } = await this.#pool.query<{ n: string }>(
      `SELECT COUNT(*) AS n FROM partner_mail_log
       WHERE kind = 'alert' AND registration_id = $1 AND sent_at >= $2`,
      [registrationId, since],
    );
    return Number(rows[0]?.n ?? 0);
  }

  async list(limit = 200): Promise<Registration[]> {
    const { rows } = await this.#pool.query<Row>(
      `SELECT ${COLUMNS} FROM partner_registrations ORDER BY id DESC LIMIT $1`,
      [limit],
    );
    return rows.map(fromRow);
  }
}

// Backends changing one install's partner at once take turns on its row; otherwise each could
// clear the old current partner and both new ones would stay current.
async function lockInstall(client: PoolClient, installId: number): Promise<void> {
  await client.query('SELECT id FROM alert_installs WHERE id = $1 FOR UPDATE', [installId]);
}

async function record(
  client: PoolClient,
  mail: MailRecord,
  links: NewLink[],
  now: number,
): Promise<void> {
  await client.query(
    `INSERT INTO partner_mail_log
       (registration_id, install_id, address_key, client_hash, kind, sent_at)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [mail.registrationId, mail.installId, mail.addressKey, mail.clientHash, mail.kind, now],
  );
  for (const link of links) {
    await client.query(
      `INSERT INTO partner_links (token_hash, registration_id, action, created_at)
       VALUES ($1, $2, $3, $4)`,
      [link.tokenHash, mail.registrationId, link.action, now],
    );
  }
}
