/*
 * Pins how `readCaptchaAnswer` unpacks the captcha's JSON answer, whose `data` may be an object or
 * JSON text.
 */
import { describe, expect, it } from 'vitest';
import { readCaptchaAnswer } from './captchaStep';

const result = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 'v|jordan' };

describe('reading the captcha answer', () => {
  // Every malformed answer must give null instead of throwing; one member of the wrong type, such
  // as a numeric `geetest_seccode`, rejects the whole result.
  it.each([
    ['data as an object', JSON.stringify({ data: result }), result],
    ['data as a JSON text', JSON.stringify({ data: JSON.stringify(result) }), result],
    ['no data', JSON.stringify({}), null],
    ['null data', JSON.stringify({ data: null }), null],
    ['data that is not JSON', JSON.stringify({ data: 'oops' }), null],
    ['a member of the wrong kind', JSON.stringify({ data: { ...result, geetest_seccode: 5 } }), null],
    ['an answer that is not JSON', 'closed', null],
  ])('%s', (_name, answer, expected) => {
    expect(readCaptchaAnswer(answer)).toEqual(expected);
  });
});
