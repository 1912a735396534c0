/*
 * Runs ProductionComponent as a plain object, without its template, against stubbed services. The
 * stubbed board request stays open until a test answers it through `pending`, so a test starts a
 * load, resolves the reply it wants and only then awaits the load. That makes the order of replies
 * part of the test. State the component leaves for the home screen lands on one shared `globals`
 * object, where the tests read it or carry it over to a second board.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { ProductionComponent } from './production.component';

/**
 * Call it once per test: it configures the TestBed, which cannot be configured again after an
 * injection until it is reset.
 */
function setUp(capabilities = ['WORKBOARD_VIEW']) {
  // One resolver per GetWorkBoardData call, in request order: `pending[1]` answers the second
  // load, whether or not the first has been answered.
  const pending: ((reply: unknown) => void)[] = [];
  const api = { HasCapability: vi.fn(async () => true), GetWorkBoardData: vi.fn(() => new Promise((resolve) => pending.push(resolve))) };
  // Provided under GlobalsService and all six of its parts, so what the component writes through
  // ScreenFlags or reports through Notices can be read in one place.
  const globals = { LoggedInUser: { Id: 1, Capabilities: capabilities, Organization: { Id: 'root', RootId: 'root' } }, Organizations: null, HomeScreenState: null as Record<string, unknown> | null, ProductionBoardState: undefined, OpenSnackBar: vi.fn() };
  const funcs = { OpenUrl: vi.fn() };
  // Two separate spies, so a test can tell a check of the board alone from a mark that waits for
  // the application's next check.
  const changes = { detectChanges: vi.fn(), markForCheck: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: CommonFuncsService, useValue: funcs },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ChangeDetectorRef, useValue: changes },
    ],
  });
  // The component's field initialisers call `inject`, which throws outside an injection context.
  // No ElementRef is provided, so `_host` is null and the card list has no scroller.
  const board = TestBed.runInInjectionContext(() => new ProductionComponent());
  const dismissed = vi.fn();
  // GoBack and OpenJob both end in `_dismiss`; replacing it on the instance shows whether the
  // board closed without a real modal.
  (board as unknown as { _dismiss: () => void })._dismiss = dismissed;
  return { board, api, globals, pending, funcs, dismissed, changes };
}

/**
 * The default hours, 15:00 to 16:00 UTC, fall on the same calendar day in every zone from UTC-12
 * to UTC+7, which matters wherever cards are picked by local day.
 */
const card = (name: string, sales: number | null, start = '2030-03-14T15:00:00Z', end = '2030-03-14T16:00:00Z') => ({ Header: name, SalesPersonId: sales, SalesPerson: sales ? `Rep ${sales}` : '', StartDate: start, EndDate: end });

