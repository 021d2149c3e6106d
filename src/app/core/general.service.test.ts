import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, of } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ApiCommands } from './api-commands';
import { ENVIRONMENT, Environment } from './environment';
import { GeneralService } from './general.service';
import { UnusableIdError } from './server-record';
import { encodeQueryValue, searchPath } from './search-query';

describe('search query', () => {
  it.each([
    [undefined, 'search?'],
    ['', 'search?'],
    ['Blanc de Noirs', 'search?search=Blanc%20de%20Noirs'],
    ['Rosé & Brut #1', 'search?search=Ros%C3%A9%20%26%20Brut%20%231'],
    ['   ', 'search?search=%20%20%20'],
    [' franc ', 'search?search=%20franc%20'],
    ["a-b.c_d~e!'()*", 'search?search=a-b.c_d~e%21%27%28%29%2A'],
    ['Çà 🍾', 'search?search=%C3%87%C3%A0%20%F0%9F%8D%BE'],
  ])('builds %j as %s', (text, path) => {
    expect(searchPath(text)).toBe(path);
  });

  it('writes upper-case hex for every byte of a multi-byte character', () => {
    expect(encodeQueryValue('ß')).toBe('%C3%9F');
  });
});

describe('GeneralService', () => {
  function setUp() {
    const get = vi.fn((path: string) => of(path));
    const post = vi.fn((path: string, body: unknown) => of({ path, body }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiCommands, useValue: { get, post } },
        { provide: ENVIRONMENT, useValue: { assetsUrl: 'https://c.test/api/public/image/' } as Environment },
      ],
    });
    return { service: TestBed.inject(GeneralService), get, post };
  }

  it('names every catalogue endpoint and sends it with get and its default authorization', () => {
    const { service, get } = setUp();
    const calls: [() => unknown, string][] = [
      [() => service.introduction(), 'introduction'],
      [() => service.collaborators(), 'collaborators'],
      [() => service.collaborator(3), 'collaborators/3'],
      [() => service.territories(), 'territories'],
      [() => service.territory('12'), 'territories/12'],
      [() => service.cantines(), 'cantines'],
      [() => service.cantine(7), 'cantines/7'],
      [() => service.etichetes(), 'etichetes'],
      [() => service.etichete(40), 'etichetes/40'],
      [() => service.awards(), 'awards?type=Current'],
      [() => service.awardsHallOfFame(), 'awards?type=HallOfFame'],
      [() => service.award(2), 'awards/2'],
      [() => service.search('Blanc de Noirs'), 'search?search=Blanc%20de%20Noirs'],
      [() => service.search(), 'search?'],
    ];
    for (const [call, path] of calls) {
      get.mockClear();
      call();
      expect(get).toHaveBeenCalledExactlyOnceWith(path);
    }
    expect(service.assetsUrl).toBe('https://c.test/api/public/image/');
  });

  it('posts the map form as it is', () => {
    const { service, post } = setUp();
    const form = new FormData();
    service.maps(form);
    expect(post).toHaveBeenCalledExactlyOnceWith('maps', form);
  });

  it.each([
    ['1/../../introduction', 'cantines/1%2F..%2F..%2Fintroduction'],
    ['5?type=x', 'cantines/5%3Ftype%3Dx'],
    ['5#frag', 'cantines/5%23frag'],
    [42, 'cantines/42'],
  ])('keeps an id from an address inside one path segment: %j', (id, path) => {
    const { service, get } = setUp();
    service.cantine(id);
    expect(get).toHaveBeenCalledWith(path);
  });

  it('sends every call anew and delivers each answer when it arrives, the older one last if it comes last', () => {
    const base = 'https://c.test/api/public/';
    TestBed.configureTestingModule({
      providers: [
        ApiCommands,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { baseUrl: base, assetsUrl: base + 'image/' } as Environment },
      ],
    });
    const service = TestBed.inject(GeneralService);
    const http = TestBed.inject(HttpTestingController);
    const delivered: unknown[] = [];
    for (const text of ['Brut', 'Brut', 'Rosé']) service.search(text).subscribe((body) => delivered.push(body));

    const [first, second] = http.match(base + 'search?search=Brut');
    const third = http.expectOne(base + 'search?search=Ros%C3%A9');
    const answer = (name: string) => ({ cantines: [{ id: 1, name }] });
    third.flush(answer('Rosé'));
    second.flush(answer('Brut, again'));
    first.flush(answer('Brut'));
    const read = (name: string) => ({ territories: [], cantines: [{ id: '1', name }], etichetes: [] });
    expect(delivered).toEqual([read('Rosé'), read('Brut, again'), read('Brut')]);
    http.verify();
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['a dot', '.'],
    ['two dots', '..'],
    ['null', null],
    ['missing', undefined],
    ['an object', { a: 1 }],
    ['a list', []],
    ['a boolean', true],
    ['not a finite number', Infinity],
  ])('sends nothing for an id that is %s, and fails', (_case, id) => {
    const { service, get } = setUp();
    const requests: Observable<unknown>[] = [
      service.cantine(id),
      service.territory(id),
      service.etichete(id),
      service.award(id),
      service.collaborator(id),
    ];
    for (const request of requests) {
      let failure: unknown;
      request.subscribe({ error: (error: unknown) => (failure = error) });
      expect(failure).toBeInstanceOf(UnusableIdError);
    }
    expect(get).not.toHaveBeenCalled();
  });

  it('hands back records read from the body, envelopes taken off', () => {
    const { service, get, post } = setUp();
    const received: unknown[] = [];
    get.mockReturnValueOnce(of({ data: [null, { id: 501, name_it: { toString: 'x' } }, 'x'] }) as never);
    service.awards().subscribe((awards) => received.push(awards));
    get.mockReturnValueOnce(of({ data: { id: 2, resource_id: [], winner_name: '<b>W</b>' } }) as never);
    service.award(2).subscribe((award) => received.push(award));
    get.mockReturnValueOnce(of(null) as never);
    service.cantine(7).subscribe((cellar) => received.push(cellar));
    post.mockReturnValueOnce(of([{ id: '(x)', lat: 45, lon: 1e308 }, 7]) as never);
    service.maps(new FormData()).subscribe((cellars) => received.push(cellars));
    expect(received).toEqual([
      [{ id: '501' }],
      { id: '2', winner_name: '<b>W</b>' },
      undefined,
      [{ id: '(x)', lat: 45 }],
    ]);
  });
});
