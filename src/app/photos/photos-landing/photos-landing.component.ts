/*
 * Shows the photo batches and roof inspections waiting on the phone, opens one batch for editing
 * and starts the upload. In this class initialize alone fills Projects and Inspections; uploads,
 * the camera, picks from the device and the end of a photo sync call it after the stores may have
 * changed. OpenProject and BackToList switch between the list and the open batch. The app-wide
 * PhotosSyncing flag steers both: turning on closes the open batch, turning off reloads. Pictures
 * of replaced rows are released, except those of the open batch.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, chevronBack, cloudUpload, images } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { Guid } from '../../core/model/guid';
import { ImageUrlToBase64Jpeg } from '../../core/utility/image-url-to-base64';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { PhotoBatch, PhotoOrientation } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import type { InspectionSyncViewModel } from '../../data/inspections/inspection-records';
import { InspectionService } from '../../data/inspections/inspection.service';
import { ListItemSyncService } from '../../data/list-items/list-item-sync.service';
import { SyncService } from '../../data/sync/sync.service';
import { WorkService } from '../../data/work/work.service';
import { PhotoBatchEditorComponent } from '../batches/photo-batch-editor/photo-batch-editor.component';
import { HeldUploadsComponent } from '../../ui/held-uploads/held-uploads.component';
import { PhotoBatchViewModel, PhotoBusinessLogicService } from '../batches/photo-business-logic.service';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import { WhenIdle } from '../../core/utility/next-frame';

/** The photo-batch clean-up waits at most this long for an idle moment. */
const CleanUpIdleWaitMs = 3000;

/** The alert of a row tapped while photos upload. */
export const UploadInProgressText = "Can't make changes to a project when uploading images is in progress";

/** The photos slide of the home screen: what waits on the phone for upload, and the upload of it all. */
@Component({
  selector: 'app-photos-landing',
  imports: [LocalDatePipe, IonIcon, PhotoBatchEditorComponent, HeldUploadsComponent],
  templateUrl: './photos-landing.component.html',
  styleUrl: './photos-landing.component.scss',
})
export class PhotosLandingComponent implements OnInit, OnDestroy {
  private readonly _camera = inject(MultiCameraService);
  private readonly _common = inject(CommonFuncsService);
  private readonly _work = inject(WorkService);
  private readonly _images = inject(ImageStorageService);
  private readonly _sync = inject(SyncService);
  private readonly _inspections = inject(InspectionService);
  private readonly _listItems = inject(ListItemSyncService);
  private readonly _documents = inject(DocumentService);
  private readonly _logic = inject(PhotoBusinessLogicService);
  private readonly _router = inject(Router);
  private readonly _modals = inject(ModalController);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _changes = inject(ChangeDetectorRef);
  /**
   * Once unsubscribed, it ends at once whatever is added later.
   */
  private readonly _subscriptions = new Subscription();
  /**
   * Reloads and syncs can finish after the slide is gone; code that resumes after an await checks
   * this before it touches the view.
   */
  private _destroyed = false;

  readonly Globals = inject(GlobalsService);

  /**
   * Changes together with ActiveProject: 'Project' goes with an open batch, 'List' with null.
   */
  View: 'List' | 'Project' = 'List';
  ActiveProject: PhotoBatchViewModel | null = null;
  /**
   * Holds batches without a readable photo too; they count in the heading but get no row.
   */
  Projects: PhotoBatchViewModel[] = [];
  Inspections: InspectionSyncViewModel[] = [];
  /**
   * A copy of the app-wide flag for the view. The checks in the methods read the flag itself.
   */
  PhotosSyncing = false;

  constructor() {
    addIcons({ camera, chevronBack, cloudUpload, images });
  }

  async ngOnInit(): Promise<void> {
    await this.initialize();
    // The slide may have been destroyed during the first reload, and then there is nothing left to
    // subscribe for.
    if (this._destroyed) return;
    this._subscriptions.add(this._common.BackButtonClicked.subscribe(() => void this._onBackButton()));
    // True just for the value delivered on subscribing. A flag that is off then needs no second
    // reload, while one that is already on is handled like a sync that has just begun.
    let replayed = true;
    this._subscriptions.add(
      this.Globals.PhotosSyncing.subscribe((on) => {
        // The flag's current value comes at once: when it is off, the reload just made stands.
        if (replayed && !on) this.PhotosSyncing = false;
        else void this.photSyncingStatusChanged(on);
        replayed = false;
      }),
    );
    // IsOnline is a plain value, so the view has to be marked for it to be read again.
    this._subscriptions.add(this.Globals.IsOnlineChangeEvent.subscribe(() => this._changes.markForCheck()));
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._subscriptions.unsubscribe();
    this._logic.ReleasePictures(this.Projects.filter((project) => project !== this.ActiveProject));
  }

  /** Rows are only for batches with a readable photo. */
  get ProjectsWithPhotos(): PhotoBatchViewModel[] {
    return this.Projects.filter((project) => project.Photos.length > 0);
  }

