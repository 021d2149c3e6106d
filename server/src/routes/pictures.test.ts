import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { guideApp, type GuideApp } from '../testing/guide-app.ts';
import { guideWithEveryField, smallPicture } from '../testing/small-guide.ts';

let server: GuideApp;
let origin: string;
before(async () => {
  const document = guideWithEveryField();
  document.collaborators[1].collaborator_image = 'portrait.jpg';
  const portrait = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#406080' } })
    .jpeg()
    .toBuffer();
  server = await guideApp(document, { pictures: { 'portrait.jpg': portrait, 'logo.png': await smallPicture(64, 64) } });
  // Addresses with ".." must reach the server as written, which only a socket does.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => server.close());

async function get(address: string) {
  const answer = await server.app.inject({ url: `/api/public/${address}` });
  return { status: answer.statusCode, headers: answer.headers, body: answer.rawPayload };
}

/** A GET with the path sent exactly as written (fetch would resolve "..").  */
function rawGet(path: string): Promise<{ status: number; contentType: string | undefined }> {
  return new Promise((resolve, reject) => {
    const url = new URL(origin);
    const request = http.request({ host: url.hostname, port: url.port, path, method: 'GET' }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, contentType: response.headers['content-type'] }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** Every picture file name the guide's records name, gathered through the API. */
async function namedPictures(): Promise<Set<string>> {
  const names = new Set<string>();
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if ((key === 'file_name' || key === 'name') && typeof inner === 'string' && /\.(png|jpg)$/.test(inner))
          names.add(inner);
        else collect(inner);
      }
    }
  };
  const ids = (catalogue: any, key: string) =>
    catalogue.categories
      .flatMap((c: any) => c.regions ?? c.states)
      .flatMap((g: any) => g[key])
      .map((e: any) => e.id);
  for (const [list, key, detail] of [
    ['cantines', 'cantines', 'cantines'],
    ['territories', 'territories', 'territories'],
    ['etichetes', 'etichetes', 'etichetes'],
  ] as const) {
    for (const id of ids((await server.getJson(list)).body, key))
      collect((await server.getJson(`${detail}/${id}`)).body);
  }
  collect((await server.getJson('awards')).body);
  collect((await server.getJson('collaborators')).body);
  collect((await server.getJson('introduction')).body);
  return names;
}

describe('pictures', () => {
  it('every picture a record names is served with its type and a long cache', async () => {
    const names = await namedPictures();
    assert.deepEqual([...names].sort(), ['logo.png', 'portrait.jpg']);
    for (const name of names) {
      const response = await get(`image/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers['content-type'], name.endsWith('.png') ? 'image/png' : 'image/jpeg');
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      const metadata = await sharp(response.body).metadata();
      assert.equal(metadata.format, name.endsWith('.png') ? 'png' : 'jpeg');
    }
  });

  it('ri resizes to cover the asked size, or one side keeping the proportions', async () => {
    const cases = [
      { query: 'w=200&h=200', width: 200, height: 200 },
      { query: 'w=300&h=300', width: 300, height: 300 },
      { query: 'w=120', width: 120, height: 120 },
      { query: 'h=100', width: 100, height: 100 },
      { query: 'w=1999', width: 600, height: 600 },
    ];
    for (const { query, width, height } of cases) {
      const response = await get(`ri/portrait.jpg?${query}`);
      assert.equal(response.status, 200, query);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      const metadata = await sharp(response.body).metadata();
      assert.deepEqual([metadata.width, metadata.height], [width, height], query);
    }
    const png = await get('ri/logo.png?w=32&h=32');
    assert.equal(png.headers['content-type'], 'image/png');
  });

  it('a size that is no whole number from 1 to 2000 is a bad request', async () => {
    for (const query of ['w=0', 'w=-5', 'w=abc', 'h=2001', 'w=1.5', 'w=1&w=2']) {
      assert.equal((await get(`ri/portrait.jpg?${query}`)).status, 400, query);
    }
  });

  it('a name that is not a stored picture, or tries to leave the store, answers 404', async () => {
    const paths = [
      '/api/public/image/missing.png',
      '/api/public/image/../../package.json',
      '/api/public/image/..%2F..%2Fpackage.json',
      '/api/public/image/%2e%2e/%2e%2e/package.json',
      '/api/public/ri/..%2Fsrc%2Fapp.ts?w=10',
      '/api/public/image/%2Fetc%2Fpasswd',
      '/api/public/image/.hidden.png',
      '/api/public/../../server/package.json',
    ];
    for (const path of paths) {
      const response = await rawGet(path);
      assert.equal(response.status, 404, path);
      assert.match(response.contentType ?? '', /application\/json/, path);
    }
  });
});
