/** The browser's stand-in for the native side of one method channel. */
export interface WebChannelSide {
  /** Answers an outgoing call; a failure should be a `PlatformException`. */
  handle(method: string, argument: unknown): Promise<unknown>;
}

/** Hands a call made by a web side to its channel's handler; resolves with what the handler answers. */
export type IncomingCallSink = (method: string, argument?: unknown) => Promise<unknown>;
