/*
 * Fills several servers, each with a temporary folder and a database file of its own, and compares
 * the ETags they send for the same three addresses. Servers filled from equal documents must agree
 * on every tag, while a changed title or a changed picture must lead to other tags. Each folder
 * and server is noted in a shared list as it is made, and one hook at the end cleans up both
 * lists.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { smallGuide, smallPicture, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';

const folders: string[] = [];
const apps: FastifyInstance[] = [];
after(async () => {
  // The servers close first, because their database files lie in the folders removed next.
  for (const app of apps) await app.close();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

/** A server on a database of its own, as on another machine, filled from the document given. */
async function machine(document: unknown, pictures: Record<string, Buffer> = {}): Promise<FastifyInstance> {
  const folder = makeTempDir();
  folders.push(folder);
  const app = await buildServer({
    databasePath: path.join(folder, 'guide.db'),
    initialGuide: await writeGuideFiles(folder, document, pictures),
    wwwDir: path.join(folder, 'no-www'),
    maplibDir: path.join(folder, 'no-maplib'),
  });
  apps.push(app);
  return app;
}

const addresses = ['/api/public/cantines', '/api/public/cantines/8', '/api/public/introduction'];

async function etags(app: FastifyInstance): Promise<string[]> {
  return Promise.all(addresses.map(async (url) => String((await app.inject({ url })).headers.etag)));
}

describe('the content version', () => {
  it('is the same on every machine that imported the same document, and another for a changed one', async () => {
    const one = await machine(smallGuide());
    const two = await machine(smallGuide());
    const renamed = smallGuide();
    renamed.introduction.title_it = 'Titolo nuovo';
    const three = await machine(renamed);
    const redrawn = await machine(smallGuide(), { 'logo.png': await smallPicture(9, 9) });

    assert.deepEqual(await etags(two), await etags(one));
    // Only a title of the introduction changed, yet the tags of the two cantines addresses must
    // differ as well: the version covers the whole guide, not the single answer.
    for (const [index, etag] of (await etags(three)).entries())
      assert.notEqual(etag, (await etags(one))[index], addresses[index]);
    // The cellar's bytes stay alike, but a picture of the guide changed: a new guide, a new validator.
    assert.notEqual((await etags(redrawn))[1], (await etags(one))[1]);
  });
});
