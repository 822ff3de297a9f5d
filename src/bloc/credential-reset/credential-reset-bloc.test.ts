/*
 * Feeds VerifyCredentialEvents to a new CredentialResetBloc and compares the whole list of states
 * it delivers. The setup before each test puts in-memory stores behind StorageService, a stubbed
 * AuthService in the container and a collecting sink in the log. It has to come before the machine
 * is built, because the machine takes its AuthService from the container on construction. Tests
 * then choose the stub's answer and look at three results: the states, the call made to the stub
 * and the stored verified flag.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { AppConfig } from '../../core/dtos/app-config';
import { CredentialReset } from '../../core/dtos/credential-reset';
import { OtpTokenData } from '../../core/dtos/otp-token-data';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { log } from '../../platform/log';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { CredentialResetBloc } from './credential-reset-bloc';
import { VerifyCredentialEvent } from './credential-reset-event';
import {
  CredentialResetComplete,
  CredentialResetError,
  CredentialResetFailure,
  CredentialResetLoading,
  type CredentialResetState,
} from './credential-reset-state';

const OTP = new OtpTokenData({ id: 'reset-otp-1', displayReference: 'QMB-0042' });
/**
 * The event needs one, but the machine does not read it.
 */
const APP_CONFIG = new AppConfig({ instanceId: 'instance-3', username: '263773456789' });
const PROBLEM = 'Sorry, there was an problem processing your request';

const loading = new CredentialResetLoading();
/**
 * Leaving out `confirmPin` repeats the PIN, so such a case passes the match check and reaches the
 * format checks behind it.
 */
const verify = (resetCode: string, pin: string, confirmPin = pin) => new VerifyCredentialEvent(OTP, APP_CONFIG, resetCode, pin, confirmPin);
const run = (...events: VerifyCredentialEvent[]): Promise<CredentialResetState[]> => runEvents(new CredentialResetBloc(), events);

let preferences: MemoryPreferenceStore;
let resetCredential: Mock<AuthService['resetCredential']>;
let lines: string[];

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  StorageService.useStores(preferences, new MemoryPreferenceStore());
  container.reset();
  resetCredential = vi.fn<AuthService['resetCredential']>();
  // Object.create skips the constructor, so the fake needs no dependencies yet is still an
  // AuthService; the stub shadows the prototype's method.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, { resetCredential });
  container.registerFactory(AuthService, () => authService);
  lines = [];
  const previous = log.setSink((line) => lines.push(line));
  // Vitest runs the returned function after each test, which puts the earlier sink back.
  return () => log.setSink(previous);
});

describe('CredentialResetBloc checks', () => {
  // The checks run in the order match, PIN format, code format, and the first that fails gives the
  // text. So '12' with '1357' and '7531' reports the PINs although the code is too short as well.
  // '24681 ' has six characters, but the blank is not a digit.
  it.each<[string, VerifyCredentialEvent, string]>([
    ['differing PINs', verify('246810', '1357', '1358'), 'Pin numbers should match'],
    ['differing PINs before a short reset code', verify('12', '1357', '7531'), 'Pin numbers should match'],
    ['a PIN with a letter', verify('246810', '13a7'), 'Please enter a 4 digit pin'],
    ['a PIN with a sign', verify('246810', '+135'), 'Please enter a 4 digit pin'],
    ['a three-digit PIN', verify('246810', '135'), 'Please enter a 4 digit pin'],
    ['empty PINs', verify('246810', ''), 'Please enter a 4 digit pin'],
    ['a five-digit reset code', verify('24681', '1357'), 'Please enter the 6 digit reset code'],
    ['a reset code with a blank', verify('24681 ', '1357'), 'Please enter the 6 digit reset code'],
    ['no reset code', verify('', '1357'), 'Please enter the 6 digit reset code'],
  ])('refuses %s without sending anything', async (_case, event, message) => {
    // toStrictEqual compares classes too, so a CredentialResetFailure with the same text would not
    // pass.
    expect(await run(event)).toStrictEqual([loading, new CredentialResetError(message)]);
    expect(resetCredential).not.toHaveBeenCalled();
  });

  it('shows the same refusal again when Set PIN is pressed again', async () => {
    const refused = new CredentialResetError('Pin numbers should match');
    expect(await run(verify('246810', '1', '2'), verify('246810', '1', '2'))).toStrictEqual([loading, refused, loading, refused]);
  });
});

describe('CredentialResetBloc reset', () => {
  it('sets the PIN with the reset code and marks the phone verified before it reports', async () => {
    resetCredential.mockResolvedValue(new CredentialReset({ responseCode: '000' }));

    expect(await run(verify('246810', '8642'))).toStrictEqual([loading, new CredentialResetComplete()]);
    // One call, with the OTP's id, the code and the PIN in that order; the repeated PIN is not
    // sent.
    expect(resetCredential.mock.calls).toEqual([['reset-otp-1', '246810', '8642']]);
    // The flag is stored as the text 'true', not as a boolean.
    expect(preferences.entries.get(StorageKeys.APPLICATION_VERIFIED)).toBe('true');
  });

  // Each code other than '000' ends in a failure state that keeps the code; without a description
  // the general text stands in.
  it.each<[string, CredentialReset, CredentialResetState]>([
    ['a refusal with its description', new CredentialReset({ responseCode: '055', responseDescription: 'The reset code is not valid' }), new CredentialResetFailure('055', 'The reset code is not valid')],
    ['a refusal without one', new CredentialReset({ responseCode: '055' }), new CredentialResetFailure('055', PROBLEM)],
    ['no stored instance', new CredentialReset({ responseCode: '901' }), new CredentialResetFailure('901', PROBLEM)],
    ['no reply', new CredentialReset({ responseCode: '999' }), new CredentialResetFailure('999', PROBLEM)],
  ])('reports %s and leaves the phone unverified', async (_case, reply, outcome) => {
    resetCredential.mockResolvedValue(reply);
    expect(await run(verify('246810', '8642'))).toStrictEqual([loading, outcome]);
    expect(preferences.entries.has(StorageKeys.APPLICATION_VERIFIED)).toBe(false);
  });

  // The first error carries the PIN 8642 in its message, so logging the message instead of the
  // error's name would fail the last check.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch 8642')],
    ['a failed encryption', new EncryptionException()],
  ])('reports %s, logging only its kind', async (_case, thrown) => {
    resetCredential.mockRejectedValue(thrown);
    expect(await run(verify('246810', '8642'))).toStrictEqual([loading, new CredentialResetError(PROBLEM)]);
    expect(lines.join('\n')).not.toMatch(/8642|246810/);
  });
});
