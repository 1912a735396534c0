/*
 * Shows captured photos for choosing, marking up and deleting, and returns the deleted ones to
 * whoever opened the modal. `ngOnInit` wraps the input photos in selectable items, and the screen
 * works on those from then on. Deleting moves photos from the items to a list that `Close` passes
 * on as the dismissal's data; no file is removed here. A saved markup is written over the photo's
 * file, and `Close` waits for such writes before it dismisses.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { camera, checkmarkCircle, chevronDown, ellipseOutline, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { PresentNamed } from '../../../core/dialogs/modal-name';
import { GlobalsService } from '../../../core/globals.service';
import { SelectableItem } from '../../../core/model/requests';
import { CapturedPhoto } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { JpegBase64Of } from '../picture-data';

export const DeletePhotosQuestion = 'Are you sure you want to delete these photos? This is permanent and cannot be undone.';

/**
 * The photos of one run of the newer camera as a grid: each can be marked up, and the chosen
 * ones are handed back for deletion when the gallery closes.
 */
@Component({
  selector: 'app-gallery',
  imports: [IonIcon],
  templateUrl: './camera-gallery.component.html',
  styleUrl: './camera-gallery.component.scss',
})
export class CameraGalleryComponent implements OnInit, OnDestroy {
  private readonly _modals = inject(ModalController);
  private readonly _platform = inject(Platform);
  private readonly _globals = inject(GlobalsService);
  private readonly _images = inject(ImageStorageService);

  /**
   * Read once, in `ngOnInit`; a list set later does not reach `CheckItems`.
   */
  @Input() Images: CapturedPhoto[] = [];

  CheckItems: SelectableItem<CapturedPhoto>[] = [];
  /**
   * Grows with each confirmed deletion and is handed over even when empty.
   */
  ImagesToDelete: CapturedPhoto[] = [];

  private _back: Subscription | null = null;
  // Overwrites still being written: the gallery closes only once each photo's file holds its markup.
  private readonly _writes = new Set<Promise<void>>();

  constructor() {
    addIcons({ camera, checkmarkCircle, chevronDown, ellipseOutline, trash });
  }

  get SelectedImages(): number {
    return this.CheckItems.filter((item) => item.Selected).length;
  }

  ngOnInit(): void {
    // The items hold the same photo records as `Images`, so markup saved to a record is seen here
    // too. Later deletions replace this list and leave `Images` as it was.
    this.CheckItems = this.Images.map((photo) => new SelectableItem(photo));
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.CameraGalleryPriority, () => void this.Close());
  }

  ngOnDestroy(): void {
    this._back?.unsubscribe();
  }

  ToggleImg(item: SelectableItem<CapturedPhoto>, event: Event): void {
    // Keeps the click from reaching enclosing elements, so choosing a photo does nothing beyond
    // flipping it.
    event.stopPropagation();
    item.Selected = !item.Selected;
  }

  UnselectAll(): void {
    for (const item of this.CheckItems) item.Selected = false;
  }

  DeleteSelected(): void {
    if (!confirm(DeletePhotosQuestion)) return;
    // Must run before the filter below, which drops the selected items. With the first and third
    // of three chosen, those two are added here and only the second stays in `CheckItems`.
    this.ImagesToDelete.push(...this.CheckItems.flatMap((item) => (item.Selected && item.Value ? [item.Value] : [])));
    this.CheckItems = this.CheckItems.filter((item) => !item.Selected);
    this.UnselectAll();
  }

  async ViewImage(photo: CapturedPhoto): Promise<void> {
    // Loads the editor when a photo is first opened instead of together with the gallery.
    const { PhotoMarkupEditorComponent } = await import('../../editing/photo-markup-editor/photo-markup-editor.component');
    const modal = await this._modals.create({
      component: PhotoMarkupEditorComponent,
      cssClass: 'cameraPageModal',
      componentProps: { Image: photo },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<CapturedPhoto | undefined>();
    // Leaving the editor without saving gives no data, so the file is not touched.
    if (!data?.fileContents) return;
    const write = this._overwrite(data.fileContents, data.FileName);
    // No `await` stands between starting the write and adding it, so a `Close` called at any later
    // moment finds it in the set.
    this._writes.add(write);
    await write;
    // Reached even after a failed write, because `_overwrite` catches its errors.
    this._writes.delete(write);
  }

  async Close(): Promise<void> {
    // Resolves at once in effect when no write is pending.
    await Promise.all(this._writes);
    await this._modals.dismiss(this.ImagesToDelete);
  }

  /**
   * Logs a failed conversion or write instead of rejecting; a rejection would make `Promise.all`
   * in `Close` fail and keep the gallery from being dismissed.
   */
  private async _overwrite(dataUrl: string, fileName: string): Promise<void> {
    try {
      await this._images.OverwriteTakenPhoto(await JpegBase64Of(dataUrl), fileName);
    } catch (error) {
      console.error('Error writing the marked-up photo', error);
    }
  }
}
