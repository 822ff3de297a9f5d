import { initInjectionContainer } from '../../src/api/inject/init-injection-container';
import { container } from '../../src/api/inject/service-container';
import { ApplicationVerificationService } from '../../src/api/services/application-verification-service';
import { AuthService } from '../../src/api/services/auth-service';
import { ConfigService } from '../../src/api/services/config-service';
import { HttpService } from '../../src/api/services/http-service';
import { NavigationService } from '../../src/api/services/navigation-service';
import { StorageService } from '../../src/api/services/storage-service';
import { testAppProperties } from '../../src/api/services/test-support/app-properties-fixture';
import { TransactionService } from '../../src/api/services/transaction-service';
import { UserService } from '../../src/api/services/user-service';
import { FileConfigService } from '../../src/core/models/file-config-service';
import type { PaymentType } from '../../src/core/models/payment-type';
import { MemoryPreferenceStore } from '../../src/platform/memory-preference-store';
import { Navigator } from '../../src/platform/navigator/navigator';
import { ensureDevCertificate } from '../dev-certificate';
import type { SmsSender } from '../one-time-passwords';
import { startSandbox, type RunningSandbox } from '../start-sandbox';

export const DEMO = '263771234567';
export const DEMO_PIN = '1234';
/** The one-time password of every code the sandbox sends in these runs. */
export const OTP = '246810';
export const USD_ACCOUNT = 'acc-7f3a9c21';

type SmsMessage = Parameters<SmsSender>[0];

/** The client's real services, from the container, talking to a sandbox of their own over TLS. */
export interface ClientOverSandbox {
  sandbox: RunningSandbox;
  /** The navigator the HTTP service opens the login screen on after a 401. */
  navigator: Navigator;
  sms: SmsMessage[];
  logLines: string[];
  close(): Promise<void>;
}

export function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the sandbox gave no reply');
  return value;
}

export const config = (): ConfigService => container.get(ConfigService);
export const auth = (): AuthService => container.get(AuthService);
export const transactions = (): TransactionService => container.get(TransactionService);

/** A fresh phone: empty stores and a new application instance. */
export function newPhone(): void {
  StorageService.useStores(new MemoryPreferenceStore(), new MemoryPreferenceStore());
  config().initializeAppConfig();
}

/**
 * Starts a sandbox on a free port with the generated development certificate, and fills the
 * container as the app does, the HTTP service trusting that certificate as the environment's.
 */
export async function startClientOverSandbox(): Promise<ClientOverSandbox> {
  const certificate = await ensureDevCertificate();
  const sms: SmsMessage[] = [];
  const logLines: string[] = [];
  const sandbox = await startSandbox({ port: 0, otp: OTP, certificate, onSms: (message) => sms.push(message), log: (line) => logLines.push(line) });
  FileConfigService.appProperties = Object.assign(testAppProperties(), { host: `localhost:${sandbox.port}` });
  container.reset();
  initInjectionContainer(container);
  container.registerFactory(HttpService, () => new HttpService(new ConfigService(), { loadCertificate: () => Promise.resolve(certificate.cert) }));
  const navigator = new Navigator('/dashboard');
  NavigationService.instance.navigatorKey.currentState = navigator;
  newPhone();
  return {
    sandbox,
    navigator,
    sms,
    logLines,
    close: async () => {
      NavigationService.instance.navigatorKey.currentState = undefined;
      container.reset();
      await sandbox.close();
    },
  };
}

/** Binds the phone to the number with the one-time password, as the mobile-number and OTP screens do. */
export async function verifyPhone(username: string): Promise<void> {
  const verification = container.get(ApplicationVerificationService);
  const started = present(await verification.initiateApplicationVerification(username));
  const otp = present(started.verificationOtp);
  await verification.storeVerificationResponse(username, started);
  await verification.handleCompleteVerificationResponse(present(await verification.completeVerification(username, otp.id, OTP)));
}

/** A PIN login whose session token is stored, as the login state machine does. */
export async function logIn(username: string, pin: string): Promise<void> {
  const reply = await auth().authenticateCredentials(username, pin);
  if (reply?.responseCode !== '000') throw new Error(`login refused: ${reply?.responseCode ?? 'no reply'}`);
  await config().setUserToken(reply);
}

export async function usdAccount(): Promise<PaymentType> {
  const types = await container.get(UserService).getPaymentTypes({ paymentTypeConfig: 'ACCOUNT' });
  return present(types.find((type) => type.token === USD_ACCOUNT));
}

export async function availableBalance(paymentType: PaymentType): Promise<number | undefined> {
  const balances = await transactions().getPaymentTypeBalance(paymentType);
  return balances.find((balance) => balance.balanceType === 'AVAILABLE')?.balance;
}
