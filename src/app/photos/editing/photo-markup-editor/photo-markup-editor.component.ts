// stub: the markup editor's owner provides the real editor; this one saves the photo unchanged.
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CapturedPhoto } from '../../../data/files/captured-photo';

@Component({
  selector: 'app-photoviewer',
  template: `
    <div role="dialog" aria-label="Edit Photo">
      <h1>Edit Photo</h1>
      <button type="button" (click)="Close(false)">Cancel</button>
      <button type="button" (click)="Close(true)">Save</button>
      @if (Image?.fileContents) {
        <img [src]="Image?.fileContents" alt="Photo markup" />
      }
    </div>
  `,
})
export class PhotoMarkupEditorComponent {
  private readonly _modals = inject(ModalController);
  @Input() Image: CapturedPhoto | null = null;

  Close(save: boolean): Promise<boolean> {
    return this._modals.dismiss(save ? this.Image : undefined);
  }
}
