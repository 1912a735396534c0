/*
 * Opens the photo editor in a modal and reports what comes back as a line of text. One button
 * passes a picture drawn on a canvas, the other a blob of plain text labelled as JPEG. After the
 * modal closes, the returned data address is loaded into an image to read its type and size.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../core/dialogs/modal-name';
import type { PhotoEditorResult } from '../photos/editing/zq-photo-editor/zq-photo-editor.component';

/** A picture drawn on the page, wider than high, with a mark in its top left corner. */
async function demoPicture(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing surface');
  context.fillStyle = '#1f4e79';
  context.fillRect(0, 0, 300, 200);
  // The corner mark and the unequal sides make a turn or a flip visible: a quarter turn changes
  // 300 × 200 into 200 × 300.
  context.fillStyle = '#ffeb3b';
  context.fillRect(0, 0, 60, 40);
  // toBlob reports failure by passing null to its callback, which is turned into a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'));
}

/** The size of the picture at a data address, and its media type. */
function describe(address: string): Promise<string> {
  // Skips the five characters of "data:" and stops at the first semicolon, so
  // "data:image/png;base64,..." gives "image/png".
  const type = address.slice(5, address.indexOf(';'));
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(`${type} ${image.naturalWidth} × ${image.naturalHeight}`);
    // Resolves instead of rejecting, so an address that cannot be decoded still ends as readable
    // text in Answer.
    image.onerror = () => resolve(`${type} unreadable`);
    image.src = address;
  });
}

/** Opens the photo editor over a picture made on the page, or over bytes that are no picture. */
@Component({
  selector: 'app-photo-editor-showcase',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h1>Photo editor</h1>
      <ion-button (click)="Open(true)">Edit a picture</ion-button>
      <ion-button (click)="Open(false)">Edit a broken picture</ion-button>
      <p role="status">{{ Answer }}</p>
    </ion-content>
  `,
})
export class PhotoEditorShowcaseComponent {
  private readonly _modals = inject(ModalController);

  Answer = 'Nothing edited yet';

  async Open(good: boolean): Promise<void> {
    const picture = good ? await demoPicture() : new Blob(['no picture here'], { type: 'image/jpeg' });
    // Loaded on demand, so the editor's code is fetched when a button is first pressed.
    const { ZqPhotoEditorComponent } = await import('../photos/editing/zq-photo-editor/zq-photo-editor.component');
    const modal = await this._modals.create({
      component: ZqPhotoEditorComponent,
      componentProps: { Image: [picture], Mode: 'file' },
      cssClass: 'fullScreenModal',
      animated: false,
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<PhotoEditorResult>();
    // A modal closed without data, an explicit cancel and a result without a picture are treated
    // alike.
    if (!data || data.DidCancel || !data.Image) {
      this.Answer = 'Edit cancelled';
      return;
    }
    this.Answer = `Saved ${await describe(data.Image)}`;
  }
}
