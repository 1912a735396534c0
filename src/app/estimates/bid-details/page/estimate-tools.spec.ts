/*
 * Checks the tools of the estimate page against mocked services: delete, copy, export, update
 * items, recalculate, the print menu and the print watch. `setUp` builds a plain page object with
 * one `EstimateTools` on it, queues the dialog answers and hands back the mocks. A case then
 * clicks, lets time pass and looks at what was sent, what was shown and what the page holds.
 * Timers are simulated, so delayed messages and the print watch move on when a case advances the
 * clock. The change queue, the export and the print flow are not mocked, so order and hand-over
 * are tested through them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { BidApiService } from '../../../api/bid-api.service';
import { PrintOutApiService } from '../../../api/print-out-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxResult } from '../../../core/dialogs/menu-action';
import { GlobalsService } from '../../../core/globals.service';
import { Bid, BidKindWord, LogicalBidType, PrintOutTemplate } from '../../../core/model';
import { FakePrintPageBrowser } from '../../../core/platform/fake-print-page-browser';
import { FileDownload } from '../../../core/platform/file-download';
import { PrintPageBrowser } from '../../../core/platform/print-page-browser';
import { DOCUMENT_BRIDGE } from '../../../data/documents/document-plugins';
import { DocumentService } from '../../../data/documents/document.service';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import { EstimateChangeQueue } from './change-queue';
import { StaleEstimateText } from './estimate-replies';
import { EstimateTools, PrintOutPageAddress } from './estimate-tools';

const Base = 'https://office.example';
const BidId = '5b0c4f1e-0000-4000-8000-000000000001';
const TemplateId = '5b0c4f1e-0000-4000-8000-0000000000aa';
/**
 * The fields sit beside `Exception` in one envelope, as in `{ Exception: null, Bid: { Id: 'copy' }
 * }`, because the tools read them straight from the reply.
 */
const ok = (fields: object = {}) => of({ Exception: null, ...fields });
/**
 * A refusal arrives as an ordinary value, not as a failed observable, so a tool notices it by
 * looking inside the envelope.
 */
const refusal = (Type: string, Message = 'The server says no') => of({ Exception: { Type, Message } });
/**
 * The observable itself fails. The cases expect the fixed error texts after this, so the 'down'
 * carried by the error must not reach the user.
 */
const lost = () => throwError(() => ({ Exception: { Type: 'ServerError', Message: 'down' } }));
/**
 * Delete shows the server's own message for this type, while copy, update items and recalculation
 * show `StaleEstimateText`.
 */
const Stale = 'Hollin.PreconditionException';
const Template = { Id: TemplateId } as PrintOutTemplate;

/**
 * Both viewer loaders give this class, which lets the print case recognise the opened component by
 * identity.
 */
class FakeViewer {}

interface Setup {
  /**
   * Merged over the default estimate; null stands for a page with no estimate loaded, whereas
   * leaving it out gives the default one.
   */
  estimate?: Partial<Bid> | null;
  /**
   * Switches the document bridge and the print browser together, so that the two agree about
   * running on the phone.
   */
  native?: boolean;
  /**
   * What the dialogs close with, in the order in which they are opened.
   */
  answers?: unknown[];
  /**
   * Replaces single API mocks by name; the ones not named keep their successful default reply.
   */
  bids?: Record<string, unknown>;
  printOuts?: Record<string, unknown>;
  workTemplate?: unknown;
}

