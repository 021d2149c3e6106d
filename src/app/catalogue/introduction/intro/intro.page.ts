import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { imageAddress } from '../../../core/image-reference';
import { textFromCode } from '../../../shell/bilingual';
import { IntroductionRecord } from '../introduction.records';

/** A text field of the record, or "" when it is missing or not text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The guide's introduction, in the language current when the screen was
 * created: the record is requested once and its texts picked once.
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
  readonly currentLang = signal('');
  readonly name = signal('');
  readonly author_description = signal('');
  readonly title = signal('');
  readonly paragraph = signal('');
  readonly photo = signal('');

  constructor() {
    this.currentLang.set(inject(TranslateService).getCurrentLang() ?? '');
    this.loadIntroduction();
  }

  private loadIntroduction(): void {
    // A failed request leaves the screen blank.
    this.general.introduction<IntroductionRecord>().subscribe({
      next: (record) => this.show(record),
      error: () => undefined,
    });
  }

  private show(record: IntroductionRecord | null | undefined): void {
    const lang = this.currentLang();
    this.name.set(text(record?.author_name));
    this.title.set(text(textFromCode(record, 'title_', lang)));
    this.author_description.set(text(textFromCode(record, 'author_description_', lang)));
    this.paragraph.set(text(textFromCode(record, 'introduction_text_', lang)));
    this.photo.set(imageAddress(record?.author_image, this.assetsUrl) ?? '');
  }
}
