/*
 * Checks how the document title follows the router and the language. Each test builds a small
 * router with ScreenTitles as its title strategy and two dictionaries, navigates through titleAt
 * and reads the title back. The Italian dictionary names both screens, the English one just the
 * cellar list, a gap the language test relies on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { ScreenTitles } from './screen-titles';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

@Component({ template: '' })
class Blank {}

describe('ScreenTitles', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            children: [
              { path: 'cantine', children: [{ path: '', component: Blank }] },
              { path: 'dettaglio-cantina/:id', component: Blank },
              { path: 'splash', children: [] },
            ],
          },
        ]),
        { provide: TitleStrategy, useExisting: ScreenTitles },
        provideTranslateService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { titles: { cantine: 'Cantine', 'dettaglio-cantina': 'Cantina' } });
    translate.setTranslation('en', { titles: { cantine: 'Cellars' } });
    translate.use('it');
    const router = TestBed.inject(Router);
    const title = TestBed.inject(Title);
    const titleAt = async (url: string) => {
      await router.navigateByUrl(url);
      TestBed.tick();
      return title.getTitle();
    };
    return { translate, titleAt };
  }

  // The key comes from the route's configured path, not from the address:
  // /dettaglio-cantina/4;entry=3 matches 'dettaglio-cantina/:id', whose first segment gives
  // titles.dettaglio-cantina. The splash is not a titled screen, so it has no key.
  it.each([
    ['/cantine?categoryId=2', 'Cantine · Perlavia'],
    ['/dettaglio-cantina/4;entry=3', 'Cantina · Perlavia'],
    ['/splash', 'Perlavia'],
  ])('names the screen at %s', async (url, expected) => {
    const { titleAt } = await setUp();
    expect(await titleAt(url)).toBe(expected);
  });

  it('follows the language, and shows the app’s name alone for a screen whose name has not arrived', async () => {
    const { translate, titleAt } = await setUp();
    expect(await titleAt('/dettaglio-cantina/4')).toBe('Cantina · Perlavia');
    // No navigation happens here: the open translation stream emits again by itself, and the
    // missing English text comes back as its key, which counts as no name.
    translate.use('en');
    expect(TestBed.inject(Title).getTitle()).toBe('Perlavia');
    expect(await titleAt('/cantine')).toBe('Cellars · Perlavia');
  });
});
