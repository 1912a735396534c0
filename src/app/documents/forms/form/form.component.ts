/*
 * Loads a form record and its definition, prepares the body by type, and sends the edited result
 * back through FormService. The body is either a list of fields, PDF pages drawn into a container,
 * or an HTML page in a sandboxed frame. Form is the shared state: ngOnInit fills it, the status
 * methods change it and SaveForm sends it. The PDF and HTML bodies are built in the background
 * once their container is rendered, and the destroyed flag stops that work when the dialog goes
 * away.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { MatMenuModule } from '@angular/material/menu';
import { firstValueFrom } from 'rxjs';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { Guid } from '../../../core/model/guid';
import type { Tag } from '../../../core/model/identity';
import { DocumentService } from '../../../data/documents/document.service';
import { FieldComponent } from '../../../ui/custom-field/form-field/form-field.component';
import type { FormFieldValueDto } from '../../../ui/custom-field/form-field/form-field.model';
import { TagService } from '../../../ui/tags/tag.service';
import { PDF_LIBRARY } from '../../viewer-plugins';
import { FormService } from '../form.service';
import { DynamicForm, FormStatusName, FormType, StatusChoices, WorkFormRecord, WorkFormStatus } from '../form-records';
import { BuildFormPage, SandboxedFrame } from './html-form-frame';
import { DrawPdfPages } from '../pdf-pages';

/**
 * ngOnInit leaves out attachment tags with exactly this label, so they are not offered on the
 * form.
 */
export const HiddenTagLabel = 'DavuvAvorar';

