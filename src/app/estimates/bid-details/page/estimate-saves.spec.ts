/*
 * Exercises the estimate page's saves against an in-memory server that holds a version token, with
 * a hand-built page and a real change queue between them. `setUp` wires a fresh set of these per
 * call and hands back the mocks, the page and `settle`. A test edits `page.Estimate` as a user
 * would, calls a method of `saves`, awaits `settle`, then checks what was sent, what the page took
 * from the reply and which message was shown. The server state is shared by the bid and payment
 * mocks, so a change built with an outdated token is refused as a stale one. Failures are scripted
 * by replacing a mock's next reply with a `Refusal`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, from, map, of } from 'rxjs';
import { BidApiService } from '../../../api/bid-api.service';
import { CustomFieldApiService } from '../../../api/custom-field-api.service';
import { PaymentScheduleApiService } from '../../../api/payment-schedule-api.service';
import { TotalLinesApiService } from '../../../api/total-lines-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import type { Bid, CustomFieldValueDto } from '../../../core/model';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import { PrintPaymentScheduleModalComponent } from '../../../estimate-totals/print-payment-schedule-modal/print-payment-schedule-modal.component';
import { BidNoteModalComponent } from '../../bid-note-modal/bid-note-modal.component';
import { EstimateChangeQueue } from './change-queue';
import type { EstimatePage } from './estimate-page';
import { StaleEstimateText } from './estimate-replies';
import {
  EstimateSaves,
  HeaderNotSentText,
  HeaderRefusedText,
  PaymentScheduleFailedText,
  RefreshFailedText,
  StatusRefusedText,
  TotalLineNotSentText,
  TotalLineRefusedText,
  TryAgainText,
} from './estimate-saves';

/**
 * Loose on purpose of the mocks: the same mock can answer with a good body or with a `Refusal`
 * through `mockReturnValueOnce` without a type conflict.
 */
type Reply = Record<string, unknown>;
/**
 * Goes through JSON, so the result shares no object with its input and properties that are
 * undefined disappear. Baselines made with it stay put when the live estimate is edited
 * afterwards.
 */
const Copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * The type decides the source: 'ServerError' comes from 'API' and stands for a request that got no
 * reply, while other types come from 'Server' as real refusals. `Refusal('ServerError')` therefore
 * drives the "not sent" messages and the silent cases below.
 */
const Refusal = (type: string): Reply => ({ Exception: { Type: type, Message: 'no', Source: type === 'ServerError' ? 'API' : 'Server' } });

/** A stand-in server that, like the real one, refuses a change whose token is not the latest and answers a little later. */
function fakeServer() {
  // `version` is rebuilt from `count` on an accepted change: `count` 1 goes to 2 and 'v1' becomes
  // 'v2'. Tests can therefore count accepted changes from the token that the page ends up with.
  const server = { version: 'v1', count: 1 };
  // The bodies as they went out (the client writes them to JSON when it is called).
  const sentBids: Bid[] = [];
  // `defer` starts the timer at subscription, and `make` runs only after the 2 ms have passed.
  // Token checks inside `make` thus see the server as it is at reply time: of two overlapping
  // calls sent with 'v1', the first moves it to 'v2' and the second is refused.
  const later = (make: () => Reply): Observable<Reply> =>
    defer(() => from(new Promise<void>((resolve) => setTimeout(resolve, 2)))).pipe(map(make));
  // The token is captured when the request is made but compared when the returned function runs.
  // The version moves before `make` is called, so a body that reads `server.version` carries the
  // new token, not the one that was sent.
  const change = (token: unknown, make: () => Reply) => () => {
    if (token !== server.version) return Refusal('Hollin.PreconditionException');
    server.version = `v${++server.count}`;
    return { Exception: null, ...make() };
  };
  // The replies hold values that differ from the page's, so a test can tell which side won: a
  // `Name` of 'server', a `PaymentsMade` of 5, or a single variable 'Pitch' of 8.
  // `UpdateBidVariables` checks no token; it moves the version and returns the new one as `Item`.
  const bids = {
    SaveOverview: vi.fn((request: { Bid: Bid }) => {
      // A `vi.fn` mock keeps its arguments by reference, so an estimate edited after the call
      // would show the later values in `mock.calls`. Tests on the sent body read this copy
      // instead.
      sentBids.push(Copy(request.Bid));
      return later(change(request.Bid.RowVersion, () => ({ Bid: { RowVersion: server.version, GrandTotal: 900, Name: 'server' } })));
    }),
    SaveStatus: vi.fn((request: { Status: string; RowVersion: unknown }) =>
      later(change(request.RowVersion, () => ({ Bid: { RowVersion: server.version, Status: request.Status } })))),
    UpdateTotalLine: vi.fn((_id: unknown, request: { RowVersion: unknown }) =>
      later(change(request.RowVersion, () => ({ Bid: { RowVersion: server.version, GrandTotal: 700, PaymentsMade: 5, IsGrandTotalOverridden: true } })))),
    UpdateBidVariables: vi.fn(() => later(() => ({ Exception: null, Item: (server.version = `v${++server.count}`) }))),
    Get: vi.fn(() => later(() => ({ Id: 'b-1', RowVersion: server.version, Name: 'Roof', Variables: [{ Key: 'Pitch', Value: 8 }] }))),
    GetCustomFields: vi.fn(() => later(() => ({ Exception: null, Items: [{ FieldId: 'f-1', Value: 'red', FieldType: 1 }] }))),
    SaveCustomFields: vi.fn((_id: unknown, request: { Items: CustomFieldValueDto[] }) =>
      later(() => ({ Exception: null, Items: Copy(request.Items).map((item) => ({ ...item, FieldType: 1 })) }))),
  };
  return { server, bids, later, sentBids };
}

