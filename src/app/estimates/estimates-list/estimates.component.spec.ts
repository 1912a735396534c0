/*
 * Checks EstimatesComponent through its rendered cards and its public methods, with the injected
 * services replaced by plain objects and a fake print browser. The component tests start with
 * render, which builds the fakes, sets the inputs, runs the first change detection and hands back
 * the fixture together with the fakes. One subject stands for the closing of the dialogs: a test
 * starts a click handler without awaiting it, pushes the dialog's answer through the subject and
 * then awaits the handler. The summaries are shared by reference between the test, the component
 * and the faked work service, so what the component writes into an entry can be read from any of
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { BidApiService } from '../../api/bid-api.service';
import { MeasurementApiService } from '../../api/measurement-api.service';
import { PrintOutApiService } from '../../api/print-out-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { BidSummary, BidType, LogicalBidType } from '../../core/model';
import { FakePrintPageBrowser } from '../../core/platform/fake-print-page-browser';
import { PrintPageBrowser } from '../../core/platform/print-page-browser';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { BidPrintSummaryModalComponent } from '../bid-print-summary-modal/bid-print-summary-modal.component';
import { CopyBidModalComponent } from '../copy-bid-modal/copy-bid-modal.component';
import { BidSummaryPageAddress, EstimatesComponent } from './estimates.component';
import { ShownOnceDrawn } from '../../ui/menus/testing/menu-panel';

/**
 * Well-formed ids matter here: the component passes the work id and the template ids through
 * Guid.IsValidAndNonEmpty, and with a malformed work id the summary print would return before
 * opening its dialog.
 */
const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const T = '0d6a1b7e-0000-4000-8000-00000000000b';
const A = '0d6a1b7e-0000-4000-8000-000000000001';
const B = '0d6a1b7e-0000-4000-8000-000000000002';
const BASE = 'https://office.example';

/**
 * The given fields are spread last, so even an explicit null replaces a default. Name and
 * TemplateName are both "Roof" by default, which keeps the Name pill hidden unless a test makes
 * them differ.
 */
const summary = (fields: BidSummary): BidSummary => ({
  Id: A,
  Name: 'Roof',
  TemplateId: T,
  TemplateName: 'Roof',
  DateCreated: '2024-03-07T12:00:00Z',
  RowVersion: 'v1',
  GrandTotal: 0,
  Status: 'In Progress',
  BidType: BidType.myParvell,
  LogicalBidType: LogicalBidType.Estimate,
  ...fields,
});

/**
 * Per-test deviations from the defaults; whatever is left out gets the value that render falls
 * back to.
 */
interface Options {
  list?: BidSummary[] | null;
  beta?: boolean;
  canChangeStatus?: boolean;
  /**
   * Takes the place of the API's status call, so a test can refuse, reject or hold back the reply.
   */
  saveStatus?: (request: { BidId?: string; Status: string }) => Promise<unknown>;
  dialogResult?: unknown;
}

/**
 * Builds the component with its fakes and waits until it is stable. The TestBed is configured on
 * each call, so a second call within one test needs a reset of the testing module first.
 */
