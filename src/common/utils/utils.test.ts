/*
 * Fixes what the input checks accept and refuse, the digests of sample texts and the quality names
 * by language. Many cases sit just on either side of a length limit or show which part of a text a
 * pattern looks at.
 */
import { Utils, getqualitytext } from './utils';

const utils = new Utils();
/**
 * Eight characters, the shortest password accepted; doubled it makes 16, the longest.
 */
const mixed8 = 'abcd1234';

describe('Utils.isValidateyzm', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['a123456', true],
    ['0000001', true],
    ['12345a', false],
    ['123 456', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    // Only the last six characters must be digits, so "a123456" passes while "12345a" fails.
    expect(utils.isValidateyzm(text)).toBe(expected);
  });
});

describe('Utils.checkaddress', () => {
  // Four characters ten times make 40, and the "0x" prefix brings the text to the required 42.
  // None of them is a hex digit, as only prefix and length are checked.
  const body40 = 'Zz-!'.repeat(10);

  it.each([
    ['0x + 40 characters of any kind', `0x${body40}`, true],
    ['41 characters in all', `0x${body40.slice(1)}`, false],
    ['43 characters in all', `0x${body40}9`, false],
    ['capital X', `0X${body40}`, false],
    ['42 characters without the prefix', `1x${body40}`, false],
  ])('%s', (_label, text, expected) => {
    expect(utils.checkaddress(text)).toBe(expected);
  });
});

describe('Utils.checkemail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last@example.com', true],
    ['see: user@example.com!', true],
    ['user@my-site.com', false],
    ['user@example.COM', false],
    ['user@example.Com', false],
    ['user@.com', false],
    ['@example.com', false],
    ['userexample.com', false],
    [`${'a'.repeat(40)}@example.com`, true],
    [`user@${'b'.repeat(16)}.com`, false],
  ])('%j -> %s', (text, expected) => {
    // The pattern may match anywhere in the text. Forty letters before the "@" pass because the
    // match can start at the last 25, but 16 after it fail, since all of them must fit between "@"
    // and the dot, where 15 is the limit.
    expect(utils.checkemail(text)).toBe(expected);
  });
});

describe('Utils.isPassword', () => {
  it.each([
    ['8 mixed', mixed8, true],
    ['16 mixed', `${mixed8}${mixed8}`, true],
    ['8 digits only', '12345678', false],
    ['8 letters only', 'abcdefgh', false],
    ['6 characters', 'abc123', false],
    ['17 mixed characters', `${mixed8}${mixed8}x`, false],
    ['17 characters with a qualifying ending', `!!!!!!!!!${mixed8}`, false],
    ['punctuation then 8 mixed', `!${mixed8}`, true],
    ['mixed only before the punctuation', 'abc123!45678901', false],
    ['digit tail after letters is still mixed', 'abcdefgh1', true],
    ['non-ASCII letters do not count', 'pässwörd1', false],
  ])('%s', (_label, text, expected) => {
    // The qualifying run must reach the end of the text: "abc123!45678901" leaves only eight
    // digits after the "!", and "pässwörd1" only "rd1". Total length is checked separately, which
    // refuses 17 characters even with a good ending.
    expect(utils.isPassword(text)).toBe(expected);
  });
});

describe('Utils.generateMd5', () => {
  // Expected digests computed with Node's crypto over the UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码Pässwörd', 'e9de8db2128c6203616fbdfbbb7fa41e'],
    ['a😀b', '186ca4f1a2d2ac0d5381177c6719713b'],
    // A lone surrogate is hashed as U+FFFD instead of throwing.
    ['\uD800', '9b759040321a408a5c7768b4511287a6'],
  ])('%j', (text, digest) => {
    expect(utils.generateMd5(text)).toBe(digest);
  });
});

describe('getqualitytext', () => {
  it.each([
    [1, 'zh', '粗糙'],
    [6, 'zh', '传说'],
    [1, 'en', 'Rough'],
    [3, 'en', 'Excellent'],
    [3, 'fr', 'Excellent'],
    [6, 'en', 'Legend'],
    [0, 'zh', null],
    [7, 'zh', null],
    [0, 'en', null],
    [7, 'en', null],
    [2.5, 'en', null],
  ])('quality %d in %j -> %j', (quality, lang, expected) => {
    // Any language but "zh" reads the English names. A number that is not a key of the table, 2.5
    // included, gives null rather than undefined.
    expect(getqualitytext(quality, lang)).toBe(expected);
  });
});
