import { awardImageAddress, imageAddress, readImageReference, resizedImageAddress } from './image-reference';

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

  it.each<[string, unknown, string | undefined]>([
    ['a name that climbs out of the folder', { file_name: '../../../../evil.png' }, '..%2F..%2F..%2F..%2Fevil.png'],
    ['backslashes', { file_name: '..\\..\\evil.png' }, '..%5C..%5Cevil.png'],
    ['encoded dots', { file_name: '%2e%2e/evil.png' }, '%252e%252e%2Fevil.png'],
    ['two dots alone', { file_name: '..' }, undefined],
    ['a list', { file_name: [] }, undefined],
    ['an object', { file_name: { toString: 'x' } }, undefined],
    ['a reference that is a text', 'logo.png', undefined],
    ['a name that cannot be encoded', { file_name: 'logo\ud800.png' }, undefined],
  ])('keeps a picture name inside the picture folder: %s', (_name, ref, segment) => {
    const address = imageAddress(readImageReference(ref), assets);
    expect(address).toBe(segment === undefined ? undefined : assets + segment);
    expect(resizedImageAddress(readImageReference(ref), 200, resized)).toBe(
      segment === undefined ? undefined : `${resized}${segment}?w=200&h=200`,
    );
  });
});
