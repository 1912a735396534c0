/*
 * Builds an EstimateSaves on a fake page with fake API clients, for the specs of the estimate's
 * saves. One server object holds the current token, which the fake clients check and advance and
 * the fake page's reload reads, so a save that sends an old token is refused as in real use.
 * Replies to changes come after a short delay, so tests act first and then await settle(). Every
 * part is returned from setUp, so a test can swap a single reply or inspect the calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, from, map, of } from 'rxjs';
import { BidApiService } from '../../../../api/bid-api.service';
import { CustomFieldApiService } from '../../../../api/custom-field-api.service';
import { PaymentScheduleApiService } from '../../../../api/payment-schedule-api.service';
import { TotalLinesApiService } from '../../../../api/total-lines-api.service';
import { DialogService } from '../../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../../core/globals.service';
import type { Bid, CustomFieldValueDto } from '../../../../core/model';
import { DocumentViewers } from '../../../../data/documents/document-viewers';
import { WorkService } from '../../../../data/work/work.service';
import { EstimateChangeQueue } from '../change-queue';
import type { EstimatePage } from '../estimate-page';
import { EstimateSaves } from '../estimate-saves';

export type Reply = Record<string, unknown>;
/**
 * The round trip through JSON cuts all shared references, so a later edit of the original does not
 * reach the copy; fields that are undefined are dropped.
 */
export const Copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * ServerError is the one type marked as coming from the API, as when no reply arrived; other types
 * count as the server's own refusal.
 */
export const Refusal = (type: string): Reply => ({ Exception: { Type: type, Message: 'no', Source: type === 'ServerError' ? 'API' : 'Server' } });

/** A stand-in server that, like the real one, refuses a change whose token is not the latest and answers a little later. */
function fakeServer() {
  // The count is the number in the token: from v1 and 1, the first accepted change gives 2 and v2.
  const server = { version: 'v1', count: 1 };
  // The bodies as they went out (the client writes them to JSON when it is called).
  const sentBids: Bid[] = [];
  // The timer starts on subscription and make runs only when it ends, so the token is compared at
  // answer time. Two changes sent together with v1 show the effect: the first moves the server to
  // v2 and the second is refused.
  const later = (make: () => Reply): Observable<Reply> =>
    defer(() => from(new Promise<void>((resolve) => setTimeout(resolve, 2)))).pipe(map(make));
  // Returns a function for later() to call, so nothing is checked or advanced when the request is
  // made.
  const change = (token: unknown, make: () => Reply) => () => {
    if (token !== server.version) return Refusal('Hollin.PreconditionException');
    // Advanced before make() runs, because the replies read server.version and must carry the new
    // token.
    server.version = `v${++server.count}`;
    return { Exception: null, ...make() };
  };
  // UpdateBidVariables takes no token: it advances the version each time and returns it as Item.
  // UpdateTotalLine answers with PaymentsMade 5 as well as the totals, so a test can see which
  // fields the page takes.
  const bids = {
    SaveOverview: vi.fn((request: { Bid: Bid }) => {
      // The spy keeps only a reference to the request, and the page may go on changing that
      // object; the copy holds what was sent.
      sentBids.push(Copy(request.Bid));
      // The total of 900 and the name differ from the page's values, so a field taken from the
      // reply shows.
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
 * The fields IsDirty below compares; a difference in another field, such as Status or Variables,
 * does not make the fake page dirty.
 */
const HeaderFields = ['IsApprovedByManager', 'Description', 'Name', 'ReferenceNumber', 'PaymentsMade', 'GrandTotal'] as const;

export function setUp(estimate: Partial<Bid> = {}) {
  // Clears what an earlier setUp configured, since TestBed refuses new providers once its injector
  // has been used.
  TestBed.resetTestingModule();
  const { server, bids, later, sentBids } = fakeServer();
  // The caller's fields are spread last and so replace the defaults, in the baseline copy as well.
  const open: Bid = { Id: 'b-1', RowVersion: 'v1', Name: 'Roof', Description: '<p>old</p>', Status: 'In Progress', GrandTotal: 100, CalculatedGrandTotal: 100, Variables: [{ Key: 'Pitch', Value: 6 }, { Key: 'Waste', Value: 10 }], ...estimate };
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
      // Reads page when called, not when defined, so it copies whatever estimate is current by
      // then.
      page.OriginalEstimate = Copy(page.Estimate);
      page.OriginalCustomFieldValues = Copy(page.CustomFieldValues);
    }),
    IsDirty: () => HeaderFields.some((field) => page.Estimate?.[field] !== page.OriginalEstimate?.[field]),
    ReloadEstimate: vi.fn(async () => {
      // Puts a new object on the page, as a real read would; code still holding the old estimate
      // no longer changes the page. The name 'reloaded' shows that it ran.
      page.Estimate = { ...Copy(page.Estimate as Bid), Name: 'reloaded', RowVersion: server.version };
      return true;
    }),
  } as unknown as EstimatePage & { SetOriginals: ReturnType<typeof vi.fn>; ReloadEstimate: ReturnType<typeof vi.fn>; paymentSchedule: { SetOriginal: ReturnType<typeof vi.fn>; EditingPayments: boolean; EditingPaymentConfig: boolean } };
  const globals = { OpenSnackBar: vi.fn() };
  // The next function is set once the code under test subscribes to afterClosed; calling it then
  // plays the user closing the dialog.
  const closed: { next?: (value: unknown) => void } = {};
  const dialogs = {
    OpenModal: vi.fn(() => ({ afterClosed: new Observable((subscriber) => void (closed.next = (value) => subscriber.next(value))) })),
  };
  // ListLines answers at once, while a delete answers late like the other changes.
  const totalLines = {
    ListLines: vi.fn(() => of({ Exception: null, Items: [{ Description: 'Tax' }] })),
    DeleteTotalLine: vi.fn(() => later(() => ({ Exception: null, Items: [{ Description: 'Left' }] }))),
  };
  // Checks the token itself and returns the new one at the top of the reply, not inside a Bid as
  // the estimate's own changes do.
  const payments = {
    Save: vi.fn((_id: unknown, request: { RowVersion: unknown; Item: unknown }) =>
      later(() => (request.RowVersion === server.version ? { Exception: null, RowVersion: (server.version = `v${++server.count}`), Item: { Items: ['saved'] } } : Refusal('Hollin.PreconditionException')))),
    GetInvoiceDocument: vi.fn(() => of<Reply>({ Exception: null, Document: { Id: 'doc-1', Name: 'Invoice 7', ContentType: 'application/pdf' } })),
  };
  const fieldSets = { GetFieldSet: vi.fn(() => of<Reply>({ Exception: null, Panels: [] })) };
  const work = { WorkTemplate: null as unknown };
  // An empty class is enough, because tests can compare it by identity with the viewer that was
  // opened.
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
  // The classes call inject() in their field initialisers, which throws outside an injection
  // context.
  const saves = TestBed.runInInjectionContext(() => new EstimateSaves(page));
  // Waits for every queued change and what runs after it.
  const settle = async () => {
    // An empty change joins the same queue, so it finishes after those already waiting. The timer
    // that follows lets the promise callbacks behind them run too.
    await page.Changes.Run(async () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { saves, page, server, bids, sentBids, globals, dialogs, closed, totalLines, payments, fieldSets, work, Viewer, settle };
}
