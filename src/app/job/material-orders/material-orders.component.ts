import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { LocalDatePipe } from '../../core/model/local-date.pipe';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';

/** A material order of the open work, as loaded with it. */
export interface MaterialOrder {
  Supplier?: string | null;
  DateCreated?: string | null;
  OrderNumber?: string | null;
  PONumber?: string | null;
  Status?: string | null;
  Notes?: string | null;
  DocumentId?: string | null;
}

/** The open work's material orders, read-only, each with its order document. */
@Component({
  selector: 'app-material-orders',
  imports: [IonIcon, LocalDatePipe],
  templateUrl: './material-orders.component.html',
  styleUrl: './material-orders.component.scss',
})
export class MaterialOrdersComponent {
  private readonly _work = inject(WorkService);
  private readonly _documents = inject(DocumentService);

  /** "MM/dd/yyyy @ h:mm a" in the device's zone. */
  readonly CreatedFormat = 'MM/DD/YYYY [@] h:mm A';

  constructor() {
    addIcons({ cart });
  }

  get MaterialOrders(): MaterialOrder[] {
    const list = this._work.WorkObj?.['MaterialOrders'];
    return Array.isArray(list) ? (list as MaterialOrder[]) : [];
  }

  OpenMatOrder(order: MaterialOrder): Promise<void> {
    return this._documents.viewAttachment({ DocumentId: order.DocumentId, Title: 'MaterialOrder.pdf', MimeType: 'application/pdf' });
  }
}
