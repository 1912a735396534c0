/*
 * Checks the insurance check editor in two ways: the first group calls its methods on an instance
 * without a template, the second draws the form and works it through labels, menu and date
 * pickers. Together the method tests describe the life of an edit: it stays in the editor's own
 * copy until "Save", which writes it into the claim, saves the work, reloads it and closes the
 * sheet. If saving fails, the sheet stays open and "Cancel" has to take the written changes out
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { GlobalsService } from '../../../core/globals.service';
import { SessionState } from '../../../core/globals/session-state';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { OnlineState } from '../../../core/globals/online-state';
import { ScreenFlags } from '../../../core/globals/screen-flags';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import { JsonCopy } from '../../../core/utility/copy';
import { WorkService } from '../../../data/work/work.service';
import { CheckEditorComponent } from './check-editor.component';

const W = '5e8f9a10-0000-4000-8000-00000000000a';
const K = '5e8f9a10-0000-4000-8000-000000000001';

/**
 * The claim may be absent or null, since adding the first check has to work from both.
 */
type Work = { Id: string; InsuranceClaim?: { Id?: string; Checks?: Record<string, unknown>[] } | null };

/**
 * `saves` is a queue of save results, one taken per call; once it is empty, further saves succeed.
 * With [false, false] the first two fail and a third would go through.
 */
function setUp(work: Work, data: Record<string, unknown>, saves: boolean[] = [true]) {
  const service = {
    WorkObj: work,
    OnlyReloadWork: false,
    SaveWork: vi.fn(async () => saves.shift() ?? true),
    GetWorkByIdAsync: vi.fn(async () => true as const),
  };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const sheet = { dismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: data },
      { provide: MatBottomSheetRef, useValue: sheet },
      { provide: WorkService, useValue: service },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
    ],
  });
  const editor = TestBed.runInInjectionContext(() => new CheckEditorComponent());
  editor.ngOnInit();
  return { editor, service, globals, sheet };
}

