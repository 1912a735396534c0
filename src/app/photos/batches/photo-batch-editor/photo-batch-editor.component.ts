/*
 * Shows one stored photo batch and writes each change of folder, tag or photos straight back to
 * the image storage. The view model comes in through the input and is edited in place; its
 * OfflineOpportunity is the record that gets saved, so a change has to reach that object before a
 * storage call. While the editor exists it holds back the upload sync, and on removal it releases
 * the hold and asks for a sync unless photos are already syncing. The offered folders are loaded
 * once at the start and narrowed by the kind of work the batch came from.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { caretDown, folder, folderOutline, pricetags } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import { BuildingsService } from '../../../data/buildings/buildings.service';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { SyncService } from '../../../data/sync/sync.service';
import { WorkService } from '../../../data/work/work.service';
import { PhotoGalleryComponent } from '../../gallery/photo-gallery/photo-gallery.component';
import { PhotoBatchViewModel, PhotoBusinessLogicService } from '../photo-business-logic.service';

/** An attachment folder as the folder lists hold it. */
export interface BatchFolder {
  Id?: string | null;
  Name?: string | null;
  TemplateId?: string | null;
  Children?: BatchFolder[] | null;
  /**
   * Lets a folder carry further fields; they stay on the object when it is put on the batch.
   */
  [field: string]: unknown;
}

/** The batch tags one tap gives every photo of a batch. */
export const BatchTagChoices = ['None', 'Before', 'In Progress', 'After'] as const;

/** The name of this editor's hold on the upload sync. */
export const BatchEditorHold = 'PhotoBatchEditorComponent';

/** The hardware back button's priority while the editor is shown: above the screens, below the cameras. */
export const BatchEditorBackPriority = 101;

/**
 * Kinds whose template id is compared with the folder's as it stands. The array is typed unknown
 * so that includes accepts a kind of any type.
 */
const TemplateKinds: unknown[] = [OriginalObjectType.WorkApiModelFromSearch, OriginalObjectType.WorkApiModelFromLocation, OriginalObjectType.WorkDto];

/** Edits one stored photo batch: its folder, its batch tag and its photos; every change is stored at once. */
@Component({
  selector: 'app-photo-batch-editor',
  imports: [FormsModule, MatButtonModule, MatCheckboxModule, MatDividerModule, MatMenuModule, IonIcon, PhotoGalleryComponent],
  templateUrl: './photo-batch-editor.component.html',
  styleUrl: './photo-batch-editor.component.scss',
})
export class PhotoBatchEditorComponent implements OnInit, OnDestroy {
  private readonly _images = inject(ImageStorageService);
  private readonly _sync = inject(SyncService);
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _platform = inject(Platform);
  private readonly _logic = inject(PhotoBusinessLogicService);
  private _back: Subscription | null = null;
  private _project!: PhotoBatchViewModel;

  readonly TagChoices = BatchTagChoices;

  /**
   * The project is usable at once; loading the pictures is not awaited. The input must be set
   * before ngOnInit, which reads the project without a null check.
   */
  @Input({ required: true }) set ActiveProject(project: PhotoBatchViewModel) {
    this._project = project;
    // The gallery edits pictures through their data addresses.
    void this._logic.WithDataPictures(project);
  }
  get ActiveProject(): PhotoBatchViewModel {
    return this._project;
  }

  /**
   * Only reports the press; the editor does not close itself.
   */
  @Output() readonly AndroidBackPressed = new EventEmitter<void>();

  Folders: BatchFolder[] = [];
  SelectedFolder: BatchFolder | null = null;
  UseAFolder = false;
  SelectedTag = 'None';

  constructor() {
    addIcons({ caretDown, folder, folderOutline, pricetags });
  }

  /**
   * The hold and the back button subscription come before the first await, so both are in force
   * while the folders load, and a removal during that wait finds them to release.
   */
  async ngOnInit(): Promise<void> {
    this._sync.SetHardPreventUploadSync(BatchEditorHold);
    if (this._globals.Platform !== 'ios') {
      this._back = this._platform.backButton.subscribeWithPriority(BatchEditorBackPriority, () => this.AndroidBackPressed.emit());
    }
    const batch = this._project.OfflineOpportunity;
    // Building folders are already in memory; for other kinds the work service is asked. A missing
    // list becomes an empty one, so the filter below can run.
    const folders: BatchFolder[] =
      batch.OriginalObjectType === OriginalObjectType.BuildingDto
        ? ((this._buildings.AttachmentFolders as BatchFolder[] | undefined) ?? [])
        : ((await this._work.GetFoldersWithOfflineLogic()) ?? []);
    this.SelectedTag = this._project.SelectedTag;
    // The batch's folder is taken as stored, even if the filtered list does not contain it.
    if (batch.Folder) this.SelectedFolder = batch.Folder as BatchFolder;
    this.Folders = OfTemplate(folders, batch.OriginalObjectType, batch.OriginalObject);
    // A stored folder without an id does not count as a chosen one.
    this.UseAFolder = !!this.SelectedFolder?.Id;
  }

