import { EnvironmentProviders, Injectable, OnDestroy, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { CacheDataService, EnvironmentInfo } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { AppLifecycle } from '../core/globals/app-lifecycle';
import { SERVER_SETTINGS, ServerAddresses } from '../core/globals/server-settings';
import { LoggedInUserRecord } from '../core/model/user';
import { RefreshService } from '../core/refresh.service';

/** Delay of the browser's core refresh after the environment is set up. */
export const BrowserRefreshDelayMs = 5;

/**
 * The server environment the app works against: Production, Staging or Other.
 * The choice is kept under "EnvironmentInfo" and restored at start and on resume.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentService implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _refresh = inject(RefreshService);
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _subscriptions = new Subscription();
  private _started = false;

  /** Production, Staging and Other, in this order. */
  readonly Environments: readonly ServerAddresses[] = inject(SERVER_SETTINGS).Environments;

  /**
   * Sets the server roots of the environment at `index` (the given base address
   * instead of the environment's own when there is one) and stores the choice.
   */
  async SetEnvironment(index: number, baseUrl?: string | null): Promise<void> {
    const environment = this.Environments[index] ?? this.Environments[0];
    const info: EnvironmentInfo = {
      SelectedEnvironment: environment.Name,
      BaseUrl: baseUrl || environment.BaseUrl,
      NewWebApi: environment.NewWebApi,
    };
    this._globals.BaseUrl = info.BaseUrl;
    this._globals.NewWebApi = info.NewWebApi;
    await this._cache.SetEnvironmentInfo(info);
  }

  /**
   * Applies the stored environment (production when none is stored, Staging when the
   * stored name matches none); in a browser then runs the core refresh shortly after
   * when a user is stored.
   */
  async InitializeEnvironment(): Promise<void> {
    const info = await this._cache.GetEnvironmentInfo().catch(() => null);
    if (!info) {
      await this.SetEnvironment(0);
    } else {
      const index = this.Environments.findIndex((environment) => environment.Name === info.SelectedEnvironment);
      if (index < 0) await this.SetEnvironment(1);
      else await this.SetEnvironment(index, info.BaseUrl);
    }

    if (Capacitor.isNativePlatform()) return;
    const user = await this._cache.GetLoggedInUser<LoggedInUserRecord>().catch(() => null);
    if (user?.Id === undefined || user.Id === null) return;
    // The app-wide state reads the same record at start; it may not have arrived yet.
    this._globals.LoggedInUser ??= user;
    setTimeout(() => {
      this._refresh.RefreshCore().catch((error: unknown) => console.error('EnvironmentService: core refresh failed', error));
    }, BrowserRefreshDelayMs);
  }

  /** Sets the environment up now and again on every resume. Runs once. */
  async Start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._subscriptions.add(this._lifecycle.Resume.subscribe(() => void this._initialize()));
    await this._initialize();
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  private async _initialize(): Promise<void> {
    try {
      await this.InitializeEnvironment();
    } catch (error) {
      // The build's production roots stay in force.
      console.error('EnvironmentService: unable to set up the server environment', error);
    }
  }
}

/** Sets the server environment up before the first screen shows. */
export function provideEnvironmentStartup(): EnvironmentProviders {
  return provideAppInitializer(() => inject(EnvironmentService).Start());
}
