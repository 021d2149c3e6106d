import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const app = await buildServer({ logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
await app.listen({ port: settings.port, host: settings.host });

const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
const loopback = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(settings.host);
console.log(`Perlavia is running at http://${loopback ? 'localhost' : settings.host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Open keep-alive connections must not keep a stopped server alive.
    setTimeout(() => process.exit(0), 2000).unref();
    void app.close().then(() => process.exit(0));
  });
}
