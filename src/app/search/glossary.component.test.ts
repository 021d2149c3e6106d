import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { GlossaryComponent } from './glossary.component';
import { GLOSSARY_ENTRIES } from './glossary';
import englishJson from '../../assets/i18n/en.json';
import italianJson from '../../assets/i18n/it.json';

const italian: Record<string, string> = italianJson;
const english: Record<string, string> = englishJson;

describe('glossary', () => {
  it('lists the thirty terms in their fixed order, entry 19 without a definition', () => {
    expect(GLOSSARY_ENTRIES.map((entry) => entry.term)).toEqual([
      'assemblaggio',
      'barrique',
      'blancDeBlancs',
      'blancDeNoirs',
      'bouquet',
      'brut',
      'chefDeCave',
      'crostaDiPane',
      'cru',
      'cuvée',
      'cuvéeDePrestige',
      'degorgement',
      'demiSec',
      'dosageDosaggio',
      'dolce',
      'dry',
      'extraBrut',
      'fermentazioneMalolattica',
      'liqueurDExpedition',
      'liqueurDeTirage',
      'metodoClassico',
      'metodoCharmat',
      'millesimo',
      'nonMillesimato',
      'pasDosé',
      'perlage',
      'rosé',
      'saignée',
      'tannini',
      'terroir',
    ]);
    expect(GLOSSARY_ENTRIES.filter((entry) => !entry.definition).map((entry) => entry.term)).toEqual([
      'liqueurDExpedition',
    ]);
    expect(GLOSSARY_ENTRIES[18].definition).toBeUndefined();
  });

  it('finds a text under every key in both dictionaries, precomposed é included', () => {
    const keys = GLOSSARY_ENTRIES.flatMap((entry) =>
      entry.definition ? [entry.term, entry.definition] : [entry.term],
    );
    for (const dictionary of [italian, english]) {
      expect(keys.filter((key) => !dictionary[key])).toEqual([]);
    }
    expect(GLOSSARY_ENTRIES[9].term).toBe('cuv\u00e9e');
  });

  async function render(lang: 'it' | 'en', italianTexts = italian) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', italianTexts);
    translate.setTranslation('en', english);
    translate.use(lang);
    const fixture = TestBed.createComponent(GlossaryComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, translate, paragraph: fixture.nativeElement.querySelector('p.glossary') as HTMLElement };
  }

  /** The paragraph as lines: <br> as a line break, everything else as its text. */
  function lines(paragraph: HTMLElement): string[] {
    let text = '';
    for (const node of Array.from(paragraph.childNodes)) {
      if (node.nodeType === Node.COMMENT_NODE) continue;
      text += node.nodeName === 'BR' ? '\n' : (node.textContent ?? '');
    }
    return text.split('\n');
  }

  it('shows the heading, then each term, colon, line break and definition, separated by empty lines', async () => {
    const { paragraph } = await render('it');
    const shown = lines(paragraph);
    expect(shown.slice(0, 5)).toEqual([
      'Glossario:',
      '',
      italian['assemblaggio'] + ':',
      italian['assemblaggioText'],
      '',
    ]);
    // Entry 19 is the term alone, followed directly by the empty line.
    const nineteen = shown.indexOf(italian['liqueurDExpedition']);
    expect(shown.slice(nineteen - 2, nineteen + 3)).toEqual([
      italian['fermentazioneMalolatticaText'],
      '',
      italian['liqueurDExpedition'],
      '',
      italian['liqueurDeTirage'] + ':',
    ]);
    expect(paragraph.querySelectorAll('strong.term')).toHaveLength(31);
    expect(paragraph.querySelectorAll('.definition')).toHaveLength(29);
  });

  it('keeps the place of an entry whose key the dictionary lacks, showing it as the translation service does', async () => {
    const { brut: _missing, ...withoutBrut } = italian;
    const { paragraph } = await render('it', withoutBrut);
    const shown = lines(paragraph);
    const brut = shown.indexOf('brut:');
    expect(shown.slice(brut - 3, brut + 4)).toEqual([
      italian['bouquet'] + ':',
      italian['bouquetText'],
      '',
      'brut:',
      italian['brutText'],
      '',
      italian['chefDeCave'] + ':',
    ]);
  });

  it('replaces every text at once when the language changes, keeping order and layout', async () => {
    const { fixture, translate, paragraph } = await render('it');
    const before = lines(paragraph);
    translate.use('en');
    fixture.detectChanges();
    await fixture.whenStable();
    const after = lines(paragraph);
    expect(after).toHaveLength(before.length);
    expect(after[0]).toBe('Glossary:');
    expect(after.indexOf(english['liqueurDExpedition'])).toBe(before.indexOf(italian['liqueurDExpedition']));
    expect(after.at(-3)).toBe(english['terroirText']);
  });
});
