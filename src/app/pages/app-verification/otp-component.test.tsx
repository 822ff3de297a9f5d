/*
 * Checks the screen that verifies a phone by a one-time code, in a browser, on Android with an SMS
 * receiver and on phones without one. A fake phone takes the receiver's place and passes messages
 * to the handler that the screen registers, while the harness supplies settings and backend
 * replies and records requests. A code reaches the backend either typed through the form or taken
 * from an SMS, and the reply decides the next route or dialog. The platform fakes are shared by
 * the whole module, so they are set before the screen is shown and put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/dtos/app-config';
import { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { closeApplication } from '../../../platform/app-info';
import { log } from '../../../platform/log';
import type { MethodCallHandler } from '../../../platform/method-channel';
import { operatingSystem } from '../../../platform/os';
import { KorbeloSmsReceiverPlatform } from '../../../sms-receiver/korbelo-sms-receiver-platform';
import { MethodChannelKorbeloSmsReceiver } from '../../../sms-receiver/method-channel-korbelo-sms-receiver';
import {
  closeVerificationScreen,
  dialogButtons,
  openDialog,
  setting,
  settle,
  showVerificationScreen,
  type VerificationHarness,
} from '../test-support/verification-harness';

// Vitest hoists these mocks above the imports, so the screen gets the replaced functions. Closing
// the application becomes a call that can be counted and leaves the page in place.
vi.mock('../../../platform/app-info', () => ({
  closeApplication: vi.fn(() => Promise.resolve()),
  getAppVersion: vi.fn(() => Promise.resolve('1.0.0')),
}));
// The web is the default; a test that needs a phone changes the return value before it shows the
// screen, and the cleanup sets it back.
vi.mock('../../../platform/os', () => ({ operatingSystem: vi.fn(() => 'web') }));

const USERNAME = '263771234567';
/**
 * The same pending code is in the stored configuration and in the route's arguments. The two are
 * separate inputs: without the stored one the screen shows no reference and cannot verify, even
 * though the arguments still carry it.
 */
const PENDING = new OtpTokenData({ id: 'otp-1', displayReference: 'REF-7' });
const STORED = new AppConfig({ instanceId: 'instance-1', username: USERNAME, otpTokenData: PENDING });
const ARGS = { username: USERNAME, verificationOtp: PENDING };
const RESET_OTP = { id: 'reset-1', displayReference: 'RST-1' };
/**
 * Builds a reply to a correct code. The response code picks what follows: 000 leads to the login,
 * 001 to the PIN reset and 002 to registration. Extra fields are spread last, so they can also
 * override the ones above.
 */
const verified = (responseCode: string, extra: object = {}) => ({
  responseCode,
  cryptoSchemeType: 'DUKPT',
  cryptoData: [],
  userId: 'CUS-1',
  ...extra,
});

/** The phone's side of the SMS receiver: it hands the screen's handler an SMS when told to. */
class FakeSmsPhone extends KorbeloSmsReceiverPlatform {
  /**
   * Stays undefined until the screen registers its handler, so an SMS sent before that is dropped
   * without an error.
   */
  handler: MethodCallHandler | undefined;
  /**
   * Counts the calls to startListening, so a test can tell listening once from listening again or
   * not at all.
   */
  listening = 0;
  /** Whether the phone has the receiver's native side: off as in a browser until a test installs it. */
  installed = false;

  override isAvailable(): boolean {
    return this.installed;
  }

  override setCallback(handler: MethodCallHandler): void {
    this.handler = handler;
  }

  override startListening(): Promise<boolean | undefined> {
    this.listening += 1;
    return Promise.resolve(true);
  }

  override applicationSignature(): Promise<readonly unknown[] | undefined> {
    return Promise.resolve(['Qm9HBjTx1fy']);
  }

  async send(method: string, argument?: unknown): Promise<void> {
    // The handler changes the screen's state from outside React's events, so it runs inside act.
    // The settling afterwards lets the request and the navigation that it started finish before
    // the test looks.
    await act(async () => {
      await this.handler?.(method, argument);
    });
    await settle();
  }
}

let phone: FakeSmsPhone;

function show(options: Parameters<typeof showVerificationScreen>[1] = {}): Promise<VerificationHarness> {
  // The given options are spread last and replace a default as a whole: passing args drops both
  // the user name and the code descriptor unless they are repeated.
  return showVerificationScreen('/app-verification', { below: ['/initial'], args: ARGS, appConfig: STORED, ...options });
}