  GetTotalPhotoCount(): number {
    return this.Projects.reduce((sum, project) => sum + project.Photos.length, 0);
  }

  get TotalOpportunties(): number {
    // Batches of the same opportunity count once, and batches sharing an empty id count as one
    // together: two offline batches plus two with different ids give 3.
    return new Set(this.Projects.map((project) => project.OpportunityId)).size;
  }

  GetTotalInspectionPhotosCount(): number {
    // An inspection without a count adds 0.
    return this.Inspections.reduce((sum, inspection) => sum + (inspection.PhotoCount ?? 0), 0);
  }

  BatchDateText(project: PhotoBatchViewModel): string {
    const date = project.OfflineOpportunity.BatchDate;
    // The format has no AM or PM, so 14:05:09 reads 2:05:09.
    return date ? dayjs(date).format('MM/DD/YYYY h:mm:ss') : '';
  }

  InspectionDateText(inspection: InspectionSyncViewModel): string {
    return inspection.DateCreated ? dayjs(inspection.DateCreated).format('M/D/YYYY h:mm A') : '';
  }

  /** Builds both lists apart and puts them in place together, so overlapping reloads never mix rows. */
  async initialize(): Promise<void> {
    // Batches are read side by side (a list of many would wait on each store round trip in turn); the order stays.
    const batches = [...(await this._images.GetNewOpportunityImages()), ...(await this._images.GetOpportunityImages())];
    // Both reads finish before a field changes. If either fails, the lists in place stay as they
    // were.
    const [projects, inspections] = await Promise.all([
      Promise.all(batches.map((batch) => this._logic.GetProjectViewModelFromOfflineOpportunityDto(batch, 'thumbnail'))),
      this._inspections.GetSyncViewModels(),
    ]);
    // Taken after the waits, not at the start: when reloads overlap, this is the list really being
    // replaced, perhaps one that another reload has just put in place.
    const replaced = this.Projects;
    this.Projects = projects;
    this.Inspections = inspections;
    // The open batch is left out because it stays open across a reload and still needs its
    // pictures.
    this._logic.ReleasePictures(replaced.filter((project) => project !== this.ActiveProject));
    this._changes.markForCheck();
    // Not awaited, so callers go on as soon as the rows stand.
    void this._thumbnails(projects);
    // The check looks up every photo file: it waits until the list stands and the page is idle; the next reload sees its result.
    // A task later, the list has been drawn (the framework's render hooks would bring their code into the app's start).
    setTimeout(() => WhenIdle(() => void this._images.CleanPhantomBatches().catch((error) => console.error('photos-landing.component clean-up failed', error)), CleanUpIdleWaitMs), 0);
  }

  /** The rows' thumbnails, after the rows; those of a list replaced meanwhile are freed again. */
  private async _thumbnails(projects: PhotoBatchViewModel[]): Promise<void> {
    await Promise.all(projects.map((project) => this._logic.LoadThumbnail(project)));
    // Compares the array itself to tell whether a later reload has replaced it. The release in
    // initialize may have run before these thumbnails were loaded, so without this second one
    // their addresses would stay behind.
    if (this._destroyed || this.Projects !== projects) this._logic.ReleasePictures(projects.filter((project) => project !== this.ActiveProject));
    else this._changes.markForCheck();
  }

  async UploadProjects(): Promise<void> {
    // Returns before the indicator is switched on, so there is nothing to switch off.
    if (!this.Globals.IsOnline) return;
    try {
      this.Globals.updateLoadingValue(true);
      // The steps run strictly one after the other. The first to fail skips the rest and the
      // reload, and the error is logged, not passed to the caller.
      await this._work.SyncOfflineOpportunities();
      await this._work.SyncOfflinePhotos();
      await this._inspections.SyncRoofInspections();
      await this._listItems.SyncListItems();
      // Comes before the reload, so that batches cleared here are already gone from the new list.
      await this._images.ClearSyncedOppsWithoutPhotos();
      await this.initialize();
    } catch (error) {
      console.error('photos-landing.component.UploadProjects failed', error);
    } finally {
      this.Globals.updateLoadingValue(false);
    }
  }

  OnClickProject(project: PhotoBatchViewModel): void {
    // Guards taps on a row. OpenProject has no such check, since it also reopens a batch after new
    // photos.
    if (this.Globals.PhotosSyncing.value) {
      alert(UploadInProgressText);
      return;
    }
    this.OpenProject(project);
  }

  OpenProject(project: PhotoBatchViewModel): void {
    this.View = 'Project';
    this.ActiveProject = project;
    this._changes.markForCheck();
  }

