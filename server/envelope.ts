/** The service's answer envelope: its codes, success and refusal, and writing it in the caller's language. */
import type { ApiEnvelope, Lang, Text } from './types';

export const CODE = {
  ok: 0,
  refused: 1,
  badRequest: 400,
  notFound: 404,
  serverError: 500,
  noLogin: 4003,
  loginExpired: 4105,
  loginRevoked: 4504,
} as const;

/** What a handler answers; the language is chosen when the envelope is written. */
export interface Answer {
  kind: 'envelope';
  code: number;
  msg: Text;
  data: unknown;
}

/** "jiyan/init" hands its record through without an envelope. */
export interface RawAnswer {
  kind: 'raw';
  body: unknown;
}

export type HandlerResult = Answer | RawAnswer;

const OK: Text = { zh: '成功', en: 'Success' };

export function ok(data: unknown = null, msg: Text = OK): Answer {
  return { kind: 'envelope', code: CODE.ok, msg, data };
}

/**
 * Without a code the refusal carries 1; `data` is null either way.
 */
export function refuse(msg: Text, code: number = CODE.refused): Answer {
  return { kind: 'envelope', code, msg, data: null };
}

export function raw(body: unknown): RawAnswer {
  return { kind: 'raw', body };
}

/**
 * Anything but exactly `zh`, a missing cookie included, means English.
 */
export function langOf(cookies: Record<string, string>): Lang {
  return cookies['lang'] === 'zh' ? 'zh' : 'en';
}

export function render(answer: HandlerResult, lang: Lang): unknown {
  // A raw answer has no code or message, so it must leave before the envelope is built.
  if (answer.kind === 'raw') return answer.body;
  const envelope: ApiEnvelope = { code: answer.code, msg: answer.msg[lang], data: answer.data };
  return envelope;
}
