import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { isObservable, NEVER, of, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { IntroductionRecord } from '../introduction.records';
import { IntroPageModule } from './intro.module';
import { IntroPage } from './intro.page';

const ASSETS = 'https://c.test/api/public/image/';

const INTRODUCTION: IntroductionRecord = {
  author_name: 'Aurelio Bianchessi',
  author_description_it: 'Curatore della guida',
  author_description_en: 'Editor of the guide',
  title_it: 'Benvenuti',
  title_en: 'Welcome',
  introduction_text_it: '<p>Una guida <strong>nuova</strong>.</p>',
  introduction_text_en: '<p>A <strong>new</strong> guide.</p><script>alert(1)</script>',
  author_image: { file_name: 'author.jpg', name: 'not-this.jpg' },
};

describe('IntroPage', () => {
  async function setUp(answer: unknown = INTRODUCTION, lang = 'it') {
    const reply = () =>
      isObservable(answer) ? answer : answer instanceof Error ? throwError(() => answer) : of(answer);
    const general = { introduction: vi.fn(reply) };
    TestBed.configureTestingModule({
      imports: [IntroPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang }),
        { provide: GeneralService, useValue: readingGeneral(general) },
        { provide: ENVIRONMENT, useValue: { ...environment, assetsUrl: ASSETS } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use(lang);
    const fixture = TestBed.createComponent(IntroPage);
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await render();
    const root = fixture.nativeElement as HTMLElement;
    const shown = () =>
      ['.name', '.line', '.title', '.paragraph'].map((selector) => root.querySelector(selector)?.innerHTML.trim());
    return { page: fixture.componentInstance, general, translate, root, render, shown };
  }

  it.each([
    ['it', ['Aurelio Bianchessi', 'Curatore della guida', 'Benvenuti', '<p>Una guida <strong>nuova</strong>.</p>']],
    ['en', ['Aurelio Bianchessi', 'Editor of the guide', 'Welcome', '<p>A <strong>new</strong> guide.</p>']],
  ])('shows the texts of the keys ending in %s, the text sanitised', async (lang, texts) => {
    const { root, shown } = await setUp(INTRODUCTION, lang);
    expect(shown()).toEqual(texts);
    expect(root.querySelector('app-back')).not.toBeNull();
    expect(root.querySelector('.portrait img')?.getAttribute('src')).toBe(ASSETS + 'author.jpg');
  });

  it('keeps the language it was created in and requests once', async () => {
    const { general, translate, render, shown } = await setUp();
    translate.use('en');
    await render();
    expect(shown()[2]).toBe('Benvenuti');
    expect(general.introduction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer yet', NEVER, 'it'],
    ['an empty title in the current language', { ...INTRODUCTION, title_en: '' }, 'en'],
    ['a missing title', { ...INTRODUCTION, title_it: undefined }, 'it'],
    ['a title that is not text', { ...INTRODUCTION, title_it: ['Benvenuti'] }, 'it'],
    ['a title that is a hostile object', { ...INTRODUCTION, title_it: { toString: 'x' } }, 'it'],
    ['a language no record knows', INTRODUCTION, 'fr'],
    ['an empty body', null, 'it'],
  ])('stays blank, back link included, for %s', async (_case, answer, lang) => {
    const { root } = await setUp(answer, lang);
    // A request still out leaves only its busy region, which shows placeholders if the answer is slow.
    const shown = [...(root.querySelector('ion-content')?.children ?? [])].filter(
      (child) => child.getAttribute('aria-busy') !== 'true',
    );
    expect(shown).toHaveLength(0);
  });

  it('shows the back link and the failure notice for a failed request, and the introduction after a retry', async () => {
    const { root, general, render, shown } = await setUp(new Error('offline'));
    expect(root.querySelector('app-back')).not.toBeNull();
    expect(root.querySelector('app-load-notice .load-retry')).not.toBeNull();
    general.introduction.mockReturnValue(of(INTRODUCTION));
    root.querySelector<HTMLButtonElement>('.load-retry')!.click();
    await render();
    expect(shown()[2]).toBe('Benvenuti');
    expect(root.querySelector('app-load-notice .notice')).toBeNull();
  });

  it('leaves the frame grey without a picture and shows empty texts for missing ones', async () => {
    const { root, page, shown } = await setUp({ title_it: 'Benvenuti' });
    expect(page.photo()).toBe('');
    expect(root.querySelector('.portrait')).not.toBeNull();
    expect(root.querySelector('.portrait img')).toBeNull();
    expect(shown()).toEqual(['', '', 'Benvenuti', '']);
  });
});
