import { Component, inject } from '@angular/core';
import { diagnostic, jsonText } from '../../../core/diagnostic-log';
import { GeneralService } from '../../../core/general.service';
import { StepTwoRow, TwoStepList } from '../../two-step-list';
import { CellarCategory, CellarGroup, CellarSummary } from '../cellar.records';
import { ScreenLanguage } from '../../../shell/screen-language';

/** The cellars list: continents, then the chosen one's regions or states with their cellars. */
@Component({
  selector: 'app-cantine',
  templateUrl: './cantine.page.html',
  styleUrl: './cantine.page.scss',
  standalone: false,
})
export class CantinePage {
  private readonly general = inject(GeneralService);
  private readonly language = inject(ScreenLanguage).copy('later');
  readonly currentLang = this.language.code;
  readonly list = new TwoStepList<CellarCategory, CellarGroup>({
    flag: 'hasCantines',
    entries: 'cantines',
    currentLang: this.currentLang,
    request: () => this.general.cantines(),
    reload: 'every-entry',
    failed: (error) => diagnostic('call', jsonText(error)),
  });

  /** A cellar's row: its name and address, leading to its detail. */
  protected readonly cellarRow = (cellar: CellarSummary): StepTwoRow => ({
    name: cellar.name ?? '',
    detail: cellar.address ?? '',
    link: cellar.id ? ['/dettaglio-cantina', cellar.id] : null,
    title: 'cantina',
  });

  readonly step = this.list.step;
  readonly selectedCantine = this.list.selected;
  readonly items = this.list.items;
  readonly category = this.list.category;

  ionViewWillEnter(): void {
    this.load();
  }

  /**
   * Every entry takes the language and asks again, but keeps the step: coming
   * back from a cellar shows the same category's groups, while step 1 shows
   * the newest catalogue.
   */
  private load(): void {
    this.language.take();
    this.list.entered();
  }
}
