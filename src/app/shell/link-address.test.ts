/*
 * Holds `linkAddress` to the router's own output: every case is written once by `createUrlTree`
 * with `serializeUrl` and once by `linkAddress`, and the two strings must match. The cases cover
 * both of its paths, root links built segment by segment and the commands it hands back to the
 * router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Params, provideRouter, Router } from '@angular/router';
import { linkAddress } from './link-address';

/**
 * Stands in for every screen, since the wildcard route below only needs something to show.
 */
@Component({ template: '' })
class Blank {}

describe('linkAddress', () => {
  // Each link is written as the router itself writes it, wherever the router stands.
  const cases: [string, string | readonly unknown[], Params | null | undefined][] = [
    ['a screen by its path', '/home', undefined],
    ['the root', '/', undefined],
    ['a path of two parts', '/a/b', null],
    ['a numeric id', ['/dettaglio-cantina', 12], undefined],
    ['an id with a slash, a query mark and a hash', ['/dettaglio-cantina', 'a/b?c#d'], undefined],
    [
      'an id of spaces, accents and reserved marks',
      ['/dettaglio-etichetta', " Crémant (d'Alsace) & co; 100% @:$,+="],
      undefined,
    ],
    ['an id of dots', ['/dettaglio-cantina', '..'], undefined],
    ['an empty id', ['/dettaglio-cantina', ''], undefined],
    ['a query parameter', '/dettaglio-territorio', { territoryId: 7 }],
    ['a query with reserved marks', '/dettaglio-collaboratore', { colloboratoriId: 'a&b=c d/é?' }],
    ['unset query parameters', '/dettaglio-territorio', { territoryId: 3, gone: undefined, none: null }],
    ['a repeated query parameter', '/cantine', { categoryId: [1, 2] }],
    ['a relative path', ['cantine'], undefined],
    ['a path up', ['../cantine', 4], undefined],
    ['matrix parameters', ['/cantine', { step: 2 }], undefined],
  ];

  // An id of ".." after a root path stays a plain segment and is built directly, while
  // "../cantine" as the first command goes through the router.
  it.each(cases)('writes %s as the router does', async (_, commands, queryParams) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: Blank }])],
    });
    const router = TestBed.inject(Router);
    // Starts from a screen with an id and a query, so an address that picked up either from the
    // current route would differ from the expected one.
    await router.navigateByUrl('/dettaglio-cantina/3?categoryId=1');
    const path = typeof commands === 'string' ? [commands] : [...commands];
    const expected = router.serializeUrl(router.createUrlTree(path, { queryParams: queryParams ?? undefined }));
    // Gets `queryParams` untouched, null included, so its own handling of a missing query is
    // tested too.
    expect(linkAddress(router, commands, queryParams)).toBe(expected);
  });
});
