const CHANNEL_NAME = 'quendo-session';
const ENDED = 'session-ended';

/** Opens the browser's channel between the tabs of this page's origin; none where there is no such channel. */
function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  // Node's channel would otherwise keep a test run alive; a browser has no such call.
  (channel as BroadcastChannel & { unref?: () => void }).unref?.();
  return channel;
}

/**
 * Tells the other tabs of this browser that the session has ended, and hears them say so. Each tab
 * keeps its own copy of the session token in memory, so an ending must reach them all. A tab does
 * not hear its own announcements; a phone's single web view has no other tab to tell.
 */
export class SessionBroadcast {
  static readonly shared = new SessionBroadcast();
  private channel: BroadcastChannel | undefined;
  private opened = false;

  announceEnded(): void {
    this.connection()?.postMessage(ENDED);
  }

  /** Calls `listener` whenever another tab ends the session; yields the call that stops listening. */
  onEndedElsewhere(listener: () => void): () => void {
    const channel = this.connection();
    if (channel === undefined) return () => undefined;
    const hear = (event: MessageEvent<unknown>) => {
      if (event.data === ENDED) listener();
    };
    channel.addEventListener('message', hear);
    return () => channel.removeEventListener('message', hear);
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
    this.opened = false;
  }

  private connection(): BroadcastChannel | undefined {
    if (!this.opened) {
      this.channel = openChannel();
      this.opened = true;
    }
    return this.channel;
  }
}
