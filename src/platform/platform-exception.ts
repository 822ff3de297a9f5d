/** A failure reported by the other side of a method channel: the native side on a phone, our web side in a browser. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}
