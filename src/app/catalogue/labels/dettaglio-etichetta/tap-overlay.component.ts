import { ChangeDetectionStrategy, Component, effect, ElementRef, input, output, viewChild } from '@angular/core';

/**
 * A modal layer over the screen on a lightly dimmed background. A tap
 * anywhere on it, or Enter, Space or Escape, asks to close it. While open it
 * holds the focus and is announced as a dialog; on closing, the focus goes
 * back to where it was (the mark or button that opened it).
 */
@Component({
  selector: 'app-tap-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (open()) {
    <div
      #layer
      class="layer"
      role="dialog"
      aria-modal="true"
      tabindex="-1"
      [attr.aria-label]="label()"
      (click)="closed.emit()"
      (keydown)="onKey($event)"
    >
      <div class="card"><ng-content /></div>
    </div>
  }`,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: var(--perlavia-space-l);
      background: rgba(30, 39, 51, 0.35);
      cursor: pointer;
    }
    .layer:focus-visible {
      outline: 3px solid var(--perlavia-accent);
      outline-offset: -6px;
    }
    .card {
      max-height: 100%;
      overflow: auto;
    }
  `,
})
export class TapOverlayComponent {
  readonly open = input(false);
  /** The dialog's name for screen readers. */
  readonly label = input('');
  readonly closed = output<void>();

  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private opener: HTMLElement | null = null;

  constructor() {
    effect(() => {
      const layer = this.layer()?.nativeElement;
      if (layer) {
        this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        layer.focus();
      } else if (this.opener) {
        this.opener.focus();
        this.opener = null;
      }
    });
  }

  protected onKey(event: KeyboardEvent): void {
    if (['Enter', ' ', 'Escape'].includes(event.key)) {
      event.preventDefault();
      this.closed.emit();
    } else if (event.key === 'Tab') {
      // Nothing inside takes the focus: it stays on the dialog until it closes.
      event.preventDefault();
    }
  }
}
