import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { GeneralService } from '../../core/general.service';
import { LoadedContent } from '../../core/loaded-content';
import { DrawnSlice } from '../../shell/drawn-slice';
import { searchGroups, SearchGroups } from '../search-rows';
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
export class Tab1Page {
  private readonly general = inject(GeneralService);
  private readonly changes = inject(ChangeDetectorRef);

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
    // has only to paint it.
    answered: () => this.changes.detectChanges(),
  });
  readonly result = this.content.value;

  protected readonly groups = computed(() => searchGroups(this.result(), this.currentLang()));
  /** A text was searched and nothing matched: a sentence says so, above the glossary. */
  protected readonly nothingFound = computed(() => {
    const { territories, cantines, etichetes } = this.groups();
    return !!this.searchedValue() && !territories.length && !cantines.length && !etichetes.length;
  });
  /** The rows drawn so far, over the three groups in order: thousands of matches are drawn as the reader nears their end. */
  protected readonly slice = new DrawnSlice(
    this.result,
    () => {
      const { territories, cantines, etichetes } = this.groups();
      return territories.length + cantines.length + etichetes.length;
    },
    // A screenful first, so the answer shows at once; the rest follows a little each frame.
    { first: 10, step: 10 },
  );
  protected readonly shown = computed((): SearchGroups => {
    const { territories, cantines, etichetes } = this.groups();
    return {
      territories: this.slice.of(territories),
      cantines: this.slice.of(cantines, territories.length),
      etichetes: this.slice.of(etichetes, territories.length + cantines.length),
    };
  });

  constructor() {
    this.content.entered();
  }

  /** The field committed its text (Enter, or leaving it changed): search for it as typed. */
  change(event: Event): void {
    const detail = (event as CustomEvent<FieldChange | undefined>).detail;
    this.searchedValue.set(detail?.value ?? '');
    this.content.load();
  }
}
