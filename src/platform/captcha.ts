/** The captcha plug-in's one call. The challenge UI is its own: it lives outside the app's screen stack. */
export interface GeetestArgs {
  api1: string;
  api2: string;
  gt: string;
  challenge: string;
  success: number;
  lang: string;
}

/** The words of our own challenge sheet, in the interface language; the native plug-in brings its own. */
export interface SliderTexts {
  title: string;
  hint: string;
  fail: string;
  ok: string;
  close: string;
}

/**
 * Shows the slider challenge above the app and answers, as the native plug-in would, a JSON text
 * whose "data" holds the three captcha results, or no "data" when the user closes it.
 */
export async function launchGeetest(args: GeetestArgs, texts?: SliderTexts): Promise<string> {
  const { showSliderChallenge } = await import('./captchaSheet');
  const result = await showSliderChallenge(args, texts);
  return JSON.stringify(result ? { data: JSON.stringify(result) } : { data: null });
}
