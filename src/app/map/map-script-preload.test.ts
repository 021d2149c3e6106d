import { preloadMapScript } from './map-script-preload';

describe('preloadMapScript', () => {
  afterEach(() => document.head.querySelectorAll('link[data-map-library]').forEach((link) => link.remove()));

  it('adds one preload of the script, however often it is asked', () => {
    preloadMapScript(document, '/maplib/maps.js?callback=mapInit');
    preloadMapScript(document, '/maplib/maps.js?callback=mapInit');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-library]')];
    expect(links.map((link) => [link.rel, link.as, link.getAttribute('href')])).toEqual([
      ['preload', 'script', '/maplib/maps.js?callback=mapInit'],
    ]);
  });
});
