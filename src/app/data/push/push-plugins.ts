import { InjectionToken } from '@angular/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Toast } from '@capacitor/toast';
import type { ToastPlugin } from '@capacitor/toast';

// The phone-bridge plug-ins behind push notifications. Each is a token so that tests (and other
// platforms) can hand in their own.

export { PUSH_PLATFORM, type PushPlatform } from './push-platform';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'removeAllListeners' | 'listChannels' | 'createChannel' | 'addListener' | 'requestPermissions' | 'register'
>;

export const PUSH_PLUGIN = new InjectionToken<PushPlugin>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/** On iOS, the push messaging service's token of the device. */
export type MessagingTokenPlugin = Pick<FirebaseMessagingPlugin, 'getToken'>;

export const MESSAGING_TOKEN_PLUGIN = new InjectionToken<MessagingTokenPlugin>('MESSAGING_TOKEN_PLUGIN', {
  providedIn: 'root',
  factory: () => FirebaseMessaging,
});

export type NativeToastPlugin = Pick<ToastPlugin, 'show'>;

export const NATIVE_TOAST_PLUGIN = new InjectionToken<NativeToastPlugin>('NATIVE_TOAST_PLUGIN', {
  providedIn: 'root',
  factory: () => Toast,
});

/** The platform's plain alert box. */
export const PLAIN_ALERT = new InjectionToken<(text: string) => void>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (text: string) => {
    if (typeof window !== 'undefined') window.alert(text);
  },
});
