import { describe, expect, it } from 'vitest';
import { encodeQueryValue, encodeSegment, isWebUrl, queryString, staticPath, storePath, UnsafePathError } from './url';

describe('URL helpers', () => {
  it.each([
    ['abc-DEF_1.2~x@y+z', 'abc-DEF_1.2~x@y+z'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['name@mail.com', 'name@mail.com'],
    ['سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
    ['50%', '50%25'],
  ])('path segment %j becomes %j', (input, expected) => {
    expect(encodeSegment(input)).toBe(expected);
  });

  it.each([
    ['%shoes%', '%25shoes%25'],
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
  ])('query value %j becomes %j and decodes back unchanged', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
    expect(new URLSearchParams(`v=${expected}`).get('v')).toBe(input);
  });

  it('keeps query order and readable brackets in keys', () => {
    expect(
      queryString([
        ['searchCriteria[filter_groups][0][filters][0][field]', 'name'],
        ['searchCriteria[pageSize]', 20],
      ]),
    ).toBe('searchCriteria[filter_groups][0][filters][0][field]=name&searchCriteria[pageSize]=20');
  });

  it.each(['..', '.', ''])('refuses the segment %j in static and store paths', (segment) => {
    expect(() => staticPath('page', segment)).toThrow(UnsafePathError);
    expect(() => storePath('/V1/cartlist', segment)).toThrow(UnsafePathError);
  });

  it('joins a prefix and encoded segments', () => {
    expect(staticPath('page', 'about us.json')).toBe('page/about%20us.json');
    expect(storePath('/V1/cartlist/', 'abc/../x')).toBe('/V1/cartlist/abc%2F..%2Fx');
  });

  it.each([
    ['https://shop.example/a', true],
    ['http://shop.example', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('opens %j from outside data: %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
