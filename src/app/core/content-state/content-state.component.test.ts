import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadFailure } from '../loaded-content';
import { ContentStateComponent } from './content-state.component';

const state = {
  value: signal<unknown>(undefined),
  busy: signal(false),
  waiting: signal(false),
  missing: signal(false),
  failure: signal<LoadFailure | undefined>(undefined),
  loading: signal(false),
  retry: () => undefined,
};

@Component({
  imports: [ContentStateComponent],
  template: `<app-content-state [content]="content" shape="rows" [empty]="empty()"
    ><p class="record">rows</p></app-content-state
  >`,
})
class Host {
  readonly content = state;
  readonly empty = signal(false);
}

const failure = (status: number): LoadFailure => ({ offline: false, error: new HttpErrorResponse({ status }) });

describe('ContentStateComponent', () => {
  it.each<[string, Partial<Record<keyof typeof state, unknown>>, boolean, string[]]>([
    ['a request just sent', { busy: true }, false, []],
    ['a slow request', { busy: true, waiting: true }, false, ['status', 'placeholders']],
    ['a record', { value: ['row'] }, false, ['record']],
    ['an empty answer', { value: [] }, true, ['sentence']],
    ['a failure', { failure: failure(500) }, false, ['notice']],
    ['a failure after a record', { value: ['row'], failure: failure(500) }, false, ['notice', 'record']],
    ['a missing record', { failure: failure(404), missing: true }, false, ['sentence']],
  ])('shows, for %s, only what belongs to it', (_case, values, empty, shown) => {
    for (const [key, value] of Object.entries({
      value: undefined,
      busy: false,
      waiting: false,
      missing: false,
      failure: undefined,
      ...values,
    })) {
      (state[key as keyof typeof state] as ReturnType<typeof signal<unknown>>).set(value);
    }
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.empty.set(empty);
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('app-content-state')!;
    const parts = ['status', 'placeholders', 'record', 'sentence', 'notice'].filter((part) =>
      region.querySelector('.' + part),
    );
    expect(parts.sort()).toEqual(shown.sort());
    expect(region.getAttribute('aria-busy')).toBe(values.busy ? 'true' : null);
    expect(region.querySelector('.load-retry') !== null).toBe(shown.includes('notice'));
  });
});
