import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { CustomFieldApiService } from '../../../api/custom-field-api.service';
import { PaymentScheduleApiService } from '../../../api/payment-schedule-api.service';
import { HasException, Once } from '../../../api/request-frame';
import { TotalLinesApiService } from '../../../api/total-lines-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { SanitizeRichText } from '../../../core/markup';
import { Bid, BidVariable, CustomFieldValueDto, FieldValueInput, ObjectType, PanelFieldDto, TotalLine } from '../../../core/model';
import type { ApiResponse } from '../../../core/model/api-response';
import type { HollinEvent } from '../../../core/model/identity';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import {
  NewPrintPaymentInvoiceRequest,
  PrintPaymentScheduleResult,
} from '../../../estimate-totals/print-payment-schedule-modal/print-payment-invoice-request';
import { PrintPaymentScheduleModalComponent } from '../../../estimate-totals/print-payment-schedule-modal/print-payment-schedule-modal.component';
import { TermsAndConditionsModalComponent } from '../../../estimate-totals/terms-and-conditions-modal/terms-and-conditions-modal.component';
import { BidNoteModalComponent } from '../../bid-note-modal/bid-note-modal.component';
import { JsonCopy } from './estimate-loading';
import type { CustomFieldPanelEntry, EstimatePage } from './estimate-page';
import { StaleBidSnack, TakeFromReply } from './estimate-replies';

export const TryAgainText = 'There was an error. Please Try again.';
export const HeaderRefusedText = 'Error saving changes to Estimate';
export const HeaderNotSentText = 'Error saving changes to Bid';
export const StatusRefusedText = 'Error saving changes to Estimate Status';
export const RefreshFailedText = 'There was an error refreshing the estimate';
export const TotalLineRefusedText = 'An error has occurred while saving Total Lines. Please try again.';
export const TotalLineNotSentText = 'Error saving Total Lines. Please Try again.';
export const PaymentScheduleFailedText = 'An error has occurred while saving the Payment Schedule. Please try again.';

/** What the header save takes from its reply. */
export const HeaderReplyFields = [
  'RowVersion',
  'IsGrandTotalOverridden',
  'GrandTotal',
  'GrandCost',
  'PaymentsMade',
  'CalculatedGrandTotal',
  'AssetSummaries',
  'PaymentSchedule',
] as const satisfies readonly (keyof Bid)[];

/** What a total-line override or reset takes from its reply. */
export const TotalLineReplyFields = [
  'RowVersion',
  'Profit',
  'MarkupPercentage',
  'MarginPercentage',
  'PaymentSchedule',
  'TotalLines',
  'GrandTotal',
  'IsGrandTotalOverridden',
  'CalculatedGrandTotal',
  'GrandCost',
  'AssetSummaries',
] as const satisfies readonly (keyof Bid)[];

/** The header fields the user types; a reload of the estimate keeps them while they are unsaved. */
const TypedHeaderFields = ['Name', 'ReferenceNumber', 'Description', 'IsApprovedByManager'] as const satisfies readonly (keyof Bid)[];

/** The class the rich-text editor gives its content area. */
const EditorContentClass = 'rt-content';

/** The least of an editor that the page focuses. */
interface FocusableEditor {
  commands: { focus(position?: null, options?: { scrollIntoView?: boolean }): unknown };
  isDestroyed?: boolean;
}

/**
 * The page's saves of the header, description, status, notes, custom fields, variables, total lines
 * and payment schedule. Every change goes through the page's change queue, so each is built with
 * the token the previous reply left and none is dropped for arriving while another is sent.
 */
export class EstimateSaves {
  private readonly _bids = inject(BidApiService);
  private readonly _totalLines = inject(TotalLinesApiService);
  private readonly _paymentSchedules = inject(PaymentScheduleApiService);
  private readonly _customFields = inject(CustomFieldApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);
  private readonly _viewers = inject(DocumentViewers);

  private _editor: FocusableEditor | null = null;
  /** Header saves and total-line overrides queued or under way. */
  private _saves = 0;
  /** Status changes queued or under way, and the status the server last confirmed. */
  private _statusChanges = 0;
  private _storedStatus: string | null | undefined;

  constructor(private readonly _page: EstimatePage) {}

  // Loading reads, started by the page's load sequence.

