// With SQLite the development signing key is a file beside the database, readable only by
// the backend's user.
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JWK } from 'jose';
import type { DevKeyRepository } from './repositories';

export const DEV_KEY_FILE = 'dev-signing-key.json';

export class DevKeyFile implements DevKeyRepository {
  readonly #dataDir: string;

  constructor(dataDir: string) {
    this.#dataDir = dataDir;
  }

  async loadOrCreate(create: () => Promise<JWK>): Promise<JWK> {
    const path = join(this.#dataDir, DEV_KEY_FILE);
    const existing = readKey(path);
    if (existing) return existing;
    mkdirSync(this.#dataDir, { recursive: true });
    const jwk = await create();
    // Write aside, then link into place: a second process starting at the same moment either
    // wins the link or reads the complete file of the one that did.
    const temp = `${path}.${process.pid}.${Date.now()}.tmp`;
    writeFileSync(temp, JSON.stringify(jwk), { mode: 0o600 });
    try {
      linkSync(temp, path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(temp);
    }
    const saved = readKey(path);
    if (!saved) throw new Error(`The development signing key in ${path} could not be read.`);
    return saved;
  }
}

function readKey(path: string): JWK | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const jwk = JSON.parse(text) as JWK;
  if (jwk.kty !== 'RSA' || typeof jwk.d !== 'string') {
    throw new Error(`${path} is not an RSA private key; delete it to make a new one.`);
  }
  return jwk;
}