async function submit(code: string): Promise<void> {
  // Waits for the field, since the screen may not have drawn its form yet when a test calls this.
  fireEvent.change(await screen.findByLabelText('Otp Code'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit OTP' }));
  await settle();
}

/** The codes that the completion requests carried. */
function submittedCodes(harness: VerificationHarness): unknown[] {
  // Lists one entry per recorded request, so an empty list means that nothing was sent, and a
  // repeated submission would show as a second entry.
  return harness.http.requests.map((request) => (request.body as { tokenValue?: unknown }).tokenValue);
}

beforeEach(() => {
  // The receiver is a static instance, so the fake has to be in place before a screen reads it. A
  // new one for each test starts with no handler, a count of zero and no native side.
  phone = new FakeSmsPhone();
  KorbeloSmsReceiverPlatform.instance = phone;
});

afterEach(() => {
  // The screen is closed first, while the fake phone is still the instance; the real channel
  // returns after that. Clearing the mock resets its call count but keeps its implementation, and
  // the checks for exactly one closing depend on that count.
  closeVerificationScreen();
  KorbeloSmsReceiverPlatform.instance = new MethodChannelKorbeloSmsReceiver();
  vi.mocked(operatingSystem).mockReturnValue('web');
  vi.mocked(closeApplication).mockClear();
});

describe('OtpComponent in a browser', () => {
  it('takes the typed code: the field offers one-time-code autofill and the reference is shown', async () => {
    await show();
    const field = await screen.findByLabelText<HTMLInputElement>('Otp Code');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.type).toBe('password');
    expect(screen.getByText('OTP Reference: REF-7')).toBeTruthy();
    expect(screen.getByText('Did not get your OTP - REF-7?')).toBeTruthy();
    expect(screen.queryByText('An SMS has been sent to validate your device automatically...')).toBeNull();
    // A browser has no native side for the receiver, so the screen must not start listening there.
    expect(phone.listening).toBe(0);
  });

  it('shows no reference when the instance holds no pending code, and then cannot verify', async () => {
    // The route's arguments still hold the pending code here; just the stored configuration lacks
    // it. The code typed is well formed, so the error comes from the missing descriptor, and no
    // request goes out.
    const harness = await show({ appConfig: new AppConfig({ instanceId: 'instance-1', username: USERNAME }) });
    await submit('246810');
    expect(screen.getByText('OTP Reference:', { exact: false }).textContent).toBe('OTP Reference: ');
    expect(within(openDialog()).getByText('Error verifying your OTP')).toBeTruthy();
    expect(harness.http.requests).toHaveLength(0);
  });

  // A case without a dialog expects that none is open. A case without a reply hands the harness
  // undefined in its place, which is how the lost answer is played.
  interface OutcomeCase {
    readonly name: string;
    readonly code: string;
    readonly reply?: unknown;
    readonly settings?: readonly object[];
    /** The routes afterwards, and the top one's arguments. */
    readonly routes: readonly string[];
    readonly args?: Record<string, unknown>;
    readonly dialog?: { readonly name: string; readonly message: string };
  }

  // Successful cases replace the verification route, so the page below stays and the code cannot
  // be entered again by going back. Failures keep the route and put an information dialog above
  // it. Code 908 gets the same message as a wrong code, and 24681 fails on its length of five,
  // with a different title and text.
  it.each<OutcomeCase>([
    { name: 'a verified phone', code: '246810', reply: verified('000'), routes: ['/initial', '/login'] },
    {
      name: 'a PIN reset required',
      code: '246810',
      reply: verified('001', { credentialResetOtp: RESET_OTP }),
      routes: ['/initial', '/credential-reset'],
      args: { appConfig: STORED, otpTokenData: new OtpTokenData(RESET_OTP) },
    },
    {
      name: 'self-registration offered',
      code: '246810',
      reply: verified('002'),
      settings: [setting('REGISTRATION_CONFIG', { selfRegistrationEnabled: true })],
      routes: ['/initial', '/self-reg'],
      args: { username: USERNAME },
    },
    {
      name: 'a wrong code',
      code: '135790',
      reply: { responseCode: '099', responseDescription: 'Wrong code' },
      routes: ['/initial', '/app-verification', 'dialog:information'],
      dialog: { name: 'Otp Verification Error', message: 'Invalid OTP. Please try again' },
    },
    {
      name: 'an upgrade answer',
      code: '246810',
      reply: { responseCode: '908' },
      routes: ['/initial', '/app-verification', 'dialog:information'],
      dialog: { name: 'Otp Verification Error', message: 'Invalid OTP. Please try again' },
    },
    {
      name: 'no reply',
      code: '246810',
      routes: ['/initial', '/app-verification', 'dialog:information'],
      dialog: { name: 'Alert', message: 'Error verifying your OTP' },
    },
    {
      name: 'a code of five characters',
      code: '24681',
      routes: ['/initial', '/app-verification', 'dialog:information'],
      dialog: { name: 'Alert', message: 'Please enter a valid OTP' },
    },
  ])('$name', async ({ code, reply, settings, routes, args, dialog }) => {
    const harness = await show({ settings, replies: [reply] });
    await submit(code);

    // The exact stack also proves that the progress dialog is gone, because a leftover dialog
    // would be one more route.
    expect(harness.routeNames()).toEqual(routes);
    if (args !== undefined) expect(harness.topArguments()).toEqual(args);
    if (dialog === undefined) {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    } else {
      expect(screen.getByRole('alertdialog', { name: dialog.name })).toBeTruthy();
      expect(within(openDialog()).getByText(dialog.message)).toBeTruthy();
      expect(dialogButtons()).toEqual(['OK']);
    }
  });

  it('shows "Verifying OTP..." while the code is checked, and the result in its place', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is a function whose promise stays open until the test calls answer, which holds
    // the screen in its checking state.
    const harness = await show({ replies: [() => new Promise((resolve) => (answer = resolve))] });
    await submit('246810');
    expect(within(openDialog()).getByText('Verifying OTP...')).toBeTruthy();
    // The progress dialog offers no button, so the customer cannot dismiss it while the request is
    // under way.
    expect(dialogButtons()).toEqual([]);

    answer({ responseCode: '099' });
    await settle();
    expect(harness.routeNames()).toEqual(['/initial', '/app-verification', 'dialog:information']);
    expect(within(openDialog()).getByText('Invalid OTP. Please try again')).toBeTruthy();
  });

  it('closes the application from the not-registered dialog and shows an empty page behind it', async () => {
    // The reply is the same 002 that leads to self-registration elsewhere; here the setting turns
    // that off, and its text becomes the dialog's message.
    const harness = await show({
      settings: [setting('REGISTRATION_CONFIG', { selfRegistrationEnabled: false, notRegisteredDisplayText: 'Visit a branch' })],
      replies: [verified('002')],
    });
    await submit('246810');
    expect(screen.getByRole('alertdialog', { name: 'Registration required' })).toBeTruthy();
    expect(within(openDialog()).getByText('Visit a branch')).toBeTruthy();
    expect(screen.queryByText('OTP Verification')).toBeNull();

    fireEvent.click(within(openDialog()).getByRole('button', { name: 'OK' }));
    // The closing follows the dialog's answer asynchronously, so the check waits for it. The
    // routes stay as they were because the mocked call does not end anything.
    await waitFor(() => expect(closeApplication).toHaveBeenCalledOnce());
    expect(harness.routeNames()).toEqual(['/initial', '/app-verification', 'dialog:information']);
  });

  it('closes the application on the back key and keeps the route', async () => {
    const harness = await show();
    await settle();

    // Goes through the navigator's own back rules, without the platform's button. The closing must
    // therefore come from the screen, which holds the back instead of returning to the page below.
    await act(() => harness.navigator.maybePop());
    expect(closeApplication).toHaveBeenCalledOnce();
    expect(harness.routeNames()).toEqual(['/initial', '/app-verification']);
  });

  it('returns a request for a new code on Resend OTP', async () => {
    const harness = await show();
    // The route's result is taken before the press, because the press removes the route from the
    // stack and it could no longer be found there.
    const result = harness.navigator.routes.at(-1)?.result;
    fireEvent.click(await screen.findByRole('button', { name: 'Resend OTP' }));
    await expect(result).resolves.toEqual({ resendOtp: true });
    expect(harness.routeNames()).toEqual(['/initial']);
  });

  it.each([
    { name: 'without a code descriptor', args: { username: USERNAME } },
    { name: 'without a user name', args: { verificationOtp: PENDING } },
  ])('shows the error view when opened $name', async ({ args }) => {
    await show({ args });
    await settle();
    // Looks inside this route's own box, so that a text on the page below cannot satisfy the
    // check; the whole body is used if there is no such box.
    const route = within(document.querySelector<HTMLElement>('[data-route="/app-verification"]') ?? document.body);
    expect(route.getByText('An error occurred from which we could not recover!')).toBeTruthy();
  });
});

