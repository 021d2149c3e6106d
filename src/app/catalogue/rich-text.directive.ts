import { computed, Directive, DOCUMENT, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ENVIRONMENT } from '../core/environment';
import { richTextHtml } from '../core/rich-text';
import { openOutside } from '../core/safe-link';

/**
 * Shows rich text from the server (see `richTextHtml`). A tap on one of its
 * links opens the address outside the app, never in the app's own window.
 *
 *   <div class="description" [appRichText]="paragraph()"></div>
 */
@Directive({
  selector: '[appRichText]',
  host: { '[innerHTML]': 'html()', '(click)': 'follow($event)' },
})
export class RichTextDirective {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(ENVIRONMENT);

  readonly appRichText = input<string | null | undefined>();

  protected readonly html = computed(() =>
    richTextHtml(
      this.sanitizer,
      this.appRichText(),
      [this.environment.assetsUrl, this.environment.imageUrl],
      this.document,
    ),
  );

  protected follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a, area');
    if (!link) return;
    // Rich text may sit inside a link of ours (an award tile): its own link wins.
    event.preventDefault();
    event.stopPropagation();
    openOutside(this.sanitizer, link.getAttribute('href'));
  }
}
