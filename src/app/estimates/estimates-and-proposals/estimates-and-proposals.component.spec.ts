/*
 * Drives the estimates section's class directly, without its template, against stubbed services.
 * setUp builds the stubs and the component, and each case then calls ngOnInit or one OnClick
 * handler and checks the API calls, the snack bar texts and the events sent out. The export
 * service itself is real and only its dependencies are stubbed, so the export cases run through it
 * as well.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { BidApiService } from '../../api/bid-api.service';
import { PrintOutApiService } from '../../api/print-out-api.service';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { BidType, HollinEvent, LogicalBidType } from '../../core/model';
import { FileDownload } from '../../core/platform/file-download';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EstimatesAndProposalsComponent, ExportItemsFileName } from './estimates-and-proposals.component';
import type { BidTemplateModalResult } from '../bid-template-modal/bid-template-modal.component';

// A dialog's result as the list hands it on; the cases fill only the fields they read.
const Created = (result: Partial<BidTemplateModalResult>) => new HollinEvent(result as BidTemplateModalResult);

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const A = '0d6a1b7e-0000-4000-8000-000000000001';
const B = '0d6a1b7e-0000-4000-8000-000000000002';
/**
 * Both helpers answer with a value. A refusal is a normal reply whose Exception field is filled,
 * unlike the throwError cases, where the request itself fails.
 */
const ok = (fields: object = {}) => of({ Exception: null, ...fields });
const refused = () => of({ Exception: { Type: 'Hollin.PreconditionException', Message: 'stale' } });

/**
 * An override replaces the bid API call of the same name. The key 'printOuts' is different: it
 * supplies the reply of the print-out service's GetTemplates. The native flag decides what the
 * document bridge answers, and with it the path an export takes.
 */
function setUp(overrides: Partial<Record<string, unknown>> = {}, native = false) {
  const work = { WorkObj: { Id: W }, WorkTemplate: null, BidSummaries: [{ Id: A }, { Id: B }] as unknown[], GetBidSummariesAsync: vi.fn(async () => []) };
  const bids = {
    GetDetailBidConfiguration: vi.fn(() => of({ EnableEzEstimating: true, Groups: [] })),
    Templates: vi.fn(() => ok({ Templates: [] })),
    CreateShell: vi.fn(() => ok({ Bid: { Id: B, BidType: BidType.Shell } })),
    CreateByTemplate: vi.fn(() => ok({ Bid: { Id: B, BidType: BidType.myParvell } })),
    CreateBlank: vi.fn(() => ok({ Bid: { Id: B, BidType: BidType.myParvell } })),
    Delete: vi.fn(() => ok()),
    ExportItems: vi.fn(() => of(new Blob(['Item,Qty\nShingles,3'], { type: 'text/csv' }))),
    ...overrides,
  };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const documents = { _convertBlobToBase64Async: vi.fn(async () => 'QQ=='), OpenDownloadFile: vi.fn(() => of(true)) };
  const download = { Save: vi.fn() };
  // Only EST_DELETE is denied, so a flag filled from the wrong key shows up in the expected
  // [false, true, true].
  const permissions = { GetWorkPermissionByKey: vi.fn(async (key: string) => key !== 'EST_DELETE') };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: BidApiService, useValue: bids },
      { provide: GlobalsService, useValue: globals },
      { provide: DocumentService, useValue: documents },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WorkPermissionService, useValue: permissions },
      { provide: TradeTypeApiService, useValue: { GetAll: vi.fn(() => ok({ Items: [{ Id: 2, Name: 'siding' }, { Id: 1, Name: 'Gutters' }] })) } },
      { provide: PrintOutApiService, useValue: { GetTemplates: vi.fn(() => (overrides['printOuts'] as never) ?? ok({ Templates: [{ Id: 'p' }] })) } },
      { provide: DOCUMENT_BRIDGE, useValue: { IsNative: () => native, ConvertFileSrc: (path: string) => path } },
      { provide: FileDownload, useValue: download },
    ],
  });
  // The class is created in an injection context because its fields call inject(). Angular runs no
  // lifecycle hooks on such an instance, so the loading cases call ngOnInit themselves.
  const component = TestBed.runInInjectionContext(() => new EstimatesAndProposalsComponent());
  const opened: unknown[] = [];
  // Keeps only the payload of each event, so cases can compare it with plain objects.
  component.OnEditBid.subscribe((event) => opened.push(event.hollinevent));
  return { component, work, bids, globals, documents, download, permissions, opened };
}

