/*
 * Drives the trade editor in two ways. Most tests use setUp, which builds the component class
 * without its template, hands it stub services and calls ngOnInit by hand; they then edit the
 * claim through the stub work object and look at what was sent, opened or dismissed. The tests of
 * the card use draw, which renders the real template and reads titles and pills from the page. In
 * both, the claim lives in the WorkService stub and not in the component, so it has to be read
 * again from there after a save or a cancel, which replace the object.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { InsuranceClaimApiService } from '../../../api/insurance-claim-api.service';
import { TradeTypeApiService } from '../../../api/trade-type-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { Notices } from '../../../core/globals/notices';
import { SessionState } from '../../../core/globals/session-state';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import { CreateTradeTypeModalComponent } from '../create-trade-type/create-trade-type-modal.component';
import { InsuranceClaimTradeEditorComponent, TradeEditorBackPriority } from './insurance-claim-trade-editor.component';

const lineId = '11111111-2222-4333-8444-555555555555';
const newId = '99999999-2222-4333-8444-555555555555';
const roofing = { Id: 1, Name: 'Roofing' };

/**
 * The options steer the stubs: save replaces the server's answer, createdWith is what the create
 * dialog closes with, and answer is the reply to a question. Left out, the save succeeds with a
 * second line added, the create dialog closes with null and the question is answered "ok".
 */
function setUp(options: { save?: () => Promise<unknown>; createdWith?: unknown; answer?: string } = {}) {
  const work = {
    WorkObj: {
      Id: 'w',
      Invoices: [],
      InsuranceClaim: { Id: 'claim', ContractingFeeAssociation: 0, Trades: [{ Id: lineId, TradeType: { Id: 1, Name: 'roofing ' }, Rcv: 100, Acv: 100, Order: 0 }] } as Record<string, any>,
    } as Record<string, any>,
    WorkTemplate: { Config: { HideEmailOnWork: true } },
  };
  // One object stands in for both Notices and SessionState, so snack bar calls and the logged-in
  // user are found in the same place.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), LoggedInUser: null };
  const claims = { SaveClaimTradeInfo: vi.fn(options.save ?? (async () => ({ Exception: null, Item: { Id: 'claim', Trades: [{ Id: lineId, TradeType: roofing, Order: 0 }, { Id: newId, TradeType: { Id: 9, Name: 'Awnings' }, Order: 1 }] } }))) };
  const api = { GetInsuranceDocument: vi.fn(() => of({ Document: { Id: 'doc' } })) };
  const modals: unknown[] = [];
  const dialogs = {
    OpenModal: vi.fn((opened: unknown) => {
      // Opened modals are kept in order, so modals[0] is the first one the action under test
      // opened.
      modals.push(opened);
      const creates = (opened as { component?: unknown }).component === CreateTradeTypeModalComponent;
      // Only the create dialog can close with a value; the others close with null. The observable
      // emits and completes as soon as it is subscribed to.
      return { afterClosed: of(creates ? (createdWith ?? null) : null) };
    }),
    Ask: vi.fn(async () => options.answer ?? 'ok'),
  };
  // The modal stub above reads this constant, which works because no modal is opened until setUp
  // has got past this line.
  const createdWith = options.createdWith;
  // Catches the priority and the handler the editor registers, so a test can press the back button
  // by calling the handler.
  const back: { priority?: number; handler?: (next: () => void) => void } = {};
  const platform = { backButton: { subscribeWithPriority: vi.fn((priority: number, handler: (next: () => void) => void) => { back.priority = priority; back.handler = handler; return { unsubscribe: vi.fn() }; }) } };
  const tradeTypeApi = { tradeTypes: [roofing], tradeTypeExpiration: new Date() };
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: Notices, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: InsuranceClaimApiService, useValue: claims },
      { provide: TradeTypeApiService, useValue: tradeTypeApi },
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: DocumentViewers, useValue: { PdfViewer: vi.fn(async () => class Viewer {}) } },
      { provide: Platform, useValue: platform },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The constructor and the fields call inject(), which needs an injection context when the class
  // is made with new.
  const editor = TestBed.runInInjectionContext(() => new InsuranceClaimTradeEditorComponent());
  editor.IsAuthorizedEdit = true;
  editor.IsEditing = true;
  // The list has to be in place before ngOnInit, which matches the claim's lines against it.
  editor.TradeTypeList = [roofing, { Id: 2, Name: 'Gutters' }];
  editor.ngOnInit();
  return { editor, work, globals, claims, api, dialogs, modals, back, dismiss, tradeTypeApi };
}

