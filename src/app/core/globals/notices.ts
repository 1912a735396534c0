import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar, MatSnackBarHorizontalPosition, MatSnackBarVerticalPosition } from '@angular/material/snack-bar';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { TouchService } from '../utility/touch.service';
import { AppConfiguration } from './app-configuration';
import { FormatPhoneNumber } from './phone-format';

/** A toast as `PresentToast` shows it. */
export interface ToastOptions {
  message: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/** Starts a load; when it fails, `forget` lets the next call try again (the network may be back). */
function once<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  const loading = load();
  loading.catch(forget);
  return loading;
}

/**
 * The app's snack bars, toasts and the phone action sheet. Their code loads with their first use:
 * the first screen can be used before it has arrived.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly _injector = inject(Injector);
  private readonly _configuration = inject(AppConfiguration);
  private _snackBar: Promise<MatSnackBar> | null = null;
  private _toasts: Promise<ToastController> | null = null;
  private _actionSheets: Promise<ActionSheetController> | null = null;

  OpenSnackBar(
    text: string,
    action = 'OK',
    duration = 5000,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'bottom',
    panelClass?: string | string[],
  ): void {
    this._loadSnackBar().then(
      (snackBar) =>
        snackBar.open(text, action, {
          // Zero keeps the snack bar up until the user closes it.
          duration: duration > 0 ? duration : undefined,
          horizontalPosition,
          verticalPosition,
          panelClass,
        }),
      (error: unknown) => console.error('GlobalsService.OpenSnackBar: the snack bar could not be loaded', error),
    );
  }

  SuccessSnack(text = 'Save Successful', duration = 1500): void {
    this.OpenSnackBar(text, 'OK', duration, 'right', 'bottom', 'successSnack');
  }

  ConfigSnack(text: string, duration = 3000): void {
    this.OpenSnackBar(text, 'OK', duration, 'right', 'bottom', 'configSnack');
  }

  async PresentToast(options: ToastOptions): Promise<void> {
    const toast = await (await this._loadToasts()).create({
      message: options.message,
      duration: options.duration,
      position: options.position,
    });
    await toast.present();
  }

  /**
   * Loads the toast's code ahead of its first use, so that a toast can still be shown when the
   * network is gone (a tap offline whose own screen cannot load says so in one).
   */
  PrepareToasts(): void {
    this._loadToasts().catch(() => undefined);
  }

  /** The phone action sheet: call, text or copy the number. */
  async CallPhone(phone: string, contactName?: string, contactId?: string, workId?: string): Promise<void> {
    const formatted = FormatPhoneNumber(phone);
    const sheet = await (await this._loadActionSheets()).create({
      mode: 'ios',
      header: formatted,
      buttons: [
        {
          text: 'Call',
          handler: () => {
            this._loadTouch()
              .then((touch) => touch.CallFromGlobals(formatted, this._configuration.AppSettings.OpenTouchAfterPhoneCall, contactName, contactId, workId))
              .catch(() => undefined);
          },
        },
        { text: 'Text', handler: () => void window.open(`sms:${phone}`, '_system') },
        {
          text: 'Copy',
          handler: () => {
            navigator.clipboard
              ?.writeText(phone)
              .then(() => this.SuccessSnack(`${phone} - Copied to your clipboard`))
              .catch(() => undefined);
          },
        },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private _loadSnackBar(): Promise<MatSnackBar> {
    return (this._snackBar ??= once(
      () => import('@angular/material/snack-bar').then((m) => this._injector.get(m.MatSnackBar)),
      () => (this._snackBar = null),
    ));
  }

  /** The call and its touch editor come with the first call placed. */
  private _loadTouch(): Promise<TouchService> {
    return import('../utility/touch.service').then((m) => this._injector.get(m.TouchService));
  }

  private _loadToasts(): Promise<ToastController> {
    return (this._toasts ??= once(
      // Ionic is set up before its first toast is made.
      () => Promise.all([import('../ionic/ionic-setup'), import('@ionic/angular/toast-controller')]).then(([, m]) => this._injector.get(m.ToastController)),
      () => (this._toasts = null),
    ));
  }

  private _loadActionSheets(): Promise<ActionSheetController> {
    return (this._actionSheets ??= once(
      () =>
        Promise.all([import('../ionic/ionic-setup'), import('@ionic/angular/action-sheet-controller')]).then(([, m]) =>
          this._injector.get(m.ActionSheetController),
        ),
      () => (this._actionSheets = null),
    ));
  }
}
