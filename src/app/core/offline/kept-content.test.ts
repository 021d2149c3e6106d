import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ENVIRONMENT, Environment } from '../environment';
import { AnswerAges, DEVICE_ONLINE, KEPT_AFTER_MS, KeptContent, keptContentInterceptor } from './kept-content';

const API = 'https://content.test/api/public/';

@Component({ template: '' })
class Blank {}
const NOW = Date.parse('2026-06-01T10:00:00Z');
const httpDate = (ms: number) => new Date(ms).toUTCString();

describe('AnswerAges', () => {
  // Answers in the order they arrive: [online, gap between sending and the server's date (ms), kept?, Age header]
  it.each<[string, [boolean, number | null, boolean, string?][]]>([
    [
      'fresh answers online',
      [
        [true, 300, false],
        [true, 50, false],
        [true, 900, false],
      ],
    ],
    [
      'an answer while the device has no network',
      [
        [false, 300, true],
        [false, null, true],
      ],
    ],
    [
      'an answer older than the freshest one seen',
      [
        [true, 200, false],
        [true, KEPT_AFTER_MS + 60_000, true],
      ],
    ],
    [
      'a kept answer first, a fresh one after',
      [
        [true, 3_600_000, false],
        [true, 100, false],
        [true, 3_600_000, true],
      ],
    ],
    [
      'a phone clock three hours ahead',
      [
        [true, 3 * 3_600_000, false],
        [true, 3 * 3_600_000 + 400, false],
      ],
    ],
    [
      'a phone clock one hour behind',
      [
        [true, -3_600_000, false],
        [true, -3_600_000 + 86_400_000, true],
      ],
    ],
    [
      'one answer dated three minutes ahead, fresh ones after',
      [
        [true, -3 * 60_000, false],
        [true, 300, false],
        [true, 900, false],
        [true, KEPT_AFTER_MS + 60_000, true],
      ],
    ],
    [
      "a shared cache's answer, held there three minutes, among fresh ones",
      [
        [true, 300, false],
        [true, 180_000 + 200, false, '180'],
        [true, 400, false],
      ],
    ],
    [
      'a kept answer that a shared cache had passed on',
      [
        [true, 300, false],
        [true, 86_400_000, true, '180'],
      ],
    ],
    [
      'an unreadable or negative Age',
      [
        [true, 300, false],
        [true, KEPT_AFTER_MS + 60_000, true, 'soon'],
        [true, KEPT_AFTER_MS + 60_000, true, '-600'],
      ],
    ],
    [
      'no readable date',
      [
        [true, null, false],
        [true, Number.NaN, false],
      ],
    ],
  ])('%s', (_name, answers) => {
    const ages = new AnswerAges();
    const kept = answers.map(([online, gap, , age]) =>
      ages.isKept({
        online,
        sentAt: NOW,
        serverDate: gap === null ? null : Number.isNaN(gap) ? 'yesterday-ish' : httpDate(NOW - gap),
        age,
      }),
    );
    expect(kept).toEqual(answers.map(([, , expected]) => expected));
  });
});

describe('kept content signal', () => {
  function setUp() {
    let online = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([keptContentInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { baseUrl: API } as Environment },
        { provide: DEVICE_ONLINE, useValue: () => online },
        provideRouter([]),
      ],
    });
    return {
      http: TestBed.inject(HttpClient),
      backend: TestBed.inject(HttpTestingController),
      kept: TestBed.inject(KeptContent),
      setOnline: (value: boolean) => (online = value),
    };
  }
  const headers = { Authorization: 'Basic', 'Content-Type': 'application/json' };

  it('follows the latest content answer: kept without network, cleared by a fresh one', () => {
    const { http, backend, kept, setOnline } = setUp();
    http.get(API + 'cantines', { headers }).subscribe();
    backend.expectOne(API + 'cantines').flush({}, { headers: { Date: httpDate(Date.now()) } });
    expect(kept.shown()).toBe(false);

    setOnline(false);
    http.get(API + 'cantines/1', { headers }).subscribe();
    backend.expectOne(API + 'cantines/1').flush({}, { headers: { Date: httpDate(Date.now() - 86_400_000) } });
    expect(kept.shown()).toBe(true);

    setOnline(true);
    http.get(API + 'introduction').subscribe();
    backend.expectOne(API + 'introduction').flush({}, { headers: { Date: httpDate(Date.now()) } });
    expect(kept.shown()).toBe(false);
  });

  it('a failure clears it; the map search and requests outside the content API do not move it', () => {
    const { http, backend, kept, setOnline } = setUp();
    setOnline(false);
    http.get(API + 'cantines').subscribe();
    backend.expectOne(API + 'cantines').flush({});
    http.post(API + 'maps', new FormData()).subscribe({ error: () => undefined });
    backend.expectOne(API + 'maps').flush(null, { status: 504, statusText: 'Gateway Timeout' });
    http.get('./assets/i18n/it.json').subscribe();
    backend.expectOne('./assets/i18n/it.json').flush({});
    expect(kept.shown()).toBe(true);

    http.get(API + 'collaborators').subscribe({ error: () => undefined });
    backend.expectOne(API + 'collaborators').flush(null, { status: 504, statusText: 'Gateway Timeout' });
    expect(kept.shown()).toBe(false);
  });

  /** The router with three blank screens, showing the first address. */
  async function showing(address: string): Promise<Router> {
    const router = TestBed.inject(Router);
    router.resetConfig(['cantine', 'home', 'mappa'].map((path) => ({ path, component: Blank })));
    await router.navigateByUrl(address);
    return router;
  }

  it('shows only on the screen whose content was kept: not on the next screen, again on going back', async () => {
    const { http, backend, kept, setOnline } = setUp();
    const router = await showing('/cantine?categoryId=1');
    setOnline(false);
    http.get(API + 'cantines').subscribe();
    backend.expectOne(API + 'cantines').flush({});
    expect(kept.shown()).toBe(true);
    await router.navigateByUrl('/home');
    expect(kept.shown()).toBe(false);
    await router.navigateByUrl('/mappa');
    expect(kept.shown()).toBe(false);
    await router.navigateByUrl('/cantine');
    expect(kept.shown()).toBe(true);
  });

  it('an answer that arrives after the reader moved on marks the screen that asked for it', async () => {
    const { http, backend, kept, setOnline } = setUp();
    const router = await showing('/cantine');
    setOnline(false);
    http.get(API + 'cantines').subscribe();
    await router.navigateByUrl('/home');
    backend.expectOne(API + 'cantines').flush({});
    expect(kept.shown()).toBe(false);
    await router.navigateByUrl('/cantine');
    expect(kept.shown()).toBe(true);
  });

  it('remembers each content request once, as sent, until it is taken', () => {
    const { http, backend, kept } = setUp();
    for (const path of ['cantines', 'cantines', 'search?search=Sat%C3%A8n']) {
      http.get(API + path, { headers }).subscribe();
      backend.expectOne(API + path).flush({});
    }
    expect(kept.takeAnswered()).toEqual([
      { url: API + 'cantines', headers },
      { url: API + 'search?search=Sat%C3%A8n', headers },
    ]);
    http.get(API + 'introduction').subscribe();
    backend.expectOne(API + 'introduction').flush({});
    expect(kept.takeAnswered()).toEqual([]);
  });
});
