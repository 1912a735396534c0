import { AfterViewInit, Component, ElementRef, HostListener, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bagAdd, close, eye, save } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { IsTopModal, ModalPage } from '../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../core/dialogs/validation-dialog';
import { Bid, BidKindWord, BidSummary, LogicalBidType, TradeType } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';
import { ShellBidEditorComponent } from './shell-bid-editor.component';

/** What the shell estimate dialog closes with. */
export interface ShellBidEditorModalResult {
  IsUpdate: boolean;
  Estimate: Bid | null | undefined;
}

/** How long the dialog waits, for its opening to settle, before it puts the focus in "Reference #". */
export const ShellBidFocusDelayMs = 250;

/** The dialog in which a shell estimate's header facts are edited; the opener saves the result. */
@Component({
  // The openers show the dialog under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'shell-bid-editor-modal',
  imports: [FormsModule, IonIcon, ShellBidEditorComponent],
  templateUrl: './shell-bid-editor-modal.component.html',
  styleUrl: './shell-bid-editor-modal.component.scss',
})
export class ShellBidEditorModalComponent extends ModalPage implements AfterViewInit, OnDestroy {
  @Input() Estimate: Bid | null | undefined;
  @Input() Parent: BidSummary | null | undefined;
  @Input() TradeType: TradeType | null | undefined;

  @ViewChild(ShellBidEditorComponent) ShellBidEditorComponent: ShellBidEditorComponent | undefined;

  private readonly _dialogs = inject(DialogService);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  private _focusTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor() {
    super();
    addIcons({ 'bag-add': bagAdd, close, eye, save });
  }

  get Title(): string {
    return `Edit ${BidKindWord(this.Estimate?.LogicalBidType)}`;
  }

  /** Supplements and change orders carry the add-to-order icon, estimates the eye. */
  get TitleIcon(): string {
    const kind = this.Estimate?.LogicalBidType;
    return kind === LogicalBidType.Supplement || kind === LogicalBidType.ChangeOrder ? 'bag-add' : 'eye';
  }

  ngAfterViewInit(): void {
    this._focusTimer = setTimeout(() => {
      this._focusTimer = null;
      this.ShellBidEditorComponent?.FocusReference();
    }, ShellBidFocusDelayMs);
  }

  ngOnDestroy(): void {
    if (this._focusTimer) clearTimeout(this._focusTimer);
  }

  IsValid(): ValidationResult {
    if (this.ShellBidEditorComponent) return this.ShellBidEditorComponent.IsValid();
    const result = new ValidationResult();
    result.Status = true;
    return result;
  }

  OnClickOk(): void {
    const valid = this.IsValid();
    if (!valid.Status) {
      OpenValidationDialog(this._dialogs, valid.Messages);
      return;
    }
    this._close(true);
  }

  OnClickCancel(): void {
    this._close(false);
  }

  /** Escape anywhere is Cancel, but only while this dialog is the top-most modal. */
  @HostListener('document:keydown.escape')
  OnEscape(): void {
    if (this._isTopModal()) this.OnClickCancel();
  }

  private _isTopModal(): boolean {
    return IsTopModal(this.modal, this._host);
  }

  private _close(update: boolean): void {
    // A second close (Escape while Save is on its way out) would hand the opener a second result.
    if (this._closed) return;
    this._closed = true;
    const result: ShellBidEditorModalResult = { IsUpdate: update, Estimate: this.Estimate };
    this._dismiss(result);
  }
}
