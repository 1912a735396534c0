/*
 * Lets the user edit a form's name in a modal and closes with `IsUpdate` and the request. The text
 * box is bound straight to `Request.Name`, so typing changes the given object at once, even if the
 * user then cancels; `IsUpdate` is what tells the opener whether to act on it. Saving goes through
 * `IsValid` first, and a refusal opens a message dialog while this one stays open.
 */
import { Component, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ChangeDetectionConfirmationModalComponent } from '../../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';

export interface RenameRequest {
  /**
   * Never read or changed here; it travels back to the opener with the request.
   */
  Id?: string | null;
  Name: string;
}

/** Asks for a work form's new name: required, at most 100 characters. */
@Component({
  // The selector its openers and style sheets have always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rename-form-modal',
  imports: [FormsModule],
  template: `
    <div class="page renameFormModal">
      <header class="bar">
        <h1 class="title">Rename Form</h1>
        <button type="button" class="close" aria-label="Close" (click)="OnClickCancel()">&#x2715;</button>
      </header>
      <main class="body">
        @if (Request) {
          <label class="field-label" for="rename-form-name">Name</label>
          <input id="rename-form-name" class="text-box formName" type="text" maxlength="100" autocomplete="off" [(ngModel)]="Request.Name" />
        }
      </main>
      <footer class="footer">
        <button type="button" class="btn" (click)="OnClickCancel()">Cancel</button>
        <button type="button" class="btn primary" (click)="OnClickOk()">Save</button>
      </footer>
    </div>
  `,
  styles: `
    @use '../pages';
    @include pages.page;
  `,
})
export class RenameFormModalComponent extends ModalPage implements OnInit {
  private readonly _dialogs = inject(DialogService);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  @Input() Request: RenameRequest | null = null;

  ngOnInit(): void {
    this.Request ??= { Name: '' };
    // The box does not exist yet at this point, so focusing has to wait for a timer.
    setTimeout(() => this._focus(1), 250);
  }

  /**
   * Listening on the document makes Escape cancel wherever the focus is.
   */
  @HostListener('document:keydown.escape')
  OnClickCancel(): void {
    this._dismiss({ IsUpdate: false, Request: this.Request });
  }

  IsValid(): { Status: boolean; Messages: string[] } {
    // Only the exactly empty string is refused; a name of blanks such as "   " passes.
    if (this.Request && this.Request.Name === '') return { Status: false, Messages: ['Name is required.'] };
    return { Status: true, Messages: [] };
  }

  OnClickOk(): void {
    const result = this.IsValid();
    if (result.Status) {
      this._dismiss({ IsUpdate: true, Request: this.Request });
      return;
    }
    this._dialogs.OpenModal({
      component: ChangeDetectionConfirmationModalComponent,
      cssClass: 'changeDetectionConfirmationModal',
      backdropDismiss: false,
      componentProps: { Mode: 'invalid', ValidationMessages: result.Messages },
    });
  }

  /**
   * Tries again every 100 ms while the box is missing, six attempts in all: at about 250, 350,
   * 450, 550, 650 and 750 ms after initialisation. After that it gives up silently.
   */
  private _focus(attempt: number): void {
    const box = this._host.querySelector<HTMLInputElement>('.renameFormModal .formName');
    if (box) {
      box.focus();
      box.select();
    } else if (attempt < 6) {
      setTimeout(() => this._focus(attempt + 1), 100);
    }
  }
}
