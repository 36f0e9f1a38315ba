// A request that got no usable answer, by how it failed (timeouts, a bad status, a body that is no envelope).
export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'badAnswer' | 'cancel' | 'other';

/**
 * A request that got no accepted answer: no connection, a time-out, a status outside 200-299 and
 * 304, or an accepted status whose body is no envelope (empty, `null`, not JSON, no numeric `code`).
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/**
 * The answer to a request that changes something, or null when none came. Null means "not known":
 * the request may have reached the service and been carried out, and only a fresh look tells.
 * The REST client has shown its failure toast by then.
 */
export async function answerOrUnknown<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}
