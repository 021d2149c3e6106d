import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeTempDir, startTestServer, type TestServer } from '../testing/test-server.ts';

let withApp: TestServer;
let withoutApp: TestServer;
let folders: string;

before(async () => {
  folders = makeTempDir();
  const www = path.join(folders, 'www');
  const maplib = path.join(folders, 'maplib');
  fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>Perlavia</title>');
  fs.writeFileSync(path.join(www, 'main.js'), 'console.log(1)');
  fs.mkdirSync(maplib, { recursive: true });
  fs.writeFileSync(path.join(maplib, 'map.js'), 'export {}');
  fs.writeFileSync(path.join(maplib, 'map.css'), 'body {}');
  fs.writeFileSync(path.join(maplib, 'countries.json'), '{}');
  withApp = await startTestServer({ wwwDir: www, maplibDir: maplib });
  withoutApp = await startTestServer();
});
after(async () => {
  await withApp.close();
  await withoutApp.close();
  fs.rmSync(folders, { recursive: true, force: true });
});

const page = { headers: { Accept: 'text/html,application/xhtml+xml' } };

describe('the web app beside the API', () => {
  it('serves the built app at / and its files with their types', async () => {
    const index = await fetch(`${withApp.origin}/`, page);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<title>Perlavia/);
    const script = await fetch(`${withApp.origin}/main.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  it('answers index.html for a deep link, and JSON 404 for unknown API or file addresses', async () => {
    const deep = await fetch(`${withApp.origin}/dettaglio-cantina/3`, page);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>Perlavia/);
    const api = await fetch(`${withApp.origin}/api/public/nothing-here`, page);
    assert.equal(api.status, 404);
    assert.match(api.headers.get('content-type') ?? '', /application\/json/);
    const file = await fetch(`${withApp.origin}/missing.js`);
    assert.equal(file.status, 404);
  });

  it('serves the map library with JS, CSS and JSON types', async () => {
    for (const [file, type] of [['map.js', /javascript/], ['map.css', /text\/css/], ['countries.json', /application\/json/]] as const) {
      const response = await fetch(`${withApp.origin}/maplib/${file}`);
      assert.equal(response.status, 200, file);
      assert.match(response.headers.get('content-type') ?? '', type, file);
    }
  });

  it('without a built app, / says how to build it and the API still answers', async () => {
    const note = await fetch(`${withoutApp.origin}/`);
    assert.match(await note.text(), /npm run build/);
    assert.equal((await fetch(`${withoutApp.api}introduction`)).status, 200);
  });
});

describe('CORS for phone builds', () => {
  const allowed = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost', 'http://localhost:8100', 'http://127.0.0.1:4200'];
  for (const origin of allowed) {
    it(`allows ${origin} with the app's headers`, async () => {
      const preflight = await fetch(`${withApp.api}maps`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,timeout,content-type' },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      const headers = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'timeout', 'content-type']) assert.ok(headers.includes(header), header);
    });
  }

  it('does not allow an unknown web origin', async () => {
    const response = await fetch(`${withApp.api}introduction`, { headers: { Origin: 'https://elsewhere.example' } });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('a configured list replaces the phone defaults but keeps local development', async () => {
    const custom = await startTestServer({ corsOrigins: ['https://guide.example'] });
    try {
      const ask = async (origin: string) =>
        (await fetch(`${custom.api}introduction`, { headers: { Origin: origin } })).headers.get('access-control-allow-origin');
      assert.equal(await ask('https://guide.example'), 'https://guide.example');
      assert.equal(await ask('capacitor://localhost'), null);
      assert.equal(await ask('http://localhost:8100'), 'http://localhost:8100');
    } finally {
      await custom.close();
    }
  });
});
