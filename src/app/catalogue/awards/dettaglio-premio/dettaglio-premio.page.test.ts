import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { ShellNavigation } from '../../../shell/shell-navigation';
import { DettaglioPremioPageModule } from './dettaglio-premio.module';
import { DettaglioPremioPage } from './dettaglio-premio.page';

const ASSETS = 'https://c.test/api/public/image/';

const AWARD = {
  id: 501,
  name_it: 'Miglior Franciacorta',
  name_en: 'Franciacorta of the year',
  image: { name: 'award-01.jpg', file_name: 'not-this.jpg' },
  awards_image: { name: 'sponsor-01.png' },
  winner_name: '<strong>Ca’ del Lago</strong><br>Satèn',
  description_it: 'Un Satèn <b>elegante</b>.',
  description_en: 'An <b>elegant</b> Satèn.',
  resource_type: 'etichetta',
  resource_id: 77,
};

describe('DettaglioPremioPage', () => {
  async function setUp(answer: unknown = { data: AWARD }, lang = 'it') {
    const general = { award: vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer))) };
    const navigation = { back: vi.fn(), navigate: vi.fn() };
    TestBed.configureTestingModule({
      imports: [DettaglioPremioPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang }),
        { provide: GeneralService, useValue: readingGeneral(general) },
        { provide: ShellNavigation, useValue: navigation },
        { provide: ENVIRONMENT, useValue: { ...environment, assetsUrl: ASSETS } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '501' }) } } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', { awards: 'Premi', seeMore: 'Scopri di più' });
    translate.setTranslation('en', { awards: 'Awards', seeMore: 'Discover more' });
    translate.use(lang);
    const fixture = TestBed.createComponent(DettaglioPremioPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    return { page: fixture.componentInstance, general, navigation, root, text };
  }

  it('requests the award of its route and shows it with both pictures by name', async () => {
    const { page, general, root, text } = await setUp();
    expect(general.award).toHaveBeenCalledExactlyOnceWith('501');
    expect(page.coverImage()).toBe(ASSETS + 'award-01.jpg');
    expect(root.querySelector('.cover img')?.getAttribute('src')).toBe(ASSETS + 'award-01.jpg');
    const sponsor = root.querySelector('.sponsor-frame img');
    expect([sponsor?.getAttribute('src'), sponsor?.getAttribute('alt')]).toEqual([ASSETS + 'sponsor-01.png', 'Premi']);
    expect(text('.name')).toBe('Miglior Franciacorta');
    expect(root.querySelector('.see-more')?.getAttribute('href')).toBe('/dettaglio-etichetta/77');
    expect(text('.see-more')).toBe('Scopri di più');
  });

  it('shows the description as typed and the winner as sanitised rich text', async () => {
    const { root } = await setUp({
      data: { ...AWARD, winner_name: '<em>Ca’ del Lago</em><img src=x onerror=alert(1)>' },
    });
    expect(root.querySelector('.description')?.textContent).toBe('Un Satèn <b>elegante</b>.');
    expect(root.querySelector('.description b')).toBeNull();
    const winner = root.querySelector('.winner')!;
    expect(winner.querySelector('em')?.textContent).toBe('Ca’ del Lago');
    expect(winner.innerHTML).not.toContain('onerror');
  });

  it.each([
    ['it', 'Un Satèn', 'Un Satèn', 'Un Satèn'],
    ['en', 'Un Satèn', 'An elegant Satèn', 'An elegant Satèn'],
    ['en', '', 'An elegant Satèn', undefined],
    ['it', '', 'An elegant Satèn', undefined],
    ['en', 'Un Satèn', '', undefined],
  ])('in %s with description_it %j and description_en %j shows %j', async (lang, italian, english, shown) => {
    const { text } = await setUp({ data: { ...AWARD, description_it: italian, description_en: english } }, lang);
    expect(text('.description')).toBe(shown);
  });

  it('shows the English name in English and the name alone when there is no winner', async () => {
    const { root, text } = await setUp({ data: { ...AWARD, winner_name: '' } }, 'en');
    expect(text('.name')).toBe('Franciacorta of the year');
    expect(root.querySelector('.winner')).toBeNull();
    expect(text('.see-more')).toBe('Discover more');
  });

  it('goes back from the cover and has no cover, back button or sponsor without their pictures', async () => {
    const full = await setUp();
    (full.root.querySelector('.cover button') as HTMLButtonElement).click();
    expect(full.navigation.back).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const bare = await setUp({ data: { ...AWARD, image: undefined, awards_image: { file_name: 'x.png' } } });
    expect(bare.root.querySelector('.cover')).toBeNull();
    expect(bare.root.querySelector('button')).toBeNull();
    expect(bare.root.querySelector('.sponsor-frame')).toBeNull();
    expect(bare.text('.name')).toBe('Miglior Franciacorta');
  });

  it('shows the failure notice in place of the award when the request fails, and no back button', async () => {
    const { root, page } = await setUp(new Error('offline'));
    expect(page.premio()).toBeUndefined();
    expect(root.querySelector('.name')).toBeNull();
    expect([...root.querySelectorAll('button')].map((button) => button.className)).toEqual(['load-retry']);
  });

  it.each([
    ['an object', { a: 1 }],
    ['a list', []],
    ['a dot segment', '..'],
  ])('has no see-more link for a resource id that is %s', async (_case, resourceId) => {
    const { root } = await setUp({ data: { ...AWARD, resource_id: resourceId } });
    expect(root.querySelector('.see-more')).toBeNull();
  });
});
