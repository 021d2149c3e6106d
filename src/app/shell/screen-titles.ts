import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, switchMap } from 'rxjs';

/** The app's name, alone on screens without a name of their own (the splash) and after each screen's name. */
export const APP_TITLE = 'Perlavia';

/** The screens that have a name in the document title, by the first segment of their route's path. */
export const TITLED_SCREENS = [
  'ricerca',
  'home',
  'mappa',
  'intro',
  'premi',
  'premi-albo-d-oro',
  'dettaglio-premio',
  'collaboratori',
  'dettaglio-collaboratore',
  'cantine',
  'dettaglio-cantina',
  'territori',
  'dettaglio-territorio',
  'etichette',
  'dettaglio-etichetta',
] as const;

export type TitleKey = `titles.${(typeof TITLED_SCREENS)[number]}`;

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
  private readonly screen = new BehaviorSubject<TitleKey | undefined>(undefined);

  constructor() {
    super();
    const title = inject(Title);
    const translate = inject(TranslateService);
    this.screen
      .pipe(switchMap((key) => (key ? translate.stream(key) : of(''))))
      // A text not there yet reads as its key: the app's name alone meanwhile.
      .subscribe((name: string) => title.setTitle(documentTitle(name === this.screen.value ? '' : name)));
  }

  override updateTitle(state: RouterStateSnapshot): void {
    const key = screenTitleKey(state);
    if (key !== this.screen.value) this.screen.next(key);
  }
}
