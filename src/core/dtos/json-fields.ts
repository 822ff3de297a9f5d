import { DateTime } from '../utils/date-time';

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to the keys of one decoded JSON object, for a record's reader.
 * A missing key and a null value read the same (absent); a value of the wrong JSON type,
 * or an absent mandatory value, throws a `TypeError` naming the record and the key.
 */
export class JsonFields {
  private constructor(
    private readonly json: JsonMap,
    private readonly recordName: string,
  ) {}

  static of(json: unknown, record: string): JsonFields {
    if (!isJsonObject(json)) throw new TypeError(`${record}: expected a JSON object`);
    return new JsonFields(json, record);
  }

  private fail(key: string, expected: string): never {
    throw new TypeError(`${this.recordName}.${key}: expected ${expected}`);
  }

  private value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, read: (key: string) => T | undefined, expected: string): T {
    const value = read(key);
    if (value === undefined) this.fail(key, expected);
    return value;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  requiredText(key: string): string {
    return this.required(key, (k) => this.text(k), 'text');
  }

  flag(key: string): boolean | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'boolean') this.fail(key, 'a flag');
    return value;
  }

  /** Whole numbers only. JSON.parse cannot tell 3.0 from 3, so a decoded 3.0 reads as 3. */
  integer(key: string): number | undefined {
    const value = this.value(key);
    if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value))) this.fail(key, 'an integer');
    return value;
  }

  requiredInteger(key: string): number {
    return this.required(key, (k) => this.integer(k), 'an integer');
  }

  /** Any JSON number, as a double. */
  decimal(key: string): number | undefined {
    const value = this.value(key);
    if (value !== undefined && typeof value !== 'number') this.fail(key, 'a number');
    return value;
  }

  requiredDecimal(key: string): number {
    return this.required(key, (k) => this.decimal(k), 'a number');
  }

  dateTime(key: string): DateTime | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    try {
      return DateTime.parse(value);
    } catch {
      return this.fail(key, 'an ISO-8601 date-time');
    }
  }

  map(key: string): JsonMap | undefined {
    const value = this.value(key);
    if (value !== undefined && !isJsonObject(value)) this.fail(key, 'a JSON object');
    return value;
  }

  /** Any JSON value, unchanged. */
  any(key: string): unknown {
    return this.value(key);
  }

  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) this.fail(key, 'a JSON object');
    return read(value);
  }

  list<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a JSON array');
    return value.map((item: unknown) => {
      if (!isJsonObject(item)) this.fail(key, 'an array of JSON objects');
      return read(item);
    });
  }

  /** A list whose null elements read as absent entries at their place. */
  listWithGaps<T>(key: string, read: (json: unknown) => T): (T | undefined)[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a JSON array');
    return value.map((item: unknown) => {
      if (item === null) return undefined;
      if (!isJsonObject(item)) this.fail(key, 'an array of JSON objects or nulls');
      return read(item);
    });
  }
}
