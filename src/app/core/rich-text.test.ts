import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { boundedRichText, RICH_TEXT_BOUNDS, richTextHtml } from './rich-text';

const OURS = ['https://c.test/api/public/image/', 'https://c.test/api/public/ri/'];

function shown(html: unknown): string {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return richTextHtml(TestBed.inject(DomSanitizer), html, OURS, document);
}

describe('rich text', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ['formatting, kept', '<p>Un <b>Satèn</b> <em>fine</em></p>', '<p>Un <b>Satèn</b> <em>fine</em></p>'],
    ['a script, dropped', '<b>x</b><script>alert(1)</script>', '<b>x</b>'],
    ['a handler, dropped', '<span onclick="alert(1)">x</span>', '<span>x</span>'],
    ['another host’s picture, dropped', '<img src="https://tracker.example/p.png">x', 'x'],
    ['a relative picture, dropped', '<img src="../../evil.png">x', 'x'],
    ['a picture on our host outside the picture folders, dropped', '<img src="https://c.test/evil.png">x', 'x'],
    [
      'one of our pictures, kept without srcset',
      '<img src="https://c.test/api/public/image/a.png" srcset="https://tracker.example/2x.png 2x">',
      '<img src="https://c.test/api/public/image/a.png">',
    ],
    ['a video with a poster, dropped', '<video poster="https://tracker.example/v.png"></video>x', 'x'],
    [
      'a table background, dropped',
      '<table background="https://tracker.example/b.png"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      'an outside link, opened in a new window',
      '<a href="https://cantina.example/">c</a>',
      '<a href="https://cantina.example/" target="_blank" rel="noopener noreferrer">c</a>',
    ],
    ['an internal link, as plain text', '<a href="/dettaglio-cantina/13">c</a>', '<a>c</a>'],
    ['a data: link, as plain text', '<a href="data:text/html,x">c</a>', '<a>c</a>'],
    ['a vbscript: link, as plain text', '<a href="vbscript:msgbox">c</a>', '<a>c</a>'],
    ['an invalid http address, as plain text', '<a href="http://a.example:99999/">c</a>', '<a>c</a>'],
    [
      'a link that targets the app’s window, opened outside',
      '<a href="https://a.example/" target="_top">c</a>',
      '<a href="https://a.example/" target="_blank" rel="noopener noreferrer">c</a>',
    ],
    ['no text', undefined, ''],
    ['an object', { toString: 'x' }, ''],
  ])('shows %s', (_case, html, expected) => {
    expect(shown(html)).toBe(expected);
  });

  /** The deepest nesting of elements in a fragment, and how many it holds. */
  function shape(html: string): { depth: number; elements: number; text: string } {
    const template = document.createElement('template');
    template.innerHTML = html;
    const depthOf = (element: Element): number =>
      1 + Math.max(0, ...Array.from(element.children).map((child) => depthOf(child)));
    const children = Array.from(template.content.children);
    return {
      depth: Math.max(0, ...children.map(depthOf)),
      elements: template.content.querySelectorAll('*').length,
      text: template.content.textContent ?? '',
    };
  }

  const nested = (levels: number) => '<div>'.repeat(levels) + 'fondo' + '</div>'.repeat(levels);
  const siblings = (count: number) => Array.from({ length: count }, (_, i) => `<b>w${i} </b>`).join('');

  const small = { depth: 4, elements: 50 };

  it.each<[string, string]>([
    ['nesting', nested(40)],
    ['elements side by side', siblings(200)],
    ['cells the parser keeps open though their tags seem closed', '<div><table><tr><td></div>'.repeat(6) + 'x'],
    ['both', `<section>${nested(10)}${siblings(100)}</section><i>${siblings(60)}</i>`],
  ])('bounds %s, keeping every word', (_case, html) => {
    const bounded = shape(boundedRichText(html, document, small));
    expect(bounded.depth).toBeLessThanOrEqual(small.depth);
    expect(bounded.elements).toBeLessThanOrEqual(small.elements);
    expect(bounded.text).toBe(shape(html).text);
  });

  it('bounds rich text before it reaches the sanitiser', () => {
    const html = nested(500);
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    expect(shape(shown(html)).text).toBe('fondo');
    expect(shape(String(sanitize.mock.calls[0][1])).depth).toBeLessThanOrEqual(RICH_TEXT_BOUNDS.depth);
  });

  it('leaves rich text within the bounds as it came', () => {
    const html = `<section>${nested(small.depth - 1)}${siblings(small.elements - small.depth)}</section>`;
    expect(boundedRichText(html, document, small)).toBe(html);
  });
});
