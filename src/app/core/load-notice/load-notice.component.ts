import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadedContent } from '../loaded-content';

/**
 * Shown where a screen's content would be when its load failed: a failure is
 * not an empty guide. The text says whether the device is offline; the button
 * sends the same request again, and the notice goes once an answer arrives.
 *
 *   <app-load-notice [content]="content" />
 */
@Component({
  selector: 'app-load-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (content().failure(); as failure) {
    <div class="notice" role="alert">
      <p class="text">{{ (failure.offline ? 'loadNotice.offline' : 'loadNotice.failed') | translate }}</p>
      <button type="button" class="load-retry" [disabled]="content().loading()" (click)="content().retry()">
        {{ 'loadNotice.retry' | translate }}
      </button>
    </div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .notice {
      position: relative;
      margin: var(--perlavia-space-l, 24px) var(--perlavia-space-l, 24px);
      text-align: center;
    }
    .text {
      margin: 0 0 var(--perlavia-space-m, 16px);
      font: 500 var(--perlavia-text-m, 16px) var(--perlavia-font-text, sans-serif);
      overflow-wrap: anywhere;
    }
    .load-retry {
      min-width: 44px;
      min-height: 44px;
      padding: 0 var(--perlavia-space-l, 24px);
      border: 1px solid var(--perlavia-accent-dark, currentColor);
      border-radius: 22px;
      background: transparent;
      color: var(--perlavia-accent-dark, currentColor);
      font: 600 var(--perlavia-text-m, 16px) var(--perlavia-font-text, sans-serif);
    }
    .load-retry:focus-visible {
      outline: 2px solid var(--perlavia-accent-dark, currentColor);
      outline-offset: 2px;
    }
  `,
})
export class LoadNoticeComponent {
  readonly content = input.required<Pick<LoadedContent<unknown>, 'failure' | 'loading' | 'retry'>>();
}
