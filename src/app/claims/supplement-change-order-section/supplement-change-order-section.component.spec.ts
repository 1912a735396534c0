/*
 * Tests the host side of the list: the section class takes the list's events, calls the bid API
 * and reports the outcome in a message. setUp builds the class from stubs without rendering it,
 * and each case replaces the API replies it cares about. The cases cover loading, the guard
 * against repeated taps, success and refusal of each action, and which created estimates are
 * opened afterwards. A refusal is a normal reply whose Exception is not null, not a failed call.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { BidApiService } from '../../api/bid-api.service';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { BidType, HollinEvent, LogicalBidType } from '../../core/model';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EstimateItemsExport } from '../../estimates/estimate-items-export';
import { SupplementChangeOrderSectionComponent } from './supplement-change-order-section.component';
import type { BidTemplateModalResult } from '../../estimates/bid-template-modal/bid-template-modal.component';

// A dialog's result as the list hands it on; the cases fill only the fields they read.
const Created = (result: Partial<BidTemplateModalResult>) => new HollinEvent(result as BidTemplateModalResult);

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const A = '0d6a1b7e-0000-4000-8000-000000000001';
const B = '0d6a1b7e-0000-4000-8000-000000000002';

/**
 * `bids` is spread over the default API stubs, so a case can replace a reply or add a call. The
 * permission stub grants each key except 'SUPP_DELETE', and the trade types arrive out of name
 * order on purpose for the sorting check.
 */
function setUp(bids: Record<string, unknown> = {}) {
  // A plain object the section writes to, so the delete cases can read BidSummaries back from it.
  const work = { WorkObj: { Id: W }, WorkTemplate: null, BidSummaries: [{ Id: A }, { Id: B }] as unknown[], GetBidSummariesAsync: vi.fn(async () => []) };
  const api: Record<string, unknown> = {
    GetDetailBidConfiguration: vi.fn(() => of({ Groups: [] })),
    Templates: vi.fn(() => of({ Exception: null, Templates: [] })),
    Delete: vi.fn(() => of({ Exception: null })),
    SaveStatus: vi.fn(() => of({ Exception: null })),
    ...bids,
  };
  // Successes go to SuccessSnack and errors to OpenSnackBar; the cases rely on that split.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: BidApiService, useValue: api },
      { provide: Notices, useValue: globals },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WorkPermissionService, useValue: { IsAuthorizedBetaEstimating: true, GetWorkPermissionByKey: vi.fn(async (key: string) => key !== 'SUPP_DELETE') } },
      { provide: TradeTypeApiService, useValue: { GetAll: vi.fn(() => of({ Exception: null, Items: [{ Id: 2, Name: 'siding' }, { Id: 1, Name: 'Gutters' }] })) } },
      { provide: EstimateItemsExport, useValue: { Export: vi.fn(async () => true) } },
    ],
  });
  // ngOnInit doesn't run by itself here, so a case that needs trade types or permission flags must
  // await it first.
  const section = TestBed.runInInjectionContext(() => new SupplementChangeOrderSectionComponent());
  return { section, work, api, globals };
}

