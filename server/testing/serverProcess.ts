// The backend as its own process, for tests of starting, refusing to start and stopping: by
// default the TypeScript sources through tsx, or the command an operator runs.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

export interface ServerProcess {
  child: ChildProcess;
  /** Standard output and error so far. */
  output(): string;
  /** Resolves with the port once the server listens; rejects if it exits first. */
  ready: Promise<number>;
  exited: Promise<number | null>;
}

const SOURCES = [process.execPath, '--import', 'tsx', 'server/main.ts'];
const LISTENING = /listening on http:\/\/\S+:(\d+)/;

export function startServerProcess(
  env: Record<string, string>,
  options: { uid?: number; command?: string[] } = {},
): ServerProcess {
  const [file = '', ...args] = options.command ?? SOURCES;
  const child = spawn(file, args, {
    env: { PATH: process.env.PATH, ANCHORLY_BACKEND_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    ...(options.uid !== undefined ? { uid: options.uid, gid: options.uid } : {}),
  });
  let output = '';
  let listening: (port: number) => void = () => undefined;
  child.stdout?.on('data', (chunk) => {
    output += String(chunk);
    // A backend started through npm has no IPC channel of its own: its start line says.
    const port = LISTENING.exec(output)?.[1];
    if (port !== undefined) listening(Number(port));
  });
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<number>((resolve, reject) => {
    listening = resolve;
    child.on('message', (message: { type?: string; port?: number }) => {
      if (message.type === 'ready' && message.port !== undefined) resolve(message.port);
    });
    void exited.then((code) => reject(new Error(`exited (${code}) before listening:\n${output}`)));
  });
  ready.catch(() => undefined);
  return { child, output: () => output, ready, exited };
}

/** Whether nothing accepts connections at the URL any more. */
export async function refused(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return false;
  } catch {
    return true;
  }
}
