import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { UpdatePolicy, updateStepFor } from './update-policy';

const version = (hash: string) => ({ hash });

function setUp(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const events = new Subject<unknown>();
  const updates = { isEnabled, versionUpdates, unrecoverable, activateUpdate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [UpdatePolicy, { provide: SwUpdate, useValue: updates }, { provide: Router, useValue: { events } }],
  });
  const policy = TestBed.inject(UpdatePolicy);
  const loadPage = vi.fn();
  policy.loadPage = loadPage;
  policy.start();
  return { policy, updates, versionUpdates, unrecoverable, events, loadPage };
}

describe('update policy', () => {
  it.each<[VersionEvent['type'], VersionEvent, string]>([
    ['VERSION_DETECTED', { type: 'VERSION_DETECTED', version: version('b') }, 'nothing'],
    ['NO_NEW_VERSION_DETECTED', { type: 'NO_NEW_VERSION_DETECTED', version: version('a') }, 'nothing'],
    [
      'VERSION_INSTALLATION_FAILED',
      { type: 'VERSION_INSTALLATION_FAILED', version: version('b'), error: 'disk full' },
      'nothing',
    ],
    [
      'VERSION_READY',
      { type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') },
      'wait-for-next-start',
    ],
  ])('%s → %s', (_type, event, step) => {
    expect(updateStepFor(event)).toBe(step);
  });

  it('a ready deployment only waits: nothing is activated or reloaded while the reader reads', () => {
    const { policy, updates, versionUpdates, events, loadPage } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: version('b') });
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') });
    events.next(new NavigationStart(1, '/cantine'));
    expect(policy.waitingVersion()).toBe('b');
    expect(updates.activateUpdate).not.toHaveBeenCalled();
    expect(loadPage).not.toHaveBeenCalled();
    expect(policy.reloadsAtNextNavigation()).toBe(false);
  });

  it('a broken running version loads the next address asked for as a whole page, once', () => {
    const { policy, unrecoverable, events, loadPage } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(loadPage).not.toHaveBeenCalled();
    expect(policy.reloadsAtNextNavigation()).toBe(true);
    events.next(new NavigationStart(2, '/dettaglio-cantina/7?x=1'));
    events.next(new NavigationStart(3, '/home'));
    expect(loadPage.mock.calls).toEqual([['/dettaglio-cantina/7?x=1']]);
  });

  it('without a worker it follows nothing', () => {
    const { versionUpdates, unrecoverable } = setUp(false);
    expect(versionUpdates.observed).toBe(false);
    expect(unrecoverable.observed).toBe(false);
  });
});
