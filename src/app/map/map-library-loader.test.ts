import type { ConnectionStatus } from '@capacitor/network';
import { MapLibraryLoader } from './map-library-loader';
import { mapScriptAddress } from './map-script-address';

type Answer = boolean | 'fails';

function setUp(answers: Answer[], onLine = true) {
  const listeners: ((status: ConnectionStatus) => void)[] = [];
  const remove = vi.fn(async () => undefined);
  const network = {
    getStatus: vi.fn(async (): Promise<ConnectionStatus> => {
      const answer = answers.shift();
      if (answer === 'fails') throw new Error('not implemented on this platform');
      return { connected: !!answer, connectionType: answer ? 'wifi' : 'none' };
    }),
    addListener: vi.fn(async (_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) => {
      listeners.push(listener);
      return { remove };
    }),
  };
  const view = { navigator: { onLine } } as unknown as Window & { mapInit?: () => void };
  const body = document.createElement('div');
  const doc = { defaultView: view, body, createElement: (tag: string) => document.createElement(tag) };
  const reload = vi.fn(() => loader.loadSDK().catch(() => undefined));
  const loader: MapLibraryLoader = new MapLibraryLoader({
    network,
    document: doc as unknown as Document,
    scriptAddress: () => '/maplib/maps.js?callback=mapInit',
    reload,
  });
  const scripts = () => [...body.querySelectorAll('script')].map((s) => [s.id, s.getAttribute('src')]);
  const report = async (connected: boolean) => {
    listeners.forEach((listener) => listener({ connected, connectionType: connected ? 'wifi' : 'none' }));
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { loader, network, view, body, scripts, report, reload, remove };
}

/** Whether a load has settled yet, and how. */
async function outcome(load: Promise<void>): Promise<string> {
  const pending = Symbol('pending');
  const result = await Promise.race([
    load.then(
      () => 'completed',
      (error: Error) => error.message,
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending))),
  ]);
  return result === pending ? 'pending' : (result as string);
}

describe('MapLibraryLoader', () => {
  it.each<[string, Answer[], boolean, string, number, number]>([
    // case, status answers, web view online flag, outcome, scripts injected, listeners registered
    ['connected', [true], true, 'pending', 1, 0],
    ['not connected', [false], true, 'Not online', 0, 1],
    ['status query failing, online flag set', ['fails'], true, 'pending', 1, 0],
    ['status query failing, online flag clear', ['fails'], false, 'Not online', 0, 0],
  ])('loads when %s', async (_, answers, onLine, expected, injected, registered) => {
    const { loader, network, scripts } = setUp(answers, onLine);
    expect(await outcome(loader.loadSDK())).toBe(expected);
    expect(scripts()).toEqual(Array(injected).fill(['googleMaps', '/maplib/maps.js?callback=mapInit']));
    expect(network.addListener).toHaveBeenCalledTimes(registered);
  });

  it('completes through the callback, which marks the library loaded, and then refuses to load again', async () => {
    const { loader, network, view } = setUp([true]);
    const load = loader.loadSDK();
    expect(await outcome(load)).toBe('pending');
    expect(loader.mapsLoaded).toBe(false);
    view.mapInit!();
    expect(await outcome(load)).toBe('completed');
    expect(loader.mapsLoaded).toBe(true);

    expect(await outcome(loader.loadSDK())).toBe('SDK already loaded');
    expect(network.getStatus).toHaveBeenCalledTimes(1);
  });

  it('offline, then online: loads once the connection is reported, and the listener removes itself', async () => {
    // Status answers: the load, the second look once the listener is in place, the reload.
    const { loader, scripts, report, reload, remove } = setUp([false, false, true]);
    expect(await outcome(loader.loadSDK())).toBe('Not online');
    await report(false);
    expect(reload).not.toHaveBeenCalled();

    await report(true);
    await report(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
  });

  it('offline twice: the second failed load registers no second listener', async () => {
    const { loader, network, scripts, report, reload } = setUp([false, false, false]);
    expect(await outcome(loader.loadSDK())).toBe('Not online');
    await report(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(network.getStatus).toHaveBeenCalledTimes(3);
    expect(network.addListener).toHaveBeenCalledTimes(1);
    expect(loader.networkHandler).toBeDefined();
    expect(scripts()).toEqual([]);
  });

  it('loads when the connection came back before its listener was in place', async () => {
    const { loader, network, reload, remove } = setUp([false, true, true]);
    expect(await outcome(loader.loadSDK())).toBe('Not online');
    await new Promise((resolve) => setTimeout(resolve));
    expect(network.addListener).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error answer', 'error'],
    ['an answer that is no script', 'load'],
  ])('after %s: no script element stays, the failure shows, a connection tries again', async (_case, event) => {
    const { loader, network, view, body, scripts, report, reload, remove } = setUp([true, true]);
    const first = loader.loadSDK();
    // A second call while the first is under way joins it.
    expect(loader.loadSDK()).toBe(first);
    expect(await outcome(first)).toBe('pending');
    expect(scripts()).toHaveLength(1);
    body.querySelector('script')!.dispatchEvent(new Event(event));
    expect(await outcome(first)).toBe('Map library not loaded');
    expect(scripts()).toEqual([]);
    expect(loader.failed()).toBe(true);

    await report(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
    view.mapInit!();
    expect(loader.failed()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(network.addListener).toHaveBeenCalledTimes(1);
  });

  it('removes a waiting listener when it stops waiting', async () => {
    const { loader, remove } = setUp([false]);
    await outcome(loader.loadSDK());
    loader.stopWaiting();
    await new Promise((resolve) => setTimeout(resolve));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('mapScriptAddress', () => {
  it.each([
    [
      'https://maps.example.com/api/js',
      'AIzaKey-_9',
      'https://maps.example.com/api/js?key=AIzaKey-_9&callback=mapInit',
    ],
    ['https://maps.example.com/api/js', '', 'https://maps.example.com/api/js?callback=mapInit'],
    ['/maplib/maps.js', '', '/maplib/maps.js?callback=mapInit'],
    ['/maplib/maps.js?v=2', 'k', '/maplib/maps.js?v=2&key=k&callback=mapInit'],
  ])('%s with key "%s" gives %s', (url, key, address) => {
    expect(mapScriptAddress(url, key)).toBe(address);
  });
});
