import { DomSanitizer } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { destination, directionsAddress, isAppleHandheld, openDirections } from './directions';

describe('directions to a cellar', () => {
  it.each([
    ['iPhone', true],
    ['iPad', true],
    ['iPod touch', true],
    ['MacIntel', false],
    ['Linux armv8l', false],
    ['iphone', false],
    ['', false],
  ])('treats the platform %j as an Apple handheld: %s', (platform, expected) => {
    expect(isAppleHandheld(platform)).toBe(expected);
  });

  it('differs between the two platforms only in the scheme, ending in the literal "&amp;ll="', () => {
    const place = destination(45.5, 9.21, 'Via Roma 1')!;
    expect(directionsAddress(place, 'iPhone')).toBe('maps://maps.google.com/maps?daddr=45.5,9.21&amp;ll=');
    expect(directionsAddress(place, 'Linux armv8l')).toBe('https://maps.google.com/maps?daddr=45.5,9.21&amp;ll=');
  });

  it.each([
    ['both coordinates', 45.5985, -0.118, 'Via Roma 1', '45.5985,-0.118'],
    ['zero is a coordinate', 0, 0, undefined, '0,0'],
    [
      'a missing latitude: the address instead',
      NaN,
      9.2,
      'Via Cavour 12, Erbusco (BS)',
      'Via%20Cavour%2012%2C%20Erbusco%20(BS)',
    ],
    ['a missing longitude: the address instead', 45, NaN, 'Rue & Co #1', 'Rue%20%26%20Co%20%231'],
    ['an address with a lone surrogate', NaN, NaN, 'Via\ud800 1', 'Via%EF%BF%BD%201'],
    ['neither', NaN, NaN, '  ', undefined],
    ['neither, no address at all', NaN, 1, null, undefined],
  ])('builds the destination from %s', (_case, lat, lon, address, expected) => {
    expect(destination(lat, lon, address)).toBe(expected);
  });

  it('opens either form in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const sanitizer = TestBed.inject(DomSanitizer);
    openDirections(sanitizer, 'https://maps.google.com/maps?daddr=1,2&amp;ll=');
    openDirections(sanitizer, 'maps://maps.google.com/maps?daddr=1,2&amp;ll=');
    expect(open.mock.calls).toEqual([
      ['https://maps.google.com/maps?daddr=1,2&amp;ll=', '_blank', 'noopener'],
      ['maps://maps.google.com/maps?daddr=1,2&amp;ll=', '_blank', 'noopener'],
    ]);
  });
});
