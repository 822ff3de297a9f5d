/*
 * Exercises the browser's SMS side with a stubbed WebOTP API: a code read becomes an
 * `onSmsReceived` call, while a rejection or an empty result becomes `onFailureListener`. The
 * globals are restored after each test, which the case without WebOTP depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorbeloSmsReceiverWeb } from './korbelo-sms-receiver-web';

afterEach(() => vi.unstubAllGlobals());

/**
 * The class can be empty because only the presence of its name on `globalThis` is checked; the
 * credential itself comes from the stubbed `navigator`.
 */
function withWebOtp(get: () => Promise<unknown>) {
  vi.stubGlobal('OTPCredential', class {});
  vi.stubGlobal('navigator', { credentials: { get: vi.fn(get) } });
}

describe('KorbeloSmsReceiverWeb', () => {
  it('delivers the code that WebOTP reads as an incoming SMS', async () => {
    withWebOtp(() => Promise.resolve({ type: 'otp', code: '482913' }));
    const deliver = vi.fn(() => Promise.resolve(undefined));

    await expect(new KorbeloSmsReceiverWeb(deliver).handle('startListening')).resolves.toBe(true);
    // `startListening` answers true without waiting for the code, so the delivery has to be polled
    // for.
    await vi.waitFor(() => expect(deliver).toHaveBeenCalledWith('onSmsReceived', '482913'));
  });

  it.each([
    ['a refused request', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['no credential', () => Promise.resolve(null)],
  ] satisfies [string, () => Promise<unknown>][])('reports %s as a failure', async (_name, get) => {
    withWebOtp(get);
    const deliver = vi.fn(() => Promise.resolve(undefined));

    await new KorbeloSmsReceiverWeb(deliver).handle('startListening');
    await vi.waitFor(() => expect(deliver).toHaveBeenCalledWith('onFailureListener'));
  });

  // Nothing is stubbed here: the test environment itself must lack `OTPCredential`.
  it('answers false and reports nothing where the browser has no WebOTP', async () => {
    const deliver = vi.fn(() => Promise.resolve(undefined));
    await expect(new KorbeloSmsReceiverWeb(deliver).handle('startListening')).resolves.toBe(false);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('answers applicationSignature with nothing', async () => {
    await expect(new KorbeloSmsReceiverWeb(vi.fn()).handle('applicationSignature')).resolves.toBeUndefined();
  });
});