describe('InsuranceClaimTradeEditorComponent', () => {
  it('initialising points each line at the list\'s trade type, matched by name without case or blanks', () => {
    const t = setUp();
    // toBe asks for the very same object: the line's own record is swapped for the list's. Here
    // the id matches as well as the trimmed, lower-case name.
    expect(t.work.WorkObj.InsuranceClaim.Trades[0].TradeType).toBe(t.editor.TradeTypeList![0]);
  });

  it('a saved claim is read back from the reply: new lines and trade types carry their ids, and the trade type cache is dropped', async () => {
    const t = setUp();
    // Added after the snapshot was taken, so two lines against one make the claim dirty and the
    // save goes ahead.
    t.work.WorkObj.InsuranceClaim.Trades.push({ Id: '00000000-0000-0000-0000-000000000000', TradeType: { Id: 0, Name: 'Awnings' }, Rcv: 5, Order: 1 });
    await t.editor.ToggleEditMode(true);
    expect(t.claims.SaveClaimTradeInfo).toHaveBeenCalledTimes(1);
    // The new line's id can only come from the reply, which shows that the claim was replaced and
    // not merely kept.
    expect(t.work.WorkObj.InsuranceClaim.Trades.map((l: { Id: string }) => l.Id)).toEqual([lineId, newId]);
    // Awnings, id 9 in the reply, was not in the list; it is added and the list sorted by name
    // again.
    expect(t.editor.TradeTypeList!.map((tt) => tt.Name)).toEqual(['Awnings', 'Gutters', 'Roofing']);
    expect(t.tradeTypeApi.tradeTypes).toBeNull();
    expect(t.globals.SuccessSnack).toHaveBeenCalled();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    // The snapshot was taken anew from the saved claim, so nothing is left to save.
    expect(t.editor.IsDirty().Status).toBe(false);
  });

  // One case resolves with an exception in the reply, the other rejects; both must end in the same
  // message and leave the edits alone.
  it.each([
    ['refused', async () => ({ Exception: { Type: 'X', Message: 'no' } })],
    ['lost on its way', () => Promise.reject(new Error('offline'))],
  ])('a save %s is reported and the dialog stays open with the lines', async (_case, save) => {
    const t = setUp({ save });
    // Without an edit the editor would close before it tried to save.
    t.work.WorkObj.InsuranceClaim.Trades[0].Rcv = 500;
    await t.editor.ToggleEditMode(true);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Claim Financial Summary');
    expect(t.dismiss).not.toHaveBeenCalled();
    expect(t.work.WorkObj.InsuranceClaim.Trades[0].Rcv).toBe(500);
    // The snapshot still holds the RCV of 100, so the edit counts and the save can be tried again.
    expect(t.editor.IsDirty().Status).toBe(true);
  });

  it('a claim that fails its checks is not sent: the validation dialog shows why', async () => {
    const t = setUp();
    // The extra line makes the claim dirty, which is needed to get as far as the validity check;
    // its missing trade type then fails it.
    t.work.WorkObj.InsuranceClaim.Trades.push({ Id: '00000000-0000-0000-0000-000000000000', TradeType: null });
    await t.editor.ToggleEditMode(true);
    expect(t.claims.SaveClaimTradeInfo).not.toHaveBeenCalled();
    expect((t.modals[0] as { componentProps: { Mode: string } }).componentProps.Mode).toBe('invalid');
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('a changed trade type of a saved line counts as a change; Save without a change sends nothing', async () => {
    const t = setUp();
    // Nothing was edited, so this call takes the path that closes without a request.
    await t.editor.ToggleEditMode(true);
    expect(t.claims.SaveClaimTradeInfo).not.toHaveBeenCalled();
    // Gutters has id 2 against the snapshot's 1; no amount differs.
    t.work.WorkObj.InsuranceClaim.Trades[0].TradeType = t.editor.TradeTypeList![1];
    expect(t.editor.IsDirty().Status).toBe(true);
  });

  it('the back button at priority 10 acts as Cancel in the dialog: the claim is put back as the dialog found it', () => {
    const t = setUp();
    t.work.WorkObj.InsuranceClaim.Trades[0].Rcv = 999;
    expect(t.back.priority).toBe(TradeEditorBackPriority);
    // The handler does not wait for ToggleEditMode, but the cancel path has no await, so its
    // effects can be checked on the next line.
    t.back.handler!(() => undefined);
    expect(t.work.WorkObj.InsuranceClaim.Trades[0].Rcv).toBe(100);
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('with every trade type in use, Add opens the create dialog; cancelling it removes the new line', async () => {
    const t = setUp({ createdWith: { IsCreate: false, TradeType: { Id: 0, Name: '' } } });
    // Roofing and Gutters are now both taken, so no enabled option is left and the new line starts
    // without a trade type.
    t.work.WorkObj.InsuranceClaim.Trades.push({ Id: 'x', TradeType: { Id: 2, Name: 'Gutters' }, Order: 1 });
    t.editor.OnClickAdd();
    // The third line is added at once and removed only after the dialog's promise resolves, hence
    // the wait for two.
    await vi.waitFor(() => expect(t.work.WorkObj.InsuranceClaim.Trades).toHaveLength(2));
    expect((t.modals[0] as { component: unknown }).component).toBe(CreateTradeTypeModalComponent);
  });

  it('a trade type created in the dialog goes on the new line; one closed without an answer gives a line its old trade type back', async () => {
    const t = setUp({ createdWith: { IsCreate: true, TradeType: { Id: 0, Name: 'Awnings' } } });
    t.work.WorkObj.InsuranceClaim.Trades.push({ Id: 'x', TradeType: { Id: 2, Name: 'Gutters' }, Order: 1 });
    t.editor.OnClickAdd();
    await vi.waitFor(() => expect(t.work.WorkObj.InsuranceClaim.Trades[2]?.TradeType).toEqual({ Id: 0, Name: 'Awnings' }));
    const saved = t.work.WorkObj.InsuranceClaim.Trades[0];
    // Choosing the placeholder, id -1, is how a line asks for a new trade type.
    saved.TradeType = t.editor.AddNewTradeType;
    // Overrides the stub for the next modal only, which closes with null instead of the Awnings
    // answer.
    t.dialogs.OpenModal.mockReturnValueOnce({ afterClosed: of(null) } as never);
    await t.editor.OnChangeTradeType(0);
    expect(saved.TradeType).toBe(t.editor.TradeTypeList![0]);
  });

  it('a card dropped above another moves its line there, lines marked deleted counted by their place, and the lines are renumbered', async () => {
    const t = setUp();
    const lines = t.work.WorkObj.InsuranceClaim.Trades;
    lines.push({ Id: 'b', TradeType: { Id: 2, Name: 'Gutters' }, Order: 7, IsDeleted: true }, { Id: 'c', TradeType: { Id: 3, Name: 'Siding' }, Order: 2 });
    // The shown cards are positions 0 and 2, so dragging card 1 onto card 0 moves the line at
    // position 2 to position 0.
    t.editor.OnDropReorder({ previousIndex: 1, currentIndex: 0 } as never);
    // Renumbering runs in a timeout of 3 ms, so the test waits longer than that.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The line marked deleted keeps its 7: renumbering gives new numbers to the other lines only.
    expect(lines.map((l: { Id: string; Order: number }) => [l.Id, l.Order])).toEqual([['c', 0], [lineId, 1], ['b', 7]]);
    // At either end there is no shown neighbour and the position itself comes back; after position
    // 1 only the line marked deleted follows.
    expect(t.editor.Neighbour(0, -1)).toBe(0);
    expect(t.editor.Neighbour(1, 1)).toBe(1);
  });

  it('a deleted saved line stays marked for the server; an unsaved one leaves the list; "No" changes nothing', async () => {
    const t = setUp({ answer: 'cancel' });
    await t.editor.OnClickDelete(0);
    expect(t.work.WorkObj.InsuranceClaim.Trades[0].IsDeleted).toBeFalsy();
    t.dialogs.Ask.mockResolvedValue('ok');
    t.work.WorkObj.InsuranceClaim.Trades.push({ Id: '00000000-0000-0000-0000-000000000000', TradeType: null });
    // The later position is deleted first. That line leaves the list, while the saved one at 0
    // stays in it with its mark.
    await t.editor.OnClickDelete(1);
    await t.editor.OnClickDelete(0);
    expect(t.work.WorkObj.InsuranceClaim.Trades).toEqual([expect.objectContaining({ Id: lineId, IsDeleted: true })]);
  });

  // A reply with an exception, a reply without a document and a request that errors must all look
  // alike to the user.
  it.each([
    ['a refusal', () => of({ Exception: { Type: 'X' } })],
    ['no document', () => of({ Exception: null })],
    ['a lost request', () => throwError(() => new Error('offline'))],
  ])('Print with %s shows "Error retrieving PDF" and opens nothing', async (_case, reply) => {
    const t = setUp();
    t.api.GetInsuranceDocument.mockImplementation(reply as never);
    await t.editor.OnClickPrintTrade();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error retrieving PDF');
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('Print opens the viewer titled "Claim Financial Summary", without e-mail where the template hides it', async () => {
    const t = setUp();
    await t.editor.OnClickPrintTrade();
    // toMatchObject checks the listed properties only; the viewer also receives AppliesTo, which
    // is not compared here.
    expect((t.modals[0] as { componentProps: unknown }).componentProps).toMatchObject({
      Document: { DocumentId: 'doc', Title: 'Claim Financial Summary', MimeType: 'application/pdf' },
      CanSaveAsAttachment: true,
      CanRequestSignature: true,
      CanEmail: false,
    });
  });

  describe('the card', () => {
    // setUp supplies the providers; its claim and template configuration are then replaced before
    // the fixture is created, since the component reads both when it initialises. IsEditing is
    // left at false, so what is drawn is the card and not the dialog.
    function draw(claim: Record<string, unknown>, config: Record<string, unknown> = {}) {
      const t = setUp();
      t.work.WorkObj.InsuranceClaim = claim;
      (t.work.WorkTemplate as { Config: Record<string, unknown> }).Config = config;
      const fixture = TestBed.createComponent(InsuranceClaimTradeEditorComponent);
      fixture.componentRef.setInput('IsAuthorizedEdit', true);
      fixture.componentRef.setInput('TradeTypeList', [roofing, { Id: 2, Name: 'Gutters' }]);
      // Both bids belong to the first line through ParentId. The approved one of 1250.5 shows up
      // under Supplements and the completed one of -300 under Change Orders.
      fixture.componentRef.setInput('BidSummaryList', [
        { Id: 'b1', ParentId: lineId, LogicalBidType: 2, Status: 'Approved', GrandTotal: 1250.5, TradeTypeId: 1 },
        { Id: 'b2', ParentId: lineId, LogicalBidType: 3, Status: 'Completed', GrandTotal: -300, TradeTypeId: 1 },
      ]);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // Template line breaks and indents would otherwise end up in the compared text.
      const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
      const lines = Array.from(element.querySelectorAll('article'), (article) => ({
        Title: text(article.querySelector('h3')),
        Pills: Array.from(article.querySelectorAll('zq-pill'), (p) => `${text(p.querySelector('[data-testid="pill-label"]'))}: ${text(p.querySelector('[data-testid="pill-value"]'))}`),
      }));
      return { lines, text: text(element), element };
    }

    // The amounts are spread last, so a case can override Order or IsDeleted as well.
    const trade = (id: string, tradeType: { Id: number; Name: string }, amounts: Record<string, unknown>) => ({ Id: id, ClaimId: 'claim', TradeType: tradeType, Order: 0, IsDeleted: false, ...amounts });

    it('shows each line not marked deleted with who did it, its memo and its amounts as dollars, and the eligibility sentence', () => {
      const d = draw({
        Id: 'claim',
        ContractingFeeAssociation: 2,
        OverheadPercent: 10,
        ProfitPercent: null,
        Trades: [
          trade(lineId, { Id: 1, Name: 'Roofing' }, { Rcv: 18250.75, Deductible: 1500, Acv: 12000.5, WorkPerformedByUs: true, Memo: 'Full tear-off' }),
          trade(newId, { Id: 2, Name: 'Gutters' }, { Rcv: 1200, Deductible: 0, Acv: 1350.25, WorkPerformedByUs: false, Memo: '', Order: 1 }),
          trade('77777777-2222-4333-8444-555555555555', { Id: 3, Name: 'Siding' }, { Rcv: 999, IsDeleted: true, Order: 2 }),
        ],
      });
      // Roofing: 18250.75 - 1500 - 12000.5 gives 4750.25 depreciation, and 18250.75 + 1250.5 - 300
      // gives the total of 19201.25. Gutters has no bids, so its total is its RCV, and its empty
      // memo draws no pill.
      expect(d.lines).toEqual([
        {
          Title: 'Roofing',
          Pills: [
            'Work Performed By: Us', 'Memo: Full tear-off', 'RCV: $18,250.75', 'Deductible: $1,500.00', 'ACV: $12,000.50', 'Depreciation: $4,750.25',
            'Supplements: $1,250.50', 'Change Orders: -$300.00', 'Total: $19,201.25',
          ],
        },
        {
          Title: 'Gutters',
          Pills: ['Work Performed By: Other', 'RCV: $1,200.00', 'Deductible: $0.00', 'ACV: $1,350.25', 'Depreciation: -$150.25', 'Supplements: $0.00', 'Change Orders: $0.00', 'Total: $1,200.00'],
        },
      ]);
      expect(d.text).toContain('Eligible for 10% overhead and 0% profit and is shown on each trade.');
      expect(d.text).not.toContain('No Trades Available.');
    });

    it('a column the template leaves off is not shown, yet counts in the depreciation and the total', () => {
      const d = draw({ Id: 'claim', ContractingFeeAssociation: 0, Trades: [trade(lineId, { Id: 1, Name: 'Roofing' }, { Rcv: 1000, Deductible: 500, Acv: 300, WorkPerformedByUs: true })] }, {
        InsuranceClaimTradeConfiguration: { IsHiddenRcv: true, IsHiddenSupplements: true, IsHiddenChangeOrders: true },
      });
      // The total of 1950.50 is 1000 + 1250.5 - 300, built from three columns that are all hidden.
      expect(d.lines[0].Pills).toEqual(['Work Performed By: Us', 'Deductible: $500.00', 'ACV: $300.00', 'Depreciation: $200.00', 'Total: $1,950.50']);
      expect(d.text).toContain('Not Eligible for overhead and profit.');
    });

    // The "No Trades Available." text depends on the list being empty, not on whether a line is
    // shown, so a claim with only deleted lines shows neither.
    it.each([
      ['no lines', [], true],
      ['only lines marked deleted', [trade(lineId, { Id: 1, Name: 'Roofing' }, { Rcv: 5, IsDeleted: true })], false],
    ])('a claim with %s shows no line; "No Trades Available." %p', (_case, trades, says) => {
      const d = draw({ Id: 'claim', ContractingFeeAssociation: 0, Trades: trades });
      expect([d.lines.length, d.text.includes('No Trades Available.')]).toEqual([0, says]);
    });
  });
});
