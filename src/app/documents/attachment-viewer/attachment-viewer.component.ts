/*
 * Shows a work's or building's attachments one at a time and acts on the one shown. ActiveImage, a
 * one-based position, picks the current attachment; moving to it also takes a JSON copy, and the
 * two are compared to decide whether anything must be saved. A swipe or chevron goes through
 * SlideChanged, which lets the strip finish moving, then ChangeSlide, which saves the slide being
 * left before switching. Portal visibility and signature requests are read from the shared work
 * service, so changes are written back there after the server accepts them.
 */
import { AfterViewInit, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close, create } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AttachmentApiService } from '../../api/attachment-api.service';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { HasException } from '../../api/request-frame';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { ObjectType } from '../../core/model/enums';
import { IdsEqual } from '../../core/model/identity';
import type { WorkSignatureRequest } from '../../core/model/work';
import type { DocumentAttachment } from '../../core/model/work-rows';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { AttachmentEditorComponent } from '../../photos/gallery/attachment-editor/attachment-editor.component';
import type { FolderNode } from '../../photos/gallery/attachment-editor/attachment-title';
import { ConfirmAlert } from '../alert-confirm';
import { IsAttachmentDirty, RestoreEditedFields, type ViewedAttachment } from './attachment-dirty';

/** The viewer's fixed texts. */
export const ViewerTexts = {
  SaveError: 'Error saving attachment',
  DeleteError: 'Error Deleting Attachment',
  Deleted: 'Attachment Deleted Successfully',
  ShowError: 'We could not show this file in Owner Desk.',
  HideError: 'We could not hide this file in Owner Desk.',
  RequestError: 'We could not request a signature at this time.',
  CancelError: 'Error removing the signature request',
} as const;

/** How long a slide transition lasts, in milliseconds. */
export const SlideSpeed = 200;

/**
 * The attachments of a work or building full screen, one slide each in a looping strip: each
 * opens in the device's viewer, and its name, description, folder and tags are edited below
 * and saved when the slide is left; Owner Desk, signatures and delete act on the shown one.
 */
