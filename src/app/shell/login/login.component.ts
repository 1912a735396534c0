import { Component, HostListener, Injector, OnInit, inject } from '@angular/core';
import { CacheDataService } from '../../core/cache-data.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { LoggedInUserRecord } from '../../core/model/user';
import { EnvironmentService } from '../environment.service';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import { LoginFlowLoader } from './login-flow-loader';
import { LoginTexts } from './login-texts';
import { StartUser } from '../start-user';

/**
 * The login screen, entered at every start: it resumes the login cached on the device, or shows
 * the form for the user name and password and, once the server accepts them, prepares the device
 * for that user and goes to "/home". It also opens the password reset and the login options.
 *
 * Only the form itself loads with the screen; the resume, the login and the two sheets bring
 * their code when they are first needed.
 */
@Component({
  selector: 'app-login',
  // Fills the view area as Ionic's pages do: the login screen sits in the root's own outlet.
  host: { class: 'ion-page' },
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _cacheData = inject(CacheDataService);
  private readonly _environment = inject(EnvironmentService);
  private readonly _openUrl = inject(URL_OPENER);
  private readonly _contacts = inject(OUTSIDE_CONTACTS);
  private readonly _injector = inject(Injector);
  private readonly _flow = inject(LoginFlowLoader);
  private readonly _startUser = inject(StartUser);

  readonly OfflineText = LoginTexts.Offline;

  /** True while a cached login is resumed, while a login check runs and after a successful one. */
  LoggedIn = true;

  /** Settles when the start-up resume has ended. */
  Resumed: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.Resumed = this._resume();
  }

  get Environments() {
    return this._environment.Environments;
  }

  /** The environment's name when it is not Production; for "Other" with its address. */
  get EnvironmentCaption(): string {
    const selected = this._environment.Environments.SelectedEnvironment;
    if (!selected || selected.Name === 'Production') return '';
    return selected.Name === 'Other' ? `${selected.Name} - ${this.Globals.BaseUrl}` : selected.Name;
  }

  get CanLogin(): boolean {
    return !this.LoggedIn && this.Globals.LoginName.length > 0 && this.Globals.PassWord.length > 0;
  }

  /** The user starts on the form: the login's own code, and the frame of the screens after it, arrive while they type. */
  PrepareLogin(): void {
    this._flow.Get().catch(() => undefined);
    import('../logged-in-frame/logged-in-frame.component').catch(() => undefined);
  }

  OnLoginNameInput(event: Event): void {
    this.Globals.LoginName = (event.target as HTMLInputElement).value;
  }

  OnPasswordInput(event: Event): void {
    this.Globals.PassWord = (event.target as HTMLInputElement).value;
  }

  /** The login check and the set-up of the device for the user it accepts. */
  async Login(): Promise<void> {
    if (!this.CanLogin) return;
    this.LoggedIn = true;
    try {
      this.LoggedIn = await (await this._flow.Get()).Login();
    } catch (error) {
      console.error('LoginComponent.Login: the login could not run', error instanceof Error ? error.message : String(error));
      this.Globals.OpenSnackBar(LoginTexts.UnknownError);
      this.LoggedIn = false;
    }
  }

  /** The password-reset dialog; a tap beside it does not close it. */
  async OpenForgotPassword(): Promise<void> {
    try {
      const [{ DialogService }, { DialogForgotPasswordComponent }] = await Promise.all([
        import('../../core/dialogs/dialog.service'),
        import('../password-reset/dialog-forgot-password.component'),
      ]);
      this._injector.get(DialogService).OpenModal({ component: DialogForgotPasswordComponent, backdropDismiss: false });
    } catch (error) {
      console.error('LoginComponent: the password reset could not be opened', error);
    }
  }

  /** The login options as a bottom sheet. */
  async OpenInfoPanel(): Promise<void> {
    try {
      const [{ MatBottomSheet }, { LoginOptionsComponent }] = await Promise.all([
        import('@angular/material/bottom-sheet'),
        import('../login-options/login-options.component'),
      ]);
      this._injector.get(MatBottomSheet).open(LoginOptionsComponent, { ariaLabel: 'Information' });
    } catch (error) {
      console.error('LoginComponent: the login options could not be opened', error);
    }
  }

  ShowLink(): boolean {
    return (this.Globals.Platform ?? '').toLowerCase() !== 'ios';
  }

  OpenParvellRoofing(): void {
    this._openUrl(this._contacts.ProductSite, '_system');
  }

  /** Enter released anywhere in the window does nothing here: only the Login button logs in. */
  @HostListener('window:keyup', ['$event'])
  keyEvent(event: KeyboardEvent): void {
    if (event.code !== 'Enter' && event.code !== 'NumpadEnter' && event.key !== 'Enter') return;
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  }

  /**
   * Resumes the user cached on the device; without one the form shows. The first login screen
   * starts from the start-up's read, so that without a cached user its first render is the form.
   */
  private async _resume(): Promise<void> {
    let user: LoggedInUserRecord | null;
    const read = this._startUser.Take();
    if (read) {
      user = read.user;
    } else {
      try {
        user = await this._cacheData.GetLoggedInUser<LoggedInUserRecord>();
      } catch (error) {
        await this._resumeFailed(error);
        return;
      }
    }
    this.Globals.LoggedInUser = user ?? null;
    if (!user) {
      this.LoggedIn = false;
      return;
    }
    try {
      this.LoggedIn = await (await this._flow.Get()).Resume();
    } catch (error) {
      await this._resumeFailed(error);
    }
  }

  private async _resumeFailed(error: unknown): Promise<void> {
    this.LoggedIn = false;
    this.Globals.LoggedInUser = null;
    try {
      (await this._flow.Get()).ReportResumeFailure(error);
    } catch {
      console.error(LoginTexts.ResumeFailedLog, error);
      this.Globals.OpenSnackBar(LoginTexts.ResumeFailed);
    }
  }
}
