import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmark, close, move, print } from 'ionicons/icons';
import { BidSummary, PrintOutTemplate } from '../../core/model';
import { ModalPage } from '../../core/dialogs/modal-page';
import {
  BidSelection,
  MoveSelection,
  RequestWorkId,
  SelectionBidIds,
  SortSelection,
  SummaryTemplates,
  ToggleSelection,
} from './print-summary-selection';

export type { BidSelection } from './print-summary-selection';

/** The summary print request, its fields in the order in which the page address lists them. */
export interface PrintOutRequest {
  WorkId: string;
  PrintOutId: string | null;
  ShowGrandTotal: boolean;
  BidIds?: string | null;
}

/** What the summary print dialog closes with after OK; nothing after Cancel. */
export interface BidPrintSummaryModalResult {
  PrintOutRequest: PrintOutRequest;
}

/** The two views of the dialog. */
export type PrintSummaryView = 'Select' | 'Order';

/** Prepares one summary print-out of several of a work's estimates, in an order the user chooses. */
@Component({
  // Its opener knows the dialog by the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'bid-print-summary-modal',
  imports: [FormsModule, MatCheckbox, IonIcon, CdkDropList, CdkDrag],
  templateUrl: './bid-print-summary-modal.component.html',
  styleUrl: './bid-print-summary-modal.component.scss',
})
export class BidPrintSummaryModalComponent extends ModalPage implements OnInit {
  @Input() ModalTitle: string | null | undefined;
  @Input() WorkId: string | null | undefined;
  @Input() BidSummaryList: BidSummary[] | null | undefined;
  @Input() PrintTemplateList: PrintOutTemplate[] | null | undefined;

  ViewMode: PrintSummaryView = 'Select';
  SelectedBids: BidSelection[] = [];
  PrintOutRequest: PrintOutRequest | null = null;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, checkmark, close, move, print });
  }

  get Templates(): PrintOutTemplate[] {
    return this.PrintTemplateList ?? [];
  }

  get Bids(): BidSummary[] {
    return this.BidSummaryList ?? [];
  }

  ngOnInit(): void {
    this._initialize();
  }

  /** A template's id as the request carries it. */
  TemplateValue(template: PrintOutTemplate): string | null {
    return template.Id === null || template.Id === undefined ? null : String(template.Id);
  }

  ChangeView(view: PrintSummaryView): void {
    this.ViewMode = view;
  }

  /** Each pick of a template brings its own grand-total default, over a tick set by hand. */
  OnChangePrintOut(): void {
    const request = this.PrintOutRequest;
    if (!request) return;
    request.ShowGrandTotal = false;
    const template = this.Templates.find((entry) => this.TemplateValue(entry) === request.PrintOutId);
    if (template) request.ShowGrandTotal = !!template.DefaultIncludeGrandTotalSection;
  }

  ToggleBid(bid: BidSummary): void {
    ToggleSelection(this.SelectedBids, bid);
  }

  IsBidSelected(bid: BidSummary): boolean {
    return this.SelectedBids.some((entry) => entry.Bid?.Id === bid.Id);
  }

  OnDrop(event: Pick<CdkDragDrop<BidSelection[]>, 'previousIndex' | 'currentIndex'>): void {
    MoveSelection(this.SelectedBids, event.previousIndex, event.currentIndex);
    this._setIncluded();
  }

  OnClickOk(): void {
    this._setIncluded();
    if (this.PrintOutRequest) this._dismiss({ PrintOutRequest: this.PrintOutRequest } satisfies BidPrintSummaryModalResult);
  }

  OnClickCancel(): void {
    this._dismiss();
  }

  private _initialize(): void {
    if (this.PrintTemplateList?.length) this.PrintTemplateList = SummaryTemplates(this.PrintTemplateList);
    this.PrintOutRequest = { WorkId: RequestWorkId(this.WorkId), PrintOutId: null, ShowGrandTotal: false };
    const first = this.Templates[0];
    if (first) {
      this.PrintOutRequest.PrintOutId = this.TemplateValue(first);
      this.OnChangePrintOut();
    }
    this.SelectedBids = [];
  }

  private _setIncluded(): void {
    SortSelection(this.SelectedBids);
    if (this.PrintOutRequest) this.PrintOutRequest.BidIds = SelectionBidIds(this.SelectedBids);
  }
}