@Component({
  selector: 'app-attachment-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, AttachmentEditorComponent],
  templateUrl: './attachment-viewer.component.html',
  styleUrl: './attachment-viewer.component.scss',
})
export class AttachmentViewerComponent extends ModalPage implements OnInit, AfterViewInit {
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _attachmentApi = inject(AttachmentApiService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _signatures = inject(ElectronicSignatureApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);
  private readonly _buildings = inject(BuildingsService);
  private readonly _documents = inject(DocumentService);

  @Input() Attachments: ViewedAttachment[] | null = [];
  /**
   * One-based: 1 is the first attachment, so list lookups subtract one. It also equals the strip
   * position once a slide has settled.
   */
  @Input() ActiveImage = 1;
  @Input() WorkObj: { Id?: unknown; Name?: unknown; ReferenceNumber?: unknown } | null = null;
  @Input() Building: { Id?: unknown; Name?: unknown } | null = null;
  @Input() ShowEditButton = true;
  /** Whether the opener lets the user delete attachments. */
  @Input() CanDelete = true;

  ShowEditor = false;
  FullSizeImg = '';
  /**
   * Copy of the shown attachment as it was when its slide was opened. IsDirty compares against it,
   * and a refused save restores the edited fields from it.
   */
  OriginalActiveImage: ViewedAttachment | null = null;
  /** The strip's position: 0 and n + 1 are the loop's copies of the last and the first slide. */
  StripPosition = 1;
  readonly Speed = SlideSpeed;
  /**
   * Horizontal position where the pointer went down, or null when no swipe is being tracked.
   */
  private _swipeStart: number | null = null;

  constructor() {
    super();
    // Ionicons resolves an icon by name only after it has been registered, so the names used by
    // this viewer are added before it is drawn.
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward, close, create });
  }

  get List(): ViewedAttachment[] {
    return this.Attachments ?? [];
  }

  /** Slides of the strip: the last, every attachment, the first. */
  get Strip(): ViewedAttachment[] {
    const list = this.List;
    // With attachments A, B, C this gives C, A, B, C, A. Positions 1 to n are therefore the real
    // slides, and one step past either end still has a slide to show. An empty list gives an empty
    // strip.
    return list.length ? [list[list.length - 1], ...list, list[0]] : [];
  }

  get CurrentActiveAttachment(): ViewedAttachment | null {
    const list = this.List;
    // Out of range or with no attachments the result is null, which callers such as doSave treat
    // as nothing to act on.
    return list.length && this.ActiveImage >= 1 && this.ActiveImage <= list.length ? list[this.ActiveImage - 1] : null;
  }

  get AttachmentFolders(): FolderNode[] | null {
    // The work wins if both inputs are set; with neither there are no folders to offer.
    if (this.WorkObj) return (this._work.AttachmentFolders ?? null) as FolderNode[] | null;
    if (this.Building) return (this._buildings.AttachmentFolders ?? null) as FolderNode[] | null;
    return null;
  }

  get Title(): string {
    return this.WorkObj?.Name ? String(this.WorkObj.Name) : '';
  }

  HasOD(): boolean {
    return !!this._work.ODsummary;
  }

  IsVisibleInOwnerdesk(attachment: ViewedAttachment | null): boolean {
    const ids = this._work.ODsummary?.DocumentIds;
    // A missing summary or a missing or empty id list counts as not visible.
    return !!attachment && Array.isArray(ids) && ids.length > 0 && ids.some((id) => IdsEqual(id, attachment.Id));
  }

  FindSignature(attachment: ViewedAttachment | null): WorkSignatureRequest | null {
    const list = this._work.ElectronicSignatureList ?? [];
    if (!attachment || list.length === 0) return null;
    // Both the id and the object type must match, so a request made for another kind of object is
    // not taken for this attachment's.
    return list.find((request) => IdsEqual(request?.ObjectId, attachment.Id) && request?.ObjectType === ObjectType.Attachment) ?? null;
  }

  HasSignature(attachment: ViewedAttachment | null): boolean {
    return !!this.FindSignature(attachment);
  }

  IsSigned(attachment: ViewedAttachment | null): boolean {
    // False both when there is no request and when there is one without a signing date;
    // HasSignature tells those two apart.
    return !!this.FindSignature(attachment)?.DateSigned;
  }

  IsPhoto(attachment: ViewedAttachment | null): boolean {
    return !!attachment?.MimeType && attachment.MimeType.includes('image');
  }

  ngOnInit(): void {
    // Only the work's folders are requested here; for a building, AttachmentFolders reads what the
    // buildings service already holds.
    if (this.WorkObj) void this._work.GetAttachmentFolders();
  }

  ngAfterViewInit(): void {
    // Deferred until the current check is over, because changing bound fields inside this hook
    // makes Angular report in development mode that an expression changed after it was checked.
    queueMicrotask(() => this.slideToImage(this.ActiveImage));
  }

  /**
   * ActiveImage has to be set before CurrentActiveAttachment is read, or the copy would be taken
   * of the previous slide. The copy is a separate object, so edits to the shared record leave it
   * alone.
   */
  slideToImage(position: number): void {
    this.StripPosition = position;
    this.GetFullSizeImg(position);
    this.ActiveImage = position;
    const current = this.CurrentActiveAttachment;
    if (current) this.OriginalActiveImage = JsonCopy(current);
  }

  GetFullSizeImg(position: number): void {
    const attachment = this.List[position - 1];
    // Without an attachment at the position the previous address stays in place.
    if (attachment) this.FullSizeImg = `${this._configuration.BaseUrl}/Services/DocumentHandler.ashx?docid=${attachment.DocumentId}`;
  }

  async ChangeSlide(position: number): Promise<void> {
    // The save must come first: doSave finds its record through ActiveImage and compares it with
    // the copy, and slideToImage replaces both.
    await this.doSave();
    this.slideToImage(position);
  }

  /** The strip moved to `position` (a swipe or a chevron); a loop copy turns into its real slide. */
  async SlideChanged(position: number): Promise<void> {
    const n = this.List.length;
    this.StripPosition = position;
    // With three attachments, Next on the third passes 4, which is the copy of the first, so the
    // real slide is 1; Previous on the first passes 0, which becomes 3.
    const real = position === 0 ? n : position === n + 1 ? 1 : position;
    // Waits out the transition, so the neighbour or loop copy is fully in view before the position
    // is set to the real slide. Jumping at once would cut the movement short.
    await new Promise((resolve) => setTimeout(resolve, this.Speed));
    await this.ChangeSlide(real);
  }

  Previous(): void {
    void this.SlideChanged(this.ActiveImage - 1);
  }

  Next(): void {
    void this.SlideChanged(this.ActiveImage + 1);
  }

  OnPointerDown(event: PointerEvent): void {
    this._swipeStart = event.clientX;
  }

  OnPointerUp(event: PointerEvent): void {
    // Ignores a release without a recorded press, and a list with no second slide to go to.
    if (this._swipeStart === null || this.List.length < 2) return;
    const moved = event.clientX - this._swipeStart;
    this._swipeStart = null;
    // Movements under 40 pixels count as a tap. Pressing at 300 and releasing at 250 gives -50, a
    // swipe to the left, which goes to the next slide.
    if (Math.abs(moved) < 40) return;
    if (moved < 0) this.Next();
    else this.Previous();
  }

  IsDirty(): boolean {
    return IsAttachmentDirty(this.CurrentActiveAttachment, this.OriginalActiveImage);
  }

  /**
   * Sends the shown attachment only if it differs from its copy. A refused save is reported and
   * undone but does not throw, so ChangeSlide and GoBack carry on afterwards.
   */
  async doSave(): Promise<void> {
    const current = this.CurrentActiveAttachment;
    if (!current || !this.IsDirty()) return;
    const reply = await this._attachmentApi.Save(current);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(ViewerTexts.SaveError);
      // The shared record goes back to what the server holds, so no unsent edit stays on screen.
      if (this.OriginalActiveImage) RestoreEditedFields(current, this.OriginalActiveImage);
      return;
    }
    this._notices.SuccessSnack();
    // Hands the saved record to the work service only after the server accepted it.
    this._work.UpdateAttachments([current]);
  }

  /**
   * Saves before closing, since leaving the viewer is also leaving the slide.
   */
  async GoBack(): Promise<void> {
    await this.doSave();
    this._dismiss();
  }

  ToggleEditor(): void {
    this.ShowEditor = !this.ShowEditor;
  }

  OpenPhoto(index: number): void {
    // Takes a zero-based index, unlike ActiveImage; an index outside the list does nothing.
    const attachment = this.List[index];
    if (attachment) void this._documents.viewAttachment(attachment as never);
  }

  OpenAttachment(attachment: ViewedAttachment | null): void {
    if (attachment) void this._documents.viewAttachment(attachment as never);
  }

  async OnClickODChange(show: boolean, attachment: ViewedAttachment): Promise<void> {
    if (show) await this.ShowInOD(attachment);
    else await this.HideInOD(attachment);
  }

  /** True when the portal now shows the attachment. */
  async ShowInOD(attachment: ViewedAttachment): Promise<boolean> {
    // The work id comes from the work service, not from the WorkObj input.
    const reply = await this._homeowner.ShowAttachmentInOwnerdesk(attachment as unknown as DocumentAttachment, this._work.WorkObj?.Id);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(ViewerTexts.ShowError);
      return false;
    }
    const summary = this._work.ODsummary;
    // Assigns a new array with the id added at the end, starting from an empty one if there was
    // none. IsVisibleInOwnerdesk reads this list, so it reports the change without a reload.
    if (summary) summary.DocumentIds = [...(summary.DocumentIds ?? []), attachment.Id];
    return true;
  }

  async HideInOD(attachment: ViewedAttachment): Promise<void> {
    const reply = await this._homeowner.HideAttachmentInOwnerdesk(attachment.Id, this._work.WorkObj?.Id);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(ViewerTexts.HideError);
      return;
    }
    const summary = this._work.ODsummary;
    // Hiding a from x, a leaves x. Ids are compared with IdsEqual, the same test
    // IsVisibleInOwnerdesk uses.
    if (summary) summary.DocumentIds = (summary.DocumentIds ?? []).filter((id) => !IdsEqual(id, attachment.Id));
  }

  /**
   * Makes the attachment visible in the portal if needed, then requests the signature. If the
   * request fails after that, the attachment stays visible.
   */
  async ReqSignature(attachment: ViewedAttachment): Promise<void> {
    // A request for a file the homeowner cannot see in the portal would go nowhere: stop there.
    if (!this.IsVisibleInOwnerdesk(attachment) && !(await this.ShowInOD(attachment))) return;
    const request = { Destination: 1, DocumentId: attachment.DocumentId, ObjectId: attachment.Id, ObjectType: ObjectType.Attachment, WorkId: this._work.WorkObj?.Id };
    const reply = await this._signatures.RequestSignatureLegacy(request);
    // A reply without an Item is treated as a failure too, because the Item is the request record
    // added to the work's list.
    if (HasException(reply) || !reply?.Item) {
      this._notices.OpenSnackBar(ViewerTexts.RequestError);
      return;
    }
    this._work.AddSignatureRequest(reply.Item as WorkSignatureRequest);
  }

  async CancelSignature(attachment: ViewedAttachment): Promise<void> {
    if (!(await ConfirmAlert(this._dialogs, 'Warning', 'Are you sure you want to remove this Signature request?'))) return;
    // Looks among the pending requests only; if none belongs to this attachment, nothing is sent
    // even though the user confirmed.
    const pending = (this._work.PendingSignatureList ?? []).find((request) => IdsEqual(request?.ObjectId, attachment.Id) && request?.ObjectType === ObjectType.Attachment);
    if (!pending) return;
    // The default turns a stream that completes without a value into null, which the next check
    // handles as a failure; without it firstValueFrom would reject.
    const reply = await firstValueFrom(this._api.CancelSignature(pending.Id), { defaultValue: null });
    if (!reply || HasException(reply)) {
      const exception = reply?.Exception;
      // The server's own message is shown only for the exception type meant for users; other
      // failures get the fixed text.
      this._notices.OpenSnackBar(exception?.Type === 'Hollin.UserDisplayException' ? String(exception.Message) : ViewerTexts.CancelError);
      return;
    }
    this._notices.SuccessSnack();
    // Filters by the request's id rather than the attachment's, so other requests stay in the
    // list.
    this._work.SetElectronicSignatureList((this._work.ElectronicSignatureList ?? []).filter((request) => !IdsEqual(request?.Id, pending.Id)));
  }

  /**
   * Takes a zero-based index. The permission is checked before the question, so a user who may not
   * delete is never asked.
   */
  async DeleteAttachment(index: number): Promise<void> {
    if (!this.CanDelete) return;
    if (!(await ConfirmAlert(this._dialogs, 'Really Delete?', 'Are you sure you want to delete this attachment? This is permanent and cannot be undone'))) return;
    const attachment = this.List[index];
    const reply = await this._api.DeleteAttachment(attachment?.Id);
    if (HasException(reply)) {
      this._notices.OpenSnackBar(ViewerTexts.DeleteError);
      return;
    }
    this._notices.SuccessSnack(ViewerTexts.Deleted);
    this._work.RemoveAttachments([attachment?.Id]);
    // Closes directly instead of through GoBack, so no save is attempted for the record just
    // deleted.
    this._dismiss();
  }
}
