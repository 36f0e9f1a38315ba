// Texts from data on their way into a request address.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, which percent-encoding accepts. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

function encoded(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value ?? '')));
}

/**
 * Whether a value can travel as one path segment. Address parsers resolve "." and ".." as steps in
 * the path, written plainly or as "%2E" alike, and an empty segment drops out when the path's
 * slashes are joined: each would name another address. Encoding the percent signs once more does
 * not help either, as the service then reads "%2E", which can be another record's name.
 */
export function canBePathSegment(value: unknown): boolean {
  const text = encoded(value);
  return text !== '' && text !== '.' && text !== '..';
}

/**
 * One value as one percent-encoded path segment. A value that no segment can carry throws, so no
 * request for it is ever built: a screen that has to say so asks `canBePathSegment` first.
 */
export function pathSegment(value: unknown): string {
  if (!canBePathSegment(value)) throw new Error(`${JSON.stringify(String(value ?? ''))} cannot be a path segment`);
  return encoded(value);
}