  async BackToList(): Promise<void> {
    if (!this.Globals.PhotosSyncing.value) await this._sync.UploadSync(false, 'photos landing backtolist');
    // Asked again because a photo sync may have begun during the wait above. While one runs, the
    // reload is left to the moment the flag goes off.
    if (!this.Globals.PhotosSyncing.value) await this.initialize();
    // Comes after the waits, so the list appears with its new rows. With the flag on neither wait
    // happens, and the batch closes at once.
    this.View = 'List';
    this.ActiveProject = null;
    this._changes.markForCheck();
  }

  async PicturesTakenForExistingProject(batch: PhotoBatch | null | undefined): Promise<void> {
    this.Globals.updateLoadingValue(true);
    try {
      await this.initialize();
      // The reload made new view models, so the batch is looked up by id. Ids are compared as
      // text: 9 and '9' match, and a missing batch is compared as an empty text.
      const found = this.Projects.find((project) => project.BatchId !== undefined && project.BatchId === String(batch?.BatchId ?? ''));
      if (found) this.OpenProject(found);
      else await this.BackToList();
    } finally {
      this.Globals.updateLoadingValue(false);
    }
  }

  async OpenCamera(project: PhotoBatchViewModel): Promise<void> {
    const result = await this._camera.GetPicturesForAttachments(project.OfflineOpportunity);
    // If the camera returns no batch, undefined is passed on and the slide goes back to the list,
    // unless a batch matches.
    await this.PicturesTakenForExistingProject(result?.data?.offlineOpportunity);
  }

  /** The photos start modal, for photos of a work chosen there. */
  async OnClickAddPhotos(): Promise<void> {
    // Loaded on the first tap, so the modal's code is not part of the slide's own.
    const { PhotosStartComponent } = await import('../photos-start/photos-start.component');
    const modal = await this._modals.create({ component: PhotosStartComponent, cssClass: 'fullScreenModal', componentProps: { Mode: 'Opportunity' } });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<{ TookPictures?: boolean; Opp?: PhotoBatch }>();
    // Closing the modal without taking pictures leaves the slide as it is.
    if (data?.TookPictures) await this.PicturesTakenForExistingProject(data.Opp);
  }

  async SelectPhotosFromDevice(): Promise<void> {
    try {
      const paths = await this._documents.GetPhotosFromDeviceAsync(true);
      // Read after the picker returns, because the batch may have been closed meanwhile. Without
      // one the method stops here, but the finally block still runs.
      const project = this.ActiveProject;
      if (!project) return;
      // The saves below name no batch, so the open one must be set as their target first.
      await this._images.SetOpportunityObject(project.OfflineOpportunity);
      if (paths.length > 0) {
        for (const path of paths) {
          const base64 = await ImageUrlToBase64Jpeg(this._bridge.ConvertFileSrc(path));
          await this._images.SaveAttachmentImage(base64, PhotoOrientation.Portrait);
        }
        // Read back from the store, so that the view model built from it includes the photos just
        // saved.
        const stored = await this._images.GetOfflineNewOpportunityObjectForBatchId(String(project.OfflineOpportunity.BatchId));
        if (stored) {
          const model = await this._logic.GetProjectViewModelFromOfflineOpportunityDto(stored);
          this.ActiveProject = model;
          this.OpenProject(model);
        }
      }
    } catch (error) {
      console.error('something went wrong getting images from filesystem', error);
    } finally {
      // Runs after a pick, an empty pick, a failure and the early return alike.
      this.Globals.updateLoadingValue(false);
      this._common.SetPreventInterceptorLoadingLogic(false);
      // Reloads the slide itself: clearing the app-wide photo-sync flag would let a second upload start while one runs.
      await this.initialize();
    }
  }

  async OnClickOpenInspection(inspection: InspectionSyncViewModel): Promise<void> {
    const valid = Guid.IsValidAndNonEmpty(inspection.WorkId);
    if (this.Globals.IsOnline) {
      // Online, an inspection without a valid work id opens nothing.
      if (valid) await this._router.navigate(['RoofInspectionTool', inspection.WorkId]);
      return;
    }
    const queryParams = inspection.OfflineId ? { OfflineWorkId: inspection.OfflineId } : undefined;
    // Offline, the tool opens even without a valid id: the path then carries the literal text
    // 'null' and the offline id goes in the query, as OfflineWorkId '4' for example.
    await this._router.navigate(['RoofInspectionTool', valid ? inspection.WorkId : 'null'], { queryParams });
  }

  async photSyncingStatusChanged(on: boolean): Promise<void> {
    this.PhotosSyncing = on;
    // Needs no await: with the flag on, BackToList skips its upload and reload and has switched
    // the view by the time it returns.
    if (on) void this.BackToList();
    else await this.initialize();
    // Draws the change at once; the reload above may have outlasted the slide, hence the check.
    if (!this._destroyed) this._changes.detectChanges();
  }

  private async _onBackButton(): Promise<void> {
    // In the list the back button is none of this slide's business, so nothing is uploaded or
    // reloaded.
    if (this.View !== 'Project') return;
    await this.BackToList();
    if (!this._destroyed) this._changes.detectChanges();
  }
}
