import { computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { GeneralService } from '../../core/general.service';
import { awardImageAddress } from '../../core/image-reference';
import { LoadedContent } from '../../core/loaded-content';
import { RecordId } from '../../core/server-record';
import { byLanguage } from '../../shell/bilingual';
import { DrawnSlice } from '../../shell/drawn-slice';
import { ShellNavigation } from '../../shell/shell-navigation';
import { AwardSummary } from './award.records';
import { ScreenLanguage } from '../../shell/screen-language';
import { linkAddress } from '../../shell/link-address';

/**
 * What both award lists share: the language taken on creation and on every
 * entry, the list requested once per instance, the tiles' names, pictures and
 * links. A screen creates one in a field initialiser with its request; the
 * view is award-list.page.html.
 */
export class AwardList {
  private readonly router = inject(Router);
  private readonly navigation = inject(ShellNavigation);
  /** The award lists take the picture base from the content service. */
  private readonly assets = inject(GeneralService).assetsUrl;

  private readonly language = inject(ScreenLanguage).copy('later');
  readonly currentLang = this.language.code;
  readonly content: LoadedContent<AwardSummary[]>;
  readonly premi = computed(() => this.content.value());
  /** The tiles drawn so far: a list of thousands is drawn as the reader nears its end. */
  readonly slice: DrawnSlice;
  readonly shown = computed(() => this.slice.of(this.premi()));

  constructor(request: () => Observable<AwardSummary[]>) {
    this.content = new LoadedContent({ request, reload: 'once' });
    this.slice = new DrawnSlice(this.premi, () => this.premi()?.length ?? 0);
    this.entered();
  }

  /** Created or entered: the language is taken again; the list is asked for once. */
  entered(): void {
    this.language.take();
    this.content.entered();
  }

  /** A tap on a tile: the award's detail. The tile's href stays for long-press and assistive technology. */
  onSelectPremio(id: RecordId, event?: Event): void {
    event?.preventDefault();
    this.navigation.navigate(this.awardAddress(id));
  }

  awardAddress(id: RecordId): string {
    return linkAddress(this.router, ['/dettaglio-premio', id]);
  }

  name(award: AwardSummary): string | undefined {
    return byLanguage(this.currentLang(), award.name_en, award.name_it);
  }

  coverAddress(award: AwardSummary): string | undefined {
    return awardImageAddress(award.image, this.assets);
  }

  sponsorAddress(award: AwardSummary): string | undefined {
    return awardImageAddress(award.awards_image, this.assets);
  }
}
