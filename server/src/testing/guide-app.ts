import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import Value from 'typebox/value';
import { buildServer, type ServerOptions } from '../app.ts';
import { writeGuideFiles } from './small-guide.ts';
import { makeTempDir } from './test-server.ts';

export interface GuideApp {
  app: FastifyInstance;
  dir: string;
  /** GET below /api/public/, as the app asks: the status and the parsed body. */
  getJson(pathUnderApi: string): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/** The server on a database of its own, filled from `document`, answering through app.inject. */
export async function guideApp(
  document: unknown,
  options: ServerOptions & { pictures?: Record<string, Buffer | string> } = {},
): Promise<GuideApp> {
  const dir = makeTempDir();
  const { pictures, ...settings } = options;
  const app = await buildServer({
    databasePath: path.join(dir, 'guide.db'),
    initialGuide: await writeGuideFiles(dir, document, pictures),
    wwwDir: path.join(dir, 'no-www'),
    maplibDir: path.join(dir, 'no-maplib'),
    ...settings,
  });
  return {
    app,
    dir,
    async getJson(pathUnderApi) {
      const answer = await app.inject({ url: `/api/public/${pathUnderApi}`, headers: { authorization: 'Basic' } });
      return { status: answer.statusCode, body: answer.body === '' ? undefined : JSON.parse(answer.body) };
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Fails with every place where `value` is not what `schema` declares. */
export function assertAnswer(schema: TSchema, value: unknown, where: string): void {
  const errors = Value.Errors(schema, value).map((error) => `${error.instancePath || '/'} ${error.message}`);
  assert.deepEqual(errors, [], `${where} is not the declared answer`);
}
