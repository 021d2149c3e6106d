import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { awardImageAddress } from '../../../core/image-reference';
import { byLanguage } from '../../../shell/bilingual';
import { ShellNavigation } from '../../../shell/shell-navigation';
import { AwardRecord, AwardResponse } from '../award.records';
import { seeMoreLink } from './see-more-link';

/** One award, leading to the label or cellar it concerns. Loaded once per instance. */
@Component({
  selector: 'app-dettaglio-premio',
  templateUrl: './dettaglio-premio.page.html',
  styleUrl: './dettaglio-premio.page.scss',
  standalone: false,
})
export class DettaglioPremioPage {
  private readonly general = inject(GeneralService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(ShellNavigation);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  readonly awardId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly currentLang = signal('');
  readonly premio = signal<AwardRecord | undefined>(undefined);
  readonly coverImage = signal<string | undefined>(undefined);

  protected readonly name = computed(() => {
    const award = this.premio();
    return award && byLanguage(this.currentLang(), award.name_en, award.name_it);
  });
  /** The condition reads the Italian description in both languages. */
  protected readonly description = computed(() => {
    const award = this.premio();
    return award?.description_it ? byLanguage(this.currentLang(), award.description_en, award.description_it) : '';
  });
  protected readonly sponsorImage = computed(() => awardImageAddress(this.premio()?.awards_image, this.assetsUrl));
  protected readonly seeMore = computed(() => seeMoreLink(this.premio()));

  constructor() {
    this.currentLang.set(this.translate.getCurrentLang() ?? '');
    this.loadAward();
  }

  goBack(): void {
    this.navigation.back();
  }

  private loadAward(): void {
    // A failed request leaves the screen empty; the system's back still leaves it.
    this.general.award<AwardResponse>(this.awardId).subscribe({
      next: (response) => {
        const award = response?.data ?? undefined;
        this.premio.set(award);
        const cover = awardImageAddress(award?.image, this.assetsUrl);
        if (cover) this.coverImage.set(cover);
      },
      error: () => undefined,
    });
  }
}
