/*
 * Tests the insurance checks section in two ways: as a bare class for its list, its editor sheet
 * and its delete, and drawn with its template for the pills, the empty line and the buttons. Both
 * ways start from `setUp`, which swaps the services for fakes around one work object that the test
 * keeps a hand on. A test can therefore change the work, let the fake sheet close, and see whether
 * the section reads the claim again.
 */
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Subject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { CommissionsAndInsuranceChecksComponent } from './insurance-checks.component';

const W = '91d2e3f4-0000-4000-8000-00000000000a';
const K = '91d2e3f4-0000-4000-8000-000000000001';

/**
 * Makes the section without drawing it. `reply` is what the delete call resolves with; the text
 * 'lost' makes that call reject instead, as a broken connection would. `closed` stands for the
 * sheet's dismissal, so a test decides when the sheet closes by calling `next()`.
 */
function setUp(work: Record<string, unknown>, reply: unknown = { Exception: null }) {
  const closed = new Subject<void>();
  const service = { WorkObj: work, OnlyReloadWork: false, GetWorkByIdAsync: vi.fn(async () => true as const) };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const api = { DeleteInsuranceCheck: vi.fn(async () => (reply === 'lost' ? Promise.reject(new Error('offline')) : reply)) };
  const sheet = { open: vi.fn(() => ({ afterDismissed: () => closed })) };
  // One fake object serves as all the globals tokens, so a snack bar call is recorded in the same
  // place whichever token the section injects.
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ApiService, useValue: api },
      { provide: MatBottomSheet, useValue: sheet },
    ],
  });
  // The constructor uses `inject()`, which throws outside an injection context. No change
  // detection runs here, so `ngOnInit` has to be called by hand.
  const section = TestBed.runInInjectionContext(() => new CommissionsAndInsuranceChecksComponent());
  section.ngOnInit();
  return { section, service, globals, api, sheet, closed };
}

/** The section drawn for a work, online or not. */
async function render(work: Record<string, unknown>, online = true) {
  // `setUp` also makes its own undrawn section; the drawn one is a second instance. Both read the
  // same fake service, and the returned `section` is not the one on the page.
  const t = setUp(work);
  const fixture = TestBed.createComponent(CommissionsAndInsuranceChecksComponent);
  // The input is set before the first `detectChanges`, so the first drawing already has the wanted
  // online state.
  fixture.componentRef.setInput('IsOnline', online);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space from the template's layout shrink to one space, and a missing element
  // reads as "", so tests can compare plain texts.
  const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const pills = (check: Element) => [...check.querySelectorAll('.zq-pill')].map((pill) => [text(pill.querySelector('[data-testid="pill-label"]')), text(pill.querySelector('[data-testid="pill-value"]'))]);
  return { ...t, fixture, el, text, pills };
}

/** A check as the server sends it: dates as ISO text of the phone's own days. */
const day = (month: number, date: number) => new Date(2025, month - 1, date).toISOString();
/**
 * The contractor flag is false between two true ones, so the payee text must skip the middle name.
 * The two amounts, one whole and one with a single decimal, must both be shown with two decimals.
 */
const received = {
  Id: K,
  CheckFrom: 'Mountain West Mutual',
  Number: '55012',
  CheckDate: day(3, 9),
  Amount: 12650,
  ReceivedDate: day(3, 12),
  PayablePrimary: true,
  PayableContractor: false,
  PayableMortgage: true,
  Note: 'First payment',
  EndorsementSentDate: day(3, 13),
  Status: 3,
  EndorsementNumber: 'FH-8841',
  EndorsementAmount: 6000.5,
  EndorsementReceivedDate: day(3, 20),
};

