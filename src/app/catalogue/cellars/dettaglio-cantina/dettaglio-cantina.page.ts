import { Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { safeLink } from '../../../core/safe-link';
import { DrawnSlice } from '../../../shell/drawn-slice';
import { openedAtStart } from '../../../shell/opened-at-start';
import { ScreenDate } from '../../new-this-year';
import { readCoordinate, shortWebAddress } from './cellar-contacts';
import { destination, directionsAddress, openDirections } from './directions';
import { ScreenLanguage } from '../../../shell/screen-language';

/** One cellar: logo, name, contacts, new-entry line, picture, labels and directions. */
@Component({
  selector: 'app-dettaglio-cantina',
  templateUrl: './dettaglio-cantina.page.html',
  styleUrl: './dettaglio-cantina.page.scss',
  standalone: false,
})
export class DettaglioCantinaPage {
  private readonly general = inject(GeneralService);
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  /** False only when the app was opened straight at this cellar: then "back" leads home. */
  readonly hasHistory = !openedAtStart(inject(Router));
  readonly cantineId = signal<string | null>(null);
  /** Asked on every entry; a failed request keeps the record shown before. */
  readonly content = new LoadedContent({
    request: () => this.general.cantine(this.cantineId()),
    reload: 'every-entry',
  });
  readonly cantine = this.content.value;
  private readonly date = new ScreenDate();
  readonly currentMonth = this.date.month;
  readonly currentYear = this.date.year;
  private readonly language = inject(ScreenLanguage).copy('later');
  readonly currentLang = this.language.code;

  readonly webUrl = computed(() => shortWebAddress(this.cantine()?.web_url ?? ''));
  readonly lat = computed(() => readCoordinate(this.cantine()?.lat));
  readonly lon = computed(() => readCoordinate(this.cantine()?.lon));
  protected readonly logo = computed(() => imageAddress(this.cantine()?.cantine_logo, this.assetsUrl));
  protected readonly picture = computed(() => imageAddress(this.cantine()?.cantine_adv, this.assetsUrl));
  protected readonly webLink = computed(() => safeLink(this.sanitizer, this.cantine()?.web_url));
  protected readonly mailLink = computed(() => contactLink(this.sanitizer, 'mailto:', this.cantine()?.email));
  protected readonly phoneLink = computed(() => contactLink(this.sanitizer, 'tel:', this.cantine()?.phone));
  protected readonly isNew = computed(() => this.date.isNew(this.cantine()?.news));
  protected readonly labels = computed(() => this.cantine()?.etichetes ?? []);
  /** The label rows drawn so far: a cellar with thousands is drawn as the reader nears their end. */
  protected readonly labelSlice = new DrawnSlice(this.labels, () => this.labels().length);
  protected readonly shownLabels = computed(() => this.labelSlice.of(this.labels()));
  /** Where the directions lead; no row when the cellar has neither coordinates nor address. */
  protected readonly destination = computed(() =>
    this.cantine() ? destination(this.lat(), this.lon(), this.cantine()?.address) : undefined,
  );

  ionViewWillEnter(): void {
    this.language.take();
    this.cantineId.set(this.route.snapshot.paramMap.get('id'));
    this.content.entered();
    this.date.read();
  }

  navigateToPosition(): void {
    const place = this.destination();
    if (place) openDirections(this.sanitizer, directionsAddress(place, navigator.platform));
  }
}

function contactLink(sanitizer: DomSanitizer, scheme: string, value: string | undefined): string | undefined {
  return value ? safeLink(sanitizer, scheme + value) : undefined;
}
