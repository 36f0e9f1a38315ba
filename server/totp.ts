import { Secret, TOTP } from 'otpauth';

/**
 * Checks an authenticator code against the real clock, not the faked one: the phone's authenticator
 * app knows only real time. One step either side is allowed for clock drift.
 */
export function checkTotp(secret: string, code: string): boolean {
  if (!/^\d{6}$/.test(code)) return false;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });
  return totp.validate({ token: code, window: 1 }) !== null;
}

/** The code an authenticator app shows now; for tests and demos. */
export function currentTotp(secret: string): string {
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 }).generate();
}
