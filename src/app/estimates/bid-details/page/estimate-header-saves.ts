import { JsonCopy } from '../../../core/utility/copy';
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { Once } from '../../../api/request-frame';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { SanitizeRichText } from '../../../core/markup';
import type { Bid } from '../../../core/model';
import { TermsAndConditionsModalComponent } from '../../../estimate-totals/terms-and-conditions-modal/terms-and-conditions-modal.component';
import { BidNoteModalComponent } from '../../bid-note-modal/bid-note-modal.component';
import type { EstimatePage } from './estimate-page';
import { TakeFromReply } from './estimate-replies';
import { EstimateSaveSteps, HeaderNotSentText, HeaderRefusedText, HeaderReplyFields, StatusRefusedText, Token } from './estimate-save-steps';

/** The class the rich-text editor gives its content area. */
const EditorContentClass = 'rt-content';

/** The least of an editor that the page focuses. */
interface FocusableEditor {
  commands: { focus(position?: null, options?: { scrollIntoView?: boolean }): unknown };
  isDestroyed?: boolean;
}

/** The saves of the header, description and status, the description editor, and the notes and terms dialogs. */
export class EstimateHeaderSaves {
  private readonly _bids = inject(BidApiService);
  private readonly _dialogs = inject(DialogService);

  private _editor: FocusableEditor | null = null;
  /** Status changes queued or under way, and the status the server last confirmed. */
  private _statusChanges = 0;
  private _storedStatus: string | null | undefined;

  constructor(
    private readonly _page: EstimatePage,
    private readonly _steps: EstimateSaveSteps,
  ) {}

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
    this._steps.BeginSave();
    this._steps.Queue(() => this._saveHeader(), () => this._steps.EndSave());
  }

  /** The grand total back to the computed one, saved with the header. */
  ResetTotal(): void {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    estimate.GrandTotal = estimate.CalculatedGrandTotal;
    this.ClickSave();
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
    this._steps.Queue(
      () => this._saveStatus(status),
      () => {
        this._statusChanges--;
        const current = this._page.Estimate;
        // Only the last change in a row decides what shows; the ones after it are still to come.
        if (this._statusChanges === 0 && current) current.Status = this._storedStatus;
      },
    );
  }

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
        // The dialog edits the estimate's terms in place: a stray tap must not leave with them unsaved.
        backdropDismiss: false,
        componentProps: { Estimate: estimate, Changes: this._page.Changes },
      })
      .afterClosed.subscribe((result) => {
        const open = this._page.Estimate;
        if (!result || !open) return;
        open.TermsAndConditions = result.TermsAndConditions;
        open.RowVersion = result.RowVersion;
      });
  }

  private async _saveHeader(): Promise<void> {
    const page = this._page;
    const estimate = page.Estimate;
    // An earlier save in the queue may have sent these changes already.
    if (!estimate || !page.IsDirty()) return;
    // What is sent becomes the snapshot, so edits typed while the save is under way stay dirty.
    const sent = JsonCopy(estimate);
    const reply = await Once(this._bids.SaveOverview({ Bid: sent }));
    if (this._steps.Refused(reply, HeaderRefusedText, HeaderNotSentText)) return;
    const bid = reply['Bid'] as Bid | undefined;
    TakeFromReply(estimate, bid, HeaderReplyFields);
    TakeFromReply(sent, bid, HeaderReplyFields);
    page.OriginalEstimate = sent;
  }

  private async _saveStatus(status: string): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const reply = await Once(this._bids.SaveStatus({ Status: status, RowVersion: Token(estimate), BidId: estimate.Id }));
    if (this._steps.Refused(reply, StatusRefusedText, StatusRefusedText)) return;
    const bid = reply['Bid'] as Bid | undefined;
    this._storedStatus = bid && 'Status' in bid ? bid.Status : status;
    TakeFromReply(estimate, bid, ['RowVersion']);
  }
}

/** The editor that a ready event carries: the event itself or its `editor`. */
function EditorOf(event: unknown): FocusableEditor | null {
  const candidate = (IsEditor(event) ? event : event && typeof event === 'object' && 'editor' in event ? event.editor : null) ?? null;
  return IsEditor(candidate) ? candidate : null;
}

function IsEditor(value: unknown): value is FocusableEditor {
  return typeof (value as FocusableEditor | null)?.commands?.focus === 'function';
}
