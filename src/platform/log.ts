import { maskSecrets } from './mask-secrets';

/** Lines written to the debug log; tests may read them through `log.sink`. */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

function render(data: unknown): string {
  if (data === undefined) return '';
  return ` ${JSON.stringify(maskSecrets(data))}`;
}

/** The one writer of the debug log. Structured data is masked by key before it is written. */
export const log = {
  /** A tagged line: `log.debug('login/submit', 'refused', { code })`. */
  debug(tag: string, message: string, data?: unknown): void {
    sink(`[${tag}] ${message}${render(data)}`);
  },
  /** A line written as it is, for the few fixed-form lines (HTTP banners, navigation traces). */
  line(text: string): void {
    sink(text);
  },
  /** Replaces the destination of the log (tests); returns the previous one. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
