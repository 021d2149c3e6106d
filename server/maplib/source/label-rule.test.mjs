import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chooseLabels, labelBox } from './label-rule.js';

const place = (name, x, y, minZoom, rank, width = 50) => ({ name, x, y, minZoom, rank, width });
const names = (shown) => shown.map((p) => p.name);

describe('which place names a view shows', () => {
  test('of two names that would overlap, the one that shows from a lower zoom wins, then the more populous', () => {
    const cases = [
      // [what collides, what is kept]
      [[place('Brescia', 100, 100, 7, 50), place('Rezzato', 110, 104, 9, 10)], ['Brescia']],
      [[place('Rezzato', 110, 104, 9, 10), place('Brescia', 100, 100, 7, 50)], ['Brescia']],
      [[place('Chiari', 100, 100, 9, 20), place('Rovato', 105, 98, 9, 19)], ['Rovato']],
    ];
    for (const [places, kept] of cases) assert.deepEqual(names(chooseLabels(places, 10)), kept);
  });

  test('a name stands right of its dot, else left, above or below; a dot inside another name is a collision', () => {
    const sideOf = (others, candidate) => chooseLabels([...others, candidate], 10).find((p) => p.name === candidate.name)?.side;
    const blocker = (x, y, width = 40) => place('B', x, y, 8, 1, width);
    const iseo = place('Iseo', 200, 100, 9, 2, 24);
    assert.equal(sideOf([], iseo), 'right');
    assert.equal(sideOf([blocker(226, 100)], iseo), 'left'); // a name to the east
    assert.equal(sideOf([blocker(226, 100), blocker(130, 100)], iseo), 'above'); // and to the west
    assert.equal(sideOf([blocker(226, 100), blocker(130, 100), blocker(190, 84)], iseo), 'below');
    assert.equal(sideOf([blocker(226, 100), blocker(130, 100), blocker(190, 84), blocker(190, 116)], iseo), undefined);
    // Its dot under another place's name: no side helps.
    assert.equal(sideOf([place('Palazzolo sull’Oglio', 100, 100, 8, 1, 120)], iseo), undefined);
    assert.equal(sideOf([place('Palazzolo sull’Oglio', 100, 100, 8, 1, 120)], { ...iseo, x: 232 }), 'right');
  });

  test('places whose zoom has not come are left out, and do not take room from others', () => {
    const shown = chooseLabels([place('Erbusco', 100, 100, 12, 1), place('Iseo', 104, 100, 10, 9)], 10);
    assert.deepEqual(names(shown), ['Iseo']);
  });

  test('no two shown names overlap, and the choice does not depend on the order the places come in', () => {
    const many = [];
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 300; i += 1) many.push(place(`P${i}`, random() * 400, random() * 800, 3 + Math.floor(random() * 8), i, 20 + random() * 80));
    const shown = chooseLabels(many, 10);
    const reversed = chooseLabels([...many].reverse(), 10);
    assert.deepEqual(names(reversed), names(shown));
    const boxes = shown.map((p) => labelBox(p.x, p.y, p.width, p.side));
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        assert.ok(!(a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom), `${shown[i].name} / ${shown[j].name}`);
      }
    }
    assert.ok(shown.length > 20);
  });
});

describe('names beside pins and at the edge of the view', () => {
  test('a name keeps out of the pins and of the view’s edges, taking the next side with room or none', () => {
    const erbusco = place('Erbusco', 200, 300, 13, 1, 48);
    // A pin standing on the village's dot (its box without its narrow tip) leaves room below.
    const pinOnDot = { left: 180, top: 244, right: 220, bottom: 297 };
    const view = { left: 0, top: 0, right: 412, bottom: 800 };
    const cases = [
      [{ obstacles: [pinOnDot], view }, erbusco, 'below'],
      [{ view }, { ...erbusco, x: 380 }, 'left'],
      [{ view }, { ...erbusco, x: 380, y: 5 }, 'below'],
      [{ view: { ...view, right: 40 } }, { ...erbusco, x: 20 }, undefined],
      [{ obstacles: [{ left: 0, top: 0, right: 412, bottom: 800 }] }, erbusco, undefined],
    ];
    for (const [options, candidate, side] of cases) {
      assert.equal(chooseLabels([candidate], 13, options)[0]?.side, side, JSON.stringify(options));
    }
  });
});
