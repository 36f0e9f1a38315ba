export type TransportErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancel' | 'other';

/** A request that got no accepted answer: no connection, a time-out, or a status outside 200-299 and 304. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
