import { Directive, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { awardImageAddress } from '../../core/image-reference';
import { GeneralService } from '../../core/general.service';
import { byLanguage } from '../../shell/bilingual';
import { AwardListResponse, AwardSummary } from './award.records';

/**
 * The behaviour both award lists share: the language on creation and on every
 * entry, the list requested once per instance. A screen names its request and
 * its heading; the view is award-list.page.html.
 */
@Directive()
export abstract class AwardListPage {
  protected readonly general = inject(GeneralService);
  private readonly translate = inject(TranslateService);

  /** Dictionary key of the heading. */
  abstract readonly headingKey: string;

  readonly currentLang = signal('');
  readonly assets = this.general.assetsUrl;
  readonly premi = signal<AwardSummary[] | undefined>(undefined);

  constructor() {
    this.takeLanguage();
    this.loadList();
  }

  /** The list this screen shows; called from the constructor, so it may use only `general`. */
  protected abstract request(): Observable<AwardListResponse>;

  ionViewWillEnter(): void {
    this.takeLanguage();
  }

  protected name(award: AwardSummary): string | null | undefined {
    return byLanguage(this.currentLang(), award.name_en, award.name_it);
  }

  protected coverAddress(award: AwardSummary): string | undefined {
    return awardImageAddress(award.image, this.assets);
  }

  protected sponsorAddress(award: AwardSummary): string | undefined {
    return awardImageAddress(award.awards_image, this.assets);
  }

  private takeLanguage(): void {
    this.currentLang.set(this.translate.getCurrentLang() ?? '');
  }

  private loadList(): void {
    // A failed request leaves the grid empty; a new instance asks again.
    this.request().subscribe({
      next: (response) => {
        const data = response?.data;
        this.premi.set(Array.isArray(data) ? data : []);
      },
      error: () => undefined,
    });
  }
}
