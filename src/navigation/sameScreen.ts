// Whether two page pushes ask for the same screen: one name, one kind of screen, equal arguments.
import { isValidElement, type ReactElement } from 'react';
import type { RouteConfig } from './types';

// Arguments are records from lists and answers; deeper than this they count as different, which
// only lets a push through as it always went.
const DEPTH = 6;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Equal as arguments: the same value, or arrays and plain records of equal entries, or elements of
 * one type and key with equal props. Functions and class instances are equal only to themselves: a
 * row's own record is, while two callbacks made by two taps are not.
 */
export function sameArguments(a: unknown, b: unknown, depth = DEPTH): boolean {
  if (Object.is(a, b)) return true;
  if (depth === 0) return false;
  if (isValidElement(a) || isValidElement(b)) return isValidElement(a) && isValidElement(b) && sameElement(a, b, depth);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameArguments(v, b[i], depth - 1));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameArguments(a[k], b[k], depth - 1));
}

function sameElement(a: ReactElement, b: ReactElement, depth: number): boolean {
  return a.type === b.type && a.key === b.key && sameArguments(a.props, b.props, depth - 1);
}

/**
 * Two page routes show the same screen when they carry one name (or none), equal arguments, and
 * elements of one component with equal props. A modal is never the same as anything: dialogs and
 * sheets come and go as their callers ask.
 */
export function sameScreen(a: RouteConfig, b: RouteConfig): boolean {
  if (a.kind !== 'page' || b.kind !== 'page') return false;
  return a.name === b.name && sameArguments(a.args, b.args) && sameArguments(a.element, b.element);
}
