/*
 * Checks masking and writing together by comparing the whole JSON text, with the expected strings
 * built from the imported MASK. A shared record covers nesting, lists and writers, and is later
 * checked for being unchanged; smaller objects cover the indent and the case without secret keys.
 */
import { describe, expect, it } from 'vitest';
import { MASK } from '../../platform/mask-secrets';
import { decimal, writeJson } from './json-writer';
import { maskedJsonText } from './masked-json';

describe('maskedJsonText', () => {
  const record = {
    amount: decimal(100),
    created: '2024-03-01T14:05:09.000Z',
    card: { token: 'card-1', pinData: '0412AC89FFFF1234' },
    items: [{ password: 'secret-pin-block' }, { password: null }],
    refreshToken: undefined,
    nested: { toJson: () => ({ jwtToken: 'eyJhbGciOi', fee: decimal(2) }) },
  };

  it('masks secret values at any depth and keeps decimals, date-times, order and nulls', () => {
    // A null password stays null and the undefined refreshToken is written as null, since MASK
    // replaces present values only. jwtToken appears only after toJson() has run, so its result
    // must be masked too.
    expect(maskedJsonText(record)).toBe(
      `{"amount":100.0,"created":"2024-03-01T14:05:09.000Z","card":{"token":"card-1","pinData":"${MASK}"},` +
        `"items":[{"password":"${MASK}"},{"password":null}],"refreshToken":null,"nested":{"jwtToken":"${MASK}","fee":2.0}}`,
    );
  });

  it('lays out the text with the given indent', () => {
    expect(maskedJsonText({ card: { pinData: 'PB' }, amount: decimal(1) }, 2)).toBe(
      `{\n  "card": {\n    "pinData": "${MASK}"\n  },\n  "amount": 1.0\n}`,
    );
  });

  it('writes the same text as the writer when nothing is secret', () => {
    const plain = { a: decimal(3.5), b: [decimal(4), 'x', true], c: { d: null } };
    expect(maskedJsonText(plain)).toBe(writeJson(plain));
  });

  it('leaves the given object unchanged', () => {
    maskedJsonText(record);
    expect(record.card.pinData).toBe('0412AC89FFFF1234');
  });
});
