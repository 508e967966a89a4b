// A backend killed after it stored a partner e-mail and before the mail server took it: once
// it is started again and the engine sends the alert again, the e-mail goes out once, counts
// once and its stop link works.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_APP_TOKEN } from '../common/development';
import { startFakeSmtpServer } from './testing/fakeSmtpServer';
import type { SmtpMessage } from './testing/fakeSmtpServer';
import { apiClient } from './testing/harness';
import { AT, follow, linkIn, newPhone, phoneWith } from './testing/partnerFlow';
import type { Backend } from './testing/partnerFlow';
import { createTestDatabase } from './testing/postgres';
import { startServerProcess } from './testing/serverProcess';
import type { ServerProcess } from './testing/serverProcess';

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const stores: Array<{ name: string; env: () => Promise<Record<string, string>> }> = [
  {
    name: 'SQLite',
    async env() {
      const dir = mkdtempSync(join(tmpdir(), 'anchorly-kill-'));
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
      return { ANCHORLY_DATA_DIR: dir };
    },
  },
  {
    name: 'PostgreSQL',
    async env() {
      const database = await createTestDatabase();
      cleanups.push(database.drop);
      return { ANCHORLY_DATABASE_URL: database.url, ANCHORLY_DATA_DIR: tmpdir() };
    },
  },
];

async function backend(env: Record<string, string>): Promise<Backend & { process: ServerProcess }> {
  const started = startServerProcess({ ANCHORLY_MODE: 'development', ANCHORLY_LOG: 'off', ...env });
  cleanups.push(() => {
    started.child.kill('SIGKILL');
  });
  const url = `http://127.0.0.1:${await started.ready}`;
  return { url, api: apiClient(url, DEV_APP_TOKEN), process: started };
}

describe.each(stores)('a backend killed while mailing, on $name', ({ env }) => {
  it('sends the alert once after a restart and the retry; it counts once and can be stopped', async () => {
    // Held messages are never answered: the backend dies waiting for the mail server's yes.
    let holding = false;
    let held: (message: SmtpMessage) => void = () => undefined;
    const smtp = await startFakeSmtpServer((message) => {
      if (!holding) return Promise.resolve();
      held(message);
      return new Promise<void>(() => undefined);
    });
    cleanups.push(() => smtp.close());
    const settings = {
      ...(await env()),
      SMTP_URL: smtp.url,
      SMTP_FROM: 'alerts@example.com',
      ANCHORLY_ALERTS_PER_PARTNER_DAY: '2',
    };

    const first = await backend(settings);
    const phone = await newPhone(first);
    expect((await phone.register()).status).toBe(200);
    const invitation = smtp.messages[0]!;
    expect((await follow(first, linkIn({ text: invitation.data }, 'accept'), 'POST')).status).toBe(
      200,
    );

    holding = true;
    const arrived = new Promise<SmtpMessage>((resolve) => (held = resolve));
    const lost = phone.alert().catch((error: unknown) => error);
    await arrived;
    first.process.child.kill('SIGKILL');
    await first.process.exited;
    expect(await lost).toBeInstanceOf(Error);
    holding = false;

    const second = await backend(settings);
    const again = phoneWith(second, phone.credential);
    expect((await again.alert()).json).toEqual({ ok: true, sent: true });
    expect((await again.alert()).json).toEqual({ ok: true, sent: true });
    const alerts = smtp.messages.filter((m) => m.data.includes('/partner/stop/'));
    expect(alerts).toHaveLength(1);

    // The cap of two counts the retried alert once.
    expect((await again.alert({ kind: 'check_in', at: AT + 1 })).status).toBe(200);
    expect((await again.alert({ kind: 'check_in', at: AT + 2 })).status).toBe(429);
    const stopped = await follow(second, linkIn({ text: alerts[0]!.data }, 'stop'), 'POST');
    expect(stopped.html).toContain('Done');
    expect((await again.api('/api/alert/partner')).json.partner).toMatchObject({
      state: 'stopped',
    });
  }, 60_000);
});
