import { Injector } from '@angular/core';
import type { ActionPerformed } from '@capacitor/push-notifications';
import { PushNotificationService } from '../../data/push/push-notification.service';
import { PUSH_PLUGIN } from '../../data/push/push-plugins';

/**
 * Hands every tapped push notification to `onTap`. Waits for the push service first: it removes
 * every push listener when it starts, and this one must outlast that.
 */
export async function ListenToPushTaps(injector: Injector, onTap: (action: ActionPerformed) => void): Promise<void> {
  await injector.get(PushNotificationService).Ready;
  await injector.get(PUSH_PLUGIN).addListener('pushNotificationActionPerformed', onTap);
}
