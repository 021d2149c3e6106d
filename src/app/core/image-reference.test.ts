import { awardImageAddress, imageAddress, resizedImageAddress } from './image-reference';

describe('picture addresses', () => {
  const assets = 'https://c.test/api/public/image/';
  const resized = 'https://c.test/api/public/ri/';

  it.each([
    ['a full-size picture by file_name', imageAddress({ file_name: 'logo.png' }, assets), assets + 'logo.png'],
    [
      'an award picture by name',
      awardImageAddress({ name: 'cover.jpg', file_name: 'other.jpg' }, assets),
      assets + 'cover.jpg',
    ],
    [
      'a collaborator in the list',
      resizedImageAddress({ file_name: 'p.jpg' }, 200, resized),
      resized + 'p.jpg?w=200&h=200',
    ],
    [
      'a collaborator in the detail',
      resizedImageAddress({ file_name: 'p.jpg' }, 300, resized),
      resized + 'p.jpg?w=300&h=300',
    ],
    ['no reference', imageAddress(undefined, assets), undefined],
    ['a null reference', imageAddress(null, assets), undefined],
    ['an award reference without name', awardImageAddress({ file_name: 'x.jpg' }, assets), undefined],
    ['an empty file name', resizedImageAddress({ file_name: '' }, 200, resized), undefined],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });
});
