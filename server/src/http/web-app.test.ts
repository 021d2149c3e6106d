import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';

let withApp: GuideApp;
let withoutApp: GuideApp;
let folders: string;

/** Text long enough to be worth compressing. */
const script = `console.log(${JSON.stringify('Perlavia '.repeat(400))});`;

before(async () => {
  folders = makeTempDir();
  const www = path.join(folders, 'www');
  const maplib = path.join(folders, 'maplib');
  const files: Record<string, string> = {
    'www/index.html': `<!doctype html><title>Perlavia</title><script src="main-G4K7X77K.js" type="module"></script>${'<p>splash</p>'.repeat(100)}`,
    'www/main-G4K7X77K.js': script,
    'www/chunk-24MUA5EL.js': script,
    'www/styles-QW3RT5Y6.css': 'body { margin: 0 }',
    'www/media/font-ABCD1234.woff2': 'wOF2',
    'www/ngsw.json': '{"hashTable":{}}',
    'www/ngsw-worker.js': script,
    'www/safety-worker.js': 'self.close()',
    'www/worker-basic.min.js': 'self.close()',
    'www/manifest.webmanifest': '{}',
    'www/assets/i18n/it.json': '{}',
    'maplib/maps.js': script,
    'maplib/layers/land.json': JSON.stringify({ coast: Array.from({ length: 300 }, (_, i) => [i, i]) }),
    'maplib/layers/deep/rivers.pbf': 'x'.repeat(2000),
    'maplib/build.mjs': 'build()',
    'maplib/README.md': '# notes',
    'maplib/source/map-view.js': 'export {}',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folders, file)), { recursive: true });
    fs.writeFileSync(path.join(folders, file), text);
  }
  withApp = await guideApp(smallGuide(), { wwwDir: www, maplibDir: maplib });
  withoutApp = await guideApp(smallGuide());
});

after(async () => {
  await withApp.close();
  await withoutApp.close();
  fs.rmSync(folders, { recursive: true, force: true });
});

const page = { headers: { Accept: 'text/html,application/xhtml+xml' } };

/** An answer as the app's fetch would see it, through app.inject. */
async function request(
  target: GuideApp,
  address: string,
  init: { method?: 'GET' | 'OPTIONS'; headers?: Record<string, string> } = {},
) {
  const answer = await target.app.inject({ method: init.method ?? 'GET', url: address, headers: init.headers });
  const headers = new Headers(Object.entries(answer.headers).map(([name, value]) => [name, String(value)]));
  return { status: answer.statusCode, headers, text: async () => answer.body, json: async () => answer.json() };
}

/** The bytes as sent, neither decoded nor given an Accept-Encoding of the client's own. */
async function rawGet(address: string, headers: Record<string, string>) {
  const answer = await withApp.app.inject({ url: address, headers });
  return { status: answer.statusCode, headers: answer.headers, body: answer.rawPayload };
}

