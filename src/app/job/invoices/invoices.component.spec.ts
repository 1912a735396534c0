/*
 * Checks the invoice list, its action buttons, the print-out viewer and the QuickBooks download by
 * drawing InvoicesComponent with plain objects in place of its services. Each spec calls render,
 * which wires the fakes, draws the component and hands back both together with DOM helpers. The
 * specs then read the page, or await a handler and look at the calls recorded by the fakes. The
 * work object is shared between spec and component, so a change on either side is seen by the
 * other.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { WorkService } from '../../data/work/work.service';
import { ExternalBusyModalComponent, ExternalBusyState } from './external-busy-modal/external-busy-modal.component';
import { InvoiceRecord, InvoicesComponent } from './invoices.component';

/**
 * Two different ids, so that an expectation fails if the print-out's document id and the invoice's
 * own id are mixed up.
 */
const DOC = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
const QBO = '6fa459ea-ee8a-4ca4-894e-db77e160355e';

/**
 * The viewer loader resolves to this class, so a spec can tell by identity what the modal was
 * asked to show without loading a viewer.
 */
class PdfViewerFake {}

interface Options {
  /**
   * Null leaves the list off the work record altogether; leaving the option out gives an empty
   * list.
   */
  invoices?: InvoiceRecord[] | null;
  capability?: boolean;
  /**
   * Passed on only when given; otherwise the component's own default of true applies.
   */
  online?: boolean;
  /**
   * Left out, it becomes a template with an empty Config; null is passed through and means that
   * there is no template.
   */
  template?: unknown;
  /**
   * Supplies the download's reply; the default resolves to a small PDF blob that is not empty,
   * which takes the success path.
   */
  pdf?: () => Promise<unknown>;
}

/**
 * Builds the component in a fixed order: providers before creation, inputs before the first
 * detectChanges, because that pass runs ngOnInit.
 */
async function render(options: Options = {}) {
  const work: Record<string, unknown> = { Id: 'w1' };
  // The array is stored as given and not copied, so sorting in place shows up in the work record.
  if (options.invoices !== null) work['Invoices'] = options.invoices ?? [];
  // Compares with undefined instead of using ??, since ?? would turn a deliberate null into the
  // default template.
  const service = { WorkObj: work, WorkTemplate: options.template === undefined ? { Config: {} } : options.template };
  const api = {
    HasCapability: vi.fn(async (_key: string) => options.capability ?? false),
    QuickbooksDownloadPdfAsync: vi.fn(options.pdf ?? (async () => new Blob(['%PDF'], { type: 'application/pdf' }))),
  };
  const globals = { OpenSnackBar: vi.fn() };
  const shown = { present: vi.fn(async () => undefined), addEventListener: vi.fn() };
  // Dismiss only records the call and nothing really closes, so specs can still read the state
  // afterwards.
  const modals = { create: vi.fn(async (_options: any) => shown), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals },
      { provide: ModalController, useValue: modals },
      { provide: DocumentViewers, useValue: { PdfViewer: async () => PdfViewerFake, PhotoViewer: async () => PdfViewerFake } },
    ],
  });
  const fixture = TestBed.createComponent(InvoicesComponent);
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  fixture.detectChanges();
  // The first pass draws while the capability check is still pending. Waiting and drawing again
  // brings in the buttons that depend on its answer.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function and not a stored list, so that every call queries the page as it is after the
  // latest redraw.
  const blocks = () => [...element.querySelectorAll<HTMLElement>('article.invoice')];
  const actions = (block: HTMLElement) => [...block.querySelectorAll<HTMLButtonElement>('.invoice-bar button')];
  return { fixture, component: fixture.componentInstance, element, work, api, globals, modals, blocks, actions };
}

/**
 * The given fields are spread last and win over the defaults, even with null: an InvoiceDate of
 * null makes an undated invoice. There is no DocId or ProcessingStatus unless a spec adds one.
 */
const invoice = (fields: InvoiceRecord = {}): InvoiceRecord => ({ Id: QBO, Reference: 'INV-1', InvoiceDate: '2024-03-05T00:00:00Z', ...fields });

