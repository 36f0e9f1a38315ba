// Keys whose values never reach the console: login tokens, passwords, captcha answers, secrets.
const SECRET_KEY = /token|passw|pwd|secret|seccode|validate|yzm|otp/i;

/**
 * A copy of an answer for the console with secrets replaced. A text under the key `code` is a
 * verification code and is masked too; the envelope's numeric `code` stays readable.
 */
export function maskSecrets(value: unknown): unknown {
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
