import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SafeMarkupPipe } from '../markup/safe-markup.pipe';
import { RegisterDialogIcons } from './dialog-icons';
import { MenuAction, MessageBoxResult } from './menu-action';
import { ModalPage } from './modal-page';

/**
 * A message box as a modal page: a heading, a message and one button per action. It closes with
 * the pressed action's key (`data` = [key]); callers compare it with their own keys.
 */
@Component({
  // The page keeps its established selector, which callers and styles name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'message-box-modal',
  imports: [IonButton, SafeMarkupPipe],
  templateUrl: './message-box-modal.component.html',
  styleUrls: ['./message-box.scss', './dialog-classes.scss'],
  encapsulation: ViewEncapsulation.None,
})
export class MessageBoxModalComponent extends ModalPage implements OnInit {
  @Input() MessageTitle: string | undefined;
  @Input() TitleCss: string | undefined;
  @Input() MessageCss: string | undefined;
  @Input() MessageBoxText: string | undefined;
  @Input() Actions: MenuAction[] | undefined;

  constructor() {
    super();
    RegisterDialogIcons();
  }

  ngOnInit(): void {
    if (!this.TitleCss) this.TitleCss = 'hollinBlue';
  }

  /** Closes the box with the action's key; without an action, with nothing. */
  ButtonAction(action?: MenuAction | null): void {
    this._dismiss(action ? MessageBoxResult(action) : null);
  }

  TrackByIndex(index: number): number {
    return index;
  }
}