describe('InvoicesComponent', () => {
  describe('the list', () => {
    it.each([
      ['an empty list', []],
      ['no list', null],
    ])('%s shows "No current invoices."', async (_case, invoices) => {
      const t = await render({ invoices: invoices as InvoiceRecord[] | null });
      expect(t.element.textContent).toContain('No current invoices.');
      expect(t.blocks()).toHaveLength(0);
    });

    // The undated invoice comes first, then the latest day. "a-2" and "A-10" share 5 March in two
    // spellings of the date, and "a-2" comes first, which a plain ascending string comparison
    // would not give.
    it('orders the work\'s own list on start and shows each invoice\'s pills as money and day', async () => {
      const invoices = [
        invoice({ Reference: 'A-10', InvoiceDate: '2024-03-05T00:00:00Z' }),
        invoice({ Reference: 'old', InvoiceDate: '2023-01-02' }),
        invoice({ Reference: 'a-2', InvoiceDate: '2024-03-05', Terms: 'Net 30', SubTotalAmount: 34.5, TaxAmount: 0, TotalAmount: 1234567.891, Balance: -12 }),
        invoice({ Reference: 'undated', InvoiceDate: null }),
      ];
      const t = await render({ invoices });
      // Reads the work record and not the page, which proves that the component sorted the shared
      // array itself.
      expect((t.work['Invoices'] as InvoiceRecord[]).map((i) => i.Reference)).toEqual(['undated', 'a-2', 'A-10', 'old']);
      expect(t.blocks().map((b) => b.querySelector('h3')!.textContent!.trim())).toEqual([
        'Invoice # undated', 'Invoice # a-2', 'Invoice # A-10', 'Invoice # old',
      ]);
      // Block 1 is "a-2", the one invoice here with terms and amounts.
      const pills = [...t.blocks()[1].querySelectorAll('zq-pill')].map((p) => [
        p.querySelector('[data-testid=pill-label]')!.textContent,
        p.querySelector('[data-testid=pill-value]')!.textContent,
      ]);
      // Rounding gives 1234567.891 two decimals, a tax of 0 is still shown, and the minus of -12
      // stands before the dollar sign.
      expect(pills).toEqual([
        ['Date', '3/5/2024'], ['Terms', 'Net 30'], ['Amount', '$34.50'], ['Tax', '$0.00'], ['Total', '$1,234,567.89'], ['Balance', '-$12.00'],
      ]);
    });

    it('follows the work record when the list is replaced', async () => {
      const t = await render({ invoices: [invoice()] });
      // Swaps the array after start without telling the component; this works because its getter
      // reads the work record on every pass.
      t.work['Invoices'] = [];
      t.fixture.detectChanges();
      expect(t.element.textContent).toContain('No current invoices.');
    });

    // The two warnings are independent, and the third row expects both in this order. Statuses 3
    // and 4 both count as a failed import, 2 does not.
    it.each([
      [{ ModifiedInExternalSystem: true }, ['changed in Quickbooks']],
      [{ ProcessingStatus: 3 }, ['failed to be imported']],
      [{ ProcessingStatus: 4, ModifiedInExternalSystem: true }, ['changed in Quickbooks', 'failed to be imported']],
      [{ ProcessingStatus: 2 }, []],
    ])('%j shows the warnings %j', async (fields, warnings) => {
      const t = await render({ invoices: [invoice(fields)] });
      const shown = [...t.element.querySelectorAll('.invoice-warning')].map((w) => w.textContent!);
      // The count is checked first, because the loop below would not notice an extra warning.
      expect(shown).toHaveLength(warnings.length);
      warnings.forEach((text, i) => expect(shown[i]).toContain(text));
    });
  });

  describe('the actions of an invoice', () => {
    // With both documents available a single "Invoice documents" button replaces the separate
    // ones. In the last row the capability is there, but status 4 is not a completed import, so
    // only the print-out remains.
    it.each([
      ['capability, imported, print-out', true, { ProcessingStatus: 2, DocId: DOC }, ['Invoice documents']],
      ['no capability, imported, print-out', false, { ProcessingStatus: 2, DocId: DOC }, ['Parvell Invoice']],
      ['capability, imported, no print-out', true, { ProcessingStatus: 2, DocId: '00000000-0000-0000-0000-000000000000' }, ['Quickbooks Invoice']],
      ['no capability, imported, no print-out', false, { ProcessingStatus: 2, DocId: null }, []],
      ['capability, import failed, print-out', true, { ProcessingStatus: 4, DocId: DOC }, ['Parvell Invoice']],
    ])('%s: %j', async (_case, capability, fields, labels) => {
      const t = await render({ capability, invoices: [invoice(fields)] });
      expect(t.api.HasCapability).toHaveBeenCalledWith('Work_ViewQuickbookInvoice');
      expect(t.actions(t.blocks()[0]).map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    });

    // The first invoice has both documents behind one button, the second only a print-out, which
    // makes two buttons in all.
    it('offline, every action is disabled', async () => {
      const t = await render({ capability: true, online: false, invoices: [invoice({ ProcessingStatus: 2, DocId: DOC }), invoice({ DocId: DOC })] });
      const all = t.blocks().flatMap((b) => t.actions(b));
      // Needed before the next check, since every() is true for an empty list.
      expect(all).toHaveLength(2);
      expect(all.every((b) => b.disabled)).toBe(true);
    });
  });

  describe('the print-out', () => {
    // Only type 2 changes the title. E-mail needs a template that does not hide it: an empty
    // Config gives true, HideEmailOnWork gives false, and so does a missing template.
    it.each([
      ['an insurance invoice', { Type: 2 }, { Config: {} }, 'Parvell Insurance Invoice', true],
      ['a manual invoice', { Type: 1 }, { Config: { HideEmailOnWork: true } }, 'Parvell Invoice', false],
      ['an invoice of kind None', { Type: 0 }, null, 'Parvell Invoice', false],
    ])('%s opens the pdf viewer titled accordingly, with e-mail as the template allows', async (_case, fields, template, title, canEmail) => {
      const t = await render({ template, invoices: [invoice({ DocId: DOC, ...fields })] });
      // Awaits the handler directly instead of clicking, so the viewer has been loaded and the
      // modal created before the check.
      await t.component.OnClickPrintout(t.component.Invoices[0]);
      expect(t.modals.create).toHaveBeenCalledWith({
        component: PdfViewerFake,
        cssClass: 'fullScreenModal',
        componentProps: {
          Document: { DocumentId: DOC, Title: title, MimeType: 'application/pdf' },
          CanSaveAsAttachment: true,
          CanRequestSignature: true,
          CanEmail: canEmail,
        },
      });
    });

    it.each([[null], ['not-a-guid']])('a print-out id of %j opens nothing', async (docId) => {
      const t = await render({ invoices: [invoice({ DocId: docId })] });
      await t.component.OnClickPrintout(t.component.Invoices[0]);
      // A missing invoice must be ignored in the same way, without throwing.
      await t.component.OnClickPrintout(null);
      expect(t.modals.create).not.toHaveBeenCalled();
    });
  });

  describe('the QuickBooks Online pdf', () => {
    // Takes the state from the first create call. It is the very object that the component goes on
    // changing, so after the handler it shows the final flags, not those at opening.
    const stateOf = (t: Awaited<ReturnType<typeof render>>) =>
      (t.modals.create.mock.calls[0][0] as { componentProps: { StateData: ExternalBusyState } }).componentProps.StateData;

    it('an invoice without a valid id asks nothing and opens no busy modal', async () => {
      const t = await render({ invoices: [invoice({ Id: 'x' })] });
      await t.component.OnClickDocument(t.component.Invoices[0]);
      expect(t.modals.create).not.toHaveBeenCalled();
      expect(t.api.QuickbooksDownloadPdfAsync).not.toHaveBeenCalled();
    });

    it('shows the busy modal while it waits, saves the file as "Invoice #" and the reference, then closes it', async () => {
      const t = await render({ invoices: [invoice({ Reference: 'INV-7' })] });
      // Replaces the hand-over to the browser, so that this spec sees only the blob and the name.
      const download = vi.spyOn(t.component, '_downloadFile').mockImplementation(() => undefined);
      await t.component.OnClickDocument(t.component.Invoices[0]);
      const call = t.modals.create.mock.calls[0][0] as { component: unknown; cssClass: string };
      expect(call.component).toBe(ExternalBusyModalComponent);
      expect(call.cssClass).toBe('fullScreenModal');
      // IsLoading was true when the modal opened; it reads false here because the download has
      // ended.
      expect(stateOf(t)).toMatchObject({ TitleText: 'QuickBooks Online', ImgSrc: '/assets/img/thirdparty/QuickBooks-Online-logo.png', HeaderCssClass: 'qboGreen', IsLoading: false, IsError: false });
      expect(t.api.QuickbooksDownloadPdfAsync).toHaveBeenCalledWith(QBO);
      expect(download).toHaveBeenCalledWith(expect.any(Blob), 'Invoice #INV-7');
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // A null reply is an answer without a file, not a failed request, so it ends with a notice and
    // a closed modal instead of the failure state.
    it('a reply without a file says so and closes the busy modal', async () => {
      const t = await render({ invoices: [invoice()], pdf: async () => null });
      await t.component.OnClickDocument(t.component.Invoices[0]);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error downloading PDF');
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // Both rows end alike because the component turns a rejection into an envelope with an
    // Exception.
    it.each([
      ['a failure envelope', async () => ({ Exception: { Type: 'ServerError', Message: 'down' } })],
      ['a rejected request', async () => Promise.reject(new Error('down'))],
    ])('%s leaves the busy modal open in its failed state', async (_case, pdf) => {
      const t = await render({ invoices: [invoice()], pdf });
      await t.component.OnClickDocument(t.component.Invoices[0]);
      expect(stateOf(t)).toMatchObject({ IsLoading: false, IsError: true, ShowConfirm: true });
      // The modal has to stay, as it is what shows the failure; there is no snack bar beside it.
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });
  });

  it('a file is handed to the browser under its name, through a link that is removed again', async () => {
    const t = await render();
    // The checks run inside the click because the link is gone straight afterwards. A function
    // expression is used so that "this" is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('Invoice #INV-1');
      expect(this.href).toMatch(/^blob:/);
      expect(document.body.contains(this)).toBe(true);
    });
    try {
      t.component._downloadFile(new Blob(['x']), 'Invoice #INV-1');
      // Without a file no link is made, so the count below stays at one.
      t.component._downloadFile(null, 'none');
      expect(click).toHaveBeenCalledTimes(1);
      expect(document.querySelector('a[download]')).toBeNull();
    } finally {
      // Runs even when a check throws; otherwise the replaced click would stay on the prototype
      // for later specs.
      click.mockRestore();
    }
  });
});
