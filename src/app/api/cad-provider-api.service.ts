import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, of, switchMap, take } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiPath, HasException, StandardOptions } from './request-frame';
import { HubService } from './hub/hub.service';

/** A notice of the hub, as far as this client reads it. */
export interface ConfigExpireNotice {
  Action?: string;
  Data?: string | null;
}

/** What this client needs of the hub facade. */
export interface CadProviderHubConnection {
  readonly SignalRServiceStarted: Observable<boolean>;
  Register(id: string): void;
  AddCallback(action: string, owner: string): Observable<ConfigExpireNotice>;
}

/** The hub facade the client listens on; without one it keeps its list for the full 2 hours. */
export const CadProviderHub = new InjectionToken<CadProviderHubConnection | null>('CadProviderHub', {
  providedIn: 'root',
  factory: () => inject(HubService),
});

/** An aerial-measurement (CAD) provider. */
export interface CadProvider {
  Id?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

export const CadProviderOwner = 'CadProviderApi';

/**
 * The CAD (aerial measurement) providers, kept for 2 hours and dropped when the
 * server announces that they changed.
 */
@Injectable({ providedIn: 'root' })
export class CadProviderApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);
  private readonly _hub = inject(CadProviderHub);

  private _providers: CadProvider[] | null = null;
  private _expiration: Date | null = null;
  /** The root organisation the cached list belongs to. */
  private _cachedFor: string | null = null;

  constructor() {
    this._listen();
  }

  /** The providers; a reply with an `Exception`, a transport failure included, fails with that exception. */
  ListAll(): Observable<ApiResponse<CadProvider>> {
    const organization = this._rootOrganizationId();
    if (this._providers && this._cachedFor === organization && ApiHelper.CheckExpiration(this._expiration)) {
      return of({ Items: this._providers } as ApiResponse<CadProvider>);
    }
    this._providers = null;
    return this._api.send<ApiResponse<CadProvider>>('Stream', 'GET', '/Api/Integration/CadProvider/List/true', StandardOptions()).pipe(
      switchMap((reply) => {
        if (HasException(reply)) throw reply.Exception;
        if (Array.isArray(reply.Items) && reply.Items.length > 0) {
          this._providers = reply.Items;
          this._cachedFor = organization;
        }
        this._expiration = ApiHelper.GetExpiration();
        return of(reply);
      }),
    );
  }

  ListAllAsync(): Promise<ApiResponse<CadProvider>> {
    return firstValueFrom(this.ListAll());
  }

  GetSettings(providerId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Integration/CadProvider/Setting/${providerId}`);
  }

  /** With a user logged in at creation, drops the list on the notice that providers changed. */
  private _listen(): void {
    const hub = this._hub;
    if (!hub || !this._globals.LoggedInUser) return;
    hub.SignalRServiceStarted.pipe(filter(Boolean), take(1)).subscribe(() => {
      const organization = this._rootOrganizationId();
      if (organization) hub.Register(organization);
      hub.AddCallback('ConfigExpire', CadProviderOwner).subscribe((notice) => {
        if (notice?.Data === 'CadProviders') this._providers = null;
      });
    });
  }

  private _rootOrganizationId(): string | null {
    const organization = this._globals.LoggedInUser?.Organization;
    return organization?.RootId || organization?.Id || null;
  }
}
