import { Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GeneralService } from '../../../core/general.service';
import { categoryName, categoryRows, groupBlocks, TwoStepList } from '../../two-step-list';
import { LabelCatalogue, LabelCategory, LabelGroup } from '../label.records';

/** The labels list: categories, then the chosen one's regions or states with their labels. */
@Component({
  selector: 'app-etichette',
  templateUrl: './etichette.page.html',
  styleUrl: './etichette.page.scss',
  standalone: false,
})
export class EtichettePage {
  private readonly general = inject(GeneralService);
  private readonly list = new TwoStepList<LabelCategory, LabelGroup>();

  readonly step = this.list.step;
  readonly selectedEtichete = this.list.selected;
  readonly items = this.list.items;
  readonly category = this.list.category;
  /** Taken once: names follow the language the screen was created in. */
  readonly currentLang = signal(inject(TranslateService).getCurrentLang() ?? '');

  protected readonly categories = computed(() => categoryRows(this.category(), 'hasEtichetes', this.currentLang()));
  protected readonly groups = computed(() => groupBlocks(this.items(), 'etichetes', this.currentLang()));
  protected readonly selectedName = computed(() => categoryName(this.selectedEtichete(), this.currentLang()));

  constructor() {
    this.load();
  }

  nextStep(node: LabelCategory, navigate = true): void {
    this.list.nextStep(node, navigate);
  }

  prevStep(): void {
    this.list.prevStep();
  }

  /**
   * Asked once per screen. Reading `categoryId` back once the catalogue is
   * here is what brings a reader back from a label to step 2 of its category:
   * the history returns to the address the tap wrote.
   */
  private load(): void {
    this.list.load(this.general.etichetes<LabelCatalogue>(), { restore: true });
  }
}
