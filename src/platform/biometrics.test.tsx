/*
 * Drives `BiometricAuthentication` mostly through its browser side, with a fake WebAuthn in place
 * of the real one. Enrolment stores a credential id, a prompt asserts that id, and a PRF output
 * that comes with a passed assertion serves one sealing or one opening. The mocks and the
 * preference store are made anew before each test, while the fake credential's static fields are
 * shared and have to be set back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricPromptOptions } from './biometric-side';
import { BiometricAuthentication } from './biometrics';
import { MemoryPreferenceStore } from './memory-preference-store';
import { NativeBiometrics } from './native-biometrics';
import { CapacitorPreferenceStore } from './preference-store';
import { PrfSealing } from './prf-sealing';
import { CREDENTIAL_ID_KEY, WebBiometrics } from './web-biometrics';

const OPTIONS: BiometricPromptOptions = {
  reason: 'Authenticate with biometrics',
  androidHint: 'Scan your Biometrics',
  androidTitle: 'Biometric authentication',
  useErrorDialogs: true,
  keepAliveInBackground: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

// Bytes whose base64 holds "+" and "/", so the stored id shows the URL-safe alphabet.
const RAW_ID = [0xfb, 0xff, 0x01, 0x02];
/**
 * The bytes fb ff 01 02 give "+/8BAg==" in plain base64; swapping the two symbols and dropping the
 * padding gives this text.
 */
const STORED_ID = '-_8BAg';

/**
 * Serves as the global class and as the answer to both `create` and `get`. The PRF output is
 * static and read only when the results are asked for, so a test can change it between two
 * prompts.
 */
class FakePublicKeyCredential {
  static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(() => Promise.resolve(true));
  /** What the authenticator's PRF gives with each assertion; nothing where it lacks the extension. */
  static prfOutput?: Uint8Array<ArrayBuffer>;
  readonly type = 'public-key';
  readonly rawId = new Uint8Array(RAW_ID).buffer;

  getClientExtensionResults(): AuthenticationExtensionsClientOutputs {
    const first = FakePublicKeyCredential.prfOutput;
    return first === undefined ? {} : { prf: { results: { first } } };
  }
}

/**
 * One type for both calls: the combined options let the helpers below read either request, and the
 * unknown result lets a test answer null.
 */
type CredentialCall = (options: CredentialCreationOptions & CredentialRequestOptions) => Promise<unknown>;

/**
 * A function rather than a ready promise, so the rejection comes into being only when the mock is
 * called.
 */
const refused = () => Promise.reject(new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError'));

let create: ReturnType<typeof vi.fn<CredentialCall>>;
let get: ReturnType<typeof vi.fn<CredentialCall>>;
let preferences: MemoryPreferenceStore;

/**
 * Takes the current values of `create` and `get`, so both must be assigned before this runs.
 */
function installWebAuthn(): void {
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
  // Configurable, so that the property can be deleted afterwards and defined again for the next
  // test.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
}

/**
 * Some tests call this themselves and `afterEach` calls it again; a second removal changes
 * nothing.
 */
function removeWebAuthn(): void {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'credentials');
}

/**
 * Each call makes a new handle over the same `preferences`, so an id stored by one is found by the
 * next. The sealing tests keep a single handle from prompt to opening.
 */
const webHandle = () => new BiometricAuthentication(new WebBiometrics(preferences));
const createOptions = () => create.mock.calls[0]?.[0].publicKey as PublicKeyCredentialCreationOptions;
const requestOptions = (call = 0) => get.mock.calls[call]?.[0].publicKey as PublicKeyCredentialRequestOptions;

// The static fields outlive a test, so they are set back here: an authenticator that is available
// and gives no PRF output.
beforeEach(() => {
  create = vi.fn<CredentialCall>(() => Promise.resolve(new FakePublicKeyCredential()));
  get = vi.fn<CredentialCall>(() => Promise.resolve(new FakePublicKeyCredential()));
  FakePublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(true);
  FakePublicKeyCredential.prfOutput = undefined;
  preferences = new MemoryPreferenceStore();
  installWebAuthn();
});

afterEach(() => {
  removeWebAuthn();
  // `preferences` is replaced for each test, but the test that uses the platform's own store
  // writes outside it.
  localStorage.clear();
});

