import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { awardImageAddress } from '../../core/image-reference';
import { GeneralService, RecordId } from '../../core/general.service';
import { byLanguage } from '../../shell/bilingual';
import { ShellNavigation } from '../../shell/shell-navigation';
import { AwardListResponse, AwardSummary } from './award.records';
import { recordList } from '../../core/record-list';

/**
 * The behaviour both award lists share: the language on creation and on every
 * entry, the list requested once per instance. A screen names its request and
 * its heading; the view is award-list.page.html.
 */
@Directive()
export abstract class AwardListPage {
  protected readonly general = inject(GeneralService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);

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

  /** A tap on a tile: the award's detail. The tile's href stays for long-press and assistive technology. */
  onSelectPremio(id: RecordId | null | undefined, event?: Event): void {
    event?.preventDefault();
    this.navigation.navigate(this.awardAddress(id));
  }

  protected awardAddress(id: RecordId | null | undefined): string {
    return this.router.serializeUrl(this.router.createUrlTree(['/dettaglio-premio', id ?? '']));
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
        this.premi.set(recordList<AwardSummary>(response?.data));
      },
      error: () => undefined,
    });
  }
}
