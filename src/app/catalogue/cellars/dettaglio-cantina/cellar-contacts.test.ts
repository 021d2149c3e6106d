import { readCoordinate, shortWebAddress } from './cellar-contacts';

describe('cellar contact rules', () => {
  it.each([
    ['https://www.cantina.example/', 'www.cantina.example/'],
    ['https://www.cantina.example/it/cantina', 'www.cantina.example/it/cantina'],
    ['https://www.cantina.example', 'www.cantina.example'],
    ['http://host.example:8080/a/b/', 'host.example:8080/a/b/'],
    ['www.cantina.example', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('shortens the web address %j to %j', (url, expected) => {
    expect(shortWebAddress(url)).toBe(expected);
  });

  it.each([
    [45.5985, 45.5985],
    ['45.5985', 45.5985],
    ['45.50', 45.5],
    ['  9.2100  ', 9.21],
    ['-0.118 W', -0.118],
    ['12.5abc', 12.5],
    ['1e2', 100],
    ['.5', 0.5],
    [0, 0],
  ])('reads the coordinate %j as %d', (value, expected) => {
    expect(readCoordinate(value)).toBe(expected);
  });

  it.each([['north'], [''], [null], [undefined], [{}], [true]])('reads %j as not a number', (value) => {
    expect(readCoordinate(value)).toBeNaN();
  });
});
