import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentPolicy, withContentPolicy } from './page-policy.mjs';

describe('page policy for content', () => {
  for (const [name, settings, expected] of [
    [
      'everything on the page origin',
      { contentOrigin: '', mapsScriptUrl: '/maplib/maps.js' },
      "connect-src 'self'; img-src 'self' data: blob:",
    ],
    [
      'a content server elsewhere, serving the map too',
      { contentOrigin: 'https://guide.example', mapsScriptUrl: 'https://guide.example/maplib/maps.js' },
      "connect-src 'self' https://guide.example; img-src 'self' data: blob: https://guide.example",
    ],
    [
      "a vendor's map",
      { contentOrigin: 'https://guide.example', mapsScriptUrl: 'https://maps.example.com/api/js' },
      "connect-src 'self' https://guide.example https://maps.example.com; img-src 'self' data: blob: https://guide.example https://maps.example.com",
    ],
  ]) {
    it(`names ${name}`, () => assert.equal(contentPolicy(settings), expected));
  }

  it('goes first in the head, once however often it is written', () => {
    const page = '<!doctype html><html><head><meta charset="utf-8"><title>P</title></head><body></body></html>';
    const once = withContentPolicy(page, "connect-src 'self'");
    const twice = withContentPolicy(once, "connect-src 'self' https://guide.example");
    assert.match(
      once,
      /<head><meta http-equiv="Content-Security-Policy" data-content-policy content="connect-src 'self'"><meta charset/,
    );
    assert.equal(twice.match(/data-content-policy/g).length, 1);
    assert.match(twice, /content="connect-src 'self' https:\/\/guide.example"/);
    assert.throws(() => withContentPolicy('<html></html>', 'x'), /no <head>/);
  });
});
