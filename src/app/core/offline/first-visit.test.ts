import { FirstVisitKeeper, KeepRequest, pictureAddresses } from './first-visit';
import type { SentContentRequest } from './kept-content';
import { startOfflineWorker, WORKER_SCRIPT } from './offline-worker';
import { fakeHost, FakeWorkers, testEnvironment } from './worker-fakes.testing';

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
    workers.controller = { postMessage: vi.fn() };
    keeper.start(workers.asContainer());
    workers.dispatchEvent(new Event('controllerchange'));
    expect(host.takeAnswered).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('startOfflineWorker', () => {
  it('registers the worker, tells one that takes over to initialise, and follows its reports', () => {
    const { host, navigate } = fakeHost();
    const workers = new FakeWorkers();
    const policy = startOfflineWorker(host, workers.asContainer());
    expect(workers.register).toHaveBeenCalledWith(WORKER_SCRIPT);

    const controller = { postMessage: vi.fn() };
    workers.controller = controller;
    workers.dispatchEvent(new Event('controllerchange'));
    expect(controller.postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });

    workers.post({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
    navigate('/home');
    expect(policy.waitingVersion).toBe('b');
  });
});
