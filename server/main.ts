// The backend process: `npm run serve` in production; npm start runs it in development
// beside the Vite dev server.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { checkSmtp, mailFailure } from './alerts/mailer';
import { buildServer, describeServer } from './app';
import { DEFAULT_COACH_TIMEOUT_MS, SettingsError, loadSettings } from './settings';
import type { Settings } from './settings';
import { StorageError } from './store/StorageError';

/** How long requests in flight may take to finish once a stop is asked for. */
function stopGraceMs(settings: Settings): number {
  return (settings.coachApi?.timeoutMs ?? DEFAULT_COACH_TIMEOUT_MS) + 1_000;
}

/** Start-up news: a JSON log line when logging is on (at any level), else plain text. */
function announce(
  app: FastifyInstance,
  settings: Settings,
  level: 'info' | 'warn',
  text: string,
): void {
  if (settings.log === 'off') {
    (level === 'info' ? console.log : console.warn)(text);
    return;
  }
  app.log.child({}, { level: 'info' })[level](text);
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      for (const warning of error.warnings) console.error(`Anchorly backend: ${warning}`);
      console.error(
        `Anchorly backend: not started, because of these settings:\n${error.problems.map((problem) => `  ${problem}`).join('\n')}`,
      );
      process.exit(1);
    }
    throw error;
  }

  let app: FastifyInstance;
  try {
    app = await buildServer(settings);
  } catch (error) {
    if (error instanceof StorageError) {
      console.error(`Anchorly backend: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Anchorly backend: port ${settings.port} on ${settings.host} is already in use (set ANCHORLY_BACKEND_PORT).`
        : `Anchorly backend: could not listen on ${settings.host}:${settings.port} (${code ?? 'error'}).`,
    );
    await app.close();
    process.exit(1);
  }

  // Before the start-up line: whoever waits for it may stop the backend at once.
  let stopping = false;
  const stop = (why: string): void => {
    if (stopping) return;
    stopping = true;
    announce(app, settings, 'info', `Anchorly backend stopping (${why}).`);
    // New connections are refused at once; requests in flight get until the coach's own
    // time-out and a second, then their connections are cut. The database closes last.
    setTimeout(() => app.server.closeAllConnections(), stopGraceMs(settings)).unref();
    app.close().then(
      () => {
        announce(app, settings, 'info', 'Anchorly backend stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        announce(
          app,
          settings,
          'warn',
          `Anchorly backend stopped without closing cleanly (${error instanceof Error ? error.message : String(error)}).`,
        );
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const { coach, alerts, storage } = describeServer(settings);
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const where = `http://${host}:${port}`;
  announce(
    app,
    settings,
    'info',
    `Anchorly backend (${settings.mode}) listening on ${where}; coach: ${coach === 'offline' ? 'built-in offline coach (rule-based, no AI model)' : `${coach} API`}; alerts: ${alerts === 'smtp' ? 'e-mailed through SMTP' : 'kept in the outbox table'}; storage: ${storage}.`,
  );
  if (settings.mode === 'production' && settings.smtp) {
    // Serving meanwhile: a mail server that is down now may be back before the first e-mail.
    checkSmtp(settings.smtp.url).catch((error: unknown) => {
      const { code, responseCode } = mailFailure(error);
      announce(
        app,
        settings,
        'warn',
        `Anchorly backend: the mail server in SMTP_URL failed the start-up check (${code}${responseCode ? ` ${responseCode}` : ''}), so partner e-mails may not go out; check its address, port and credentials.`,
      );
    });
  }
  for (const warning of settings.warnings) {
    announce(app, settings, 'warn', `Anchorly backend: ${warning}`);
  }
  if (settings.mode === 'production' && alerts !== 'smtp') {
    announce(
      app,
      settings,
      'warn',
      'Anchorly backend: SMTP_URL is not set, so partner alerts are only kept in the outbox table and nobody is e-mailed.',
    );
  }

  // Started by npm start with an IPC channel: say so once listening, and stop when that
  // parent goes away.
  if (process.send) {
    process.on('disconnect', () => stop('npm start went away'));
    process.send({ type: 'ready', port });
  }
}

main().catch((error: unknown) => {
  console.error(
    `Anchorly backend: could not start (${error instanceof Error ? error.message : String(error)}).`,
  );
  process.exit(1);
});
