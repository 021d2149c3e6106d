import { afterNextRender, Component, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { moveToAppRoot } from '../app-root';
import { ShellNavigation } from '../shell-navigation';
import { STARTUP_SPLASH_ID } from './startup-splash';

const HOME = '/home';

/** Full-screen welcome shown at every start; only its button reacts. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.component.html',
})
export class SplashComponent {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // Above the screens' overlays (the map's search sheet) as well; Angular still removes it from
    // there when it is hidden.
    afterNextRender(() => {
      moveToAppRoot(host);
      this.takeOverStartupSplash();
    });
  }

  /**
   * index.html paints a static copy of the splash before the app's code has
   * arrived; this splash now stands in its place. A tap the copy's button
   * received meanwhile counts as a tap on this one.
   */
  private takeOverStartupSplash(): void {
    const copy = document.getElementById(STARTUP_SPLASH_ID);
    if (!copy) return;
    const tapped = copy.querySelector<HTMLElement>('.enter')?.dataset['tapped'] === 'true';
    copy.remove();
    if (tapped) this.enter();
  }

  protected enter(): void {
    // Started on the home address itself: a plain navigation there would be
    // ignored and the splash would stay, so the same address is navigated anew.
    if (this.router.url === HOME) {
      void this.router.navigateByUrl(HOME, { onSameUrlNavigation: 'reload', replaceUrl: true });
    } else {
      this.navigation.navigate(HOME);
    }
  }
}