  async LoadCustomFields(): Promise<void> {
    const page = this._page;
    page.CustomFieldValues = [];
    page.CustomFieldPanels = [];
    try {
      const set = await Once(this._customFields.GetFieldSet(ObjectType.Estimate));
      if (!HasException(set) && Array.isArray(set?.Panels) && set.Panels.length > 0) {
        page.CustomFieldPanels = set.Panels as CustomFieldPanelEntry['Panel'][];
      }
      if (page.CustomFieldPanels.length === 0) return;
      const reply = await Once(this._bids.GetCustomFields(page.BidId));
      if (reply.Exception) {
        if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
        return;
      }
      page.CustomFieldValues = Array.isArray(reply.Items) ? (reply.Items as CustomFieldValueDto[]) : [];
    } finally {
      // The snapshot for dirty tracking exists from here on, whatever the reads gave.
      page.SetOriginals();
      this.MatchCustomFieldValues();
    }
  }

  async LoadTotalLineDefinitions(): Promise<void> {
    const id = this._page.Estimate?.Id;
    if (!id) return;
    const reply = await Once(this._totalLines.ListLines(id));
    if (reply.Exception) {
      if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
      return;
    }
    this._page.TotalLineDefinitions = Array.isArray(reply.Items) ? (reply.Items as TotalLine[]) : [];
  }

  // Header and description.

  EditEstimateDetails(): void {
    const page = this._page;
    if (!page.EditingEstimateDetails) {
      page.EditingEstimateDetails = true;
      return;
    }
    page.Sanitized = SanitizeRichText(page.Estimate?.Description);
    this.ClickSave();
    page.EditingEstimateDetails = false;
    this._editor = null;
  }

  /** The header save: the whole estimate, when the header fields changed. */
  ClickSave(): void {
    const page = this._page;
    if (!page.Estimate || !page.IsDirty()) return;
    this._beginSave();
    this._queue(() => this._saveHeader(), () => this._endSave());
  }

  /** The description editor is ready: it takes the focus. */
  OnEditorReady(event: unknown): void {
    const editor = EditorOf(event);
    if (!editor) return;
    this._editor = editor;
    // The editor is where the user just tapped: no need to scroll to it.
    editor.commands.focus(null, { scrollIntoView: false });
  }

  /** A click on the editor's content area (not its toolbar) focuses the editor. */
  OnClickCke(event: Event): void {
    const target = event?.target as Element | null | undefined;
    if (!target?.classList?.contains(EditorContentClass)) return;
    if (this._editor && !this._editor.isDestroyed) this._editor.commands.focus(null, { scrollIntoView: false });
  }

  /** The status change; a refused or failed change puts the stored status back. */
  SetStatus(status: string): void {
    const page = this._page;
    const estimate = page.Estimate;
    if (!estimate || status === estimate.Status) return;
    if (this._statusChanges === 0) this._storedStatus = estimate.Status;
    this._statusChanges++;
    estimate.Status = status;
    this._queue(
      () => this._saveStatus(status),
      () => {
        this._statusChanges--;
        const current = this._page.Estimate;
        // Only the last change in a row decides what shows; the ones after it are still to come.
        if (this._statusChanges === 0 && current) current.Status = this._storedStatus;
      },
    );
  }

  // Dialogs.

  OpenNotes(): void {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    this._dialogs
      .OpenModal<Bid>({
        component: BidNoteModalComponent,
        cssClass: 'estimateNotes',
        backdropDismiss: false,
        componentProps: { Estimate: estimate, Changes: this._page.Changes },
      })
      .afterClosed.subscribe((result) => {
        const open = this._page.Estimate;
        if (!result || !open) return;
        open.RowVersion = result.RowVersion;
        open.Notes = result.Notes;
      });
  }

  OpenTC(): void {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    this._dialogs
      .OpenModal<Bid>({
        component: TermsAndConditionsModalComponent,
        cssClass: 'fullScreenModal',
        componentProps: { Estimate: estimate, Changes: this._page.Changes },
      })
      .afterClosed.subscribe((result) => {
        const open = this._page.Estimate;
        if (!result || !open) return;
        open.TermsAndConditions = result.TermsAndConditions;
        open.RowVersion = result.RowVersion;
      });
  }

  // Custom fields.

