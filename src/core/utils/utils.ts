import { format } from 'date-fns';
import { v1 } from 'uuid';
import { closeApplication, getAppVersion } from '../../platform/app-info';
import { log } from '../../platform/log';
import { DateTime } from './date-time';
import { writeJson } from './json-writer';

const COUNTRY_CODE = '263';
const MOBILE_NUMBER = /^(263|0)?7(7|8|1|3)\d{7}$/;

// Half-even is the rounding of the default decimal pattern (2.0625 gives 2.062).
const MONEY_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, roundingMode: 'halfEven' });

// After padding: whole quads of the base64 alphabet, '=' only in the last one.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function isClaims(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stateless formatting, validation and session-token helpers. */
export class Utils {
  /** Grouped with commas, up to three decimals, no trailing zeros: 1234.5 gives "1,234.5". */
  static formatMoney(amount: number): string {
    return MONEY_FORMAT.format(amount);
  }

  /**
   * Formats the moment in the phone's local time. The callers' patterns are ICU-style; date-fns
   * reads the same letters alike, except that it refuses D and Y unless told to take them as
   * day of year and week year, as ICU does.
   */
  static formatDate(dateTime: DateTime, pattern: string): string {
    return format(dateTime.toLocal().toDate(), pattern, {
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  }

  /** The number as "263" and nine digits from the 7 on; undefined when absent, empty or invalid. */
  static formatMobileNumber(text?: string): string | undefined {
    if (!text) return undefined;
    const number = text.replace(/[+ ]/g, '');
    if (!Utils.isValidMobileNumber(number)) return undefined;
    if (number.startsWith(COUNTRY_CODE)) return number;
    return COUNTRY_CODE + (number.startsWith('0') ? number.slice(1) : number);
  }

  static isValidMobileNumber(text: string): boolean {
    return MOBILE_NUMBER.test(text);
  }

  /** A fresh time-based (version 1) UUID. */
  static UUID(): string {
    return v1();
  }

  /** The claims of a session token: the decoded JSON of its middle part. */
  static decodeToken(token: string): unknown {
    if (token === '') return { upn: '' };
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('JWT must have 3 parts');
    const payload = Utils.urlBase64Decode(parts[1] ?? '');
    if (!payload) throw new Error('Cannot decode the token');
    return JSON.parse(payload) as unknown;
  }

  /** The UTF-8 text of base64url (or base64) data; undefined when it cannot be decoded. */
  static urlBase64Decode(text: string): string | undefined {
    let output = text.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        return undefined;
    }
    if (!BASE64.test(output)) return undefined;
    const bytes = Uint8Array.from(atob(output), (c) => c.charCodeAt(0));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }

  /** True when the token's "expiryTimestamp" (whole seconds) lies strictly before now. */
  static isTokenExpired(token: string): boolean {
    const seconds = Utils.expiryTimestampOf(token);
    return seconds !== undefined && Utils.isExpiryPassed(seconds);
  }

  /** The token's "expiryTimestamp" claim in whole seconds; undefined when it has none. */
  static expiryTimestampOf(token: string): number | undefined {
    const claims = Utils.decodeToken(token);
    if (!isClaims(claims)) return undefined;
    const seconds = claims['expiryTimestamp'];
    if (seconds === undefined || seconds === null) return undefined;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) {
      throw new TypeError('expiryTimestamp: expected an integer');
    }
    return seconds;
  }

  /** True when the expiry (whole seconds since the epoch) lies strictly before now. */
  static isExpiryPassed(seconds: number): boolean {
    const expiry = DateTime.fromMillisecondsSinceEpoch(seconds * 1000);
    const now = DateTime.now();
    log.line(`Utility: (isTokenExpired) expiry=${expiry.toString()} now=${now.toString()}`);
    return expiry.isBefore(now);
  }

  /** The text in groups of four separated by one blank; the last group may be shorter. */
  static formatTokenVoucher(text?: string): string | undefined {
    if (text === undefined) return undefined;
    const groups: string[] = [];
    for (let i = 0; i < text.length; i += 4) groups.push(text.slice(i, i + 4));
    return groups.join(' ');
  }

  /** The JSON text laid out with five spaces per level; text that is not JSON comes back unchanged. */
  static getPrettyJSONStringFromString(text: string): string {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return text;
    }
    return writeJson(value, 5);
  }

  static getAppVersion(): Promise<string> {
    return getAppVersion();
  }

  static exitApplication(): Promise<void> {
    return closeApplication();
  }
}
