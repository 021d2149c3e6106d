import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { UpdatePolicy, updateStepFor, WorkerReport } from './update-policy';
import { FakeUpdates, fakeHost } from './worker-fakes.testing';

const version = (hash: string) => ({ hash });
const ready: VersionEvent = { type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') };
const broken: UnrecoverableStateEvent = { type: 'UNRECOVERABLE_STATE', reason: 'files gone' };

function setUp() {
  const { host, navigate } = fakeHost();
  const loadPage = vi.fn();
  const policy = new UpdatePolicy(host, loadPage);
  const workers = new FakeUpdates();
  policy.start(workers);
  return { policy, host, navigate, loadPage, workers };
}

describe('update policy', () => {
  it.each<[WorkerReport, string]>([
    [{ type: 'VERSION_DETECTED', version: version('b') }, 'nothing'],
    [{ type: 'NO_NEW_VERSION_DETECTED', version: version('a') }, 'nothing'],
    [{ type: 'VERSION_INSTALLATION_FAILED', version: version('b'), error: 'disk full' }, 'nothing'],
    [ready, 'wait-for-next-start'],
    [broken, 'load-next-address-whole'],
  ])('%o → %s', (report, step) => {
    expect(updateStepFor(report)).toBe(step);
  });

  it('a ready deployment only waits: nothing is reloaded while the reader reads, nor at the next navigation', () => {
    const { policy, workers, navigate, loadPage } = setUp();
    workers.post({ type: 'VERSION_DETECTED', version: version('b') });
    workers.post(ready);
    navigate('/cantine');
    expect(policy.waitingVersion).toBe('b');
    expect(policy.reloadsAtNextNavigation).toBe(false);
    expect(loadPage).not.toHaveBeenCalled();
  });

  it('a broken running version loads the next address asked for as a whole page, once', () => {
    const { policy, workers, navigate, loadPage, host } = setUp();
    workers.post(broken);
    workers.post(broken);
    expect(loadPage).not.toHaveBeenCalled();
    expect(policy.reloadsAtNextNavigation).toBe(true);
    navigate('/dettaglio-cantina/7?x=1');
    navigate('/home');
    expect(loadPage.mock.calls).toEqual([['/dettaglio-cantina/7?x=1']]);
    expect(host.log).toHaveBeenCalledWith('SW_UNRECOVERABLE', 'files gone');
  });

  it('a failed installation is logged and the running version stays', () => {
    const { policy, workers, host, loadPage } = setUp();
    workers.post({ type: 'VERSION_INSTALLATION_FAILED', version: version('b'), error: 'disk full' });
    expect(host.log).toHaveBeenCalledWith('SW_UPDATE_FAILED', 'disk full');
    expect(policy.waitingVersion).toBeNull();
    expect(loadPage).not.toHaveBeenCalled();
  });
});
