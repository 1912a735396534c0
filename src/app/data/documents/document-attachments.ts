import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BuildingsService } from '../buildings/buildings.service';
import { GlobalsService } from '../../core/globals.service';
import { AttachmentType, ObjectType } from '../../core/model/enums';
import type { Tag } from '../../core/model/identity';
import type { Attachment } from '../../core/model/work-records';
import { WorkAttachmentRecord, WorkService } from '../work/work.service';
import { DocumentApiService } from '../../api/document-api.service';
import type { CapturedPhoto } from '../files/captured-photo';
import { WorkApiService } from '../../api/work-api.service';
import { Base64OfDataUrl, FileNameOf, GeneratedPhotoTitle, MergeTagsByLabel, base64toBlob, getMimeType } from './document-files';
import { DocumentPickers } from './document-pickers';
import { DOCUMENT_BRIDGE } from './document-plugins';
import { AttachmentUploadRecord } from './document-record';
import { DocumentViewing } from './document-viewing';

/** How a batch of `CreateAttachments` was picked. */
export enum AttachmentBatchMode {
  Camera = 0,
  Gallery = 1,
  PdfFile = 2,
}

/** A stored photo as `UploadPhotosAsAttachments` reads it. */
export type StoredPhotoForUpload = Pick<
  CapturedPhoto,
  'FileName' | 'DateCreated' | 'Title' | 'Orientation' | 'LatitudeTaken' | 'LongitudeTaken' | 'Description' | 'Tags' | 'BatchTags' | 'fileContents'
>;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}

/**
 * The attachment part of the document service: attachments of the open work or of the building
 * being edited, from pictures and pdfs picked on the phone, stored documents and photos kept on
 * the phone. Each batch walks its own list of picked files, so a second pick while a batch runs
 * does not change what the first one sends.
 */
