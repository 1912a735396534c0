import { Directive, HostListener, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalHandle } from '../../core/dialogs/modal-handle';
import { ModalPage } from '../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../core/dialogs/validation-dialog';

/**
 * Base of the estimate dialogs that close with a plain choice: the validation dialog over them,
 * and Escape as Cancel while the dialog is the top-most modal.
 */
@Directive()
export abstract class ChoiceDialogPage extends ModalPage implements OnDestroy {
  protected readonly _dialogs = inject(DialogService);
  private readonly _modals = inject(ModalController, { optional: true });
  private _validation: ModalHandle | null = null;

  /** Whether the validation dialog this dialog opened is still shown. */
  get IsShowingValidation(): boolean {
    return this._validation !== null;
  }

  abstract OnClickCancel(): void;

  /**
   * Escape anywhere closes only the top-most dialog: the validation dialog when it is shown,
   * this dialog when nothing else lies over it, and nothing when some other modal does.
   */
  @HostListener('document:keydown.escape')
  async OnKeydownEscapeHandler(): Promise<void> {
    if (this._validation) {
      this._validation.close();
      return;
    }
    if (!(await this._isTopMost())) return;
    // A second Escape may have come while the top modal was looked up.
    if (this._validation) return;
    this.OnClickCancel();
  }

  ngOnDestroy(): void {
    this._validation?.close();
    this._validation = null;
  }

  /** Shows why the positive button cannot go ahead; this dialog stays open as it is. */
  protected _showInvalid(messages: string[]): void {
    if (this._validation) return;
    const handle = OpenValidationDialog(this._dialogs, messages);
    this._validation = handle;
    handle.afterClosed.subscribe({
      complete: () => {
        if (this._validation === handle) this._validation = null;
      },
    });
  }

  private async _isTopMost(): Promise<boolean> {
    if (!this._modals || !this.modal) return true;
    const top = await this._modals.getTop();
    return !top || top === this.modal;
  }
}
