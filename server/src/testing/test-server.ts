import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** The API base, ending in "/api/public/" as the app's setting does. */
  api: string;
  dir: string;
  getJson(pathUnderApi: string): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/** A scratch folder that the caller removes; each test run gets its own database in one. */
export function makeTempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'perlavia-test-'));
}

/** Starts the server with a fresh database (filled with the sample guide) on a free port. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = makeTempDir();
  const app = await buildServer({
    databasePath: path.join(dir, 'guide.db'),
    wwwDir: path.join(dir, 'no-www'),
    maplibDir: path.join(dir, 'no-maplib'),
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server did not listen on a port');
  const origin = `http://127.0.0.1:${address.port}`;
  const api = `${origin}/api/public/`;
  return {
    app,
    origin,
    api,
    dir,
    async getJson(pathUnderApi: string) {
      const response = await fetch(api + pathUnderApi, {
        headers: { Authorization: 'Basic', 'Content-Type': 'application/json' },
      });
      const text = await response.text();
      return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
