import { JsonCopy } from '../../core/utility/copy';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, logOut, peopleCircle, remove, settings } from 'ionicons/icons';
import { SyncService } from '../../data/sync/sync.service';
import { CacheDataService, StoreKeys } from '../../core/cache-data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { ModalPage } from '../../core/dialogs/modal-page';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { AppSettings } from '../../core/globals/app-settings';
import { GlobalsService } from '../../core/globals.service';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { LocalStore } from '../../core/storage/local-store';
import { ChangePasswordComponent } from '../change-password/change-password.component';
import { DeveloperToolsComponent } from '../developer-tools/developer-tools.component';
import { MembershipService } from '../membership.service';
import { APP_RELOAD } from '../shell-plugins';
import { CountLimits, SteppedCount, TodayRow, TodayRows, TypedCount } from './settings-rows';

export const SettingsTexts = {
  ClearDataTitle: 'Settings',
  ClearDataQuestion:
    'This will delete all data on your device, and require you to log back in. Any data that has not been sent to the server will be lost. This cannot be undone. Do you wish to continue?',
  OfflineNote: 'Please Go Online To Logout',
} as const;

/**
 * The app settings of this device, the support tools, clearing the device, the password and the
 * logout. Edits land in `AppSettings` of the app-wide state at once; they are stored and
 * announced when the screen goes, however it was closed.
 */
@Component({
  selector: 'app-settings',
  imports: [FormsModule, MatCheckboxModule, IonButton, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent extends ModalPage implements OnInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  private readonly _store = inject(LocalStore);
  private readonly _cache = inject(CacheDataService);
  private readonly _sync = inject(SyncService);
  private readonly _membership = inject(MembershipService);
  private readonly _dialogs = inject(DialogService);
  private readonly _reload = inject(APP_RELOAD);

  readonly Texts = SettingsTexts;
  readonly TodayRows = TodayRows;
  readonly Limits = CountLimits;

  /** The settings as they were when the screen opened. */
  OldSettings: AppSettings | null = null;
  /** Count fields whose typed text is not a whole number from 1 to 10. */
  readonly InvalidCounts = new Set<string>();

  // The embedded message box.
  /** The question shown in the page's own message box. */
  readonly Box = new MessageBoxState();

  constructor() {
    super();
    addIcons({ add, close, 'log-out': logOut, 'people-circle': peopleCircle, remove, settings });
  }

  ngOnInit(): void {
    // The copy is taken from memory at once; the reload from the store finishes on its own.
    void this.Globals.GetAppSettingsFromLocalStorage();
    this.OldSettings = JsonCopy(this.Globals.AppSettings) as AppSettings;
  }

  ngOnDestroy(): void {
    const newSettings = this.Globals.AppSettings;
    const oldSettings = this.OldSettings ?? newSettings;
    this._store
      .set(StoreKeys.AppSettings, newSettings)
      .catch((error: unknown) => console.error('SettingsComponent: the settings could not be stored', error))
      .finally(() => this.Globals.SettingsEvent.next({ OldSettings: oldSettings, NewSettings: newSettings }));
  }

  get FullName(): string {
    return this.Globals.LoggedInUser?.FullName ?? '';
  }

  Count(row: TodayRow): number {
    return row.Count ? this.Globals.AppSettings[row.Count] : CountLimits.Min;
  }

  IsInvalid(row: TodayRow): boolean {
    return !!row.Count && this.InvalidCounts.has(row.Count);
  }

  /** Minus or plus: one step, never below 1 nor above 10. */
  StepCount(row: TodayRow, delta: number): void {
    if (!row.Count) return;
    this.Globals.AppSettings[row.Count] = SteppedCount(this.Globals.AppSettings[row.Count], delta);
    this.InvalidCounts.delete(row.Count);
  }

  /** A typed count is taken only when it is 1 to 10; any other text marks the field invalid. */
  OnCountInput(row: TodayRow, event: Event): void {
    if (!row.Count) return;
    const value = TypedCount((event.target as HTMLInputElement).value);
    if (value === null) {
      this.InvalidCounts.add(row.Count);
      return;
    }
    this.InvalidCounts.delete(row.Count);
    this.Globals.AppSettings[row.Count] = value;
  }

  GoBack(): void {
    this._dismiss();
  }

  LogOut(): Promise<void> {
    return this._membership.Logout();
  }

  ChangePassword(): void {
    if (!this.Globals.IsOnline) return;
    this._dialogs.OpenDialog(ChangePasswordComponent, { panelClass: 'forgotPasswordContainer', ariaLabelledBy: 'change-password-title' });
  }

  SupportMode(): void {
    this._dialogs.OpenModal({ component: DeveloperToolsComponent, cssClass: 'fullScreenModal' });
  }

  async ClearData(): Promise<void> {
    const answer = await this.Box.Ask(SettingsTexts.ClearDataTitle, SettingsTexts.ClearDataQuestion, [
      new MenuAction('no', IconMarkup('close') + ' No', ''),
      new MenuAction('yes', IconMarkup('checkmark') + ' Yes', 'primary white-text fw400'),
    ]);
    if (answer !== 'yes') return;
    try {
      await this._sync.ClearCache();
      await this._cache.SetCookie(null);
    } catch (error) {
      console.error('SettingsComponent: the data on the device could not be cleared', error);
      return;
    }
    this._reload();
  }
}
