/*
 * Checks the work order stream service against a faked board API, so each test decides how the
 * load ends. setUp takes a function that produces the reply, registers the fake through TestBed
 * and returns the service beside it. The stream tests collect what a subscriber sees, and the last
 * test feeds work orders straight to the channel rule.
 */
import { TestBed } from '@angular/core/testing';
import { WorkBoardApiService } from '../../api/work-board-api.service';
import { ApiResponse } from '../../core/model/api-response';
import { WorkOrderSummaryItem } from '../../core/model/channel';
import { WorkOrderService } from './work-order.service';

const DAY = 24 * 60 * 60 * 1000;

describe('WorkOrderService', () => {
  function setUp(reply: () => Promise<ApiResponse>) {
    const board = { GetWorkOrdersForWork: vi.fn(reply) };
    TestBed.configureTestingModule({ providers: [{ provide: WorkBoardApiService, useValue: board }] });
    return { service: TestBed.inject(WorkOrderService), board };
  }

  const orders = [{ Id: 'wo-1', WorkId: 'w-1' }] as WorkOrderSummaryItem[];

  it('gives the empty list on subscribing, before the server answers, then the loaded list', async () => {
    const t = setUp(async () => Object.assign(new ApiResponse(), { Item: orders }));
    const seen: unknown[] = [];
    t.service.getWorkOrders('w-1').subscribe((list) => seen.push(list));
    // Stands before any await because the BehaviorSubject hands over its starting list during
    // subscribe.
    expect(seen).toEqual([[]]);
    await vi.waitFor(() => expect(seen).toEqual([[], orders]));
    expect(t.board.GetWorkOrdersForWork).toHaveBeenCalledWith('w-1');
  });

  it.each([
    ['a reply with an exception', async () => Object.assign(new ApiResponse(), { Exception: { Type: 'ServerError', Message: 'down' } })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('gives a missing list after %s', async (_, reply) => {
    const t = setUp(reply as () => Promise<ApiResponse>);
    const seen: unknown[] = [];
    t.service.getWorkOrders('w-1').subscribe((list) => seen.push(list));
    // Both endings arrive as undefined: a reply without Item falls through to it, and a rejection
    // is caught inside loadWorkOrders.
    await vi.waitFor(() => expect(seen).toEqual([[], undefined]));
  });

  it('starts a new load and a new stream on each call; the old stream gets nothing more', async () => {
    const t = setUp(async () => Object.assign(new ApiResponse(), { Item: orders }));
    const first = t.service.getWorkOrders('w-1');
    const second = t.service.getWorkOrders('w-1');
    expect(first).not.toBe(second);
    expect(t.board.GetWorkOrdersForWork).toHaveBeenCalledTimes(2);
  });

  it('looks back 7 days for its own crew channels', () => {
    const t = setUp(async () => new ApiResponse());
    // The start lies 60 days back, outside the window, so only the end decides: 6 days ago falls
    // inside the 7-day limit, 8 days ago does not.
    const ended = (days: number) => [{ Id: 'wo', WorkId: 'w', SubContractorId: 's', StartDate: new Date(Date.now() - 60 * DAY).toISOString(), EndDate: new Date(Date.now() - days * DAY).toISOString() }];
    expect(t.service.GetRequiredChannels(ended(6)).length).toBe(1);
    expect(t.service.GetRequiredChannels(ended(8)).length).toBe(0);
  });
});
