/*
 * Shows the open work's costs and handles adding, editing and deleting them and attaching, viewing
 * or removing a document. The list is not copied here: the getters read it from WorkService each
 * time, and changes go back into that same work object. Adding and editing are left to the editor
 * sheet, after which the list is sorted. Deleting and the document actions await the server, turn
 * any failure into a reply with an exception and report the outcome as a notice.
 */
import { DatePipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, attach, checkbox, createOutline, hammer, logoUsd, search, squareOutline, trash, trashOutline } from 'ionicons/icons';
import { CostApiService } from '../../api/cost-api.service';
import { DocumentApiService } from '../../api/document-api.service';
import { HasException } from '../../api/request-frame';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { WorkCostSource } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { WorkFields } from '../../core/model/work';
import { MoneyPipe } from '../../core/utility/money.pipe';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { DocumentUploaderComponent } from '../../ui/document-uploader/document-uploader.component';
import { CostEditorComponent, CostEditorData } from './cost-editor/cost-editor.component';
import { CalcTotalCost, CostRecord } from './cost-edits';

type ReplyOrFailure = { Exception?: unknown; [field: string]: unknown } | null | undefined;

/** A call's reply; a failure on the way comes back as a reply with an exception. */
async function replyOf(call: Promise<ReplyOrFailure>): Promise<ReplyOrFailure> {
  try {
    return await call;
  } catch (error) {
    // Gives a rejected call the same shape as a server refusal, so callers need one check and no
    // try block of their own.
    return { Exception: { Type: 'ServerError', Message: error instanceof Error ? error.message : String(error) } };
  }
}

/**
 * An empty reply counts as a failure too, so code past this check can rely on having a reply.
 */
const failed = (reply: ReplyOrFailure): boolean => !reply || HasException(reply);

/** The costs of the open work with their total and their documents; each cost is saved on its own. */
@Component({
  selector: 'app-costs',
  imports: [DatePipe, IonIcon, MatButtonModule, MatMenuModule, MatTooltipModule, MoneyPipe, DocumentUploaderComponent],
  templateUrl: './costs.component.html',
  styleUrl: './costs.component.scss',
})
export class CostsComponent {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _sheet = inject(MatBottomSheet);
  private readonly _costApi = inject(CostApiService);
  private readonly _documentApi = inject(DocumentApiService);
  private readonly _documents = inject(DocumentService);

  @Input() IsOnline = true;

  /**
   * A template reaches only members of its class, so the enum value is offered as a field to
   * compare a cost's Source with.
   */
  readonly RuleSource = WorkCostSource.Rules;

  constructor() {
    addIcons({ add, attach, checkbox, 'create-outline': createOutline, hammer, 'logo-usd': logoUsd, search, 'square-outline': squareOutline, trash, 'trash-outline': trashOutline });
  }

  /**
   * Read through the service on each use, so the component follows when another work is opened or
   * the object is replaced.
   */
  private get _workObj(): WorkFields | null {
    return this._work.WorkObj;
  }

  /**
   * Without a list this returns a new empty array that belongs to no work: adding to it would
   * change nothing. Writers assign work.Costs instead.
   */
  get Costs(): CostRecord[] {
    return this._workObj?.Costs ?? [];
  }

  get OrganizationId(): string | undefined {
    return this._workObj?.OrganizationId ?? undefined;
  }

  /** Taken from the list as it stands at each render, so a list another user's change replaced shows its own total. */
  get TotalCost(): number {
    return this.CalcTotalCost();
  }

  /**
   * The inner call is the imported function, not this method. It takes a missing list as it is and
   * gives 0.
   */
  CalcTotalCost(): number {
    return CalcTotalCost(this._workObj?.Costs);
  }

  /**
   * One cost with a source is enough; a Source of 0 or a missing one counts as none.
   */
  get IsSourceVisible(): boolean {
    return this.Costs.some((cost) => !!cost && !!cost.Source);
  }

