import { JsonCopy } from '../../../core/utility/copy';
import { NgTemplateOutlet } from '@angular/common';
import { dayjs } from '../../../core/model/date-lib';
import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, checkmarkCircle, create, pencil, shareSocial, squareOutline, trash } from 'ionicons/icons';
import { DocumentApiService } from '../../../api/document-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { ObjectType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { Tag } from '../../../core/model/identity';
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import { CapturedPhoto, PhotoBatch, PhotoOrientation } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { DocumentService } from '../../../data/documents/document.service';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import { InfiniteScrollComponent } from '../../../ui/infinite-scroll/infinite-scroll.component';
import { UseVirtualWindow } from '../../../ui/virtual-rows/virtual-window';
import { GalleryBand, GalleryBands, GalleryColumns, GalleryScroller } from './gallery-bands';
import type { PhotoEditorResult, PhotoViewerResult } from '../photo-viewer/photo-viewer.component';
import { Base64OfDataUrl, BlobToDataUrl } from '../../../core/utility/data-url';

/** One picture of the gallery: a server attachment or a photo of a batch on the device. */
export interface GalleryItem {
  /** The picture to show: an address, or a JPEG data address for a photo on the device. */
  img?: string | null;
  IsSelected?: boolean;
  /** The attachment's id (server attachments). */
  Id?: string | null;
  /** The document holding a synced picture. */
  DocumentId?: string | null;
  Title?: string | null;
  Description?: string | null;
  DateCreated?: string | null;
  FolderId?: string | null;
  Tags?: Tag[] | null;
  /** The record of a photo on the device. */
  PictureToUpload?: CapturedPhoto | null;
  [field: string]: unknown;
}

/** A building whose attachments the gallery shows. */
export interface GalleryBuilding {
  Id?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

/** A signature request of the open work. */
interface SignatureRequest {
  ObjectId?: unknown;
  ObjectType?: unknown;
  DateSigned?: unknown;
}

/** The badge icon of a plain tile, by what the picture is in Owner Desk and signatures. */
type BadgeIcon = { Name: string; Label: string } | null;

/**
 * A grid of tiles or a list of rows over pictures the host owns: selection, the Owner Desk and
 * signature badges, and opening, editing or asking to delete one. The host deletes and pages;
 * the gallery itself only rewrites a device photo's file after an edit.
 */
@Component({
  selector: 'app-photo-gallery',
  imports: [NgTemplateOutlet, MatButtonModule, MatMenuModule, IonIcon, InfiniteScrollComponent],
  templateUrl: './photo-gallery.component.html',
  styleUrl: './photo-gallery.component.scss',
})
export class PhotoGalleryComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _documents = inject(DocumentService);
  private readonly _documentApi = inject(DocumentApiService);
  private readonly _images = inject(ImageStorageService);
  private readonly _work = inject(WorkService);
  private readonly _viewers = inject(DocumentViewers);

  @Input() Photos: GalleryItem[] | null = [];
  @Input() AllPhotos?: GalleryItem[] | null;
  @Input() ViewMode: 'Gallery' | 'List' | string = 'Gallery';
  @Input() Selectable = false;
  @Input() InlineDetails = false;
  @Input() DisplayLabel = 'photos';
  @Input() CanDelete = true;
  @Input() CanPhotoEdit = true;
  @Input() OutSideOfAttachments = false;
  @Input() SelectedPhotos: GalleryItem[] | null = [];
  @Input() DonePaging = true;
  @Input() ShowShareIcons = false;
  @Input() Building: GalleryBuilding | null = null;

  /** An attachment id (list rows) or a position in `Photos` (tile menu). */
  @Output() readonly DeleteEvent = new EventEmitter<string | number | null | undefined>();
  @Output() readonly ChangePage = new EventEmitter<void>();
  @Output() readonly UpdatedEvent = new EventEmitter<void>();
  @Output() readonly UpdateBatch = new EventEmitter<void>();

  constructor() {
    addIcons({ checkbox, 'checkmark-circle': checkmarkCircle, create, pencil, 'share-social': shareSocial, 'square-outline': squareOutline, trash });
  }

  get Items(): GalleryItem[] {
    return this.Photos ?? [];
  }

  /** The pictures in lines of the grid's columns (one a line in the list), made again when the pictures, the view or the columns change. */
  get Bands(): GalleryBand<GalleryItem>[] {
    const items = this.Items;
    const columns = GalleryColumns(this.ViewMode, typeof window === 'undefined' ? 0 : window.innerWidth);
    if (items !== this._bandsOf || columns !== this._bandColumns || items.length !== this._bandCount) {
      this._bandsOf = items;
      this._bandColumns = columns;
      this._bandCount = items.length;
      this._bands = GalleryBands(items, columns);
    }
    return this._bands;
  }

  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  private _bands: GalleryBand<GalleryItem>[] = [];
  private _bandsOf: GalleryItem[] | null = null;
  private _bandColumns = 0;
  private _bandCount = 0;
  private _scroller: HTMLElement | null = null;

