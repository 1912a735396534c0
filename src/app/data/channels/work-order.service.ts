import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { WorkBoardApiService } from '../../api/work-board-api.service';
import { RequiredChannel, WorkOrderSummaryItem } from '../../core/model/channel';
import { CrewChannelsOfWorkOrders } from './channel-util.service';

/** The work orders of a work, as a stream per work id, for the crew channels a work offers. */
@Injectable({ providedIn: 'root' })
export class WorkOrderService {
  private readonly _board = inject(WorkBoardApiService);
  private readonly _streams = new Map<string, BehaviorSubject<WorkOrderSummaryItem[] | null | undefined>>();

  /**
   * A new stream for the work: the empty list at once, then the loaded list (missing when the
   * server sent none). It replaces the stream kept for that work before.
   */
  getWorkOrders(workId: string): Observable<WorkOrderSummaryItem[] | null | undefined> {
    const stream = new BehaviorSubject<WorkOrderSummaryItem[] | null | undefined>([]);
    this._streams.set(workId, stream);
    void this.loadWorkOrders(workId).then((orders) => stream.next(orders));
    return stream.asObservable();
  }

  /** The work's work orders; missing when the reply carried none or the request failed. */
  async loadWorkOrders(workId: string): Promise<WorkOrderSummaryItem[] | null | undefined> {
    try {
      const reply = await this._board.GetWorkOrdersForWork(workId);
      return (reply?.Item as WorkOrderSummaryItem[] | null | undefined) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The crew channels of the work orders that run around now (7 days back, 14 ahead). */
  GetRequiredChannels(workOrders: readonly WorkOrderSummaryItem[] | null | undefined): RequiredChannel[] {
    return CrewChannelsOfWorkOrders(workOrders, 7);
  }
}
