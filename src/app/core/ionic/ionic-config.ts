import type { IonicConfig } from '@ionic/core/components';

/** The app's one Ionic configuration: Material look on every platform. */
export const AppIonicConfig: IonicConfig = { mode: 'md' };
