import type { KeyValue } from '../../../core/dtos/key-value';

/** The icon asset that a menu entry carries in its "svg" extra; empty when it has none. */
export function entrySvg(entry: KeyValue): string {
  const svg = entry.data?.['svg'];
  return typeof svg === 'string' ? svg : '';
}
