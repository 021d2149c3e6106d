import { ChangeDetectorRef, Component, computed, inject, OnInit, signal } from '@angular/core';
import { GeneralService } from '../../core/general.service';
import { LoadedContent } from '../../core/loaded-content';
import { DrawnSlice } from '../../shell/drawn-slice';
import { matchCount, searchGroups, SearchGroups, SearchRow } from '../search-rows';
import { ScreenLanguage } from '../../shell/screen-language';

/** Detail of the field's change event: the committed text. */
interface FieldChange {
  value?: string | null;
}

/** The search tab: free-text search over territories, cellars and labels, and the glossary. */
@Component({
  selector: 'app-tab1',
  templateUrl: './ricerca.page.html',
  styleUrl: './ricerca.page.scss',
  standalone: false,
})
export class Tab1Page implements OnInit {
  private readonly general = inject(GeneralService);
  private readonly changes = inject(ChangeDetectorRef);
  /** The view exists: an answer can be drawn into it at once. */
  private made = false;

  readonly currentLang = inject(ScreenLanguage).code;
  readonly searchedValue = signal<string | undefined>(undefined);
  /**
   * Every search is sent and none is cancelled: whichever answer arrives last
   * decides the groups, even when it answers an older text. A failed search
   * leaves them as they were; a retry sends the last text again.
   */
  readonly content = new LoadedContent({
    request: () => this.general.search(this.searchedValue()),
    reload: 'once',
    // Drawn in the task the answer arrives in, rather than at the next frame, so that the frame
    // has only to paint it. An answer that comes while the screen is being made is drawn with it.
    answered: () => {
      if (this.made) this.changes.detectChanges();
    },
  });
  readonly result = this.content.value;

  /** A text was searched and nothing matched: a sentence says so, above the glossary. */
  protected readonly nothingFound = computed(() => !!this.searchedValue() && matchCount(this.result()) === 0);
  /** The rows drawn so far, over the three groups in order: thousands of matches are drawn as the reader nears their end. */
  protected readonly slice = new DrawnSlice(
    this.result,
    () => matchCount(this.result()),
    // A screenful first, so the answer shows at once; the rest follows while the browser is idle,
    // in steps small enough to fit between the frames of a scroll.
    { first: 10, step: 5 },
  );
  /** Each drawn match's row, built once for as long as the answer and the language stay. */
  private readonly built = computed(() => {
    this.result();
    this.currentLang();
    return new WeakMap<object, SearchRow>();
  });
  protected readonly shown = computed((): SearchGroups =>
    searchGroups(this.result(), this.currentLang(), (list, before) => this.slice.of(list, before), this.built()),
  );

  constructor() {
    this.content.entered();
  }

  ngOnInit(): void {
    this.made = true;
  }

  /** The field committed its text (Enter, or leaving it changed): search for it as typed. */
  change(event: Event): void {
    const detail = (event as CustomEvent<FieldChange | undefined>).detail;
    this.searchedValue.set(detail?.value ?? '');
    this.content.load();
  }
}
