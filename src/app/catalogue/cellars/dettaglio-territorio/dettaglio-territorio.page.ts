import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { safeLink } from '../../../core/safe-link';
import { fieldPair, textFromCode } from '../../../shell/bilingual';
import { ScreenDate } from '../../new-this-year';
import { consortiumHost } from './consortium-host';
import { ScreenLanguage } from '../../../shell/screen-language';
import { DrawnSlice } from '../../../shell/drawn-slice';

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
  /** Asked when created, and again only for another territory (see `ionViewWillEnter`). */
  readonly content = new LoadedContent({
    request: () => {
      this.requestedId = this.territoryId();
      return this.general.territory(this.requestedId);
    },
    reload: 'once',
  });
  readonly territory = this.content.value;
  /** Language and date are those of the moment the screen was created. */
  readonly currentLang = inject(ScreenLanguage).copy().code;
  private readonly date = new ScreenDate();
  readonly currentMonth = this.date.month;
  readonly currentYear = this.date.year;

  readonly paragraph = computed(() => {
    const text = textFromCode(this.territory(), 'description_', this.currentLang());
    return typeof text === 'string' ? text : '';
  });
  protected readonly title = computed(() => fieldPair(this.territory(), this.currentLang(), 'name_en', 'name_it'));
  protected readonly isNew = computed(() => this.date.isNew(this.territory()?.news));
  protected readonly picture = computed(() => imageAddress(this.territory()?.territory_image, this.assetsUrl));
  private readonly allConsortia = computed(() => this.territory()?.consortia ?? []);
  /** The consortia drawn so far: a territory with thousands draws them as the reader nears their end. */
  protected readonly consortiaSlice = new DrawnSlice(this.allConsortia, () => this.allConsortia().length);
  protected readonly consortia = computed(() =>
    this.consortiaSlice.of(this.allConsortia()).map((entry) => ({
      entry,
      host: consortiumHost(entry.site),
      site: safeLink(this.sanitizer, entry.site),
      ente: safeLink(this.sanitizer, entry.enteWebsite),
      logo: imageAddress(entry.consortium_logo, this.assetsUrl),
    })),
  );

  /** The territoryId whose record was last asked for. */
  private requestedId: string | null = null;

  constructor() {
    this.load();
  }

  /**
   * Entering again asks nothing, unless the page stack brought this screen
   * back for another territory: then the address names a record the screen
   * does not show, and that record is fetched.
   */
  ionViewWillEnter(): void {
    if (this.territoryId() !== this.requestedId) this.content.load();
  }

  /** Asked when created; a later `territoryId` on the same screen is recorded. */
  private load(): void {
    this.territoryId.set(this.route.snapshot.queryParamMap.get('territoryId'));
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.territoryId.set(params.get('territoryId')));
    this.content.entered();
    this.date.read();
  }
}
