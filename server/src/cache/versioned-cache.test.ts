import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentVersionEntry } from '../database/content-version.ts';
import { openGuideDatabase } from '../database/open.ts';
import { VersionedCache } from './versioned-cache.ts';

function setup(maxEntries: number) {
  const db = openGuideDatabase(':memory:');
  let imports = 0;
  const writeVersion = () =>
    db.prepare('INSERT OR REPLACE INTO guide_meta (key, value) VALUES (?, ?)').run(...contentVersionEntry(`v${++imports}`));
  writeVersion();
  const built: string[] = [];
  const cache = new VersionedCache<string>(db, maxEntries);
  const get = (key: string) => cache.get(key, () => {
    built.push(key);
    return `value of ${key}`;
  });
  return { get, built, writeVersion };
}

describe('versioned cache', () => {
  it('builds a value once per content version', () => {
    const { get, built, writeVersion } = setup(10);
    assert.equal(get('a'), 'value of a');
    get('a');
    get('b');
    assert.deepEqual(built, ['a', 'b']);
    writeVersion();
    get('a');
    get('a');
    assert.deepEqual(built, ['a', 'b', 'a']);
  });

  it('keeps at most its size, dropping the least recently used', () => {
    const { get, built } = setup(2);
    get('a');
    get('b');
    get('a'); // a is now the most recent, so c pushes b out
    get('c');
    built.length = 0;
    get('a');
    get('c');
    get('b');
    assert.deepEqual(built, ['b']);
  });
});
