// The captcha step of sign-in and registration: the challenge from the server, then the slider.
import { HttpUtil } from '../../common/http/httpUtil';
import { Translations } from '../../locale/translations';
import { launchGeetest, type SliderTexts } from '../../platform/captcha';

/** The raw answer of GET "jiyan/init": no envelope around it. */
export interface CaptchaChallenge {
  gt?: unknown;
  challenge?: unknown;
  success?: unknown;
  [key: string]: unknown;
}

export interface CaptchaResult {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
}

function parseObject(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Reads the plug-in's answer; null when the user gave no result. */
export function readCaptchaAnswer(answer: string): CaptchaResult | null {
  const outer = parseObject(answer);
  if (!outer || outer.data === undefined || outer.data === null) return null;
  const data = parseObject(outer.data);
  if (!data) return null;
  const { geetest_challenge, geetest_validate, geetest_seccode } = data;
  if (typeof geetest_challenge !== 'string' || typeof geetest_validate !== 'string' || typeof geetest_seccode !== 'string') {
    return null;
  }
  return { geetest_challenge, geetest_validate, geetest_seccode };
}

/** The challenge sheet's words in the interface language; none before the first table is in. */
function sliderTexts(): SliderTexts | undefined {
  const t = Translations.current();
  const texts = {
    title: t.text('captchatitle'),
    hint: t.text('captchahint'),
    fail: t.text('captchafail'),
    ok: t.text('captchaok'),
    close: t.text('close'),
  };
  return texts.title ? texts : undefined;
}

/** GET "jiyan/init", then the captcha plug-in; null when anything on the way gives no result. */
export async function runCaptchaStep(): Promise<CaptchaResult | null> {
  let challenge: CaptchaChallenge;
  try {
    challenge = (await new HttpUtil().get('jiyan/init', {
      data: { isjiyan: 'isjiyan', isnotloading: 'isnotloading' },
    })) as unknown as CaptchaChallenge;
  } catch {
    return null;
  }
  const { gt, success } = challenge ?? {};
  const id = challenge?.challenge;
  if (typeof gt !== 'string' || typeof id !== 'string' || typeof success !== 'number' || !Number.isInteger(success)) return null;
  try {
    const answer = await launchGeetest({ api1: '', api2: '', gt, challenge: id, success, lang: 'zh-cn' }, sliderTexts());
    return readCaptchaAnswer(answer);
  } catch {
    return null;
  }
}
