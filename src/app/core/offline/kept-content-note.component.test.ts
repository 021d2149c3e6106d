import { TestBed } from '@angular/core/testing';
import italian from '../../../assets/i18n/app/it.json';
import english from '../../../assets/i18n/app/en.json';
import { ShellTexts } from '../../shell/shell-texts';
import { KeptContent } from './kept-content';
import { KeptContentNoteComponent } from './kept-content-note.component';

describe('KeptContentNoteComponent', () => {
  it('says so in the current language while the screen shows kept content, and nothing otherwise', async () => {
    const texts = TestBed.inject(ShellTexts);
    texts.set({ 'keptContent.note': italian.keptContent.note });
    const fixture = TestBed.createComponent(KeptContentNoteComponent);
    const kept = TestBed.inject(KeptContent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent?.trim()).toBe('');

    kept.shown.set(true);
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')?.textContent?.trim()).toBe('Copia salvata sul dispositivo');
    texts.set({ 'keptContent.note': english.keptContent.note });
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')?.textContent?.trim()).toBe('Copy kept on this device');

    kept.shown.set(false);
    await fixture.whenStable();
    expect(host.querySelector('.kept-note')).toBeNull();
  });
});