function setUp(options: Setup = {}) {
  // Answers are taken off the front with `shift`, so a copy keeps the caller's array whole.
  const answers = [...(options.answers ?? [])];
  const opened: { component: unknown; cssClass?: string; backdropDismiss?: boolean; componentProps?: Record<string, unknown> }[] = [];
  const dialogs = {
    OpenModal: vi.fn((modal: (typeof opened)[number]) => {
      // Each opening is recorded and closes at once with the next answer. When the answers have
      // run out the dialog closes with null, which is also how a dismissal looks to the tool.
      opened.push(modal);
      return { afterClosed: of(answers.length ? answers.shift() : null) };
    }),
  };
  const bids = {
    Delete: vi.fn(() => ok()),
    Copy: vi.fn(() => ok({ Bid: { Id: 'copy' } })),
    ExportItems: vi.fn(() => of(new Blob(['Tab,Name\nScope,Shingles'], { type: 'text/csv' }))),
    ResyncItems: vi.fn(() => ok({ Bid: { RowVersion: 'partial' } })),
    RecalculateScopeItems: vi.fn(() => ok({ Bid: { Id: BidId, RowVersion: 'recalculated', Scope: { Items: [{ Id: 's', Qty: 9 }] } } })),
    ...options.bids,
  };
  const printOuts = {
    ListAssociatedTemplates: vi.fn(() => ok({ Templates: [] })),
    CreateDocument: vi.fn(() => ok({ Item: { Id: 'doc', Name: 'Proposal.pdf', ContentType: 'application/pdf' } })),
    ...options.printOuts,
  };
  const globals = { BaseUrl: Base, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // The phone export turns its blob into base64 before handing it over. The conversion gives one
  // fixed text here, and the export case looks for that text in the hand-over.
  const documents = { _convertBlobToBase64Async: vi.fn(async () => 'VGFi'), OpenDownloadFile: vi.fn(() => of(true)) };
  const download = { Save: vi.fn() };
  const browser = new FakePrintPageBrowser();
  // A page that cannot be watched is the browser case: it is opened and then left alone.
  browser.Watchable = !!options.native;
  // One measurement with two structures is enough to check that the recalculation dialog gets the
  // work's list as it stands.
  const work = {
    WorkObj: { Id: 'w', Measurements: [{ Id: 'm1', Structures: [{ Id: 'st1' }, { Id: 'st2' }] }] },
    WorkTemplate: options.workTemplate ?? null,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: GlobalsService, useValue: globals },
      { provide: BidApiService, useValue: bids },
      { provide: PrintOutApiService, useValue: printOuts },
      { provide: DocumentService, useValue: documents },
      { provide: DOCUMENT_BRIDGE, useValue: { IsNative: () => !!options.native, ConvertFileSrc: (path: string) => path } },
      { provide: FileDownload, useValue: download },
      { provide: PrintPageBrowser, useValue: browser },
      { provide: DocumentViewers, useValue: { PdfViewer: async () => FakeViewer, PhotoViewer: async () => FakeViewer } },
      { provide: WorkService, useValue: work },
    ],
  });
  // Null has to be caught before the spread: spreading null adds nothing, so the case would
  // silently get the default estimate instead of none.
  const estimate =
    options.estimate === null
      ? undefined
      : ({ Id: BidId, Name: 'Main roof', RowVersion: 'v1', LogicalBidType: LogicalBidType.Estimate, ...options.estimate } as Bid);
  const page = {
    BidId: estimate?.Id,
    Estimate: estimate,
    // Read from the estimate at each access, so replacing `Estimate` also moves the scope tab to
    // the new lines without a separate assignment.
    get ScopeTab() {
      return this.Estimate?.Scope;
    },
    PrintOutTemplates: [] as unknown[],
    BidTemplateList: [{ Id: TemplateId, Name: 'Roof' }],
    Work: work.WorkObj,
    Changes: new EstimateChangeQueue(),
    get LogicalTypeText(): string {
      return BidKindWord(this.Estimate?.LogicalBidType);
    },
    Back: vi.fn(),
    ReloadEstimate: vi.fn(async () => {
      // A new object takes the place of the old one, as after a real read. A tool that held on to
      // its earlier reference would go on seeing 'v1'.
      page.Estimate = { ...page.Estimate, RowVersion: 'reloaded' } as Bid;
      return true;
    }),
  };
  // The tools call `inject` in their field initialisers, which Angular allows only while an
  // injection context is active.
  const tools = TestBed.runInInjectionContext(() => new EstimateTools(page as never));
  // Gives the text of each message alone; cases that care about the button and the duration look
  // at the raw calls.
  const snacks = () => globals.OpenSnackBar.mock.calls.map((call) => call[0]);
  return { tools, page, dialogs, opened, bids, printOuts, globals, documents, download, browser, snacks };
}

