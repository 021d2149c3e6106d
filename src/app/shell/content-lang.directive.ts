import { computed, Directive, input } from '@angular/core';
import { byLanguage } from './bilingual';

/**
 * Marks a screen with the language its content is shown in, which may lag the
 * app's language until the screen takes it again: the browser hyphenates the
 * screen's words, and a screen reader speaks them, in that language.
 *
 *   <ion-content [appContentLang]="currentLang()">
 */
@Directive({
  selector: '[appContentLang]',
  host: { '[attr.lang]': 'lang()' },
})
export class ContentLangDirective {
  readonly appContentLang = input<string | null | undefined>();
  protected readonly lang = computed(() => byLanguage(this.appContentLang(), 'en', 'it'));
}
