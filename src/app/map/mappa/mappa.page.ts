import { Component, inject, signal } from '@angular/core';
import { diagnostic } from '../../core/diagnostic-log';
import { ENVIRONMENT } from '../../core/environment';

/** The map tab: one map view, told whether the tab is shown. */
@Component({
  selector: 'app-tab3',
  templateUrl: './mappa.page.html',
  styleUrl: './mappa.page.scss',
  standalone: false,
  // The map screen is the page's main content, as every other screen's ion-content is.
  host: { role: 'main' },
})
export class Tab3Page {
  protected readonly apiKey = inject(ENVIRONMENT).mapsKey1;
  readonly isDestroy = signal<boolean | undefined>(undefined);

  ionViewDidEnter(): void {
    this.onEntered();
  }

  ionViewWillLeave(): void {
    this.onLeft();
  }

  onEntered(): void {
    this.isDestroy.set(false);
    diagnostic('ION_ENTER');
  }

  onLeft(): void {
    this.isDestroy.set(true);
    diagnostic('ION_LEAVE');
  }
}
