import { Component, computed, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { LoadedContent } from '../../../core/loaded-content';
import { textFromCode } from '../../../shell/bilingual';
import { ScreenLanguage } from '../../../shell/screen-language';

/** A text field of the record, or "" when it is missing. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The guide's introduction, in the language current when the screen was
 * created: the record is requested once and its texts picked in that language.
 */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  standalone: false,
})
export class IntroPage {
  private readonly general = inject(GeneralService);

  readonly assetsUrl = inject(ENVIRONMENT).assetsUrl;
  readonly currentLang = inject(ScreenLanguage).copy().code;
  readonly content = new LoadedContent({ request: () => this.general.introduction(), reload: 'once' });
  private readonly record = this.content.value;

  readonly name = computed(() => text(this.record()?.author_name));
  readonly author_description = computed(() =>
    text(textFromCode(this.record(), 'author_description_', this.currentLang())),
  );
  readonly title = computed(() => text(textFromCode(this.record(), 'title_', this.currentLang())));
  readonly paragraph = computed(() => text(textFromCode(this.record(), 'introduction_text_', this.currentLang())));
  readonly photo = computed(() => imageAddress(this.record()?.author_image, this.assetsUrl) ?? '');

  constructor() {
    this.content.entered();
  }
}
