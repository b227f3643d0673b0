import {
  asObject,
  firstPresent,
  readDateTime,
  readDouble,
  readFlag,
  readInt,
  readIntFromText,
  readText,
} from './json';

describe('readText', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['whole number', 42, '42'],
    ['decimal', 4.5, '4.5'],
    ['flag', true, 'true'],
    ['list', ['a', 1], '["a",1]'],
    ['object', { a: 1 }, '{"a":1}'],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('whole numbers', () => {
  it.each([
    [12, 12, 12],
    [12.9, 12, undefined],
    [-12.9, -12, undefined],
    ['15', 15, 15],
    [' +7 ', 7, 7],
    ['-3', -3, -3],
    ['12.0', undefined, undefined],
    ['1e3', undefined, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [[1], undefined, undefined],
  ])('%p: cut toward zero %p, from its text %p', (value, cut, strict) => {
    expect(readInt(value)).toBe(cut);
    expect(readIntFromText(value)).toBe(strict);
  });
});

describe('readDouble', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [' 4 ', 4],
    ['.5', 0.5],
    ['1e2', 100],
    ['four', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [true, undefined],
    [null, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });
});

it.each([
  [true, true],
  ['true', false],
  [1, false],
  [null, false],
  [{}, false],
])('readFlag(%p) is %p', (value, expected) => {
  expect(readFlag(value)).toBe(expected);
});

describe('readDateTime', () => {
  it.each([
    ['2025-03-04T09:30:00Z', Date.UTC(2025, 2, 4, 9, 30)],
    ['2025-03-04T09:30:00.123Z', Date.UTC(2025, 2, 4, 9, 30, 0, 123)],
    ['2025-03-04 09:30+04:00', Date.UTC(2025, 2, 4, 5, 30)],
    ['2025-03-04T09:30:15-01:30', Date.UTC(2025, 2, 4, 11, 0, 15)],
  ])('%s with a zone is that instant', (text, expected) => {
    expect(readDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['2025-03-04', new Date(2025, 2, 4).getTime()],
    ['2025-03-04T09:30', new Date(2025, 2, 4, 9, 30).getTime()],
    ['2025-03-04 09:30:05.5', new Date(2025, 2, 4, 9, 30, 5, 500).getTime()],
  ])('%s without a zone is local time', (text, expected) => {
    expect(readDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    '',
    'yesterday',
    '2025-02-30',
    '2025-13-01',
    '2025-03-04T25:00',
    '2025-03-04Z',
    '04/03/2025',
    '2025-03-04T09:30+0400',
  ])('%p does not parse', (text) => {
    expect(readDateTime(text)).toBeUndefined();
  });

  it('reads nothing from absent or non-text values', () => {
    expect(readDateTime(undefined)).toBeUndefined();
    expect(readDateTime(null)).toBeUndefined();
    expect(readDateTime(20250304)).toBeUndefined();
  });
});

describe('aliases and objects', () => {
  it('takes the first key that is present and not null, even if it will not convert', () => {
    expect(firstPresent({ a: null, b: 'x', c: 'y' }, 'a', 'b', 'c')).toBe('x');
    expect(firstPresent({ a: 'bad', b: 4 }, 'a', 'b')).toBe('bad');
    expect(firstPresent({}, 'a')).toBeUndefined();
  });

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('asObject(%p) is an object: %p', (value, isObject) => {
    expect(asObject(value) !== undefined).toBe(isObject);
  });
});
