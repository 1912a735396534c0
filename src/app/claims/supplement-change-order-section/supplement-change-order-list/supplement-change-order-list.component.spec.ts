/*
 * Drives the list component's handlers directly, without rendering its template, and checks the
 * options each dialog got and the events that came out. setUp puts a stub in place of the dialog
 * service, with its answers fixed beforehand, so a handler runs straight through to its emit or
 * its early return. Because inputs are assigned by hand here, the rows exist only after
 * ngOnChanges has been called by hand too.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { HollinEvent } from '../../../core/model';
import { SupplementChangeOrderListComponent } from './supplement-change-order-list.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const S = '0d6a1b7e-0000-4000-8000-000000000005';

/**
 * `answer` is what Ask resolves to and `closeWith` is what a modal's afterClosed emits; the
 * defaults stand for a confirmed question and a modal dismissed with null.
 */
function setUp(answer: string | null = 'yes', closeWith: unknown = null) {
  const dialogs = { Ask: vi.fn(async () => answer), OpenModal: vi.fn(() => ({ afterClosed: of(closeWith) })) };
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  // The class calls inject() in a field initializer, which throws outside an injection context.
  const list = TestBed.runInInjectionContext(() => new SupplementChangeOrderListComponent());
  list.Work = { Id: W };
  list.BidList = [{ Id: S, LogicalBidType: 3, Name: 'Fascia', RowVersion: 'v1', Status: 'In Progress', BidType: 5 }] as never;
  list.ngOnChanges();
  const emitted: Record<string, unknown[]> = {};
  for (const name of ['OnCreate', 'OnCopy', 'OnDelete', 'OnStatus'] as const) {
    emitted[name] = [];
    list[name].subscribe((event: HollinEvent) => emitted[name].push(event.hollinevent));
  }
  // The bid has no ParentId, so its row falls into "No Association", which is the last group.
  return { list, dialogs, emitted, row: list.Supplements.at(-1)!.Supplements[0] };
}

describe('SupplementChangeOrderListComponent', () => {
  // Just the exact answer 'yes' emits; null stops the delete the same way as 'no'.
  it.each([
    ['yes', [{ BidId: S, LogicalBidType: 3 }]],
    ['no', []],
    [null, []],
  ])('a delete answered %p emits %j', async (answer, events) => {
    const t = setUp(answer);
    await t.list.OnClickDelete(t.row);
    expect(t.dialogs.Ask).toHaveBeenCalledWith(expect.objectContaining({ Title: 'Delete Change Order', Message: 'Are you sure you wish to delete this Change Order? This cannot be undone.' }));
    expect(t.emitted['OnDelete']).toEqual(events);
  });

  it('a picked status goes on the row and out with its row version', () => {
    const t = setUp();
    t.list.OnChangeStatus(t.row, 'Approved');
    expect([t.row.Status, t.emitted['OnStatus']]).toEqual(['Approved', [{ Request: { BidId: S, RowVersion: 'v1', Status: 'Approved' }, LogicalBidType: 3 }]]);
  });

  it('a copy proposes "Copy Of" the name and emits the name the dialog gave', async () => {
    const t = setUp('yes', { IsCreate: true, Name: 'Fascia 2' });
    await t.list.OnClickCopy(t.row);
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ componentProps: expect.objectContaining({ Name: 'Copy Of Fascia' }) }));
    expect(t.emitted['OnCopy']).toEqual([{ BidId: S, RowVersion: 'v1', LogicalBidType: 3, Name: 'Fascia 2' }]);
  });

  it('create asks for the kind and the parent, and does nothing while a create runs or without a work', async () => {
    const t = setUp('yes', { IsConfirm: true, BidType: 5, LogicalBidType: 2 });
    await t.list.OnClickCreate();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ componentProps: expect.objectContaining({ ShowSelectType: true, ParentId: null, IsEzEstimatingEnabled: false }) }));
    // From here on both calls must stop early: first on Busy, then on the empty work Id with Busy
    // cleared, so the single event comes from the first call.
    t.list.Busy = new Set(['create']);
    await t.list.OnClickCreate();
    t.list.Busy = new Set();
    t.list.Work = { Id: '' };
    await t.list.OnClickCreate();
    expect(t.emitted['OnCreate']).toHaveLength(1);
  });
});