  /** Only the lines in and near sight are drawn: a gallery of hundreds of pictures holds a screenful of thumbnails. */
  readonly Window = UseVirtualWindow<GalleryBand<GalleryItem>>({
    Scroller: () => {
      if (!this._scroller?.isConnected) this._scroller = this._host.isConnected ? GalleryScroller(this._host) : null;
      return this._scroller;
    },
    Root: () => this._host,
    Rows: '.gallery-band',
    Estimate: 120,
    Key: (band) => band.Key,
  });

  get HasOD(): boolean {
    return !!this._work.ODsummary;
  }

  /** The name a picture goes by on screen and for screen readers. */
  ItemName(item: GalleryItem, index: number): string {
    return item?.Title ? String(item.Title) : `Photo ${index + 1}`;
  }

  IsVisibleInOwnerdesk(item: GalleryItem | null | undefined): boolean {
    const ids: unknown = this._work.ODsummary?.DocumentIds;
    return this.HasOD && !!item && Array.isArray(ids) && ids.includes(item.Id);
  }

  FindSignature(item: GalleryItem | null | undefined): SignatureRequest | undefined {
    if (!item) return undefined;
    const list = (this._work.ElectronicSignatureList ?? []) as SignatureRequest[];
    return list.find((request) => request?.ObjectId === item.Id && request?.ObjectType === ObjectType.Attachment);
  }

  HasSignatureReq(item: GalleryItem | null | undefined): boolean {
    return !!this.FindSignature(item);
  }

  HasSignedDate(item: GalleryItem | null | undefined): boolean {
    return !!this.FindSignature(item)?.DateSigned;
  }

  HasFlag(item: GalleryItem): boolean {
    return this.IsVisibleInOwnerdesk(item) || this.HasSignatureReq(item);
  }

  /** The one icon a plain tile shows on its corner flag, signatures before Owner Desk. */
  BadgeIcon(item: GalleryItem): BadgeIcon {
    if (!this.ShowShareIcons) return null;
    const signature = this.FindSignature(item);
    if (signature) return signature.DateSigned ? { Name: 'checkmark-circle', Label: 'Signed' } : { Name: 'create', Label: 'Signature requested' };
    if (this.IsVisibleInOwnerdesk(item)) return { Name: 'share-social', Label: 'Shown in Owner Desk' };
    return null;
  }

  ToggleSelected(item: GalleryItem): void {
    item.IsSelected = !item.IsSelected;
    this._globals.AttachmentEvent.next('SelectionChange');
  }

