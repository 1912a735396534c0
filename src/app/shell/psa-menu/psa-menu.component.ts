import { HttpParams } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatExpansionModule } from '@angular/material/expansion';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, logIn, search } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { CacheDataService } from '../../core/cache-data.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { LoggedInUserRecord } from '../../core/model/user';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { SyncService } from '../../data/sync/sync.service';
import { FindUnsyncedData } from '../../data/sync/sync-queues';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import {
  PsaAccount,
  PsaAccountGroup,
  PsaTexts,
  PsaUsersReply,
  SuLoginName,
  SupportLoginPrefix,
  UnsyncedRefusal,
  UserSearchResult,
} from './psa-accounts';
import { PsaMark } from './psa-mark';

/** A collapsible panel: accounts in titled groups, or a flat list. */
interface PsaPanel {
  Title: string;
  Groups?: () => PsaAccountGroup[];
  Accounts?: () => PsaAccount[];
}

interface CheckLoginReply {
  Exception?: unknown;
  Success?: boolean;
  User?: LoggedInUserRecord | null;
}

/**
 * Log-in-as for support staff: lists the support accounts in groups, searches user logins, and
 * logs the app in as the chosen one ("su:" and its login, no password) in log-in-as mode.
 */
@Component({
  selector: 'app-psa-menu',
  imports: [FormsModule, MatExpansionModule, IonContent, IonButton, IonIcon],
  templateUrl: './psa-menu.component.html',
  styleUrl: './psa-menu.component.scss',
})
export class PsaMenuComponent extends ModalPage implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _refresh = inject(RefreshService);
  private readonly _router = inject(Router);
  private readonly _sync = inject(SyncService);
  private readonly _images = inject(ImageStorageService);
  private readonly _mark = inject(PsaMark);

  SearchTerm = SupportLoginPrefix(inject(OUTSIDE_CONTACTS).SupportMailbox);
  SearchResults: UserSearchResult[] = [];
  DemoAccounts: PsaAccountGroup[] = [];
  CitAccounts: PsaAccountGroup[] = [];
  NonTarvikAccounts: PsaAccount[] = [];
  TarvikAccounts: PsaAccount[] = [];
  TarviksAccounts: PsaAccount[] = [];

  readonly Panels: PsaPanel[] = [
    { Title: 'Demo Accounts', Groups: () => this.DemoAccounts },
    { Title: 'Common Industry Templates (CIT)', Groups: () => this.CitAccounts },
    { Title: 'Non-Parvell Roofing', Accounts: () => this.NonTarvikAccounts },
    { Title: 'Parvell Roofing (Direct) / QBLT', Accounts: () => this.TarvikAccounts },
    { Title: 'Parvell Roofing (Brevan)', Accounts: () => this.TarviksAccounts },
  ];

  constructor() {
    super();
    addIcons({ close, search, logIn });
  }

  ngOnInit(): void {
    void this.GetPsaUsers();
  }

  async GetPsaUsers(): Promise<void> {
    this.TarvikAccounts = [];
    this.TarviksAccounts = [];
    let reply: PsaUsersReply | null;
    try {
      reply = (await this._api.GetPsaUsers()) as PsaUsersReply | null;
    } catch {
      reply = null;
    }
    if (!reply || reply.Exception) return;
    this.TarvikAccounts.push(...(reply.TarvikAccounts ?? []));
    this.TarviksAccounts.push(...(reply.TarviksAccounts ?? []));
  }

  async Search(): Promise<void> {
    this.SearchResults = [];
    const params = new HttpParams().append('q', this.SearchTerm ?? '').append('limit', '0').append('timestamp', String(Date.now()));
    let reply: unknown;
    try {
      reply = await this._api.SearchPsaUsers(params);
    } catch {
      return;
    }
    if (Array.isArray(reply)) this.SearchResults = reply as UserSearchResult[];
  }

  ClearSearch(): void {
    this.SearchResults = [];
  }

  LoginSearchedUser(login: string): Promise<void> {
    return this.PsaLogin({ OrganizationName: login, SupportLogin: login });
  }

  async PsaLogin(account: PsaAccount): Promise<void> {
    // Queued work would upload under the other account: it must reach the server first.
    const refusal = UnsyncedRefusal(await FindUnsyncedData(this._images, this._sync));
    if (refusal) {
      this._globals.OpenSnackBar(refusal);
      return;
    }
    this._globals.ShowRouterOutlet = false;
    let reply: CheckLoginReply | null;
    try {
      reply = (await this._api.CheckLogin({ LoginName: SuLoginName(account.SupportLogin), Password: '' })) as CheckLoginReply | null;
    } catch {
      reply = null;
    }
    if (!reply || reply.Exception) {
      this._globals.ShowRouterOutlet = true;
      return;
    }
    if (!reply.Success || !reply.User) {
      this._globals.OpenSnackBar(PsaTexts.Failed);
      this._globals.ShowRouterOutlet = true;
      return;
    }
    this._globals.LoggedInUser = reply.User;
    await this._cache.SetLoggedInUser(reply.User);
    await this._mark.Set(reply.User.LoginName ?? account.SupportLogin);
    await this._globals.SetAppSettingsFromLocalStorage();
    await this.DoPsa();
  }

  async DoPsa(): Promise<void> {
    // The configuration loaded for the previous user must not stand for this one.
    this._refresh.ExpireCoreRefresh();
    try {
      await this._refresh.RefreshCore();
    } finally {
      this._globals.PSAMode = true;
      this._dismiss();
      await this._router.navigateByUrl('/home');
      this._globals.ShowRouterOutlet = true;
    }
  }

  Cancel(): void {
    this._dismiss({ dismissed: true });
  }
}
