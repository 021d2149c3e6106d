import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { resizedImageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { textFromCode } from '../../../shell/bilingual';
import { OpenSection, SectionKey, sectionsOf, toggledSection } from './collaborator-sections';
import { ScreenLanguage } from '../../../shell/screen-language';
import { DrawnSlice } from '../../../shell/drawn-slice';

/**
 * One collaborator with three folding sections. The record and the language
 * are taken on every entry; the open section is kept, so coming back from an
 * entry opened here shows the same section still open.
 */
@Component({
  selector: 'app-dettaglio-collaboratore',
  templateUrl: './dettaglio-collaboratore.page.html',
  styleUrl: './dettaglio-collaboratore.page.scss',
  standalone: false,
})
export class DettaglioCollaboratorePage {
  private readonly general = inject(GeneralService);
  private readonly route = inject(ActivatedRoute);

  readonly imageUrl = inject(ENVIRONMENT).imageUrl;
  readonly colloboratoriId = signal('');
  private readonly language = inject(ScreenLanguage).copy('later');
  readonly currentLang = this.language.code;
  /** Asked on every entry; a failed request keeps what the screen had. */
  readonly content = new LoadedContent({
    request: () => this.general.collaborator(this.colloboratoriId()),
    reload: 'every-entry',
  });
  readonly colloborator = this.content.value;
  readonly paragraph = computed(() => {
    const description = textFromCode(this.colloborator(), 'description_', this.currentLang());
    return typeof description === 'string' ? description : '';
  });
  readonly accordionEl = signal<OpenSection>('');

  protected readonly picture = computed(() =>
    resizedImageAddress(this.colloborator()?.collaborator_image, 300, this.imageUrl),
  );
  protected readonly sections = computed(() => sectionsOf(this.colloborator(), this.currentLang()));
  private readonly openRows = computed(
    () => this.sections().find((section) => section.key === this.accordionEl())?.rows,
  );
  /** The open section's rows drawn so far: thousands are drawn as the reader nears their end. */
  protected readonly rowSlice = new DrawnSlice(this.openRows, () => this.openRows()?.length ?? 0);
  protected readonly shownRows = computed(() => this.rowSlice.of(this.openRows()));

  ionViewWillEnter(): void {
    this.enter();
  }

  setAccordion(key: SectionKey): void {
    this.accordionEl.update((open) => toggledSection(open, key));
  }

  private enter(): void {
    this.language.take();
    this.colloboratoriId.set(this.route.snapshot.queryParamMap.get('colloboratoriId') ?? '');
    this.content.entered();
  }
}
