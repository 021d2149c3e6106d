import {
  afterRenderEffect,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { diagnostic, jsonText } from '../../core/diagnostic-log';
import { GeneralService } from '../../core/general.service';
import { cellarAddress, isNonEmptyAnswer, MapCellar } from '../map-cellar.records';
import { cityCellarForm } from './city-cellar-form';

/** A text field as the sheet needs it: its input element, to take the focus from it. */
export interface SheetField {
  getInputElement(): Promise<HTMLInputElement>;
}

const ENTER = 13;

/** The sentence that tells how many cellars the last search found, as a dictionary key and its values. */
export function foundSentence(count: number | undefined): { key: string; count?: number } | undefined {
  if (count === undefined) return undefined;
  if (count === 0) return { key: 'map.foundNone' };
  return count === 1 ? { key: 'map.foundOne' } : { key: 'map.foundMany', count };
}

/** The resting height after this one, as the handle cycles through them. */
export function nextHeight(heights: readonly number[], current: number): number {
  const index = heights.indexOf(current);
  return heights[(index + 1) % heights.length];
}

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
  /** How many cellars the last search found (any search of the map), none before the first answer. */
  readonly foundCount = input<number | undefined>(undefined);
  /** A non-empty answer, for the map view to list and pin. */
  readonly found = output<MapCellar[]>();
  /** The number of cellars of every answer, none or not a list counting as 0. */
  readonly answered = output<number>();
  readonly cellarChosen = output<MapCellar>();
  /** The resting height the sheet stands at, each time it comes to rest. */
  readonly height = output<number>();

  readonly city = signal<string | undefined>(undefined);
  readonly cantine = signal<string | undefined>(undefined);

  protected readonly breakpoints = [0.15, 0.5, 0.9];
  protected readonly sentence = computed(() => foundSentence(this.foundCount()));
  private readonly modal = viewChild(IonModal);
  private readonly rows = viewChildren<ElementRef<HTMLElement>>('row');
  /** Rows below the screen's edge (the sheet lowered) or scrolled out of the list: out of the Tab order. */
  private readonly rowsInView = signal<ReadonlySet<Element>>(new Set());
  private destroyed = false;
  /**
   * Only the map view closes the sheet: a drag, a tap outside or the back key never does. Once the
   * view is gone, the sheet may close with it.
   */
  protected readonly mayClose = async () => !this.open() || this.destroyed;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => this.rowsSeen(entries), { threshold: [0, 0.5, 1] })
        : undefined;
    afterRenderEffect(() => {
      const rows = this.rows();
      if (!observer) return;
      observer.disconnect();
      for (const row of rows) observer.observe(row.nativeElement);
    });
    this.destroyRef.onDestroy(() => observer?.disconnect());
  }

  protected tabbable(row: Element): boolean {
    return typeof IntersectionObserver !== 'function' || this.rowsInView().has(row);
  }

  private rowsSeen(entries: IntersectionObserverEntry[]): void {
    const inView = new Set(this.rowsInView());
    for (const entry of entries) {
      if (entry.intersectionRatio >= 0.5) inView.add(entry.target);
      else inView.delete(entry.target);
    }
    this.rowsInView.set(inView);
  }

  /** The handle moves the sheet to its next resting height, as dragging it would. */
  protected async raiseOrLower(): Promise<void> {
    const modal = this.modal();
    if (!modal) return;
    const current = (await modal.getCurrentBreakpoint()) ?? this.breakpoints[0];
    await modal.setCurrentBreakpoint(nextHeight(this.breakpoints, current));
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
          this.answered.emit(Array.isArray(response) ? response.length : 0);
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
    return cellarAddress(this.router, record);
  }

  protected typed(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }
}
