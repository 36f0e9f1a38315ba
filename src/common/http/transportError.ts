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