async function render(options: Options = {}) {
  // Compared with undefined rather than defaulted with ??, so that a test can pass null as the
  // list and have it reach the component.
  const list = options.list === undefined ? [summary({})] : options.list;
  // BidSummaries is the very array that is also set as BidList below, which lets a test see a
  // restored status in the shared summaries.
  const work = { WorkObj: { Id: W }, BidSummaries: list, SaveWork: vi.fn(async () => true), UpdateBidSummaries: vi.fn(async () => undefined) };
  // A plain Subject does not replay. An answer sent before the component has subscribed would be
  // lost, and the awaited handler would never finish.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn((_options: { component: unknown; componentProps?: Record<string, unknown> }) => ({ afterClosed: closed })) };
  // By default the save succeeds: it echoes the id and the status asked for and raises the row
  // version from v1 to v2.
  const bids = { SaveStatusAsync: vi.fn(options.saveStatus ?? (async (request) => ({ Exception: null, Bid: { Id: request.BidId, Status: request.Status, RowVersion: 'v2' } }))) };
  const printOuts = { CreateDocument: vi.fn(() => of({ Exception: null, Item: { Id: 'd1', Name: 'Summary', ContentType: 'application/pdf' } })) };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), BaseUrl: BASE };
  const browser = new FakePrintPageBrowser();
  // Left empty on purpose of order: the injected object is this same one, and create is looked up
  // only on the click, so a test can still assign it after render.
  const modals: { create?: (options: unknown) => Promise<unknown> } = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: DialogService, useValue: dialogs },
      { provide: BidApiService, useValue: bids },
      { provide: PrintOutApiService, useValue: printOuts },
      { provide: MeasurementApiService, useValue: {} },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkPermissionService, useValue: { IsAuthorizedBetaEstimating: options.beta ?? true } },
      { provide: PrintPageBrowser, useValue: browser },
      { provide: ModalController, useValue: modals },
      { provide: DocumentViewers, useValue: { PdfViewer: async () => class {}, PhotoViewer: async () => class {} } },
    ],
  });
  const fixture = TestBed.createComponent(EstimatesComponent);
  // All inputs are set before the first detectChanges, so the first ngOnChanges already sees the
  // list, the trades and the print-outs together.
  fixture.componentRef.setInput('Work', work.WorkObj);
  fixture.componentRef.setInput('BidList', list);
  fixture.componentRef.setInput('IsAuthorizedChangeBidStatus', options.canChangeStatus ?? true);
  // Trade id 4 resolves to "Siding"; an id outside 3 and 4, such as 99, has no match and shows as
  // "No Trade".
  fixture.componentRef.setInput('TradeTypeList', [{ Id: 3, Name: 'Gutters' }, { Id: 4, Name: 'Siding' }]);
  // One print-out template is enough for CanPrintSummary, provided that the list holds an entry.
  fixture.componentRef.setInput('BidSummaryPrintOutList', [{ Id: 'p1', MenuText: 'Summary' }]);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so expected texts do not depend on the template's line
  // breaks.
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  const cards = () => [...element.querySelectorAll<HTMLElement>('article.estimate')];
  // Turns a card into an object of label and value. A pill that is not rendered leaves no key
  // behind, and the Name pill test relies on that.
  const pills = (card: HTMLElement) =>
    Object.fromEntries(
      [...card.querySelectorAll('.zq-pill')].map((pill) => [pill.querySelector('.zq-pill-label')?.textContent?.trim(), pill.querySelector('.zq-pill-value')?.textContent?.trim()]),
    );
  return { fixture, component: fixture.componentInstance, element, text, cards, pills, work, dialogs, modals, closed, bids, printOuts, globals, browser, list };
}

