import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { ScreenTitles } from './screen-titles';
import { ShellTexts } from './shell-texts';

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
      ],
    });
    const texts = TestBed.inject(ShellTexts);
    texts.set({ 'titles.cantine': 'Cantine', 'titles.dettaglio-cantina': 'Cantina' });
    const router = TestBed.inject(Router);
    const title = TestBed.inject(Title);
    const titleAt = async (url: string) => {
      await router.navigateByUrl(url);
      TestBed.tick();
      return title.getTitle();
    };
    return { texts, titleAt };
  }

  it.each([
    ['/cantine?categoryId=2', 'Cantine · Perlavia'],
    ['/dettaglio-cantina/4;entry=3', 'Cantina · Perlavia'],
    ['/splash', 'Perlavia'],
  ])('names the screen at %s', async (url, expected) => {
    const { titleAt } = await setUp();
    expect(await titleAt(url)).toBe(expected);
  });

  it('follows the language, and shows the app’s name alone until the screen’s name has arrived', async () => {
    const { texts, titleAt } = await setUp();
    texts.set({});
    expect(await titleAt('/cantine')).toBe('Perlavia');
    texts.set({ 'titles.cantine': 'Cellars' });
    TestBed.tick();
    expect(TestBed.inject(Title).getTitle()).toBe('Cellars · Perlavia');
  });
});
