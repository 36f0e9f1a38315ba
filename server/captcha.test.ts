// @vitest-environment node
import { captchaAnswer, captchaTarget, solveCaptcha } from './captcha';
import { md5 } from './md5';
import { DEMO } from './seed';
import { startHarness, type Harness } from './testing';
import type { CaptchaResult } from './types';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The tests share one server, and they use challenges up and move its clock, so each begins with a
// reset.
beforeEach(() => h.test('POST reset'));

/**
 * Sends valid credentials beside the captcha fields, so in the tests that use this helper the code
 * depends on the captcha alone.
 */
function login(answer: CaptchaResult, lang = 'en') {
  return h.api('user/login', {
    lang,
    form: { account: DEMO.demo.email, password: md5(DEMO.demo.password), ...answer, remember_pwd: '0', ishint: 'ishint' },
  });
}

describe('jiyan/init', () => {
  it('answers the raw challenge record, not an envelope', async () => {
    const record = await h.captcha();
    expect(record).toEqual({
      success: 1,
      gt: expect.stringMatching(/^[0-9a-f]{32}$/),
      challenge: expect.stringMatching(/^[0-9a-f]{32}$/),
      new_captcha: true,
    });
  });
});

describe('the slider target', () => {
  // The first two hex digits modulo 61, plus 20, give the target. 3c is 60 and reaches the upper
  // end, 80; 3d is 61, wraps to 0 and gives 20; ff is 255, leaves 11 and gives 31.
  it.each([
    ['00', 20],
    ['3c', 80],
    ['3d', 20],
    ['ff', 31],
  ])('of a challenge starting %s is %i', (start, target) => {
    expect(captchaTarget(`${start}${'0'.repeat(30)}`)).toBe(target);
  });
});

describe('the captcha check at sign-in', () => {
  // The tolerance of 6 is inclusive, so 6 passes and 7 fails on both sides.
  it.each([
    ['on the target', 0, 0],
    ['6 to the right', 6, 0],
    ['6 to the left', -6, 0],
    ['7 to the right', 7, 1],
    ['7 to the left', -7, 1],
    ['far off', 40, 1],
  ])('%s gives code %i', async (_case, offset, code) => {
    const { challenge } = await h.captcha();
    const answer = await login(captchaAnswer(challenge, captchaTarget(challenge) + offset));
    expect(answer.code).toBe(code);
    if (code !== 0) expect(answer.msg).toBe('Verification failed');
  });

  it('takes each challenge once, even after a success', async () => {
    const { challenge } = await h.captcha();
    expect((await login(solveCaptcha(challenge))).code).toBe(0);
    // The same correct answer is sent again. It fails because the first check marked the challenge
    // as used; the Chinese message shows that a refusal follows the request's language.
    expect(await login(solveCaptcha(challenge), 'zh')).toMatchObject({ code: 1, msg: '验证失败' });
  });

  it('uses a challenge up on a failed try', async () => {
    const { challenge } = await h.captcha();
    await login(captchaAnswer(challenge, captchaTarget(challenge) + 30));
    // This answer hits the target, so only the earlier miss, which already used the challenge up,
    // can explain the refusal.
    expect((await login(solveCaptcha(challenge))).code).toBe(1);
  });

  // The rows hold functions rather than answers because a challenge can only be fetched once the
  // server is running and has been reset.
  it.each([
    ['a challenge it never issued', async () => solveCaptcha(md5('made up'))],
    [
      'a challenge older than five minutes',
      async () => {
        const { challenge } = await h.captcha();
        // One second beyond the limit. The check refuses only ages greater than five minutes, so
        // an age of exactly 300000 ms would still pass.
        await h.test('POST clock', { advanceMs: 5 * 60 * 1000 + 1000 });
        return solveCaptcha(challenge);
      },
    ],
    [
      'a seccode that does not match the validate',
      async () => {
        const answer = solveCaptcha((await h.captcha()).challenge);
        // The validate stays correct, so the comparison of the seccode is what refuses this
        // answer.
        return { ...answer, geetest_seccode: `${answer.geetest_validate}|other` };
      },
    ],
    ['no captcha fields at all', async () => ({}) as CaptchaResult],
  ])('refuses %s', async (_case, makeAnswer) => {
    expect(await login(await makeAnswer())).toMatchObject({ code: 1, msg: 'Verification failed' });
  });

  it('still checks the password behind a solved captcha', async () => {
    const { challenge } = await h.captcha();
    const answer = await h.api('user/login', {
      form: { account: DEMO.demo.email, password: md5('Wrong1234'), ...solveCaptcha(challenge) },
    });
    // A failed captcha also gives code 1, so the message is what proves that the check got as far
    // as the password.
    expect(answer).toMatchObject({ code: 1, msg: 'Wrong e-mail or password', data: null });
  });
});
