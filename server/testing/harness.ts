// Test helpers: a real backend on a free port with its own temporary data folder, and
// a small fetch wrapper. Used only by the server's tests.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { importJWK } from 'jose';
import type { CryptoKey, JWK } from 'jose';
import { APP_TOKEN_HEADER } from '../../common/backendApi';
import { buildServer } from '../app';
import type { ServerDependencies } from '../app';
import { DEV_KEY_FILE } from '../store/devKeyFile';
import { DATABASE_FILE } from '../store/sqlite/database';
import { DEV_APP_TOKEN } from '../../common/development';
import { loadSettings } from '../settings';
import type { Settings } from '../settings';

/** No test may reach Google: "Google" keys come from here, where nothing listens. */
export const UNREACHABLE_JWKS = 'http://127.0.0.1:9/oauth2/v3/certs';

export const PRODUCTION_ENV = {
  ANCHORLY_MODE: 'production',
  ANCHORLY_APP_TOKEN: '5f0e4d3c2b1a09f8e7d6c5b4a3928170',
  ANCHORLY_GOOGLE_CLIENT_ID: 'anchorly-prod.apps.googleusercontent.com',
  ANCHORLY_PUBLIC_URL: 'https://anchorly.example.com',
  ANCHORLY_COACH: 'offline',
};

export interface ApiOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An object is sent as JSON; a string as it is. */
  body?: unknown;
  /** The app token to send; null sends none. Defaults to the server's own. */
  appToken?: string | null;
  /** Sent as "authorization: Bearer <idToken>". */
  idToken?: string;
  headers?: Record<string, string>;
}

export interface ApiResponse {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; a body that is not JSON gives {notJson: <the text>}. */
  json: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  url: string;
  dataDir: string;
  api(path: string, options?: ApiOptions): Promise<ApiResponse>;
  /** Rows in the progress table, read straight from the SQLite file. */
  storedProgress(): Array<{ sub: string; json: string }>;
  /** The development signing key's private half, to sign tokens with wrong claims. */
  devPrivateKey(): Promise<CryptoKey>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  /** Changes to the settings after they are read from `env`. */
  settings?: (settings: Settings) => Settings;
  deps?: ServerDependencies;
  /** Reuse a data folder (it is then not removed on close). */
  dataDir?: string;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'anchorly-server-test-'));
  // Development and quiet unless a test says otherwise.
  const base = loadSettings({
    ANCHORLY_MODE: 'development',
    ANCHORLY_LOG: 'off',
    ANCHORLY_DATA_DIR: dataDir,
    ...options.env,
  });
  const settings = (options.settings ?? ((s) => s))({ ...base, googleJwksUrl: UNREACHABLE_JWKS });
  const app = await buildServer(settings, options.deps);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  const api = apiClient(url, settings.appToken);

  return {
    app,
    settings,
    url,
    dataDir,
    api,
    storedProgress() {
      const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        return db.prepare('SELECT sub, json FROM progress ORDER BY sub').all() as Array<{
          sub: string;
          json: string;
        }>;
      } finally {
        db.close();
      }
    },
    async devPrivateKey() {
      const jwk = JSON.parse(readFileSync(join(dataDir, DEV_KEY_FILE), 'utf8')) as JWK;
      return (await importJWK(jwk, 'RS256')) as CryptoKey;
    },
    async close() {
      await app.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Requests to a backend at `url` that carry `appToken` unless told otherwise. */
export function apiClient(
  url: string,
  appToken: string,
): (path: string, options?: ApiOptions) => Promise<ApiResponse> {
  return async (path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    const token = o.appToken === undefined ? appToken : o.appToken;
    if (token !== null) headers[APP_TOKEN_HEADER] = token;
    if (o.idToken !== undefined) headers.authorization = `Bearer ${o.idToken}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const response = await fetch(`${url}${path}`, {
      method: o.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      ...(body !== undefined ? { body } : {}),
    });
    const text = await response.text();
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = { notJson: text };
    }
    return { status: response.status, headers: response.headers, text, json };
  };
}

/** A development ID token from the server's own sign-in endpoint. */
export async function devIdToken(
  server: TestServer,
  email: string,
  name?: string,
): Promise<string> {
  const response = await server.api('/dev/google-token', {
    body: { email, ...(name !== undefined ? { name } : {}) },
  });
  if (response.status !== 200) throw new Error(`dev token: ${response.status} ${response.text}`);
  return response.json.idToken as string;
}

export { DEV_APP_TOKEN };

/** A stream to give a test server as its `logStream`, and what was written to it. */
export function logCapture(): { stream: Writable; text: () => string } {
  let written = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      written += String(chunk);
      done();
    },
  });
  return { stream, text: () => written };
}
