// setTimeout takes a signed 32-bit delay; a longer one would fire at once.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/**
 * A timer of fixed length that calls back once when it runs out and can be restarted for its full
 * length. It keeps its deadline on the wall clock as well, since a phone that suspends the
 * application does not fire timers while it is in the background.
 */
export class RestartableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private due = 0;

  constructor(
    readonly durationMs: number,
    private readonly callback: () => void,
  ) {
    this.reset();
  }

  /** When the timer runs out, in milliseconds since the epoch. */
  get deadline(): number {
    return this.due;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** Still waiting although its deadline has passed: it could not fire while the application was suspended. */
  get isOverdue(): boolean {
    return this.isActive && Date.now() >= this.due;
  }

  reset(): void {
    this.cancel();
    this.due = Date.now() + this.durationMs;
    this.arm();
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  toString(): string {
    return `RestartableTimer(${this.durationMs} ms, runs out at ${new Date(this.due).toISOString()})`;
  }

  private arm(): void {
    const delay = Math.min(Math.max(this.due - Date.now(), 0), LONGEST_DELAY_MS);
    this.handle = setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    if (Date.now() < this.due) {
      this.arm();
      return;
    }
    this.handle = undefined;
    this.callback();
  }
}
