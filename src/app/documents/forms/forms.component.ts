/*
 * Shows a work's forms, or a list handed in, and carries out the actions on them. WorkService
 * holds the shared state: the work with its forms, the signature requests and the Owner Desk
 * summary. Starting up fills the list, reads the template's e-mail setting and then marks which
 * forms are visible in Owner Desk. Actions mostly wait for the server before changing the lists
 * here; a status change shows first and is undone on failure. A FormsEvent, an edit or an added
 * form makes the list read the work's forms again.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import type { ApiResponse } from '../../core/model/api-response';
import { IdsEqual } from '../../core/model/identity';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import type { OwnerdeskSummary, WorkSignatureRequest } from '../../core/model/work';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { FormComponent } from './form/form.component';
import { FormSelectComponent } from './form-select/form-select.component';
import { EMAIL_COMPOSER } from './email-composer';
import { FormSignatureRequests, LastIndex } from './form-signature-requests';
import { FormStatusName, FormType, StatusChoices, WorkFormRecord } from './form-records';
import { RenameFormModalComponent, RenameRequest } from './rename-form-modal/rename-form-modal.component';

/**
 * The object type that marks a signature request as belonging to a form; it is also passed to the
 * e-mail composer along with the form's id.
 */
const FormsObjectType = 5;

