import { readAwardRecord } from '../award.records';
import { seeMoreLink } from './see-more-link';

describe('seeMoreLink', () => {
  it.each([
    ['a label', { resource_type: 'etichetta', resource_id: 77 }, ['/dettaglio-etichetta', '77']],
    ['a cellar', { resource_type: 'cantina', resource_id: '13' }, ['/dettaglio-cantina', '13']],
    ['another type', { resource_type: 'territorio', resource_id: 5 }, undefined],
    ['a type in other letters', { resource_type: 'Cantina', resource_id: 5 }, undefined],
    ['an inherited key', { resource_type: 'toString', resource_id: 5 }, undefined],
    ['no type', { resource_id: 5 }, undefined],
    ['a null type', { resource_type: null, resource_id: 5 }, undefined],
    ['a label without its id', { resource_type: 'etichetta' }, undefined],
    ['a cellar with an empty id', { resource_type: 'cantina', resource_id: '' }, undefined],
    ['a cellar with a dot-segment id', { resource_type: 'cantina', resource_id: '..' }, undefined],
    ['a label with a list for id', { resource_type: 'etichetta', resource_id: [] }, undefined],
    ['no record', undefined, undefined],
  ])('%s', (_case, award, expected) => {
    // Read as the content service reads the answer.
    expect(seeMoreLink(readAwardRecord({ data: award }))).toEqual(expected);
  });
});
