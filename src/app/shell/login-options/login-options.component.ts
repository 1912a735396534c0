// Shown over the login screen, outside the logged-in frame: Ionic is set up before its elements show.
import '../../core/ionic/ionic-setup';
import { Component, inject } from '@angular/core';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, caretDown, globeOutline } from 'ionicons/icons';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { EnvironmentService } from '../environment.service';
import { CheckServerAddress } from '../server-address';
import { APP_RELOAD } from '../shell-plugins';
import { OUTSIDE_CONTACTS } from './outside-contacts';

/** Taps on the version line after which the environment switch shows. */
const TapsToReveal = 3;

/**
 * The login screen's information sheet: version and build, the support line, the maker's web
 * site and, after three taps on the version line, the switch of the server environment.
 *
 * A typed "Other" server address is used only once the user confirms it, and only when it is an
 * https address (plain http only for this device): the login sends the password there.
 */
@Component({
  selector: 'app-login-options',
  imports: [MatButtonModule, MatMenuModule, IonIcon],
  templateUrl: './login-options.component.html',
  styleUrl: './login-options.component.scss',
})
export class LoginOptionsComponent {
  readonly Globals = inject(GlobalsService);
  readonly Contacts = inject(OUTSIDE_CONTACTS);
  private readonly _environment = inject(EnvironmentService);
  private readonly _commonFuncs = inject(CommonFuncsService);
  private readonly _sheet = inject<MatBottomSheetRef<LoginOptionsComponent>>(MatBottomSheetRef);
  private readonly _reload = inject(APP_RELOAD);

  /** Taps on the version line since the sheet opened. */
  clickCount = 0;
  ShowEnviornments = false;

  /** The "Other" server address as typed; in force only after `OnClickChangeBaseUrl`. */
  OtherBaseUrl = this.Globals.BaseUrl;
  /** Why the typed address was refused; empty when it was not. */
  BaseUrlError = '';
  /** The typed address is the one in force. */
  BaseUrlApplied = false;

  constructor() {
    addIcons({ call, 'caret-down': caretDown, 'globe-outline': globeOutline });
  }

  get Environments() {
    return this._environment.Environments;
  }

  ClickBuild(): void {
    this.clickCount++;
    if (this.clickCount >= TapsToReveal) this.ShowEnviornments = true;
  }

  ShowLink(): boolean {
    return (this.Globals.Platform ?? '').toLowerCase() !== 'ios';
  }

  OpenUrl(address: string): void {
    this._sheet.dismiss();
    this._commonFuncs.OpenUrl(address, '_system');
  }

  /** Puts the environment of that index in force, stores it and restarts the app on it. */
  async SetEnvironment(index: number): Promise<void> {
    await this._environment.SetEnvironment(index);
    this._reload();
  }

  OnOtherBaseUrlInput(event: Event): void {
    this.OtherBaseUrl = (event.target as HTMLInputElement).value;
    this.BaseUrlError = '';
    this.BaseUrlApplied = false;
  }

  /** Applies and stores the typed "Other" address, when it is a safe one; otherwise says why not. */
  async OnClickChangeBaseUrl(): Promise<void> {
    const checked = CheckServerAddress(this.OtherBaseUrl);
    if (!checked.Valid) {
      this.BaseUrlError = checked.Reason;
      return;
    }
    const applied = await this._environment.ApplyOtherBaseUrl(checked.Address);
    this.BaseUrlError = applied ? '' : 'This server address cannot be used.';
    this.BaseUrlApplied = applied;
    if (applied) this.OtherBaseUrl = this.Globals.BaseUrl;
  }
}
