import type { HollinEvent } from '../../../core/model/identity';
import { EstimateCustomFieldSaves } from './estimate-custom-field-saves';
import { EstimateHeaderSaves } from './estimate-header-saves';
import type { EstimatePage } from './estimate-page';
import { EstimatePaymentSaves } from './estimate-payment-saves';
import { EstimateSaveSteps } from './estimate-save-steps';
import { EstimateTotalLineSaves } from './estimate-total-line-saves';
import { EstimateVariableSaves } from './estimate-variable-saves';
import type { CustomFieldsSaveRequest } from '../../estimate-custom-fields/estimate-custom-fields.component';

export {
  HeaderNotSentText,
  HeaderRefusedText,
  HeaderReplyFields,
  PaymentScheduleFailedText,
  RefreshFailedText,
  StatusRefusedText,
  TotalLineNotSentText,
  TotalLineRefusedText,
  TotalLineReplyFields,
  TryAgainText,
} from './estimate-save-steps';

/**
 * The page's saves of the header, description, status, notes, custom fields, variables, total lines
 * and payment schedule. Every change goes through the page's change queue, so each is built with
 * the token the previous reply left and none is dropped for arriving while another is sent.
 */
export class EstimateSaves {
  private readonly _header: EstimateHeaderSaves;
  private readonly _customFields: EstimateCustomFieldSaves;
  private readonly _variables: EstimateVariableSaves;
  private readonly _totalLines: EstimateTotalLineSaves;
  private readonly _payments: EstimatePaymentSaves;

  /** Created in the page's injection context: the parts inject their services. */
  constructor(page: EstimatePage) {
    const steps = new EstimateSaveSteps(page);
    this._header = new EstimateHeaderSaves(page, steps);
    this._customFields = new EstimateCustomFieldSaves(page, steps);
    this._variables = new EstimateVariableSaves(page, steps);
    this._totalLines = new EstimateTotalLineSaves(page, steps);
    this._payments = new EstimatePaymentSaves(page, steps);
  }

  // Loading reads, started by the page's load sequence.

  LoadCustomFields(): Promise<void> {
    return this._customFields.LoadCustomFields();
  }

  LoadTotalLineDefinitions(): Promise<void> {
    return this._totalLines.LoadTotalLineDefinitions();
  }

  // Header, description and status.

  EditEstimateDetails(): void {
    this._header.EditEstimateDetails();
  }

  /** The header save: the whole estimate, when the header fields changed. */
  ClickSave(): void {
    this._header.ClickSave();
  }

  /** The description editor is ready: it takes the focus. */
  OnEditorReady(event: unknown): void {
    this._header.OnEditorReady(event);
  }

  /** A click on the editor's content area (not its toolbar) focuses the editor. */
  OnClickCke(event: Event): void {
    this._header.OnClickCke(event);
  }

  /** The status change; a refused or failed change puts the stored status back. */
  SetStatus(status: string): void {
    this._header.SetStatus(status);
  }

  // Dialogs.

  OpenNotes(): void {
    this._header.OpenNotes();
  }

  OpenTC(): void {
    this._header.OpenTC();
  }

  // Custom fields.

  /** Saves one panel's values when any `Value` or `SubValue` differs from what the server holds. */
  SaveCustomFields(event: HollinEvent<CustomFieldsSaveRequest> | null | undefined): void {
    this._customFields.SaveCustomFields(event);
  }

  /** Pairs every field of every panel with the estimate's value for it, adding an empty value where none is stored. */
  MatchCustomFieldValues(): void {
    this._customFields.MatchCustomFieldValues();
  }

  // Formula variables.

  /** Whether any variable's value differs from the page's baseline at the same position. */
  IsVariablesDirty(): boolean {
    return this._variables.IsVariablesDirty();
  }

  ClickSaveVariables(): void {
    this._variables.ClickSaveVariables();
  }

  // Total lines.

  AddNewTotalLine(event: HollinEvent | null | undefined): void {
    this._totalLines.DefinitionsChanged(event);
  }

  EditTotalLine(event: HollinEvent | null | undefined): void {
    this._totalLines.DefinitionsChanged(event);
  }

  DeleteTotalLine(event: HollinEvent | null | undefined): void {
    this._totalLines.DeleteTotalLine(event);
  }

  /** The user's override of one total line. */
  SaveTotalLine(event: HollinEvent | null | undefined): void {
    this._totalLines.SaveTotalLine(event);
  }

  ResetTotalPrice(event: HollinEvent | null | undefined): void {
    this._totalLines.ResetTotalPrice(event);
  }

  /** The grand total back to the computed one, saved with the header. */
  ResetTotal(): void {
    this._header.ResetTotal();
  }

  // Payment schedule.

  SavePaymentSchedule(): void {
    this._payments.SavePaymentSchedule();
  }

  /** Asks for the invoice's options of one payment term, then shows the invoice. */
  PrintPaymentSchedule(event: HollinEvent | null | undefined): void {
    this._payments.PrintPaymentSchedule(event);
  }
}
