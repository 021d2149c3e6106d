import { HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import italian from '../../../assets/i18n/app/it.json';
import english from '../../../assets/i18n/app/en.json';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DEVICE_ONLINE, KeptContent } from './kept-content';
import { KeptContentNoteComponent } from './kept-content-note.component';

describe('KeptContentNoteComponent', () => {
  it('says so in the current language while the screen shows kept content, and nothing otherwise', async () => {
    // Answers that arrive without network are kept ones.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: DEVICE_ONLINE, useValue: () => false }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', italian);
    translate.setTranslation('en', english);
    translate.use('it');
    const fixture = TestBed.createComponent(KeptContentNoteComponent);
    const kept = TestBed.inject(KeptContent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent?.trim()).toBe('');

    const request = new HttpRequest('GET', '/api/public/cantines');
    kept.noteAnswer(request, new HttpResponse(), Date.now(), '/');
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')?.textContent?.trim()).toBe('Copia salvata sul dispositivo');
    translate.use('en');
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')?.textContent?.trim()).toBe('Copy kept on this device');

    kept.noteFailure('/');
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')).toBeNull();
  });
});
