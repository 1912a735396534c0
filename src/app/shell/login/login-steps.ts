import { InjectionToken } from '@angular/core';
import type { HubService } from '../../api/hub/hub.service';
import type { CommonFuncsService } from '../../core/device/common-funcs.service';
import type { RawCookie } from '../../core/cache-data.service';
import type { LoggedInUserRecord } from '../../core/model/user';
import type { PushNotificationService } from '../../data/push/push-notification.service';
import type { RefreshService } from '../../data/refresh/refresh.service';
import type { AppointmentService } from '../../data/schedule/appointment.service';
import type { SyncService } from '../../data/sync/sync.service';
import type { MembershipService } from '../membership.service';

/**
 * The services of the steps after a login. The login flow hands them in, so that their code
 * arrives with the login's rather than at start.
 */
export interface LoginSession {
  Refresh: Pick<RefreshService, 'RefreshCore'>;
  Push: Pick<PushNotificationService, 'setupPushNotifications' | 'VerifyPushNotificationRegistration'>;
  Hub: Pick<HubService, 'Start'>;
  Sync: Pick<SyncService, 'Initialize'>;
  CommonFuncs: Pick<CommonFuncsService, 'UpdateCurrentLocation'>;
  Membership: Pick<MembershipService, 'IsLoginCookieInstalled' | 'ReinitalizeCookieFromServer'>;
  Schedule: Pick<AppointmentService, 'RefreshCache'>;
}

/** Progress of the set-up after a login: once "/home" is scheduled, a later failure keeps the user. */
export interface LoginProgress {
  HomeScheduled: boolean;
}

/** The start-up's steps after a resumed or a new login, as the login flow runs them. */
export interface AfterLoginSteps {
  /** The steps of a resumed login before "/home"; a failure reaches the caller. */
  AfterResume(session: LoginSession): Promise<void>;
  AfterLogin(session: LoginSession, user: LoggedInUserRecord, cookie: RawCookie | null, progress: LoginProgress): Promise<void>;
}

/** The start-up provides its steps here, so that the login flow does not import the start-up that loads it. */
export const AFTER_LOGIN_STEPS = new InjectionToken<AfterLoginSteps>('AFTER_LOGIN_STEPS');
