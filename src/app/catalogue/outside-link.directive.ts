import { computed, Directive, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { openOutside, safeLink } from '../core/safe-link';

/**
 * A link from the server to an outside address (web site, shop, mail, phone).
 * Its href is the address after sanitising; a tap opens it in a new window,
 * never inside the app. Show the link only where `safeLink` gives an address.
 *
 *   <a [appOutsideLink]="record.web_url">…</a>
 */
@Directive({
  selector: 'a[appOutsideLink]',
  host: { '[attr.href]': 'href() ?? null', rel: 'noopener noreferrer', '(click)': 'open($event)' },
})
export class OutsideLinkDirective {
  private readonly sanitizer = inject(DomSanitizer);

  readonly appOutsideLink = input<string | null | undefined>();

  protected readonly href = computed(() => safeLink(this.sanitizer, this.appOutsideLink()));

  protected open(event: MouseEvent): void {
    event.preventDefault();
    openOutside(this.sanitizer, this.appOutsideLink());
  }
}
