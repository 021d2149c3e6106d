import { Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GeneralService } from '../../../core/general.service';
import { byLanguage } from '../../../shell/bilingual';
import { categoryName, categoryRows, groupBlocks, TwoStepList } from '../../two-step-list';
import { TerritoryCatalogue, TerritoryCategory, TerritoryGroup, TerritorySummary } from '../territory.records';

/** The territories list: continents, then the chosen one's regions or states with their territories. */
@Component({
  selector: 'app-territori',
  templateUrl: './territori.page.html',
  styleUrl: './territori.page.scss',
  standalone: false,
})
export class TerritoriPage {
  private readonly general = inject(GeneralService);
  private readonly list = new TwoStepList<TerritoryCategory, TerritoryGroup>();

  readonly step = this.list.step;
  readonly selectedTerritory = this.list.selected;
  readonly items = this.list.items;
  readonly category = this.list.category;
  /** Taken once: a language chosen later shows in a newly created list. */
  readonly currentLang = signal(inject(TranslateService).getCurrentLang() ?? '');

  protected readonly categories = computed(() => categoryRows(this.category(), 'hasTerritories', this.currentLang()));
  protected readonly groups = computed(() => groupBlocks(this.items(), 'territories', this.currentLang()));
  protected readonly selectedName = computed(() => categoryName(this.selectedTerritory(), this.currentLang()));

  constructor() {
    this.load();
  }

  nextStep(node: TerritoryCategory, navigate = true): void {
    this.list.nextStep(node, navigate);
  }

  prevStep(): void {
    this.list.prevStep();
  }

  protected territoryName(territory: TerritorySummary): string {
    return byLanguage(this.currentLang(), territory.name_en, territory.name_it) ?? '';
  }

  /**
   * Asked once per screen; entering again shows what it had. The address is
   * watched only once the catalogue is here, so a `categoryId` (a deep link, or
   * the one a tap writes) is always read against loaded categories.
   */
  private load(): void {
    this.list.load(this.general.territories<TerritoryCatalogue>(), { restore: true });
  }
}
