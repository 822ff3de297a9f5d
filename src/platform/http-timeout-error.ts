/** Opening a request (connecting and securing the connection) took longer than its limit. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly limitMs: number) {
    super(`Opening the request took longer than ${limitMs} ms`);
  }
}