/**
 * Only these fields count for the fake `IsDirty`. Status, variables and the payment schedule are
 * left out, so changing one of them does not make the header look unsaved.
 */
const HeaderFields = ['IsApprovedByManager', 'Description', 'Name', 'ReferenceNumber', 'PaymentsMade', 'GrandTotal'] as const;

/**
 * `estimate` is laid over the default bid, and both the live estimate and its baseline include it,
 * so the page starts clean whatever is passed. A test may call this twice to get a second
 * independent page and server, once the first has settled.
 */
function setUp(estimate: Partial<Bid> = {}) {
  // TestBed refuses new providers once its injector has been used, so a second `setUp` in the same
  // test would throw without this reset.
  TestBed.resetTestingModule();
  const { server, bids, later, sentBids } = fakeServer();
  // The token equals the server's starting version, so the first change is accepted. `GrandTotal`
  // and `CalculatedGrandTotal` are both 100, which means that no override of the total is in
  // force.
  const open: Bid = { Id: 'b-1', RowVersion: 'v1', Name: 'Roof', Description: '<p>old</p>', Status: 'In Progress', GrandTotal: 100, CalculatedGrandTotal: 100, Variables: [{ Key: 'Pitch', Value: 6 }, { Key: 'Waste', Value: 10 }], ...estimate };
  // The edit flags for variables and the payment schedule start as true so that a test can see a
  // good save turn them off. `Changes` is the real queue, so the order of requests is the one the
  // page would get.
  const page = {
    BidId: 'b-1',
    Estimate: open,
    OriginalEstimate: Copy(open),
    IsSaving: false,
    EditingEstimateDetails: false,
    EditingVariables: true,
    Sanitized: null,
    TotalLineDefinitions: undefined,
    CustomFieldPanels: [],
    CustomFieldValues: [],
    CustomFieldPanelUI: [],
    OriginalCustomFieldValues: [],
    OriginalVariables: Copy(open.Variables ?? []),
    paymentSchedule: { EditingPayments: true, EditingPaymentConfig: true, SetOriginal: vi.fn() },
    Changes: new EstimateChangeQueue(),
    SetOriginals: vi.fn(() => {
      // The baselines must be copies. If they shared objects with the live values, an edit would
      // change both sides and `IsDirty` would see no difference.
      page.OriginalEstimate = Copy(page.Estimate);
      page.OriginalCustomFieldValues = Copy(page.CustomFieldValues);
    }),
    // Compares with `!==`, which is enough because the listed fields hold plain values. It reads
    // `page` at call time, so it follows an estimate object that was replaced.
    IsDirty: () => HeaderFields.some((field) => page.Estimate?.[field] !== page.OriginalEstimate?.[field]),
    ReloadEstimate: vi.fn(async () => {
      // Takes the token the server holds when the reload runs, and the changed name marks that the
      // estimate was replaced. Both baselines are left as they were.
      page.Estimate = { ...Copy(page.Estimate as Bid), Name: 'reloaded', RowVersion: server.version };
      return true;
    }),
  } as unknown as EstimatePage & { SetOriginals: ReturnType<typeof vi.fn>; ReloadEstimate: ReturnType<typeof vi.fn>; paymentSchedule: { SetOriginal: ReturnType<typeof vi.fn>; EditingPayments: boolean; EditingPaymentConfig: boolean } };
  const globals = { OpenSnackBar: vi.fn() };
  // Holds the callback that ends the dialog subscribed to last. It is set when the code under test
  // subscribes to `afterClosed`, so a test must open the dialog before calling `closed.next!`.
  const closed: { next?: (value: unknown) => void } = {};
  // The `void` matters: RxJS takes a function returned by the subscribe callback as teardown, and
  // the assignment would otherwise return the new `closed.next`, to be called on unsubscribing.
  const dialogs = {
    OpenModal: vi.fn(() => ({ afterClosed: new Observable((subscriber) => void (closed.next = (value) => subscriber.next(value))) })),
  };
  const totalLines = {
    ListLines: vi.fn(() => of({ Exception: null, Items: [{ Description: 'Tax' }] })),
    DeleteTotalLine: vi.fn(() => later(() => ({ Exception: null, Items: [{ Description: 'Left' }] }))),
  };
  // `Save` repeats the token check instead of using `change` because its reply carries
  // `RowVersion` and `Item` at the top level, not inside a `Bid`. As with the other mocks, the
  // comparison waits for the reply.
  const payments = {
    Save: vi.fn((_id: unknown, request: { RowVersion: unknown; Item: unknown }) =>
      later(() => (request.RowVersion === server.version ? { Exception: null, RowVersion: (server.version = `v${++server.count}`), Item: { Items: ['saved'] } } : Refusal('Hollin.PreconditionException')))),
    GetInvoiceDocument: vi.fn(() => of<Reply>({ Exception: null, Document: { Id: 'doc-1', Name: 'Invoice 7', ContentType: 'application/pdf' } })),
  };
  const fieldSets = { GetFieldSet: vi.fn(() => of<Reply>({ Exception: null, Panels: [] })) };
  // Provided by reference, so a test can set `WorkTemplate` after `setUp` has built the saves.
  // That works only because the template is read when an invoice is shown, not at construction.
  const work = { WorkTemplate: null as unknown };
  // An empty class suffices, since tests only compare its identity with the component passed to
  // the dialog. Both viewer loaders return it through a promise, so the viewer opens some time
  // after the invoice reply.
  const Viewer = class {};
  TestBed.configureTestingModule({
    providers: [
      { provide: BidApiService, useValue: bids },
      { provide: TotalLinesApiService, useValue: totalLines },
      { provide: PaymentScheduleApiService, useValue: payments },
      { provide: CustomFieldApiService, useValue: fieldSets },
      { provide: GlobalsService, useValue: globals },
      { provide: DialogService, useValue: dialogs },
      { provide: WorkService, useValue: work },
      { provide: DocumentViewers, useValue: { PdfViewer: async () => Viewer, PhotoViewer: async () => Viewer } },
    ],
  });
  // Angular's `inject` throws outside an injection context, and the parts are created inside this
  // constructor, so a bare `new` would fail here.
  const saves = TestBed.runInInjectionContext(() => new EstimateSaves(page));
  // Waits for every queued change and what runs after it.
  const settle = async () => {
    // The empty change takes its place behind those already queued, so its promise resolves after
    // they are done. Work outside the queue is not covered, which is why the invoice tests use
    // `vi.waitFor`.
    await page.Changes.Run(async () => undefined);
    // A timer runs after the pending promise callbacks, so what follows the last change, such as
    // clearing a flag, is finished before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { saves, page, server, bids, sentBids, globals, dialogs, closed, totalLines, payments, fieldSets, work, Viewer, settle };
}

describe('EstimateSaves', () => {
  describe('header save', () => {
    it('sends nothing when leaving edit mode without a change, and the whole estimate once when the description changed', async () => {
      const t = setUp();
      t.saves.EditEstimateDetails();
      expect(t.page.EditingEstimateDetails).toBe(true);
      t.saves.EditEstimateDetails();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();

      // The earlier round trip left edit mode off, so this call opens it and the one after the
      // edit closes it. Closing is what sanitizes the description and queues the save; both flags
      // are checked before any reply could arrive.
      t.saves.EditEstimateDetails();
      t.page.Estimate!.Description = '<p>new</p><img src=x onerror="alert(1)">';
      t.saves.EditEstimateDetails();
      expect(t.page.EditingEstimateDetails).toBe(false);
      expect(t.page.Sanitized).not.toContain('onerror');
      await t.settle();
      expect(t.bids.SaveOverview).toHaveBeenCalledTimes(1);
      const sent = t.sentBids[0];
      expect(sent).toMatchObject({ Id: 'b-1', Name: 'Roof', Status: 'In Progress', RowVersion: 'v1' });
      // The reply's recomputed figures come in; the user's fields do not.
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', GrandTotal: 900, Name: 'Roof' });
      // `GrandTotal` is a header field, and the reply moved it from 100 to 900. The page is clean
      // only if the baseline took 900 too; otherwise the server's own figure would look like an
      // unsaved edit.
      expect(t.page.IsDirty()).toBe(false);
      expect(t.page.IsSaving).toBe(false);
    });

    it('queues a save made while a status change and an override are under way, each with the token the last reply left', async () => {
      const t = setUp();
      // Three changes are queued before any reply: the status goes out with 'v1', the override
      // with 'v2' and the header with 'v3', leaving 'v4'. Had the requests been built at the
      // moment of the press, all would carry 'v1' and the fake server would refuse the later two.
      t.saves.SetStatus('Submitted');
      t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax', Total: 5 } });
      t.page.Estimate!.Name = 'Roof and gutters';
      t.saves.ClickSave();
      expect(t.page.IsSaving).toBe(true);
      await t.settle();
      expect(t.bids.SaveStatus.mock.calls[0][0].RowVersion).toBe('v1');
      expect(t.bids.UpdateTotalLine.mock.calls[0][1].RowVersion).toBe('v2');
      expect(t.sentBids[0]).toMatchObject({ RowVersion: 'v3', Name: 'Roof and gutters' });
      // A stale token would have produced a message, so silence shows that the server accepted the
      // whole chain.
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v4', Status: 'Submitted', Name: 'Roof and gutters' });
      expect(t.page.IsSaving).toBe(false);
    });

    it('sends a second press only when something is still unsaved, and keeps edits typed while the save was under way', async () => {
      const t = setUp();
      t.page.Estimate!.Name = 'First';
      t.saves.ClickSave();
      // Both presses happen while the name is unsaved. By the time the second gets its turn, the
      // first has moved the baseline to 'First', so nothing is left to send.
      t.saves.ClickSave();
      await t.settle();
      expect(t.bids.SaveOverview).toHaveBeenCalledTimes(1);

      const u = setUp();
      u.page.Estimate!.Name = 'First';
      u.saves.ClickSave();
      // Lets the queue send the first save without waiting for its reply, which takes 2 ms. The
      // next edit therefore lands between request and reply.
      await new Promise((resolve) => setTimeout(resolve, 0));
      u.page.Estimate!.ReferenceNumber = 'typed meanwhile';
      await u.settle();
      expect(u.bids.SaveOverview).toHaveBeenCalledTimes(1);
      // The baseline after a save has to reflect what was sent, not what the page holds when the
      // reply arrives. Otherwise the reference number typed meanwhile would count as saved without
      // having reached the server.
      expect(u.page.IsDirty()).toBe(true);
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText, 10000],
      ['Hollin.BidSecurityException', HeaderRefusedText, 5000],
      ['ServerError', HeaderNotSentText, 5000],
    ])('a save that fails with %s shows its message and stays dirty', async (type, text, duration) => {
      const t = setUp();
      // Replaces one reply and bypasses the fake's own body, so the server stays at 'v1' and
      // `sentBids` stays empty.
      t.bids.SaveOverview.mockReturnValueOnce(of(Refusal(type)));
      t.page.Estimate!.Name = 'Changed';
      t.saves.ClickSave();
      await t.settle();
      // `toHaveBeenCalledWith` also compares the number of arguments: the two refusals need the
      // 'OK' button and a duration, with the stale one shown longer, while the unsent case passes
      // the text alone.
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text, ...(type === 'ServerError' ? [] : ['OK', duration]));
      expect(t.page.Estimate!.RowVersion).toBe('v1');
      expect(t.page.IsDirty()).toBe(true);
      expect(t.page.IsSaving).toBe(false);
    });

    it('resetting a grand total that already equals the computed one sends nothing; otherwise it saves the computed one', async () => {
      const t = setUp();
      t.saves.ResetTotal();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();
      // The live total and the baseline must both be 150 here. With a baseline of 100, the reset
      // from 150 to 100 would match it again and there would be nothing to save; with 150, the
      // computed 100 is a difference and goes out.
      t.page.Estimate!.GrandTotal = 150;
      t.page.OriginalEstimate!.GrandTotal = 150;
      t.saves.ResetTotal();
      await t.settle();
      expect(t.sentBids[0].GrandTotal).toBe(100);
    });
  });

  describe('status', () => {
    it('sends nothing for the status the estimate has, and takes status and token from a good reply', async () => {
      const t = setUp();
      t.saves.SetStatus('In Progress');
      expect(t.bids.SaveStatus).not.toHaveBeenCalled();
      t.saves.SetStatus('Approved');
      // Checked before `settle`: the new status is shown at once and the reply only confirms it.
      // That is why a failure has to restore the old one.
      expect(t.page.Estimate!.Status).toBe('Approved');
      await t.settle();
      expect(t.bids.SaveStatus).toHaveBeenCalledWith({ Status: 'Approved', RowVersion: 'v1', BidId: 'b-1' });
      expect(t.page.Estimate).toMatchObject({ Status: 'Approved', RowVersion: 'v2' });
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText],
      ['Hollin.BidSecurityException', StatusRefusedText],
      ['ServerError', StatusRefusedText],
    ])('a change that fails with %s puts the stored status back', async (type, text) => {
      const t = setUp();
      t.bids.SaveStatus.mockReturnValueOnce(of(Refusal(type)));
      t.saves.SetStatus('Rejected');
      await t.settle();
      expect(t.page.Estimate!.Status).toBe('In Progress');
      expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
    });

    it('after a refused change followed by a good one, shows the good one; two refused in a row fall back to the stored one', async () => {
      const t = setUp();
      // The refused request leaves the server at 'v1', so the second one is still sent with a
      // current token and is accepted. Undoing 'Submitted' must not remove the 'Approved' chosen
      // after it.
      t.bids.SaveStatus.mockReturnValueOnce(of(Refusal('Hollin.BidSecurityException')));
      t.saves.SetStatus('Submitted');
      t.saves.SetStatus('Approved');
      await t.settle();
      expect(t.page.Estimate!.Status).toBe('Approved');

      const u = setUp();
      // `mockReturnValue` without `Once` refuses both changes. When 'Approved' was chosen the page
      // showed 'Submitted', so a simple return to the previously shown status would end on a value
      // that the server never stored.
      u.bids.SaveStatus.mockReturnValue(of(Refusal('Hollin.BidSecurityException')));
      u.saves.SetStatus('Submitted');
      u.saves.SetStatus('Approved');
      await u.settle();
      expect(u.page.Estimate!.Status).toBe('In Progress');
    });
  });

  describe('formula variables', () => {
    it('leaves edit mode and sends nothing when no value differs from the page baseline', async () => {
      const t = setUp();
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.bids.UpdateBidVariables).not.toHaveBeenCalled();
      expect(t.page.EditingVariables).toBe(false);
    });

    it('sends every variable in order, reads the estimate again and takes the new baseline, keeping unsaved header edits', async () => {
      const t = setUp();
      // Only 'Waste' changes, from 10 to 12, yet the request below must also contain 'Pitch' with
      // its unchanged 6. The page's `Key` and `Value` travel as `Label` and `Amount`.
      t.page.Estimate!.Variables![1].Value = 12;
      t.page.Estimate!.Name = 'Typed, not saved';
      expect(t.saves.IsVariablesDirty()).toBe(true);
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.bids.UpdateBidVariables).toHaveBeenCalledWith('b-1', { Version: 0, Items: [{ Label: 'Pitch', Amount: 6 }, { Label: 'Waste', Amount: 12 }] });
      expect(t.bids.Get).toHaveBeenCalledWith('b-1', true);
      // The reply has 'Pitch' alone, so the missing 'Waste' shows that the list is replaced, not
      // merged. The reply's name 'Roof' gives way to the typed one because that header edit is
      // still unsaved.
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', Name: 'Typed, not saved', Variables: [{ Key: 'Pitch', Value: 8 }] });
      expect(t.page.OriginalVariables).toEqual([{ Key: 'Pitch', Value: 8 }]);
      // With one shared array, the edit to 9 below would also alter the baseline and the variables
      // would wrongly look clean.
      expect(t.page.OriginalVariables).not.toBe(t.page.Estimate!.Variables);
      expect(t.page.EditingVariables).toBe(false);
      // An edit after the save counts against the new baseline.
      t.page.Estimate!.Variables![0].Value = 9;
      expect(t.saves.IsVariablesDirty()).toBe(true);
    });

    it('takes the totals the variables changed as the header baseline, so that only typed edits wait for a save', async () => {
      const t = setUp();
      // The new token is the 'v2' that the variables save also leaves on the server. The total
      // moves from 100 to 250 through the formulas, not through the user, so it has to enter both
      // the estimate and the baseline.
      t.bids.Get.mockReturnValueOnce(of({ Id: 'b-1', RowVersion: 'v2', Name: 'Roof', GrandTotal: 250, Variables: [{ Key: 'Pitch', Value: 8 }] }));
      t.page.Estimate!.Variables![0].Value = 8;
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.page.Estimate!.GrandTotal).toBe(250);
      expect(t.page.IsDirty()).toBe(false);
      t.saves.ClickSave();
      await t.settle();
      expect(t.bids.SaveOverview).not.toHaveBeenCalled();
    });

    it('a refused save keeps edit mode; a failed read afterwards keeps the estimate with the sent values as baseline', async () => {
      const t = setUp();
      t.bids.UpdateBidVariables.mockReturnValueOnce(of(Refusal('Hollin.UserDisplayException')));
      t.page.Estimate!.Variables![0].Value = 7;
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.page.EditingVariables).toBe(true);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(TryAgainText);

      // The refusal left the value 7 and edit mode in place, so the second click needs no new
      // edit. This time the save succeeds and only the read after it fails.
      t.bids.Get.mockReturnValueOnce(of(Refusal('ServerError')));
      t.saves.ClickSaveVariables();
      await t.settle();
      expect(t.globals.OpenSnackBar).toHaveBeenLastCalledWith(RefreshFailedText);
      // The read brought no estimate, so 'v2' can only come from the reply to the variables save.
      // Without it the next change would go out with 'v1' and be refused.
      expect(t.page.Estimate!.RowVersion).toBe('v2');
      expect(t.page.EditingVariables).toBe(false);
      expect(t.saves.IsVariablesDirty()).toBe(false);
    });
  });

  describe('custom fields', () => {
    // 'F-1' differs in case from the stored 'f-1', so ids must be matched without regard to case.
    // 'f-2' has no stored value, and the panel without fields must not be shown.
    const panels = [
      { Id: 'p-1', Label: 'Roof', Fields: [{ FieldId: 'F-1' }, { FieldId: 'f-2' }] },
      { Id: 'p-2', Label: 'Empty', Fields: [] },
    ];

    it('pairs every field with its value, adds an empty value where none is stored, then takes the snapshot', async () => {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: panels }));
      await t.saves.LoadCustomFields();
      expect(t.page.CustomFieldPanelUI).toHaveLength(1);
      const [first, second] = t.page.CustomFieldPanelUI[0].Fields;
      // `toBe` asks for the same object, not an equal one: an edit made in the panel has to reach
      // the page's list of values directly.
      expect(first.CustomFieldValueDto).toBe(t.page.CustomFieldValues[0]);
      expect(second.CustomFieldValueDto).toEqual({ FieldId: 'f-2' });
      expect(t.page.CustomFieldValues).toHaveLength(2);
      expect(t.page.SetOriginals).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', Refusal('Hollin.UserDisplayException'), [TryAgainText]],
      ['no reply', Refusal('ServerError'), []],
    ])('a value read that fails with %s leaves the values empty and still takes the snapshot', async (_, reply, snacks) => {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: panels }));
      t.bids.GetCustomFields.mockReturnValueOnce(of(reply));
      await t.saves.LoadCustomFields();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.SetOriginals).toHaveBeenCalled();
      // The empty values take the id as the field set writes it, so 'F-1' stays in upper case when
      // there is no stored value to pair it with.
      expect(t.page.CustomFieldPanelUI[0].Fields.map((field) => field.CustomFieldValueDto)).toEqual([{ FieldId: 'F-1' }, { FieldId: 'f-2' }]);
    });

    // Loads one panel with one stored value. `value` is the object that the panel edits, and
    // `emit` raises the event as the panel would at the end of an edit, with that same object in
    // `Items`.
    async function loaded() {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: [{ Id: 'p-1', Fields: [{ FieldId: 'f-1' }] }] }));
      t.bids.GetCustomFields.mockReturnValueOnce(of({ Exception: null, Items: [{ FieldId: 'f-1', Value: '2024-05-01', SubValue: 'Eastern' }] }));
      await t.saves.LoadCustomFields();
      const value = t.page.CustomFieldValues[0];
      return { t, value, emit: () => t.saves.SaveCustomFields({ hollinevent: { Version: 0, Items: [value] } }) };
    }

    it.each([
      ['nothing changed', {}, false],
      ['only the sub-value changed', { SubValue: 'Central' }, true],
      ['the value changed', { Value: '2024-06-01' }, true],
    ])('a panel whose edit ended with %s is sent: %s', async (_, change, sent) => {
      const { t, value, emit } = await loaded();
      Object.assign(value, change);
      emit();
      await t.settle();
      expect(t.bids.SaveCustomFields).toHaveBeenCalledTimes(sent ? 1 : 0);
    });

    it('a good save takes the reply as values and baseline and rebuilds the panels', async () => {
      const { t, value, emit } = await loaded();
      value.SubValue = 'Central';
      emit();
      await t.settle();
      // The stored value was loaded without a `FieldType`; the fake server adds it to its reply.
      // Finding 1 here shows that the panel now holds the reply's object and not the one the user
      // edited.
      expect(t.page.CustomFieldPanelUI[0].Fields[0].CustomFieldValueDto).toMatchObject({ SubValue: 'Central', FieldType: 1 });
      expect(t.page.OriginalCustomFieldValues[0].SubValue).toBe('Central');
      // `value` still carries 'Central' although the panels were rebuilt. The new baseline holds
      // 'Central' too, so the second event finds no difference and the count stays at one.
      emit();
      await t.settle();
      expect(t.bids.SaveCustomFields).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', Refusal('Hollin.UserDisplayException'), [TryAgainText]],
      // The client itself reports a request that never arrived.
      ['no reply', Refusal('ServerError'), []],
    ])('a save that fails with %s puts the stored values back into the panel', async (_, reply, snacks) => {
      const { t, value, emit } = await loaded();
      t.bids.SaveCustomFields.mockReturnValueOnce(of(reply));
      // Both parts are changed because a rollback that restored only `Value` would leave 'Pacific'
      // beside the old date.
      value.Value = 'typed';
      value.SubValue = 'Pacific';
      emit();
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.CustomFieldPanelUI[0].Fields[0].CustomFieldValueDto).toMatchObject({ Value: '2024-05-01', SubValue: 'Eastern' });
    });
  });

  describe('total lines', () => {
    it('an override takes the recomputed totals but not the payments made', async () => {
      // The page starts with 1 and the reply says 5, so an override that copied the whole reply
      // would be noticed.
      const t = setUp({ PaymentsMade: 1 });
      t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax' } });
      await t.settle();
      expect(t.bids.UpdateTotalLine).toHaveBeenCalledWith('b-1', { RowVersion: 'v1', TotalLine: { Description: 'Tax' } });
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', GrandTotal: 700, IsGrandTotalOverridden: true, PaymentsMade: 1 });
    });

    it.each([
      ['override', 'Hollin.PreconditionException', [StaleEstimateText]],
      ['override', 'Hollin.BidSecurityException', [TotalLineRefusedText]],
      ['override', 'ServerError', [TotalLineNotSentText]],
      ['reset', 'Hollin.BidSecurityException', [TotalLineRefusedText]],
      ['reset', 'ServerError', []],
    ])('a failed %s (%s) shows its message and keeps the totals', async (kind, type, snacks) => {
      const t = setUp();
      t.bids.UpdateTotalLine.mockReturnValueOnce(of(Refusal(type)));
      // An override and a reset both go through `UpdateTotalLine`, so one scripted refusal serves
      // both. They differ when no reply comes: the override shows its own text and the reset shows
      // none.
      if (kind === 'override') t.saves.SaveTotalLine({ hollinevent: { Description: 'Tax' } });
      else t.saves.ResetTotalPrice({ hollinevent: { Description: 'Tax' } });
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v1', GrandTotal: 100 });
    });

    it('changed definitions replace the list and the estimate is read again after the change before it', async () => {
      const t = setUp();
      t.saves.SetStatus('Submitted');
      // The new list is visible at once, but the read of the estimate waits in the queue behind
      // the status change; the two checks before `settle` pin down that split.
      t.saves.EditTotalLine({ hollinevent: [{ Description: 'New' }] });
      expect(t.page.TotalLineDefinitions).toEqual([{ Description: 'New' }]);
      expect(t.page.ReloadEstimate).not.toHaveBeenCalled();
      await t.settle();
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);
      expect(t.page.Estimate!.RowVersion).toBe('v2');
    });

    it('a deleted definition takes the reply list and reads the estimate again; a refused delete does neither', async () => {
      const t = setUp();
      t.saves.DeleteTotalLine({ hollinevent: 2 });
      await t.settle();
      expect(t.totalLines.DeleteTotalLine).toHaveBeenCalledWith('b-1', 2);
      expect(t.page.TotalLineDefinitions).toEqual([{ Description: 'Left' }]);
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);

      t.totalLines.DeleteTotalLine.mockReturnValueOnce(of(Refusal('Hollin.UserDisplayException')));
      // Position 0 is a valid line, not a missing argument. The message proves that a delete was
      // sent and refused, and the reload count stays at one from the first delete.
      t.saves.DeleteTotalLine({ hollinevent: 0 });
      await t.settle();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(TryAgainText);
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);
    });
  });

  describe('payment schedule', () => {
    it('a good save takes token and schedule and ends both edit modes of the schedule', async () => {
      // 'mine' is sent and 'saved' comes back, so the assertions can tell whether the page kept
      // its own schedule or took the server's.
      const t = setUp({ PaymentSchedule: { Items: ['mine'] } });
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.payments.Save).toHaveBeenCalledWith('b-1', { RowVersion: 'v1', Item: { Items: ['mine'] } });
      expect(t.page.Estimate).toMatchObject({ RowVersion: 'v2', PaymentSchedule: { Items: ['saved'] } });
      expect(t.page.paymentSchedule.SetOriginal).toHaveBeenCalled();
      expect(t.page.paymentSchedule).toMatchObject({ EditingPayments: false, EditingPaymentConfig: false });
    });

    it.each([
      ['Hollin.PreconditionException', StaleEstimateText],
      ['ServerError', PaymentScheduleFailedText],
    ])('a save failing with %s keeps the edit modes', async (type, text) => {
      const t = setUp();
      t.payments.Save.mockReturnValueOnce(of(Refusal(type)));
      t.saves.SavePaymentSchedule();
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls[0][0]).toBe(text);
      expect(t.page.paymentSchedule.EditingPayments).toBe(true);
    });
  });

  describe('payment-term invoice', () => {
    it('asks with the term position and the defaults, then shows the document, without e-mail when the template hides it', async () => {
      const t = setUp({ ReferenceNumber: 'R-1' });
      t.work.WorkTemplate = { Config: { HideEmailOnWork: true } };
      t.saves.PrintPaymentSchedule({ hollinevent: 2 });
      const request = { Index: 2, Terms: 'On Receipt', IncludeReceipt: false, BidId: 'b-1', ReferenceNumber: 'R-1' };
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: PrintPaymentScheduleModalComponent,
        cssClass: 'createNewFormModal',
        backdropDismiss: false,
        componentProps: { Estimate: t.page.Estimate, Request: request },
      });
      // The dialog hands back 'Net 30' in place of the default 'On Receipt'. The invoice must be
      // requested with this returned object, not with the request built before the dialog opened.
      t.closed.next!({ IsCreate: true, Request: { ...request, Terms: 'Net 30' } });
      // The viewer class is loaded through a promise outside the change queue, so the test polls.
      // Two calls mean the options dialog and then the viewer.
      await vi.waitFor(() => expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(2));
      expect(t.payments.GetInvoiceDocument).toHaveBeenCalledWith({ ...request, Terms: 'Net 30' });
      expect(t.dialogs.OpenModal).toHaveBeenLastCalledWith({
        component: t.Viewer,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: {
          Document: { DocumentId: 'doc-1', Title: 'Invoice 7', MimeType: 'application/pdf' },
          CanSaveAsAttachment: true,
          CanRequestSignature: true,
          CanEmail: false,
        },
      });
    });

    it.each([
      ['refused', Refusal('Hollin.UserDisplayException')],
      ['without a document', { Exception: null }],
    ])('an invoice %s opens no viewer and says so', async (_, reply) => {
      const t = setUp();
      t.payments.GetInvoiceDocument.mockReturnValueOnce(of(reply));
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: true, Request: { Index: 0 } });
      await vi.waitFor(() => expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(TryAgainText));
      // The one call is the options dialog, so no viewer was opened for a missing document.
      expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    });

    it('a dialog closed without creating asks for nothing', () => {
      const t = setUp();
      t.saves.PrintPaymentSchedule({ hollinevent: 0 });
      t.closed.next!({ IsCreate: false, Request: {} });
      expect(t.payments.GetInvoiceDocument).not.toHaveBeenCalled();
    });
  });

  describe('notes dialog and editor', () => {
    it('opens the notes with the page queue and takes notes and token from the result', () => {
      const t = setUp();
      t.saves.OpenNotes();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
        component: BidNoteModalComponent,
        cssClass: 'estimateNotes',
        backdropDismiss: false,
        componentProps: { Estimate: t.page.Estimate, Changes: t.page.Changes },
      });
      // 'v9' lies outside the fake server's sequence, so it can only come from the dialog's
      // result. The dialog saves notes itself, and the page needs the resulting token for its next
      // change.
      t.closed.next!({ ...t.page.Estimate, Notes: 'Call first', RowVersion: 'v9' });
      expect(t.page.Estimate).toMatchObject({ Notes: 'Call first', RowVersion: 'v9' });
    });

    it('focuses the editor when it is ready and on a click in its content area, not on its toolbar', () => {
      const t = setUp();
      const focus = vi.fn();
      t.saves.OnEditorReady({ editor: { commands: { focus } } });
      expect(focus).toHaveBeenCalledTimes(1);
      const content = document.createElement('div');
      content.className = 'tiptap rt-content';
      const toolbar = document.createElement('div');
      toolbar.className = 'rt-toolbar';
      // The toolbar click must leave the count at one, and the content click raises it to two.
      // These events carry no editor, so the one received in `OnEditorReady` has to be remembered.
      t.saves.OnClickCke({ target: toolbar } as unknown as Event);
      t.saves.OnClickCke({ target: content } as unknown as Event);
      expect(focus).toHaveBeenCalledTimes(2);
    });
  });
});
