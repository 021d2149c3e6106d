import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { DettaglioCollaboratorePageModule } from './dettaglio-collaboratore.module';
import { DettaglioCollaboratorePage } from './dettaglio-collaboratore.page';

const RESIZED = 'https://c.test/api/public/ri/';

const GIULIA = {
  id: 401,
  first_name: 'Giulia',
  last_name: 'Ferraresi',
  collaborator_image: { file_name: 'giulia.jpg' },
  description_it: '<p>Sommelier <strong>lombarda</strong>.</p>',
  description_en: '<p>A <strong>Lombard</strong> sommelier.</p><script>alert(1)</script>',
  territories: [{ id: 301, name_it: 'Franciacorta', name_en: 'Franciacorta (EN)' }],
  cantines: [{ id: 2, name: 'Ca’ del Lago', name_it: 'Lombardia', name_en: 'Lombardy' }],
  etichetes: [{ id: 77, name: 'Satèn', name_it: 'Lombardia', name_en: 'Lombardy' }],
};

describe('DettaglioCollaboratorePage', () => {
  async function setUp(answers: unknown[] = [GIULIA], lang = 'it') {
    const queue = [...answers];
    const general = {
      collaborator: vi.fn(() => {
        const answer = queue.length > 1 ? queue.shift() : queue[0];
        if (answer instanceof Subject) return answer;
        return answer instanceof Error ? throwError(() => answer) : of(answer);
      }),
    };
    const route = { snapshot: { queryParamMap: convertToParamMap({ colloboratoriId: '401' }) } };
    TestBed.configureTestingModule({
      imports: [DettaglioCollaboratorePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang }),
        { provide: GeneralService, useValue: readingGeneral(general) },
        { provide: ActivatedRoute, useValue: route },
        { provide: ENVIRONMENT, useValue: { ...environment, imageUrl: RESIZED } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', {
      territoriLabel: 'Non solo territori',
      cantineLabel: 'Cantine',
      labelsLabel: 'Etichette',
    });
    translate.setTranslation('en', {
      territoriLabel: 'Not only territories',
      cantineLabel: 'Cellars',
      labelsLabel: 'Labels',
    });
    translate.use(lang);
    const fixture = TestBed.createComponent(DettaglioCollaboratorePage);
    const page = fixture.componentInstance;
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const enter = async () => {
      page.ionViewWillEnter();
      await render();
    };
    await render();
    const root = fixture.nativeElement as HTMLElement;
    const headers = () => [...root.querySelectorAll<HTMLButtonElement>('.section-header')];
    const headerTexts = () => headers().map((h) => h.textContent?.trim());
    const open = () => [...root.querySelectorAll('.section.open .section-header')].map((h) => h.textContent?.trim());
    const entries = () =>
      [...root.querySelectorAll<HTMLAnchorElement>('.entry')].map((a) => [
        a.textContent?.trim(),
        a.getAttribute('href'),
      ]);
    return { page, general, translate, route, root, render, enter, headers, headerTexts, open, entries };
  }

  it('requests the record on entering, not on creation, and shows it first name first', async () => {
    const { general, enter, root, page } = await setUp();
    expect(general.collaborator).not.toHaveBeenCalled();
    expect(page.paragraph()).toBe('');
    await enter();
    expect(general.collaborator).toHaveBeenCalledExactlyOnceWith('401');
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Giulia Ferraresi');
    expect(root.querySelector('.portrait img')?.getAttribute('src')).toBe(RESIZED + 'giulia.jpg?w=300&h=300');
    expect(root.querySelector('.description')?.innerHTML).toBe('<p>Sommelier <strong>lombarda</strong>.</p>');
    expect(root.querySelector('app-back')).not.toBeNull();
  });

  it('opens, switches and closes the sections by their headers', async () => {
    const { enter, headers, headerTexts, open, entries, render } = await setUp();
    await enter();
    expect(headerTexts()).toEqual(['Non solo territori', 'Cantine', 'Etichette']);
    expect(open()).toEqual([]);
    expect(entries()).toEqual([]);

    headers()[0].click();
    await render();
    expect(open()).toEqual(['Non solo territori']);
    expect(headers()[0].getAttribute('aria-expanded')).toBe('true');
    expect(entries()).toEqual([['Franciacorta', '/dettaglio-territorio?territoryId=301']]);

    headers()[1].click();
    await render();
    expect(open()).toEqual(['Cantine']);
    expect(entries()).toEqual([['Ca’ del Lago Lombardia', '/dettaglio-cantina/2']]);

    headers()[2].click();
    await render();
    expect(entries()).toEqual([['Satèn Lombardia', '/dettaglio-etichetta/77']]);

    headers()[2].click();
    await render();
    expect(open()).toEqual([]);
    expect(entries()).toEqual([]);
  });

  it('keeps the open section on a later entry, asks again and takes the language and id anew', async () => {
    const second = { ...GIULIA, id: 402, first_name: 'Marco', last_name: 'Valsecchi', etichetes: [] };
    const { page, general, translate, route, enter, open, headerTexts, entries, root } = await setUp([GIULIA, second]);
    await enter();
    page.setAccordion('t');
    translate.use('en');
    route.snapshot.queryParamMap = convertToParamMap({ colloboratoriId: '402' });
    await enter();
    expect(general.collaborator).toHaveBeenLastCalledWith('402');
    expect(general.collaborator).toHaveBeenCalledTimes(2);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Marco Valsecchi');
    expect(headerTexts()).toEqual(['Not only territories', 'Cellars']);
    expect(open()).toEqual(['Not only territories']);
    expect(entries()).toEqual([['Franciacorta (EN)', '/dettaglio-territorio?territoryId=301']]);
    expect(root.querySelector('.description')?.innerHTML).toBe('<p>A <strong>Lombard</strong> sommelier.</p>');
  });

  it('shows in English the English names after the cellar and label names', async () => {
    const { page, enter, entries } = await setUp([GIULIA], 'en');
    await enter();
    page.setAccordion('c');
    await enter();
    expect(entries()).toEqual([['Ca’ del Lago Lombardy', '/dettaglio-cantina/2']]);
  });

  it('shows the last answer to arrive', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const { enter, render, root } = await setUp([first, second]);
    await enter();
    await enter();
    second.next({ ...GIULIA, first_name: 'Newer' });
    first.next({ ...GIULIA, first_name: 'Older' });
    await render();
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Older Ferraresi');
  });

  it('keeps what it had when a request fails, and shows no empty frame on a first failure', async () => {
    const failing = await setUp([new Error('offline')]);
    await failing.enter();
    expect(failing.root.querySelector('app-back')).not.toBeNull();
    expect(failing.root.querySelector('app-load-notice .load-retry')).not.toBeNull();
    expect(failing.root.querySelectorAll('.portrait, h1')).toHaveLength(0);
    expect(failing.headers()).toEqual([]);

    TestBed.resetTestingModule();
    const later = await setUp([GIULIA, new Error('offline')]);
    await later.enter();
    await later.enter();
    expect(later.root.querySelector('h1')?.textContent?.trim()).toBe('Giulia Ferraresi');
    expect(later.headerTexts()).toHaveLength(3);
  });
});