  /** Saves one panel's values when any `Value` or `SubValue` differs from what the server holds. */
  SaveCustomFields(event: HollinEvent | null | undefined): void {
    const page = this._page;
    const request = event?.hollinevent as { Version?: number; Items?: CustomFieldValueDto[] } | null | undefined;
    const items = Array.isArray(request?.Items) ? request.Items : [];
    const bidId = page.Estimate?.Id;
    if (!bidId || !items.some((item) => this._customFieldChanged(item))) return;
    this._queue(async () => {
      const reply = await Once(this._bids.SaveCustomFields(bidId, { Version: request?.Version ?? 0, Items: items }));
      if (reply.Exception) {
        // A request that never arrived has had its snack bar from the client already.
        if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
        this._restoreCustomFields(items);
        return;
      }
      if (Array.isArray(reply.Items)) page.CustomFieldValues = reply.Items as CustomFieldValueDto[];
      page.OriginalCustomFieldValues = JsonCopy(page.CustomFieldValues);
      this.MatchCustomFieldValues();
    });
  }

  /** Pairs every field of every panel with the estimate's value for it, adding an empty value where none is stored. */
  MatchCustomFieldValues(): void {
    const page = this._page;
    const entries: CustomFieldPanelEntry[] = [];
    for (const panel of page.CustomFieldPanels ?? []) {
      const fields = (Array.isArray(panel?.Fields) ? panel.Fields : []) as PanelFieldDto[];
      if (fields.length === 0) continue;
      entries.push({
        Panel: panel,
        Fields: fields.map((field) => ({ ...new FieldValueInput(this._valueFor(field?.FieldId), field) })),
      });
    }
    page.CustomFieldPanelUI = entries;
  }

  // Formula variables.

  /** Whether any variable's value differs from the page's baseline at the same position. */
  IsVariablesDirty(): boolean {
    const originals = this._page.OriginalVariables ?? [];
    const current = this._page.Estimate?.Variables ?? [];
    return originals.some((original, index) => !SameValue(original?.Value, current[index]?.Value));
  }

  ClickSaveVariables(): void {
    const page = this._page;
    if (!page.Estimate) return;
    if (!this.IsVariablesDirty()) {
      page.EditingVariables = false;
      return;
    }
    this._queue(() => this._saveVariables());
  }

  // Total lines.

  AddNewTotalLine(event: HollinEvent | null | undefined): void {
    this._definitionsChanged(event);
  }

  EditTotalLine(event: HollinEvent | null | undefined): void {
    this._definitionsChanged(event);
  }

  DeleteTotalLine(event: HollinEvent | null | undefined): void {
    const page = this._page;
    const id = page.Estimate?.Id;
    if (!id) return;
    this._queue(async () => {
      const reply = await Once(this._totalLines.DeleteTotalLine(id, event?.hollinevent));
      if (reply.Exception) {
        if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
        return;
      }
      page.TotalLineDefinitions = Array.isArray(reply.Items) ? (reply.Items as TotalLine[]) : [];
      await this._reloadEstimate();
    });
  }

  /** The user's override of one total line. */
  SaveTotalLine(event: HollinEvent | null | undefined): void {
    const line = event?.hollinevent as TotalLine | null | undefined;
    if (!line || !this._page.Estimate) return;
    this._beginSave();
    this._queue(() => this._updateTotalLine(line, true), () => this._endSave());
  }

  ResetTotalPrice(event: HollinEvent | null | undefined): void {
    const line = event?.hollinevent as TotalLine | null | undefined;
    if (!line || !this._page.Estimate) return;
    this._queue(() => this._updateTotalLine(line, false));
  }

  /** The grand total back to the computed one, saved with the header. */
  ResetTotal(): void {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    estimate.GrandTotal = estimate.CalculatedGrandTotal;
    this.ClickSave();
  }

  // Payment schedule.

  SavePaymentSchedule(): void {
    const page = this._page;
    if (!page.Estimate) return;
    this._queue(async () => {
      const estimate = page.Estimate;
      if (!estimate) return;
      const reply = await Once(
        this._paymentSchedules.Save(estimate.Id, { RowVersion: Token(estimate), Item: estimate.PaymentSchedule }),
      );
      if (this._refused(reply, PaymentScheduleFailedText, PaymentScheduleFailedText)) return;
      if ('RowVersion' in reply) estimate.RowVersion = reply['RowVersion'] as string;
      estimate.PaymentSchedule = reply.Item as Bid['PaymentSchedule'];
      const schedule = page.paymentSchedule;
      if (schedule) {
        schedule.SetOriginal();
        schedule.EditingPaymentConfig = false;
        schedule.EditingPayments = false;
      }
    });
  }

