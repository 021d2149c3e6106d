import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { diagnostic } from '../../core/diagnostic-log';
import { ShellNavigation } from '../shell-navigation';

/** Back link at the top of the introduction and the detail screens. */
@Component({
  selector: 'app-back',
  template: `<button
    type="button"
    class="back"
    [attr.aria-label]="backText() || ('IndietroLabel' | translate)"
    (click)="backClicked()"
  >
    <svg class="chevron" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" /></svg>
    @if (backText()) {
      <span class="text">{{ backText() }}</span>
    }
  </button>`,
  styleUrl: './back.component.scss',
  standalone: false,
})
export class BackComponent {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

  readonly backText = input('');

  backClicked(): void {
    diagnostic('NAVIGATION_BACKS', this.router.url);
    this.navigation.back();
  }
}
