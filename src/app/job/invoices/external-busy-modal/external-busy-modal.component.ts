import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { Failed, Loading, LoadState, Ready } from '../../../core/load-state/load-state';
import { ZqLoadStateComponent } from '../../../ui/load-state/zq-load-state.component';

/** A button of the busy modal's failure state. */
export interface ExternalBusyButton {
  Action: string;
  Text: string;
  IconClass?: string;
}

/** The busy modal's state, made and changed by the caller while the modal is open. */
export interface ExternalBusyState {
  TitleText: string;
  ImgSrc: string | null;
  IsLoading: boolean;
  IsError: boolean;
  ErrorMessage: string;
  ShowConfirm: boolean;
  Buttons: ExternalBusyButton[] | null;
  HeaderCssClass: string;
  ButtonCssClass: string;
}

/** Shows the progress of a request that the server makes to an outside system. */
@Component({
  selector: 'app-external-busy-modal',
  imports: [IonIcon, ZqLoadStateComponent],
  templateUrl: './external-busy-modal.component.html',
  styleUrl: './external-busy-modal.component.scss',
})
export class ExternalBusyModalComponent extends ModalPage {
  @Input() StateData: ExternalBusyState | null = null;

  constructor() {
    super();
    addIcons({ checkmark });
  }

  private _load: LoadState = Ready();

  /** The caller's flags as the one load state; the same value while they stay, so the view is not redrawn each pass. */
  get Load(): LoadState {
    const state = this.StateData;
    const next = state?.IsLoading ? Loading() : state?.IsError ? Failed(this.FailureText) : Ready();
    const last = this._load;
    if (next.Kind !== last.Kind || (next.Kind === 'failed' && last.Kind === 'failed' && next.Text !== last.Text)) this._load = next;
    return this._load;
  }

  get HeaderClass(): string {
    return this.StateData?.HeaderCssClass || 'primary';
  }

  get ButtonClass(): string {
    return this.StateData?.ButtonCssClass || 'primary';
  }

  get FailureText(): string {
    const state = this.StateData;
    if (!state) return '';
    return state.ErrorMessage || `Error contacting ${state.TitleText}. Please try again later.`;
  }

  OnClickAction(action: string): void {
    this._dismiss(action);
  }

  OnClickCancel(): void {
    this._dismiss('cancel');
  }
}