  /** Asks for the invoice's options of one payment term, then shows the invoice. */
  PrintPaymentSchedule(event: HollinEvent | null | undefined): void {
    const estimate = this._page.Estimate;
    const request = NewPrintPaymentInvoiceRequest(estimate, event?.hollinevent as number | undefined);
    this._dialogs
      .OpenModal<PrintPaymentScheduleResult>({
        component: PrintPaymentScheduleModalComponent,
        cssClass: 'createNewFormModal',
        backdropDismiss: false,
        componentProps: { Estimate: estimate, Request: request },
      })
      .afterClosed.subscribe((result) => {
        if (result?.IsCreate && result.Request) void this._showInvoice(result.Request);
      });
  }

  // The changes, each run at its turn in the queue.

  private async _saveHeader(): Promise<void> {
    const page = this._page;
    const estimate = page.Estimate;
    // An earlier save in the queue may have sent these changes already.
    if (!estimate || !page.IsDirty()) return;
    // What is sent becomes the snapshot, so edits typed while the save is under way stay dirty.
    const sent = JsonCopy(estimate);
    const reply = await Once(this._bids.SaveOverview({ Bid: sent }));
    if (this._refused(reply, HeaderRefusedText, HeaderNotSentText)) return;
    const bid = reply['Bid'] as Bid | undefined;
    TakeFromReply(estimate, bid, HeaderReplyFields);
    TakeFromReply(sent, bid, HeaderReplyFields);
    page.OriginalEstimate = sent;
  }

