import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { describe, test } from 'node:test';
import { encodePack, encodeTile } from './tile-format.js';

// The library's bundler reads the manifest as a JSON module; node wants that said at the import.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
      import { readFileSync } from 'node:fs';
      import { fileURLToPath } from 'node:url';
      export async function load(url, context, next) {
        if (!url.endsWith('.json')) return next(url, context);
        const source = 'export default ' + readFileSync(fileURLToPath(url), 'utf8');
        return { format: 'module', source, shortCircuit: true };
      }`),
);
const { TileSource, setLibraryAddress } = await import('./tile-source.js');

// A data tile that the manifest lists (around Franciacorta), with one cell and one place.
const tile = { level: 2, x: 33, y: 22 };
const bytes = encodePack([
  { x: 33, y: 22, bytes: encodeTile({ cells: [{ land: [[0, 0, 10, 0, 0, 10]] }], places: [[5, 5, 9, 1, 'Erbusco']] }) },
]);

/** Answers every fetch with the pack, once the test lets it go; counts the fetches. */
function packServer() {
  const server = { asked: 0, answer: null };
  globalThis.fetch = () => {
    server.asked += 1;
    return new Promise((resolve) => {
      server.answer = () => resolve(new Response(bytes));
    });
  };
  return server;
}

describe('the data tiles of the map', () => {
  setLibraryAddress('http://maps.test/maplib/maps.js');

  test('the views waiting for one pack fetch it once and share the one tile decoded from it', async () => {
    const server = packServer();
    const source = new TileSource();
    assert.equal(source.peek(tile), undefined);
    const waiting = [source.get(tile), source.get(tile), source.get(tile)];
    server.answer();
    const [first, ...others] = await Promise.all(waiting);
    assert.equal(server.asked, 1);
    assert.deepEqual(
      first.places.map((place) => place.name),
      ['Erbusco'],
    );
    for (const other of others) assert.equal(other, first);
    assert.equal(source.peek(tile), first);
  });

  test('a tile of open sea is never asked for', async () => {
    const server = packServer();
    const source = new TileSource();
    // Mid-Atlantic, between the Canaries and the Caribbean.
    const sea = { level: 2, x: 24, y: 28 };
    assert.equal(source.exists(sea), false);
    assert.equal(await source.get(sea), null);
    assert.equal(server.asked, 0);
  });
});
