import { FirstVisitKeeper, KeepRequest, pictureAddresses } from './first-visit';
import type { SentContentRequest } from './kept-content';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { ENVIRONMENT } from '../environment';
import { KeptContent } from './kept-content';
import { startFollowingTheWorker } from './provide-offline';
import { fakeHost, FakeUpdates, FakeWorkers, testEnvironment } from './worker-fakes.testing';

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
  function setUp({ mapsKey1 = '', answered = [] as string[] } = {}) {
    const taken = answered.map((url): SentContentRequest => ({ url, headers: { Authorization: 'Basic' } }));
    const { host } = fakeHost({
      environment: { ...testEnvironment, mapsKey1 },
      takeAnswered: vi.fn(() => taken),
    });
    const sent: KeepRequest[] = [];
    const keeper = new FirstVisitKeeper(host, async (request) => {
      sent.push(request);
      if (request.url.endsWith('cantines/1')) throw new TypeError('Failed to fetch');
    });
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: `${ORIGIN}/api/public/image/logo-01.png` } as PerformanceEntry,
    ]);
    return { host, keeper, sent };
  }

  afterEach(() => vi.restoreAllMocks());

  it('when the worker first takes over, asks again for what was opened, one after another', async () => {
    const { keeper, sent } = setUp({ answered: ['/api/public/cantines/1', '/api/public/introduction'] });
    const workers = new FakeWorkers();
    const keeping = vi.spyOn(keeper, 'keepWhatWasOpened');
    keeper.start(workers.asContainer());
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
    const { keeper } = setUp({ mapsKey1: 'k'.repeat(39) });
    expect(keeper.requestsToKeep().map((request) => request.url)).toEqual([`${ORIGIN}/api/public/image/logo-01.png`]);
  });

  it('with a worker already in charge it stops the recording and asks for nothing', () => {
    const { host, keeper, sent } = setUp({ answered: ['/api/public/cantines'] });
    const workers = new FakeWorkers();
    workers.controller = {};
    keeper.start(workers.asContainer());
    workers.dispatchEvent(new Event('controllerchange'));
    expect(host.takeAnswered).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('startFollowingTheWorker', () => {
  function setUp(enabled: boolean) {
    const updates = new FakeUpdates();
    updates.isEnabled = enabled;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SwUpdate, useValue: updates },
        { provide: ENVIRONMENT, useValue: testEnvironment },
      ],
    });
    const kept = TestBed.inject(KeptContent);
    const take = vi.spyOn(kept, 'takeAnswered');
    const workers = new FakeWorkers();
    const following = TestBed.runInInjectionContext(() => startFollowingTheWorker(workers.asContainer()));
    return { updates, take, workers, following };
  }

  it('without a worker, drops the answers recorded so far', () => {
    const { take } = setUp(false);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it("follows the worker's reports and keeps what was opened once it takes over", async () => {
    const { updates, take, workers, following } = setUp(true);
    await following;
    const diagnostics = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    updates.post({ type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'b' }, error: 'disk full' });
    expect(diagnostics.mock.calls.some((call) => call.join(' ').includes('SW_UPDATE_FAILED'))).toBe(true);
    expect(take).not.toHaveBeenCalled();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    workers.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(1));
  });
});