  private async _saveStatus(status: string): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const reply = await Once(this._bids.SaveStatus({ Status: status, RowVersion: Token(estimate), BidId: estimate.Id }));
    if (this._refused(reply, StatusRefusedText, StatusRefusedText)) return;
    const bid = reply['Bid'] as Bid | undefined;
    this._storedStatus = bid && 'Status' in bid ? bid.Status : status;
    TakeFromReply(estimate, bid, ['RowVersion']);
  }

  private async _saveVariables(): Promise<void> {
    const page = this._page;
    const estimate = page.Estimate;
    if (!estimate) return;
    if (!this.IsVariablesDirty()) {
      page.EditingVariables = false;
      return;
    }
    const sent: BidVariable[] = JsonCopy(estimate.Variables ?? []);
    const request = { Version: 0, Items: sent.map((variable) => ({ Label: variable.Key, Amount: variable.Value })) };
    const reply = await Once(this._bids.UpdateBidVariables(estimate.Id, request));
    if (reply.Exception) {
      if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
      return;
    }
    page.EditingVariables = false;
    estimate.RowVersion = reply.Item as string;
    page.OriginalVariables = sent;
    const unsaved = this._unsavedHeader();
    const fresh = await Once(this._bids.Get(page.BidId ?? estimate.Id, true));
    if (!fresh || HasException(fresh)) {
      this._globals.OpenSnackBar(RefreshFailedText);
      return;
    }
    // The figures the variables changed are the new baseline; only the typed header edits stay dirty.
    const baseline = JsonCopy(fresh as Bid);
    page.Estimate = Object.assign(fresh as Bid, unsaved);
    page.OriginalEstimate = baseline;
    page.OriginalVariables = JsonCopy(baseline.Variables ?? []);
  }

  private async _updateTotalLine(line: TotalLine, reportNoReply: boolean): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const reply = await Once(this._bids.UpdateTotalLine(estimate.Id, { RowVersion: Token(estimate), TotalLine: line }));
    if (this._refused(reply, TotalLineRefusedText, reportNoReply ? TotalLineNotSentText : null)) return;
    TakeFromReply(estimate, reply['Bid'] as Bid | undefined, TotalLineReplyFields);
  }

  private _definitionsChanged(event: HollinEvent | null | undefined): void {
    const definitions = event?.hollinevent;
    if (!Array.isArray(definitions)) return;
    this._page.TotalLineDefinitions = definitions as TotalLine[];
    this._queue(() => this._reloadEstimate());
  }

  /** Reads the estimate again in place of the open one; the header fields typed but not yet saved stay. */
  private async _reloadEstimate(): Promise<void> {
    const unsaved = this._unsavedHeader();
    const reloaded = await this._page.ReloadEstimate();
    if (reloaded && this._page.Estimate) Object.assign(this._page.Estimate, unsaved);
  }

  private _unsavedHeader(): Partial<Bid> {
    const { Estimate: open, OriginalEstimate: original } = this._page;
    const unsaved: Partial<Bid> = {};
    if (!open || !original) return unsaved;
    for (const field of TypedHeaderFields) {
      if (open[field] !== original[field]) (unsaved as Record<string, unknown>)[field] = open[field];
    }
    return unsaved;
  }

  private async _showInvoice(request: object): Promise<void> {
    const reply = await Once(this._paymentSchedules.GetInvoiceDocument(request));
    const document = reply?.['Document'] as { Id?: unknown; Name?: string | null; ContentType?: string | null } | null | undefined;
    if (reply?.Exception || !document || document.Id === null || document.Id === undefined || document.Id === '') {
      this._globals.OpenSnackBar(TryAgainText);
      return;
    }
    const hideEmail = !!this._work.WorkTemplate?.Config?.HideEmailOnWork;
    this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Document: { DocumentId: String(document.Id), Title: document.Name ?? '', MimeType: document.ContentType ?? '' },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: !hideEmail,
      },
    });
  }

  // Helpers.

  /** Queues a change; `after` runs once it has ended, however it ended. */
  private _queue(change: () => Promise<void>, after?: () => void): void {
    void this._page.Changes.Run(change)
      .catch((error: unknown) => console.error('EstimateSaves: a change failed', error))
      .finally(() => after?.());
  }

  /** True when the reply is a failure, after showing its message: `notSent` (when given) for a request that never arrived. */
  private _refused(reply: ApiResponse, refused: string, notSent: string | null): boolean {
    if (!reply?.Exception) return false;
    if (IsNoReply(reply)) {
      if (notSent !== null) this._globals.OpenSnackBar(notSent);
    } else {
      StaleBidSnack(reply.Exception, refused, (text, action, duration) => this._globals.OpenSnackBar(text, action, duration));
    }
    return true;
  }

  private _beginSave(): void {
    this._saves++;
    this._page.IsSaving = true;
  }

  private _endSave(): void {
    this._saves--;
    this._page.IsSaving = this._saves > 0;
  }

  private _valueFor(fieldId: string | null | undefined): CustomFieldValueDto {
    const page = this._page;
    const found = page.CustomFieldValues.find((value) => SameId(value?.FieldId, fieldId));
    if (found) return found;
    const added = new CustomFieldValueDto();
    added.FieldId = fieldId;
    page.CustomFieldValues.push(added);
    return added;
  }

  private _storedValue(fieldId: string | null | undefined): CustomFieldValueDto | undefined {
    return (this._page.OriginalCustomFieldValues ?? []).find((value) => SameId(value?.FieldId, fieldId));
  }

  private _customFieldChanged(value: CustomFieldValueDto): boolean {
    const stored = this._storedValue(value?.FieldId);
    return !SameValue(value?.Value, stored?.Value) || !SameValue(value?.SubValue, stored?.SubValue);
  }

  /** Puts the stored values back into the value records the panel edited. */
  private _restoreCustomFields(items: CustomFieldValueDto[]): void {
    for (const item of items) {
      const stored = this._storedValue(item?.FieldId);
      item.Value = stored?.Value;
      item.SubValue = stored?.SubValue;
    }
  }
}

/** A failure of the request itself, which the request frame turns into its own envelope. */
function IsNoReply(reply: ApiResponse | null | undefined): boolean {
  return reply?.Exception?.Type === 'ServerError';
}

/** The estimate's token as the request bodies carry it. */
function Token(estimate: Bid): number {
  return estimate.RowVersion as unknown as number;
}

function SameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

/** Missing and null are the same, and so are a number and its text; anything else differs. */
function SameValue(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/** The editor that a ready event carries: the event itself or its `editor`. */
function EditorOf(event: unknown): FocusableEditor | null {
  const candidate = (IsEditor(event) ? event : (event as { editor?: unknown } | null)?.editor) ?? null;
  return IsEditor(candidate) ? candidate : null;
}

function IsEditor(value: unknown): value is FocusableEditor {
  return typeof (value as FocusableEditor | null)?.commands?.focus === 'function';
}
