/** A decimal field: written with a zero fraction when whole (one hundred as 100.0). */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** What a record writer produces: keys in table order; values are JSON, `JsonDecimal` or nested writers' objects. */
export type JsonObject = Readonly<Record<string, unknown>>;

interface HasWriter {
  toJson(): unknown;
}

function hasWriter(value: object): value is HasWriter {
  return typeof (value as Partial<HasWriter>).toJson === 'function';
}

function writeNumber(value: number, asDecimal: boolean): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return asDecimal && Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function write(value: unknown, indent: string, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDecimal) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return 'null';
  }
  if (hasWriter(value)) return write(value.toJson(), indent, depth);
  const open = indent ? `\n${indent.repeat(depth + 1)}` : '';
  const close = indent ? `\n${indent.repeat(depth)}` : '';
  const separator = indent ? ': ' : ':';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((item: unknown) => write(item, indent, depth + 1));
    return `[${open}${items.join(`,${open}`)}${close}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  const members = entries.map(([key, item]) => `${JSON.stringify(key)}${separator}${write(item, indent, depth + 1)}`);
  return `{${open}${members.join(`,${open}`)}${close}}`;
}

/**
 * Writes JSON text: keys in insertion order, undefined as null, decimals with a zero fraction,
 * non-ASCII characters as they are. Objects with a `toJson()` are written through it.
 * With `indentWidth`, the text is laid out with that many spaces per level.
 */
export function writeJson(value: unknown, indentWidth = 0): string {
  return write(value, ' '.repeat(indentWidth), 0);
}

export function decimal(value: number | undefined): JsonDecimal | null {
  return value === undefined ? null : new JsonDecimal(value);
}
