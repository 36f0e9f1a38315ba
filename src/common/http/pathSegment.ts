// Texts from data on their way into a request address.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with each lone surrogate replaced by U+FFFD, which percent-encoding accepts. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * One value as one path segment. Address parsers resolve "." and ".." (also written "%2E") as
 * steps in the path, so such a segment has its percent signs encoded once more: the server reads
 * the literal "%2E" in that place, which names nothing, rather than being sent to the parent path.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(wellFormed(String(value ?? '')));
  if (encoded === '.' || encoded === '..') return encoded.replace(/\./g, '%252E');
  return encoded;
}