describe('ProductionComponent', () => {
  it('without "WORKBOARD_VIEW" it loads nothing and closes', async () => {
    const t = setUp(['Schedule_Calendar']);
    // No reply has to be supplied: the refusal returns before the first request. HasCapability is
    // stubbed to true, so the user's own capability list alone decides here.
    await t.board.ngOnInit();
    expect(t.api.GetWorkBoardData).not.toHaveBeenCalled();
    expect(t.dismissed).toHaveBeenCalled();
  });

  it('keeps the cards of the organisation chosen last, and a failed load empties the board', async () => {
    const t = setUp();
    // Neither load is awaited yet, so two requests are open at once, numbered 1 and 2 by the
    // component.
    const first = t.board.GetMobileData();
    const second = t.board.GetMobileData();
    t.pending[1]({ Exception: null, Item: { Cards: [card('later', 2)] } });
    await second;
    // By now the component's counter stands at 2, so this reply to request 1 is dropped before it
    // touches cards or salespeople.
    t.pending[0]({ Exception: null, Item: { Cards: [card('earlier', 3)] } });
    await first;
    expect(t.board.VisibleCards.map((c) => c.Header)).toEqual(['later']);
    expect(t.board.SalesPeople.map((p) => p.Name)).toEqual(['Rep 2']);
    const failed = t.board.GetMobileData();
    // The salespeople are cleared before the reply is examined, so a failure leaves neither old
    // cards nor old filter options.
    t.pending[2]({ Exception: { Type: 'ServerError' } });
    await failed;
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Data');
    expect([t.board.VisibleCards, t.board.SalesPeople]).toEqual([[], []]);
  });

  it('with every salesperson unticked only unassigned cards pass, under "Unassigned Only"', async () => {
    const t = setUp();
    const load = t.board.GetMobileData();
    t.pending[0]({ Exception: null, Item: { Board: { SalesPersonLabel: '' }, Cards: [card('a', 2), card('b', null), card('c', 3)] } });
    await load;
    expect(t.board.AllSalesLabel).toBe('Any Salesperson');
    // Each toggle flips the option object inside the board's own list. After both, 'a' and 'c'
    // find no ticked match, while 'b' passes because a null SalesPersonId is accepted before the
    // list is searched.
    for (const person of t.board.SalesPeople) t.board.ToggleSalesPerson(person, new Event('click'));
    expect(t.board.GetSelectedSalesman()).toBe('Unassigned Only');
    expect(t.board.VisibleCards.filter((c) => t.board.IsSalesPersonValid(c)).map((c) => c.Header)).toEqual(['b']);
  });

  it('a day step from the date bar shows that day\'s cards and checks the board alone, at once', async () => {
    const t = setUp();
    const load = t.board.GetMobileData();
    const on = (day: number, name: string) => card(name, 2, `2030-03-${day}T15:00:00Z`, `2030-03-${day}T16:00:00Z`);
    t.pending[0]({ Exception: null, Item: { Cards: [on(13, 'thirteenth'), on(14, 'fourteenth'), on(15, 'fifteenth')] } });
    await load;
    // Plain assignment does not recompute ShownCards; the first step below does that, from the
    // 14th to the 15th.
    t.board.MselectedDate = new Date(2030, 2, 14, 15);
    // The load itself marked the board for a check, so the spy is cleared to count the steps
    // alone.
    t.changes.markForCheck.mockClear();
    // The steps build on one another: 14 to 15, back to 14, then to 13. They are passed as bare
    // functions, which works because they are arrow properties that keep their `this`.
    const steps: [() => void, string[], number][] = [
      [t.board.StepOn, ['fifteenth'], 15],
      [t.board.StepBack, ['fourteenth'], 14],
      [t.board.StepBack, ['thirteenth'], 13],
    ];
    for (const [step, shown, date] of steps) {
      t.changes.detectChanges.mockClear();
      step();
      // The hour stays 15 because a step changes only the local calendar date, not the time of
      // day.
      expect([t.board.ShownCards.map((c) => c.Header), t.board.MselectedDate.getDate(), t.board.MselectedDate.getHours()]).toEqual([shown, date, 15]);
      expect(t.changes.detectChanges).toHaveBeenCalledTimes(1);
    }
    // Marked for a check of the application (from outside change detection) it would be checked twice.
    expect(t.changes.markForCheck).not.toHaveBeenCalled();
    t.board.StepToToday();
    expect(t.board.MselectedDate.toDateString()).toBe(new Date().toDateString());
  });

  it('calls and e-mails go out as dialable and encoded addresses', () => {
    const t = setUp();
    t.board.Call('303-555-0199 ext 12');
    t.board.Mail('crew+one@example.com');
    // The extension is expected after a comma, which diallers treat as a pause, and the plus sign
    // as %2B while the @ stays readable.
    expect(t.funcs.OpenUrl.mock.calls).toEqual([['tel:3035550199,12', '_self'], ['mailto:crew%2Bone@example.com', '_self']]);
  });
});

describe('ProductionComponent return after a work', () => {
  it('a work opened from the board leaves its organisation, day and salesperson choice, which the next board starts on once', async () => {
    const first = setUp();
    // An existing home screen state must be extended, not replaced: ActiveSlide has to survive
    // beside TodayModal.
    first.globals.HomeScreenState = { ActiveSlide: 2 };
    const starting = first.board.ngOnInit();
    // ngOnInit awaits two capability checks before it asks for cards, so `pending[0]` does not
    // exist right after the call.
    await vi.waitFor(() => expect(first.pending).toHaveLength(1));
    expect(first.globals.HomeScreenState).toEqual({ ActiveSlide: 2, TodayModal: 'Production' });
    first.pending[0]({ Exception: null, Item: { Cards: [{ ...card('a', 2), WorkId: 'w-1' }, card('b', 3)] } });
    await starting;
    // Assigned directly, because ChangeOrganization would start another load and tick everyone
    // again.
    first.board.SelectedOrg = { Id: 'boulder', Name: 'Boulder' } as never;
    first.board.MselectedDate = new Date(2030, 2, 14, 9);
    first.board.ToggleSalesPerson(first.board.SalesPeople[1], new Event('click'));
    first.board.OpenJob(first.board.VisibleCards[0]);
    expect((TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> }).navigateByUrl).toHaveBeenCalledWith('/job/w-1');
    expect(first.dismissed).toHaveBeenCalled();
    const saved = first.globals.ProductionBoardState;
    // OpenJob leaves TodayModal in place, unlike GoBack, which clears it; this is what lets the
    // home screen reopen the board.
    expect(first.globals.HomeScreenState?.['TodayModal']).toBe('Production');

    TestBed.resetTestingModule();
    const next = setUp();
    // The second setUp has its own `globals`, so the saved state is handed over here, before
    // ngOnInit reads it.
    next.globals.ProductionBoardState = saved;
    const again = next.board.ngOnInit();
    await vi.waitFor(() => expect(next.pending).toHaveLength(1));
    // The saved organisation must replace the default one before the request goes out, otherwise
    // the wrong cards would load.
    expect(next.api.GetWorkBoardData).toHaveBeenCalledWith('boulder');
    // A salesperson new on the board is not offered until the next load.
    next.pending[0]({ Exception: null, Item: { Cards: [card('a', 2), card('b', 3), card('c', 4)] } });
    await again;
    expect(next.board.MselectedDate.getTime()).toBe(new Date(2030, 2, 14, 9).getTime());
    // The saved options are taken over as they are instead of being rebuilt from the cards, so
    // 'Rep 4' is absent. 'Rep 3' is still unticked, which makes "all" false again.
    expect([next.board.SalesPeople.map((p) => [p.Name, p.Selected]), next.board.ShowAllSalesPeople]).toEqual([[['Rep 2', true], ['Rep 3', false]], false]);
    // Cleared once used, so the next load builds its options from the cards.
    expect(next.globals.ProductionBoardState).toBeUndefined();
  });

  it('the close button clears the return, so the board does not come back by itself', async () => {
    const t = setUp();
    t.globals.HomeScreenState = { TodayModal: 'Production' };
    (t.globals as Record<string, unknown>)['ProductionBoardState'] = { SelectedOrg: { Id: 'x' } };
    t.board.GoBack();
    expect([t.globals.HomeScreenState['TodayModal'], t.globals.ProductionBoardState]).toEqual([null, undefined]);
    expect(t.dismissed).toHaveBeenCalled();
  });

  it('a card without a work opens nothing and leaves no return', () => {
    const t = setUp();
    // Without a WorkId, OpenJob returns before navigating, saving or dismissing.
    t.board.OpenJob(card('a', 2) as never);
    expect((TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> }).navigateByUrl).not.toHaveBeenCalled();
    expect([t.dismissed.mock.calls.length, t.globals.ProductionBoardState]).toEqual([0, undefined]);
  });
});

