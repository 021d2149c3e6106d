import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { openGuideDatabase, type GuideDatabase } from '../database/open.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { guideApp } from '../testing/guide-app.ts';
import { makeTempDir } from '../testing/test-server.ts';
import { GuideImportError, importGuideFile } from './import-guide.ts';

let dir: string;
let db: GuideDatabase;
before(() => {
  dir = makeTempDir();
  db = openGuideDatabase(path.join(dir, 'guide.db'));
});
after(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Imports a document written with the given pictures; the problems it is refused with, or [] once imported. */
async function importProblems(document: unknown, pictures: Record<string, Buffer | string> = {}): Promise<string[]> {
  const folder = fs.mkdtempSync(path.join(dir, 'doc-'));
  try {
    await importGuideFile(db, await writeGuideFiles(folder, document, pictures));
    return [];
  } catch (error) {
    if (error instanceof GuideImportError) return error.problems;
    throw error;
  }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A well-formed PNG header announcing a huge picture, with a token of data: cheap to write, costly to decode. */
function hugePngHeader(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(64))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function noisyJpeg(): Promise<Buffer> {
  const pixels = Buffer.alloc(400 * 400 * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  return sharp(pixels, { raw: { width: 400, height: 400, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

describe('pictures are decoded at import', () => {
  it('refuses an unreadable or oversized picture, naming the record and field', async () => {
    const goodPng = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    const jpeg = await noisyJpeg();
    assert.ok(jpeg.length > 6000, 'the picture is longer than where it is cut');
    const broken: Array<{ why: string; bytes: Buffer; problem: RegExp }> = [
      {
        why: 'a PNG header followed by junk',
        bytes: Buffer.concat([goodPng.subarray(0, 33), Buffer.alloc(400, 0x5a)]),
        problem: /that can be read/,
      },
      { why: 'a JPEG cut at 3 KB', bytes: jpeg.subarray(0, 3000), problem: /that can be read/ },
      { why: 'a 20000×20000 PNG', bytes: hugePngHeader(20000), problem: /20000×20000 pixels/ },
      {
        why: 'an SVG under a picture name',
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        problem: /not a JPEG, PNG, WebP or GIF/,
      },
    ];
    for (const { why, bytes, problem } of broken) {
      const document = smallGuide();
      document.cantines[1].cantine_adv = 'broken.png';
      const problems = await importProblems(document, { 'broken.png': bytes });
      assert.equal(problems.length, 1, why);
      assert.match(
        problems[0]!,
        /^cantines\[1\] \(id 8\), field "cantine_adv": names the picture "broken\.png", which /,
        why,
      );
      assert.match(problems[0]!, problem, why);
    }
  });

  it('takes a picture name as long as a picture address can carry, and serves it', async () => {
    const longName = `${'p'.repeat(124)}.png`;
    const tooLong = `${'p'.repeat(125)}.png`;
    const document = smallGuide();
    document.cantines[1].cantine_logo = tooLong;
    assert.match((await importProblems(document))[0] ?? '', /field "cantine_logo": .* at most 128/);

    document.cantines[1].cantine_logo = longName;
    const picture = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    const server = await guideApp(document, { pictures: { [longName]: picture } });
    try {
      for (const address of [`image/${longName}`, `ri/${longName}?w=2`]) {
        const response = await server.app.inject({ url: `/api/public/${address}` });
        assert.equal(response.statusCode, 200, address);
        assert.equal(response.headers['content-type'], 'image/png', address);
      }
    } finally {
      await server.close();
    }
  });
});

describe('texts of a document', () => {
  it('a document saved with a byte-order mark is imported', async () => {
    assert.deepEqual(await importProblems(`\uFEFF${JSON.stringify(smallGuide())}`), []);
    assert.equal(
      (db.prepare('SELECT name FROM cantines WHERE id = 8').get() as { name: string }).name,
      'Villa Seconda',
    );
  });

  it('a lone surrogate is refused with its record and field; a whole emoji is text', async () => {
    const document = smallGuide();
    document.etichetes[0].grape_it = 'Chardonnay \ud83c';
    document.cantines[0].name = 'Cantina \ud83c\udf7e';
    assert.deepEqual(await importProblems(document), [
      'etichetes[0] (id 9), field "grape_it": holds a lone UTF-16 surrogate, half of a character',
    ]);
    // Written as an escape in the file, as a cut-off export would write it.
    const escaped = JSON.stringify(smallGuide()).replace('"Villa Seconda"', '"Villa \\udf7e Seconda"');
    assert.deepEqual(await importProblems(escaped), [
      'cantines[1] (id 8), field "name": holds a lone UTF-16 surrogate, half of a character',
    ]);
  });
});
