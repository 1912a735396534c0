/*
 * Drives a folder-based attachment browser whose records come from the open work or, for
 * buildings, from the building being edited. Records narrow through three lists: Attachments holds
 * everything loaded, FilteredAttachments the sorted records of the chosen folder, and
 * DisplayedAttachments the pages shown so far. Selection sits as an IsSelected mark on the records
 * themselves, and SelectedAttachments is collected from those marks. ngOnInit starts the root
 * folder setup, ngAfterViewInit waits for it before loading, and later changes reported by the
 * owning service rebuild the lists. Moves and deletions go to the server first and reach the
 * owning service only when accepted.
 */
import { AfterViewInit, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, attach, camera, checkbox, close, cloudUpload, grid, images, list, squareOutline, sync } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { HasException } from '../../api/request-frame';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { ObjectType } from '../../core/model/enums';
import { IdsEqual } from '../../core/model/identity';
import type { DocumentAttachment } from '../../core/model/work-rows';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { PhotoBatchEditorComponent } from '../../photos/batches/photo-batch-editor/photo-batch-editor.component';
import type { PhotoBatchViewModel } from '../../photos/batches/photo-business-logic.service';
import { PhotoGalleryComponent } from '../../photos/gallery/photo-gallery/photo-gallery.component';
import { ConfirmAlert } from '../alert-confirm';
import { BrowsedAttachment, BrowsedFolder, CountFolders, FilterAttachments, Files, PageLength, SortAttachments, SortOptions, WorkRootName } from './attachments-browser';
import { AttachmentsIntake } from './attachments-intake';

/** The texts this screen shows on failures and confirmations. */
export const AttachmentsTexts = {
  MoveError: 'Error saving attachments',
  ShowError: 'We could not show this file in Owner Desk.',
  DeleteTitle: 'Really Delete?',
  DeleteMany: 'Are you sure you want to delete these attachments? This is permanent and cannot be undone',
  DeleteOne: 'Are you sure you want to delete this attachment? This is permanent and cannot be undone',
  DeleteError: 'Error Deleting Attachment',
} as const;

/**
 * The attachments of the open work (or the building edited) by folder: sorted, paged, selected,
 * moved, shown in Owner Desk and deleted; photos and a pdf come in through the add bar; in pick
 * mode it closes with the selection.
 */
