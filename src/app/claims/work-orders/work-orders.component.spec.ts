/*
 * Checks the loading, adding and printout paths of the work order list against stubbed services,
 * without rendering the template. Each test builds its own instance through setUp, which fixes in
 * advance what the dialog closes with and what the create call answers. The tests then call the
 * component's methods directly and read back its state and the recorded calls, so ngOnInit runs
 * only where a test calls it.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { WorkOrdersComponent } from './work-orders.component';

/**
 * closeWith is the dialog's result: an object to send, or false for a cancelled dialog. Without a
 * second argument the create call answers with no exception.
 */
function setUp(closeWith: unknown, created: object = { Exception: null }) {
  // Only a forced call returns the new order, so a reload that left out force would keep the list
  // empty and fail the first test.
  const work = { GetWorkOrders: vi.fn(async (force?: boolean) => (force ? [{ Id: 'new' }] : [])) };
  const api = { CreateWorkOrder: vi.fn(async () => created), GetPrintoutDocumentIdForWorkOrder: vi.fn() };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: Notices, useValue: globals },
      { provide: DialogService, useValue: { OpenModal: vi.fn(() => ({ afterClosed: of(closeWith) })) } },
      { provide: WorkPermissionService, useValue: { IsAuthorizedProductionBoardEdit: true, IsAuthorizedProductionBoardManual: false } },
      { provide: DocumentViewers, useValue: { PdfViewer: vi.fn() } },
    ],
  });
  // The component's fields call inject, which throws outside an injection context.
  const section = TestBed.runInInjectionContext(() => new WorkOrdersComponent());
  const dialogs = TestBed.inject(DialogService) as unknown as { OpenModal: ReturnType<typeof vi.fn> };
  return { section, work, api, globals, dialogs };
}

describe('WorkOrdersComponent', () => {
  it('an added order is fetched afresh, so a first work order shows at once', async () => {
    const t = setUp({ WorkOrder: { WorkId: 'w', BoardTradeTypeId: 1, BidId: 'b' }, BidTemplateId: null });
    await t.section.ngOnInit();
    expect(t.section.Orders).toEqual([]);
    await t.section.AddWorkOrder();
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
    expect(t.section.Orders.map((o) => o.Id)).toEqual(['new']);
  });

  it.each([
    ['a refused create reports it and still reloads', { Exception: { Type: 'X' } }, 1],
  ])('%s', async (_case, reply, loads) => {
    // ngOnInit is not called here, so the one expected fetch is the reload that follows the
    // refused create.
    const t = setUp({ WorkOrder: {}, BidTemplateId: null }, reply);
    await t.section.AddWorkOrder();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Creating Work Order');
    expect(t.work.GetWorkOrders).toHaveBeenCalledTimes(loads);
  });

  it('a first load that fails shows the failure', async () => {
    const t = setUp(false);
    // A result that is not an array turns Load into the failed state only while it is still
    // loading, as it is on this first call.
    t.work.GetWorkOrders.mockResolvedValueOnce(undefined as never);
    await t.section.ngOnInit();
    expect(t.section.Load).toEqual({ Kind: 'failed', Text: 'Unable to get Work Orders' });
  });

  it('a cancelled dialog sends nothing and does not reload; without both rights nothing can be added', async () => {
    const t = setUp(false);
    await t.section.AddWorkOrder();
    // The permission stub grants edit but not manual, and CanAdd needs both, so it is false.
    expect([t.api.CreateWorkOrder.mock.calls.length, t.work.GetWorkOrders.mock.calls.length, t.section.CanAdd]).toEqual([0, 0, false]);
  });

  it.each([
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['Alpine Roofing Crew', 'Alpine Roofing Crew'],
  ])('an order whose installer is %p shows %p', (installer, shown) => {
    const t = setUp(false);
    expect(t.section.Installer({ Id: 'o', SubContractor: installer })).toBe(shown);
  });

  it('a refused printout says so and opens nothing; a given one opens in the viewer for the order', async () => {
    const t = setUp(false);
    t.api.GetPrintoutDocumentIdForWorkOrder.mockReturnValueOnce(of({ Exception: { Type: 'X' } }));
    await t.section.OnClickPrintout({ Id: 'o1' });
    expect([t.globals.OpenSnackBar.mock.calls, t.dialogs.OpenModal.mock.calls.length]).toEqual([[['Error Getting Printout']], 0]);
    t.api.GetPrintoutDocumentIdForWorkOrder.mockReturnValueOnce(of({ Exception: null, Item: { Id: 'd1', Name: 'Work Order 2101', ContentType: 'application/pdf' } }));
    await t.section.OnClickPrintout({ Id: 'o1' });
    // The literal 15 pins the number behind ObjectType.WorkOrder; objectContaining leaves the
    // component and cssClass unchecked.
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({
      componentProps: {
        Document: { DocumentId: 'd1', Title: 'Work Order 2101', MimeType: 'application/pdf' },
        AppliesTo: { Item1: 15, Item2: 'o1' },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: true,
      },
    }));
  });
});
