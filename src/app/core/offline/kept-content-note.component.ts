import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptContent } from './kept-content';

/**
 * A strip at the top of the app while the screen shows content kept on the device. It stands in
 * the page's flow above the screens, which make room for it, so it never covers a control.
 */
@Component({
  selector: 'app-kept-content-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { role: 'status' },
  template: `@if (kept.shown()) {
    <span class="kept-note">{{ 'keptContent.note' | translate }}</span>
  }`,
  styles: `
    :host {
      display: block;
      flex: none;
      // First in the shell's column, whatever comes before it in the markup.
      order: -1;
    }
    .kept-note {
      display: block;
      padding: calc(var(--ion-safe-area-top, 0px) + 2px) 8px 2px;
      background: var(--perlavia-surface);
      border-bottom: 1px solid var(--perlavia-line);
      color: var(--perlavia-muted);
      font-size: var(--perlavia-text-xs);
      line-height: 16px;
      text-align: center;
    }
  `,
})
export class KeptContentNoteComponent {
  protected readonly kept = inject(KeptContent);
}
