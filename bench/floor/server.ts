// The backend's floor: a Fastify route that answers {} on the same machine in the same run.
import Fastify from 'fastify';

export async function startFloorServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.get('/floor', async () => ({}));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/floor`, close: () => app.close() };
}
