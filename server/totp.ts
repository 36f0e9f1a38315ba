/** Authenticator codes: each account's code counts once, checked against the real clock. */
import { Secret, TOTP } from 'otpauth';

function totpOf(secret: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });
}

/**
 * The 30-second step a code belongs to, or null when it matches none of now, the step before or after.
 * Checked against the real clock, not the faked one: the phone's authenticator app knows only real time.
 */
function matchedStep(secret: string, code: string): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const totp = totpOf(secret);
  const delta = totp.validate({ token: code, window: 1 });
  return delta === null ? null : totp.counter() + delta;
}

/**
 * The step each account's codes were last taken for. As authenticator servers do, a code counts once:
 * its step and every earlier one are refused from then on, so a replayed request cannot act twice.
 */
export class TotpLedger {
  private spent = new Map<number, number>();

  /** A code that may still be taken for the account; `spend` takes it once the request succeeds. */
  check(accountId: number, secret: string, code: string): { spend(): void } | null {
    const step = matchedStep(secret, code);
    if (step === null) return null;
    const last = this.spent.get(accountId);
    if (last !== undefined && step <= last) return null;
    return { spend: () => this.spent.set(accountId, Math.max(step, this.spent.get(accountId) ?? step)) };
  }
}

/** The code an authenticator app shows now; for tests and demos. */
export function currentTotp(secret: string): string {
  return totpOf(secret).generate();
}
