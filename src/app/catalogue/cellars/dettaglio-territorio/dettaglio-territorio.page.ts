import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { safeLink } from '../../../core/safe-link';
import { fieldPair, textFromCode } from '../../../shell/bilingual';
import { ScreenDate } from '../../new-this-year';
import { TerritoryRecord } from '../territory.records';
import { consortiumHost } from './consortium-host';

/** One territory: name, new-entry line, description, author, consortia and picture. */
@Component({
  selector: 'app-dettaglio-territorio',
  templateUrl: './dettaglio-territorio.page.html',
  styleUrl: './dettaglio-territorio.page.scss',
  standalone: false,
})
export class DettaglioTerritorioPage {
  private readonly general = inject(GeneralService);
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  readonly territoryId = signal<string | null>(null);
  readonly territory = signal<TerritoryRecord | undefined>(undefined);
  readonly paragraph = signal('');
  /** Language and date are those of the moment the screen was created. */
  readonly currentLang = signal(inject(TranslateService).getCurrentLang() ?? '');
  private readonly date = new ScreenDate();
  readonly currentMonth = this.date.month;
  readonly currentYear = this.date.year;

  protected readonly title = computed(() => fieldPair(this.territory(), this.currentLang(), 'name_en', 'name_it'));
  protected readonly isNew = computed(() => this.date.isNew(this.territory()?.news));
  protected readonly picture = computed(() => imageAddress(this.territory()?.territory_image, this.assetsUrl));
  protected readonly consortia = computed(() =>
    (this.territory()?.consortia ?? []).map((entry) => ({
      entry,
      host: consortiumHost(entry?.site),
      site: safeLink(this.sanitizer, entry?.site),
      ente: safeLink(this.sanitizer, entry?.enteWebsite),
      logo: imageAddress(entry?.consortium_logo, this.assetsUrl),
    })),
  );

  constructor() {
    this.load();
  }

  /**
   * Asked once, when created. A later `territoryId` on the same screen is
   * recorded but not fetched: entering again shows what the screen had.
   */
  private load(): void {
    this.territoryId.set(this.route.snapshot.queryParamMap.get('territoryId'));
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.territoryId.set(params.get('territoryId')));
    this.general
      .territory<TerritoryRecord>(this.territoryId() ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (record) => this.show(record), error: () => undefined });
    this.date.read();
  }

  private show(record: TerritoryRecord): void {
    this.territory.set(record);
    const text = textFromCode(record, 'description_', this.currentLang());
    this.paragraph.set(typeof text === 'string' ? text : '');
  }
}
