import { Injectable } from '@angular/core';

/**
 * Push notifications of the phone. The registration with the push plug-in and the server comes
 * with the push work; until then both steps the login screen takes are no-ops, which is also what
 * they are in a browser.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  /** After a full login: registers the device for push. Not yet wired to the plug-in: does nothing. */
  async setupPushNotifications(): Promise<void> {
    // Intentionally empty until push registration is built.
  }

  /** When a cached user is resumed: re-runs the set-up where it is missing. Does nothing yet. */
  async VerifyPushNotificationRegistration(): Promise<void> {
    // Intentionally empty until push registration is built.
  }
}
