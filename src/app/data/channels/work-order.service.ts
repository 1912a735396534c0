import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** stub: the work orders of a work as a stream; its owner replaces this file. */
@Injectable({ providedIn: 'root' })
export class WorkOrderService {
  getWorkOrders(_workId: string): Observable<unknown[]> {
    return of([]);
  }
}