  /** Opens the picture: the attachment viewer, or the single picture outside the attachments. */
  async ViewPhoto(index: number): Promise<void> {
    if ((this.SelectedPhotos ?? []).length > 0) return;
    const item = this.Items[index];
    if (!item) return;
    if (this.OutSideOfAttachments) {
      await this._documents.ViewUnsyncAttachment(item.img ?? '');
      return;
    }
    const viewer = await this._viewers.AttachmentViewer();
    this._dialogs.OpenModal({
      component: viewer,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Attachments: this.AllPhotos,
        ActiveImage: index + 1,
        WorkObj: this._work.WorkObj,
        Building: this.Building,
        CanDelete: this.CanDelete,
      },
    });
  }

  /** Edit Photo: a synced picture in the photo editor, a device photo in the photo viewer. */
  async LaunchImageEditor(index: number): Promise<void> {
    const item = this.Items[index];
    if (!item) return;
    if (item.DocumentId) await this._editSyncedPicture(item);
    else await this._handleEditingPhoto(item);
  }

  DeleteAttachment(index: number): void {
    this.DeleteEvent.emit(this.Items[index]?.Id);
  }

  DeleteSyncAttachment(index: number): void {
    this.DeleteEvent.emit(index);
  }

  LoadMoreAttachments(): void {
    if (!this.DonePaging) this.ChangePage.emit();
  }

  FormatDate(date: string | null | undefined): string {
    if (!date) return '';
    // day.js rather than the framework's date formatting, whose module would ride along with the first screen.
    const read = dayjs(date);
    return read.isValid() ? read.format('MM/DD/YYYY, h:mm:ss A') : String(date);
  }

  /**
   * Downloads the synced picture and opens it in the photo editor. A saved edit becomes a new
   * photo of the work's (or building's) batch, uploaded later as a new attachment; the server's
   * picture stays as it was.
   */
  private async _editSyncedPicture(item: GalleryItem): Promise<void> {
    // Server data goes into an address only as a well-formed id.
    if (!Guid.IsValidAndNonEmpty(item.DocumentId)) {
      console.error('Edit Photo: not a document id', item.DocumentId);
      return;
    }
    let picture: string;
    try {
      // The editor gets the bytes, so its canvas is never tainted by the server's origin.
      picture = await BlobToDataUrl(await this._documentApi.DownloadFile(item.DocumentId));
    } catch (error) {
      console.error('Edit Photo: the picture could not be downloaded', error);
      return;
    }
    const { ZqPhotoEditorComponent } = await import('../../editing/zq-photo-editor/zq-photo-editor.component');
    const editor = this._dialogs.OpenModal<PhotoEditorResult>({
      component: ZqPhotoEditorComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      backdropDismiss: false,
      componentProps: { Image: picture, Mode: 'url' },
    });
    editor.afterClosed.subscribe((result) => {
      if (result && !result.DidCancel && result.Image) void this._keepEditedCopy(item, result.Image);
    });
  }

  private async _keepEditedCopy(item: GalleryItem, image: string): Promise<void> {
    const batch = this._ownerBatch(item);
    const base64 = Base64OfDataUrl(image);
    if (!batch || !base64) {
      console.error('Edit Photo: the edited picture has no work to be kept for');
      return;
    }
    try {
      await this._images.SetOpportunityObject(batch);
      const photo = await this._images.SaveAttachmentImage(base64, PhotoOrientation.Portrait);
      photo.Title = item.Title ?? undefined;
      photo.Description = item.Description ?? undefined;
      photo.Tags = [...(item.Tags ?? [])];
      photo.FolderId = item.FolderId ?? null;
      await this._images.ReplacePictureToUploadByFilename(photo.FileName, photo);
    } catch (error) {
      console.error('Edit Photo: the edited picture could not be kept', error);
    }
  }

  /** A new batch of the building shown, else of the open work; null when there is neither. */
  private _ownerBatch(item: GalleryItem): PhotoBatch | null {
    const folder = Guid.IsValidAndNonEmpty(item.FolderId) ? { Id: item.FolderId } : null;
    if (this.Building && Guid.IsValidAndNonEmpty(this.Building.Id)) {
      return { OpportunityId: String(this.Building.Id), OfflineId: '', OriginalObjectType: OriginalObjectType.BuildingDto, OriginalObject: this.Building, Folder: folder };
    }
    const work = this._work.WorkObj;
    if (work && Guid.IsValidAndNonEmpty(work.Id)) {
      return { OpportunityId: String(work.Id), OfflineId: '', OriginalObjectType: OriginalObjectType.WorkDto, OriginalObject: work, Folder: folder };
    }
    return null;
  }

  /** Reviews a device photo in the photo viewer; a kept result rewrites its file and its stored record. */
  private async _handleEditingPhoto(item: GalleryItem): Promise<void> {
    const picture = item.PictureToUpload;
    if (!picture) return;
    if (!picture.fileContents) picture.fileContents = item.img ?? undefined;
    const copy = JsonCopy(item) as GalleryItem;
    const { PhotoViewerComponent } = await import('../photo-viewer/photo-viewer.component');
    const viewer = this._dialogs.OpenModal<PhotoViewerResult>({
      component: PhotoViewerComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      backdropDismiss: false,
      componentProps: { PictureToUpload: copy.PictureToUpload, HideTags: false, ShowCancel: false },
    });
    viewer.afterClosed.subscribe((result) => {
      if (result && !result.DoCancel && result.PictureToUpload) void this._keepReviewedPhoto(item, result.PictureToUpload);
    });
  }

  private async _keepReviewedPhoto(item: GalleryItem, returned: CapturedPhoto): Promise<void> {
    const picture = item.PictureToUpload!;
    picture.fileContents = returned.fileContents;
    item.img = returned.fileContents;
    picture.Title = returned.Title;
    picture.Description = returned.Description;
    picture.Tags = [...(returned.Tags ?? [])];
    try {
      const text = Base64OfDataUrl(returned.fileContents);
      // Without a picture the file keeps what it holds; only the record changes.
      if (text) {
        await this._images.deleteFile(picture.FileName);
        await this._images.writeFile(picture.FileName, text);
      }
      await this._images.ReplacePictureToUploadByFilename(returned.FileName, returned);
    } catch (error) {
      console.error('Edit Photo: the edited photo could not be stored', error);
    }
  }
}
