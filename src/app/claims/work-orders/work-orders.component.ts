/*
 * Loads a list of work orders through WorkService and lets the user add one or open its printout.
 * Loading fills Orders and settles Load; adding runs a dialog, sends its result, reports the
 * outcome and goes back through the same loading method with force set. A printout takes a
 * separate way: the document's id is fetched for the order and handed to a PDF viewer in a dialog.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, download } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { ObjectType } from '../../core/model';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { IsSuccess, ReplyOf } from '../shared/claim-replies';
import { CreateWorkOrderComponent } from './create-work-order/create-work-order.component';
import { CreateWorkOrderRequest, WorkOrderBoardItem } from './work-order-records';
import { ZqLetterIconComponent } from './zq-letter-icon.component';

/** The open work's production-board work orders, their printouts, and adding one. */
@Component({
  selector: 'app-work-orders',
  imports: [DatePipe, IonIcon, MatButtonModule, MatTooltipModule, ZqLetterIconComponent, ZqLoadStateComponent],
  templateUrl: './work-orders.component.html',
  styleUrl: './work-orders.component.scss',
})
export class WorkOrdersComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _api = inject(ApiService);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _viewers = inject(DocumentViewers);

  Orders: WorkOrderBoardItem[] = [];
  /** The first load; a later failed reload keeps the list shown. */
  Load: LoadState = Loading();
  /** True while an added order is being sent, so a second tap opens no second dialog. */
  IsAdding = false;

  constructor() {
    // An ion-icon can show these two by name only once they are registered.
    addIcons({ add, download });
  }

  get CanAdd(): boolean {
    return this._permissions.IsAuthorizedProductionBoardEdit && this._permissions.IsAuthorizedProductionBoardManual;
  }

  ngOnInit(): Promise<void> {
    return this.GetOrderData();
  }

  /** After an add the list is fetched again, since the held list may be one the new order never reaches. */
  async GetOrderData(force = false): Promise<void> {
    const orders = await this._work.GetWorkOrders(force);
    // Anything but an array counts as a failed fetch. Once Load has left loading, such a result
    // changes neither Orders nor Load, while a later array still turns a failed state into a ready
    // one.
    if (Array.isArray(orders)) {
      this.Orders = orders as WorkOrderBoardItem[];
      this.Load = Ready();
    } else if (this.Load.Kind === 'loading') {
      this.Load = Failed('Unable to get Work Orders');
    }
  }

  async AddWorkOrder(): Promise<void> {
    // The flag goes up before the dialog opens and comes down after the reload, so this guard
    // covers the dialog, the send and the fetch.
    if (this.IsAdding) return;
    this.IsAdding = true;
    try {
      const handle = this._dialogs.OpenModal<CreateWorkOrderRequest | false>({ component: CreateWorkOrderComponent, cssClass: 'fullScreenModal', backdropDismiss: false });
      // A promise keeps its first settlement: a dialog that emits a result resolves with it and
      // the later complete changes nothing, while one that completes without emitting resolves to
      // null instead of leaving the await hanging.
      const request = await new Promise<CreateWorkOrderRequest | false | null>((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
      // A cancel (false) and a close without a result (null) both leave here, and finally still
      // clears IsAdding.
      if (!request) return;
      const reply = await ReplyOf(this._api.CreateWorkOrder(request));
      if (IsSuccess(reply)) this._notices.SuccessSnack();
      else this._notices.OpenSnackBar('Error Creating Work Order');
      // Runs after a refused create too, and is awaited so that IsAdding holds until the fresh
      // list is in.
      await this.GetOrderData(true);
    } finally {
      this.IsAdding = false;
    }
  }

  async OnClickPrintout(order: WorkOrderBoardItem): Promise<void> {
    const reply = await ReplyOf(this._api.GetPrintoutDocumentIdForWorkOrder(order.Id));
    // The server's reply, read once it came back without an exception.
    const item = (reply as { Item?: { Id?: string; Name?: string; ContentType?: string } }).Item;
    // The viewer needs the item's id, so a successful reply without an Item ends with the same
    // message as a refused one.
    if (!IsSuccess(reply) || !item) {
      this._notices.OpenSnackBar('Error Getting Printout');
      return;
    }
    this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      componentProps: {
        Document: { DocumentId: item.Id, Title: item.Name, MimeType: item.ContentType },
        AppliesTo: { Item1: ObjectType.WorkOrder, Item2: order.Id },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: true,
      },
    });
  }

  Installer(order: WorkOrderBoardItem): string {
    // The || operator makes an empty name show N/A as well as an absent one.
    return order.SubContractor || 'N/A';
  }
}
