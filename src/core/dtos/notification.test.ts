/*
 * Checks how Notification writes its numbers and that its log text hides a password.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { Notification } from './notification';

describe('Notification', () => {
  it('writes its number fields back as they came, without a forced fraction', () => {
    // The comma after each expected number matters: 2.0 or 0.0 would not match. The 1.5 shows that
    // fractions are accepted.
    const text = writeJson(Notification.fromJson({ attempts: 2, responses: 0, sequence: 1.5 }).toJson());
    expect(text).toContain('"attempts":2,');
    expect(text).toContain('"responses":0,');
    expect(text).toContain('"sequence":1.5,');
  });

  it('gives compact JSON as its text form, secret values masked', () => {
    const notification = new Notification({ additionalData: { password: 'hunter2' }, method: 'Email' });
    const text = notification.toString();

    // Any mask text will do, as long as the key stays and the unset attempts follows as null.
    expect(text).toMatch(/^\{"additionalData":\{"password":"[^"]*"\},"attempts":null,/);
    expect(text).toContain('"method":"Email",');
    expect(text).not.toContain('hunter2');
  });
});