describe('EstimatesAndProposalsComponent', () => {
  describe('loading', () => {
    it('gathers the configuration, templates, trade types by name, print-outs and permissions', async () => {
      const t = setUp();
      await t.component.ngOnInit();
      expect(t.component.IsInitialized).toBe(true);
      // The stub delivers siding before Gutters, so this order can only come from the component's
      // sorting.
      expect(t.component.TradeTypes?.map((trade) => trade.Name)).toEqual(['Gutters', 'siding']);
      expect([t.component.IsAuthorizedDeleteEstimate, t.component.IsAuthorizedChangeBidStatus, t.component.IsAuthorizedBlankEstimate]).toEqual([false, true, true]);
      expect([t.component.IsEzEstimatingEnabled, t.component.BidSummaryPrintOutList?.length]).toEqual([true, 1]);
    });

    // The messages are listed in order. A bad configuration gives two, since its loader reports on
    // its own before ngOnInit reports the failed load; the other two cases give only the general
    // one.
    it.each([
      ['a configuration with exceptions', { GetDetailBidConfiguration: () => of({ Exceptions: [{ Message: 'x' }] }) }, ['There was an error. Please Try again.', 'Error Initializing']],
      ['a failed template load', { Templates: () => throwError(() => new Error('down')) }, ['Error Initializing']],
      ['a print-out request that fails on the way', { printOuts: throwError(() => new Error('down')) }, ['Error Initializing']],
    ])('%s shows no list', async (_case, overrides, messages) => {
      const t = setUp(overrides);
      await t.component.ngOnInit();
      expect(t.component.IsInitialized).toBe(false);
      expect(t.component.Load).toEqual({ Kind: 'failed', Text: 'Error Initializing' });
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(messages);
    });

    // The refused reply has no Templates, so the list stays null and loading carries on. Only a
    // request that fails on the way, as in the case above, stops it.
    it('print-outs refused leave the summary print out without a message', async () => {
      const t = setUp({ printOuts: refused() });
      await t.component.ngOnInit();
      expect([t.component.IsInitialized, t.component.BidSummaryPrintOutList, t.globals.OpenSnackBar.mock.calls]).toEqual([true, null, []]);
    });
  });

  describe('creating', () => {
    // The last two columns name the API call expected for the result and the payloads sent out
    // afterwards. The shell row expects none, although its reply carries a Bid like the others.
    it.each([
      ['a shell estimate', { BidType: BidType.Shell, GrandTotal: 12.5, Status: 'In Progress' }, 'CreateShell', []],
      ['one from a template', { BidType: BidType.myParvell, Template: { Id: 'T' } }, 'CreateByTemplate', [{ Id: B, BidType: BidType.myParvell }]],
      ['a blank one', { BidType: BidType.myParvell, TradeTypeId: 2 }, 'CreateBlank', [{ Id: B, BidType: BidType.myParvell }]],
    ])('%s is created and only a full estimate is opened', async (_case, result, call, opened) => {
      const t = setUp();
      await t.component.OnClickCreateBid(Created({ IsConfirm: true, LogicalBidType: LogicalBidType.Estimate, Name: 'N', ...result }));
      // WorkId is not part of the dialog's result; the component adds it from the open work.
      expect((t.bids as unknown as Record<string, ReturnType<typeof vi.fn>>)[call].mock.calls[0][0]).toMatchObject({ WorkId: W, Name: 'N' });
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Estimate created successfully.');
      expect(t.opened).toEqual(opened);
    });

    it.each([
      ['another type', { BidType: BidType.VaRod }, 'This estimate is unable to be created in the mobile application.'],
      ['a refusal', { BidType: BidType.myParvell }, 'Error creating Estimate.'],
    ])('%s shows its message', async (_case, result, message) => {
      // CreateBlank is refused in both rows, but the first never gets that far: its type matches
      // no creating call, so it ends with its own message.
      const t = setUp({ CreateBlank: refused });
      await t.component.OnClickCreateBid(Created({ IsConfirm: true, LogicalBidType: LogicalBidType.Estimate, ...result }));
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(message);
      expect(t.opened).toEqual([]);
    });
  });

  describe('exporting and deleting', () => {
    // The third row shows the clean-up of the name: blanks in the kind word are dropped, which
    // leaves ChangeOrderItems.csv.
    it.each([
      [LogicalBidType.Estimate, 'EstimateItems.csv'],
      [LogicalBidType.Supplement, 'SupplementItems.csv'],
      [LogicalBidType.ChangeOrder, 'ChangeOrderItems.csv'],
    ])('the items of kind %p are named %p', (kind, name) => {
      expect(ExportItemsFileName(kind)).toBe(name);
    });

    it.each([
      [false, 'download'],
      [true, 'phone file'],
    ])('native %p: the file goes to the %s', async (native) => {
      const t = setUp({}, native);
      await t.component.OnClickExportBidItems(new HollinEvent({ BidId: A, RowVersion: 'v+1', LogicalBidType: 1 }));
      expect(t.bids.ExportItems).toHaveBeenCalledWith(A, 'v+1');
      // Each run checks both targets, so a file that went to the download and to the phone at once
      // would fail. 'QQ==' is the stub's fixed conversion result, not the encoded CSV.
      expect(t.download.Save.mock.calls.map((call) => call[0])).toEqual(native ? [] : ['EstimateItems.csv']);
      expect(t.documents.OpenDownloadFile.mock.calls).toEqual(native ? [['EstimateItems.csv', 'text/csv', 'QQ==', true]] : []);
    });

    // The second reply is a Blob like a proper file, and only its JSON content type gives the
    // refusal away. Without that check it would be saved as the items.
    it.each([
      ['a refused call', refused],
      ['a refusal delivered in place of the file', () => of(new Blob(['{"Exception":{}}'], { type: 'application/json' }))],
    ])('%s shows its message and saves nothing', async (_case, reply) => {
      const t = setUp({ ExportItems: reply });
      await t.component.OnClickExportBidItems(new HollinEvent({ BidId: A, RowVersion: 'v1', LogicalBidType: 1 }));
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Exporting Items');
      expect(t.download.Save).not.toHaveBeenCalled();
    });

    // The third column holds the ids left in the work's summaries: A goes only when the server
    // accepted the delete.
    it.each([
      ['succeeds', ok, [B], 'Estimate deleted successfully.'],
      ['is refused', refused, [A, B], 'Error occurred deleting the Estimate'],
    ])('a delete that %s', async (_case, reply, left, message) => {
      const t = setUp({ Delete: reply });
      await t.component.OnClickDeleteBid(new HollinEvent({ BidId: A, LogicalBidType: 1 }));
      expect((t.work.BidSummaries as { Id: string }[]).map((entry) => entry.Id)).toEqual(left);
      // The calls of both snack bars are joined, so exactly one message may appear in total.
      expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((call) => call[0])).toEqual([message]);
    });

    it('drops a request without a valid estimate id', async () => {
      const t = setUp();
      // The handler returns at its id check, before the API is called.
      await t.component.OnClickDeleteBid(new HollinEvent({ BidId: '00000000-0000-0000-0000-000000000000' }));
      expect(t.bids.Delete).not.toHaveBeenCalled();
    });
  });
});
