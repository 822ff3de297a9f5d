import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quendo.mobilebanking',
  appName: 'Quendo Mobile Banking',
  // The phone build of `npm run phone:sync`, apart from the browser's dist/.
  webDir: 'dist-phone',
  // Capacitor's own call log would print every plugin call in full, tokens and PIN blocks included.
  loggingBehavior: 'none',
};

export default config;
