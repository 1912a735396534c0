import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HollinEvent } from '../model/identity';
import { SafeMarkupPipe } from '../markup/safe-markup.pipe';
import { RegisterDialogIcons } from './dialog-icons';
import { MenuAction, MessageBoxResult } from './menu-action';

let _boxes = 0;

/**
 * A message box that a screen places in its own template and shows by a flag; the message is
 * the content between the tags. It never hides itself: the host lowers its flag in its
 * `ButtonClick` handler.
 */
@Component({
  selector: 'zq-message-box',
  imports: [IonButton, IonIcon, SafeMarkupPipe],
  templateUrl: './zq-message-box.component.html',
  styleUrls: ['./message-box.scss', './dialog-classes.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class ZqMessageBoxComponent {
  @Input() MessageTitle = 'Title';
  @Input() TitleCss = 'hollinBlue';
  @Input() MessageCss = '';
  @Input() Actions: MenuAction[] = [];

  /** The pressed action's key, as `data[0]`. */
  @Output() readonly ButtonClick = new EventEmitter<HollinEvent>();

  /** Names the dialog after its title; unique, as two boxes may show at once. */
  readonly TitleId = `zq-message-box-title-${++_boxes}`;

  constructor() {
    RegisterDialogIcons();
  }

  /** The actions that also get the heading's close icon: labels exactly "Cancel" or "Back". */
  get CloseActions(): MenuAction[] {
    return (this.Actions ?? []).filter((action) => action.Name === 'Cancel' || action.Name === 'Back');
  }

  ButtonAction(action: MenuAction): boolean {
    this.ButtonClick.emit(MessageBoxResult(action));
    return true;
  }

  TrackByIndex(index: number): number {
    return index;
  }
}
