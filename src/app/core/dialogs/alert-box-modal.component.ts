import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeMarkupPipe } from '../markup/safe-markup.pipe';
import { AlertBoxType } from './alert-box-type';
import { RegisterDialogIcons } from './dialog-icons';
import { ModalPage } from './modal-page';

interface AlertLook {
  Css: string;
  Icon: string;
  /** A smaller icon set on the main one's corner: the configuration alert's cog. */
  Corner?: string;
}

const LOOKS: Record<AlertBoxType, AlertLook> = {
  [AlertBoxType.WarnOrange]: { Css: 'alert-warn', Icon: 'warning' },
  [AlertBoxType.ConfigBlue]: { Css: 'alert-config', Icon: 'people', Corner: 'settings' },
  [AlertBoxType.ErrorRed]: { Css: 'alert-error', Icon: 'skull' },
  [AlertBoxType.SuccessGreen]: { Css: 'alert-success', Icon: 'checkmark-circle' },
};

/** The app's alert box: a card coloured by the kind of alert, with a title, lines and "OK". */
@Component({
  // The page keeps its established selector, which callers and styles name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'alert-box-modal',
  imports: [IonButton, IonIcon, SafeMarkupPipe],
  templateUrl: './alert-box-modal.component.html',
  styleUrl: './alert-box-modal.component.scss',
  // The frame rules reach the modal element around the page.
  encapsulation: ViewEncapsulation.None,
})
export class AlertBoxModalComponent extends ModalPage implements OnInit {
  @Input() AlertType: AlertBoxType | null | undefined = AlertBoxType.WarnOrange;
  @Input() Title = 'An Error Has Occurred';
  @Input() Messages: string[] | null | undefined;
  /** "top", "center" or "bottom". */
  @Input() Position = 'center';

  /** The message lines joined with line breaks; set when there is at least one. */
  DisplayMessage: string | undefined;

  readonly AlertBoxType = AlertBoxType;

  constructor() {
    super();
    RegisterDialogIcons();
  }

  ngOnInit(): void {
    if (this.AlertType === null || this.AlertType === undefined || !(this.AlertType in LOOKS)) {
      this.AlertType = AlertBoxType.WarnOrange;
    }
    if (this.Messages && this.Messages.length > 0) {
      this.DisplayMessage = this.Messages.join('<br />');
    }
  }

  get Look(): AlertLook {
    return LOOKS[this.AlertType ?? AlertBoxType.WarnOrange] ?? LOOKS[AlertBoxType.WarnOrange];
  }

  get PositionCss(): string {
    return this.Position === 'top' || this.Position === 'bottom' ? `position-${this.Position}` : 'position-center';
  }

  /** The "OK" button: closes the box without data. */
  OnClickCancel(): void {
    this._dismiss();
  }
}
