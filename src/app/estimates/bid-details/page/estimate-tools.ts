/*
 * Carries out the tools of an estimate page. A tool that changes the estimate first asks in a
 * dialog, then runs its API call through the page's change queue, so changes go out one after
 * another. Where a call needs the row version, it is read from the page inside the queued step,
 * because an earlier change may have replaced it. `Outcome` turns replies, refusals and lost calls
 * into one result, from which the tool shows an error or updates the page and reports success.
 * `Dispose` must be called when the page goes away, to stop the print watch and pending messages.
 */
import { inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { BidApiService } from '../../../api/bid-api.service';
import { PrintOutApiService } from '../../../api/print-out-api.service';
import { HasException } from '../../../api/request-frame';
import { IconMarkup } from '../../../core/dialogs/dialog-icons';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../../core/dialogs/menu-action';
import { MessageBoxModalComponent } from '../../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../../core/globals.service';
import type { ApiException } from '../../../core/model/api-response';
import { AppliesTo, Bid, Guid, ObjectType, PrintOutTemplate } from '../../../core/model';
import { DOCUMENT_BRIDGE } from '../../../data/documents/document-plugins';
import { WorkService } from '../../../data/work/work.service';
import { RecalculateScopeItemsModalComponent } from '../../../estimate-lines/recalculate-scope-items-modal/recalculate-scope-items-modal.component';
import { CopyBidModalComponent, CopyBidModalResult, CopyOfName } from '../../copy-bid-modal/copy-bid-modal.component';
import { EstimateItemsExport } from '../../estimate-items-export';
import { PrintOutFlow } from '../../print-page/print-out-flow';
import { ResyncBidItemsModalComponent, ResyncBidItemsModalResult } from '../../resync-bid-items-modal/resync-bid-items-modal.component';
import type { EstimatePage } from './estimate-page';
import { StaleBidSnack } from './estimate-replies';

/** What the recalculation dialog closes with: a structure, or null with `MultiStructure` for the sum of all. */
export interface RecalculateScopeChoice {
  /**
   * Left out, this is sent as null, and a missing `MultiStructure` is sent as false.
   */
  StructureId?: string | null;
  MultiStructure?: boolean;
}

/** The refusals whose own message the delete shows; any other refusal gets the fixed text. */
const DeleteRefusalsShown: readonly string[] = ['Hollin.PreconditionException', 'Hollin.BidSecurityException'];

/** The success messages of copy, update items and recalculation follow the reply by this much. */
export const ToolSuccessDelayMs = 1000;

/** The address of an estimate's print-out page; the estimate's id is left out while none is loaded. */
export function PrintOutPageAddress(baseUrl: string, templateId: unknown, estimateId: unknown, native: boolean): string {
  // Without a template id the path segment stays empty; the fallback keeps the word "undefined"
  // out of the address. Encoding keeps an id from breaking the path, so 'a/b' becomes 'a%2Fb'.
  let address = `${baseUrl}/Mvc/PrintOut/Get/${encodeURIComponent(String(templateId ?? ''))}?ObjectType=${ObjectType.Estimate}`;
  if (estimateId !== null && estimateId !== undefined) address += `&ObjectId=${encodeURIComponent(String(estimateId))}`;
  return native ? `${address}&IsNative=true` : address;
}

/**
 * Fields other than the exception are unknown, so each tool checks or casts what it takes out by
 * name.
 */
type Reply = { Exception?: ApiException | null; [field: string]: unknown };

/** The reply of a call, or `{ failed }` with the refusal (null when no reply came). */
async function Outcome(call: Observable<unknown>): Promise<{ reply: Reply } | { failed: ApiException | null }> {
  // `firstValueFrom` rejects both when the call fails and when it completes without a value; both
  // end as `failed: null`. A queued change that awaits this therefore does not reject because of
  // its API call.
  try {
    const reply = (await firstValueFrom(call)) as Reply | null | undefined;
    if (!reply) return { failed: null };
    return HasException(reply) ? { failed: reply.Exception } : { reply };
  } catch {
    return { failed: null };
  }
}

/** The page's tools: delete, copy, export, update items, recalculate the scope, print. */
export class EstimateTools {
  /**
   * The `inject` calls run while the object is being built, so it has to be created inside an
   * Angular injection context.
   */
  private readonly _dialogs = inject(DialogService);
  private readonly _globals = inject(GlobalsService);
  private readonly _bidApi = inject(BidApiService);
  private readonly _printOutApi = inject(PrintOutApiService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _export = inject(EstimateItemsExport);
  private readonly _work = inject(WorkService);

  /** The print-out page being watched; a new print ends the previous watch. */
  private readonly _print = new PrintOutFlow();
  /**
   * Success messages still waiting. A timer leaves the set when it fires, and `Dispose` cancels
   * the rest.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The page is shared, not copied: its estimate can be replaced while a dialog is open or a
   * change is waiting.
   */
  constructor(private readonly _page: EstimatePage) {}

  private get _word(): string {
    return this._page.LogicalTypeText;
  }

  /** Loading read, started by the page's load sequence. */
  async LoadPrintOutTemplates(): Promise<void> {
    // Emptied before the first check, so each early return below leaves no entries from a previous
    // load.
    this._page.PrintOutTemplates = [];
    const templateId = this._page.Estimate?.OriginatingTemplateId;
    if (!Guid.IsValidAndNonEmpty(templateId)) return;
    const query = { ObjectId: templateId, ObjectType: ObjectType.Estimate, AppliesTo: AppliesTo.BidBase | AppliesTo.DetailBid };
    let reply: Reply | null | undefined;
    try {
      reply = (await firstValueFrom(this._printOutApi.ListAssociatedTemplates(query))) as Reply | null | undefined;
    } catch {
      // A read that got no reply leaves the menu out without a word.
      return;
    }
    if (!reply) return;
    if (HasException(reply)) {
      this._globals.OpenSnackBar('There was an error. Please Try again.');
      return;
    }
    const templates = reply['Templates'];
    if (Array.isArray(templates) && templates.length > 0) {
      // Sorting works on a copy, so the array in the reply keeps its order.
      this._page.PrintOutTemplates = PrintOutTemplate.SortMenuText(templates.slice() as PrintOutTemplate[]);
    }
  }

  async OnClickDelete(): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    // Read once before the dialog, so the question and the later message use the same word.
    const word = this._word;
    const answer = await this._open({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        MessageTitle: word,
        TitleCss: 'primary white-text',
        MessageCss: 'f16',
        MessageBoxText: `Are you sure you wish to delete the ${word}? This cannot be undone.`,
        Actions: [
          new MenuAction('cancel', `${IconMarkup('close')} No`, ''),
          new MenuAction('ok', `${IconMarkup('checkmark')} Yes`, 'primary white-text fw400'),
        ],
      },
    });
    if (MessageBoxKey(answer, ['ok']) !== 'ok') return;
    // Delete sends no row version, but still waits its turn so that it does not overtake a change
    // already on its way.
    await this._page.Changes.Run(async () => {
      const outcome = await Outcome(this._bidApi.Delete(estimate.Id));
      // The test is for the key, not its value: `failed` is null when no reply came, and a truth
      // test would take that for success.
      if ('failed' in outcome) {
        const refusal = outcome.failed;
        // An empty message also falls back to the fixed text, so the user does not get a blank
        // snack bar.
        const shown = refusal?.Type && refusal.Message && DeleteRefusalsShown.includes(refusal.Type);
        this._globals.OpenSnackBar(shown ? refusal.Message : `Error occurred deleting the ${word}`);
        return;
      }
      this._globals.SuccessSnack(`${word} deleted successfully.`);
      // Reached after a successful delete only; on a failure the page stays open with its
      // estimate.
      this._page.Back();
    });
  }

  async OnClickCopy(): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const result = await this._open<CopyBidModalResult>({
      component: CopyBidModalComponent,
      cssClass: 'createNewFormModal',
      backdropDismiss: false,
      componentProps: { Estimate: estimate, Name: CopyOfName(estimate.Name) },
    });
    if (!result?.IsCreate) return;
    const word = this._word;
    await this._page.Changes.Run(async () => {
      // Built inside the queued step on purpose. If an earlier change moved the token from 'v1' to
      // 'v2' while this one waited, 'v2' is sent; a body built at the click would be refused as
      // stale.
      const body = { Item: result.Name, RowVersion: this._page.Estimate?.RowVersion };
      const outcome = await Outcome(this._bidApi.Copy(estimate.Id, body));
      if ('failed' in outcome) {
        StaleBidSnack(outcome.failed, `Error copying ${word}`, this._snack);
        return;
      }
      this._later(() => this._globals.SuccessSnack(`${word} copied successfully`));
    });
  }

  async OnClickExportItems(): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    // Export changes nothing on the page and goes out at once, without the queue, with the token
    // the estimate has at the click.
    await this._export.Export(estimate.Id, estimate.RowVersion, estimate.LogicalBidType);
  }

  async OnClickResyncItems(): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const result = await this._open<ResyncBidItemsModalResult>({
      component: ResyncBidItemsModalComponent,
      cssClass: 'editAssetModal',
      backdropDismiss: false,
      componentProps: { Estimate: estimate, BidTemplateList: this._page.BidTemplateList },
    });
    if (!result?.IsUpdate || !result.Request) return;
    const request = result.Request;
    const word = this._word;
    await this._page.Changes.Run(async () => {
      // Overwrites the token the dialog put into the request, which may have aged while the dialog
      // was open or the change was waiting.
      request.RowVersion = this._page.Estimate?.RowVersion;
      const outcome = await Outcome(this._bidApi.ResyncItems(estimate.Id, request));
      if ('failed' in outcome) {
        StaleBidSnack(outcome.failed, `Error updating ${word} items`, this._snack);
        return;
      }
      // The update gives the estimate a new token and new lines; the next change must carry that token.
      await this._page.ReloadEstimate();
      this._later(() => this._globals.SuccessSnack(`${word} items updated successfully`));
    });
  }

  async OnClickRecalculateScope(): Promise<void> {
    const estimate = this._page.Estimate;
    if (!estimate) return;
    const choice = await this._open<RecalculateScopeChoice>({
      component: RecalculateScopeItemsModalComponent,
      cssClass: 'editAssetModal',
      backdropDismiss: false,
      componentProps: {
        Measurements: this._page.Work?.['Measurements'],
        StructureId: estimate.StructureId,
        IsMultiStructure: estimate.MultiStructure,
      },
    });
    // A cancel gives null. An object with a null structure is a real choice, the sum of all, so
    // the object is tested and not its structure.
    if (!choice || typeof choice !== 'object') return;
    await this._page.Changes.Run(async () => {
      const request = {
        Item: {
          StructureId: choice.StructureId ?? null,
          MultiStructure: !!choice.MultiStructure,
          BidId: this._page.BidId,
          RowVersion: this._page.Estimate?.RowVersion,
        },
      };
      const outcome = await Outcome(this._bidApi.RecalculateScopeItems(request));
      if ('failed' in outcome) {
        StaleBidSnack(outcome.failed, 'Error recalculating scope items', this._snack);
        return;
      }
      const bid = outcome.reply['Bid'] as Bid | null | undefined;
      // The reply replaces the whole estimate, bringing the new lines together with the token for
      // the next change. Without a bid in the reply the loaded estimate stays.
      if (bid && typeof bid === 'object') this._page.Estimate = bid;
      this._later(() => this._globals.SuccessSnack('Scope Items Recalculated'));
    });
  }

  async OnClickPrint(template: PrintOutTemplate): Promise<void> {
    const address = PrintOutPageAddress(this._globals.BaseUrl, template?.Id, this._page.Estimate?.Id, this._bridge.IsNative());
    // The e-mail setting is passed as a function, so it is read when the print flow asks for it. A
    // missing work template, configuration or setting allows e-mail.
    await this._print.Open(address, () => {
      return !this._work.WorkTemplate?.Config?.HideEmailOnWork;
    });
  }

  /**
   * An arrow function in a field keeps `this` when `StaleBidSnack` calls it as a bare function.
   */
  private readonly _snack = (text: string, action?: string, duration?: number): void => this._globals.OpenSnackBar(text, action, duration);

  /** The page is gone: no print watch goes on and no late success message shows over the next screen. */
  Dispose(): void {
    this._print.End();
    // A cancelled timer does not run its callback and so does not remove itself, which is why the
    // set is cleared afterwards.
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /**
   * Delays a success message and keeps its timer on record, so that leaving the page within the
   * delay can still cancel it.
   */
  private _later(show: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      show();
    }, ToolSuccessDelayMs);
    this._timers.add(timer);
  }

  /** Opens a dialog and gives what it closed with; null after a cancel. */
  private _open<T>(options: Parameters<DialogService['OpenModal']>[0]): Promise<T | null> {
    const handle = this._dialogs.OpenModal<T>(options);
    // A dialog that closes with a value resolves on `next`, and the null from `complete` then has
    // no effect, because a promise settles once. Closing without a value leaves `complete` to give
    // the null.
    return new Promise((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
  }
}
