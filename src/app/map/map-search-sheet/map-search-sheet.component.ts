import { Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { diagnostic, jsonText } from '../../core/diagnostic-log';
import { GeneralService } from '../../core/general.service';
import { cellarCommands, isNonEmptyAnswer, MapCellar } from '../map-cellar.records';
import { cityCellarForm } from '../map-search-form';
import { linkAddress } from '../../shell/link-address';

/** A text field as the sheet needs it: its input element, to take the focus from it. */
export interface SheetField {
  getInputElement(): Promise<HTMLInputElement>;
}

const ENTER = 13;

/**
 * The map's bottom sheet: search by city or cellar name, and the cellars the map shows.
 * The map view decides when it is open and what it lists; the sheet hands back what it found.
 */
@Component({
  selector: 'app-map-search-sheet',
  templateUrl: './map-search-sheet.component.html',
  styleUrl: './map-search-sheet.component.scss',
  standalone: false,
})
export class MapSearchSheetComponent {
  private readonly general = inject(GeneralService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly open = input(false);
  readonly markesData = input<MapCellar[]>([]);
  /** A non-empty answer, for the map view to list and pin. */
  readonly found = output<MapCellar[]>();
  readonly cellarChosen = output<MapCellar>();

  readonly city = signal<string | undefined>(undefined);
  readonly cantine = signal<string | undefined>(undefined);

  protected readonly breakpoints = [0.15, 0.5, 0.9];
  private destroyed = false;
  /**
   * Only the map view closes the sheet: a drag, a tap outside or the back key never does. Once the
   * view is gone, the sheet may close with it.
   */
  protected readonly mayClose = async () => !this.open() || this.destroyed;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  cityChange(): void {
    this.searchByQuery();
  }

  cantineChange(): void {
    this.searchByQuery();
  }

  /** Enter takes the focus from the field; the field itself commits a changed text once. */
  onKeyup(event: KeyboardEvent, field: SheetField): void {
    if (event.keyCode === ENTER) void field.getInputElement().then((element) => element.blur());
  }

  searchByQuery(): void {
    if (this.destroyed) return;
    this.general
      .maps(cityCellarForm(this.city(), this.cantine()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          if (isNonEmptyAnswer(response)) this.found.emit(response);
          // Every answer empties both fields, also one that comes while a new text is being typed.
          this.city.set(undefined);
          this.cantine.set(undefined);
        },
        // The fields keep their texts for another try; the line is for whoever reads the log.
        error: (error: unknown) => diagnostic('maps', jsonText(error)),
      });
  }

  /** The cellar page's address, or none for a cellar without a usable id (its row is no link). */
  protected cellarAddress(record: MapCellar): string | undefined {
    const commands = cellarCommands(record);
    return commands && linkAddress(this.router, commands);
  }

  protected typed(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }
}
