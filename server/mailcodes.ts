/** The e-mail codes: sent to the outbox, checked, and spent once the request that carried one succeeds. */
import { randomInt } from 'node:crypto';
import { MSG } from './messages';
import { normalizeEmail, type State } from './state';
import type { MailCode, SendCodeAction, Text } from './types';

export const CODE_TTL_MS = 10 * 60 * 1000;

/** Puts a new six-digit code in the outbox; it replaces any earlier code of the same purpose. */
export function sendMailCode(state: State, email: string, action: SendCodeAction): MailCode {
  const key = normalizeEmail(email);
  for (const m of state.outbox) {
    if (m.email === key && m.action === action) m.superseded = true;
  }
  const mail: MailCode = {
    email: key,
    action,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: state.now(),
    used: false,
    superseded: false,
  };
  state.outbox.push(mail);
  return mail;
}

export type CodeCheck = { ok: false; refusal: Text } | { ok: true; spend(): void };

/**
 * Judges a typed code without using it up; the caller spends it once every other check of its
 * request has passed, so a request refused for another reason leaves the code usable.
 */
export function checkMailCode(state: State, email: string, action: SendCodeAction, code: string): CodeCheck {
  const key = normalizeEmail(email);
  const typed = code.trim();
  const mail = state.outbox.find((m) => m.email === key && m.action === action && m.code === typed && !m.superseded);
  if (!mail) return { ok: false, refusal: MSG.codeWrong };
  if (mail.used) return { ok: false, refusal: MSG.codeUsed };
  if (state.now() - mail.sentAt > CODE_TTL_MS) return { ok: false, refusal: MSG.codeExpired };
  return {
    ok: true,
    spend: () => {
      mail.used = true;
    },
  };
}
