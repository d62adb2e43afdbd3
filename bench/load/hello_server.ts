// A Fastify hello-world in its own process: the ceiling the service is compared with.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address !== null ? address.port : 0 });
process.on('message', (message: unknown) => {
  if (message === 'stop') void app.close().then(() => process.exit(0));
});
