import { preloadMapScreen } from './map-screen-preload';

describe('preloadMapScreen', () => {
  // Another suite's screen (the home menu) may have preloaded already in this document.
  const clear = () => document.querySelectorAll('link[data-map-screen], script#screen-code').forEach((e) => e.remove());
  beforeEach(clear);
  afterEach(clear);

  function listScreenCode(text: string) {
    const block = document.head.appendChild(document.createElement('script'));
    block.id = 'screen-code';
    block.type = 'application/json';
    block.textContent = text;
  }

  const links = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[data-map-screen]')].map((link) => [
      link.rel,
      link.getAttribute('as'),
      link.getAttribute('href'),
    ]);

  it("adds the map screen's code files and the script once, however often it is asked", () => {
    listScreenCode('{"mappa":["chunk-A1.js","https://elsewhere.example/x.js","chunk-B2.js"],"home":["chunk-H.js"]}');
    preloadMapScreen(document, '/maplib/maps.js?callback=mapInit');
    preloadMapScreen(document, '/maplib/maps.js?callback=mapInit');
    expect(links()).toEqual([
      ['modulepreload', null, 'chunk-A1.js'],
      ['modulepreload', null, 'chunk-B2.js'],
      ['preload', 'script', '/maplib/maps.js?callback=mapInit'],
    ]);
  });

  it('without a list of code files (a development build), preloads the script alone', () => {
    preloadMapScreen(document, '/maplib/maps.js?callback=mapInit');
    expect(links()).toEqual([['preload', 'script', '/maplib/maps.js?callback=mapInit']]);
  });
});
