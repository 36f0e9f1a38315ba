/** The stand-in slider captcha: the challenge it issues, where its gap lies, and the check of an answer. */
import { md5 } from './md5';
import { randomHex, type State } from './state';
import type { CaptchaChallenge, CaptchaResult } from './types';

const CAPTCHA_TTL_MS = 5 * 60 * 1000;
/** How far, in slider percent, the user may miss the target. */
const TOLERANCE = 6;
/** The site id a captcha service hands every page of one site. */
const GT = md5('quorbex-stand-in-captcha');

/** Where the slider's target lies for this challenge, in percent (20..80). */
export function captchaTarget(challenge: string): number {
  return (parseInt(challenge.slice(0, 2), 16) % 61) + 20;
}

/** The answer of the client's captcha sheet for a slider left at `pos`. */
export function captchaAnswer(challenge: string, pos: number): CaptchaResult {
  const validate = md5(`${challenge}|${pos}`);
  return { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: `${validate}|jordan` };
}

/** The answer of a user who hits the target exactly. */
export function solveCaptcha(challenge: string): CaptchaResult {
  return captchaAnswer(challenge, captchaTarget(challenge));
}

export function issueCaptcha(state: State): CaptchaChallenge {
  const challenge = randomHex(16);
  state.captchas.set(challenge, { challenge, issuedAt: state.now(), used: false });
  return { success: 1, gt: GT, challenge, new_captcha: true };
}

/**
 * Accepts a result once, for a challenge this server issued less than five minutes ago. Any check
 * uses the challenge up, so a failed try needs a new captcha, as with the real service.
 */
export function checkCaptcha(state: State, result: Partial<CaptchaResult>): boolean {
  const { geetest_challenge: challenge, geetest_validate: validate, geetest_seccode: seccode } = result;
  if (!challenge || !validate || !seccode) return false;
  const issued = state.captchas.get(challenge);
  if (!issued || issued.used) return false;
  issued.used = true;
  if (state.now() - issued.issuedAt > CAPTCHA_TTL_MS) return false;
  if (seccode !== `${validate}|jordan`) return false;
  const target = captchaTarget(challenge);
  for (let pos = Math.max(0, target - TOLERANCE); pos <= Math.min(100, target + TOLERANCE); pos += 1) {
    if (md5(`${challenge}|${pos}`) === validate) return true;
  }
  return false;
}
