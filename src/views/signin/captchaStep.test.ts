/*
 * Covers the captcha step from both ends: reading the plug-in's raw answer, and running the step
 * against a stubbed server until the sheet is closed. Each way of getting no usable result tried
 * here must end in null, not in an exception.
 */
import { screen, waitFor } from '@testing-library/dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../common/http/httpUtil';
import { resetTranslations, Translations } from '../../locale/translations';
import { stubServer } from '../../test/renderApp';
import { readCaptchaAnswer, runCaptchaStep } from './captchaStep';

const result = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 'v|jordan' };

describe('reading the captcha answer', () => {
  // A string under `data` is parsed a second time, so both encodings give the same result. One
  // member of the wrong type, such as the number 5, rejects the whole answer.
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

describe('the slider challenge', () => {
  afterEach(() => {
    resetTranslations();
    resetHttpModuleValues();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The step passes the same `lang` to the plug-in in both rows; the sheet's words differ because
  // they are read from the loaded translation table.
  it.each([
    { lang: 'en', title: 'Security check', hint: 'Drag the slider onto the gap', close: 'Close' },
    { lang: 'zh', title: '安全验证', hint: '拖动滑块，使其对准缺口', close: '关闭' },
  ])('speaks the interface language: $lang', async ({ lang, title, hint, close }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubServer({ 'GET jiyan/init': { success: 1, gt: 'g', challenge: 'a1b2c3' } });
    await Translations.load({ languageCode: lang });
    // Kept as a promise and not awaited yet: it settles only after the sheet is closed, which the
    // test does further down.
    const step = runCaptchaStep();
    const sheet = await waitFor(() => screen.getByRole('dialog', { name: title }));
    expect(sheet).toHaveTextContent(hint);
    screen.getByRole('button', { name: close }).click();
    expect(await step).toBeNull();
  });
});
