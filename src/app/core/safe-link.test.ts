import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { openOutside, safeLink } from './safe-link';

/** Addresses the app must never open: other schemes, relative ones, and http(s) texts that are no valid address. */
const refused: [string, unknown][] = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: in capitals', 'JavaScript:alert(1)'],
  ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
  ['vbscript:', 'vbscript:msgbox'],
  ['a protocol-relative address', '//evil.example'],
  ['a bare host', 'cantina.example'],
  ['an internal path', '/dettaglio-cantina/13'],
  ['a port out of range', 'http://a.example:99999/'],
  ['an unclosed IPv6 host', 'http://[::1/'],
  ['no host', 'http://'],
  ['a host with a space', 'https://a b.example/'],
  ['an empty text', ''],
  ['null', null],
  ['missing', undefined],
  ['a list', ['https://a.example/']],
  ['an object', { href: 'https://a.example/' }],
  ['an object that throws when printed', { toString: 'x' }],
  ['a number', 5],
];

describe('outside links', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://cantina.example/vini', 'https://cantina.example/vini'],
    ['http://cantina.example', 'http://cantina.example'],
    ['https://enoteca.example:8443/visite', 'https://enoteca.example:8443/visite'],
    ['mailto:info@cantina.example', 'mailto:info@cantina.example'],
    ['tel:+39030123456', 'tel:+39030123456'],
    ['  https://spaced.example  ', 'https://spaced.example'],
  ])('keeps %j as %j', (url, expected) => {
    expect(safeLink(TestBed.inject(DomSanitizer), url)).toBe(expected);
  });

  it.each(refused)('refuses %s', (_case, url) => {
    expect(safeLink(TestBed.inject(DomSanitizer), url)).toBeUndefined();
  });

  it.each(refused)('opens nothing and throws nothing for %s', (_case, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openOutside(TestBed.inject(DomSanitizer), url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a valid address in a new window, and does not throw when the browser refuses it', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(openOutside(sanitizer, 'https://cantina.example/')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://cantina.example/', '_blank', 'noopener');
    open.mockImplementation(() => {
      throw new DOMException('blocked', 'SyntaxError');
    });
    expect(() => openOutside(sanitizer, 'https://cantina.example/')).not.toThrow();
    expect(openOutside(sanitizer, 'https://cantina.example/')).toBe(false);
  });
});
