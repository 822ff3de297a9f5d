/*
 * Pins the JSON form of Datum: a text goes through JSON.parse, the reader and the writer, and must
 * come out character for character the same.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Datum } from './datum';

describe('Datum', () => {
  it('passes "data" holding an array of objects through unchanged, before "name"', () => {
    const data = [
      { key: 'OTP_MANUAL_ENTRY', value: 'ALL' },
      { key: 'PAYMENT_TYPE_CONFIG', value: { PAYMENT_TYPE_CONFIG: 'CARD' }, extra: [1, 2.5, null, true] },
    ];
    // The keys stand in the order toJson lists them, since the comparison is on text; the updated
    // time also checks that microseconds survive.
    const text =
      `{"created":"2024-03-01T14:05:09.000Z","id":"42","data":${JSON.stringify(data)},"name":"APP_SETTINGS",` +
      '"type":"LIST","updated":"2024-03-02T08:00:00.000123Z"}';
    const datum = Datum.fromJson(JSON.parse(text));

    expect(datum.data).toEqual(data);
    expect(writeJson(datum.toJson())).toBe(text);
  });
});
