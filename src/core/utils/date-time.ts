const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Hour 24 stands only for the end of a day (24:00:00), never for a moment of the next one. */
function isPossibleTime(hour: number, minute: number, second: number, fraction: string): boolean {
  if (hour === 24) return minute === 0 && second === 0 && !/[1-9]/.test(fraction);
  return hour <= 23 && minute <= 59 && second <= 59;
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * A moment with microseconds that remembers whether it is a UTC or a local value,
 * which decides its ISO-8601 text form (`Z` only for UTC, no offset for local).
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(micros: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(micros), isUtc);
  }

  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(millis) * 1000, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /**
   * Parses any ISO-8601 date or date-time; an offset or `Z` gives a UTC value, none a local one.
   * A date or time that does not exist (30 February, 24:30) is refused rather than rolled over.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) throw new RangeError(`Invalid date-time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const possibleDate = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
    if (!possibleDate || !isPossibleTime(hour, minute, second, fraction)) {
      throw new RangeError(`Invalid date-time: ${text}`);
    }
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const millis = Math.floor(micros / 1000);
    const extraMicros = micros % 1000;
    let epochMillis: number;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, millis);
      local.setFullYear(year, month - 1, day);
      epochMillis = local.getTime();
    } else {
      epochMillis = Date.UTC(2000, month - 1, day, hour, minute, second, millis);
      epochMillis = new Date(epochMillis).setUTCFullYear(year);
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const zoneHours = Number(digits.slice(0, 2));
        const zoneMinutes = Number(digits.slice(2) || '0');
        if (zoneHours > 23 || zoneMinutes > 59) throw new RangeError(`Invalid date-time: ${text}`);
        const offsetMinutes = zoneHours * 60 + zoneMinutes;
        epochMillis -= sign * offsetMinutes * 60_000;
      }
    }
    if (Number.isNaN(epochMillis)) throw new RangeError(`Invalid date-time: ${text}`);
    return new DateTime(epochMillis * 1000 + extraMicros, zone !== undefined);
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  /** The same moment as a `Date` (for formatting in local time). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  equals(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch && this.isUtc === other.isUtc;
  }

  /** 2024-03-01T14:05:09.000, microseconds appended when not zero, `Z` for a UTC value. */
  toIso8601String(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = utc ? date.getUTCMonth() + 1 : date.getMonth() + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micros = ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
    return (
      `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(millis, 3)}${micros === 0 ? '' : pad(micros, 3)}${utc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

export function dateTimeText(value: DateTime | undefined): string | null {
  return value === undefined ? null : value.toIso8601String();
}
