import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ShellNavigation } from '../shell-navigation';
import { BackComponent } from './back.component';
import { BackModule } from './back.module';

@Component({ template: '', standalone: true })
class Blank {}

describe('BackComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  async function setUp(visited: string[]) {
    TestBed.configureTestingModule({
      imports: [BackModule],
      providers: [
        provideLocationMocks(),
        provideRouter(['home', 'cantine', 'dettaglio-cantina/:id'].map((path) => ({ path, component: Blank }))),
        provideTranslateService({ lang: 'it' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', { IndietroLabel: 'Indietro' });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    // Follows the history from the start, as it does in the app.
    TestBed.inject(ShellNavigation);
    for (const url of visited) await router.navigateByUrl(url);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const back = vi.spyOn(location, 'back');
    const fixture = TestBed.createComponent(BackComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, log, back };
  }

  it('shows the arrow alone when no text is given, and the text beside it when one is', async () => {
    const { fixture, el } = await setUp(['/home']);
    expect(el.querySelector('.chevron')).not.toBeNull();
    expect(el.textContent!.trim()).toBe('');
    fixture.componentRef.setInput('backText', 'Indietro');
    fixture.detectChanges();
    expect(el.querySelector('.text')!.textContent).toBe('Indietro');
  });

  it('is named for screen readers in the current language', async () => {
    const { fixture, el } = await setUp(['/home']);
    expect(el.querySelector('button')!.getAttribute('aria-label')).toBe('Indietro');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { IndietroLabel: 'Back' });
    translate.use('en');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('button')!.getAttribute('aria-label')).toBe('Back');
  });

  it.each<[string, string[], string, number]>([
    ['an earlier entry', ['/cantine?categoryId=2', '/dettaglio-cantina/7'], '/dettaglio-cantina/7', 1],
    ['no earlier entry', ['/cantine?categoryId=2'], '/cantine?categoryId=2', 0],
  ])('with %s, a tap logs the address and goes back if it can', async (_, visited, url, backs) => {
    const { el, log, back } = await setUp(visited);
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(log).toHaveBeenCalledExactlyOnceWith('NAVIGATION_BACKS', url);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});
