import { maskSecretRuns, maskSecrets } from './mask-secrets';

/** Lines written to the debug log; tests may read them through `log.sink`. */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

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
  /** A tagged line: `log.debug('login/submit', 'refused', { code })`. */
  debug(tag: string, message: string, data?: unknown): void {
    write(`[${tag}] ${message}${render(data)}`);
  },
  /** A fixed-form line (HTTP banners, navigation traces), written with only the run masking. */
  line(text: string): void {
    write(text);
  },
  /** Replaces the destination of the log (tests); returns the previous one. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
