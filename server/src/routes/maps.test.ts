import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { distanceKm } from '../geo/nearby.ts';
import { assertAnswer, guideApp, type GuideApp } from '../testing/guide-app.ts';
import { smallGuide } from '../testing/small-guide.ts';
import { errorAnswer, mapAnswer } from './answers-schema.ts';

/** Cellars around Franciacorta at growing distances, two towns of two cellars, and some far away. */
function mapGuide() {
  const guide = smallGuide();
  const cellar = (id: number, name: string, city: string, lat: number, lon: number) => ({
    id,
    group_id: 2,
    name,
    city,
    address: `Via Roma ${id}, ${city}`,
    lat,
    lon,
  });
  guide.cantines = [
    cellar(7, 'Tenuta Bollaverde', 'Erbusco', 45.6, 10.05),
    ...[0.05, 0.1, 0.15, 0.2, 0.25].map((step, i) => cellar(8 + i, `Cantina ${i + 1}`, 'Brescia', 45.6 + step, 10.05)),
    cellar(20, 'Le Rive di Santo Stefano', 'Valdobbiadene', 45.9, 12.0),
    cellar(21, 'Villa dei Colli', 'Valdobbiadene', 45.91, 12.01),
    cellar(22, 'Cantina Dolomia', 'Trento', 46.07, 11.12),
    ...['Maréchal', 'Blanc', 'Rosé', 'Vieux', 'Clos'].map((name, i) =>
      cellar(30 + i, `Champagne ${name}`, i === 0 ? 'Épernay' : 'Reims', 49.0 + i / 100, 4.0),
    ),
    cellar(40, 'Vigna del Pacifico', 'Gisborne', -41, 179.95),
  ];
  guide.etichetes = [{ id: 9, cantine_id: 7, name: 'Prova Brut' }];
  return guide;
}

let server: GuideApp;
let limited: GuideApp;
before(async () => {
  server = await guideApp(mapGuide());
  limited = await guideApp(mapGuide(), { mapsLimit: 3 });
});
after(async () => {
  await server.close();
  await limited.close();
});

/** Posts the form as the app does: multipart, with Authorization and timeout headers. */
async function postMaps(target: GuideApp, fields: Record<string, string | Blob>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, `${name}.txt`);
  }
  return answerOf(
    await target.app.inject({
      method: 'POST',
      url: '/api/public/maps',
      payload: form,
      headers: { authorization: 'Basic', timeout: '180000' },
    }),
  );
}

async function postRaw(body: string | undefined, contentType?: string) {
  return answerOf(
    await server.app.inject({
      method: 'POST',
      url: '/api/public/maps',
      ...(body === undefined ? {} : { payload: body }),
      headers: contentType === undefined ? {} : { 'content-type': contentType },
    }),
  );
}

function answerOf(answer: { statusCode: number; body: string }) {
  const body = JSON.parse(answer.body);
  assertAnswer(answer.statusCode === 200 ? mapAnswer : errorAnswer, body, `a ${answer.statusCode} answer`);
  return { status: answer.statusCode, body };
}

const franciacorta = { lat: 45.6, lon: 10.05 };

describe('maps: a position', () => {
  it('answers the nearest cellars first, all within the radius', async () => {
    const { status, body } = await postMaps(server, { lat: String(franciacorta.lat), lon: String(franciacorta.lon) });
    assert.equal(status, 200);
    assert.ok(Array.isArray(body) && body.length >= 5, 'several cellars near Brescia');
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
    assert.deepEqual(await postRaw(undefined), { status: 200, body: [] });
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
      send: () => postMaps(server, { city: new Blob(['Erbusco']) }),
      status: 413,
    },
    { why: 'a plain-text body', send: () => postRaw('city=Erbusco', 'text/plain'), status: 415 },
  ];
  for (const { why, send, status } of bad) {
    it(`${why} answers ${status} with a JSON error`, async () => {
      const response = await send();
      assert.equal(response.status, status);
    });
  }

  it('the server keeps serving after bad forms', async () => {
    assert.equal((await postMaps(server, { city: 'Erbusco' })).body.length, 1);
  });
});