/** The editor drawn, for what its template binds: fields by their labels, the status menu, the pickers. */
async function render(work: Work, data: Record<string, unknown>) {
  // Called for its providers and spies. The editor it creates is a separate instance, replaced in
  // the returned object by the one that is drawn.
  const t = setUp(work, data);
  const fixture = TestBed.createComponent(CheckEditorComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Menus and date pickers open in an overlay outside the component's element, so the search has
  // to start at the document root.
  const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
  /** The row of the n-th label with this text (two parts of the form have a "Check #:" and a "Received On:"). */
  const row = (label: string, nth = 0) => [...el.querySelectorAll('.check-row')].filter((r) => r.querySelector('.check-label')?.textContent?.trim() === label)[nth] as HTMLElement;
  const type = async (label: string, nth: number, text: string) => {
    const field = row(label, nth).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
    field.value = text;
    // Setting the value from code fires no event; without this one the form would not notice the
    // text.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { ...t, fixture, editor: fixture.componentInstance, el, loader, row, type };
}

/**
 * Builds a new claim on each call, because the tests change it in place.
 */
const claimed = (): Work => ({ Id: W, InsuranceClaim: { Id: 'c', Checks: [{ Id: K, CheckFrom: 'Mountain West Mutual', Amount: 4200, PayablePrimary: true, Status: 1 }] } });

describe('CheckEditorComponent', () => {
  it('"Cancel" after edits leaves the check in the claim as it was', () => {
    const work = claimed();
    const check = work.InsuranceClaim!.Checks![0];
    // `check` is the record in the claim itself, so the comparison needs a copy taken beforehand.
    const before = JsonCopy(check);
    const t = setUp(work, { IsNew: false, Check: check });
    expect(t.editor.Title).toBe('Edit Check');
    Object.assign(t.editor.Check, { Amount: 1, PayableContractor: true, Note: 'typed' });
    t.editor.SetStatus(2);
    t.editor.GoBack();
    expect(check).toEqual(before);
    expect(t.service.SaveWork).not.toHaveBeenCalled();
  });

  it('"Save" puts the edits into the claim\'s own record, saves, reloads the work and closes', async () => {
    const work = claimed();
    const check = work.InsuranceClaim!.Checks![0];
    const t = setUp(work, { IsNew: false, Check: check });
    t.editor.Check.PayableContractor = true;
    t.editor.SetStatus(2);
    expect(t.editor.StatusText).toBe('Paid in Full');
    await t.editor.Save();
    expect(work.InsuranceClaim!.Checks).toHaveLength(1);
    // Compares identity: the edits must go into the existing record, not into a new object that
    // takes its place.
    expect(work.InsuranceClaim!.Checks![0]).toBe(check);
    // PayablePrimary was never touched and has to survive the save beside the edited fields.
    expect(check).toMatchObject({ PayablePrimary: true, PayableContractor: true, Status: 2 });
    expect(t.service.OnlyReloadWork).toBe(true);
    // The reload asks for the work by its own id, not by that of the claim or the check.
    expect(t.service.GetWorkByIdAsync).toHaveBeenCalledWith(W);
    expect(t.sheet.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['no claim', { Id: W } as Work],
    ['an empty claim field', { Id: W, InsuranceClaim: null } as Work],
  ])('"Add Check" on a work with %s makes no claim until the check is saved', async (_case, work) => {
    const before = JsonCopy(work);
    // Each half of the test works on its own copy, so the cancelled run cannot prepare a claim for
    // the saved one.
    const cancelled = setUp(JsonCopy(work), { IsNew: true });
    cancelled.editor.Check.CheckFrom = 'Carrier';
    cancelled.editor.GoBack();
    expect(cancelled.service.WorkObj).toEqual(before);
    // TestBed refuses new providers once an injector has been created, so the second setUp needs a
    // reset first.
    TestBed.resetTestingModule();

    const t = setUp(JsonCopy(work), { IsNew: true });
    expect(t.editor.Title).toBe('Enter New Check');
    t.editor.Check.CheckFrom = 'Carrier';
    await t.editor.Save();
    // The new claim holds just the one check, and the check just the typed field; toEqual would
    // ignore properties that are undefined.
    expect(t.service.WorkObj.InsuranceClaim).toEqual({ Checks: [{ CheckFrom: 'Carrier' }] });
  });

  it('a failed save stays open; a second save adds the new check once; "Cancel" then takes it out again', async () => {
    const work = claimed();
    const t = setUp(work, { IsNew: true }, [false, false]);
    t.editor.Check.Number = '1001';
    await t.editor.Save();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Work');
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
    await t.editor.Save();
    // The old check has no number and shows up by its id, the new one by '1001'. Adding it again
    // on the second save would give three entries.
    expect(work.InsuranceClaim!.Checks!.map((c) => c['Number'] ?? c['Id'])).toEqual([K, '1001']);
    // Reloading belongs to a successful save only; here it would come between the user and a
    // retry.
    expect(t.service.GetWorkByIdAsync).not.toHaveBeenCalled();
    t.editor.GoBack();
    expect(work.InsuranceClaim!.Checks!.map((c) => c['Id'])).toEqual([K]);
  });

  it('"Cancel" after a failed save of an edit puts the check back as it was', async () => {
    const work = claimed();
    const check = work.InsuranceClaim!.Checks![0];
    const before = JsonCopy(check);
    const t = setUp(work, { IsNew: false, Check: check }, [false]);
    t.editor.Check.Amount = 10;
    await t.editor.Save();
    // The failed save has already written 10 over the 4200 in the claim, so closing alone would
    // not be enough to undo it.
    expect(check['Amount']).toBe(10);
    t.editor.GoBack();
    expect(check).toEqual(before);
  });

  it('a failed reload after a save keeps the sheet open', async () => {
    const t = setUp(claimed(), { IsNew: true });
    t.service.GetWorkByIdAsync.mockRejectedValueOnce(new Error('load failed'));
    // Save has to deal with the rejected reload itself; if it passed the error on, this await
    // would fail the test.
    await t.editor.Save();
    expect(t.sheet.dismiss).not.toHaveBeenCalled();
  });

});

describe('CheckEditorComponent form', () => {
  it('each text field and box writes its own field of the check', async () => {
    const view = await render(claimed(), { IsNew: true });
    await view.type('Check From:', 0, 'Alpine Casualty');
    await view.type('Check #:', 0, '1001');
    await view.type('Notes:', 0, 'less deductible');
    // The second "Check #:" row is a different field, the endorsement number, and must leave
    // '1001' in the first one alone.
    await view.type('Check #:', 1, 'E-7');
    for (const label of ['Contractor', 'Mortgage Company']) await (await view.loader.getHarness(MatCheckboxHarness.with({ label }))).check();
    // The whole object is compared, so a control bound to the wrong field shows up as a missing or
    // an extra property. PayablePrimary is absent because its box is still untouched.
    expect(view.editor.Check).toEqual({ CheckFrom: 'Alpine Casualty', Number: '1001', Note: 'less deductible', EndorsementNumber: 'E-7', PayableContractor: true, PayableMortgage: true });
    await (await view.loader.getHarness(MatCheckboxHarness.with({ label: 'Property Owner' }))).check();
    expect(view.editor.Check.PayablePrimary).toBe(true);
    expect(view.el.querySelector('h2')!.textContent!.trim()).toBe('Enter New Check');
  });

  it('the status menu offers the three statuses; its button names the chosen one', async () => {
    const work = claimed();
    const view = await render(work, { IsNew: false, Check: work.InsuranceClaim!.Checks![0] });
    const menu = await view.loader.getHarness(MatMenuHarness.with({ selector: '.check-status' }));
    // Status 1 in the claim reads 'Pending'; choosing 'Paid Partial' below stores 3, and 2 is
    // 'Paid in Full'.
    expect(await menu.getTriggerText()).toBe('Pending');
    await menu.open();
    // The menu's entries are drawn once it has opened, which on a busy machine can come a little later.
    await vi.waitFor(async () => expect(await Promise.all((await menu.getItems()).map((item) => item.getText()))).toEqual(['Pending', 'Paid in Full', 'Paid Partial']));
    await menu.clickItem({ text: 'Paid Partial' });
    expect(view.editor.Check.Status).toBe(3);
    expect(await menu.getTriggerText()).toBe('Paid Partial');
  });

  // The number picks between rows with the same label: "Received On:" appears twice, and each row
  // must open a picker.
  it.each([
    ['Check Date:', 0],
    ['Received On:', 0],
    ['Sent to Mortgage Company:', 0],
    ['Received On:', 1],
  ])('a tap on the row of "%s" (%d) opens its date picker', async (label, nth) => {
    const view = await render(claimed(), { IsNew: true });
    // Makes sure no picker is left open from an earlier case, which would let the count below pass
    // without the tap.
    expect(document.querySelector('mat-datepicker-content')).toBeNull();
    view.row(label, nth).click();
    view.fixture.detectChanges();
    await view.fixture.whenStable();
    // Exactly one: the tap must not open the picker of another row as well.
    expect(document.querySelectorAll('mat-datepicker-content')).toHaveLength(1);
  });
});