/** A change already on its way, whose reply brings the token "v2". */
function slowChange(page: { Estimate?: Bid; Changes: EstimateChangeQueue }) {
  // The subject holds the reply back until `arrive` is called, which keeps the queue busy for as
  // long as the case needs.
  const reply = new Subject<void>();
  const done = page.Changes.Run(
    () =>
      new Promise<void>((resolve) =>
        reply.subscribe(() => {
          // The token must be written before the promise resolves, since resolving lets the next
          // change in the queue start and read it.
          page.Estimate!.RowVersion = 'v2';
          resolve();
        }),
      ),
  );
  return { arrive: () => reply.next(), done };
}

/**
 * Built with the helper that belongs to `MessageBoxKey`, so the delete reads its answer from the
 * same kind of value a message box closes with.
 */
const Yes = MessageBoxResult(new MenuAction('ok'));
const No = MessageBoxResult(new MenuAction('cancel'));

describe('EstimateTools', () => {
  // Success messages wait a second and the print watch runs on timers; a simulated clock lets the
  // cases step through both without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('delete', () => {
    it('asks with the kind word and, on "ok", deletes, says so and leaves the page', async () => {
      // A change order is used because its word differs from the default 'Estimate', so a fixed
      // word in the title, question or message would be noticed.
      const t = setUp({ estimate: { LogicalBidType: LogicalBidType.ChangeOrder }, answers: [Yes] });
      await t.tools.OnClickDelete();
      const box = t.opened[0];
      expect([box.cssClass, box.backdropDismiss]).toEqual(['fullScreenModal', false]);
      expect(box.componentProps).toMatchObject({
        MessageTitle: 'Change Order',
        TitleCss: 'primary white-text',
        MessageCss: 'f16',
        MessageBoxText: 'Are you sure you wish to delete the Change Order? This cannot be undone.',
      });
      const actions = box.componentProps!['Actions'] as MenuAction[];
      // The names begin with icon markup. Removing the tags leaves the label with its leading
      // space, as in ' No', so the check does not depend on how the icon is drawn.
      expect(actions.map((a) => [a.EventName, a.Name.replace(/<[^>]*>/g, ''), a.Classes])).toEqual([
        ['cancel', ' No', ''],
        ['ok', ' Yes', 'primary white-text fw400'],
      ]);
      expect(t.bids.Delete).toHaveBeenCalledWith(BidId);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Change Order deleted successfully.');
      expect(t.page.Back).toHaveBeenCalledTimes(1);
    });

    // "No" closes the box with a result whose key is 'cancel', a dismissal closes it with null;
    // both have to stop before anything is queued.
    it.each([
      ['"No"', No],
      ['a dismissal', null],
    ])('%s sends nothing', async (_case, answer) => {
      const t = setUp({ answers: [answer] });
      await t.tools.OnClickDelete();
      expect(t.bids.Delete).not.toHaveBeenCalled();
      expect(t.page.Back).not.toHaveBeenCalled();
    });

    // The server's text is shown when the type is one of the two listed by the tool and the
    // message is not empty. An unlisted type, an empty message and a lost reply all end in the
    // fixed text with the kind word.
    it.each([
      ['a missing right', refusal('Hollin.BidSecurityException', 'You may not delete this.'), 'You may not delete this.'],
      ['a stale token', refusal(Stale, 'Changed by someone else.'), 'Changed by someone else.'],
      ['another refusal', refusal('Hollin.UserDisplayException', 'Nope'), 'Error occurred deleting the Supplement'],
      ['a refusal without a message', refusal('Hollin.BidSecurityException', ''), 'Error occurred deleting the Supplement'],
      ['no reply', lost(), 'Error occurred deleting the Supplement'],
    ])('%s keeps the page open and says why', async (_case, reply, text) => {
      const t = setUp({ estimate: { LogicalBidType: LogicalBidType.Supplement }, answers: [Yes], bids: { Delete: vi.fn(() => reply) } });
      await t.tools.OnClickDelete();
      expect(t.snacks()).toEqual([text]);
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      expect(t.page.Back).not.toHaveBeenCalled();
    });
  });

  describe('changes wait their turn and carry the latest token', () => {
    // Each row brings the dialog answer, the API method, the click and the way to the token: copy
    // and update items carry it in the second argument, recalculation inside `Item` of the first.
    it.each([
      ['copy', { IsCreate: true, Name: 'Copy Of Main roof' }, 'Copy', (t: ReturnType<typeof setUp>) => t.tools.OnClickCopy(), (call: unknown[]) => (call[1] as { RowVersion: string }).RowVersion],
      ['update items', { IsUpdate: true, Request: { RowVersion: 'v1', UpdatePrices: true } }, 'ResyncItems', (t: ReturnType<typeof setUp>) => t.tools.OnClickResyncItems(), (call: unknown[]) => (call[1] as { RowVersion: string }).RowVersion],
      ['recalculation', { StructureId: 'st2', MultiStructure: false }, 'RecalculateScopeItems', (t: ReturnType<typeof setUp>) => t.tools.OnClickRecalculateScope(), (call: unknown[]) => (call[0] as { Item: { RowVersion: string } }).Item.RowVersion],
    ] as const)('%s sent while another change is out goes after its reply, with its token', async (_case, answer, call, click, token) => {
      const t = setUp({ answers: [answer] });
      const earlier = slowChange(t.page);
      const clicked = click(t);
      // Advancing by zero lets the pending promises settle without moving the clock, so the dialog
      // is answered and the change is queued. Without this step the next check would pass merely
      // because the tool had not got that far.
      await vi.advanceTimersByTimeAsync(0);
      const api = t.bids[call] as ReturnType<typeof vi.fn>;
      expect(api).not.toHaveBeenCalled();
      earlier.arrive();
      await clicked;
      // At the click the estimate still had 'v1'. Seeing 'v2' proves that the token is read when
      // the change gets its turn and not when the dialog opens.
      expect(api.mock.calls.map(token)).toEqual(['v2']);
    });

    it('a delete confirmed while a change is out waits for it', async () => {
      const t = setUp({ answers: [Yes] });
      // A delete sends the id without a token, so this case can check the waiting only by counting
      // calls before and after the earlier reply.
      const earlier = slowChange(t.page);
      const clicked = t.tools.OnClickDelete();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.bids.Delete).not.toHaveBeenCalled();
      earlier.arrive();
      await clicked;
      expect(t.bids.Delete).toHaveBeenCalledTimes(1);
    });
  });

  describe('copy', () => {
    it('proposes the trimmed name, copies under the chosen one and stays on the estimate', async () => {
      // The outer blanks are there to be trimmed: '  Main roof  ' is proposed as 'Copy Of Main
      // roof'. The chosen name 'Garage' differs from the proposal, which shows that the dialog's
      // name is the one sent.
      const t = setUp({ estimate: { Name: '  Main roof  ' }, answers: [{ IsCreate: true, Name: 'Garage' }] });
      await t.tools.OnClickCopy();
      expect(t.opened[0]).toMatchObject({ cssClass: 'createNewFormModal', backdropDismiss: false, componentProps: { Name: 'Copy Of Main roof' } });
      expect(t.bids.Copy).toHaveBeenCalledWith(BidId, { Item: 'Garage', RowVersion: 'v1' });
      // Right after the reply no message may be out yet; it follows once the full 1000 ms have
      // passed.
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Estimate copied successfully');
      expect([t.page.Back.mock.calls.length, t.page.Estimate?.Id]).toEqual([0, BidId]);
    });

    // A stale token gets its own text for 10 seconds; every other failure gets the fixed text for
    // 5. The clock is still advanced past the delay, to show that no success message follows.
    it.each([
      ['a stale token', refusal(Stale), [StaleEstimateText, 'OK', 10000]],
      ['another refusal', refusal('Hollin.BidSecurityException'), ['Error copying Estimate', 'OK', 5000]],
      ['no reply', lost(), ['Error copying Estimate', 'OK', 5000]],
    ])('%s shows the stale-estimate handling', async (_case, reply, snack) => {
      const t = setUp({ answers: [{ IsCreate: true, Name: 'x' }], bids: { Copy: vi.fn(() => reply) } });
      await t.tools.OnClickCopy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.globals.OpenSnackBar.mock.calls).toEqual([snack]);
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
    });

    it('a cancelled dialog copies nothing', async () => {
      // The dialog gives a name even when cancelled, so the flag decides and not the presence of a
      // name.
      const t = setUp({ answers: [{ IsCreate: false, Name: 'x' }] });
      await t.tools.OnClickCopy();
      expect(t.bids.Copy).not.toHaveBeenCalled();
    });
  });

  describe('export', () => {
    it.each([
      ['a supplement in a browser', LogicalBidType.Supplement, false, 'SupplementItems.csv'],
      ['a change order on the phone', LogicalBidType.ChangeOrder, true, 'ChangeOrderItems.csv'],
      ['an estimate in a browser', LogicalBidType.Estimate, false, 'EstimateItems.csv'],
    ])('%s is handed over as %s', async (_case, kind, native, name) => {
      // The plus sign shows that the token reaches the API service unchanged, with no encoding
      // added by the tool on the way.
      const t = setUp({ estimate: { LogicalBidType: kind, RowVersion: 'a+b' }, native });
      await t.tools.OnClickExportItems();
      expect(t.bids.ExportItems).toHaveBeenCalledWith(BidId, 'a+b');
      if (native) {
        expect(t.documents.OpenDownloadFile).toHaveBeenCalledWith(name, 'text/csv', 'VGFi', true);
        expect(t.download.Save).not.toHaveBeenCalled();
      } else {
        expect(t.download.Save.mock.calls.map((call) => call[0])).toEqual([name]);
      }
      expect(t.snacks()).toEqual([]);
    });

    // Only the first row is a failed call. In the next two the call succeeds but brings a refusal,
    // once as a JSON blob and once as a plain envelope, and neither may be saved as if it were the
    // CSV.
    it.each([
      ['no reply', { ExportItems: vi.fn(() => lost()) }, false],
      ['a refusal in place of the file', { ExportItems: vi.fn(() => of(new Blob(['{"Exception":{"Type":"Hollin.PreconditionException"}}'], { type: 'application/json' }))) }, false],
      ['an envelope in place of the file', { ExportItems: vi.fn(() => refusal(Stale)) }, false],
      ['a failed hand-over', {}, true],
    ])('%s shows "Error Exporting Items" and saves nothing', async (_case, bids, native) => {
      const t = setUp({ bids, native });
      // This failure concerns the phone row; the browser rows already stop at the reply and do not
      // reach a hand-over.
      t.documents.OpenDownloadFile.mockReturnValue(throwError(() => new Error('disk full')) as never);
      await t.tools.OnClickExportItems();
      expect(t.snacks()).toEqual(['Error Exporting Items']);
      expect(t.download.Save).not.toHaveBeenCalled();
    });
  });

  describe('update items', () => {
    it('sends the dialog request with the latest token, reads the estimate again, then says so', async () => {
      // The request comes out of the dialog with the token 'old' and must leave with the page's
      // 'v1', while its other fields stay as chosen.
      const t = setUp({ answers: [{ IsUpdate: true, Request: { RowVersion: 'old', UpdatePrices: true } }] });
      await t.tools.OnClickResyncItems();
      expect(t.opened[0]).toMatchObject({ cssClass: 'editAssetModal', componentProps: { BidTemplateList: t.page.BidTemplateList } });
      expect(t.bids.ResyncItems).toHaveBeenCalledWith(BidId, { RowVersion: 'v1', UpdatePrices: true });
      expect(t.page.ReloadEstimate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Estimate items updated successfully');
    });

    it('the change after an update carries the token of the estimate read again', async () => {
      // Both dialogs open during the two calls, in call order, so the first answer goes to the
      // update and the second to the copy. The copy then waits until the estimate has been read
      // again and sends 'reloaded' instead of 'v1'.
      const t = setUp({ answers: [{ IsUpdate: true, Request: {} }, { IsCreate: true, Name: 'x' }] });
      await Promise.all([t.tools.OnClickResyncItems(), t.tools.OnClickCopy()]);
      expect(t.bids.Copy).toHaveBeenCalledWith(BidId, { Item: 'x', RowVersion: 'reloaded' });
    });

    // After a failure the loaded estimate stays in place, so a second read would be wasted; the
    // message is the whole outcome.
    it.each([
      ['a stale token', refusal(Stale), StaleEstimateText],
      ['no reply', lost(), 'Error updating Supplement items'],
    ])('%s reads nothing again', async (_case, reply, text) => {
      const t = setUp({ estimate: { LogicalBidType: LogicalBidType.Supplement }, answers: [{ IsUpdate: true, Request: {} }], bids: { ResyncItems: vi.fn(() => reply) } });
      await t.tools.OnClickResyncItems();
      expect(t.snacks()).toEqual([text]);
      expect(t.page.ReloadEstimate).not.toHaveBeenCalled();
    });

    // The flag and the request are both needed: a confirmed dialog without a request has nothing
    // to send.
    it.each([
      ['cancelled', { IsUpdate: false, Request: {} }],
      ['without a request', { IsUpdate: true, Request: null }],
    ])('a dialog closed %s sends nothing', async (_case, answer) => {
      const t = setUp({ answers: [answer] });
      await t.tools.OnClickResyncItems();
      expect(t.bids.ResyncItems).not.toHaveBeenCalled();
    });
  });

  describe('recalculate scope items', () => {
    it('offers the work measurements with the stored choice and puts the reply in place of the estimate', async () => {
      // The stored choice is one structure and the answer is the sum of all, so the offered values
      // and the sent ones cannot be mixed up.
      const t = setUp({ estimate: { StructureId: 'st1', MultiStructure: false }, answers: [{ StructureId: null, MultiStructure: true }] });
      await t.tools.OnClickRecalculateScope();
      expect(t.opened[0]).toMatchObject({
        cssClass: 'editAssetModal',
        backdropDismiss: false,
        componentProps: { Measurements: [{ Id: 'm1', Structures: [{ Id: 'st1' }, { Id: 'st2' }] }], StructureId: 'st1', IsMultiStructure: false },
      });
      expect(t.bids.RecalculateScopeItems).toHaveBeenCalledWith({ Item: { StructureId: null, MultiStructure: true, BidId, RowVersion: 'v1' } });
      // The name is gone from the expected estimate because the reply had none: the reply replaces
      // the estimate as a whole and is not merged into it.
      expect(t.page.Estimate).toEqual({ Id: BidId, RowVersion: 'recalculated', Scope: { Items: [{ Id: 's', Qty: 9 }] } });
      expect(t.page.ScopeTab).toBe(t.page.Estimate?.Scope);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Scope Items Recalculated');
    });

    it.each([
      ['a stale token', refusal(Stale), StaleEstimateText],
      ['another refusal', refusal('Hollin.BidSecurityException'), 'Error recalculating scope items'],
      ['no reply', lost(), 'Error recalculating scope items'],
    ])('%s keeps the estimate as loaded', async (_case, reply, text) => {
      const t = setUp({ answers: [{ StructureId: 'st2', MultiStructure: false }], bids: { RecalculateScopeItems: vi.fn(() => reply) } });
      // The reference is kept so that the last check compares identity; an equal copy put in its
      // place would fail.
      const before = t.page.Estimate;
      await t.tools.OnClickRecalculateScope();
      expect(t.snacks()).toEqual([text]);
      expect(t.page.Estimate).toBe(before);
    });

    it('a cancelled dialog sends nothing', async () => {
      const t = setUp({ answers: [null] });
      await t.tools.OnClickRecalculateScope();
      expect(t.bids.RecalculateScopeItems).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['OnClickDelete'],
    ['OnClickCopy'],
    ['OnClickExportItems'],
    ['OnClickResyncItems'],
    ['OnClickRecalculateScope'],
  ] as const)('%s without a loaded estimate does nothing', async (handler) => {
    // The answers are ready on purpose: if a handler opened a dialog it would be told to go on,
    // and the API check would catch it.
    const t = setUp({ estimate: null, answers: [Yes, { IsCreate: true, Name: 'x' }] });
    await t.tools[handler]();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(Object.values(t.bids).some((api) => (api as ReturnType<typeof vi.fn>).mock.calls.length > 0)).toBe(false);
  });

  describe('print-out templates', () => {
    it('asks for the templates of the originating template and lists them by menu text', async () => {
      // Plain character order would give A, C, b, because capitals come before small letters. The
      // expected A, b, C shows that case does not count.
      const templates = [{ Id: '1', MenuText: 'b' }, { Id: '2', MenuText: 'A' }, { Id: '3', MenuText: 'C' }];
      const t = setUp({ estimate: { OriginatingTemplateId: TemplateId }, printOuts: { ListAssociatedTemplates: vi.fn(() => ok({ Templates: templates })) } });
      await t.tools.LoadPrintOutTemplates();
      // The two sixes have different meanings: the first is the object type of an estimate, the
      // second is two applies-to flags joined with a bitwise or.
      expect(t.printOuts.ListAssociatedTemplates).toHaveBeenCalledWith({ ObjectId: TemplateId, ObjectType: 6, AppliesTo: 6 });
      expect((t.page.PrintOutTemplates as { MenuText: string }[]).map((entry) => entry.MenuText)).toEqual(['A', 'b', 'C']);
    });

    // The first two rows have a template waiting in the reply, so an empty menu there means
    // nothing was asked. A refusal is told to the user, while a lost reply stays silent.
    it.each([
      ['no originating template', { OriginatingTemplateId: null }, ok({ Templates: [{ Id: '1' }] }), false, []],
      ['the empty id', { OriginatingTemplateId: '00000000-0000-0000-0000-000000000000' }, ok({ Templates: [{ Id: '1' }] }), false, []],
      ['a refusal', { OriginatingTemplateId: TemplateId }, refusal('Hollin.UserDisplayException'), true, ['There was an error. Please Try again.']],
      ['no reply', { OriginatingTemplateId: TemplateId }, lost(), true, []],
    ])('%s leaves the print menu empty', async (_case, estimate, reply, asked, messages) => {
      const t = setUp({ estimate, printOuts: { ListAssociatedTemplates: vi.fn(() => reply) } });
      // An entry from an earlier load has to disappear even when the new load ends early or fails.
      t.page.PrintOutTemplates = [{ Id: 'left over' }];
      await t.tools.LoadPrintOutTemplates();
      expect(t.printOuts.ListAssociatedTemplates.mock.calls.length > 0).toBe(asked);
      expect([t.page.PrintOutTemplates, t.snacks()]).toEqual([[], messages]);
    });
  });

  describe('print', () => {
    // The order of the query is fixed: object type, then the estimate's id if there is one, then
    // the phone marker.
    it.each([
      ['in a browser', BidId, false, `${Base}/Mvc/PrintOut/Get/${TemplateId}?ObjectType=6&ObjectId=${BidId}`],
      ['on the phone', BidId, true, `${Base}/Mvc/PrintOut/Get/${TemplateId}?ObjectType=6&ObjectId=${BidId}&IsNative=true`],
      ['without an estimate', undefined, false, `${Base}/Mvc/PrintOut/Get/${TemplateId}?ObjectType=6`],
    ])('the page address %s', (_case, estimateId, native, address) => {
      expect(PrintOutPageAddress(Base, TemplateId, estimateId, native)).toBe(address);
    });

    it('in a browser opens the page and watches nothing', async () => {
      const t = setUp({ native: false });
      await t.tools.OnClickPrint(Template);
      expect(t.browser.Windows.map((w) => w.Address)).toEqual([`${Base}/Mvc/PrintOut/Get/${TemplateId}?ObjectType=6&ObjectId=${BidId}`]);
      // Two seconds would be time enough for a watch to run its first script in the page; an empty
      // list shows that none was started.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.browser.Windows[0].Scripts).toEqual([]);
    });

    // E-mail is allowed unless the work template says otherwise, so a missing template and a
    // missing setting both give true.
    it.each([
      ['a work template without a setting', { Config: {} }, true],
      ['no work template', null, true],
      ['a work template that hides e-mail', { Config: { HideEmailOnWork: true } }, false],
    ])('on the phone, a print request makes one document, shown with e-mail (%s)', async (_case, workTemplate, canEmail) => {
      const t = setUp({ native: true, workTemplate });
      await t.tools.OnClickPrint(Template);
      const page = t.browser.Windows[0];
      expect(page.Address).toBe(`${Base}/Mvc/PrintOut/Get/${TemplateId}?ObjectType=6&ObjectId=${BidId}&IsNative=true`);
      page.Load();
      // The message is stored as JSON text here and as a plain object in the cases below; the
      // print flow takes both.
      page.Storage.set('message', JSON.stringify({ action: 'PrintTemplate', data: { TemplateId, ObjectId: BidId } }));
      // The clock runs on well after the message has been set, so a message read twice would show
      // up as a second document.
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.Closed).toBe(true);
      expect(t.printOuts.CreateDocument.mock.calls).toEqual([[{ TemplateId, ObjectId: BidId }]]);
      expect(t.opened).toEqual([
        {
          component: FakeViewer,
          cssClass: 'fullScreenModal',
          backdropDismiss: false,
          componentProps: {
            Document: { DocumentId: 'doc', Title: 'Proposal.pdf', MimeType: 'application/pdf' },
            CanSaveAsAttachment: true,
            CanRequestSignature: true,
            CanEmail: canEmail,
          },
        },
      ]);
    });

    // The third row is accepted by the server but has no item. It counts as a failure too, since
    // there is no document to show.
    it.each([
      ['a refusal', refusal('Hollin.UserDisplayException')],
      ['no reply', lost()],
      ['a reply without a document', ok({ Item: null })],
    ])('a document request met by %s says so and opens nothing', async (_case, reply) => {
      const t = setUp({ native: true, printOuts: { CreateDocument: vi.fn(() => reply) } });
      await t.tools.OnClickPrint(Template);
      t.browser.Windows[0].Load();
      t.browser.Windows[0].Storage.set('message', { action: 'PrintTemplate', data: { TemplateId } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.snacks()).toEqual(['Error generating Print Out.']);
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });

    it('a page that asks to close is closed without a request, and a second print ends the first watch', async () => {
      const t = setUp({ native: true });
      await t.tools.OnClickPrint(Template);
      await t.tools.OnClickPrint(Template);
      const [first, second] = t.browser.Windows;
      first.Load();
      // This message would lead to a document request if the first page were still watched; its
      // empty script list shows that the second print ended that watch.
      first.Storage.set('message', { action: 'PrintTemplate', data: { stale: true } });
      second.Load();
      second.Storage.set('message', { action: 'Close' });
      await vi.advanceTimersByTimeAsync(2000);
      expect(first.Scripts).toEqual([]);
      expect(second.Closed).toBe(true);
      expect(t.printOuts.CreateDocument).not.toHaveBeenCalled();
    });
  });

  it('leaving the page ends the print watch and drops a success message still to come', async () => {
    // Printing opens no dialog at this point, so the single answer is left for the copy.
    const t = setUp({ native: true, answers: [{ IsCreate: true, Name: 'Garage' }] });
    await t.tools.OnClickPrint(Template);
    await t.tools.OnClickCopy();
    t.tools.Dispose();
    const page = t.browser.Windows[0];
    page.Load();
    page.Storage.set('message', { action: 'PrintTemplate', data: { TemplateId } });
    // Long enough for the delayed copy message and for the watch to act, had `Dispose` left either
    // of them running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.Scripts).toEqual([]);
    expect(t.printOuts.CreateDocument).not.toHaveBeenCalled();
    expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
  });
});
