/*
 * Drives CostsComponent against fake services that record their calls. Most tests build the class
 * alone through setUp, call a method and then check three things: the request sent, the state of
 * the shared work object and the notices shown. The last test renders the template to read the
 * source marks. Since the component and the test hold the same work object, a test can change the
 * costs directly and see the component follow.
 */
import { DatePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Subject } from 'rxjs';
import { CostApiService } from '../../api/cost-api.service';
import { DocumentApiService } from '../../api/document-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { MoneyPipe } from '../../core/utility/money.pipe';
import { CostsComponent } from './costs.component';

/**
 * W serves as the id of both the work and its organisation. D is a document's id, well formed so
 * that it passes the component's Guid check, and in the last test it is the id of a third cost.
 */
const W = '4c0e2a71-0000-4000-8000-00000000000a';
const A = '4c0e2a71-0000-4000-8000-000000000001';
const B = '4c0e2a71-0000-4000-8000-000000000002';
const D = '4c0e2a71-0000-4000-8000-0000000000dd';

/**
 * Builds the component with two costs of 100 and 50.25 and with calls that succeed by default. A
 * test passes costApi to replace single cost calls, and answer to choose what the confirm dialog
 * returns.
 */
function setUp(costApi: Record<string, unknown> = {}, answer = true) {
  const work = { WorkObj: { Id: W, OrganizationId: W, Costs: [{ Id: A, WorkId: W, Amount: 100 }, { Id: B, WorkId: W, Amount: 50.25 }] } as Record<string, any>, SortCosts: vi.fn() };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // Stands for the sheet's closing: nothing is emitted until a test calls next, so the state
  // before and after closing can be checked apart.
  const closed = new Subject<void>();
  const sheet = { open: vi.fn(() => ({ afterDismissed: () => closed })) };
  // The overrides are spread last so that they win over the succeeding defaults of the same name.
  const costs = { DeleteCost: vi.fn(async () => ({ Exception: null })), SaveCost: vi.fn(async () => ({ Exception: null })), DeleteDocument: vi.fn(async () => ({ Exception: null })), ...costApi };
  const confirm = vi.fn(async () => answer);
  const documents = { viewDocument: vi.fn(async () => undefined) };
  const documentApi = { GetById: vi.fn(async () => ({ Exception: null, Item: { ContentType: 'image/jpeg', Name: 'Receipt.jpg' } })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: { Confirm: confirm } },
      { provide: MatBottomSheet, useValue: sheet },
      { provide: CostApiService, useValue: costs },
      { provide: DocumentApiService, useValue: documentApi },
      { provide: DocumentService, useValue: documents },
    ],
  });
  // inject() in the field initialisers works only inside an injection context. Building the class
  // this way provides one without rendering the template.
  const section = TestBed.runInInjectionContext(() => new CostsComponent());
  // Lists the success notices first and the errors after them, whatever order they were shown in.
  // Expected arrays with both kinds must follow this grouping, not the sequence of events.
  const texts = () => [...globals.SuccessSnack.mock.calls, ...globals.OpenSnackBar.mock.calls].map((c) => c[0]);
  return { section, work, globals, sheet, closed, costs, confirm, documents, documentApi, texts };
}