describe('OtpComponent on Android', () => {
  const typingOff = [setting('ALLOW_MANUAL_OTP_ENTRY', false)];

  // Runs after the outer setup, so it marks the new fake phone as installed and not the one from
  // the test before.
  beforeEach(() => {
    vi.mocked(operatingSystem).mockReturnValue('android');
    phone.installed = true;
  });

  it('waits for the SMS instead of a typed code when manual entry is off', async () => {
    await show({ settings: typingOff });
    // With typing off and a receiver present, the progress indicator takes the place of the code
    // field. Both conditions are needed: without a receiver the field is shown despite the
    // setting.
    expect(await screen.findByText('An SMS has been sent to validate your device automatically...')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Waiting for the SMS' })).toBeTruthy();
    expect(screen.queryByLabelText('Otp Code')).toBeNull();
    expect(phone.listening).toBe(1);
  });

  // The code is the first unbroken run of six digits. In the second message 482913 comes before
  // 765432 and wins, while 4829-13 has six digits but splits them into runs of four and two, so
  // nothing is submitted.
  it.each([
    { name: 'the code of an SMS', sms: 'Quendo Mobile Banking: your verification code is 482913', codes: ['482913'] },
    { name: 'the first six-digit run of an SMS with two', sms: 'Code 482913, or else 765432', codes: ['482913'] },
    { name: 'nothing for an SMS without six digits in a row', sms: 'Your code is 4829-13', codes: [] },
  ])('submits $name, without logging its text', async ({ sms, codes }) => {
    const lines: string[] = [];
    // The log's sink is shared, so the previous one is put back in the finally block even when an
    // expectation fails.
    const previous = log.setSink((line) => lines.push(line));
    try {
      const harness = await show({ settings: typingOff, replies: [verified('000')] });
      // The waiting text shows that the screen is up before the SMS arrives; a message sent too
      // early would find no handler.
      await screen.findByText('An SMS has been sent to validate your device automatically...');
      await phone.send('onSmsReceived', sms);

      expect(submittedCodes(harness)).toEqual(codes);
      expect(harness.routeNames().at(-1)).toBe(codes.length > 0 ? '/login' : '/app-verification');
      // The receipt must be logged, which keeps the next check meaningful: an empty log would pass
      // it as well. That check then looks for the full text and for the code on its own.
      expect(lines.some((line) => line.startsWith('KORBELO-SMS-RECEIVER - INFO - Received SMS - '))).toBe(true);
      expect(lines.filter((line) => line.includes(sms) || codes.some((code) => line.includes(code)))).toEqual([]);
    } finally {
      log.setSink(previous);
    }
  });

  it('listens while the code may also be typed, and leaves the typed field as it is', async () => {
    // No setting is given, so typing is allowed by default and the field and the receiver work
    // side by side. The code from the SMS is submitted directly and never passes through the
    // field.
    const harness = await show({ replies: [verified('000')] });
    const field = await screen.findByLabelText<HTMLInputElement>('Otp Code');
    expect(phone.listening).toBe(1);

    await phone.send('onSmsReceived', 'Your verification code is 482913');
    expect(submittedCodes(harness)).toEqual(['482913']);
    expect(field.value).toBe('');
  });

  // Neither event carries a code, so no request may follow. The customer is left with Resend OTP
  // as the way on.
  it.each(['onTimeout', 'onFailureListener'])('goes on without a code after %s', async (method) => {
    const harness = await show({ settings: typingOff });
    await screen.findByText('An SMS has been sent to validate your device automatically...');
    await phone.send(method);
    expect(harness.http.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });
});

describe('OtpComponent on a phone without the SMS receiver', () => {
  // The receiver stays uninstalled here, as the fake phone starts out. Typing must then be offered
  // even where the setting forbids it, since no SMS could ever be read and the customer would be
  // stuck.
  it.each([
    { os: 'android', typing: false },
    { os: 'android', typing: true },
    { os: 'ios', typing: false },
  ] as const)('offers the typed code on $os with typing allowed $typing, and never listens', async ({ os, typing }) => {
    vi.mocked(operatingSystem).mockReturnValue(os);
    const harness = await show({ settings: [setting('ALLOW_MANUAL_OTP_ENTRY', typing)], replies: [verified('000')] });
    const field = await screen.findByLabelText<HTMLInputElement>('Otp Code');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(screen.queryByRole('progressbar', { name: 'Waiting for the SMS' })).toBeNull();

    await submit('246810');
    expect(submittedCodes(harness)).toEqual(['246810']);
    expect(harness.routeNames().at(-1)).toBe('/login');
    expect(phone.listening).toBe(0);
  });
});
