import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { ENVIRONMENT, Environment } from '../environment';
import { FirstVisitKeeper, KeepRequest, pictureAddresses } from './first-visit';
import { KeptContent } from './kept-content';

const ORIGIN = new URL(document.baseURI).origin;

describe('pictureAddresses', () => {
  it('keeps the pictures of the two picture addresses, each once, for relative and absolute bases', () => {
    const loaded = [
      { name: `${ORIGIN}/api/public/image/logo-01.png` },
      { name: `${ORIGIN}/api/public/ri/portrait-08.jpg?w=200&h=200` },
      { name: `${ORIGIN}/api/public/image/logo-01.png` },
      { name: `${ORIGIN}/api/public/cantines` },
      { name: `${ORIGIN}/assets/images/icon.svg` },
      { name: 'https://content.test/api/public/image/far.png' },
    ];
    expect(pictureAddresses(loaded, ['/api/public/image/', '/api/public/ri/'])).toEqual([
      `${ORIGIN}/api/public/image/logo-01.png`,
      `${ORIGIN}/api/public/ri/portrait-08.jpg?w=200&h=200`,
    ]);
    expect(pictureAddresses(loaded, ['https://content.test/api/public/image/'])).toEqual([
      'https://content.test/api/public/image/far.png',
    ]);
  });
});

describe('FirstVisitKeeper', () => {
  class FakeWorkers extends EventTarget {
    controller: object | null = null;
  }

  function setUp({ isEnabled = true, mapsKey1 = '' } = {}) {
    const environment = {
      baseUrl: '/api/public/',
      assetsUrl: '/api/public/image/',
      imageUrl: '/api/public/ri/',
      mapsKey1,
      mapsScriptUrl: '/maplib/maps.js',
    } as Environment;
    TestBed.configureTestingModule({
      providers: [
        FirstVisitKeeper,
        { provide: SwUpdate, useValue: { isEnabled } },
        { provide: ENVIRONMENT, useValue: environment },
      ],
    });
    const kept = TestBed.inject(KeptContent);
    const keeper = TestBed.inject(FirstVisitKeeper);
    const sent: KeepRequest[] = [];
    keeper.send = async (request) => {
      sent.push(request);
      if (request.url.endsWith('cantines/1')) throw new TypeError('Failed to fetch');
    };
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: `${ORIGIN}/api/public/image/logo-01.png` } as PerformanceEntry,
    ]);
    return { kept, keeper, sent };
  }

  /** Stands in for what the interceptor records. */
  function answered(kept: KeptContent, urls: string[]): void {
    const taken = urls.map((url) => ({ url, headers: { Authorization: 'Basic' } }));
    vi.spyOn(kept, 'takeAnswered').mockReturnValue(taken);
  }

  afterEach(() => vi.restoreAllMocks());

  it('when the worker first takes over, asks again for what was opened, one after another', async () => {
    const { kept, keeper, sent } = setUp();
    answered(kept, ['/api/public/cantines/1', '/api/public/introduction']);
    const workers = new FakeWorkers();
    const keeping = vi.spyOn(keeper, 'keepWhatWasOpened');
    keeper.start(workers as unknown as ServiceWorkerContainer);
    expect(sent).toEqual([]);

    workers.dispatchEvent(new Event('controllerchange'));
    workers.dispatchEvent(new Event('controllerchange'));
    await keeping.mock.results[0].value;
    expect(keeping).toHaveBeenCalledTimes(1);
    // The failed first one did not stop the others.
    expect(sent).toEqual([
      { url: '/api/public/cantines/1', init: { headers: { Authorization: 'Basic' } } },
      { url: '/api/public/introduction', init: { headers: { Authorization: 'Basic' } } },
      { url: `${ORIGIN}/api/public/image/logo-01.png` },
      { url: '/maplib/maps.js' },
    ]);
  });

  it("a vendor's map script is not asked for", () => {
    const { kept, keeper } = setUp({ mapsKey1: 'k'.repeat(39) });
    answered(kept, []);
    expect(keeper.requestsToKeep().map((request) => request.url)).toEqual([`${ORIGIN}/api/public/image/logo-01.png`]);
  });

  it.each([
    ['a worker already in charge', true, { controller: {} }],
    ['no worker support', false, undefined],
  ])('with %s it stops recording and waits for nothing', (_name, isEnabled, workers) => {
    const { kept, keeper, sent } = setUp({ isEnabled });
    const take = vi.spyOn(kept, 'takeAnswered');
    const container = workers && Object.assign(new FakeWorkers(), workers);
    keeper.start(container as unknown as ServiceWorkerContainer | undefined);
    container?.dispatchEvent(new Event('controllerchange'));
    expect(take).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