@Injectable({ providedIn: 'root' })
export class DocumentAttachments {
  private readonly _globals = inject(GlobalsService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _pickers = inject(DocumentPickers);
  private readonly _viewing = inject(DocumentViewing);
  private readonly _work = inject(WorkService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _documentApi = inject(DocumentApiService);

  /** The picked files of the newest attachment batch. */
  files: string[] = [];

  /** One camera picture as a photo attachment. */
  async AddAttachmentFromCamera(): Promise<void> {
    this.files = [];
    let address: string;
    try {
      address = await this._pickers.TakePicture({ ...this._pickers.camOptions });
    } catch (error) {
      this._globals.OpenSnackBar(messageOf(error));
      return;
    }
    const files = [address];
    this.files = files;
    await this.CreateAttachments(AttachmentBatchMode.Camera, null, files);
  }

  /** Gallery pictures as photo attachments. */
  async AddAttachmentFromGallery(): Promise<void> {
    this.files = [];
    let files: string[];
    try {
      files = [...(await this._pickers.PickImages({ ...this._pickers.pickerOptions }))];
    } catch {
      this._globals.OpenSnackBar('Unable to get images');
      return;
    }
    this.files = files;
    await this.CreateAttachments(AttachmentBatchMode.Gallery, null, files);
  }

  /**
   * One picked pdf as an attachment. On iOS it goes up as a document attachment of the owner
   * kind's owner; elsewhere through the batch upload. Failures after the pick reject.
   */
  async AddAttachmentFromFiles(folderId: string | null = null, ownerKind: ObjectType = ObjectType.Opportunity): Promise<void> {
    this.files = [];
    const ios = this._globals.Platform === 'ios';
    let address: string;
    try {
      address = await this._pickers.PickFile(ios ? 'com.adobe.pdf' : 'application/pdf');
    } catch {
      this._globals.OpenSnackBar('Unable to get file');
      return;
    }
    if (!ios) {
      const files = [address];
      this.files = files;
      await this.CreateAttachments(AttachmentBatchMode.PdfFile, folderId, files);
      return;
    }
    const webAddress = this._bridge.ConvertFileSrc(address);
    const response = await firstValueFrom(this._viewing.RequestBytes(webAddress));
    const name = FileNameOf(webAddress);
    const record: AttachmentUploadRecord = {
      ...this._record(AttachmentType.Documents, getMimeType(name), name, folderId),
      ...this._ownerOfKind(ownerKind),
    };
    const saved = await this._workApi.UploadAttachment(record, response.body ?? new Blob([]));
    this._announce(saved);
  }

  /**
   * Uploads the picked files one by one (by default the current `files`), each announced and
   * merged into the open work as it is saved. A failed file ends the batch with a snack bar;
   * the loading indicator is on for the whole run.
   */
  async CreateAttachments(mode: AttachmentBatchMode, folderId: string | null = null, files: readonly string[] = [...this.files]): Promise<void> {
    this._globals.updateLoadingValue(true);
    try {
      for (const address of files) {
        const title = mode === AttachmentBatchMode.Gallery ? 'Photo.jpg' : this._pickers.FileNameOf(address);
        const record: AttachmentUploadRecord = {
          ...this._record(AttachmentType.Photos, mode === AttachmentBatchMode.PdfFile ? 'application/pdf' : 'image/jpeg', title, folderId),
          OpportunityId: this._openWorkId(),
          BuildingId: this._editingBuildingId(),
        };
        try {
          const read = await this._pickers.RetrieveFile(address);
          if (!read?.data) throw new Error('The file could not be read');
          this._announce(await this._workApi.UploadAttachment(record, base64toBlob(read.data)));
        } catch (error) {
          console.error('DocumentService.CreateAttachments: the upload of ' + title + ' failed', error);
          this._globals.OpenSnackBar(`Unable to upload ${title}`);
          return;
        }
      }
    } finally {
      this._globals.updateLoadingValue(false);
    }
  }

  /**
   * Attaches a stored document to the open work (or the building being edited); the record as
   * sent once the server saved it, else null. The open work's list is not updated here.
   */
  async SaveDocumentAsAttachment(
    documentId: string,
    title: string,
    ownerKind: ObjectType = ObjectType.Opportunity,
  ): Promise<AttachmentUploadRecord | null> {
    const contents = await this._documentApi.DownloadFile(documentId);
    const record: AttachmentUploadRecord = {
      ...this._record(AttachmentType.Documents, contents.type || null, title, null),
      ...this._ownerOfKind(ownerKind),
      DocumentId: documentId,
    };
    const saved = await this._workApi.UploadAttachment(record, contents);
    if (!Array.isArray(saved) || saved.length === 0) return null;
    this._globals.SuccessSnack('Attachment Created');
    return record;
  }

  /**
   * Uploads photos kept on the phone as photo attachments of the owner, one after the other and
   * one in memory at a time; photos without contents are left out. A failed upload rejects and
   * later photos are not sent.
   */
  async UploadPhotosAsAttachments(photos: readonly StoredPhotoForUpload[], ownerKind: ObjectType, ownerId: string | null): Promise<void> {
    for (const photo of photos) {
      const data = Base64OfDataUrl(photo.fileContents);
      if (!data) continue;
      const contents = base64toBlob(data, 'image/jpeg');
      if (contents.size === 0) continue;
      const fileName = FileNameOf(photo.FileName);
      const record: AttachmentUploadRecord = {
        ...this._record(AttachmentType.Photos, 'image/jpeg', photo.Title ? photo.Title : GeneratedPhotoTitle(photo.DateCreated, fileName), null),
        OpportunityId: ownerKind === ObjectType.Opportunity ? ownerId : null,
        BuildingId: ownerKind === ObjectType.Building ? ownerId : null,
        DateTaken: photo.DateCreated,
        Orientation: photo.Orientation,
        Latitude: photo.LatitudeTaken ?? null,
        Longitude: photo.LongitudeTaken ?? null,
        Description: photo.Description,
        Tags: MergeTagsByLabel<Tag>(photo.BatchTags, photo.Tags),
      };
      await this._workApi.UploadAttachment(record, contents);
    }
  }

  private _record(type: AttachmentType, mimeType: string | null, title: string, folderId: string | null) {
    return {
      AttachmentType: type,
      CreatedById: this._globals.LoggedInUser?.Id ?? null,
      DataSource: 1,
      MimeType: mimeType,
      OpportunityId: null as string | null,
      BuildingId: null as string | null,
      Title: title,
      FolderId: folderId ?? null,
    };
  }

  private _ownerOfKind(kind: ObjectType): { OpportunityId: string | null; BuildingId: string | null } {
    return {
      OpportunityId: kind === ObjectType.Opportunity ? this._openWorkId() : null,
      BuildingId: kind === ObjectType.Building ? this._editingBuildingId() : null,
    };
  }

  private _openWorkId(): string | null {
    const id = this._work.WorkObj?.Id;
    return id ? String(id) : null;
  }

  private _editingBuildingId(): string | null {
    const id = this._buildings.EditingBuilding?.Id;
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /** Tells the app about saved attachments and merges them into the open work. */
  private _announce(saved: unknown[]): void {
    this._globals.AttachmentEvent.next(saved as Attachment[]);
    this._work.UpdateAttachments(saved as WorkAttachmentRecord[]);
  }
}
