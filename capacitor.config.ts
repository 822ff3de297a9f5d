import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quendo.mobilebanking',
  appName: 'Quendo Mobile Banking',
  // The phone build of `npm run phone:sync`, apart from the browser's dist/.
  webDir: 'dist-phone',
};

export default config;