/** The dynamic forms of the open work: edit, rename, print, e-mail, sign, share and delete; or pick some. */
@Component({
  selector: 'app-forms',
  imports: [MatMenuModule, LocalDatePipe],
  templateUrl: './forms.component.html',
  styleUrl: './forms.component.scss',
})
export class FormsComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _work = inject(WorkService);
  private readonly _appEvents = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _documents = inject(DocumentService);
  private readonly _requests = inject(FormSignatureRequests);
  /**
   * Optional: when no composer is provided, this is null and EmailForm does nothing.
   */
  private readonly _composer = inject(EMAIL_COMPOSER, { optional: true });

  /**
   * Often the same array as the one on the work, so a change in place is seen in both. A list
   * given by the opener stays until something makes the component read the work's forms again.
   */
  @Input() Forms: WorkFormRecord[] = [];
  /**
   * The template's configuration, when there is one, overrides the value passed in.
   */
  @Input() CanEmail = true;
  @Input() IsSelectable = false;
  @Input() ReturnSelectedLabel = '';

  readonly Statuses = StatusChoices;
  SelectedForms: WorkFormRecord[] = [];
  /**
   * Set after the summary has loaded. HasOD does not use it but reads the work service directly.
   */
  ODSummary: OwnerdeskSummary | null = null;
  /** Forms whose status change is on its way, so the menu waits for the answer. */
  readonly Changing = new Set<WorkFormRecord>();
  private _events: Subscription | null = null;

  /**
   * The ??= keeps a repeated call from subscribing twice. The event replaces the shown list with
   * the work's forms, also when the list was given from outside.
   */
  ngOnInit(): void {
    this._events ??= this._appEvents.FormsEvent.subscribe(() => (this.Forms = this._workForms()));
    void this._start();
  }

  ngOnDestroy(): void {
    this._events?.unsubscribe();
  }

  get HasOD(): boolean {
    return !!this._work.ODsummary;
  }

  /**
   * Closes without a value, so the opener can tell leaving from OutputList, which returns the
   * selected forms.
   */
  GoBack(): void {
    this._dismiss();
  }

  OutputList(): void {
    this._dismiss(this.SelectedForms);
  }

  /**
   * Compares only the counts, so an empty list reads as fully selected.
   */
  get AllSelected(): boolean {
    return this.SelectedForms.length === this.Forms.length;
  }

  ToggleSelectAll(): void {
    this.SelectedForms = this.AllSelected ? [] : [...this.Forms];
  }

  /**
   * Ticking appends, so the selection keeps the order of the ticks. Unticking removes one entry,
   * matched by id, because the record may be a different object from the one selected. New arrays
   * are assigned each time, leaving the old one unchanged.
   */
  ChangeSelection(event: Event, form: WorkFormRecord): void {
    if ((event.target as HTMLInputElement).checked) {
      this.SelectedForms = [...this.SelectedForms, form];
      return;
    }
    const index = LastIndex(this.SelectedForms, (f) => IdsEqual(f.Id, form.Id));
    if (index >= 0) this.SelectedForms = this.SelectedForms.filter((_f, i) => i !== index);
  }

  IsFormSelected(form: WorkFormRecord): boolean {
    return this.SelectedForms.some((f) => IdsEqual(f.Id, form.Id));
  }

  GetImageUrl(form: WorkFormRecord): string {
    return form.ThumbnailId ? this._documents.GetDocument(form.ThumbnailId) : '/assets/img/pqCustomForm.png';
  }

  GetFormStatusName(form: WorkFormRecord): string {
    return FormStatusName(form.Status) ?? '';
  }

  IsVisibleInOwnerdesk(form: WorkFormRecord): boolean {
    return this.HasOD && (this._work.ODsummary?.DocumentIds ?? []).some((id) => IdsEqual(id, form.Id));
  }

  IsVisibleInOD(id: unknown): boolean {
    return (this.ODSummary?.DocumentIds ?? []).some((d) => IdsEqual(d, id));
  }

  /**
   * Needs both the id and the form type to match, since the work's list can hold requests for
   * other kinds of objects. The type is converted so that '5' counts as 5.
   */
  FindSignature(form: WorkFormRecord): WorkSignatureRequest | null {
    return (this._work.ElectronicSignatureList ?? []).find((s) => IdsEqual(s.ObjectId, form.Id) && Number(s.ObjectType) === FormsObjectType) ?? null;
  }

  HasSignatureReq(form: WorkFormRecord): boolean {
    return this.FindSignature(form) !== null;
  }

  HasSignedDate(form: WorkFormRecord): boolean {
    return !!this.FindSignature(form)?.DateSigned;
  }

  /**
   * The form's own permission is required, and a PDF form is also barred as soon as the work has
   * an Owner Desk summary, even an empty one.
   */
  CanEdit(form: WorkFormRecord): boolean {
    return !!form.IsEditable && (!this.HasOD || Number(form.FormType) !== FormType.PDF);
  }

  /** Shown at once, kept only when the server takes it: a refused change puts the old status back. */
  async SetFormStatus(status: number, form: WorkFormRecord): Promise<void> {
    const before = form.Status;
    form.Status = status;
    this.Changing.add(form);
    try {
      // The server's answer, whose body the client leaves untyped: only its exception is read.
      const reply = (await this._api.UpdateFormStatus(form.Id, status)) as { Exception?: unknown } | null;
      // Thrown into the catch below, so a refusal by the server and a failed call are rolled back
      // in the same way.
      if (reply && typeof reply === 'object' && reply.Exception) throw reply.Exception;
    } catch {
      form.Status = before;
      this._notices.OpenSnackBar('Error updating the form status');
    } finally {
      this.Changing.delete(form);
    }
  }

  /**
   * Asks the server for the current details instead of opening the list's record. The permission
   * in that reply decides: if it says no, nothing opens and no message is shown.
   */
  async EditForm(form: WorkFormRecord): Promise<void> {
    // The server's reply, read for the form and whether the user may edit it.
    const details = (await this._api.GetFormDetails(form.Id)) as { Exception?: unknown; IsEditable?: boolean; Form?: WorkFormRecord } | null;
    if (!details || details.Exception) {
      this._notices.OpenSnackBar('Error Retreiving Form Information');
      return;
    }
    if (!details.IsEditable) return;
    const screen = this._dialogs.OpenModal({ component: FormComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { WorkFormDto: details.Form, FormName: details.Form?.Name ?? '' } });
    // The default value matters when the dialog's stream completes without emitting:
    // firstValueFrom would otherwise reject and the list would not be read again.
    await firstValueFrom(screen.afterClosed, { defaultValue: null });
    this.Forms = this._workForms();
  }

  async OnClickRename(form: WorkFormRecord): Promise<void> {
    const dialog = this._dialogs.OpenModal<{ IsUpdate?: boolean; Request?: RenameRequest }>({
      component: RenameFormModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { Request: { Id: form.Id, Name: form.Name ?? '' } },
    });
    const result = await firstValueFrom(dialog.afterClosed, { defaultValue: null });
    // Anything but a confirmed rename, such as simply closing the dialog, ends here without a
    // call.
    if (!result?.IsUpdate || !result.Request) return;
    const request = result.Request;
    try {
      const reply = await firstValueFrom(this._api.UpdateFormName({ Id: request.Id, Name: request.Name }));
      if (reply?.Exception) throw reply.Exception;
    } catch {
      this._notices.OpenSnackBar('Error renaming Form.');
      return;
    }
    // Renames the records in place, so the work's list sees the new name too. The line after
    // assigns a new array, and from then on the shown list and the work's list are separate arrays
    // holding the same records.
    for (const f of this.Forms) if (IdsEqual(f.Id, request.Id)) f.Name = request.Name;
    this.Forms = [...this.Forms];
    this._notices.SuccessSnack('Form renamed successfully.');
  }

  /**
   * A PDF form already has a document to show; other types are first turned into one by the
   * server.
   */
  async ViewForm(form: WorkFormRecord): Promise<void> {
    if (Number(form.FormType) === FormType.PDF) {
      await this._documents.viewDocument(String(form.DocumentId), 'application/pdf', form.Name);
      return;
    }
    await this.ConvertToPdf(form);
  }

  async ConvertToPdf(form: WorkFormRecord): Promise<void> {
    // The server's reply, read for the document it made.
    const reply = (await this._api.CreatePdfDocument(form.Id)) as { Exception?: unknown; Document?: { Id?: string; Name?: string } } | null;
    if (!reply || reply.Exception || !reply.Document) {
      this._notices.OpenSnackBar('Error retrieving PDF');
      return;
    }
    await this._documents.viewDocument(String(reply.Document.Id), 'application/pdf', reply.Document.Name);
  }

  async EmailForm(form: WorkFormRecord): Promise<void> {
    const composer = this._composer;
    if (!composer) return;
    // The composer's component is obtained only when an e-mail is started; the form itself goes
    // along as the default attachment.
    this._dialogs.OpenModal({ component: await composer(), cssClass: 'fullScreenModal', componentProps: { ObjectType: FormsObjectType, ObjectId: form.Id, DefaultAttachments: [form], DefaultType: 'form' } });
  }

  RequestSignature(form: WorkFormRecord): Promise<WorkSignatureRequest | null> {
    return this._requests.RequestSignature(form);
  }

  /**
   * Reuses a request already on the work's list, otherwise creates one and stops if that yields
   * nothing. It finishes only after the signature page closes, and then loads again so that the
   * summary and the visibility marks are current.
   */
  async Sign(form: WorkFormRecord): Promise<void> {
    let toSign: unknown = (this._work.ElectronicSignatureList ?? []).find((s) => IdsEqual(s.ObjectId, form.Id))?.ObjectId;
    if (toSign === undefined) {
      const created = await this.RequestSignature(form);
      if (!created) return;
      toSign = created.ObjectId;
      // Removes an older entry with the same id before adding the new one in front, so the request
      // is not listed twice: r1, r2 with a new r2 becomes r2, r1.
      const list = (this._work.ElectronicSignatureList ?? []).filter((s) => !IdsEqual(s.Id, created.Id));
      this._work.SetElectronicSignatureList([created, ...list]);
    }
    const { PendingSignaturesComponent } = await import('../pending-signatures/pending-signatures.component');
    const page = this._dialogs.OpenModal({ component: PendingSignaturesComponent, cssClass: 'fullScreenModal', componentProps: { FormToSign: toSign, ShowAsPage: true } });
    await firstValueFrom(page.afterClosed, { defaultValue: null });
    await this._start();
  }

  async ShowInOD(form: WorkFormRecord): Promise<void> {
    const reply = await this._homeowner.ShowFormInOwnerdesk(form.Id, this._work.WorkObj?.Id);
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error sharing to Owner Desk');
      return;
    }
    // Reached only after the server agreed, so the mark and the summary do not show a share that
    // was refused.
    form.IsVisibleInOwnerdesk = true;
    if (this.ODSummary) this.ODSummary.DocumentIds = [...(this.ODSummary.DocumentIds ?? []), form.Id];
  }

  async HideInOD(form: WorkFormRecord): Promise<void> {
    const reply = await this._homeowner.HideAttachmentInOwnerdesk(form.Id, this._work.WorkObj?.Id);
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error removing from Owner Desk');
      return;
    }
    form.IsVisibleInOwnerdesk = false;
    if (this.ODSummary?.DocumentIds) {
      const at = this.ODSummary.DocumentIds.findIndex((id) => IdsEqual(id, form.Id));
      // An id that is not in the summary gives -1, and splicing at -1 would take out the last
      // document instead.
      if (at >= 0) this.ODSummary.DocumentIds.splice(at, 1);
    }
  }

  async DeleteForm(form: WorkFormRecord): Promise<void> {
    let reply: ApiResponse | null;
    try {
      reply = await this._api.DeleteWorkForm(form.Id);
    } catch {
      // A failed call is treated like an empty reply, so both end in the same message with the
      // lists untouched.
      reply = null;
    }
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error Deleting Form');
      return;
    }
    this._notices.SuccessSnack('Form Deleted');
    // Removes from the array itself, so other holders of that array see the form disappear too.
    const drop = (list: WorkFormRecord[]) => {
      const at = list.findIndex((f) => IdsEqual(f.Id, form.Id));
      if (at >= 0) list.splice(at, 1);
    };
    const own = this._workForms();
    drop(this.Forms);
    // The two are the same array until a rename or a given list separates them; when they are the
    // same, one removal is enough.
    if (own !== this.Forms) drop(own);
    const signatures = this._work.ElectronicSignatureList;
    if (signatures && signatures.length > 0) {
      // Requests for other object types stay, even with the same object id.
      this._work.SetElectronicSignatureList(signatures.filter((s) => !(IdsEqual(s.ObjectId, form.Id) && Number(s.ObjectType) === FormsObjectType)));
    }
    const workId = this._work.WorkObj?.Id;
    if (workId) {
      this._work.OnlyReloadWork = true;
      // Runs in the background, and a failure is ignored because the form has already been removed
      // from the lists here.
      this._work.GetWorkByIdAsync(String(workId)).catch(() => undefined);
    }
  }

  async AddForm(): Promise<void> {
    const picker = this._dialogs.OpenModal({ component: FormSelectComponent, cssClass: 'fullScreenModal' });
    await firstValueFrom(picker.afterClosed, { defaultValue: null });
    this.Forms = this._workForms();
  }

  private _workForms(): WorkFormRecord[] {
    // The forms came with the server's work record, which holds them as this screen's records.
    const work = this._work.WorkObj as { Forms?: WorkFormRecord[] | null } | null;
    // Stores an empty array on the work when it has none, so later calls return that same array.
    // Without a work the result is a new empty array each time.
    if (work && !Array.isArray(work.Forms)) work.Forms = [];
    return work?.Forms ?? [];
  }

  /**
   * Fills the list only when it is empty, which keeps a given list and lets Sign call this again
   * without replacing what is shown. A failed summary load is logged and the rest goes on with
   * what the service holds.
   */
  private async _start(): Promise<void> {
    if (!this.Forms || this.Forms.length === 0) this.Forms = this._workForms();
    const configuration = this._work.WorkTemplate?.Config;
    if (configuration) this.CanEmail = !configuration.HideEmailOnWork;
    try {
      await this._work.GetODSummary();
    } catch (error) {
      console.error('FormsComponent: the Owner Desk summary could not be loaded', error);
    }
    this.ODSummary = this._work.ODsummary;
    // Has to come after ODSummary is set, because IsVisibleInOD reads it; without a summary each
    // form is marked as not visible.
    for (const form of this.Forms) form.IsVisibleInOwnerdesk = this.IsVisibleInOD(form.Id);
  }
}
