/*
 * Tests the carrier search online and offline, mostly on a bare instance and at the end as
 * rendered. The faked server returns the same three carriers for any text, so differences between
 * cases come from the component. Its replies arrive at once, which means that a search is finished
 * when the typing pause has passed. Fake timers must therefore be active before anything is typed.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { Notices } from '../../../core/globals/notices';
import { OnlineState } from '../../../core/globals/online-state';
import { InsuranceCarrierAutocompleteSearchComponent } from './insurance-carrier-autocomplete-search.component';

function setUp(online = true) {
  // The order of the items is deliberately not the expected one, and they are split over both
  // lists, so the tests can see merging and sorting.
  const api = { SearchSystemLists: vi.fn(() => of({ Item: { SystemListItems: [{ Label: 'b Mutual', Order: 2 }], ListItems: [{ Label: 'Peak Mutual', Order: 1 }, { Label: 'a Mutual', Order: 1 }] } })) };
  // Serves as both the notices and the online state. The flag chooses which branch of the search
  // runs.
  const globals = { OpenSnackBar: vi.fn(), IsOnline: online };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: Notices, useValue: globals },
      { provide: OnlineState, useValue: globals },
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  const box = TestBed.runInInjectionContext(() => new InsuranceCarrierAutocompleteSearchComponent());
  box.ngOnInit();
  return { box, api, globals };
}

/**
 * Enters a text and waits out the full pause, so the search for it has run when this resolves.
 */
async function type(box: InsuranceCarrierAutocompleteSearchComponent, text: string): Promise<void> {
  box.SearchControl.setValue(text);
  await vi.advanceTimersByTimeAsync(550);
}

describe('InsuranceCarrierAutocompleteSearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('online the system and organisation items are merged and sorted by order and label; the organisation goes along', async () => {
    const t = setUp();
    t.box.OrganizationId = '11111111-2222-4333-8444-555555555555';
    await type(t.box, 'Mutual');
    // The component passes ListType.InsuranceCarrier, so this also pins that member to 15.
    expect(t.api.SearchSystemLists).toHaveBeenCalledWith(15, ['11111111-2222-4333-8444-555555555555'], 'Mutual');
    // Order decides first, which puts 'b Mutual' with 2 last. The two with 1 go by label
    // regardless of case; by plain character codes 'Peak' would come before 'a'.
    expect(t.box.SearchResults.map((i) => i.Label)).toEqual(['a Mutual', 'Peak Mutual', 'b Mutual']);
    expect(t.box.DoesExist).toBe(false);
  });

  it.each([
    ['equal apart from case and blanks hides the create offer', ' PEAK mutual ', true],
    ['only containing the text keeps it', 'Peak', false],
  ])('a match %s', async (_case, text, exists) => {
    const t = setUp();
    await type(t.box, text);
    // ' PEAK mutual ' is trimmed and lowercased to 'peak mutual' and equals a label. 'peak' is
    // only part of one, so creating stays possible.
    expect(t.box.DoesExist).toBe(exists);
  });

  it('offline it filters the given choices; with none every search offers only the create button', async () => {
    const t = setUp(false);
    t.box.InsuranceCarriers = [{ Label: 'Peak Home' }, { Label: 'Alpine' }];
    await type(t.box, 'pea');
    // 'pea' is found in 'peak home' but not in 'alpine'.
    expect(t.box.SearchResults.map((i) => i.Label)).toEqual(['Peak Home']);
    t.box.InsuranceCarriers = [];
    await type(t.box, 'Alpine');
    // The box opens although the list is empty, and since nothing matches the text the create
    // button remains.
    expect([t.box.IsSearchCall, t.box.SearchResults, t.box.DoesExist]).toEqual([true, [], false]);
    expect(t.api.SearchSystemLists).not.toHaveBeenCalled();
  });

  it('a refused or failed search says so and shows no box; two characters hide the box of the last search', async () => {
    const t = setUp();
    await type(t.box, 'Mutual');
    expect(t.box.IsSearchCall).toBe(true);
    await type(t.box, 'Mu');
    expect(t.box.IsSearchCall).toBe(false);
    // Queued in this order: the refusal answers 'Keystone' and the broken request answers
    // 'Keystones'. Both must give the same message.
    t.api.SearchSystemLists.mockReturnValueOnce(of({ Exception: { Type: 'X' } }) as never).mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    await type(t.box, 'Keystone');
    await type(t.box, 'Keystones');
    expect(t.globals.OpenSnackBar.mock.calls).toEqual([['Error Searching Insurance Carrier'], ['Error Searching Insurance Carrier']]);
    expect(t.box.IsSearchCall).toBe(false);
  });

  it('create carries the text exactly as typed', async () => {
    const t = setUp();
    const created = vi.fn();
    t.box.OnCreate.subscribe(created);
    await type(t.box, ' New Carrier ');
    t.box.OnClickCreateNew();
    expect(created).toHaveBeenCalledWith({ hollinevent: ' New Carrier ', data: [] });
  });

  // Each gap is the wait in milliseconds before the text at the same position. In the first case
  // 'Mutua' stands for only 100 ms, and the text that outlasts the pause is the one already
  // searched, so a single search remains. In the last case 600 ms exceed the pause, and both texts
  // are searched.
  it.each([
    ['the searched text changed and changed back within the pause', ['Mutual', 'Mutua', 'Mutual'], [0, 600, 100], ['Mutual']],
    ['three characters counted with their blanks', [' a '], [0], [' a ']],
    ['a text changed after its search', ['Mutual', 'Mutu'], [0, 600], ['Mutual', 'Mutu']],
  ])('%s: searches %j', async (_case, texts, gaps, searched) => {
    const t = setUp();
    for (let i = 0; i < texts.length; i++) {
      await vi.advanceTimersByTimeAsync(gaps[i]);
      t.box.SearchControl.setValue(texts[i]);
    }
    await vi.advanceTimersByTimeAsync(600);
    // The searched text is the third argument of the call.
    expect(t.api.SearchSystemLists.mock.calls.map((call) => (call as unknown[])[2])).toEqual(searched);
  });

  it('the empty organisation id is not sent along', async () => {
    const t = setUp();
    t.box.OrganizationId = '00000000-0000-0000-0000-000000000000';
    await type(t.box, 'Mutual');
    // The list of organisations is still passed, but empty.
    expect(t.api.SearchSystemLists).toHaveBeenCalledWith(15, [], 'Mutual');
  });

  it.each([
    ['Mutual', ['Create New Insurance Carrier', 'a Mutual', 'Peak Mutual', 'b Mutual']],
    ['peak mutual', ['a Mutual', 'Peak Mutual', 'b Mutual']],
  ])('the box for "%s" lists %j, and a tap on a row picks it', async (text, rows) => {
    // Called for its providers; the component being checked is the one the fixture creates.
    setUp();
    const fixture = TestBed.createComponent(InsuranceCarrierAutocompleteSearchComponent);
    fixture.detectChanges();
    const picked = vi.fn();
    fixture.componentInstance.OnSelect.subscribe(picked);
    fixture.componentInstance.SearchControl.setValue(text);
    await vi.advanceTimersByTimeAsync(600);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(element.querySelectorAll<HTMLButtonElement>('.cs-results button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(rows);
    // One rule fewer than rows holds in both cases: four rows with three rules when creating is
    // offered, three with two when it is not.
    expect(element.querySelectorAll('.cs-results hr')).toHaveLength(rows.length - 1);
    buttons.find((b) => b.textContent?.trim() === 'Peak Mutual')!.click();
    // The complete item is handed on, its order included, and not just the label.
    expect(picked).toHaveBeenCalledWith({ hollinevent: { Label: 'Peak Mutual', Order: 1 }, data: [] });
  });
});