describe('CostsComponent', () => {
  it('the total follows a list that another user\'s change put in place, and no list totals zero', () => {
    const t = setUp();
    // 100 + 50.25; the getter is read again after each change below, with nothing told to the
    // component, which shows that the total is not stored.
    expect(t.section.TotalCost).toBe(150.25);
    t.work.WorkObj['Costs'] = [{ Id: A, Amount: 400 }];
    expect(t.section.TotalCost).toBe(400);
    t.work.WorkObj['Costs'] = undefined;
    expect([t.section.TotalCost, t.section.Costs]).toEqual([0, []]);
  });

  it.each([
    ['a yes that the server takes', true, { Exception: null }, [B], ['Cost Deleted Successfully']],
    ['a yes that the server refuses', true, { Exception: { Type: 'X', Message: 'no' } }, [A, B], ['Error Deleting Cost']],
    ['a yes whose request fails on the way', true, 'throw', [A, B], ['Error Deleting Cost']],
    ['a no', false, null, [A, B], []],
  ])('deleting, %s', async (_case, answer, reply, left, texts) => {
    // The rejection is created only when the component makes the call, so it is handled there. It
    // must end like a refusal: the same notice and both costs kept.
    const t = setUp({ DeleteCost: vi.fn(async () => (reply === 'throw' ? Promise.reject(new Error('offline')) : reply)) }, answer);
    await t.section.DeleteCost(t.work.WorkObj['Costs'][0]);
    expect(t.confirm).toHaveBeenCalledWith(expect.objectContaining({ Title: 'Costs', Message: 'Are you sure you want to delete this item?' }));
    // Only an accepted delete removes A from the work's list; the other three cases must leave
    // both ids in their order.
    expect(t.work.WorkObj['Costs'].map((c: { Id: string }) => c.Id)).toEqual(left);
    expect(t.texts()).toEqual(texts);
    if (!answer) expect(t.costs.DeleteCost).not.toHaveBeenCalled();
  });

  it('the source column shows for any cost with a source; only a rule\'s cost is marked', () => {
    const t = setUp();
    expect(t.section.IsSourceVisible).toBe(false);
    // Source 2 opens the column although it is not the rule's value, which is 1.
    t.work.WorkObj['Costs'][1].Source = 2;
    expect(t.section.IsSourceVisible).toBe(true);
    expect(t.section.RuleSource).toBe(1);
  });

  it('an edit opens the row\'s own record in the sheet, and the list is sorted when the sheet closes', () => {
    const t = setUp();
    const cost = t.work.WorkObj['Costs'][1];
    t.section.EditCost(cost);
    // The fake open is declared without parameters, so its recorded calls are typed as empty; the
    // cast gives the second argument a shape that can be read.
    const [, config] = t.sheet.open.mock.calls[0] as unknown as [unknown, { data: { IsNew: boolean; Cost: unknown }; disableClose: boolean; panelClass: string }];
    // toBe asks for the very same object, not an equal one: the editor changes the record in
    // place, so a copy would leave the row in the list unchanged.
    expect(config.data.Cost).toBe(cost);
    expect([config.data.IsNew, config.disableClose, config.panelClass]).toEqual([false, true, 'fullScreenModal']);
    // Opening alone must not sort; the one sort comes after the sheet reports that it has closed.
    expect(t.work.SortCosts).not.toHaveBeenCalled();
    t.closed.next();
    expect(t.work.SortCosts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not an id', 'x', null, false, ['Error Adding Document']],
    ['refused', D, { Exception: { Type: 'X' } }, true, ['Error Adding Document']],
    ['taken', D, { Exception: null, CostDto: { Id: A, Amount: 1 } }, true, ['Document Added']],
  ])('attaching a document that is %s', async (_case, id, reply, sent, texts) => {
    const t = setUp({ SaveCost: vi.fn(async () => reply) });
    const cost = t.work.WorkObj['Costs'][0];
    await t.section.OnAddDocument(id, cost);
    // An id that is not valid stops before the request, so the error notice is then the only
    // effect.
    expect(t.costs.SaveCost).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The mock keeps a reference to the cost, not a snapshot. In the refused case this compares
    // the record after its document was taken off again, and so does not prove what it held when
    // sent.
    if (sent) expect(t.costs.SaveCost).toHaveBeenCalledWith({ WorkId: W, CostDto: cost, Version: 1 });
    // Only the accepted case may leave the row with a document; after a refusal the id set before
    // the request is gone again.
    expect(t.section.HasDocument(cost)).toBe(texts[0] === 'Document Added');
    // The reply's record is not taken over: the row stays the one that was sent.
    expect(t.work.WorkObj['Costs'][0]).toBe(cost);
    expect(t.texts()).toEqual(texts);
  });

  it('removing a document asks nothing; a refusal keeps it', async () => {
    const t = setUp({ DeleteDocument: vi.fn(async () => ({ Exception: { Type: 'X' } })) });
    const cost = t.work.WorkObj['Costs'][0];
    cost.Document = D;
    await t.section.OnClickRemoveDocument(cost);
    expect([cost.Document, t.texts()]).toEqual([D, ['Error Removing Document']]);
    // The component holds this same fake object and looks the method up at each call, so replacing
    // the property takes effect without a new set-up.
    t.costs.DeleteDocument = vi.fn(async () => ({ Exception: null }));
    await t.section.OnClickRemoveDocument(cost);
    expect(t.costs.DeleteDocument).toHaveBeenCalledWith({ CostId: A, WorkId: W });
    // The error came first in time, but texts() puts successes ahead of errors.
    expect([cost.Document, t.texts()]).toEqual([null, ['Document Removed', 'Error Removing Document']]);
    expect(t.confirm).not.toHaveBeenCalled();
  });

  it('viewing opens the document by its record, or says it cannot', async () => {
    const t = setUp();
    const cost = t.work.WorkObj['Costs'][0];
    cost.Document = D;
    await t.section.OnClickViewDocument(cost);
    expect(t.documents.viewDocument).toHaveBeenCalledWith(D, 'image/jpeg', 'Receipt.jpg');
    // A reply without an exception but also without a record must count as a failure, since the
    // viewer needs the record's type and name.
    t.documentApi.GetById.mockResolvedValueOnce({ Exception: null, Item: undefined } as never);
    await t.section.OnClickViewDocument(cost);
    // A single text after two views shows that the first, successful one raised no notice.
    expect(t.texts()).toEqual(['Error Viewing Document']);
  });

  it('on screen, a task list\'s cost opens the source column but only a rule\'s cost carries the mark', () => {
    // The row's controls are left out (their tags stay empty): only the mark is read.
    TestBed.overrideComponent(CostsComponent, { set: { imports: [DatePipe, MoneyPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    // Must come after overrideComponent: setUp injects from the test module and so instantiates
    // it, and TestBed accepts no overrides after that.
    setUp();
    const fixture = TestBed.createComponent(CostsComponent);
    // Replaces the costs before the first detectChanges, so the first render already has one row
    // for each source value: 2, 1 and 0.
    (TestBed.inject(WorkService) as unknown as { WorkObj: Record<string, any> }).WorkObj['Costs'] = [
      { Id: A, WorkId: W, Amount: 1, Source: 2 },
      { Id: B, WorkId: W, Amount: 2, Source: 1 },
      { Id: D, WorkId: W, Amount: 3, Source: 0 },
    ];
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Takes one boolean for each row's source cell, in row order. Sources 2, 1 and 0 therefore
    // read false, true, false.
    const marks = Array.from(element.querySelectorAll('[data-testid="cost-row"] .cost-source'), (cell) => cell.querySelector('[aria-label="Created Via Rule"]') !== null);
    expect(marks).toEqual([false, true, false]);
  });
});
