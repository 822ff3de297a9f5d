/*
 * Tests the formatting, phone number, session token and JSON layout helpers, mostly through tables
 * of input and expected text. The token tests build on one another: decoding a token relies on the
 * base64 helper, and the expiry check relies on decoding. Some tests change process-wide state,
 * namely the time zone, the clock and the log sink, and restore it afterwards so that later tests
 * are not affected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../platform/log';
import { DateTime } from './date-time';
import { Utils } from './utils';

/**
 * The header and signature can be plain words because decodeToken reads only the middle part.
 * Node's base64url output has no padding, so the decoder must add it.
 */
function token(claims: unknown): string {
  return `header.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.signature`;
}

describe('Utils.formatMoney', () => {
  // 2.0625 is exact in binary and so a true tie between 2.062 and 2.063; half-even takes the even
  // last digit.
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0, '0'],
    [0.1234, '0.123'],
    [2.0625, '2.062'],
    [1234567.891, '1,234,567.891'],
    [-1234.5, '-1,234.5'],
  ] satisfies [number, string][])('formats %d as %s', (amount, text) => {
    expect(Utils.formatMoney(amount)).toBe(text);
  });
});

describe('Utils.formatDate', () => {
  const local = DateTime.parse('2024-03-01T14:05:09');

  it.each([
    ['dd MMM yyyy', '01 Mar 2024'],
    ['dd-MMM-yyyy', '01-Mar-2024'],
    ['dd-MM-yyyy HH:mm', '01-03-2024 14:05'],
    ['dd MMM y - HH:mm', '01 Mar 2024 - 14:05'],
    ['dd MMM, `yy', '01 Mar, `24'],
    ['hh:mm a', '02:05 PM'],
    ['ddMMyyyy_hhmmss', '01032024_020509'],
    ['dd-MM-yyyy', '01-03-2024'],
    ['ddMMyyyy', '01032024'],
    ['yyyy-dd-MM', '2024-01-03'],
  ])('formats with "%s"', (pattern, text) => {
    expect(Utils.formatDate(local, pattern)).toBe(text);
  });

  it('shows a UTC value in local time', () => {
    const zone = process.env['TZ'];
    // Harare is two hours ahead of UTC, so 23:30 on 1 March becomes 01:30 on 2 March and the date
    // changes too.
    process.env['TZ'] = 'Africa/Harare';
    try {
      expect(Utils.formatDate(DateTime.parse('2024-03-01T23:30:00Z'), 'dd-MM-yyyy HH:mm')).toBe('02-03-2024 01:30');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });
});

describe('Utils.formatMobileNumber', () => {
  // Plus signs and blanks are removed before validation. After the optional 263 or 0 come a 7, one
  // of 7, 8, 1 or 3, and exactly seven digits, so "073" with eight more digits is one too long.
  it.each([
    ['"+263" with blanks', '+263 77 123 4567', '263771234567'],
    ['a leading 0', '0771234567', '263771234567'],
    ['no prefix', '771234567', '263771234567'],
    ['blanks after 263', '263 78 123 4567', '263781234567'],
    ['a 6 after the 7', '0761234567', undefined],
    ['"073" and eight digits', '07312345678', undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
  ] satisfies [string, string | undefined, string | undefined][])('normalises %s', (_name, text, expected) => {
    expect(Utils.formatMobileNumber(text)).toBe(expected);
  });
});

describe('Utils.isValidMobileNumber', () => {
  // The check itself strips nothing, so a leading plus fails here although formatMobileNumber
  // accepts it.
  it.each([
    ['0771234567', true],
    ['263731234567', true],
    ['0771234567a', false],
    ['+263771234567', false],
  ] satisfies [string, boolean][])('%s is valid: %s', (text, valid) => {
    expect(Utils.isValidMobileNumber(text)).toBe(valid);
  });
});

describe('Utils.UUID', () => {
  it('gives fresh lower-case version-1 UUIDs', () => {
    const first = Utils.UUID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Utils.UUID()).not.toBe(first);
  });
});

describe('Utils.decodeToken', () => {
  // The ë takes two bytes in UTF-8, so this fails if the decoded bytes are used directly as
  // characters.
  it('reads the claims of the middle part', () => {
    expect(Utils.decodeToken(token({ upn: 'Zoë', expiryTimestamp: 1 }))).toEqual({ upn: 'Zoë', expiryTimestamp: 1 });
  });

  // The empty text is handled before the split; otherwise it would count as one part and throw.
  it('gives an empty upn for the empty text', () => {
    expect(Utils.decodeToken('')).toEqual({ upn: '' });
  });

  // An empty middle part decodes to an empty text, which is treated like a failed decoding and
  // never reaches JSON.parse.
  it.each([
    ['two parts', 'a.b', 'JWT must have 3 parts'],
    ['four parts', 'a.b.c.d', 'JWT must have 3 parts'],
    ['an empty middle part', 'a..c', 'Cannot decode the token'],
    ['a middle part that is not base64', 'a.e30$.c', 'Cannot decode the token'],
    ['a middle part of invalid length', 'a.e30=x.c', 'Cannot decode the token'],
  ])('fails on %s', (_name, text, message) => {
    expect(() => Utils.decodeToken(text)).toThrow(message);
  });
});

describe('Utils.urlBase64Decode', () => {
  // Padding follows the length modulo 4: YQ has two characters and gets "==", w6k has three and
  // gets "=", and YWJj needs none.
  it.each([
    ['unpadded', 'YWJj', 'abc'],
    ['two missing pads', 'YQ', 'a'],
    ['already padded', 'YQ==', 'a'],
    ['one missing pad', 'w6k', 'é'],
    ['the url alphabet', 'PDw_Pz4-', '<<??>>'],
    ['the empty text', '', ''],
  ])('decodes %s', (_name, text, expected) => {
    expect(Utils.urlBase64Decode(text)).toBe(expected);
  });

  // Refusals come from three stages. Five characters leave a remainder of 1 and fail on length; a
  // "$" or a misplaced "=" fails the pattern; "__4" becomes "//4=", which fits the pattern, but
  // its bytes are refused by the strict UTF-8 decoder.
  it.each([
    ['a character outside the alphabet', 'YW$j'],
    ['a blank', 'YW Jj'],
    ['a length of 1 modulo 4', 'YWJjZ'],
    ['invalid UTF-8 bytes', '__4'],
    ['a truncated UTF-8 sequence', 'wyg'],
    ['padding inside the text', 'YQ==YWI='],
    ['too much padding', 'Y==='],
    ['padding before data', '=YQ='],
  ])('refuses %s', (_name, text) => {
    expect(Utils.urlBase64Decode(text)).toBeUndefined();
  });
});

describe('Utils.isTokenExpired', () => {
  const expiry = 1_709_301_909;
  let lines: string[] = [];

  // Runs the check at a chosen moment in milliseconds and collects its log lines. The sink is
  // restored in finally because the check may throw, as it does for the fractional claim.
  function expiredAt(millis: number, claims: unknown): boolean {
    vi.useFakeTimers();
    vi.setSystemTime(millis);
    lines = [];
    const previous = log.setSink((line) => lines.push(line));
    try {
      return Utils.isTokenExpired(token(claims));
    } finally {
      log.setSink(previous);
    }
  }

  // expiredAt leaves the fake clock in place, so it is removed here.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The comparison is strict and in milliseconds: at expiry * 1000 the token still counts, one
  // millisecond later it does not.
  it.each([
    ['an expiry in the past', expiry * 1000 + 5000, true],
    ['an expiry in the future', expiry * 1000 - 5000, false],
    ['an expiry at the present second', expiry * 1000, false],
    ['an expiry just passed', expiry * 1000 + 1, true],
  ])('judges %s', (_name, now, expired) => {
    expect(expiredAt(now, { upn: 'alice', expiryTimestamp: expiry })).toBe(expired);
  });

  // Without the claim the check stops before the two moments are compared, so nothing is logged.
  it('counts a token without the claim as not expired', () => {
    expect(expiredAt(0, { upn: 'alice' })).toBe(false);
    expect(lines).toEqual([]);
  });

  it('fails on a fractional claim', () => {
    expect(() => expiredAt(0, { expiryTimestamp: 1.5 })).toThrow(TypeError);
  });

  it('logs both moments in local time and none of the claims', () => {
    // The clock is set to the expiry itself, so one text serves for both moments in the expected
    // line.
    expiredAt(expiry * 1000, { upn: 'alice', sessionId: 'S-991', expiryTimestamp: expiry });
    const moment = DateTime.fromMillisecondsSinceEpoch(expiry * 1000).toString();
    expect(lines).toEqual([`Utility: (isTokenExpired) expiry=${moment} now=${moment}`]);
    expect(lines[0]).not.toMatch(/alice|S-991|upn/);
  });
});

describe('Utils.formatTokenVoucher', () => {
  it.each([
    ['twenty digits', '12345678901234567890', '1234 5678 9012 3456 7890'],
    ['six characters', 'abcdef', 'abcd ef'],
    ['the empty text', '', ''],
    ['nothing', undefined, undefined],
  ] satisfies [string, string | undefined, string | undefined][])('groups %s', (_name, text, expected) => {
    expect(Utils.formatTokenVoucher(text)).toBe(expected);
  });
});

describe('Utils.getPrettyJSONStringFromString', () => {
  it('lays out JSON with five spaces per level', () => {
    expect(Utils.getPrettyJSONStringFromString('{"a":[1,{"b":"é"}],"c":{}}')).toBe(
      '{\n     "a": [\n          1,\n          {\n               "b": "é"\n          }\n     ],\n     "c": {}\n}',
    );
  });

  // JSON.parse throws on the empty text too, so both cases return through the same catch.
  it.each([
    ['the empty body', ''],
    ['plain text', 'Service Unavailable'],
  ])('returns %s unchanged', (_name, text) => {
    expect(Utils.getPrettyJSONStringFromString(text)).toBe(text);
  });
});
