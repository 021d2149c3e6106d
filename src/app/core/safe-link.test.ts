import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { safeLink } from './safe-link';

describe('safeLink', () => {
  it.each([
    ['https://cantina.example/vini', 'https://cantina.example/vini'],
    ['http://cantina.example', 'http://cantina.example'],
    ['mailto:info@cantina.example', 'mailto:info@cantina.example'],
    ['tel:+39030123456', 'tel:+39030123456'],
    ['  https://spaced.example  ', 'https://spaced.example'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['vbscript:msgbox', undefined],
    ['//evil.example', undefined],
    ['cantina.example', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (url, expected) => {
    expect(safeLink(TestBed.inject(DomSanitizer), url)).toBe(expected);
  });
});
