import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects (`npx cap add android`, `npx cap add ios`) wrap the production web build.
const config: CapacitorConfig = {
  appId: 'com.parvell.mobile',
  appName: 'Parvell',
  webDir: 'dist/parvell/browser',
};

export default config;
