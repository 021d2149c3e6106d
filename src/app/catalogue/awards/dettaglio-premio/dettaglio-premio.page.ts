import { Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { awardImageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { byLanguage } from '../../../shell/bilingual';
import { ShellNavigation } from '../../../shell/shell-navigation';
import { seeMoreLink } from './see-more-link';
import { ScreenLanguage } from '../../../shell/screen-language';

/** One award, leading to the label or cellar it concerns. Loaded once per instance. */
@Component({
  selector: 'app-dettaglio-premio',
  templateUrl: './dettaglio-premio.page.html',
  styleUrl: './dettaglio-premio.page.scss',
  standalone: false,
})
export class DettaglioPremioPage {
  private readonly general = inject(GeneralService);
  private readonly navigation = inject(ShellNavigation);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  readonly awardId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly currentLang = inject(ScreenLanguage).copy().code;
  /** Asked once per instance; the system's back leaves a screen whose load failed. */
  readonly content = new LoadedContent({ request: () => this.general.award(this.awardId), reload: 'once' });
  readonly premio = this.content.value;
  readonly coverImage = computed(() => awardImageAddress(this.premio()?.image, this.assetsUrl));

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
    this.content.entered();
  }

  goBack(): void {
    this.navigation.back();
  }
}
