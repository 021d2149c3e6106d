import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideScreenCode, readScreenCode, SCREEN_CODE_BLOCK } from './screen-code';

function writeBlock(text: string | null): void {
  document.getElementById(SCREEN_CODE_BLOCK)?.remove();
  if (text === null) return;
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = SCREEN_CODE_BLOCK;
  block.textContent = text;
  document.head.appendChild(block);
}

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('screen code', () => {
  afterEach(() => {
    writeBlock(null);
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
  });

  it.each([
    ['no block', null, {}],
    ['not JSON', '{"home": [', {}],
    ['a list', '["chunk-A.js"]', {}],
    ['null', 'null', {}],
    ['a table', '{"home":["chunk-A.js"]}', { home: ['chunk-A.js'] }],
  ])('reads %s', (_, text, expected) => {
    writeBlock(text);
    expect(readScreenCode(document)).toEqual(expected);
  });

  it('asks for all of a route’s files when its code is fetched, once each, and nothing else', async () => {
    writeBlock(
      JSON.stringify({
        home: ['chunk-HOME.js', 'chunk-SHARED.js', '../outside.js', 'https://elsewhere.example/x.js', 7],
        'dettaglio-cantina/:id': ['chunk-CELLAR.js', 'chunk-SHARED.js'],
        cantine: ['chunk-LIST.js'],
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'home', loadChildren: () => Promise.resolve([]) },
          { path: 'dettaglio-cantina/:id', loadChildren: () => Promise.resolve([]) },
          { path: 'cantine', loadChildren: () => Promise.resolve([]) },
        ]),
        provideScreenCode(),
      ],
    });
    const router = TestBed.inject(Router);
    expect(preloaded()).toEqual([]);

    await router.navigateByUrl('/home');
    expect(preloaded()).toEqual(['chunk-HOME.js', 'chunk-SHARED.js']);

    await router.navigateByUrl('/dettaglio-cantina/3');
    await router.navigateByUrl('/home');
    expect(preloaded()).toEqual(['chunk-HOME.js', 'chunk-SHARED.js', 'chunk-CELLAR.js']);
  });
});
