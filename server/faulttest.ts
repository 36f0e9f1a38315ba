/**
 * Faults a test can stage on an API path, beyond failing or delaying it: an answer lost after the
 * service acted, and answers that carry records no real service would send.
 */
import type { HandlerResult } from './envelope';
import type { TestHandler } from './context';
import type { OddAnswer } from './types';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `result` with the odd records of its path, when it is a success; every other answer unchanged. */
export function withOddRecords(result: HandlerResult, odd: OddAnswer | undefined, page: string | undefined): HandlerResult {
  if (!odd || result.kind !== 'envelope' || result.code !== 0) return result;
  const firstPage = page === undefined || page === '1';
  let data = result.data;
  if (firstPage && odd.rows.length) {
    if (Array.isArray(data)) data = [...odd.rows, ...data];
    else if (isObject(data) && Array.isArray(data['data'])) data = { ...data, data: [...odd.rows, ...data['data']] };
  }
  if (isObject(data)) data = { ...data, ...odd.fields };
  return { ...result, data };
}

type PathOf = (value: unknown) => string | null;

/** POST /__test/cut-once { path }: the service acts on the next request of the path, whose answer never leaves. */
export function cutOnceRoute(pathOf: PathOf): TestHandler {
  return ({ state, body }) => {
    const path = pathOf(body['path']);
    if (path === null) return { status: 400, body: { error: 'path is required' } };
    state.faults.cutOnce.add(path);
    return { status: 200, body: { path } };
  };
}

/**
 * POST /__test/odd-answer { path, rows?, fields? }: from now on, successful answers of the path
 * carry `rows` first in their list and `fields` over their data; an empty body part changes nothing.
 */
export function oddAnswerRoute(pathOf: PathOf): TestHandler {
  return ({ state, body }) => {
    const path = pathOf(body['path']);
    const rows = body['rows'] ?? [];
    const fields = body['fields'] ?? {};
    if (path === null) return { status: 400, body: { error: 'path is required' } };
    if (!Array.isArray(rows)) return { status: 400, body: { error: 'rows must be a list' } };
    if (!isObject(fields)) return { status: 400, body: { error: 'fields must be an object' } };
    state.faults.oddAnswers.set(path, { rows, fields });
    return { status: 200, body: { path, rows: rows.length, fields: Object.keys(fields) } };
  };
}
