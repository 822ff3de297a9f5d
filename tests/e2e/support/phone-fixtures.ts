import { test } from './fixtures';
import { FakePhone } from './fake-phone';
import type { FakePhoneOptions } from './fake-phone';
import type { PhonePlatform } from './phone-bridge';

export interface PhoneTestOptions {
  /** What the phone holds besides the plugins every phone has: set per file or group with `phoneTest.use`. */
  phoneOptions: FakePhoneOptions;
}

export interface PhoneWorkerOptions {
  /** The phone the project simulates. */
  phonePlatform: PhonePlatform;
}

interface PhoneFixtures {
  /** The simulated phone under every page of the test. */
  phone: FakePhone;
}

/** The tests' `test` on a simulated phone: the page runs the app on the real Capacitor runtime with fake plugins. */
export const phoneTest = test.extend<PhoneTestOptions & PhoneFixtures, PhoneWorkerOptions>({
  phonePlatform: ['android', { scope: 'worker', option: true }],
  phoneOptions: [{}, { option: true }],
  phone: [
    async ({ context, phonePlatform, phoneOptions }, use) => {
      await use(await FakePhone.install(context, phonePlatform, phoneOptions));
    },
    { auto: true },
  ],
});

export { expect } from './fixtures';