  /**
   * The hold is released before the sync is asked for, so the request is not made under this
   * editor's own hold. On ios there is no back button subscription to end.
   */
  ngOnDestroy(): void {
    this._sync.UnsetHardPreventUploadSync(BatchEditorHold);
    if (!this._globals.PhotosSyncing.value) void this._sync.UploadSync(false, 'batch editor ondestroy');
    this._back?.unsubscribe();
    this._back = null;
  }

  get ReferenceText(): string {
    return this._project.ReferenceNumber || 'NEW - PENDING';
  }

  /**
   * Expects UseAFolder to hold the new state already. Ticking takes the first offered folder, not
   * the one chosen before: with f1 and f2 offered, unticking f2 and ticking again gives f1. With
   * no folders offered the selection stays as it was.
   */
  async UseAFolderChanged(): Promise<void> {
    if (this.UseAFolder) {
      if (this.Folders.length > 0) this.SelectedFolder = this.Folders[0];
    } else {
      this.SelectedFolder = null;
    }
    await this.updateActiveProjectInStorage();
  }

  async ChangeFolder(folder: BatchFolder): Promise<void> {
    this.SelectedFolder = folder;
    await this.updateActiveProjectInStorage();
  }

  async updateActiveProjectInStorage(): Promise<void> {
    const batch = this._project.OfflineOpportunity;
    // No selection is stored as undefined, not null.
    batch.Folder = this.SelectedFolder ?? undefined;
    await this._images.UpdateBatch(batch);
  }

  async SetTag(tag: string): Promise<void> {
    this.SelectedTag = tag;
    // Replaces the batch tags of each photo, with a fresh array per picture so that no two share
    // one. Only OfflineOpportunity is saved, so this relies on PictureToUpload being the picture
    // object that the batch holds.
    for (const photo of this._project.Photos) {
      photo.PictureToUpload.BatchTags = tag === 'None' ? [] : [{ Label: tag }];
    }
    await this._images.UpdateBatch(this._project.OfflineOpportunity);
  }

  /**
   * The position counts in Photos; one outside the list is ignored. The batch's own picture is
   * found by file name, so the two lists need not be in the same order.
   */
  async OnRemovePhoto(position: number): Promise<void> {
    const photo = this._project.Photos[position];
    if (!photo) return;
    const pictures = this._project.OfflineOpportunity.PicturesToBeSynced ?? [];
    const at = pictures.findIndex((picture) => picture.FileName === photo.PictureToUpload.FileName);
    // The guard matters: splice with -1 would take out the last picture.
    if (at >= 0) pictures.splice(at, 1);
    this._project.Photos.splice(position, 1);
    await this._images.RemovePictureFromBatch(this._project.OfflineOpportunity, photo.PictureToUpload.FileName);
  }

  /**
   * Takes an unknown value and ignores anything that is not a number, so position 0 is still
   * accepted.
   */
  OnDelete(value: unknown): void {
    if (typeof value === 'number') void this.OnRemovePhoto(value);
  }
}

/** The top-level folders of the batch's work template; every folder for any other kind of batch. */
function OfTemplate(folders: BatchFolder[], kind: unknown, source: unknown): BatchFolder[] {
  // The batch's source record as it was stored with the batch, of whichever kind it came from.
  const templateId = (source as { TemplateId?: unknown } | null | undefined)?.TemplateId;
  // Strict comparison, and only of the top level: a matching folder brings its children along
  // unfiltered.
  if (TemplateKinds.includes(kind)) return folders.filter((folder) => folder.TemplateId === templateId);
  // For this kind the id is turned into text first, so an id held as the number 7 would match a
  // folder whose TemplateId is '7'.
  if (kind === OriginalObjectType.OfflineJobDto) return folders.filter((folder) => folder.TemplateId === String(templateId));
  return folders;
}
