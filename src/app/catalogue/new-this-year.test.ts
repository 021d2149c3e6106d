import { isNewThisYear, ScreenDate } from './new-this-year';

describe('new this year', () => {
  it.each([
    [1, 0, false],
    [1, 1, true],
    [1, 11, true],
    ['1', 5, true],
    [true, 5, true],
    [0, 5, false],
    [undefined, 5, false],
    [1, undefined, false],
  ])('news %j in month %j: %s', (news, month, expected) => {
    expect(isNewThisYear(news, month)).toBe(expected);
  });

  it('reads the month and year of the device’s local date', () => {
    const date = new ScreenDate();
    expect(date.isNew(1)).toBe(false);
    date.read(new Date(2027, 0, 31, 23, 59));
    expect([date.month(), date.year(), date.isNew(1)]).toEqual([0, 2027, false]);
    date.read(new Date(2027, 1, 1, 0, 0));
    expect([date.month(), date.year(), date.isNew(1)]).toEqual([1, 2027, true]);
  });
});
