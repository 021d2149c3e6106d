import { Component, inject } from '@angular/core';
import { GeneralService } from '../../../core/general.service';
import { byLanguage } from '../../../shell/bilingual';
import { StepTwoRow, TwoStepList } from '../../two-step-list';
import { TerritoryCategory, TerritoryGroup, TerritorySummary } from '../territory.records';
import { ScreenLanguage } from '../../../shell/screen-language';

/** The territories list: continents, then the chosen one's regions or states with their territories. */
@Component({
  selector: 'app-territori',
  templateUrl: './territori.page.html',
  styleUrl: './territori.page.scss',
  standalone: false,
})
export class TerritoriPage {
  private readonly general = inject(GeneralService);
  /** Taken once: a language chosen later shows in a newly created list. */
  readonly currentLang = inject(ScreenLanguage).copy().code;
  readonly list = new TwoStepList<TerritoryCategory, TerritoryGroup>({
    flag: 'hasTerritories',
    entries: 'territories',
    currentLang: this.currentLang,
    request: () => this.general.territories(),
    reload: 'once',
    restore: true,
  });

  readonly step = this.list.step;
  readonly selectedTerritory = this.list.selected;
  readonly items = this.list.items;
  readonly category = this.list.category;

  constructor() {
    this.load();
  }

  /** A territory's row: its name in the screen's language, leading to its detail. */
  protected readonly territoryRow = (territory: TerritorySummary): StepTwoRow => ({
    name: byLanguage(this.currentLang(), territory.name_en, territory.name_it) ?? '',
    link: territory.id ? ['/dettaglio-territorio'] : null,
    queryParams: { territoryId: territory.id },
    title: 'territorio',
  });

  /**
   * Asked once per screen; entering again shows what it had. The address is
   * watched only once the catalogue is here, so a `categoryId` (a deep link, or
   * the one a tap writes) is always read against loaded categories.
   */
  private load(): void {
    this.list.entered();
  }
}
