/** A request (from connecting to the last byte of its reply) took longer than its limit. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly limitMs: number) {
    super(`The request took longer than ${limitMs} ms`);
  }
}
