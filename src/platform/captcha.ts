/** The captcha plug-in's one call. The challenge UI is its own: it lives outside the app's screen stack. */
export interface GeetestArgs {
  api1: string;
  api2: string;
  gt: string;
  challenge: string;
  success: number;
  lang: string;
}

/**
 * Shows the slider challenge above the app and answers, as the native plug-in would, a JSON text
 * whose "data" holds the three captcha results, or no "data" when the user closes it.
 */
export async function launchGeetest(args: GeetestArgs): Promise<string> {
  const { showSliderChallenge } = await import('./captchaSheet');
  const result = await showSliderChallenge(args);
  return JSON.stringify(result ? { data: JSON.stringify(result) } : { data: null });
}
