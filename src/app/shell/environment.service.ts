import { EnvironmentProviders, Injectable, Injector, OnDestroy, inject, provideAppInitializer } from '@angular/core';
import { Subscription } from 'rxjs';
import { CacheDataService, EnvironmentInfo } from '../core/cache-data.service';
import { GlobalsService } from '../core/globals.service';
import { AppLifecycle } from '../core/globals/app-lifecycle';
import { SERVER_SETTINGS } from '../core/globals/server-settings';
import { LoggedInUserRecord } from '../core/model/user';
import { StartUser } from './start-user';
import { SHELL_PLATFORM } from './shell-plugins';
import { CheckServerAddress } from './server-address';

/** Delay of the browser's core refresh after the environment is set up. */
export const BrowserRefreshDelayMs = 5;

/** Index of the environment whose server address the user types. */
export const OtherEnvironmentIndex = 2;

/** One server environment: the server's base address and that of its web application. */
export interface EnvironmentOption {
  /** "Production", "Staging" or "Other". */
  Name: string;
  /** The server's base address, without a trailing slash. */
  Value: string;
  NewWebApi: string;
}

/** The environments on offer and the one in force (null until the first set-up). */
export interface Environments {
  SelectedEnvironment: EnvironmentOption | null;
  Options: readonly EnvironmentOption[];
}

/**
 * The server environment the app works against: Production, Staging or Other. The choice is kept
 * under "EnvironmentInfo" and applied again at start and on every resume.
 *
 * Every base address other than an environment's own must be https (plain http only for the
 * device itself, during development): passwords and the login cookie go to it. A typed "Other"
 * address takes effect only through `ApplyOtherBaseUrl`, when the user confirms it.
 */
@Injectable({ providedIn: 'root' })
export class EnvironmentService implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _injector = inject(Injector);
  private readonly _lifecycle = inject(AppLifecycle);
  private readonly _platform = inject(SHELL_PLATFORM);
  private readonly _startUser = inject(StartUser);
  private readonly _subscriptions = new Subscription();
  private _started: Promise<void> | null = null;
  /** The next set-up is the one at start: its read of the cached user is kept for the login screen. */
  private _keepUserForLogin = false;

  readonly Environments: Environments = {
    SelectedEnvironment: null,
    Options: inject(SERVER_SETTINGS).Environments.map((e) => ({ Name: e.Name, Value: e.BaseUrl, NewWebApi: e.NewWebApi })),
  };

  /**
   * Puts the environment at `index` in force at once (with `baseUrl` in place of its own address
   * when that is a safe one), then stores the choice.
   */
  async SetEnvironment(index: number, baseUrl?: string | null): Promise<void> {
    const option = this.Environments.Options[index] ?? this.Environments.Options[0];
    const address = this._safeAddress(option, baseUrl);
    this._globals.BaseUrl = address;
    this._globals.NewWebApi = option.NewWebApi;
    this.Environments.SelectedEnvironment = option;
    await this.StoreEnvironmentInfo(address);
  }

  /** Stores the selected environment with `baseUrl` (its own address when none or an unsafe one is given). */
  async StoreEnvironmentInfo(baseUrl?: string | null): Promise<void> {
    const option = this.Environments.SelectedEnvironment;
    if (!option) return;
    const info: EnvironmentInfo = {
      SelectedEnvironment: option.Name,
      BaseUrl: this._safeAddress(option, baseUrl),
      NewWebApi: option.NewWebApi,
    };
    await this._cache.SetEnvironmentInfo(info);
  }

  /** The stored record, or Production's when none is stored. */
  async GetEnvironmentInfo(): Promise<EnvironmentInfo> {
    const stored = await this._cache.GetEnvironmentInfo();
    if (stored) return stored;
    const production = this.Environments.Options[0];
    return { SelectedEnvironment: production.Name, BaseUrl: production.Value, NewWebApi: production.NewWebApi };
  }

  /**
   * Selects "Other" with a server address the user typed and confirmed. Nothing changes, and the
   * result is false, when the address is not a safe server address.
   */
  async ApplyOtherBaseUrl(address: string): Promise<boolean> {
    const checked = CheckServerAddress(address);
    if (!checked.Valid) return false;
    await this.SetEnvironment(OtherEnvironmentIndex, checked.Address);
    return true;
  }

  /**
   * Applies the stored choice (Staging when the stored name matches no environment); in a browser
   * then runs the core refresh shortly after when a user with an id is cached.
   */
  async InitializeEnvironment(): Promise<void> {
    const info = await this.GetEnvironmentInfo();
    const found = this.Environments.Options.findIndex((option) => option.Name === info.SelectedEnvironment);
    // The addresses change before the store write, which nothing here waits for.
    this.SetEnvironment(found < 0 ? 1 : found, info.BaseUrl || null).catch((error: unknown) =>
      console.error('EnvironmentService: the environment could not be stored', error),
    );

    if (this._platform.IsNative) return;
    const keepForLogin = this._keepUserForLogin;
    this._keepUserForLogin = false;
    const user = await this._cache.GetLoggedInUser<LoggedInUserRecord>();
    if (keepForLogin) this._startUser.Keep(user);
    if (user?.Id === undefined || user.Id === null) return;
    setTimeout(() => {
      // The refresh's code is not needed for the first screen, so it loads here.
      import('../data/refresh/refresh.service')
        .then((m) => this._injector.get(m.RefreshService).RefreshCore())
        .catch((error: unknown) => console.error('EnvironmentService: core refresh failed', error));
    }, BrowserRefreshDelayMs);
  }

  /**
   * Sets the environment up now and again on every resume. Every call gives the first set-up, so
   * callers at start may wait for the same one.
   */
  Start(): Promise<void> {
    if (!this._started) {
      this._subscriptions.add(this._lifecycle.Resume.subscribe(() => void this._initialize()));
      this._keepUserForLogin = true;
      this._started = this._initialize();
    }
    return this._started;
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /** `baseUrl` when it is the option's own address or a safe server address; else the option's own. */
  private _safeAddress(option: EnvironmentOption, baseUrl: string | null | undefined): string {
    if (!baseUrl || baseUrl === option.Value) return option.Value;
    const checked = CheckServerAddress(baseUrl);
    if (checked.Valid) return checked.Address;
    console.warn(`EnvironmentService: "${option.Name}" keeps its own address; the given one is not a safe server address`);
    return option.Value;
  }

  private async _initialize(): Promise<void> {
    try {
      await this.InitializeEnvironment();
    } catch (error) {
      // The build's production addresses stay in force.
      console.error('EnvironmentService: unable to set up the server environment', error);
    }
  }
}

/** Sets the server environment up before the first screen shows. */
export function provideEnvironmentStartup(): EnvironmentProviders {
  return provideAppInitializer(() => inject(EnvironmentService).Start());
}