describe('ProductionComponent salesperson filter', () => {
  async function loaded(label: string | null | undefined) {
    const t = setUp();
    const load = t.board.GetMobileData();
    // Salesperson 3 appears twice, 'd' has no salesperson at all, and 'e' has an id but no name:
    // the three cases the option list must treat differently.
    t.pending[0]({ Exception: null, Item: { Board: { SalesPersonLabel: label }, Cards: [card('a', 3), card('b', 2), card('c', 3), card('d', null), { ...card('e', 5), SalesPerson: '' }] } });
    await load;
    return t;
  }
  // Applies the salesperson filter alone, leaving the selected day out, so the results do not
  // depend on today's date.
  const shown = (t: ReturnType<typeof setUp>) => t.board.VisibleCards.filter((c) => t.board.IsSalesPersonValid(c)).map((c) => c.Header);

  it.each([
    ['Rep', 'Any Rep'],
    ['', 'Any Salesperson'],
    [undefined, 'Any Salesperson'],
  ])('a board whose salesperson label is %j labels the filter %j', async (label, text) => {
    expect((await loaded(label)).board.AllSalesLabel).toBe(text);
  });

  it('offers each named salesperson once, where the first card names them, and leaves out a salesperson without a name', async () => {
    const t = await loaded('Rep');
    // Order follows first appearance, so 3 comes before 2; 'c' repeats id 3 and adds nothing.
    expect(t.board.SalesPeople.map((p) => [p.Id, p.Name, p.Selected])).toEqual([[3, 'Rep 3', true], [2, 'Rep 2', true]]);
  });

  it('one salesperson unticked keeps the other\'s and the unassigned cards; ticking it again brings "all" back; "all" off and on ticks everyone', async () => {
    const t = await loaded('Rep');
    // These are the live option objects, so later toggles show in `three.Selected` and
    // `two.Selected`.
    const [three, two] = t.board.SalesPeople;
    t.board.ToggleSalesPerson(three, new Event('click'));
    // 'e' disappears together with 'a' and 'c': its id 5 has no option that could match once "all"
    // is off. The label ends in a space because one follows each name.
    expect([shown(t), t.board.ShowAllSalesPeople, t.board.GetSelectedSalesman()]).toEqual([['b', 'd'], false, 'Rep 2 ']);
    t.board.ToggleSalesPerson(three, new Event('click'));
    // With every option ticked again "all" turns on by itself, and that lets 'e' back in.
    expect([shown(t), t.board.ShowAllSalesPeople]).toEqual([['a', 'b', 'c', 'd', 'e'], true]);
    const off = new Event('click');
    const stop = vi.spyOn(off, 'stopPropagation');
    t.board.ToggleAllSalesPersons(off);
    expect(stop).toHaveBeenCalled();
    expect([[three.Selected, two.Selected], shown(t), t.board.GetSelectedSalesman()]).toEqual([[false, false], ['d'], 'Unassigned Only']);
    t.board.ToggleAllSalesPersons(new Event('click'));
    expect([[three.Selected, two.Selected], t.board.ShowAllSalesPeople]).toEqual([[true, true], true]);
  });
});
