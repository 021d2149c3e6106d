import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { distanceKm } from '../geo/nearby.ts';
import { assertShape } from '../testing/shape.ts';
import { startTestServer, type TestServer } from '../testing/test-server.ts';

let server: TestServer;
let limited: TestServer;
before(async () => {
  server = await startTestServer();
  limited = await startTestServer({ mapsLimit: 3 });
});
after(async () => {
  await server.close();
  await limited.close();
});

/** Posts the form as the app does: multipart, with Authorization and timeout headers. */
async function postMaps(target: TestServer, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${target.api}maps`, {
    method: 'POST',
    body: form,
    headers: { Authorization: 'Basic', timeout: '180000' },
  });
  return { status: response.status, body: await response.json() };
}

async function postRaw(body: string, contentType: string) {
  const response = await fetch(`${server.api}maps`, { method: 'POST', body, headers: { 'Content-Type': contentType } });
  return { status: response.status, body: await response.json() };
}

const franciacorta = { lat: 45.6, lon: 10.05 };

describe('maps: a position', () => {
  it('answers the nearest cellars first, all within the radius', async () => {
    const { status, body } = await postMaps(server, { lat: String(franciacorta.lat), lon: String(franciacorta.lon) });
    assert.equal(status, 200);
    assert.ok(Array.isArray(body) && body.length >= 5, 'several cellars near Brescia');
    for (const cellar of body)
      assertShape(
        cellar,
        { id: 'number', name: 'string', address: 'string', lat: 'number', lon: 'number' },
        'map cellar',
      );
    const distances = body.map((c: any) => distanceKm(franciacorta.lat, franciacorta.lon, c.lat, c.lon));
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
      'nearest first',
    );
    assert.ok(distances.every((d: number) => d <= 50));
  });

  it('takes coordinates written with many decimals, as the app sends them', async () => {
    const { body } = await postMaps(server, { lat: '45.4626482', lon: '9.0376489' });
    assert.ok(Array.isArray(body));
  });

  it('answers an empty list far from every cellar', async () => {
    assert.deepEqual((await postMaps(server, { lat: '0', lon: '-30' })).body, []);
  });

  it('finds cellars on both sides of the 180th meridian and near the poles without failing', async () => {
    for (const [lat, lon] of [
      ['-41', '179.99'],
      ['89.9', '0'],
      ['-90', '180'],
    ]) {
      assert.equal((await postMaps(server, { lat: lat!, lon: lon! })).status, 200);
    }
  });

  it('answers at most the configured number of cellars, still the nearest', async () => {
    const all = (await postMaps(server, { lat: '45.6', lon: '10.05' })).body;
    const few = (await postMaps(limited, { lat: '45.6', lon: '10.05' })).body;
    assert.deepEqual(
      few.map((c: any) => c.id),
      all.slice(0, 3).map((c: any) => c.id),
    );
  });
});

describe('maps: a city and/or a cellar name', () => {
  const cases: Array<{ fields: Record<string, string>; expect: (ids: string[]) => boolean; why: string }> = [
    {
      fields: { city: 'Erbusco' },
      expect: (names) => names.length === 1 && names[0] === 'Tenuta Bollaverde',
      why: 'a city alone',
    },
    { fields: { city: 'valdob' }, expect: (names) => names.length === 2, why: 'a city prefix, case ignored' },
    {
      fields: { cantine: 'champagne' },
      expect: (names) => names.length >= 5 && names.every((n) => n.startsWith('Champagne')),
      why: 'a cellar name alone',
    },
    {
      fields: { city: 'Valdobbiadene', cantine: 'rive' },
      expect: (names) => names.join() === 'Le Rive di Santo Stefano',
      why: 'both narrow each other',
    },
    { fields: { city: 'Epernay' }, expect: (names) => names.join() === 'Champagne Maréchal', why: 'accents fold' },
    {
      fields: { city: 'Erbusco', cantine: 'Dolomia' },
      expect: (names) => names.length === 0,
      why: 'no cellar matches both',
    },
    { fields: { city: '"NEAR(' }, expect: (names) => names.length === 0, why: 'query syntax is plain text' },
    { fields: { city: '   ' }, expect: (names) => names.length === 0, why: 'blanks alone match nothing' },
    {
      fields: { city: '   ', cantine: 'bollaverde' },
      expect: (names) => names.join() === 'Tenuta Bollaverde',
      why: 'a blank field narrows nothing',
    },
  ];
  for (const { fields, expect, why } of cases) {
    it(`${JSON.stringify(fields)}: ${why}`, async () => {
      const { status, body } = await postMaps(server, fields);
      assert.equal(status, 200);
      const names = body.map((c: any) => c.name);
      assert.ok(expect(names), `got ${JSON.stringify(names)}`);
    });
  }

  it('a form with no field answers an empty list', async () => {
    assert.deepEqual(await postMaps(server, {}), { status: 200, body: [] });
    const response = await fetch(`${server.api}maps`, { method: 'POST' });
    assert.deepEqual(await response.json(), []);
  });
});

describe('maps: bad forms', () => {
  const boundary = 'XyZ';
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const multipart = `multipart/form-data; boundary=${boundary}`;

  const bad: Array<{ why: string; send: () => Promise<{ status: number; body: any }>; status: number }> = [
    { why: 'latitude without longitude', send: () => postMaps(server, { lat: '45.6' }), status: 400 },
    { why: 'a latitude that is no number', send: () => postMaps(server, { lat: 'north', lon: '10' }), status: 400 },
    { why: 'a latitude beyond the pole', send: () => postMaps(server, { lat: '91', lon: '10' }), status: 400 },
    { why: 'an empty longitude', send: () => postMaps(server, { lat: '45', lon: '' }), status: 400 },
    {
      why: 'a form cut off in the middle',
      send: () => postRaw(`--${boundary}\r\nContent-Disposition: form-data; name="lat"\r\n\r\n45`, multipart),
      status: 400,
    },
    { why: 'a multipart type without boundary', send: () => postRaw('lat=1', 'multipart/form-data'), status: 400 },
    { why: 'a field far too long', send: () => postMaps(server, { city: 'x'.repeat(5000) }), status: 413 },
    {
      why: 'too many fields',
      send: () =>
        postRaw(Array.from({ length: 30 }, (_, i) => part(`f${i}`, 'x')).join('') + `--${boundary}--\r\n`, multipart),
      status: 413,
    },
    {
      why: 'a file in the form',
      send: async () => {
        const form = new FormData();
        form.append('city', new Blob(['Erbusco']), 'city.txt');
        const response = await fetch(`${server.api}maps`, { method: 'POST', body: form });
        return { status: response.status, body: await response.json() };
      },
      status: 413,
    },
    { why: 'a plain-text body', send: () => postRaw('city=Erbusco', 'text/plain'), status: 415 },
  ];
  for (const { why, send, status } of bad) {
    it(`${why} answers ${status} with a JSON error`, async () => {
      const response = await send();
      assert.equal(response.status, status);
      assertShape(response.body, { statusCode: 'number', message: 'string' }, 'error');
    });
  }

  it('the server keeps serving after bad forms', async () => {
    assert.equal((await postMaps(server, { city: 'Erbusco' })).body.length, 1);
  });
});