  HasDocument(cost: CostRecord | null | undefined): boolean {
    return !!cost && Guid.IsValidAndNonEmpty(cost.Document);
  }

  AddCost(): void {
    this._openEditor({ IsNew: true });
  }

  /**
   * Hands over the row's own record, so the editor's changes appear in the list as they are typed;
   * its Cancel puts the old values back.
   */
  EditCost(cost: CostRecord): void {
    this._openEditor({ IsNew: false, Cost: cost });
  }

  private _openEditor(data: CostEditorData): void {
    // disableClose keeps a tap on the backdrop or Escape from closing the sheet past the editor's
    // Save and Cancel, which would leave half-made edits in the row.
    const ref = this._sheet.open(CostEditorComponent, { data, disableClose: true, panelClass: 'fullScreenModal', ariaLabel: data.IsNew ? 'Enter New Cost' : 'Edit Cost' });
    // Runs after a cancel as well as after a save. afterDismissed emits once and completes, so
    // there is nothing to unsubscribe.
    ref.afterDismissed().subscribe(() => this._work.SortCosts());
  }

  async DeleteCost(cost: CostRecord): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Costs', Message: 'Are you sure you want to delete this item?', NoText: 'No', YesText: 'Yes' });
    if (!yes) return;
    // The server goes first: the row leaves the list only once the delete is accepted, so a
    // failure needs nothing put back.
    const reply = await replyOf(this._costApi.DeleteCost(cost.Id));
    if (failed(reply)) {
      this._notices.OpenSnackBar('Error Deleting Cost');
      return;
    }
    this._notices.SuccessSnack('Cost Deleted Successfully');
    const work = this._workObj;
    // Assigns a new array instead of removing from the old one, and compares by id because the
    // list may hold another object for this cost by now.
    if (work) work.Costs = (work.Costs ?? []).filter((entry) => !IdsEqual(entry?.Id, cost.Id));
  }

  async OnAddDocument(documentId: string, cost: CostRecord): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(documentId)) {
      this._notices.OpenSnackBar('Error Adding Document');
      return;
    }
    // Set before the request because the cost itself is what is sent; the failure branch clears it
    // again.
    cost.Document = documentId;
    const reply = await replyOf(this._costApi.SaveCost({ WorkId: cost.WorkId ?? undefined, CostDto: cost, Version: 1 }));
    if (failed(reply)) {
      cost.Document = null;
      this._notices.OpenSnackBar('Error Adding Document');
      return;
    }
    // The record in the reply is not taken over, so the row stays the same object.
    this._notices.SuccessSnack('Document Added');
  }

  OnErrorDocument(): void {
    // The uploader has told the user already.
  }

  async OnClickViewDocument(cost: CostRecord): Promise<void> {
    if (!this.HasDocument(cost)) return;
    const reply = await replyOf(this._documentApi.GetById(cost.Document));
    // The document's record as the server sends it: its type and name open the viewer.
    const item = failed(reply) ? null : (reply as { Item?: { ContentType?: string; Name?: string } | null }).Item;
    if (!item) {
      this._notices.OpenSnackBar('Error Viewing Document');
      return;
    }
    // Reached only with a document record in hand; the id comes from the cost, the type and name
    // from that record.
    await this._documents.viewDocument(String(cost.Document), item.ContentType, item.Name);
  }

  async OnClickRemoveDocument(cost: CostRecord): Promise<void> {
    // No question is asked first, unlike for deleting a cost. The row keeps its document until the
    // server has agreed.
    const reply = await replyOf(this._costApi.DeleteDocument({ CostId: cost.Id ?? undefined, WorkId: cost.WorkId ?? undefined }));
    if (failed(reply)) {
      this._notices.OpenSnackBar('Error Removing Document');
      return;
    }
    cost.Document = null;
    this._notices.SuccessSnack('Document Removed');
  }

  TrackCost(index: number, cost: CostRecord): unknown {
    // The index stands in for a cost without an id, so each row still has a key.
    return cost?.Id ?? index;
  }
}