@Component({
  selector: 'app-attachments',
  imports: [
    FormsModule,
    MatButtonModule,
    MatDividerModule,
    MatMenuModule,
    MatSlideToggleModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    PhotoGalleryComponent,
    PhotoBatchEditorComponent,
  ],
  templateUrl: './attachments.component.html',
  styleUrl: './attachments.component.scss',
})
export class AttachmentsComponent extends ModalPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _intake = inject(AttachmentsIntake);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);

  /**
   * Building switches the data source to BuildingsService; every other value is handled as work.
   */
  @Input() OwnerType: ObjectType = ObjectType.Opportunity;
  @Input() CanSelect = true;
  @Input() CanDelete = true;
  @Input() CanEdit = true;
  @Input() CanPhotoEdit = false;
  @Input() CanAdd = true;
  @Input() ViewInline = true;
  @Input() View = 'List';
  @Input() OutSideOfAttachments = false;
  @Input() ReturnSelected = false;
  @Input() ReturnSelectedLabel = '';
  @Input() SingleSelect = false;
  @Input() FormsSelect = false;
  @Input() SelectedAttachments: BrowsedAttachment[] = [];
  @Input() Building: { Id?: string | null; Name?: string | null; OrganizationId?: string | null } | null = null;

  Attachments: BrowsedAttachment[] = [];
  FilteredAttachments: BrowsedAttachment[] = [];
  DisplayedAttachments: BrowsedAttachment[] = [];
  IsAllSelected = false;
  ViewAll = false;
  /**
   * Remembered so that a folder change sorts by the key last used; GetAttachments sets it back to
   * 2 when online.
   */
  SortBy = 2;
  readonly SortOptions = SortOptions;
  DonePaging = false;
  readonly pageLength = PageLength;
  RootFolder: BrowsedFolder = { Name: '', Id: null, Count: 0 };
  /**
   * Starts as the same object as RootFolder, so it has to be declared after it: class fields
   * initialise in order.
   */
  SelectedFolder: BrowsedFolder = this.RootFolder;
  Folders: BrowsedFolder[] = [];
  OfflinePhotos: string[] = [];
  PhotosSyncing = false;
  ActiveProject: PhotoBatchViewModel | null = null;
  previousView = 'List';

  private readonly _subscriptions = new Subscription();
  /**
   * Settles when the root folder is set up; _open must not run before that, because it loads into
   * RootFolder.
   */
  private _ready: Promise<void> = Promise.resolve();
  /**
   * Stays false until GetFolders has run; until then setFolderCounts leaves the root count at 0.
   */
  private _loadedFolders = false;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, attach, camera, checkbox, close, 'cloud-upload': cloudUpload, grid, images, list, 'square-outline': squareOutline, sync });
    // The event carries no record here; it only prompts a fresh collection of the marks already
    // set on the records.
    this._subscriptions.add(this._events.AttachmentEvent.subscribe(() => this.CheckSelectedAttachments()));
  }

  get IsWork(): boolean {
    return this.OwnerType !== ObjectType.Building;
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  get Selected(): number {
    return this.SelectedAttachments.length;
  }

  Files(count: number): string {
    return Files(count);
  }

  /** The folder menu's root entry. */
  get RootEntry(): string {
    // A count of 0 shows no brackets: the name "Files" with 3 records reads "Files (3)", with none
    // just "Files".
    const count = this.RootFolder.Count ? ` (${this.RootFolder.Count})` : '';
    if (this.IsWork) return `${this.RootFolder.Name}${count}`;
    return `${this.RootFolder.Name || 'Root'}${count}`;
  }

  get SyncButtonDisabled(): boolean {
    return !this.IsOnline || this.PhotosSyncing;
  }

  ngOnInit(): void {
    // Angular does not wait for an async hook, so the promise is kept for ngAfterViewInit to chain
    // on.
    this._ready = this._initialize();
  }

  ngAfterViewInit(): void {
    void this._ready.then(() => this._open());
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  private async _initialize(): Promise<void> {
    if (this.IsWork) {
      // The returned folders are not kept here; GetFolders asks for them again and stores them.
      await this._work.GetAttachmentFolders();
      const work = this._work.WorkObj;
      this.RootFolder = { Name: WorkRootName(work?.ReferenceNumber, work?.Name), Id: null, Count: 0 };
    } else {
      this.Building = this._buildings.EditingBuilding as typeof this.Building;
      this.RootFolder = { Name: this.Building?.Name ?? '', Id: null, Count: 0 };
    }
    // RootFolder has just been replaced by a new object, so the selection must be pointed at it or
    // it would stay on the nameless initial one.
    this.SelectedFolder = this.RootFolder;
  }

  private async _open(): Promise<void> {
    // The order matters: the count needs both attachments and folders, and the change stream is
    // joined only after the first load, so _onOwnerChange does not run against missing folders.
    await this.GetAttachments();
    await this.GetFolders();
    this.setFolderCounts();
    await this.GetOfflinePhotos();
    const changes: Observable<unknown[]> | undefined = this.IsWork ? this._work.AttachmentsUpdated : (this._buildings.AttachmentsUpdated as Observable<unknown[]>);
    if (changes) this._subscriptions.add(changes.subscribe((list: unknown[]) => this._onOwnerChange(list as BrowsedAttachment[])));
    this._subscriptions.add(this._screen.PhotosSyncing.subscribe((on) => (this.PhotosSyncing = on)));
    // The records may still carry marks from earlier use, so the ones on the current lists are
    // cleared before the user starts selecting.
    for (const record of [...this.FilteredAttachments, ...this.DisplayedAttachments]) record.IsSelected = false;
  }

  /**
   * Takes the owner's new list and applies the current folder and sort key to it again. Paging
   * starts over at the first page, and anything that is not an array counts as an empty list.
   */
  private _onOwnerChange(list: BrowsedAttachment[] | null | undefined): void {
    this.Attachments = Array.isArray(list) ? list : [];
    this._thumbnails(this.Attachments);
    this.ChangeFolder(this.SelectedFolder);
    void this.GetOfflinePhotos();
    this.setFolderCounts();
  }

  /**
   * Writes the address onto the records themselves; the images are served by the server, which is
   * why GetAttachments calls this only when online.
   */
  private _thumbnails(list: BrowsedAttachment[]): void {
    for (const record of list) record.img = `${this._configuration.BaseUrl}/Api/Attachment/Thumbnail/${record.Id}`;
  }

  /**
   * Reloads from the owner while the root folder is selected, then returns to the folder that was
   * open. Until the timer below fires, SelectedFolder is the root, also for callers that await
   * this method.
   */
  async GetAttachments(): Promise<void> {
    const remembered = this.SelectedFolder;
    this.ChangeFolder(this.RootFolder);
    let list: BrowsedAttachment[];
    // The default value covers a stream that completes without emitting, where firstValueFrom
    // would otherwise reject; a null result also becomes an empty list.
    if (this.IsWork) list = ((await firstValueFrom(this._work.GetAttachments(), { defaultValue: [] })) ?? []) as BrowsedAttachment[];
    else list = ((await firstValueFrom(this._buildings.Attachments(), { defaultValue: [] })) ?? []) as BrowsedAttachment[];
    this.Attachments = Array.isArray(list) ? list : [];
    if (this.IsOnline) {
      this._thumbnails(this.Attachments);
      // Shows all loaded records at once, without a folder filter, until the delayed folder change
      // narrows them. Offline this step is skipped, and the lists are filled by that folder change
      // alone.
      this.FilteredAttachments = [...this.Attachments];
      this.SortAttachmentsBy(2);
    }
    // Goes back to the remembered folder after 250 ms; ChangeFolder filters the new Attachments
    // and sorts them by the current SortBy.
    setTimeout(() => this.ChangeFolder(remembered), 250);
  }

  async GetFolders(): Promise<void> {
    const folders = this.IsWork ? await this._work.GetAttachmentFolders() : (this._buildings.AttachmentFolders ?? []);
    // The screen keeps a copy, so its folder objects are separate from those the service holds.
    this.Folders = JsonCopy(folders ?? []) as BrowsedFolder[];
    this._loadedFolders = true;
  }

  setFolderCounts(): void {
    this.RootFolder.Count = 0;
    if (!this._loadedFolders) return;
    this.RootFolder.Count = CountFolders(this.Attachments, this.Folders);
  }

  /**
   * Passes the active batch along with the owner type, so the result depends on ActiveProject at
   * the time of the call.
   */
  async GetOfflinePhotos(): Promise<void> {
    this.OfflinePhotos = await this._intake.OfflinePhotos(this._owner());
  }

  private _owner() {
    return { OwnerType: this.OwnerType, ActiveProject: this.ActiveProject };
  }

  ChangeView(view: string): void {
    this.View = view;
  }

  GoBack(): void {
    this._dismiss();
  }

  /**
   * Filters Attachments for the folder and rebuilds the pages. A null folder, or one without an
   * Id, means the root.
   */
  ChangeFolder(folder: BrowsedFolder | null | undefined): void {
    if (folder?.Id) {
      // Folders is replaced on every load, so the folder passed in may be an older object; the
      // current one is looked up by id, and the given one is used when none matches.
      this.SelectedFolder = this._folderById(folder.Id) ?? folder;
      this.FilteredAttachments = FilterAttachments(this.Attachments, folder.Id, this.ViewAll);
    } else {
      this.SelectedFolder = this.RootFolder;
      this.FilteredAttachments = FilterAttachments(this.Attachments, null, this.ViewAll);
    }
    this.SortAttachmentsBy(this.SortBy);
  }

  /**
   * Searches the top folders and their direct children only; a folder nested deeper is not found.
   */
  private _folderById(id: string): BrowsedFolder | undefined {
    for (const folder of this.Folders) {
      if (IdsEqual(folder.Id, id)) return folder;
      const child = (folder.Children ?? []).find((c) => IdsEqual(c.Id, id));
      if (child) return child;
    }
    return undefined;
  }

  SortAttachmentsBy(key: number): void {
    this.SortBy = key;
    // The displayed list must be emptied after sorting and before paging, because _pageAttachments
    // continues from its length and would otherwise append to pages in the old order.
    this.FilteredAttachments = SortAttachments(this.FilteredAttachments, key);
    this.DonePaging = false;
    this.DisplayedAttachments = [];
    this._pageAttachments();
  }

  /**
   * Appends the next slice to what is shown. With a page length of 20 and 45 filtered records,
   * successive calls show 20, 40 and 45, and the third sets DonePaging. An empty list sets it at
   * once.
   */
  _pageAttachments(): void {
    const shown = this.DisplayedAttachments.length;
    if (this.FilteredAttachments.length > shown) {
      this.DisplayedAttachments = [...this.DisplayedAttachments, ...this.FilteredAttachments.slice(shown, shown + this.pageLength)];
    }
    if (this.DisplayedAttachments.length >= this.FilteredAttachments.length) this.DonePaging = true;
  }

  OnChangePage(): void {
    if (!this.DonePaging) this._pageAttachments();
  }

  /**
   * Rebuilds the selection from the current folder's records, including those not paged in yet;
   * marks on records outside FilteredAttachments are not counted.
   */
  CheckSelectedAttachments(): void {
    this.SelectedAttachments = this.FilteredAttachments.filter((record) => record.IsSelected);
  }

  ToggleSelectedAttachments(): void {
    this.IsAllSelected = !this.IsAllSelected;
    // Covers the whole filtered list, so records on pages not yet shown are selected too.
    for (const record of [...this.FilteredAttachments, ...this.DisplayedAttachments]) record.IsSelected = this.IsAllSelected;
    this.CheckSelectedAttachments();
  }

  /**
   * Runs the filter again for the same folder, since FilterAttachments reads ViewAll only when
   * called.
   */
  OnClickShowAll(): void {
    this.ChangeFolder(this.SelectedFolder);
  }

  UnSelectAll(): void {
    // Every list the marks may sit on: a mark left on a record would join the next selection.
    for (const record of [...this.Attachments, ...this.FilteredAttachments, ...this.DisplayedAttachments, ...this.SelectedAttachments]) record.IsSelected = false;
    this.SelectedAttachments = [];
    // Reset with the marks, so the next toggle selects everything instead of clearing an already
    // empty selection.
    this.IsAllSelected = false;
  }

  /**
   * Moves the selected records to a folder, or to the root when the folder has no Id. On a server
   * error the records and the selection stay as they were, so the user can try again.
   */
  async MoveAttachmentsTo(folder: BrowsedFolder): Promise<void> {
    const target = folder?.Id ?? null;
    const before = this.SelectedFolder;
    // Picks the records out of Attachments by id, because the selection may hold other objects for
    // the same attachments and the changes below must reach the ones being listed.
    const chosen = this.Attachments.filter((record) => this.SelectedAttachments.some((s) => IdsEqual(s.Id, record.Id)));
    // The request carries moved copies; the shared records change only once the server agrees.
    const moved = chosen.map((record) => ({ ...record, FolderId: target, IsSelected: false }));
    const reply = await this._api.BulkUpdateAttachments(moved);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(AttachmentsTexts.MoveError);
      return;
    }
    for (const record of chosen) {
      record.FolderId = target;
      record.IsSelected = false;
    }
    // The owner is told only after the records carry their new FolderId, so it receives the final
    // state.
    if (this.IsWork) this._work.UpdateAttachments(chosen);
    else this._buildings.UpdateAttachments(chosen);
    // Opens the target folder for a moment and then returns, so both views are filtered by the new
    // FolderId values and the user ends where they began.
    this.ChangeFolder(folder);
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.ChangeFolder(before);
    this.UnSelectAll();
    this._notices.SuccessSnack();
    this.setFolderCounts();
  }

  /**
   * Sends the selection to Owner Desk and, on success, adds the ids to the local summary. The
   * selection is cleared in both cases.
   */
  async ShowFilesInOwnerdesk(): Promise<void> {
    const work = this._work.WorkObj;
    const items = [...this.SelectedAttachments] as unknown as DocumentAttachment[];
    const reply = await this._homeowner.UpdateImagesForOwnerdesk(items, work?.Id);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(AttachmentsTexts.ShowError);
    } else if (this._work.ODsummary) {
      const summary = this._work.ODsummary;
      const ids = Array.isArray(summary.DocumentIds) ? summary.DocumentIds : [];
      // Ids already listed are skipped: with a and b known and b and c selected, the list becomes
      // a, b, c.
      summary.DocumentIds = [...ids, ...items.map((item) => item.Id).filter((id) => !ids.some((known) => IdsEqual(known, id)))];
    }
    this.UnSelectAll();
  }

  /**
   * Deletes one record after another. A failure shows a notice naming the record and the loop goes
   * on, so if the second of three fails, two ids are removed from the owner.
   */
  async DeleteFiles(): Promise<void> {
    if (!(await ConfirmAlert(this._dialogs, AttachmentsTexts.DeleteTitle, AttachmentsTexts.DeleteMany))) return;
    const deleted: unknown[] = [];
    // Loops over a copy, so changes to the selection array during the awaits do not alter what is
    // deleted.
    for (const record of [...this.SelectedAttachments]) {
      const reply = await this._api.DeleteAttachment(record.Id);
      if (HasException(reply)) this._notices.OpenSnackBar(`${AttachmentsTexts.DeleteError} ${record.Title ?? ''}`);
      else deleted.push(record.Id);
    }
    this.UnSelectAll();
    this._removeFromOwner(deleted);
    await this.GetAttachments();
    this.ChangeFolder(this.SelectedFolder);
    this.setFolderCounts();
  }

  /**
   * Deletes a single attachment by id, whatever is selected. A refusal or server error leaves
   * lists and selection alone; success clears the whole selection.
   */
  async Delete(id: string | number | null | undefined): Promise<void> {
    if (!(await ConfirmAlert(this._dialogs, AttachmentsTexts.DeleteTitle, AttachmentsTexts.DeleteOne))) return;
    const reply = await this._api.DeleteAttachment(id);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(AttachmentsTexts.DeleteError);
      return;
    }
    this._removeFromOwner([id]);
    this.UnSelectAll();
    await this.GetAttachments();
    this.ChangeFolder(this.SelectedFolder);
    this.setFolderCounts();
  }

  private _removeFromOwner(ids: unknown[]): void {
    if (this.IsWork) this._work.RemoveAttachments(ids);
    else this._buildings.RemoveAttachments(ids);
  }

  ReturnSelectedData(): void {
    // Collects the marks once more, so the result matches what is ticked at the moment of closing.
    this.CheckSelectedAttachments();
    this._dismiss(this.SelectedAttachments);
  }

  // ---- intake

  async OpenCamera(): Promise<void> {
    const batch = await this._intake.FromCamera(this._owner());
    // Without a batch nothing opens and the current view stays.
    if (batch) this.openBatchEditorForOfflineOpportunity(batch);
  }

  async SelectPhotosFromDevice(): Promise<void> {
    const batch = await this._intake.FromDevice(this._owner());
    if (batch) this.openBatchEditorForOfflineOpportunity(batch);
  }

  async UploadDocument(): Promise<void> {
    // The folder id is read before the upload starts, so changing folder meanwhile does not
    // redirect the file; null stands for the root.
    await this._intake.UploadDocument(this._owner(), this.SelectedFolder.Id ?? null);
    void this.GetAttachments();
  }

  async SyncPending(): Promise<void> {
    await this._intake.SyncPending();
  }

  openBatchEditorForOfflineOpportunity(batch: PhotoBatchViewModel): void {
    // The check keeps a second batch, opened while the editor is showing, from storing the editor
    // as the view to return to, which would trap ExitCamera there.
    if (this.View !== 'BatchEditor') this.previousView = this.View;
    this.ActiveProject = batch;
    // A batch without photos still becomes the active one, but the view does not change.
    if (batch.Photos.length > 0) this.View = 'BatchEditor';
  }

  async ExitCamera(): Promise<void> {
    // Cleared before the offline photos are read, because _owner passes ActiveProject to that
    // call.
    this.ActiveProject = null;
    this.View = this.previousView;
    await this.GetOfflinePhotos();
    await this._intake.AfterBatchEditor();
  }
}
