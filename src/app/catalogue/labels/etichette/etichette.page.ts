import { Component, inject } from '@angular/core';
import { GeneralService } from '../../../core/general.service';
import { StepTwoRow, TwoStepList } from '../../two-step-list';
import { LabelCategory, LabelGroup, LabelSummary } from '../label.records';
import { ScreenLanguage } from '../../../shell/screen-language';

/** The labels list: categories, then the chosen one's regions or states with their labels. */
@Component({
  selector: 'app-etichette',
  templateUrl: './etichette.page.html',
  styleUrl: './etichette.page.scss',
  standalone: false,
})
export class EtichettePage {
  private readonly general = inject(GeneralService);
  /** Taken once: names follow the language the screen was created in. */
  readonly currentLang = inject(ScreenLanguage).copy().code;
  readonly list = new TwoStepList<LabelCategory, LabelGroup>({
    flag: 'hasEtichetes',
    entries: 'etichetes',
    currentLang: this.currentLang,
    request: () => this.general.etichetes(),
    reload: 'once',
    restore: true,
  });

  /** A label's row: its name and its cellar's, leading to its detail. */
  protected readonly labelRow = (label: LabelSummary): StepTwoRow => ({
    name: label.name ?? '',
    detail: label.cantine?.name ?? '',
    link: label.id ? ['/dettaglio-etichetta', label.id] : null,
  });

  readonly step = this.list.step;
  readonly selectedEtichete = this.list.selected;
  readonly items = this.list.items;
  readonly category = this.list.category;

  constructor() {
    this.load();
  }

  /**
   * Asked once per screen. Reading `categoryId` back once the catalogue is
   * here is what brings a reader back from a label to step 2 of its category:
   * the history returns to the address the tap wrote.
   */
  private load(): void {
    this.list.entered();
  }
}
