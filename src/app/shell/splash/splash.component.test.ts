import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ShellNavigation } from '../shell-navigation';
import { SplashComponent } from './splash.component';

@Component({ template: '', standalone: true })
class Blank {}

describe('SplashComponent', () => {
  afterEach(() => document.querySelectorAll('ion-app, #startup-splash').forEach((element) => element.remove()));

  /** Shows the splash inside a page of an app root that already holds an overlay, as Ionic builds it. */
  async function setUp(startUrl: string) {
    TestBed.configureTestingModule({
      imports: [SplashComponent],
      providers: [provideRouter(['home', 'cantine', 'splash'].map((path) => ({ path, component: Blank })))],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(startUrl);
    const navigate = vi.spyOn(TestBed.inject(ShellNavigation), 'navigate').mockImplementation(() => undefined);
    const reload = vi.spyOn(router, 'navigateByUrl');

    const app = document.createElement('ion-app');
    const page = app.appendChild(document.createElement('div'));
    const overlay = app.appendChild(document.createElement('div'));
    document.body.appendChild(app);
    const fixture = TestBed.createComponent(SplashComponent);
    page.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    return { app, overlay, splash: fixture.nativeElement as HTMLElement, navigate, reload };
  }

  it('moves to the app root, after the overlays already there, and speaks Italian', async () => {
    const { app, overlay, splash } = await setUp('/splash');
    expect(splash.parentElement).toBe(app);
    expect(overlay.nextElementSibling).toBe(splash);
    expect(splash.querySelector('button')!.textContent!.trim()).toBe("Entra nell'app");
  });

  it.each([
    ['/splash', 'navigates to the home menu'],
    ['/cantine', 'navigates to the home menu'],
    ['/home', 'navigates the home address anew'],
  ])('started on %s, its button %s', async (start) => {
    const { splash, navigate, reload } = await setUp(start);
    (splash.querySelector('button') as HTMLButtonElement).click();
    if (start === '/home') {
      expect(navigate).not.toHaveBeenCalled();
      expect(reload).toHaveBeenCalledWith('/home', { onSameUrlNavigation: 'reload', replaceUrl: true });
    } else {
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/home');
      expect(reload).not.toHaveBeenCalled();
    }
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('takes the place of the static start-up splash (its button tapped before: %s)', async (tapped, entries) => {
    const copy = document.body.appendChild(document.createElement('div'));
    copy.id = 'startup-splash';
    const button = copy.appendChild(document.createElement('button'));
    button.className = 'enter';
    if (tapped) button.dataset['tapped'] = 'true';
    const { navigate } = await setUp('/splash');
    expect(document.getElementById('startup-splash')).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(entries);
  });
});
