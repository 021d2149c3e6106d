import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ENVIRONMENT, environment } from '../../../core/environment';
import { GeneralService } from '../../../core/general.service';
import { readingGeneral } from '../../../core/general.testing';
import { CollaboratoriPageModule } from './collaboratori.module';
import { CollaboratoriPage } from './collaboratori.page';

const RESIZED = 'https://c.test/api/public/ri/';

const PEOPLE = [
  { id: 401, first_name: 'Giulia', last_name: 'Ferraresi', collaborator_image: { file_name: 'giulia.jpg' } },
  { id: '402', first_name: 'Marco', last_name: 'Valsecchi', collaborator_image: { file_name: 'marco.jpg' } },
  { id: 407, first_name: 'Pietro', last_name: 'Sangalli' },
];

describe('CollaboratoriPage', () => {
  async function setUp(answer: unknown = PEOPLE) {
    const general = { collaborators: vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer))) };
    TestBed.configureTestingModule({
      imports: [CollaboratoriPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: GeneralService, useValue: readingGeneral(general) },
        { provide: ENVIRONMENT, useValue: { ...environment, imageUrl: RESIZED } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', { collaboratorsLabel: 'Collaboratori' });
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(CollaboratoriPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () => [...root.querySelectorAll<HTMLAnchorElement>('a.perlavia-row')];
    return { general, root, rows };
  }

  it('lists each collaborator surname first, linking to the detail by colloboratoriId', async () => {
    const { rows, root, general } = await setUp();
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('Collaboratori');
    expect(root.querySelector('a.home-link')?.getAttribute('href')).toBe('/home');
    expect(rows().map((row) => [row.querySelector('.name')?.textContent?.trim(), row.title])).toEqual([
      ['Ferraresi Giulia', 'Giulia'],
      ['Valsecchi Marco', 'Marco'],
      ['Sangalli Pietro', 'Pietro'],
    ]);
    expect(rows().map((row) => row.getAttribute('href'))).toEqual([
      '/dettaglio-collaboratore?colloboratoriId=401',
      '/dettaglio-collaboratore?colloboratoriId=402',
      '/dettaglio-collaboratore?colloboratoriId=407',
    ]);
    expect(general.collaborators).toHaveBeenCalledTimes(1);
  });

  it('asks for pictures resized to 200 and leaves the frame empty without one', async () => {
    const { rows } = await setUp();
    expect(rows().map((row) => row.querySelector('.portrait img')?.getAttribute('src'))).toEqual([
      RESIZED + 'giulia.jpg?w=200&h=200',
      RESIZED + 'marco.jpg?w=200&h=200',
      undefined,
    ]);
    expect(rows()[2].querySelector('.portrait')).not.toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['a body that is not a list', { data: PEOPLE }],
  ])('shows the header and title alone for %s', async (_case, answer) => {
    const { root, rows } = await setUp(answer);
    expect(root.querySelector('h1')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(root.querySelector('app-load-notice .notice')).toBeNull();
  });

  it('shows the header, the title and the failure notice for a failed request', async () => {
    const { root, rows } = await setUp(new Error('offline'));
    expect(root.querySelector('h1')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(root.querySelector('app-load-notice .load-retry')).not.toBeNull();
  });
});