describe('BiometricAuthentication on the web', () => {
  it.each([
    ['a user-verifying platform authenticator', true, true, ['unspecified']],
    ['no such authenticator', true, false, []],
    ['no WebAuthn at all', false, false, []],
  ])('reports %s', async (_name, webAuthn, available, kinds) => {
    // WebAuthn was installed in `beforeEach`, so this row has to take it away before the handle is
    // made.
    if (!webAuthn) removeWebAuthn();
    FakePublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(available);
    const handle = webHandle();
    expect(await handle.canCheckBiometrics()).toBe(available);
    expect(await handle.availableKinds()).toEqual(kinds);
  });

  it('enrols a platform credential with user verification required and keeps its id', async () => {
    expect(await webHandle().enrol('263771234567')).toBe(true);

    const options = createOptions();
    expect(options.rp).toEqual({ name: 'Quendo Mobile Banking' });
    expect(options.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'preferred',
    });
    expect(options.user.name).toBe('263771234567');
    expect((options.user.id as Uint8Array).byteLength).toBe(16);
    expect((options.challenge as Uint8Array).byteLength).toBe(32);
    // The COSE numbers of ES256 and RS256; their order states the preference.
    expect(options.pubKeyCredParams.map((p) => p.alg)).toEqual([-7, -257]);
    // Compares the whole store, so enrolment may keep nothing beyond the id, in its base64url
    // form.
    expect([...preferences.entries]).toEqual([[CREDENTIAL_ID_KEY, STORED_ID]]);
  });

  // A rejection and a null answer are different paths, yet both must end as a plain false with no
  // id left behind for a later prompt.
  it.each([
    ['refused or cancelled', refused],
    ['answered with no credential', () => Promise.resolve(null)],
  ])('answers false and stores nothing when the enrolment is %s', async (_name, answer) => {
    create.mockImplementation(answer);
    expect(await webHandle().enrol('263771234567')).toBe(false);
    expect(preferences.entries.size).toBe(0);
  });

  it('asserts the enrolled credential with user verification required and a fresh challenge each time', async () => {
    const handle = webHandle();
    await handle.enrol('263771234567');

    expect(await handle.prompt(OPTIONS)).toBe(true);
    expect(await handle.prompt(OPTIONS)).toBe(true);

    const first = requestOptions(0);
    expect(first.userVerification).toBe('required');
    expect(first.allowCredentials?.map((c) => [c.type, [...(c.id as Uint8Array)]])).toEqual([['public-key', RAW_ID]]);
    expect((first.challenge as Uint8Array).byteLength).toBe(32);
    // A repeated challenge would let an old assertion pass for a new one, so the two requests must
    // differ.
    expect([...(first.challenge as Uint8Array)]).not.toEqual([...(requestOptions(1).challenge as Uint8Array)]);
  });

  // The last column tells whether the browser is asked at all: without a usable id or without
  // WebAuthn the answer is false before `get` is reached, while a refusal or a null answer comes
  // from `get` itself.
  it.each([
    ['nothing was enrolled', undefined, () => undefined, false],
    ['the customer cancels or is not recognised', STORED_ID, () => get.mockImplementation(refused), true],
    ['the browser answers no credential', STORED_ID, () => get.mockResolvedValue(null), true],
    ['the stored id is damaged', '%%%', () => undefined, false],
    ['WebAuthn is gone', STORED_ID, () => removeWebAuthn(), false],
  ] satisfies [string, string | undefined, () => unknown, boolean][])('answers false, never throwing, when %s', async (_name, storedId, arrange, asked) => {
    // Written straight into the store, without an enrolment, so that a damaged id can be tried
    // too.
    if (storedId !== undefined) preferences.entries.set(CREDENTIAL_ID_KEY, storedId);
    arrange();
    expect(await webHandle().prompt(OPTIONS)).toBe(false);
    expect(get).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('keeps the id in the preference store of the platform, which a clearing of the store forgets', async () => {
    // No side is passed, so the platform's default is used. A new handle for each step shows that
    // the id lives in the store and not in the handle.
    await new BiometricAuthentication().enrol('263771234567');
    expect(await new BiometricAuthentication().prompt(OPTIONS)).toBe(true);

    await new CapacitorPreferenceStore().clear();
    expect(await new BiometricAuthentication().prompt(OPTIONS)).toBe(false);
    // Only the first prompt reached the authenticator; after the clearing there was no id left to
    // assert.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('BiometricAuthentication sealing a secret behind the prompt on the web', () => {
  const SECRET = 'refresh-token-of-biometric-login';
  const PRF_OUTPUT = new Uint8Array(32).fill(5);

  // The output is set before enrolment, so the new credential reports the PRF as well. No prompt
  // has passed yet: a caller must prompt before it seals.
  async function enrolledWithPrf(): Promise<BiometricAuthentication> {
    FakePublicKeyCredential.prfOutput = PRF_OUTPUT;
    const handle = webHandle();
    await handle.enrol('263771234567');
    return handle;
  }

  it('asks for the PRF at enrolment and evaluates it with every assertion', async () => {
    const handle = await enrolledWithPrf();
    await handle.prompt(OPTIONS);

    expect(createOptions().extensions).toEqual({ prf: {} });
    // The input has to stay the same from prompt to prompt, because the authenticator's output
    // depends on it and sealed text opens only under an equal output.
    expect(requestOptions().extensions).toEqual({ prf: { eval: { first: PrfSealing.input } } });
  });

  it('seals under the output of a passed prompt, which opens nothing twice: each opening needs its own prompt', async () => {
    const handle = await enrolledWithPrf();
    expect(await handle.prompt(OPTIONS)).toBe(true);
    const sealed = await handle.seal(SECRET);
    expect(sealed).toMatch(/^prf1\./);
    expect(sealed).not.toContain(SECRET);

    // Sealing used up the output of the first prompt, so this opening fails. The second prompt
    // brings the same 32 bytes again, which open the text once, and the last attempt finds them
    // spent.
    expect(await handle.open(sealed ?? '')).toBeUndefined();
    expect(await handle.prompt(OPTIONS)).toBe(true);
    expect(await handle.open(sealed ?? '')).toBe(SECRET);
    expect(await handle.open(sealed ?? '')).toBeUndefined();
  });

  // Each change is made after sealing, so the secret is sealed under the bytes of value 5 and only
  // the second prompt differs: refused, answered with bytes of value 6, or passed without an
  // output.
  it.each([
    ['the prompt is refused', () => get.mockImplementation(refused)],
    ['the authenticator gives another output (another credential)', () => (FakePublicKeyCredential.prfOutput = new Uint8Array(32).fill(6))],
    ['the assertion comes without the PRF', () => (FakePublicKeyCredential.prfOutput = undefined)],
  ])('opens nothing when %s', async (_name, arrange) => {
    const handle = await enrolledWithPrf();
    await handle.prompt(OPTIONS);
    const sealed = (await handle.seal(SECRET)) ?? '';

    arrange();
    await handle.prompt(OPTIONS);
    expect(await handle.open(sealed)).toBeUndefined();
  });

  it.each([
    ['an authenticator without the PRF: the secret stays as it is', undefined],
    ['a secret stored before the PRF sealed it: it opens as it was stored', PRF_OUTPUT],
  ])('keeps the secure store as the only seal with %s', async (_name, output) => {
    const handle = webHandle();
    await handle.enrol('263771234567');
    await handle.prompt(OPTIONS);
    // No PRF output is set at this point, so the passed prompt unlocks nothing and the secret
    // comes back unchanged.
    expect(await handle.seal(SECRET)).toBe(SECRET);

    // In the second row the PRF appears only now: text stored without a seal must still open as it
    // is, or those customers would lose their biometric login.
    FakePublicKeyCredential.prfOutput = output;
    await handle.prompt(OPTIONS);
    expect(await handle.open(SECRET)).toBe(SECRET);
  });
});

describe('BiometricAuthentication without the native plugin', () => {
  it('has no biometrics and never prompts', async () => {
    // The native side is passed explicitly, since the default in a browser would be the web one.
    const handle = new BiometricAuthentication(new NativeBiometrics());
    expect(await handle.canCheckBiometrics()).toBe(false);
    expect(await handle.availableKinds()).toEqual([]);
    expect(await handle.prompt(OPTIONS)).toBe(false);
  });
});
