import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { ApiCommands } from './api-commands';
import { ENVIRONMENT, Environment } from './environment';

const BASE = 'https://content.test/api/public/';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ApiCommands,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { baseUrl: BASE } as Environment },
    ],
  });
  return { api: TestBed.inject(ApiCommands), http: TestBed.inject(HttpTestingController) };
}

describe('ApiCommands', () => {
  const form = new FormData();
  form.append('city', 'Erbusco');

  // name, call, method, address after the base, headers (null: not sent), body
  type Call = [
    string,
    (api: ApiCommands) => Observable<unknown>,
    string,
    string,
    Record<string, string | null>,
    unknown,
  ];
  const calls: Call[] = [
    [
      'get',
      (api) => api.get('introduction'),
      'GET',
      'introduction',
      { Authorization: 'Basic', 'Content-Type': 'application/json', timeout: null },
      null,
    ],
    [
      'get with a query',
      (api) => api.get('awards?type=HallOfFame'),
      'GET',
      'awards?type=HallOfFame',
      { Authorization: 'Basic' },
      null,
    ],
    [
      'getNoAuth',
      (api) => api.getNoAuth('cantines'),
      'GET',
      'cantines',
      { Authorization: null, 'Content-Type': null },
      null,
    ],
    [
      'post',
      (api) => api.post('maps', form),
      'POST',
      'maps',
      { Authorization: 'Basic', timeout: '180000', 'Content-Type': null },
      form,
    ],
    [
      'postNoAuth',
      (api) => api.postNoAuth('maps', form, 'ignored'),
      'POST',
      'maps',
      { Authorization: null, timeout: null },
      form,
    ],
    [
      'put',
      (api) => api.put('x', { a: 1 }),
      'PUT',
      'x',
      { Authorization: 'Basic', 'Content-Type': 'application/json' },
      { a: 1 },
    ],
    [
      'delete',
      (api) => api.delete('x/1', 'Basic abc'),
      'DELETE',
      'x/1',
      { Authorization: 'Basic abc', 'Content-Type': 'application/json' },
      null,
    ],
    ['upload', (api) => api.upload('x', form), 'POST', 'x', { Authorization: 'Basic', timeout: '180000' }, form],
    [
      'getFile',
      (api) => api.getFile('x', form),
      'POST',
      'x',
      { Authorization: 'Basic', 'Content-Type': null, timeout: null },
      form,
    ],
    [
      'downloadFile',
      (api) => api.downloadFile('x'),
      'GET',
      'x',
      { Authorization: 'Basic', 'Content-Type': null },
      null,
    ],
  ];

  const asksForProgress = ['post', 'postNoAuth', 'upload', 'getFile', 'downloadFile'];

  it.each(calls)('%s sends its method, address, headers and body', async (_name, call, method, path, headers, body) => {
    const { api, http } = setUp();
    const result = firstValueFrom(call(api));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // A redirect, to another host or a login page, fails rather than being followed.
    expect(request.request.redirect).toBe('error');
    expect(request.request.urlWithParams).toBe(BASE + path);
    expect(request.request.reportProgress).toBe(asksForProgress.includes(_name));
    for (const [name, value] of Object.entries(headers)) expect(request.request.headers.get(name)).toBe(value);
    expect(request.request.body).toEqual(body);
    const raw = request.request.responseType === 'arraybuffer';
    request.flush(raw ? new ArrayBuffer(2) : { ok: true });
    // The verbs that ask for progress events still hand the caller the final body alone.
    if (raw) expect(await result).toBeInstanceOf(ArrayBuffer);
    else expect(await result).toEqual({ ok: true });
    http.verify();
  });

  it('hands back only the final body of a verb that asks for progress', async () => {
    const { api, http } = setUp();
    const seen: unknown[] = [];
    api.post('maps', form).subscribe((value) => seen.push(value));
    const request = http.expectOne(BASE + 'maps');
    expect(request.request.reportProgress).toBe(true);
    request.event({ type: 1, loaded: 5, total: 10 });
    request.flush([{ id: 1 }]);
    expect(seen).toEqual([[{ id: 1 }]]);
  });

  it.each([
    ['a 404', new Response('{"error":"Not found"}', { status: 404, headers: { 'Content-Type': 'application/json' } })],
    [
      'a 200 whose body is not JSON',
      new Response('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('fails on %s', async (_name, response) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    TestBed.configureTestingModule({
      providers: [
        ApiCommands,
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: { baseUrl: BASE } as Environment },
      ],
    });
    await expect(firstValueFrom(TestBed.inject(ApiCommands).get('introduction'))).rejects.toBeInstanceOf(
      HttpErrorResponse,
    );
    expect(String(fetch.mock.calls[0][0])).toBe(BASE + 'introduction');
    fetch.mockRestore();
  });

  it('gives the json header set from getAuthHeaders', () => {
    const { api } = setUp();
    const headers = api.getAuthHeaders('Basic');
    expect(headers.keys().sort()).toEqual(['Authorization', 'Content-Type']);
    expect(headers.get('Content-Type')).toBe('application/json');
  });
});
