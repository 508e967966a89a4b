// The backend's floor: a Fastify route that answers {}, in a process of its own like the
// backend, on the same machine in the same run.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';

export async function startFloorServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.on('message', (message: { url?: string }) => {
      if (message.url) resolve(message.url);
    });
    child.on('exit', (code) => reject(new Error(`the floor server stopped (exit code ${code})`)));
  });
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
    },
  };
}

if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  const app = Fastify({ logger: false });
  app.get('/floor', async () => ({}));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send({ url: `${address}/floor` });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}
