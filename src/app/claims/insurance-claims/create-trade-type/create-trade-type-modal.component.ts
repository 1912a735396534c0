/*
 * Asks for the name of a new trade type in a modal and hands the record back to the opener.
 * ngOnInit makes sure there is a record and an organisation on it, the name field then writes
 * straight into that record, and Create runs IsValid before closing. Create, Cancel, the close
 * button and Escape all end in _closeModal, which dismisses with the same record either way, so
 * IsCreate alone tells the opener whether to use it.
 */
import { Component, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { IsTopModal, ModalPage } from '../../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../../core/dialogs/validation-dialog';
import { Guid } from '../../../core/model/guid';
import type { LoggedInUserRecord } from '../../../core/model/user';
import { ValidationResult } from '../../../core/model/validation-result';
import type { ClaimTradeType } from '../trade-editor/insurance-claim-trade';

/** What the dialog closes with. */
export interface CreateTradeTypeResult {
  /**
   * True only when Create passed validation; Cancel, the close button and Escape give false.
   */
  IsCreate: boolean;
  /**
   * Filled in even on Cancel, with whatever was typed so far, so read IsCreate first.
   */
  TradeType: ClaimTradeType;
}

/**
 * The form in which names are compared: ' Siding ' and 'siding' both become 'siding', and anything
 * that is not a string becomes the empty string.
 */
const key = (name: unknown): string => (typeof name === 'string' ? name : '').trim().toLowerCase();

/** The name of a new trade type, unique among the organisation's; nothing is sent, the claim's save carries it. */
@Component({
  // The selector its opener has always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'create-trade-type-modal',
  imports: [FormsModule, IonIcon],
  template: `
    <div class="page">
      <header class="bar">
        <h1 class="title">Create Trade Type</h1>
        <button type="button" class="close" aria-label="Close" (click)="OnClickCancel()"><ion-icon name="close" aria-hidden="true"></ion-icon></button>
      </header>
      <main class="body">
        <label class="field-label" for="trade-type-name">Name</label>
        <span class="name-row">
          <input id="trade-type-name" class="text-box" type="text" maxlength="255" autocomplete="off" [(ngModel)]="TradeType!.Name" />
          <button type="button" class="clear" aria-label="Clear Name" (click)="OnClickClear()"><ion-icon name="close-circle" aria-hidden="true"></ion-icon></button>
        </span>
      </main>
      <footer class="footer">
        <button type="button" class="btn" (click)="OnClickCancel()">Cancel</button>
        <button type="button" class="btn primary" (click)="OnClickOk()">Create</button>
      </footer>
    </div>
  `,
  styles: `
    @use '../../../documents/forms/pages';
    @include pages.page;
    .name-row { display: flex; align-items: center; padding-right: var(--app-space-2); }
    .name-row .text-box { flex: 1; }
    .clear { min-width: 40px; min-height: 40px; border: 0; background: transparent; color: inherit; font-size: 20px; }
  `,
})
export class CreateTradeTypeModalComponent extends ModalPage implements OnInit {
  private readonly _dialogs = inject(DialogService);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() TradeType: ClaimTradeType | null = null;
  /**
   * The existing trade types that a new name must not repeat; with the empty default no name
   * counts as taken.
   */
  @Input() TradeTypeList: readonly ClaimTradeType[] = [];
  @Input() LoggedInUser: LoggedInUserRecord | null = null;

  constructor() {
    super();
    addIcons({ close, closeCircle });
  }

  ngOnInit(): void {
    this.TradeType ??= { Id: 0, Name: '' };
    const organization = this.LoggedInUser?.Organization;
    // An organisation already on the record is kept. Otherwise the configuration organisation wins
    // over the root, and null is stored when there is neither; without a logged-in organisation
    // the field is left alone.
    if (!Guid.IsValidAndNonEmpty(this.TradeType.OrganizationId) && organization) {
      const configured = organization.ConfigurationOrganizationId;
      this.TradeType.OrganizationId = Guid.IsValidAndNonEmpty(configured) ? configured : (organization.RootId ?? null);
    }
    // Deferred because the view's bindings are not yet written while ngOnInit runs, and _focus
    // selects the text that is in the field.
    setTimeout(() => this._focus(), 250);
  }

  /**
   * Collects the messages and derives Status from them, so Status is true exactly when there is
   * nothing to report. With 'Gutters' in the list, 'gutters ' is refused as a duplicate.
   */
  IsValid(): ValidationResult {
    const result = new ValidationResult();
    result.Status = true;
    if (!this.TradeType) return result;
    const candidate = key(this.TradeType.Name);
    if (candidate === '') result.Messages.push('Name is required.');
    if ((this.TradeTypeList ?? []).some((t) => key(t?.Name) === candidate)) result.Messages.push('Trade Type already exists.');
    result.Status = result.Messages.length === 0;
    return result;
  }

  OnClickClear(): void {
    if (this.TradeType) this.TradeType.Name = '';
    // Waits until the click has been handled, so that the field is focused after it has been
    // emptied.
    setTimeout(() => this._focus(), 3);
  }

  /** Escape anywhere cancels, but only while no other dialog (the validation message) lies over this one. */
  @HostListener('document:keydown.escape')
  OnKeydownEscapeHandler(): void {
    if (IsTopModal(this.modal, this._host)) this.OnClickCancel();
  }

  OnClickCancel(): void {
    this._closeModal(false);
  }

  /**
   * An invalid name leaves this dialog open under the validation message, with the typed text
   * still in place.
   */
  OnClickOk(): void {
    const result = this.IsValid();
    if (result.Status) this._closeModal(true);
    else OpenValidationDialog(this._dialogs, result.Messages, 'fullScreenModal');
  }

  private _closeModal(isCreate: boolean): void {
    const tradeType = this.TradeType ?? { Id: 0, Name: '' };
    // IsValid compared the trimmed name, so the trimmed name is what must go back: ' Gutters ' is
    // returned as 'Gutters'.
    tradeType.Name = (tradeType.Name ?? '').trim();
    this._dismiss({ IsCreate: isCreate, TradeType: tradeType } satisfies CreateTradeTypeResult);
  }

  private _focus(): void {
    const box = this._host.querySelector<HTMLInputElement>('#trade-type-name');
    // Called from timers, by which time the dialog may be gone, hence the optional calls.
    // Selecting the text lets the next keystroke replace it.
    box?.focus();
    box?.select();
  }
}
