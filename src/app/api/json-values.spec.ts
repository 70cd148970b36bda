import {
  asCount,
  asFlag,
  asNumberOrText,
  asObject,
  asObjects,
  asText,
  withoutAbsent,
} from './json-values';

describe('reading parsed JSON values', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['an empty object', {}, {}],
    ['null', null, undefined],
    ['an array', [{ a: 1 }], undefined],
    ['a text', 'x', undefined],
    ['a number', 0, undefined],
    ['missing', undefined, undefined],
  ])('asObject of %s', (_, value, read) => {
    expect(asObject(value)).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    ['objects', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty array', [], []],
    [
      'entries that are no objects left out',
      [null, 3, { id: 1 }, 'x', [{ id: 2 }], true],
      [{ id: 1 }],
    ],
    ['a text', 'x', undefined],
    ['an object', { 0: { id: 1 } }, undefined],
    ['null', null, undefined],
  ])('asObjects of %s', (_, value, read) => {
    expect(asObjects(value)).toEqual(read);
  });

  it.each<[unknown, unknown, unknown]>([
    ['Goblin', 'Goblin', 'Goblin'],
    ['', '', ''],
    [12, undefined, 12],
    [0, undefined, 0],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [['x'], undefined, undefined],
    [{}, undefined, undefined],
  ])('%j reads as the text %j and the number or text %j', (value, text, numberOrText) => {
    expect(asText(value)).toBe(text);
    expect(asNumberOrText(value)).toBe(numberOrText);
  });

  it.each<[string, unknown, number | string | undefined]>([
    ['a number', 1281, 1281],
    ['zero', 0, 0],
    ['a text of digits', '8424', '8424'],
    ['digits with blanks around them', ' 900\n', '900'],
    ['the largest exact whole number', 9007199254740991, 9007199254740991],
    ['its digits', '9007199254740991', '9007199254740991'],
    ['a negative number', -5, undefined],
    ['a fraction', 12.5, undefined],
    ['a number too large to hold exactly', 2 ** 60, undefined],
    ['digits past the largest exact number', '9007199254740992', undefined],
    ['not a number', Number.NaN, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['a word', 'banyak', undefined],
    ['a signed text', '-5', undefined],
    ['a text with a decimal point', '1.5', undefined],
    ['digits with words', '1.281 orang', undefined],
    ['an empty text', '', undefined],
    ['ten thousand digits', '9'.repeat(10_500), undefined],
    ['ten thousand characters', 'x'.repeat(10_500), undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['a list', [5], undefined],
  ])('a count given as %s reads as %j', (_, value, count) => {
    expect(asCount(value)).toBe(count);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['ya', false],
    [2, false],
  ])('the flag %j reads as %s', (value, flag) => {
    expect(asFlag(value)).toBe(flag);
  });

  it('leaves absent members out, keeping null, false, 0 and empty texts', () => {
    const read = withoutAbsent({ a: undefined, b: null, c: false, d: 0, e: '' });
    expect(Object.keys(read)).toEqual(['b', 'c', 'd', 'e']);
  });
});
