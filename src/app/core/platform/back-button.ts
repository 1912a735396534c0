/**
 * Whether the device has a hardware back button: an Android phone has one; an iPhone and a
 * browser tab do not, so a full-screen editor left by that button shows a close button instead.
 */
export function HasHardwareBackButton(platform: string): boolean {
  return platform === 'android';
}
