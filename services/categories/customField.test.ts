/*
 * Pins down the pure helpers behind category pickers and custom fields: how checkbox maps change,
 * how field lists merge, and how an answer's records become choices.
 */
import { readChoices } from './choices';
import { isTicked, joinFields, toggleOption } from './customField';

describe('checkbox values', () => {
  it('ticks and unticks options, keeping an emptied map as a map', () => {
    // Each result feeds the next call because toggleOption returns a new map and leaves its
    // argument alone; undefined counts as nothing ticked.
    let value = toggleOption(undefined, '3');
    value = toggleOption(value, '4');
    expect(value).toEqual({ 3: '3', 4: '4' });
    value = toggleOption(value, '3');
    expect(value).toEqual({ 4: '4' });
    expect(toggleOption(value, '4')).toEqual({});
  });

  it('compares option identifiers as text', () => {
    // An entry must repeat its own key to count: the number 4 reads as '4' and matches, '5' under
    // key 4 does not.
    expect(isTicked({ 4: 4 }, '4')).toBe(true);
    expect(isTicked({ 4: '5' }, '4')).toBe(false);
  });
});

describe('the fields a further answer brings', () => {
  const field = (id: string, name = `Field ${id}`) => ({ field_id: id, field_name: name });

  it.each([
    ['join after those shown', [field('1')], [field('2')], ['1 Field 1', '2 Field 2']],
    [
      'leave one shown in place',
      [field('1')],
      [field('1', 'Again'), field('2')],
      ['1 Field 1', '2 Field 2'],
    ],
    [
      'keep a field listed twice once, first place',
      [],
      [field('3'), field('4'), field('3', 'Twice')],
      ['3 Field 3', '4 Field 4'],
    ],
  ])('%s', (_case, shown, incoming, expected) => {
    // Id and name together show both the order and which duplicate won, so 'Again' and 'Twice'
    // must not appear.
    expect(joinFields(shown, incoming).map((f) => `${f.field_id} ${f.field_name}`)).toEqual(
      expected,
    );
  });
});

describe('categories as choices', () => {
  it('names each by its name and identifies it by its id as text; a record without an id is none', () => {
    expect(
      readChoices([{ id: 3, name: 'Vehicles' }, { id: '', name: 'No id' }, null, { id: 'x7' }]),
    ).toEqual([
      { label: 'Vehicles', value: '3' },
      { label: '', value: 'x7' },
    ]);
    expect(readChoices('none')).toEqual([]);
  });
});