describe('EstimatesComponent', () => {
  describe('the cards', () => {
    // The input order is old, new, undated, so the expected order can come only from the
    // component's sort, with the two other kinds filtered out.
    it('shows estimates newest first, undated ones before them, and no supplement or change order', async () => {
      const t = await render({
        list: [
          summary({ Id: 'old', Reference: 'OLD', DateCreated: '2023-01-01T00:00:00Z' }),
          summary({ Id: 'supp', Reference: 'SUPP', LogicalBidType: LogicalBidType.Supplement }),
          summary({ Id: 'new', Reference: 'NEW', DateCreated: '2024-05-01T00:00:00Z' }),
          summary({ Id: 'co', Reference: 'CO', LogicalBidType: LogicalBidType.ChangeOrder }),
          summary({ Id: 'undated', Reference: 'UNDATED', DateCreated: null }),
        ],
      });
      expect(t.cards().map((card) => card.querySelector('h3')?.textContent?.trim())).toEqual(['UNDATED', 'NEW', 'OLD']);
    });

    // The date is built as 22:00 local time on 7 March. In a zone well west of Greenwich its ISO
    // string already falls on 8 March, so "03/07" holds there only if the local day is shown. The
    // undated entry B sorts first and therefore leads the expected pills.
    it('fills the pills: "Blank" without a template, the trade by id or "No Trade", the local date and the amount', async () => {
      const t = await render({
        list: [
          summary({ Id: A, TemplateId: null, TemplateName: '', TradeTypeId: 4, GrandTotal: -12.5, DateCreated: new Date(2024, 2, 7, 22).toISOString() }),
          summary({ Id: B, TradeTypeId: 99, GrandTotal: null, DateCreated: null }),
        ],
      });
      expect(t.cards().map(t.pills)).toEqual([
        { Template: 'Roof', Trade: 'No Trade', Date: '', Value: '$0.00' },
        { Template: 'Blank', Trade: 'Siding', Date: '03/07', Value: '-$12.50' },
      ]);
    });

    // Visibility is decided once for the whole list. Entries with a template are compared with
    // their template's name, those without one with each other, both regardless of case. In the
    // last row the mismatch sits on a supplement, which has no card but still turns the pill on
    // for the estimate beside it.
    it.each([
      ['estimates without a template named alike but for case', [{ TemplateId: null, Name: 'Roof' }, { TemplateId: null, Name: 'roof' }], false],
      ['estimates without a template named differently', [{ TemplateId: null, Name: 'Roof' }, { TemplateId: null, Name: 'Gutters' }], true],
      ['a template estimate named like its template but for case', [{ Name: 'ROOF', TemplateName: 'roof' }], false],
      ['a template estimate named otherwise', [{ Name: 'Front roof', TemplateName: 'Roof' }], true],
      ['a supplement named otherwise, though it has no card', [{}, { LogicalBidType: LogicalBidType.Supplement, Name: 'Other', TemplateName: 'Roof' }], true],
    ])('with %s the Name pill shown is %p', async (_case, entries, shown) => {
      // Distinct ids per index keep the entries apart, since the defaults would give them all the
      // same one.
      const t = await render({ list: entries.map((fields, index) => summary({ Id: `id${index}`, ...(fields as BidSummary) })) });
      expect(t.cards().every((card) => 'Name' in t.pills(card))).toBe(shown);
    });

    // The print offer counts the unfiltered list, so one supplement suffices although no card is
    // drawn.
    it('says "No estimates." when every summary is a supplement or change order, and still offers the print', async () => {
      const t = await render({ list: [summary({ LogicalBidType: LogicalBidType.Supplement })] });
      expect(t.text()).toContain('No estimates.');
      expect(t.text()).toContain('Print Summary');
    });

    it('without the estimating capability shows no title buttons and no card menu', async () => {
      const t = await render({ beta: false });
      expect(t.cards().length).toBe(1);
      expect(t.element.querySelectorAll('button').length).toBe(0);
    });
  });

  describe('the status', () => {
    // The figures are read from the list entry the component was given, which proves that the
    // reply was written into the shared object: the total goes from 0 to 10 and the version from
    // v1 to v2.
    it('a saved status takes the server\'s version and figures, with the default success message', async () => {
      const t = await render({ saveStatus: async () => ({ Exception: null, Bid: { Id: A, Status: 'Approved', RowVersion: 'v2', GrandTotal: 10 } }) });
      await t.component.OnChangeStatus(t.list![0], 'Approved');
      expect(t.bids.SaveStatusAsync).toHaveBeenCalledWith({ BidId: A, RowVersion: 'v1', Status: 'Approved' });
      expect([t.list![0].Status, t.list![0].RowVersion, t.list![0].GrandTotal]).toEqual(['Approved', 'v2', 10]);
      // Expecting no arguments is what pins down the default message.
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
    });

    // The three rows take different paths through SaveBidStatus, an exception in the reply, a
    // missing estimate and a rejected promise, but all end in null and so in the same rollback.
    it.each([
      ['a refusal', async () => ({ Exception: { Type: 'Hollin.PreconditionException' } })],
      ['a reply without the estimate', async () => ({ Exception: null })],
      ['a failed call', async () => Promise.reject(new Error('offline'))],
    ])('after %s the stored status shows again on the card and in the shared summaries', async (_case, saveStatus) => {
      const t = await render({ saveStatus });
      const select = t.element.querySelector<HTMLSelectElement>('select')!;
      // Goes through the DOM instead of calling the method, because the select's own value has to
      // be set back as well.
      select.value = 'Approved';
      select.dispatchEvent(new Event('change'));
      await t.fixture.whenStable();
      // The handler's promise belongs to the event listener and cannot be awaited here, so the
      // message is polled for as the sign that the save has ended.
      await vi.waitFor(() => expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Bid Status'));
      t.fixture.detectChanges();
      expect([t.work.BidSummaries![0].Status, t.list![0].RowVersion, select.value]).toEqual(['In Progress', 'v1', 'In Progress']);
    });

    it('keeps the select disabled while its save runs, and without the right', async () => {
      // Filled in when the save is called. OnChangeStatus reaches that call before its first
      // await, so the real resolver is in place as soon as the call below returns.
      let answer: (reply: unknown) => void = () => undefined;
      const t = await render({ saveStatus: () => new Promise((resolve) => (answer = resolve)) });
      const select = () => t.element.querySelector<HTMLSelectElement>('select')!;
      const saving = t.component.OnChangeStatus(t.list![0], 'Approved');
      t.fixture.detectChanges();
      // The save is still unanswered at this point, so only the SavingStatus entry can have
      // disabled the select.
      expect(select().disabled).toBe(true);
      answer({ Exception: null, Bid: { Id: A, Status: 'Approved', RowVersion: 'v2' } });
      await saving;
      t.fixture.detectChanges();
      expect(select().disabled).toBe(false);

      // The first render has already instantiated the test module, and it cannot be configured
      // again without this reset.
      TestBed.resetTestingModule();
      const locked = await render({ canChangeStatus: false });
      expect(locked.element.querySelector<HTMLSelectElement>('select')!.disabled).toBe(true);
    });
  });

  describe('the card menu', () => {
    // Editing is missing only for the external type, and updating and exporting items appear only
    // for the first type. Delete depends on the host's permission, not on the type.
    it.each([
      [BidType.myParvell, true, ['Edit Estimate', 'Copy Estimate', 'Update Items', 'Export Items', 'Delete']],
      [BidType.Shell, true, ['Edit Estimate', 'Copy Estimate', 'Delete']],
      [BidType.External, true, ['Copy Estimate', 'Delete']],
      [BidType.myParvell, false, ['Edit Estimate', 'Copy Estimate', 'Update Items', 'Export Items']],
    ])('an estimate of type %p (delete allowed: %p) offers %j', async (bidType, canDelete, entries) => {
      const t = await render({ list: [summary({ BidType: bidType })] });
      // The delete right is not among the options of render, so it is set afterwards and needs
      // another change detection.
      t.fixture.componentRef.setInput('IsAuthorizedDeleteEstimate', canDelete);
      t.fixture.detectChanges();
      t.element.querySelector<HTMLButtonElement>('button[aria-label="More Options"]')!.click();
      // Material draws an open menu in an overlay outside the component's element, hence the
      // search through the whole document.
      const shown = () => [...document.querySelectorAll('.mat-mdc-menu-panel [mat-menu-item]')].map((item) => item.textContent?.trim());
      const refresh = async () => {
        t.fixture.detectChanges();
        await t.fixture.whenStable();
      };
      expect(await ShownOnceDrawn(shown, refresh)).toEqual(entries);
    });

    // The blanks around the name are there to show the trimming: "  Roof  " becomes "Copy Of
    // Roof".
    it('a copy proposes "Copy Of" the trimmed name and hands the chosen name on', async () => {
      const t = await render({ list: [summary({ Name: '  Roof  ' })] });
      const copied = vi.fn();
      t.component.OnCopy.subscribe(copied);
      // Not awaited yet, because the handler waits for the dialog to close. The dialog is opened
      // before the first await, so its options can be read at once.
      const copying = t.component.OnClickCopy(t.list![0]);
      const opened = t.dialogs.OpenModal.mock.calls[0][0];
      expect([opened.component, opened.componentProps?.['Name']]).toEqual([CopyBidModalComponent, 'Copy Of Roof']);
      t.closed.next({ IsCreate: true, Name: 'Roof B' });
      await copying;
      // The event carries "Roof B", the name that came back from the dialog, and not the proposed
      // one.
      expect(copied.mock.calls[0][0].hollinevent).toEqual({ BidId: A, RowVersion: 'v1', LogicalBidType: LogicalBidType.Estimate, Name: 'Roof B' });
    });

    // Only an explicit "yes" may reach the host; a "no" and a null close both end without an
    // event.
    it.each([
      ['"yes"', { data: ['yes'] }, 1],
      ['"no"', { data: ['no'] }, 0],
      ['a dismissal', null, 0],
    ])('a delete confirmed with %s asks the host %p times', async (_case, answer, times) => {
      const t = await render();
      const deleted = vi.fn();
      t.component.OnDelete.subscribe(deleted);
      const deleting = t.component.OnClickDelete(t.list![0]);
      const props = t.dialogs.OpenModal.mock.calls[0][0];
      expect([props.component, props.componentProps?.['MessageBoxText']]).toEqual([
        MessageBoxModalComponent,
        'Are you sure you wish to delete this Estimate? This cannot be undone.',
      ]);
      // The value settles the handler's promise, so the completion that follows no longer changes
      // the answer.
      t.closed.next(answer);
      t.closed.complete();
      await deleting;
      expect(deleted).toHaveBeenCalledTimes(times);
    });
  });

  describe('creating from measurements', () => {
    it('names the measurement dialog after its page, so that a screen reader announces it', async () => {
      const t = await render();
      // A modal as the mobile kit hands it out: the dialog element in its shadow root, the page inside it.
      const modal = Object.assign(document.createElement('div'), {
        present: vi.fn(async () => void modal.dispatchEvent(new Event('ionModalWillPresent'))),
        // Never settles, so the step that creates estimates after the dialog closes stays out of
        // this test.
        onDidDismiss: () => new Promise(() => undefined),
      });
      // The shadow dialog starts without a name. An aria-labelledby cannot point from inside a
      // shadow root to an id outside it, so the title's text has to be copied into an aria-label.
      modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
      modal.innerHTML = '<div role="dialog" aria-labelledby="m-title"><h2 id="m-title">Create Estimate</h2></div>';
      t.modals.create = vi.fn(async () => modal);
      await t.component.OnClickCreateEstimateWithMeasurements();
      expect(modal.present).toHaveBeenCalledTimes(1);
      expect(modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Create Estimate');
    });
  });

  describe('the summary print', () => {
    // The second row shows the difference between unset and false: a null PrintOutId disappears,
    // while ShowGrandTotal=false stays. The bar between two ids is encoded as %7C.
    it.each([
      [{ WorkId: W, PrintOutId: 'p1', ShowGrandTotal: true, BidIds: `${A}|${B}` }, `WorkId=${W}&PrintOutId=p1&ShowGrandTotal=true&BidIds=${A}%7C${B}`],
      [{ WorkId: W, PrintOutId: null, ShowGrandTotal: false, BidIds: A }, `WorkId=${W}&ShowGrandTotal=false&BidIds=${A}`],
    ])('the page address lists the set fields in order', (request, query) => {
      expect(BidSummaryPageAddress(BASE, request)).toBe(`${BASE}/Mvc/PrintOut/GetBidSummary?IsNative=true&${query}`);
    });

    it('watches the opened page and sends its print request once, then shows the document', async () => {
      // Switched on before the page is opened, so that timers started by the watching are fake
      // ones and the test can advance them.
      vi.useFakeTimers();
      try {
        const t = await render();
        const printing = t.component.OnClickCreatePrintOutSummary();
        expect(t.dialogs.OpenModal.mock.calls[0][0].component).toBe(BidPrintSummaryModalComponent);
        t.closed.next({ PrintOutRequest: { WorkId: W, PrintOutId: 'p1', ShowGrandTotal: true, BidIds: A } });
        await printing;
        const page = t.browser.Windows[0];
        page.Load();
        // A second load of the same page must not lead to a second print request.
        page.Load();
        // The message is stored as JSON text here, while the next test stores a plain object.
        page.Storage.set('message', JSON.stringify({ action: 'PrintTemplate', data: { TemplateId: 'p1' } }));
        await vi.advanceTimersByTimeAsync(2000);
        // Comparing the complete list of calls checks both the count and that only the message's
        // data part is sent.
        expect(t.printOuts.CreateDocument.mock.calls).toEqual([[{ TemplateId: 'p1' }]]);
        // Index 1 is the viewer; index 0 was the dialog that asked for the print options.
        const viewer = t.dialogs.OpenModal.mock.calls[1][0].componentProps;
        expect(viewer?.['Document']).toEqual({ DocumentId: 'd1', Title: 'Summary', MimeType: 'application/pdf' });
      } finally {
        // In a finally block, since a failed expectation would otherwise leave fake timers on for
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    // The loaded host begins with the same characters as the base address, so comparing the start
    // of the text would not tell them apart. The message is otherwise of the kind that gets
    // printed.
    it('a page from elsewhere is not read', async () => {
      vi.useFakeTimers();
      try {
        const t = await render();
        const printing = t.component.OnClickCreatePrintOutSummary();
        t.closed.next({ PrintOutRequest: { WorkId: W, PrintOutId: 'p1', ShowGrandTotal: true, BidIds: A } });
        await printing;
        const page = t.browser.Windows[0];
        page.Load('https://office.example.evil/Mvc/PrintOut/GetBidSummary');
        page.Storage.set('message', { action: 'PrintTemplate', data: { TemplateId: 'p1' } });
        // The same two seconds in which the previous test gets its document, so silence here means
        // that the page was ignored.
        await vi.advanceTimersByTimeAsync(2000);
        expect(t.printOuts.CreateDocument).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
