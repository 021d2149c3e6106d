import { recordList } from './record-list';

describe('recordList', () => {
  it.each([
    [undefined, []],
    [null, []],
    [{ id: 1 }, []],
    ['1,2', []],
    [[], []],
    [
      [{ id: 1 }, null, 7, 'x', { id: 2 }],
      [{ id: 1 }, {}, {}, {}, { id: 2 }],
    ],
  ])('reads %j as %j', (value, expected) => {
    expect(recordList(value)).toEqual(expected);
  });
});
