import { canBePathSegment, pathSegment } from './pathSegment';

describe('a value as one path segment', () => {
  it.each([
    ['2001', '2001'],
    [2001, '2001'],
    ['QX/2048 #7?', 'QX%2F2048%20%237%3F'],
    ['...', '...'],
    ['a/../b', 'a%2F..%2Fb'],
    // A percent sign is data like any other: "%2E" is the offer of that name, not a dot.
    ['%2E', '%252E'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDC00', '%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('%j is %s', (value, segment) => {
    expect(canBePathSegment(value)).toBe(true);
    expect(pathSegment(value)).toBe(segment);
  });

  // Parsers resolve the dots as steps, plain or encoded, and an empty segment drops out: no request is built.
  it.each(['.', '..', '', null, undefined])('%j can be none', (value) => {
    expect(canBePathSegment(value)).toBe(false);
    expect(() => pathSegment(value)).toThrow('cannot be a path segment');
  });
});
