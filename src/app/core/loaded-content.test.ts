import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { UnusableIdError } from './server-record';
import { LoadedContent, LoadedContentOptions, PLACEHOLDER_DELAY_MS, ReloadRule } from './loaded-content';
import { NETWORK_STATUS } from './network-status';

let options: LoadedContentOptions<string>;

@Component({ template: '' })
class Screen {
  readonly content = new LoadedContent(options);
}

function setUp(answers: Observable<string>[], reload: ReloadRule = 'every-entry', connected = true) {
  const request = vi.fn<() => Observable<string>>();
  for (const answer of answers) request.mockReturnValueOnce(answer);
  const failed = vi.fn();
  const answered = vi.fn();
  options = { request, reload, failed, answered };
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_STATUS, useValue: { getStatus: async () => ({ connected }), addListener: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  const content = fixture.componentInstance.content;
  const state = () => ({
    value: content.value(),
    loading: content.loading(),
    failed: content.failed(),
    offline: content.failure()?.offline,
  });
  return { fixture, content, request, failed, answered, state };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

const httpError = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: '/api/public/cantines' });
const networkError = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
const notJson = new HttpErrorResponse({
  status: 200,
  error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
});

describe('LoadedContent', () => {
  it.each<[string, Observable<string>, object]>([
    ['an answer', of('record'), { value: 'record', loading: false, failed: false, offline: undefined }],
    ['an HTTP error', throwError(() => httpError), { value: undefined, loading: false, failed: true, offline: false }],
    [
      'a network error',
      throwError(() => networkError),
      { value: undefined, loading: false, failed: true, offline: false },
    ],
    [
      'a body that is not JSON',
      throwError(() => notJson),
      { value: undefined, loading: false, failed: true, offline: false },
    ],
    ['no answer yet', new Subject<string>(), { value: undefined, loading: true, failed: false, offline: undefined }],
  ])('after %s', async (_case, answer, expected) => {
    const { content, state } = setUp([answer]);
    content.entered();
    await settle();
    expect(state()).toEqual(expected);
  });

  it('says offline when the device reports no connection', async () => {
    const { content, state } = setUp([throwError(() => networkError)], 'every-entry', false);
    content.entered();
    await settle();
    expect(state()).toMatchObject({ failed: true, offline: true });
  });

  it('hands each failure on and keeps the record it had; a retry that is answered clears the failure', async () => {
    const { content, state, failed, answered } = setUp([of('first'), throwError(() => httpError), of('second')]);
    content.entered();
    content.entered();
    await settle();
    expect(failed).toHaveBeenCalledExactlyOnceWith(httpError);
    expect(state()).toMatchObject({ value: 'first', failed: true });
    content.retry();
    await settle();
    expect(state()).toEqual({ value: 'second', loading: false, failed: false, offline: undefined });
    expect(answered.mock.calls).toEqual([['first'], ['second']]);
  });

  it('lets the answer that arrives last decide, a late failure included', async () => {
    const [first, second, third] = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    const { content, state } = setUp([first, second, third]);
    content.entered();
    content.entered();
    content.entered();
    expect(state().loading).toBe(true);
    second.next('second');
    first.next('first');
    expect(state()).toMatchObject({ value: 'first', loading: true, failed: false });
    third.error(httpError);
    await settle();
    expect(state()).toEqual({ value: 'first', loading: false, failed: true, offline: false });
  });

  it('does not let a failure still asking for the network status undo an answer that came after it', async () => {
    const later = new Subject<string>();
    const { content, state } = setUp([throwError(() => networkError), later]);
    content.entered();
    content.retry();
    later.next('record');
    await settle();
    expect(state()).toMatchObject({ value: 'record', failed: false });
  });

  it('drops an answer or a failure that arrives after the screen is gone', async () => {
    const [answer, failure] = [new Subject<string>(), new Subject<string>()];
    const { fixture, content, state, answered, failed } = setUp([answer, failure]);
    content.entered();
    content.entered();
    fixture.destroy();
    answer.next('late');
    failure.error(httpError);
    await settle();
    expect(state()).toMatchObject({ value: undefined, failed: false });
    expect([answered.mock.calls.length, failed.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[ReloadRule, number]>([
    ['every-entry', 3],
    ['once', 1],
  ])('asks on entering by the rule %s: %i requests for three entries', (reload, requests) => {
    const { content, request } = setUp([of('a'), of('b'), of('c')], reload);
    content.entered();
    content.entered();
    content.entered();
    expect(request).toHaveBeenCalledTimes(requests);
  });

  it('asks again on a retry whatever its rule, and fails rather than throws when the request cannot be built', async () => {
    const { content, request, state } = setUp([of('a')], 'once');
    content.entered();
    request.mockImplementationOnce(() => {
      throw new Error('no id');
    });
    content.retry();
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(state()).toMatchObject({ value: 'a', failed: true });
  });

  describe('placeholders', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const waitingAt = (content: LoadedContent<string>, ms: number) => {
      vi.advanceTimersByTime(ms);
      return content.waiting();
    };

    it('show only once the first answer has been awaited for the delay, and leave with it', () => {
      const answer = new Subject<string>();
      const { content } = setUp([answer]);
      content.entered();
      expect([content.busy(), waitingAt(content, PLACEHOLDER_DELAY_MS - 1)]).toEqual([true, false]);
      expect(waitingAt(content, 1)).toBe(true);
      answer.next('record');
      expect([content.busy(), content.waiting()]).toEqual([false, false]);
    });

    it.each<[string, () => Observable<string>]>([
      ['a quick answer', () => of('record')],
      ['a quick failure', () => throwError(() => httpError)],
    ])('never show after %s', (_case, answer) => {
      const { content } = setUp([answer()]);
      content.entered();
      expect([content.busy(), waitingAt(content, PLACEHOLDER_DELAY_MS * 2)]).toEqual([false, false]);
    });

    it('leave with a slow failure, whose notice takes their place', () => {
      const answer = new Subject<string>();
      const { content } = setUp([answer]);
      content.entered();
      vi.advanceTimersByTime(PLACEHOLDER_DELAY_MS);
      answer.error(httpError);
      expect([content.busy(), content.waiting(), content.failed()]).toEqual([false, false, true]);
    });

    it('never cover a record already shown while it is asked for again', () => {
      const later = new Subject<string>();
      const { content } = setUp([of('first'), later]);
      content.entered();
      content.entered();
      expect([content.busy(), waitingAt(content, PLACEHOLDER_DELAY_MS * 2)]).toEqual([false, false]);
    });
  });

  it.each<[string, Observable<string | undefined>, boolean]>([
    ['a 404', throwError(() => new HttpErrorResponse({ status: 404 })), true],
    ['an id that names no record', throwError(() => new UnusableIdError('..')), true],
    ['an answer that holds no record', of(undefined), true],
    ['a 500', throwError(() => httpError), false],
    ['a network error', throwError(() => networkError), false],
    ['a record', of('record'), false],
  ])('tells a missing record after %s: %s', async (_case, answer, missing) => {
    const { content } = setUp([answer as Observable<string>]);
    content.entered();
    await settle();
    expect(content.missing()).toBe(missing);
  });
});