describe('SupplementChangeOrderSectionComponent', () => {
  it('loads trade types by name and the permission flags', async () => {
    const t = setUp();
    await t.section.ngOnInit();
    expect(t.section.IsInitialized).toBe(true);
    // "siding" after "Gutters" is name order, the reverse of the order in which the stub returns
    // them.
    expect(t.section.TradeTypeList?.map((trade) => trade.Name)).toEqual(['Gutters', 'siding']);
    expect([t.section.IsAuthorizedAddSupplement, t.section.IsAuthorizedDeleteSupplement, t.section.IsAuthorizedChangeSupplementStatus]).toEqual([true, false, true]);
  });

  it('a second create tapped while the first is under way sends nothing', async () => {
    // A Subject keeps the request open until the test calls next, which makes the time between the
    // two taps controllable.
    const reply = new Subject<unknown>();
    const t = setUp({ CreateShell: vi.fn(() => reply) });
    const event = Created({ IsConfirm: true, BidType: BidType.Shell, LogicalBidType: LogicalBidType.Supplement, Name: 'N' });
    // Not awaited, since it can't finish before the reply below; awaiting it here would hang the
    // test.
    const first = t.section.OnClickCreateBid(event);
    // This call can be awaited because it returns early on the 'create' entry in Busy and doesn't
    // wait for a reply.
    await t.section.OnClickCreateBid(event);
    expect(t.section.Busy.has('create')).toBe(true);
    // A single next without complete has to be enough for the first call to finish.
    reply.next({ Exception: null, Bid: { Id: B, BidType: BidType.Shell } });
    await first;
    expect(t.api['CreateShell']).toHaveBeenCalledTimes(1);
    // Busy must be empty again, or the list would keep Create disabled after the first one.
    expect([t.section.Busy.size, t.globals.SuccessSnack.mock.calls[0][0]]).toEqual([0, 'Supplement created successfully.']);
  });

  it('a second copy of the same row waits for the first', async () => {
    const reply = new Subject<unknown>();
    const t = setUp({ Copy: vi.fn(() => reply) });
    // The same BidId is used twice, because copies are tracked per row.
    const event = new HollinEvent({ BidId: A, RowVersion: 'v', LogicalBidType: LogicalBidType.ChangeOrder, Name: 'Copy Of A' });
    const first = t.section.OnClickCopyBid(event);
    await t.section.OnClickCopyBid(event);
    // The reply is a refusal, so this also checks the error text, which names the kind taken from
    // LogicalBidType.
    reply.next({ Exception: { Type: 'X' } });
    await first;
    expect(t.api['Copy']).toHaveBeenCalledTimes(1);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error copying Change Order');
  });

  // Each row gives the reply, the ids left in the work's list and the message. After a success A
  // is gone without a reload of the list; after a refusal both stay.
  it.each([
    ['succeeds', () => of({ Exception: null }), [B], 'Supplement deleted successfully.'],
    ['is refused', () => of({ Exception: { Type: 'X' } }), [A, B], 'Error occurred deleting the Supplement'],
  ])('a delete that %s', async (_case, reply, left, message) => {
    const t = setUp({ Delete: reply });
    await t.section.OnClickDeleteBid(new HollinEvent({ BidId: A, LogicalBidType: LogicalBidType.Supplement }));
    expect((t.work.BidSummaries as { Id: string }[]).map((e) => e.Id)).toEqual(left);
    // The calls of both message stubs are joined, so the case also fails if a second message
    // appears or the wrong kind is added to the right one.
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual([message]);
  });

  // The message follows the reply: the same request is reported as changed or as an error
  // depending on Exception alone.
  it.each([
    ['succeeds', () => of({ Exception: null }), 'Change Order status changed successfully'],
    ['is refused', () => of({ Exception: { Type: 'X' } }), 'Error changing Change Order status'],
  ])('a status change that %s', async (_case, reply, message) => {
    const t = setUp({ SaveStatus: reply });
    await t.section.OnChangeBidStatus(new HollinEvent({ Request: { BidId: A, RowVersion: 'v', Status: 'Approved' }, LogicalBidType: LogicalBidType.ChangeOrder }));
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual([message]);
  });

  // The result picks the API call: a shell goes to CreateShell, a full estimate with a Template to
  // CreateByTemplate with that template's id, and a full one without it to CreateBlank. All three
  // bodies carry the WorkId, which comes from the work and not from the dialog. The last column
  // lists the expected open events; a shell has none.
  it.each([
    ['a shell estimate is created and not opened', { BidType: BidType.Shell, TradeTypeId: 1, GrandTotal: 900, Status: 1 }, 'CreateShell', { LogicalBidType: 3, ParentId: A, TradeTypeId: 1, Name: 'Gutter change', GrandTotal: 900, Status: 1, WorkId: W }, []],
    ['one from a template is opened', { BidType: BidType.myParvell, Template: { Id: 'tpl-1' } }, 'CreateByTemplate', { LogicalBidType: 3, ParentId: A, Name: 'Gutter change', TemplateId: 'tpl-1', WorkId: W }, [{ Id: B, BidType: BidType.myParvell }]],
    ['a blank one is opened', { BidType: BidType.myParvell, TradeTypeId: null }, 'CreateBlank', { LogicalBidType: 3, ParentId: A, TradeTypeId: null, Name: 'Gutter change', WorkId: W }, [{ Id: B, BidType: BidType.myParvell }]],
  ])('%s', async (_case, result, call, body, opened) => {
    // The id to open comes from this reply, since a new estimate has no id before it is saved.
    const made = { Exception: null, Bid: { Id: B, BidType: result.BidType } };
    const t = setUp({ CreateShell: vi.fn(() => of(made)), CreateByTemplate: vi.fn(() => of(made)), CreateBlank: vi.fn(() => of(made)) });
    const opens: unknown[] = [];
    // An EventEmitter doesn't replay past events, so the subscription has to come before the call.
    t.section.OnEditBid.subscribe((event) => opens.push(event.hollinevent));
    await t.section.OnClickCreateBid(Created({ IsConfirm: true, LogicalBidType: LogicalBidType.ChangeOrder, ParentId: A, Name: 'Gutter change', ...result } as Partial<BidTemplateModalResult>));
    expect(t.api[call]).toHaveBeenCalledWith(body);
    expect(opens).toEqual(opened);
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Change Order created successfully.');
  });

  it('a refused create says so by the kind and opens nothing', async () => {
    const t = setUp({ CreateBlank: vi.fn(() => of({ Exception: { Type: 'X' } })) });
    const opens: unknown[] = [];
    t.section.OnEditBid.subscribe((event) => opens.push(event));
    // No Template is given, so this takes the CreateBlank path, and the refusal must stop it
    // before the open event.
    await t.section.OnClickCreateBid(Created({ IsConfirm: true, BidType: BidType.myParvell, LogicalBidType: LogicalBidType.Supplement, Name: 'N' }));
    expect([t.globals.OpenSnackBar.mock.calls, opens]).toEqual([[['Error creating Supplement.']], []]);
  });

  it('a shell estimate opens in its dialog with its trade type and parent', async () => {
    // TradeTypeId is the string '2' while the loaded trade type has the number 2, so the match
    // must hold across both forms. ParentId A is found among the work's BidSummaries.
    const t = setUp({ Get: vi.fn(() => of({ Exception: null, Id: B, BidType: BidType.Shell, TradeTypeId: '2', ParentId: A })) });
    // Returns the very stub that setUp provided, so the section's own call to OpenModal is
    // recorded on it.
    const dialogs = TestBed.inject(DialogService) as unknown as { OpenModal: ReturnType<typeof vi.fn> };
    dialogs.OpenModal.mockReturnValue({ afterClosed: of(null) });
    // Loads the trade types first; without them there would be nothing to match the id against.
    await t.section.ngOnInit();
    await t.section.OnClickEditBid(new HollinEvent({ Id: B, BidType: BidType.Shell }));
    // toMatchObject checks these two properties and lets the dialog receive others.
    expect((dialogs.OpenModal.mock.calls[0] as [{ componentProps: Record<string, unknown> }])[0].componentProps).toMatchObject({ TradeType: { Id: 2, Name: 'siding' }, Parent: { Id: A } });
  });

  it('a create of another kind of estimate sends nothing', async () => {
    const t = setUp({ CreateShell: vi.fn() });
    // VaRod is neither a full nor a shell estimate, so the user gets a message in place of a
    // request.
    await t.section.OnClickCreateBid(Created({ IsConfirm: true, BidType: BidType.VaRod, LogicalBidType: 2 }));
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('This estimate is unable to be created in the mobile application.');
  });
});
