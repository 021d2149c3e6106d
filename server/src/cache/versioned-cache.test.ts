import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentVersionEntry } from '../database/content-version.ts';
import { openGuideDatabase } from '../database/open.ts';
import { VersionedCache } from './versioned-cache.ts';

function setup(maxEntries: number) {
  const db = openGuideDatabase(':memory:');
  let imports = 0;
  const writeVersion = () =>
    db
      .prepare('INSERT OR REPLACE INTO guide_meta (key, value) VALUES (?, ?)')
      .run(...contentVersionEntry(`v${++imports}`));
  writeVersion();
  const built: string[] = [];
  const cache = new VersionedCache<{ of: string }>(db, maxEntries);
  const get = async (key: string) =>
    (
      await cache.get(key, () => {
        built.push(key);
        return { of: key };
      })
    )?.of;
  return { cache, get, built, writeVersion };
}

describe('versioned cache', () => {
  it('builds a value once per content version', async () => {
    const { get, built, writeVersion } = setup(10);
    assert.equal(await get('a'), 'a');
    await get('a');
    await get('b');
    assert.deepEqual(built, ['a', 'b']);
    writeVersion();
    await get('a');
    await get('a');
    assert.deepEqual(built, ['a', 'b', 'a']);
  });

  it('keeps at most its size, dropping the least recently used', async () => {
    const { get, built } = setup(2);
    await get('a');
    await get('b');
    await get('a'); // a is now the most recent, so c pushes b out
    await get('c');
    built.length = 0;
    await get('a');
    await get('c');
    await get('b');
    assert.deepEqual(built, ['b']);
  });

  it('shares a build in flight, and keeps no answer for nothing', async () => {
    const { cache } = setup(10);
    let builds = 0;
    let finish: (value: { of: string }) => void = () => undefined;
    const slow = () => {
      builds++;
      return new Promise<{ of: string }>((resolve) => (finish = resolve));
    };
    const waiting = [cache.get('a', slow), cache.get('a', slow)];
    finish({ of: 'a' });
    assert.deepEqual(await Promise.all(waiting), [{ of: 'a' }, { of: 'a' }]);
    assert.equal(builds, 1);

    let lookups = 0;
    const missing = () => {
      lookups++;
      return undefined;
    };
    assert.equal(await cache.get('none', missing), undefined);
    assert.equal(await cache.get('none', missing), undefined);
    assert.equal(lookups, 2);
  });
});
