import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KeptContent } from './kept-content';

/** A small note in the corner while the screen shows content kept on the device. */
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
      position: fixed;
      z-index: 20;
      top: calc(var(--ion-safe-area-top, 0px) + 6px);
      right: 8px;
      // The note only informs: taps go through to the screen beneath.
      pointer-events: none;
    }
    .kept-note {
      display: block;
      padding: 2px 8px;
      border-radius: 10px;
      background: var(--perlavia-surface);
      border: 1px solid var(--perlavia-line);
      color: var(--perlavia-muted);
      font-size: var(--perlavia-text-xs);
      line-height: 16px;
      opacity: 0.92;
    }
  `,
})
export class KeptContentNoteComponent {
  protected readonly kept = inject(KeptContent);
}
