import cluster from 'node:cluster';
import Fastify from 'fastify';
import { buildServer, compressedFilesDir, prepareDatabase } from './app.ts';
import { DatabaseUnusable } from './database/open.ts';
import { registerWebApp } from './http/web-app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const logger = { level: process.env.LOG_LEVEL ?? 'warn' };

function announce(port: number): void {
  const loopback = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(settings.host);
  console.log(`Perlavia is running at http://${loopback ? 'localhost' : settings.host}:${port}/`);
}

/** One server process: in a cluster a worker, else the whole server. */
async function serve(): Promise<void> {
  const app = await buildServer({ logger });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  if (!cluster.isWorker) announce(typeof address === 'object' && address !== null ? address.port : settings.port);
  const stop = () => {
    // Open keep-alive connections must not keep a stopped server alive.
    setTimeout(() => process.exit(0), 2000).unref();
    void app.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
  // A primary that died without stopping its workers leaves them no one to answer to.
  if (cluster.isWorker) process.once('disconnect', stop);
}

/**
 * Starts the workers that share the port. The database is filled and the app's files are
 * compressed here first, once, so the workers start on a ready guide and read compressed copies.
 * Stopping this process (its one process id) stops them all; a worker that dies is replaced.
 */
async function supervise(): Promise<void> {
  await prepareDatabase(settings.databasePath);
  // Loading the web app once fills the shared folder of compressed files.
  await registerWebApp(Fastify(), {
    wwwDir: settings.wwwDir,
    maplibDir: settings.maplibDir,
    compressedDir: compressedFilesDir(settings.databasePath),
  });
  let stopping = false;
  const listened = new Set<number>();
  // The first process starts alone, so that it has the cores to itself and answers soonest; the
  // others start once it listens and take their share as they join.
  cluster.on('listening', (worker, address) => {
    listened.add(worker.id);
    if (listened.size > 1) return;
    announce(address.port);
    for (let i = 1; i < settings.workers; i++) cluster.fork();
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit();
      return;
    }
    if (!listened.has(worker.id)) {
      // It failed before it could serve (a bad setting, a busy port): another would fail alike.
      console.error(`A server process could not start (${signal ?? code}); stopping`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(1);
      return;
    }
    console.error(`Server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
      setTimeout(() => {
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
        process.exit(0);
      }, 3000).unref();
    });
  }
}

try {
  if (settings.workers > 1 && cluster.isPrimary) await supervise();
  else await serve();
} catch (error) {
  // A database the server cannot use is the operator's to fix: one line says where and how.
  if (!(error instanceof DatabaseUnusable)) throw error;
  console.error(error.message);
  process.exit(1);
}
