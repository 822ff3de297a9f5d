import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../api/inject/service-container';
import { AuthService } from '../../api/services/auth-service';
import { ConfigService } from '../../api/services/config-service';
import { StorageKeys } from '../../api/services/storage-keys';
import { StorageService } from '../../api/services/storage-service';
import { ChangePassword } from '../../core/dtos/change-password';
import { MemoryPreferenceStore } from '../../platform/memory-preference-store';
import { runEvents } from '../test-support/collect-states';
import { ChangePasswordBloc } from './change-password-bloc';
import { ChangePasswordSubmitted } from './change-password-event';
import {
  ChangePasswordComplete,
  ChangePasswordFailure,
  ChangePasswordInProgressState,
  type ChangePasswordState,
} from './change-password-state';

/**
 * The one error expected for every failed change, whatever the cause. The message comes first and
 * the title second.
 */
const PROBLEM = new ChangePasswordFailure('An error occurred while processing your request, please try again', 'Change pin error');
const inProgress = new ChangePasswordInProgressState();
const invalid = (message: string) => new ChangePasswordFailure(message, 'Validation error');
/**
 * The confirmation defaults to the new PIN, so a case that names only two PINs passes the mismatch
 * check and reaches the digit checks.
 */
const submit = (currentPin: string, newPin: string, confirmPin = newPin) => new ChangePasswordSubmitted(currentPin, newPin, confirmPin);
/**
 * All events go to one machine, so a later event meets the state the earlier one left behind.
 */
const run = (...events: ChangePasswordSubmitted[]): Promise<ChangePasswordState[]> => runEvents(new ChangePasswordBloc(), events);

let preferences: MemoryPreferenceStore;
let secure: MemoryPreferenceStore;
let changePassword: Mock<AuthService['changePassword']>;

beforeEach(() => {
  // The flag and the token start out present, in separate stores, so a test can tell whether the
  // session was ended or kept.
  preferences = new MemoryPreferenceStore({ [StorageKeys.USER_LOGGED_IN]: 'user_logged_in' });
  secure = new MemoryPreferenceStore({ [StorageKeys.USER_TOKEN]: 'session-token' });
  StorageService.useStores(preferences, secure);
  container.reset();
  changePassword = vi.fn<AuthService['changePassword']>();
  // Builds the object from the prototype without running the constructor. The mock, as an own
  // property, hides the prototype's method of that name.
  const authService = Object.assign(Object.create(AuthService.prototype) as AuthService, { changePassword });
  container.registerFactory(AuthService, () => authService);
  container.registerFactory(ConfigService, () => new ConfigService());
});

describe('ChangePasswordBloc checks', () => {
  // Several rows break more than one rule, which fixes the order of the checks. With "12", "5678"
  // and "5679" the current PIN is too short as well, yet the mismatch is reported; an empty
  // confirmation also differs from the new PIN, yet the missing field is reported.
  it.each<[string, ChangePasswordSubmitted, ChangePasswordFailure]>([
    ['every field empty: the current PIN first', submit('', '', ''), invalid('Validation error, please enter current pin')],
    ['no new PIN', submit('1234', '', '5678'), invalid('Validation error, please enter new pin')],
    ['no confirmation', submit('1234', '5678', ''), invalid('Validation error, please confirm new pin')],
    ['differing new PINs', submit('12', '5678', '5679'), new ChangePasswordFailure('PIN mismatch, please check that pins match', 'Confirmation error')],
    ['a short current PIN', submit('123', '5678'), invalid('Validation error, the current pin must be 4 digits')],
    ['a current PIN with a letter', submit('12a4', '5678'), invalid('Validation error, the current pin must be 4 digits')],
    ['a new PIN with a sign', submit('1234', '-567'), invalid('Validation error, the new pin must be 4 digits')],
    ['a five-digit new PIN', submit('1234', '56789'), invalid('Validation error, the new pin must be 4 digits')],
  ])('refuses %s without sending anything', async (_case, event, failure) => {
    // The list holds the refusal alone: a first refusal comes without a progress state.
    expect(await run(event)).toStrictEqual([failure]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('shows a repeated refusal of the same missing field again', async () => {
    const refused = invalid('Validation error, please enter current pin');
    // The second refusal equals the current state, so the machine puts a progress state between
    // the two. The first needs none, since it follows the initial state.
    expect(await run(submit('', '5678'), submit('', '5678'))).toStrictEqual([refused, inProgress, refused]);
  });
});

describe('ChangePasswordBloc change', () => {
  it('changes the PIN and ends the session opened with the old one', async () => {
    const reply = new ChangePassword({ responseCode: '000' });
    changePassword.mockResolvedValue(reply);

    expect(await run(submit('1234', '5678'))).toStrictEqual([inProgress, new ChangePasswordComplete(reply)]);
    // The service takes the new PIN first and the current one second; swapped arguments would
    // still compile, as both are strings.
    expect(changePassword.mock.calls).toEqual([['5678', '1234']]);
    expect([secure.entries.has(StorageKeys.USER_TOKEN), preferences.entries.has(StorageKeys.USER_LOGGED_IN)]).toEqual([false, false]);
  });

  // Each row holds a function because the table is built before `beforeEach` has assigned
  // `changePassword`; calling `arrange` inside the test reaches the current mock.
  it.each<[string, () => void]>([
    ['a refusal', () => changePassword.mockResolvedValue(new ChangePassword({ responseCode: '055' }))],
    ['no stored instance', () => changePassword.mockResolvedValue(new ChangePassword({ responseCode: '901' }))],
    ['no reply', () => changePassword.mockResolvedValue(new ChangePassword({ responseCode: '999' }))],
    ['a lost connection', () => changePassword.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('reports %s with the fixed error and keeps the session', async (_case, arrange) => {
    arrange();
    expect(await run(submit('1234', '5678'))).toStrictEqual([inProgress, PROBLEM]);
    expect(secure.entries.get(StorageKeys.USER_TOKEN)).toBe('session-token');
  });

  it('shows a second refused change again', async () => {
    changePassword.mockResolvedValue(new ChangePassword({ responseCode: '055' }));
    // No extra state is needed here: each sent change starts with its own progress state, which
    // already separates the two equal failures.
    expect(await run(submit('1234', '5678'), submit('1234', '5678'))).toStrictEqual([inProgress, PROBLEM, inProgress, PROBLEM]);
  });
});
