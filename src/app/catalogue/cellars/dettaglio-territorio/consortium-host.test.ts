import { consortiumHost } from './consortium-host';

describe('consortium host text', () => {
  it.each([
    ['https://www.consorzio.example/territorio', 'www.consorzio.example'],
    ['https://enoteca.example:8443/visite', 'enoteca.example:8443'],
    ['https://enoteca.example:443/visite', 'enoteca.example'],
    ['http://enoteca.example:80/', 'enoteca.example'],
    ['http://enoteca.example:8080', 'enoteca.example:8080'],
    ['www.consorzio.example/territorio', ''],
    ['/territorio', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('reads %j as %j', (site, expected) => {
    expect(consortiumHost(site)).toBe(expected);
  });
});
