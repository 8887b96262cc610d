import { describe, expect, it } from 'vitest';
import {
  camelName,
  camelRecord,
  dateTime,
  defaulted,
  listOrEmpty,
  optional,
  optionalList,
  orDefault,
  readJsonObject,
  record,
  RecordError,
  text,
  textOrNumber,
  whole,
} from './records';

const sample = record({
  a: optional(whole()),
  b: defaulted(text(), 'x'),
  c: orDefault(text(), 'y'),
  d: listOrEmpty(text()),
  e: optionalList(text()),
  f: optional(textOrNumber()),
});
const read = (value: object) => readJsonObject(sample, JSON.stringify(value), 'Sample');

describe('field helpers', () => {
  it.each([
    ['every key absent', {}, { a: undefined, b: 'x', c: 'y', d: [], e: undefined, f: undefined }],
    [
      'every key null',
      { a: null, b: null, c: null, d: null, e: null, f: null },
      { a: undefined, b: undefined, c: 'y', d: [], e: undefined, f: undefined },
    ],
    [
      'values given',
      { a: 3.0, b: 'p', c: 'q', d: ['r'], e: [], f: 2 },
      { a: 3, b: 'p', c: 'q', d: ['r'], e: [], f: 2 },
    ],
    ['a text where text or number goes', { f: '2.500' }, { b: 'x', c: 'y', d: [], f: '2.500' }],
  ])('reads %s', (_name, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  it.each([
    ['a fraction in a whole number', { a: 2.5 }, 'a'],
    ['a text in a whole number', { a: '2' }, 'a'],
    ['a number in a text', { b: 1 }, 'b'],
    ['a truth value in text or number', { f: true }, 'f'],
    ['a number in a list of texts', { d: ['ok', 1] }, 'd[1]'],
  ])('fails on %s, naming the key', (_name, value, key) => {
    expect(() => read(value)).toThrow(RecordError);
    expect(() => read(value)).toThrow(`Sample: ${key}: `);
  });

  it('shares one schema per kind and form, and keeps each default with its own fields', () => {
    expect(optional(text())).toBe(optional(text()));
    expect(defaulted(text(), 'x')).toBe(defaulted(text(), 'x'));
    const twoDefaults = record({ one: defaulted(text(), 'x'), two: defaulted(text(), 'z'), n: defaulted(whole(), 0) });
    expect(readJsonObject(twoDefaults, '{}', 'Two')).toEqual({ one: 'x', two: 'z', n: 0 });
    // A list given as a default stays the field's own: another field's default is not the same list.
    const lists = record({ p: orDefault(listOrEmpty(text()), ['p']), q: orDefault(listOrEmpty(text()), ['q']) });
    expect(readJsonObject(lists, '{"p":null,"q":null}', 'Lists')).toEqual({ p: ['p'], q: ['q'] });
  });

  it.each([
    ['2026-03-01 10:20:30', true],
    ['2026-03-01T10:20:30Z', true],
    ['2026-03-01T10:20:30.123+03:00', true],
    ['2026-03-01', true],
    ['2026-13-45 99:99', false],
    ['01/03/2026', false],
    ['', false],
  ])('reads the date-time %j: %s', (value, valid) => {
    expect(dateTime().safeParse(value).success).toBe(valid);
  });

  it.each([
    ['HorizonLayout', 'horizonLayout'],
    ['enable_tabby_in_pdp', 'enableTabbyInPdp'],
    ['kMinPriceFilter', 'kMinPriceFilter'],
    ['DisableImageBackgroundColorDetect', 'disableImageBackgroundColorDetect'],
  ])('names the key %s as %s', (key, field) => {
    expect(camelName(key)).toBe(field);
  });

  it('renames keys as told and camel-cases the rest', () => {
    const schema = camelRecord(
      { url_launch: optional(text()), Main_Color: optional(text()) },
      { url_launch: 'launchUrl' },
    );
    const out: { launchUrl?: string; mainColor?: string } = schema.parse({ url_launch: 'u', Main_Color: 'c' });
    expect(out).toEqual({ launchUrl: 'u', mainColor: 'c' });
  });
});
