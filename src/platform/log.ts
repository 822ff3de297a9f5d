import { maskSecretRuns, maskSecrets } from './mask-secrets';

/** Lines written to the debug log; tests may read them through `log.sink`. */
type Sink = (line: string) => void;

/** The sink of a build without a debug log: nothing is formatted, masked or written. */
export const noSink: Sink = () => {};

/** The build's sink: the console where the build writes the debug log, else none. */
export function debugLogSink(enabled: boolean): Sink {
  return enabled ? (line) => console.debug(line) : noSink;
}

// A build fixes the switch; Node tooling run from source keeps the log.
let sink: Sink = debugLogSink(typeof __DEBUG_LOG__ === 'boolean' ? __DEBUG_LOG__ : true);

function write(line: string): void {
  sink(maskSecretRuns(line));
}

function render(data: unknown): string {
  if (data === undefined) return '';
  return ` ${JSON.stringify(maskSecrets(data))}`;
}

/**
 * The one writer of the debug log. Structured data is masked by key before it is written, and every
 * line has token-like and long hexadecimal runs masked whatever their source.
 */
export const log = {
  /** Whether lines go anywhere; a caller that builds a costly line asks first. */
  get enabled(): boolean {
    return sink !== noSink;
  },
  /** A tagged line: `log.debug('login/submit', 'refused', { code })`. */
  debug(tag: string, message: string, data?: unknown): void {
    if (sink === noSink) return;
    write(`[${tag}] ${message}${render(data)}`);
  },
  /** A fixed-form line (HTTP banners, navigation traces), written with only the run masking. */
  line(text: string): void {
    if (sink === noSink) return;
    write(text);
  },
  /** Replaces the destination of the log (tests); returns the previous one. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
