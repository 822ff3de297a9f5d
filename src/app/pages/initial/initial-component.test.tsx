/*
 * Runs the mobile-number screen against prepared replies and checks where each outcome leads: a
 * dialog, another screen or back to the form. Apart from the Support test, the tests queue
 * replies, type a number and press Continue, then read the requests sent, the open dialog or the
 * route stack. The screen has to be shown first, since the helpers look up its field and button in
 * the document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtpTokenData } from '../../../core/dtos/otp-token-data';
import { KorbeloCore } from '../../../core/korbelo-core';
import { closeApplication } from '../../../platform/app-info';
import {
  closeVerificationScreen,
  dialogButtons,
  openDialog,
  setting,
  settle,
  showVerificationScreen,
  type VerificationHarness,
} from '../test-support/verification-harness';

// Vitest hoists this call above the imports, so the screen under test gets the stubs too. The
// factory stands for the whole module: a further export that the screen came to use would have to
// be added here.
vi.mock('../../../platform/app-info', () => ({
  closeApplication: vi.fn(() => Promise.resolve()),
  getAppVersion: vi.fn(() => Promise.resolve('1.0.0')),
}));

const TYPED = '077 123 4567';
/**
 * What requests and route arguments must carry for TYPED: the spaces go and the leading 0 gives
 * way to 263, so 077 123 4567 becomes 263771234567.
 */
const USERNAME = '263771234567';
const OTP = { id: 'otp-1', displayReference: 'REF-1' };
const SECOND_OTP = { id: 'otp-2', displayReference: 'REF-2' };
/**
 * The reply to a successful request for a code. Without an argument it carries OTP; SECOND_OTP
 * lets a test tell a renewed code from the first.
 */
const sent = (verificationOtp = OTP) => ({ responseCode: '000', verificationOtp });

// The openUrl spies are undone by restoreAllMocks. The calls of closeApplication are cleared by
// name, so that toHaveBeenCalledOnce counts the calls of one test alone.
afterEach(() => {
  closeVerificationScreen();
  vi.restoreAllMocks();
  vi.mocked(closeApplication).mockClear();
});

function numberField(): HTMLInputElement {
  // getByLabelText throws when the form is not on screen, so a check that the field is absent has
  // to use queryByLabelText instead.
  return screen.getByLabelText<HTMLInputElement>('Mobile number');
}

/**
 * Leaves the screen settled, which need not mean that the request is over: if the reply is held
 * back, the progress view is still up on return.
 */
