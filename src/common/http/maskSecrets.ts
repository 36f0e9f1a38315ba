// Keys whose values never reach the console: login tokens, passwords, captcha answers, secrets.
const SECRET_KEY = /token|passw|pwd|secret|seccode|validate|yzm|otp/i;

// Who a user is and where their items go are not the console's business either.
// An address may sit percent-encoded in a path ("account/a%40b.co").
const EMAIL = /[^\s@"'<>(),;:/?&=]+(?:@|%40)[^\s@"'<>(),;:/?&=%]+\.[A-Za-z]{2,}/g;
const WALLET_ADDRESS = /\b0x[0-9A-Za-z]{40}\b/g;

/** A console line with every e-mail and wallet address in it replaced. */
export function maskText(text: string): string {
  return text.replace(EMAIL, '***@***').replace(WALLET_ADDRESS, '0x***');
}

/**
 * A copy of an answer for the console with secrets replaced. A text under the key `code` is a
 * verification code and is masked too; the envelope's numeric `code` stays readable.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // An otpauth address carries the authenticator secret in its query, whatever key holds it.
    if (SECRET_KEY.test(k) || (k === 'code' && typeof v === 'string') || (typeof v === 'string' && /^otpauth:/i.test(v))) out[k] = '***';
    else out[k] = maskSecrets(v);
  }
  return out;
}
