import { Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { safeLink } from '../../../core/safe-link';
import { textFromCode } from '../../../shell/bilingual';
import { isFlagSet } from '../../flags';
import { ScreenDate } from '../../new-this-year';
import { labelFact } from './label-facts';
import { MARK_TEXTS } from './mark-texts';
import { ScreenLanguage } from '../../../shell/screen-language';

/** One label: marks, bottle, new-this-year line, grapes, maturation, description, author, shops, cellar. */
@Component({
  selector: 'app-dettaglio-etichetta',
  templateUrl: './dettaglio-etichetta.page.html',
  styleUrl: './dettaglio-etichetta.page.scss',
  standalone: false,
})
export class DettaglioEtichettaPage {
  private readonly general = inject(GeneralService);
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  readonly etichetaId = signal<string | null>(null);
  private readonly language = inject(ScreenLanguage).copy('later');
  readonly currentLang = this.language.code;
  /** Asked on every entry; nothing is cleared meanwhile, the previous record stays until the new one replaces it. */
  readonly content = new LoadedContent({
    request: () => this.general.etichete(this.etichetaId()),
    reload: 'every-entry',
  });
  readonly eticheta = this.content.value;
  readonly paragraph = computed(() => {
    const text = textFromCode(this.eticheta(), 'description_', this.currentLang());
    return typeof text === 'string' ? text : '';
  });
  private readonly date = new ScreenDate();
  readonly currentMonth = this.date.month;
  readonly currentYear = this.date.year;
  readonly showBiologico = signal(false);
  readonly showBiodinamico = signal(false);
  readonly showEtichetta = signal(false);

  protected readonly marks = MARK_TEXTS;
  protected readonly isBiologic = computed(() => isFlagSet(this.eticheta()?.biologic));
  protected readonly isBiodynamic = computed(() => isFlagSet(this.eticheta()?.biodynamic));
  protected readonly isNew = computed(() => this.date.isNew(this.eticheta()?.news));
  protected readonly grapes = computed(() => labelFact(this.eticheta(), 'grape', this.currentLang()));
  protected readonly maturation = computed(() => labelFact(this.eticheta(), 'yeast_maturation', this.currentLang()));
  protected readonly bottle = computed(() => imageAddress(this.eticheta()?.etichete_image, this.assetsUrl));
  protected readonly shopLink = computed(() => safeLink(this.sanitizer, this.eticheta()?.shop_link));
  protected readonly ecommerceLink = computed(() => safeLink(this.sanitizer, this.eticheta()?.ecommerce_link));
  protected readonly cellar = computed(() => this.eticheta()?.cantine);

  ionViewWillEnter(): void {
    this.load();
  }

  openBiologico(): void {
    this.showBiologico.update((shown) => !shown);
  }

  openBiodinamico(): void {
    this.showBiodinamico.update((shown) => !shown);
  }

  openEtichetta(): void {
    this.showEtichetta.update((shown) => !shown);
  }

  /** Every entry takes the language and asks again; the date is read right after sending. */
  private load(): void {
    this.language.take();
    this.etichetaId.set(this.route.snapshot.paramMap.get('id'));
    this.content.entered();
    this.date.read();
  }
}