async function typeAndContinue(number = TYPED): Promise<void> {
  fireEvent.change(numberField(), { target: { value: number } });
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

/** The numbers that the verification requests asked for. */
function requestedNumbers(harness: VerificationHarness): unknown[] {
  // A body without a username yields undefined and stays in the list, so it fails the comparison
  // and isn't silently dropped.
  return harness.http.requests.map((request) => (request.body as { username?: unknown }).username);
}

describe('InitialComponent', () => {
  // The first two rows are turned down before a request goes out, hence 0 requests and no reply.
  // In the last row the request is sent, but undefined comes back, which ends in the general error
  // message.
  it.each([
    { name: 'an empty field', typed: '', message: 'Please enter a valid mobile number', requests: 0 },
    { name: 'an invalid number', typed: '12345', message: 'Please enter a valid mobile number', requests: 0 },
    {
      name: 'a refusal',
      typed: TYPED,
      reply: { responseCode: '099', responseDescription: 'The service is closed' },
      message: 'The service is closed',
      requests: 1,
    },
    {
      name: 'no reply',
      typed: TYPED,
      reply: undefined,
      message: 'An error occurred while processing your request',
      requests: 1,
    },
  ])('shows the message of $name in a dialog and keeps the form as typed', async ({ typed, reply, message, requests }) => {
    const harness = await showVerificationScreen('/initial', { replies: [reply] });
    await typeAndContinue(typed);

    expect(within(openDialog()).getByText(message)).toBeTruthy();
    expect(harness.http.requests).toHaveLength(requests);
    fireEvent.click(within(openDialog()).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Compared with the raw text, spaces included, so the test fails if the normalised number is
    // written back into the field.
    expect(numberField().value).toBe(typed);
  });

  it('shows the progress view while the request is under way', async () => {
    // Starts as a function that does nothing, so that it is assigned before use. The real resolve
    // replaces it when the request calls the queued function, so answer has an effect only after
    // Continue was pressed.
    let answer: (reply: unknown) => void = () => undefined;
    await showVerificationScreen('/initial', { replies: [() => new Promise((resolve) => (answer = resolve))] });
    await typeAndContinue();
    expect(screen.getByText('VERIFYING...')).toBeTruthy();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();

    answer({ responseCode: '099', responseDescription: 'The service is closed' });
    await settle();
    expect(screen.queryByText('VERIFYING...')).toBeNull();
    expect(numberField().value).toBe(TYPED);
  });

  it('opens the code screen for the normalised number and asks anew each time it returns for a new code', async () => {
    // Continue uses up the first reply. Resend OTP closes the code screen with a request for a new
    // code, and the form's screen then asks again for the same number, which uses up the second.
    const harness = await showVerificationScreen('/initial', { replies: [sent(), sent(SECOND_OTP)] });
    await typeAndContinue();
    expect(harness.routeNames()).toEqual(['/initial', '/app-verification']);
    expect(harness.topArguments()).toEqual({ username: USERNAME, verificationOtp: new OtpTokenData(OTP) });

    fireEvent.click(await screen.findByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(requestedNumbers(harness)).toEqual([USERNAME, USERNAME]);
    // Still two routes: the first code screen is gone before its successor opens, otherwise
    // '/app-verification' would be listed twice. The arguments checked next show that it is the
    // new one.
    expect(harness.routeNames()).toEqual(['/initial', '/app-verification']);
    expect(harness.topArguments()).toEqual({ username: USERNAME, verificationOtp: new OtpTokenData(SECOND_OTP) });
    expect(await screen.findByText('OTP Reference: REF-2')).toBeTruthy();
  });

  it('asks for nothing when the code screen is closed without a result', async () => {
    const harness = await showVerificationScreen('/initial', { replies: [sent()] });
    await typeAndContinue();

    // Popping without a value is a plain close, so the request count below stays at 1. The void
    // drops what pop returns and gives act a synchronous callback.
    act(() => void harness.navigator.pop());
    await settle();
    expect(harness.routeNames()).toEqual(['/initial']);
    expect(harness.http.requests).toHaveLength(1);
  });

  describe('a recommended upgrade', () => {
    // Holds a code as well as the upgrade, so the code screen can open after the dialog without a
    // further request.
    const recommended = {
      responseCode: '003',
      verificationOtp: OTP,
      additionalData: {
        UPGRADE_VERSION: { optionalUpgradeDisplayMessage: 'Upgrade when you can', url: 'https://quendo.example/app' },
      },
    };

    it('offers the upgrade, then opens the link and the code screen, whose request for a new code is not acted upon', async () => {
      // Replaced so that no link is really opened; the resolved true is the result the screen gets
      // back.
      const openUrl = vi.spyOn(KorbeloCore, 'openUrl').mockResolvedValue(true);
      const harness = await showVerificationScreen('/initial', { replies: [recommended] });
      await typeAndContinue();
      expect(screen.getByRole('alertdialog', { name: 'Upgrade Recommended' })).toBeTruthy();
      expect(dialogButtons()).toEqual(['Cancel', 'UPGRADE']);

      fireEvent.click(within(openDialog()).getByRole('button', { name: 'UPGRADE' }));
      await settle();
      expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://quendo.example/app');
      expect(harness.routeNames().at(-1)).toBe('/app-verification');
      expect(harness.topArguments()).toEqual({ username: USERNAME, verificationOtp: new OtpTokenData(OTP) });

      fireEvent.click(await screen.findByRole('button', { name: 'Resend OTP' }));
      await settle();
      // The count stays at 1, whereas after a plain '000' reply the same button leads to a second
      // request.
      expect(harness.http.requests).toHaveLength(1);
    });

    it('closes the dialog on Cancel and leaves the customer on the form', async () => {
      const openUrl = vi.spyOn(KorbeloCore, 'openUrl').mockResolvedValue(true);
      const harness = await showVerificationScreen('/initial', { replies: [recommended] });
      await typeAndContinue();

      fireEvent.click(within(openDialog()).getByRole('button', { name: 'Cancel' }));
      await settle();
      // The reply did contain a code, but after Cancel it goes unused: neither the code screen nor
      // the link opens.
      expect(harness.routeNames()).toEqual(['/initial']);
      expect(openUrl).not.toHaveBeenCalled();
    });
  });

  it('closes the application from the dialog of a mandatory upgrade', async () => {
    const mandatory = {
      responseCode: '908',
      additionalData: { UPGRADE_VERSION: { mandatoryUpgradeDisplayMessage: 'This version can no longer be used' } },
    };
    const harness = await showVerificationScreen('/initial', { replies: [mandatory] });
    await typeAndContinue();
    expect(dialogButtons()).toEqual(['OK']);
    expect(within(openDialog()).getByText('This version can no longer be used')).toBeTruthy();

    fireEvent.click(within(openDialog()).getByRole('button', { name: 'OK' }));
    // The call may come some time after the click, so it is waited for and not read at once.
    await waitFor(() => expect(closeApplication).toHaveBeenCalledOnce());
    // An open dialog counts as a route of its own. It is still on the stack after OK, so the form
    // can't be used again behind it.
    expect(harness.routeNames()).toEqual(['/initial', 'dialog:information']);
  });

  it('opens self-registration in its place for a number that is not registered', async () => {
    // Pairs the setting that turns self-registration on with the '002' reply for an unknown
    // number.
    const harness = await showVerificationScreen('/initial', {
      settings: [setting('REGISTRATION_CONFIG', { selfRegistrationEnabled: true })],
      replies: [{ responseCode: '002', additionalData: {} }],
    });
    await typeAndContinue();
    // The form's own route is gone from the stack, so going back can't return to it. The new
    // screen receives the normalised number, not the typed one.
    expect(harness.routeNames()).toEqual(['/self-reg']);
    expect(harness.topArguments()).toEqual({ username: USERNAME });
  });

  it('opens the support screen on top', async () => {
    const harness = await showVerificationScreen('/initial');
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    await settle();
    expect(harness.routeNames()).toEqual(['/initial', '/support']);
  });
});
