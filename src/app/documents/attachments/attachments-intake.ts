import { Injectable, inject } from '@angular/core';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { OriginalObjectType } from '../../core/model/job-lookup-item';
import { ImageUrlToBase64Jpeg } from '../../core/utility/image-url-to-base64';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { PhotoBatch, PhotoOrientation } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { SyncService } from '../../data/sync/sync.service';
import { WorkService } from '../../data/work/work.service';
import { PhotoBatchViewModel, PhotoBusinessLogicService } from '../../photos/batches/photo-business-logic.service';
import { PendingThumbnails } from './pending-thumbnails';

/** Shown when a picked file cannot be read as a photo. */
export const PhotoReadError = 'We could not get the selected image';

/** The owner photos are taken for, as the intake reads it. */
export interface IntakeOwner {
  OwnerType: ObjectType;
  /** The batch open in the batch editor, if any. */
  ActiveProject: PhotoBatchViewModel | null;
}

/**
 * The attachments browser's intake: camera and device photos into an on-device batch, a pdf
 * uploaded into the folder shown, and the owner's photos waiting for upload.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentsIntake {
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _common = inject(CommonFuncsService);
  private readonly _work = inject(WorkService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _documents = inject(DocumentService);
  private readonly _images = inject(ImageStorageService);
  private readonly _camera = inject(MultiCameraService);
  private readonly _sync = inject(SyncService);
  private readonly _logic = inject(PhotoBusinessLogicService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);

  /** Thumbnails of waiting photos, made once per photo for the browser's life. */
  readonly Thumbnails = new PendingThumbnails(async (name) => (await this._images.RetrieveFile(name)) || null);

  /** The batch record new photos of the owner go into. */
  BatchRecord(owner: IntakeOwner): PhotoBatch {
    if (owner.OwnerType === ObjectType.Building) {
      const offline = this._buildings.OfflineBuildingObject;
      if (offline) return offline;
      if (owner.ActiveProject) return owner.ActiveProject.OfflineOpportunity;
      const building = this._buildings.EditingBuilding;
      return { OpportunityId: building?.Id ?? null, OriginalObjectType: OriginalObjectType.BuildingDto, OriginalObject: building, Organization: { Id: building?.OrganizationId ?? null } };
    }
    if (this._work.OfflineWorkObj) return this._work.OfflineWorkObj;
    if (owner.ActiveProject) return owner.ActiveProject.OfflineOpportunity;
    const work = this._work.WorkObj;
    return {
      OpportunityId: (work?.Id as string | null | undefined) ?? null,
      OriginalObjectType: OriginalObjectType.WorkDto,
      OriginalObject: work,
      Organization: { Id: work?.OrganizationId ?? null },
      Template: { Id: work?.TemplateId ?? null },
    };
  }

  /** Camera photos into the batch; the stored batch to edit, or null when none was taken. */
  async FromCamera(owner: IntakeOwner): Promise<PhotoBatchViewModel | null> {
    await this._camera.GetPicturesForAttachments(this.BatchRecord(owner));
    const current = this._images.GetOpportunityObject();
    if (!current?.BatchId) return null;
    const stored = await this._images.GetOfflineNewOpportunityObjectForBatchId(String(current.BatchId));
    return stored ? this._logic.GetProjectViewModelFromOfflineOpportunityDto(stored) : null;
  }

  /** Device photos into the batch; the stored batch to edit, or null when none was picked or a step failed. */
  async FromDevice(owner: IntakeOwner): Promise<PhotoBatchViewModel | null> {
    this._common.SetPhotosSyncing(true);
    this._common.PreventSyncingForExpectedDeviceUsage();
    this._common.SetPreventInterceptorLoadingLogic(true);
    try {
      const paths = await this._documents.GetPhotosFromDeviceAsync(true);
      if (paths.length === 0) return null;
      this._screen.updateLoadingValue(true);
      const batch = await this._images.SetOpportunityObject(this.BatchRecord(owner));
      for (const path of paths) {
        const base64 = await ImageUrlToBase64Jpeg(this._bridge.ConvertFileSrc(path));
        await this._images.SaveAttachmentImage(base64, PhotoOrientation.Portrait);
      }
      const stored = await this._images.GetOfflineNewOpportunityObjectForBatchId(String(batch.BatchId));
      return stored ? await this._logic.GetProjectViewModelFromOfflineOpportunityDto(stored) : null;
    } catch (error) {
      console.error('something went wrong getting images from filesystem', error);
      this._notices.OpenSnackBar(PhotoReadError);
      return null;
    } finally {
      this._screen.updateLoadingValue(false);
      this._common.SetPhotosSyncing(false);
      this._common.SetPreventInterceptorLoadingLogic(false);
      // A browser has no resume after its picker to clear the hold, which would keep the upload sync waiting.
      if (!this._bridge.IsNative()) this._common.EnableSyncingAfterExpectedDeviceUsage();
    }
  }

  /** One pdf uploaded into the folder shown; returns once the file is chosen. */
  async UploadDocument(owner: IntakeOwner, folderId: string | null): Promise<void> {
    if (owner.OwnerType === ObjectType.Building) this._buildings.ReloadAttachments = true;
    await this._documents.AddAttachmentFromFiles(folderId, owner.OwnerType).catch((error: unknown) => console.error('AttachmentsIntake.UploadDocument', error));
  }

  /** Thumbnails of the owner's photos waiting for upload, in batch order. */
  async OfflinePhotos(owner: IntakeOwner): Promise<string[]> {
    const building = owner.OwnerType === ObjectType.Building;
    const id = building ? this._buildings.EditingBuilding?.Id : this._work.WorkObj?.Id;
    const offlineId = building
      ? this._buildings.OfflineBuildingObject?.OfflineId
      : this._work.OfflineWorkObj?.OfflineId;
    let batches: PhotoBatch[] = [];
    if (Guid.IsValidAndNonEmpty(id)) batches = await this._images.GetBatchesYetToBeSynced(String(id));
    else if (offlineId) batches = await this._images.GetOfflineBatchesYetToBeSynced(offlineId);
    const files = batches.flatMap((batch) => (batch.PicturesToBeSynced ?? []).map((picture) => picture.FileName));
    return this.Thumbnails.For(files);
  }

  SyncPending(): Promise<void> {
    return this._sync.UploadSync(true, 'attachment syncpending');
  }

  AfterBatchEditor(): Promise<void> {
    return this._sync.UploadSync(false, 'attachments exitcamera');
  }
}