/** One work form filled full screen: a checklist, a PDF or an HTML page; saved with its status. */
@Component({
  selector: 'app-form',
  imports: [MatMenuModule, FieldComponent],
  templateUrl: './form.component.html',
  styleUrl: './form.component.scss',
})
export class FormComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _forms = inject(FormService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _tags = inject(TagService);
  private readonly _documents = inject(DocumentService);
  private readonly _http = inject(HttpClient);
  private readonly _pdfLibrary = inject(PDF_LIBRARY);

  /**
   * Takes precedence over DynamicFormDto, which is used only to start a new record. The record is
   * not copied, so edits made here also show on the caller's object.
   */
  @Input() WorkFormDto: WorkFormRecord | null = null;
  @Input() DynamicFormDto: DynamicForm | null = null;
  /**
   * Overwrites the record's name when the form opens, so a caller opening an existing form has to
   * pass its present name along.
   */
  @Input() FormName = '';
  @Input() WorkTaskId: string | null = null;
  @Input() IsSubmissionMode = false;

  /**
   * Both containers are undefined until the template has rendered them, which is why they are
   * reached through _container.
   */
  @ViewChild('frameHost') private readonly _frameHost?: ElementRef<HTMLElement>;
  @ViewChild('pdfPages') private readonly _pdfPages?: ElementRef<HTMLElement>;

  // Getters, not fields set to the imports: the unit-test runner's module transform copies an
  // import used as a bare field value into a constant when the module loads, before a shared
  // chunk has set it, and the field would then be undefined.
  get Types(): typeof FormType {
    return FormType;
  }
  get Statuses(): typeof StatusChoices {
    return StatusChoices;
  }
  Form: WorkFormRecord = {};
  Fields: FormFieldValueDto[] = [];
  Tags: Tag[] = [];
  /**
   * Shares its name with the imported function: with "this." it is the shown text, without it the
   * lookup from number to name.
   */
  FormStatusName = '';
  FormUrl = '';
  ShowInlinePdf = false;
  IsSubmitted = false;
  IsSaving = false;
  Instructions: SafeHtml | null = null;
  /**
   * Stays null until the HTML container is there; an HTML form cannot be saved before then.
   */
  private _frame: SandboxedFrame | null = null;
  private _destroyed = false;

  /**
   * Hands out the object held in Form, not a copy, so Fields and Body written to it by SaveForm
   * travel with the record.
   */
  get Definition(): DynamicForm {
    return this.Form.Form ?? {};
  }

  /**
   * Converted to a number because the switch in ngOnInit compares strictly: a type of '1' would
   * otherwise match no case. A missing type counts as 0.
   */
  get BodyType(): number {
    return Number(this.Definition.FormType ?? 0);
  }

  /**
   * Form is set before the first await, so the template has a record while the tags load. The
   * other steps wait for the tag call to end, whether it succeeds or fails.
   */
  async ngOnInit(): Promise<void> {
    this.Form = this.WorkFormDto ?? { Form: this.DynamicFormDto };
    try {
      const tags = await this._tags.GetTagsAsync();
      if (tags && tags.length > 0) this.Tags = tags.filter((t) => t.AppliesTo === 'Attachment' && t.Label !== HiddenTagLabel);
    } catch {
      this._notices.OpenSnackBar('An Error Occurred Fetching Attachment Tags');
    }
    const definition = this.Definition;
    if (definition.Fields && definition.Fields.length > 0) this.Fields = this._forms.GetFieldTypes(definition.Fields);
    this.Form.Name = this.FormName;
    this.Instructions = this._forms.ParseHtml(definition.Instructions ?? '');
    switch (this.BodyType) {
      case FormType.Checklist:
        this.Form.FormType = FormType.Checklist;
        break;
      case FormType.PDF:
        this.FormUrl = this._documents.GetDocument(definition.DocumentId);
        this.ShowInlinePdf = true;
        // Not awaited, so the status name below does not wait for the download; _openPdf handles
        // its own errors.
        void this._openPdf();
        break;
      case FormType.HTML:
        this.Form.FormType = FormType.HTML;
        void this._buildFrame();
        break;
    }
    this.GetFormStatusName();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    // Destroying the frame answers a pending Collect with null, so a save waiting for the page's
    // markup ends as failed instead of hanging.
    this._frame?.Destroy();
  }

  Cancel(): void {
    this._dismiss({ dismissed: true });
  }

  SetFormStatus(status: number): void {
    this.Form.Status = status;
    this.GetFormStatusName();
  }

  /**
   * Calls SetFormStatus for a status without a name, and that calls back here. It ends after one
   * round because InProgress has a name: an undefined status becomes 1 and then reads "In
   * Progress".
   */
  GetFormStatusName(): void {
    const name = FormStatusName(this.Form.Status);
    if (name === null) this.SetFormStatus(WorkFormStatus.InProgress);
    else this.FormStatusName = name;
  }

  /** True when the form was saved and the dialog closes. */
  async SaveForm(): Promise<boolean> {
    // A second call during a save sends nothing and returns false without a notice.
    if (this.IsSaving) return false;
    this.IsSaving = true;
    try {
      const definition = this.Definition;
      definition.Fields = this.Fields;
      if (this.Form.FormType === FormType.HTML) {
        const markup = this._frame ? await this._frame.Collect() : null;
        // Only null means the page gave no answer; an empty string is accepted as markup. Stopping
        // here keeps the stored Body from being replaced by nothing.
        if (markup === null) {
          this._failed();
          return false;
        }
        definition.Body = markup;
      }
      if (Guid.IsValidAndNonEmpty(this.WorkTaskId)) this.Form.WorkTaskId = this.WorkTaskId;
      const reply = await this._forms.SaveForm(this.Form);
      if (!reply || reply.Exception) {
        this._failed();
        return false;
      }
      this._notices.SuccessSnack();
      // The opener gets the server's version of the form, not the record edited here.
      this._dismiss({ form: reply.Form, isSubmitted: this.IsSubmitted });
      return true;
    } finally {
      // Runs on each way out, including a thrown error; otherwise the guard at the top would
      // refuse all later saves.
      this.IsSaving = false;
    }
  }

  async OnClickSubmit(): Promise<void> {
    // Kept for the rollback: with a status of 3, a submit sets 2, and a failed save puts 3 back.
    // IsSubmitted is set before SaveForm because SaveForm passes it on when closing.
    const before = this.Form.Status;
    this.IsSubmitted = true;
    this.SetFormStatus(WorkFormStatus.Submitted);
    if (await this.SaveForm()) return;
    // A failed submit must not make a later plain save a submission.
    this.IsSubmitted = false;
    this.Form.Status = before;
    this.GetFormStatusName();
  }

  private _failed(): void {
    this._notices.OpenSnackBar('Error Saving Form');
  }

  /**
   * Looks for the container every 5 ms until the template has rendered it. It takes a function
   * because the view reference changes over time. Once the component is destroyed it returns null,
   * which callers treat as a reason to stop.
   */
  private async _container(get: () => ElementRef<HTMLElement> | undefined): Promise<HTMLElement | null> {
    while (!this._destroyed) {
      const found = get()?.nativeElement;
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return null;
  }

  private async _buildFrame(): Promise<void> {
    const host = await this._container(() => this._frameHost);
    if (!host) return;
    const base = this._configuration.BaseUrl || location.origin;
    const page = BuildFormPage(this.Form.Name, this.Definition.Body, base, location.origin);
    this._frame = new SandboxedFrame(host, page, this.Form.Name || 'Form');
  }

  private async _openPdf(): Promise<void> {
    try {
      // The browser's credentials go along with the request, also when the document is on another
      // origin.
      const bytes = await firstValueFrom(this._http.get(this.FormUrl, { responseType: 'arraybuffer', withCredentials: true }));
      const host = await this._container(() => this._pdfPages);
      if (!host) return;
      // The last argument lets the drawing ask whether the dialog has been closed in the meantime.
      await DrawPdfPages(await this._pdfLibrary(), bytes, host, () => this._destroyed);
    } catch (error) {
      // The viewer stays empty, as for any PDF that cannot be shown here.
      console.error('FormComponent: the PDF could not be shown', error);
    }
  }
}