describe('the web app beside the API', () => {
  it('serves the built app at / and its files with their types', async () => {
    const index = await request(withApp, `/`, page);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<title>Perlavia/);
    const script = await request(withApp, `/main-G4K7X77K.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  it('answers index.html for a deep link, and JSON 404 for unknown API or file addresses', async () => {
    const deep = await request(withApp, `/dettaglio-cantina/3`, page);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>Perlavia/);
    const api = await request(withApp, `/api/public/nothing-here`, page);
    assert.equal(api.status, 404);
    assert.match(api.headers.get('content-type') ?? '', /application\/json/);
    const file = await request(withApp, `/missing.js`);
    assert.equal(file.status, 404);
  });

  it('serves of the map library only the script and its layers', async () => {
    for (const [file, type] of [
      ['maps.js', /javascript/],
      ['layers/land.json', /application\/json/],
      ['layers/deep/rivers.pbf', /protobuf/],
    ] as const) {
      const response = await request(withApp, `/maplib/${file}`);
      assert.equal(response.status, 200, file);
      assert.match(response.headers.get('content-type') ?? '', type, file);
    }
    for (const file of ['build.mjs', 'README.md', 'source/map-view.js', '']) {
      const response = await request(withApp, `/maplib/${file}`);
      assert.equal(response.status, 404, file);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, file);
    }
  });

  it('keeps hashed build files for good and revalidates every file whose name stays', async () => {
    const policies: Array<[string, string]> = [
      ['/main-G4K7X77K.js', 'public, max-age=31536000, immutable'],
      ['/chunk-24MUA5EL.js', 'public, max-age=31536000, immutable'],
      ['/styles-QW3RT5Y6.css', 'public, max-age=31536000, immutable'],
      ['/media/font-ABCD1234.woff2', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/dettaglio-cantina/3', 'no-cache'],
      ['/ngsw.json?ngsw-cache-bust=0.123', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/safety-worker.js', 'no-cache'],
      ['/worker-basic.min.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/assets/i18n/it.json', 'no-cache'],
      ['/maplib/maps.js', 'no-cache'],
      ['/maplib/layers/land.json', 'public, max-age=3600'],
    ];
    for (const [address, policy] of policies) {
      const response = await request(withApp, address, page);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('cache-control'), policy, address);
      assert.ok(response.headers.get('etag'), address);
    }
  });

  it('sends text compressed by Accept-Encoding, brotli first, the same bytes once decoded', async () => {
    for (const address of ['/', '/main-G4K7X77K.js', '/maplib/maps.js', '/maplib/layers/land.json']) {
      const plain = await rawGet(address, {});
      assert.equal(plain.headers['content-encoding'], undefined, address);
      for (const [accept, encoding, decode] of [
        ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
        ['gzip', 'gzip', zlib.gunzipSync],
        ['br;q=0.5, gzip;q=1', 'gzip', zlib.gunzipSync],
        ['identity', undefined, (b: Buffer) => b],
      ] as const) {
        const response = await rawGet(address, { 'Accept-Encoding': accept });
        assert.equal(response.headers['content-encoding'], encoding, `${address} ${accept}`);
        assert.match(String(response.headers.vary), /accept-encoding/i, address);
        if (encoding !== undefined) assert.ok(response.body.length < plain.body.length / 2, `${address} is smaller`);
        assert.deepEqual(decode(response.body), plain.body, `${address} ${accept}`);
      }
    }
  });

  it('answers 304 to a client that holds the file', async () => {
    const first = await rawGet(`/main-G4K7X77K.js`, { 'Accept-Encoding': 'br' });
    const again = await rawGet(`/main-G4K7X77K.js`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('without a built app, / says how to build it and the API still answers', async () => {
    const note = await request(withoutApp, `/`);
    assert.match(await note.text(), /npm run build/);
    assert.equal((await request(withoutApp, `/api/public/introduction`)).status, 200);
  });
});

describe('CORS for phone builds', () => {
  const allowed = [
    'capacitor://localhost',
    'ionic://localhost',
    'http://localhost',
    'https://localhost',
    'http://localhost:8100',
    'http://127.0.0.1:4200',
  ];
  for (const origin of allowed) {
    it(`allows ${origin} with the app's headers`, async () => {
      const preflight = await request(withApp, `/api/public/maps`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,timeout,content-type',
        },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      const headers = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'timeout', 'content-type']) assert.ok(headers.includes(header), header);
    });
  }

  it('does not allow an unknown web origin', async () => {
    const response = await request(withApp, `/api/public/introduction`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('a configured list replaces the phone defaults but keeps local development', async () => {
    const custom = await guideApp(smallGuide(), { corsOrigins: ['https://guide.example'] });
    try {
      const ask = async (origin: string) =>
        (await request(custom, `/api/public/introduction`, { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        );
      assert.equal(await ask('https://guide.example'), 'https://guide.example');
      assert.equal(await ask('capacitor://localhost'), null);
      assert.equal(await ask('http://localhost:8100'), 'http://localhost:8100');
    } finally {
      await custom.close();
    }
  });
});