describe('CommissionsAndInsuranceChecksComponent', () => {
  // Null and an empty list are kept apart: `Checks` stays null until the claim has an array, and
  // the page shows its "No checks." line for null but not for [].
  it.each([
    ['no claim', { Id: W }, null],
    ['a claim without a check list', { Id: W, InsuranceClaim: { Id: 'c' } }, null],
    ['a claim with an empty list', { Id: W, InsuranceClaim: { Id: 'c', Checks: [] } }, []],
  ])('a work with %s', (_case, work, checks) => {
    expect(setUp(work).section.Checks).toEqual(checks);
  });

  it('the checks are the claim\'s own list, and a saved first check shows after the sheet closes', () => {
    const work: Record<string, any> = { Id: W };
    const t = setUp(work);
    t.section.AddCheck();
    expect(t.sheet.open.mock.calls[0]).toEqual([expect.anything(), expect.objectContaining({ data: { IsNew: true }, disableClose: true, panelClass: 'fullScreenModal' })]);
    // The claim appears on the work only after the sheet was opened, as it does when the editor
    // saves a first check.
    work['InsuranceClaim'] = { Checks: [{ CheckFrom: 'Carrier' }] };
    t.closed.next();
    // `toBe` asks for the very same array: a copy would not show changes that the editor makes to
    // the claim's list.
    expect(t.section.Checks).toBe(work['InsuranceClaim'].Checks);
  });

  // Each row gives the server's answer, the one message expected and the number of reloads. A
  // missing reply counts as a failure, just like an exception or a rejected call, and a failure
  // must not reload the work.
  it.each([
    ['taken', { Exception: null }, ['Check Deleted Successfully'], 1],
    ['refused', { Exception: { Type: 'X' } }, ['Error Deleting Check'], 0],
    ['lost on the way', 'lost', ['Error Deleting Check'], 0],
    ['answered with nothing', null, ['Error Deleting Check'], 0],
  ])('a delete that the server has %s', async (_case, reply, texts, reloads) => {
    const t = setUp({ Id: W, InsuranceClaim: { Checks: [{ Id: K }] } }, reply);
    await t.section.DeleteCheck({ Id: K });
    expect(t.api.DeleteInsuranceCheck).toHaveBeenCalledWith(K);
    // The calls of both snack bars are joined before comparing, so the test also fails if a second
    // message of the other kind appears.
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual(texts);
    expect(t.service.GetWorkByIdAsync).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(t.service.OnlyReloadWork).toBe(true);
  });

  it('a check shows the carrier\'s part and the mortgage company\'s, each value in its own form', async () => {
    const view = await render({ Id: W, InsuranceClaim: { Id: 'c', Checks: [received] } });
    const check = view.el.querySelector('[data-testid="insurance-check"]')!;
    expect(view.text(check.querySelector('.check-badge'))).toBe('1');
    expect([...check.querySelectorAll('h3')].map((h) => view.text(h))).toEqual(['Check From Insurance Carrier:', 'Check From Mortgage Company:']);
    // The whole list is compared, so order counts as well: seven pills of the carrier's part, then
    // five of the mortgage company's. "Check #" and "Received On" occur in both parts with
    // different values, which shows that the fields are not mixed up.
    expect(view.pills(check)).toEqual([
      ['Check From', 'Mountain West Mutual'],
      ['Check #', '55012'],
      ['Check Date', '03/09/25'],
      ['Check Amount', '$12,650.00'],
      ['Received On', '03/12/25'],
      ['Payable To', 'Property Owner, Mortgage Company'],
      ['Notes', 'First payment'],
      ['Sent to Mortgage Company', '03/13/25'],
      ['Status', 'Paid Patrial'],
      ['Check #', 'FH-8841'],
      ['Amount', '$6,000.50'],
      ['Received On', '03/20/25'],
    ]);
    expect(view.text(view.el.querySelector('h2'))).toBe('Insurance Checks');
    expect(view.el.textContent).not.toContain('No checks.');
  });

  it.each([
    ['no claim', { Id: W }, 'No checks.', 0],
    ['an empty check list', { Id: W, InsuranceClaim: { Id: 'c', Checks: [] } }, '', 0],
    ['a check', { Id: W, InsuranceClaim: { Id: 'c', Checks: [{ Id: K }] } }, '', 1],
  ])('a work with %s shows %j and %d rows', async (_case, work, empty, rows) => {
    const view = await render(work);
    // `text` gives "" when the element is not there, so the last two rows expect no empty line at
    // all.
    expect(view.text(view.el.querySelector('.checks-empty'))).toBe(empty);
    expect(view.el.querySelectorAll('[data-testid="insurance-check"]')).toHaveLength(rows);
  });

  // The second value is the expected disabled state, the reverse of the online state.
  it.each([
    [true, false],
    [false, true],
  ])('online %s: "Add Check", delete and edit are disabled: %s', async (online, disabled) => {
    // The claim holds one check because the delete and edit buttons are looked up by the label of
    // row 1.
    const view = await render({ Id: W, InsuranceClaim: { Id: 'c', Checks: [{ Id: K }] } }, online);
    const loader = TestbedHarnessEnvironment.loader(view.fixture);
    const buttons = [
      await loader.getHarness(MatButtonHarness.with({ text: /Add Check/ })),
      await loader.getHarness(MatButtonHarness.with({ selector: '[aria-label="Delete check 1"]' })),
      await loader.getHarness(MatButtonHarness.with({ selector: '[aria-label="Edit check 1"]' })),
    ];
    expect(await Promise.all(buttons.map((button) => button.isDisabled()))).toEqual([disabled, disabled, disabled]);
    // The icon is greyed by a class of its own, so it is checked apart from the button's state.
    expect(view.el.querySelector('.checks-add ion-icon')!.classList.contains('grey')).toBe(disabled);
  });
});
