import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import englishApp from '../../assets/i18n/app/en.json';
import italianApp from '../../assets/i18n/app/it.json';
import { provideLanguages } from './start-language';

describe('the app’s own dictionaries', () => {
  it.each([
    [
      'it',
      italianApp,
      ['Non è stato possibile caricare i contenuti.', 'Nessuna connessione: controlla la rete e riprova.', 'Riprova'],
    ],
    [
      'en',
      englishApp,
      ['The content could not be loaded.', 'No connection: check the network and try again.', 'Try again'],
    ],
  ])('%s holds the load notice texts', (_lang, dictionary, texts) => {
    expect(dictionary.loadNotice).toEqual({ failed: texts[0], offline: texts[1], retry: texts[2] });
  });

  it('hold the same keys in both languages', () => {
    const keys = (dictionary: object, prefix = ''): string[] =>
      Object.entries(dictionary).flatMap(([key, value]) =>
        typeof value === 'object' ? keys(value as object, `${prefix}${key}.`) : [`${prefix}${key}`],
      );
    expect(keys(englishApp).sort()).toEqual(keys(italianApp).sort());
  });

  it('are merged with the guide’s dictionary of the same language, which keeps its own texts', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideLanguages()],
    });
    const translate = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);
    const loaded = firstValueFrom(translate.use('en'));
    http.expectOne('./assets/i18n/en.json').flush({ IndietroLabel: 'Back' });
    http.expectOne('./assets/i18n/app/en.json').flush(englishApp);
    await loaded;
    expect(translate.instant(['IndietroLabel', 'loadNotice.retry', 'loadNotice.offline'])).toEqual({
      IndietroLabel: 'Back',
      'loadNotice.retry': 'Try again',
      'loadNotice.offline': 'No connection: check the network and try again.',
    });
  });
});
