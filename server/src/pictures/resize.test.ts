import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { openGuideDatabase } from '../database/open.ts';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';

import type { StoredPicture } from './picture-store.ts';
import { ResizeCache } from './resize.ts';

let picture: StoredPicture;
before(async () => {
  const pixels = Buffer.alloc(300 * 300 * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 31) % 255;
  const bytes = await sharp(pixels, { raw: { width: 300, height: 300, channels: 3 } })
    .jpeg()
    .toBuffer();
  picture = { file_name: 'big.jpg', content_type: 'image/jpeg', digest: 'd1', bytes };
});

describe('the resize cache', () => {
  it('holds at most its bytes, however many sizes are asked for', async () => {
    const cache = new ResizeCache(60_000);
    for (let side = 100; side < 140; side++) await cache.get(picture, side, side);
    assert.ok(cache.heldBytes > 0 && cache.heldBytes <= 60_000, `${cache.heldBytes} bytes held`);
  });

  it('drops the least recently used, not the oldest', async () => {
    const one = (await new ResizeCache(1e9).get(picture, 120, 120)).bytes.length;
    const cache = new ResizeCache(Math.floor(one * 3.5));
    await cache.get(picture, 120, 120);
    await cache.get(picture, 121, 121);
    await cache.get(picture, 122, 122);
    await cache.get(picture, 120, 120); // used again: now the most recent
    await cache.get(picture, 123, 123); // makes room by dropping 121
    const before = cache.resizes;
    await cache.get(picture, 120, 120);
    assert.equal(cache.resizes, before, 'the size used again is still kept');
    await cache.get(picture, 121, 121);
    assert.equal(cache.resizes, before + 1, 'the least recently used was dropped');
  });

  it('one resize serves every request for a size that is being made', async () => {
    const cache = new ResizeCache(1e9);
    const answers = await Promise.all(Array.from({ length: 64 }, () => cache.get(picture, 77, 55)));
    assert.equal(cache.resizes, 1);
    assert.ok(answers.every((answer) => answer === answers[0]));
  });
});

describe('a stored picture that cannot be resized', () => {
  let server: GuideApp;
  before(async () => {
    server = await guideApp(smallGuide());
    // As a database imported before pictures were decoded at import may hold.
    const db = openGuideDatabase(path.join(server.dir, 'guide.db'));
    db.prepare("UPDATE pictures SET bytes = ? WHERE file_name = 'logo.png'").run(
      Buffer.concat([picture.bytes.subarray(0, 40), Buffer.alloc(200)]),
    );
    db.close();
  });
  after(() => server.close());

  it('answers a JSON error, never a stack', async () => {
    const response = await server.app.inject({ url: '/api/public/ri/logo.png?w=20' });
    assert.equal(response.statusCode, 500);
    assert.match(String(response.headers['content-type']), /application\/json/);
    const body = response.json();
    assert.equal(body.message, 'The picture logo.png cannot be resized');
    assert.doesNotMatch(response.body, /at .*\.ts|sharp|vips/i);
  });
});
