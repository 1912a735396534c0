/*
 * Backs a dialog that turns one chosen estimate or one chosen template into a work order request.
 * On opening it loads trade types, templates, estimates and existing orders one after another,
 * then marks the estimates that may be chosen and groups the templates by trade. A click fills one
 * of the two selection fields and clears the other. Submitting closes the dialog with the built
 * request and cancelling closes it with false; the dialog itself creates no work order.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatRadioModule } from '@angular/material/radio';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiService } from '../../../api/api.service';
import { BidApiService } from '../../../api/bid-api.service';
import { HasException } from '../../../api/request-frame';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { Notices } from '../../../core/globals/notices';
import { SessionState } from '../../../core/globals/session-state';
import { BidTemplate } from '../../../core/model';
import { FormatMoney } from '../../../core/utility/money';
import { WorkService } from '../../../data/work/work.service';
import { WorkOrderBoardItem, WorkOrderTradeType } from '../work-order-records';
import { BuildRequest, DescribeEstimates, ManualOptions, ManualWorkOrderOption, WorkOrderEstimate } from './work-order-choices';

/** Starts a production-board work order from one of the work's estimates or from a trade's template. */
@Component({
  selector: 'app-create-work-order',
  imports: [IonIcon, MatButtonModule, MatDividerModule, MatRadioModule],
  templateUrl: './create-work-order.component.html',
  styleUrl: './create-work-order.component.scss',
})
export class CreateWorkOrderComponent extends ModalPage implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly _bidApi = inject(BidApiService);
  private readonly _notices = inject(Notices);
  private readonly _session = inject(SessionState);
  private readonly _work = inject(WorkService);

  WorkId: string | undefined;
  TradeTypes: WorkOrderTradeType[] = [];
  BidTemplateList: BidTemplate[] = [];
  BidSummaryList: WorkOrderEstimate[] = [];
  WorkOrderList: WorkOrderBoardItem[] = [];
  ManualOptions: ManualWorkOrderOption[] = [];
  SelectedBidSummary: WorkOrderEstimate | null = null;
  SelectedBidTemplate: BidTemplate | null = null;

  constructor() {
    super();
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ close });
  }

  get CanSubmit(): boolean {
    return !!(this.SelectedBidSummary || this.SelectedBidTemplate);
  }

  Money(value: unknown): string {
    return FormatMoney(value, '$0.00');
  }

  async ngOnInit(): Promise<void> {
    // Read once on opening; the loads and the request built later use this same id.
    this.WorkId = this._work.WorkObj?.Id;
    try {
      const organizationId = this._session.LoggedInUser?.Organization?.Id;
      const trades = await this._api.GetWorkOrderTradeTypes(organizationId);
      // A refusal arrives inside the reply, so it is thrown to reach the same catch as a failed
      // call.
      if (HasException(trades)) throw trades.Exception;
      // The server's reply; its list is read once it came back without an exception.
      this.TradeTypes = (trades as { Items?: WorkOrderTradeType[] }).Items ?? [];
      const templates = await this._bidApi.TemplatesAsync();
      if (HasException(templates)) throw templates.Exception;
      // The server's reply; an absent list reads as none.
      this.BidTemplateList = (templates as { Templates?: BidTemplate[] }).Templates ?? [];
      // Only entries whose IsDeleted is exactly true are left out; a missing flag keeps the
      // estimate.
      const summaries = await this._bidApi.GetSummaryByWorkAsync(this.WorkId);
      if (HasException(summaries)) throw summaries.Exception;
      // The server's reply; its list is read once it came back without an exception.
      this.BidSummaryList = ((summaries as { Items?: WorkOrderEstimate[] }).Items ?? []).filter((entry) => entry?.IsDeleted !== true);
      // The estimates are already set at this point, so a failure here leaves them listed but
      // without ShowButton.
      const orders = await this._api.GetWorkOrders(this.WorkId);
      if (HasException(orders)) throw orders.Exception;
      // The server's reply; its list is read once it came back without an exception.
      this.WorkOrderList = (orders as { Item?: WorkOrderBoardItem[] }).Item ?? [];
    } catch (error) {
      console.log('Error :', error);
      this._notices.OpenSnackBar('Error Initializing');
      // Leaves before the options are built, so after a failed load there is nothing to choose and
      // CanSubmit stays false.
      return;
    }
    // Needs all three lists complete, and writes its results onto the entries of BidSummaryList
    // instead of returning them.
    DescribeEstimates(this.BidSummaryList, this.TradeTypes, this.WorkOrderList);
    // The bare name is the imported function; the field of the same name is reached only through
    // this.
    this.ManualOptions = ManualOptions(this.TradeTypes, this.BidTemplateList);
  }

  OnClickBidSummary(estimate: WorkOrderEstimate): void {
    this.SelectedBidSummary = estimate;
    // BuildRequest prefers a template to an estimate, so a template left set here would be sent in
    // place of the estimate.
    this.SelectedBidTemplate = null;
  }

  OnClickBidTemplate(template: BidTemplate): void {
    this.SelectedBidTemplate = template;
    this.SelectedBidSummary = null;
  }

  CloseMe(): void {
    this._dismiss(false);
  }

  OnClickSave(): void {
    const request = BuildRequest(this.WorkId, this.TradeTypes, this.SelectedBidSummary, this.SelectedBidTemplate);
    // The request is null when the selection has no board trade, and the dialog then stays open.
    if (request) this._dismiss(request);
  }
}
