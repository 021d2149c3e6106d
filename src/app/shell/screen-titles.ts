import { effect, inject, Injectable, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TITLED_SCREENS, TitleKey } from './screen-names';
import { ShellTexts } from './shell-texts';

/** The app's name, alone on screens without a name of their own (the splash) and after each screen's name. */
export const APP_TITLE = 'Perlavia';

/** The dictionary key of the screen a router state shows: its deepest route that has a path. */
export function screenTitleKey(state: RouterStateSnapshot): TitleKey | undefined {
  let path: string | undefined;
  for (let route: ActivatedRouteSnapshot | null = state.root; route; route = route.firstChild) {
    const own = route.routeConfig?.path;
    if (own) path = own.split('/')[0];
  }
  return (TITLED_SCREENS as readonly string[]).includes(path ?? '') ? (`titles.${path}` as TitleKey) : undefined;
}

/** "Cantine · Perlavia"; the app's name alone while the screen's name is unknown. */
export function documentTitle(screenName: string): string {
  return screenName ? `${screenName} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * The document title names the screen shown, in the current language, so that a screen reader
 * announces where a navigation has led; it follows the language when the reader switches it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitles extends TitleStrategy {
  private readonly texts = inject(ShellTexts);
  private readonly screen = signal<TitleKey | undefined>(undefined);

  constructor() {
    super();
    const title = inject(Title);
    effect(() => {
      const key = this.screen();
      title.setTitle(documentTitle(key ? this.texts.text(key) : ''));
    });
  }

  override updateTitle(state: RouterStateSnapshot): void {
    this.screen.set(screenTitleKey(state));
  }
}
