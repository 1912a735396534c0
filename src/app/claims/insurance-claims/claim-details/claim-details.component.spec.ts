/*
 * Runs the claim card against stubbed services, mostly by calling its methods directly and, in the
 * last group, by rendering its template. An edit is played by changing the claim on the stub work
 * after set-up, then calling ToggleEditMode, whose stub dialog closes with a chosen result. The
 * tests then look at the claim, the save calls, the offline event and the snapshot behind IsDirty.
 * Set-up has to come before the edit, because it runs ngOnInit, which takes that snapshot.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { CacheDataService } from '../../../core/cache-data.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import type { ModalHandle } from '../../../core/dialogs/modal-handle';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { OnlineState } from '../../../core/globals/online-state';
import { SessionState } from '../../../core/globals/session-state';
import { WorkService } from '../../../data/work/work.service';
import { ClaimDetailsComponent } from './claim-details.component';

/**
 * Builds a card with its stubs and returns both, so a test can alter the stubs later. Without
 * options the app is online, saves succeed and the editor closes with Save.
 */
function setUp(options: { online?: boolean; saves?: boolean[]; closeWith?: unknown; lists?: unknown[] | null } = {}) {
  // Copied because SaveWork shifts one answer off per call, which would otherwise empty the
  // caller's array. Once the answers run out, a save yields true.
  const saves = [...(options.saves ?? [true])];
  const work = {
    WorkObj: { Id: 'w', OrganizationId: 'o', InsuranceClaim: { InsuranceCarrier: 'Old', DamageCausedBy: ['Hail'], Status: 1 } as Record<string, unknown> },
    WorkTemplate: null,
    SaveWork: vi.fn(async () => saves.shift() ?? true),
  };
  // One object is provided under four service tokens, so setting IsOnline or reading Lists on it
  // touches the same state the card sees.
  const globals = {
    IsOnline: options.online ?? true,
    SystemLists: [{ ListType: 16, Items: [{ Label: 'Hail' }, { Label: 'Wind' }] }],
    Lists: options.lists === undefined ? [{ ListType: 1, Items: [] }] : options.lists,
    LoggedInUser: { Organization: { RootId: 'root' } },
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
  };
  const api = { AddListItem: vi.fn(() => of({ Exception: null, Item: { Id: 'server' } })) };
  const cache = { AddListItemToSync: vi.fn(async () => undefined) };
  // The "in" test keeps an explicit null apart from a missing option: null means closed without a
  // result, missing means closed with Save.
  const closeWith = 'closeWith' in options ? options.closeWith : { DoSave: true };
  const dialogs = { OpenModal: vi.fn((): Partial<ModalHandle<unknown>> => ({ beforeClosed: of(closeWith), afterClosed: of(closeWith) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: AppConfiguration, useValue: globals },
      { provide: Notices, useValue: globals },
      { provide: OnlineState, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: CacheDataService, useValue: cache },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  // Created without a template, so no lifecycle hook runs by itself and ngOnInit is called by
  // hand.
  const card = TestBed.runInInjectionContext(() => new ClaimDetailsComponent());
  card.ngOnInit();
  return { card, work, globals, api, cache, dialogs };
}

describe('ClaimDetailsComponent', () => {
  it('a failed save keeps the old snapshot, so the next Save sends the edit again', async () => {
    // The first save takes false and leaves the old snapshot, so the claim still differs. The
    // second takes true and renews the snapshot, which ends the difference.
    const t = setUp({ saves: [false, true] });
    t.work.WorkObj.InsuranceClaim['ClaimNote'] = 'typed';
    await t.card.ToggleEditMode(true);
    expect(t.card.IsDirty()).toBe(true);
    await t.card.ToggleEditMode(true);
    expect(t.work.SaveWork).toHaveBeenCalledTimes(2);
    expect(t.card.IsDirty()).toBe(false);
  });

  it('an editor closed without Save (Cancel or the back button) puts the claim back', async () => {
    const t = setUp({ closeWith: null });
    t.work.WorkObj.InsuranceClaim['InsuranceCarrier'] = 'New';
    // Pushes into the claim's own array. The restore can bring back Hail alone because the
    // snapshot holds a separate copy of the list.
    (t.work.WorkObj.InsuranceClaim['DamageCausedBy'] as string[]).push('Wind');
    await t.card.ToggleEditMode(true);
    expect(t.work.WorkObj.InsuranceClaim).toMatchObject({ InsuranceCarrier: 'Old', DamageCausedBy: ['Hail'] });
    expect(t.work.SaveWork).not.toHaveBeenCalled();
  });

  it('offline a saved edit leaves through the event instead of a save', async () => {
    const t = setUp({ online: false });
    const offline = vi.fn();
    t.card.OfflineInsuranceClaimUpdated.subscribe(offline);
    t.work.WorkObj.InsuranceClaim['Number'] = 'CLM-1';
    await t.card.ToggleEditMode(true);
    expect([offline.mock.calls.length, t.work.SaveWork.mock.calls.length]).toEqual([1, 0]);
  });

  it('offline a saved edit leaves as Save is tapped: the network back before the editor has slid away sends no save of the work', async () => {
    const t = setUp({ online: false });
    // Two subjects separate the moment the editor starts to close from the moment it is gone,
    // which the default stub emits without any gap.
    const closing = new Subject<unknown>();
    const closed = new Subject<unknown>();
    t.dialogs.OpenModal.mockReturnValueOnce({ beforeClosed: closing, afterClosed: closed });
    const offline = vi.fn();
    t.card.OfflineInsuranceClaimUpdated.subscribe(offline);
    // Not awaited yet: the call runs until it waits for the closing result, and the edit and the
    // close are played while it is pending.
    const editing = t.card.ToggleEditMode(true);
    t.work.WorkObj.InsuranceClaim['Number'] = 'C-3';
    closing.next({ DoSave: true });
    closing.complete();
    // Gives the card's continuation one microtask turn. It then runs through to the event with no
    // further wait, since the offline branch awaits nothing.
    await Promise.resolve();
    expect(offline).toHaveBeenCalledTimes(1);
    // By now the event is out and the snapshot renewed, so neither the network nor the later
    // closed result may cause a save.
    t.globals.IsOnline = true;
    closed.next({ DoSave: true });
    closed.complete();
    await editing;
    expect([offline.mock.calls.length, t.work.SaveWork.mock.calls.length, t.card.IsDirty()]).toEqual([1, 0, false]);
  });

  it('a carrier typed online is added to the server list and the app-wide lists; a refusal keeps the name on the claim', async () => {
    const t = setUp();
    await t.card.AddNewCarrier({ hollinevent: 'Plains Mutual', data: [] });
    // The nested matcher names three fields and lets the list item carry others. The whole request
    // must otherwise match.
    expect(t.api.AddListItem).toHaveBeenCalledWith({ ListType: 15, ListItem: expect.objectContaining({ Id: '00000000-0000-0000-0000-000000000000', Label: 'Plains Mutual', Order: 0 }) });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
    // The stub lists begin with an entry of type 1 only, so the entry of type 15 found here was
    // created by the card.
    expect((t.globals.Lists as { ListType: number; Items: { Label: string }[] }[]).find((l) => l.ListType === 15)?.Items.map((i) => i.Label)).toEqual(['Plains Mutual']);
    // Applies to the next call only. A reply with an Exception counts as a refusal, but the name
    // was put on the claim before the request and stays there.
    t.api.AddListItem.mockReturnValueOnce(of({ Exception: { Type: 'X' } }) as never);
    await t.card.AddNewCarrier({ hollinevent: 'Other', data: [] });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Insurance Carrier');
    expect(t.work.WorkObj.InsuranceClaim['InsuranceCarrier']).toBe('Other');
  });

  it('a carrier typed offline is queued for the root organisation; with no lists it stays out of them', async () => {
    const t = setUp({ online: false, lists: [] });
    await t.card.AddNewCarrier({ hollinevent: 'Plains Mutual', data: [] });
    // The queued item is a plain object with exactly these three fields, and the organisation is
    // the RootId of the logged-in user.
    expect(t.cache.AddListItemToSync).toHaveBeenCalledWith({ ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: 'Plains Mutual', Order: 0 }, ListType: 15, OrganizationId: 'root' });
    // An empty Lists array is left empty: the card adds a carrier entry only where some lists are
    // already present.
    expect(t.globals.Lists).toEqual([]);
  });

  it('the date-of-loss pill follows the date the editor writes', () => {
    const t = setUp();
    // Empty fields are hidden by default, so the answer depends on the value alone, which is
    // undefined at first.
    expect(t.card.Shows(t.card.Claim?.DateOfLossText)).toBe(false);
    // Month 6 is July, so the text written is 07/02/2025. Setting the picker's value changes
    // nothing on the claim until ChangeDateText runs.
    t.card.DateOfLoss = new Date(2025, 6, 2);
    t.card.ChangeDateText();
    expect(t.card.Shows(t.card.Claim?.DateOfLossText)).toBe(true);
    // The edit writes DateOfLossText alone and leaves the claim's DateOfLoss as it was.
    expect(t.card.Claim?.DateOfLoss).toBeUndefined();
  });

  describe('the card', () => {
    const full = {
      InsuranceCarrier: 'Mountain West Mutual', Number: 'CLM-7', PolicyNumber: 'MWM-1', Recommendation: 'Replace Roof',
      DamageCausedBy: ['Hail', 'Wind'], DamageType: ['Shingles', 'Soft Metals'], DateOfLoss: '06/14/2025', DateOfLossText: '06/14/2025',
      PolicyHolder: 'Grace Whitaker', Status: 2, DateApproved: '07/01/2025', PaperworkReceived: true, ClaimNote: 'Adjuster met us',
    };

    // Renders the card for a claim and returns a label and value pair per pill, in page order. The
    // claim and the input are set before the first detectChanges, because that call runs ngOnInit
    // and draws the pills.
    function pills(claim: Record<string, unknown>, emptyVisible: boolean): string[][] {
      const t = setUp();
      t.work.WorkObj.InsuranceClaim = claim;
      const fixture = TestBed.createComponent(ClaimDetailsComponent);
      fixture.componentRef.setInput('IsInsuranceEmptyVisible', emptyVisible);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // Runs of white space shrink to one blank, so line breaks in the template do not matter. A
      // missing cell reads as an empty text.
      const text = (cell: Element | null) => (cell?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return Array.from(element.querySelectorAll('zq-pill'), (pill) => [text(pill.querySelector('[data-testid="pill-label"]')), text(pill.querySelector('[data-testid="pill-value"]'))]);
    }

    it('shows every field of a full claim under its label, in order', () => {
      expect(pills(full, false)).toEqual([
        ['Insurance Carrier', 'Mountain West Mutual'],
        ['Claim Number', 'CLM-7'],
        ['Policy Number', 'MWM-1'],
        ['Inspection Result', 'Replace Roof'],
        ['Damage Caused By', 'Hail, Wind'],
        ['Type Of Damage', 'Shingles, Soft Metals'],
        ['Date Of Loss', '06/14/2025'],
        ['Policy Holder', 'Grace Whitaker'],
        ['Claim Status', 'Approved'],
        ['Date of Approval', '07/01/2025'],
        ['Insurance Paperwork Received', 'Yes'],
        ['Notes', 'Adjuster met us'],
      ]);
    });

    // With empty fields hidden, five pills remain even for an empty claim; with them shown, all
    // twelve appear. Status 0 reads None and unreceived paperwork reads No, so those two are never
    // blank.
    it.each([
      [false, [['Insurance Carrier', ''], ['Claim Number', ''], ['Policy Number', ''], ['Claim Status', 'None'], ['Insurance Paperwork Received', 'No']]],
      [true, [
        ['Insurance Carrier', ''], ['Claim Number', ''], ['Policy Number', ''], ['Inspection Result', ''], ['Damage Caused By', ''], ['Type Of Damage', ''],
        ['Date Of Loss', ''], ['Policy Holder', ''], ['Claim Status', 'None'], ['Date of Approval', ''], ['Insurance Paperwork Received', 'No'], ['Notes', ''],
      ]],
    ])('an empty claim with empty fields shown %p', (emptyVisible, expected) => {
      expect(pills({ Status: 0, DamageCausedBy: [], PaperworkReceived: false }, emptyVisible)).toEqual(expected);
    });

    it('a work without a claim shows only the header', () => {
      const t = setUp();
      // Replaced before the component is created, so ngOnInit and the template both have to cope
      // with a null claim.
      (t.work.WorkObj as { InsuranceClaim: unknown }).InsuranceClaim = null;
      const fixture = TestBed.createComponent(ClaimDetailsComponent);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect([element.querySelector('h2')?.textContent, element.querySelectorAll('zq-pill').length]).toEqual(['Claim Details', 0]);
    });
  });
});
