/*
 * Tests BuildingIssuesComponent in its two roles, as the list of a building's issues and, with
 * EditMode set, as the editor of one issue. The first two groups drive the component instance
 * directly without rendering it, and the last two render it and read the cards or the form from
 * the DOM. The setup function supplies fakes for the building service, messages, modals and
 * dialogs, and the other helpers build on it. Saved issues, messages and modal calls are recorded
 * so that tests can compare them.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { BuildingIssue } from '../../core/model/building';
import { JsonCopy } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { EditorFakes } from '../testing/editor-fakes';
import { BuildingIssuesComponent } from './building-issues.component';

/**
 * This definition demands both a quantity and photos, while CRACK demands neither. Both belong to
 * category c1, so their issues are listed under Roofing.
 */
const LEAK = { Id: 'd1', Title: 'Roof leak', Category: { Id: 'c1', Label: 'Roofing' }, InspectionRequireQuantity: true, InspectionRequirePhotos: true };
const CRACK = { Id: 'd2', Title: 'Crack', Category: { Id: 'c1', Label: 'Roofing' } };
/**
 * Built on definition d2, so an issue with quantity 1 and no attachments can be saved without
 * being held back by required fields.
 */
const issue = (id: string, cost: number, done = false): BuildingIssue => ({ Id: id, BuildingId: 'b1', IssueId: 'd2', Title: `Crack ${id}`, EstimatedCost: cost, IsCompleted: done, Qty: 1, Attachments: [] }) as BuildingIssue;

/**
 * By default a save echoes the issue back under the id 'i9', which lets tests tell the server's
 * reply from what was sent.
 */
function setup(o: { save?: (i: unknown) => Observable<unknown>; remove?: () => Observable<unknown>; answer?: boolean; editorResult?: unknown } = {}) {
  // Resetting first allows one test to call setup twice with different options.
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const sent: unknown[] = [];
  const buildings = {
    SaveBuildingIssue: vi.fn((i: unknown) => {
      // A copy freezes the issue as it was when sent, whatever happens to the object afterwards.
      sent.push(JsonCopy(i));
      return (o.save ?? ((x: unknown) => of({ ...(x as object), Id: 'i9' })))(i);
    }),
    DeleteBuildingIssue: vi.fn(o.remove ?? (() => of(undefined))),
  };
  const { modals, dialogs, providers } = EditorFakes(o);
  // Both kinds of message go into one list with a prefix, so a single comparison covers their
  // text, kind and order.
  const globals = { OpenSnackBar: (t: string) => snacks.push(`failed: ${t}`), SuccessSnack: (t: string) => snacks.push(`ok: ${t}`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(BuildingIssuesComponent);
  const view = fixture.componentInstance;
  view.Issues = [LEAK, CRACK] as never[];
  view.Severities = [{ Id: 's1', Label: 'High' }] as never[];
  return { fixture, view, snacks, sent, buildings, modals, dialogs };
}

/** The issue editor as the list opens it: on a copy of the issue, the issue itself as the original. */
function editor(t: ReturnType<typeof setup>, original: BuildingIssue) {
  Object.assign(t.view, { EditMode: true, IsNew: false, BuildingId: 'b1', EditingIssue: JsonCopy(original), OriginalIssue: original });
  // Nothing is rendered in this group, so the hook is called by hand, after the properties it may
  // read have been assigned.
  t.view.ngOnInit();
  // Read back from the component after the hook has run, so that tests edit the object the
  // component holds at that point.
  return t.view.EditingIssue as BuildingIssue;
}

describe('the building issue editor', () => {
  it('an untouched issue closes on Save without sending anything', async () => {
    const t = setup();
    editor(t, issue('i1', 100));
    await t.view.Editing.CloseModal(true);
    // The inner empty array is one dismiss call without arguments: the editor closed once and
    // handed nothing back.
    expect([t.sent, t.modals.dismiss.mock.calls, t.snacks]).toEqual([[], [[]], []]);
  });

  // Each row changes a single field away from what the issue starts with, for example the cost
  // from 100 to 250 or the quantity from 1 to 3. A field left out of the change check would fail
  // its own row.
  it.each([
    ['Title', 'Crack at the parapet'],
    ['EstimatedCost', 250],
    ['Qty', 3],
    ['IsCompleted', true],
    ['RiskLevel', 'High'],
    ['Description', 'Wide'],
  ])('a changed %s is sent and the saved issue handed back', async (field, value) => {
    const t = setup();
    const editing = editor(t, issue('i1', 100));
    (editing as unknown as Record<string, unknown>)[field] = value;
    await t.view.Editing.CloseModal(true);
    expect(t.sent).toEqual([expect.objectContaining({ Id: 'i1', BuildingId: 'b1', IssueId: 'd2', [field]: value })]);
    // The editor must hand back the server's reply, with id 'i9', and not its own copy, which
    // still has 'i1'.
    expect([t.snacks, t.modals.dismiss.mock.calls[0][0]]).toEqual([['ok: Issue saved successfully'], expect.objectContaining({ Id: 'i9' })]);
  });

  // Each row meets one requirement and misses the other: quantity 0 with a photo, then quantity 2
  // without one. The expected message therefore shows which check stopped the save.
  it.each([
    ['without a quantity', { Qty: 0, Attachments: [{ Id: 'p' }] }, 'Quantity is required for this type of issue. Please add a valid quantity before saving.'],
    ['without photos', { Qty: 2, Attachments: [] }, 'Photos are required for this type of issue. Please attach photos before saving.'],
  ])('an issue whose type needs them, %s, is not sent', async (_case, change, text) => {
    const t = setup();
    // Switching the definition to d1 brings in the required quantity and photos.
    Object.assign(editor(t, issue('i1', 100)), { IssueId: 'd1', ...change });
    await t.view.Editing.CloseModal(true);
    expect([t.sent, t.snacks, t.modals.dismiss.mock.calls.length]).toEqual([[], [`failed: ${text}`], 0]);
  });

  // A reply of null counts as a failure too, although the request itself did not throw.
  it.each([
    ['a refused save', () => throwError(() => new Error('500'))],
    ['a reply without the issue', () => of(null)],
  ])('%s says so and keeps the editor open with the edits', async (_case, save) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ save });
    const editing = editor(t, issue('i1', 100));
    editing.Title = 'Crack at the parapet';
    await t.view.Editing.CloseModal(true);
    // The edited title must survive, and IsSaving must be back to false once the failure has been
    // handled.
    expect([t.snacks, t.modals.dismiss.mock.calls.length, (t.view.EditingIssue as BuildingIssue).Title, t.view.Editing.IsSaving]).toEqual([
      ['failed: There was a problem saving this issue, please try agian or contact customer success.'],
      0,
      'Crack at the parapet',
      false,
    ]);
  });
});

describe('the building issues list', () => {
  // Two open issues costing 100 and 25, with a completed one of 50 between them. The open total is
  // therefore 125 and the full total 175.
  const listed = (t: ReturnType<typeof setup>) => {
    t.view.BuildingIssues = [issue('i1', 100), issue('i2', 50, true), issue('i3', 25)];
    t.view.ngOnInit();
  };
  // Reduces the list to the title and category of each row plus the total, so one comparison
  // covers order, content and sum.
  const shown = (v: BuildingIssuesComponent) => [v.FilteredIssueUiList.map((r) => `${r.Title}/${r.CategoryDisplay}`), v.TotalCost];

  it('shows the open issues and their total; "show all" adds the completed ones', () => {
    const t = setup();
    listed(t);
    expect(shown(t.view)).toEqual([['Crack i1/Roofing', 'Crack i3/Roofing'], 125]);
    // The flag is set before the handler is called, because the handler rebuilds the list from it.
    t.view.ShowAll = true;
    t.view.OnToggleShowAll();
    // The completed issue returns to its original place in the middle rather than being added at
    // the end.
    expect(shown(t.view)).toEqual([['Crack i1/Roofing', 'Crack i2/Roofing', 'Crack i3/Roofing'], 175]);
  });

  it('a saved edit takes the issue\'s place; a new issue comes last', async () => {
    const t = setup({ editorResult: { ...issue('i1', 300), Title: 'Crack fixed' } });
    listed(t);
    await t.view.OnClickEditIssue(t.view.FilteredIssueUiList[0]);
    // The edited cost replaces the old one, 300 + 25 = 325, and the row stays first.
    expect(shown(t.view)).toEqual([['Crack fixed/Roofing', 'Crack i3/Roofing'], 325]);
    // The editor's result is fixed for each setup, so adding an issue needs a fresh one. Its total
    // is 100 + 25 + 10 = 135.
    const n = setup({ editorResult: issue('i4', 10) });
    listed(n);
    await n.view.OnClickEditIssue();
    expect(shown(n.view)).toEqual([['Crack i1/Roofing', 'Crack i3/Roofing', 'Crack i4/Roofing'], 135]);
  });

  // A refused delete has reached the service once but leaves the row in place and shows a message;
  // answering "No" never reaches the service.
  it.each([
    ['"Yes"', true, () => of(undefined), ['Crack i3/Roofing'], []],
    ['"Yes" refused', true, () => throwError(() => new Error('500')), ['Crack i1/Roofing', 'Crack i3/Roofing'], ['failed: There was a problem removing this issue.']],
    ['"No"', false, () => of(undefined), ['Crack i1/Roofing', 'Crack i3/Roofing'], []],
  ] as [string, boolean, () => Observable<unknown>, string[], string[]][])('Remove, answered %s', async (_case, answer, remove, rows, snacks) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ answer, remove });
    listed(t);
    await t.view.OnClickRemoveIssue(t.view.FilteredIssueUiList[0]);
    expect(t.dialogs.Confirm.mock.calls[0][0]).toMatchObject({ Title: 'Remove Issue', Message: 'Are you sure you want to remove this issue? This cannot be undone' });
    expect([shown(t.view)[0], t.snacks, t.buildings.DeleteBuildingIssue.mock.calls.length]).toEqual([rows, snacks, answer ? 1 : 0]);
  });
});

describe('the building issues list as shown', () => {
  // The dates are made from local time and then turned into ISO text, so the expected day holds in
  // any time zone, even for 23:50. Months count from 0, so 2 is March and 10 is November. The
  // second row has a definition outside the catalogue, quantity 0 and no cost, to exercise the
  // blank cases.
  const ROWS = [
    { Id: 'i1', BuildingId: 'b1', IssueId: 'd2', Title: 'Crack at the parapet', DateCreated: new Date(2026, 2, 7, 9, 30).toISOString(), RiskLevel: 'High', Qty: 12, Unit: 'LF', EstimatedCost: 1234.5, IsCompleted: false },
    { Id: 'i2', BuildingId: 'b1', IssueId: 'retired', Title: 'Old leak', DateCreated: new Date(2025, 10, 23, 23, 50).toISOString(), RiskLevel: 'Low', Qty: 0, Unit: 'SF', IsCompleted: true },
  ] as BuildingIssue[];

  /** The list rendered over the issues, online or not; each card as its header and its pills. */
  function shownList(online = true) {
    const t = setup();
    // A copy, because tests remove rows from the array and ROWS is shared between them.
    t.view.BuildingIssues = JsonCopy(ROWS);
    t.view.IsOnline = online;
    // The first change detection also runs ngOnInit, so the issues and the online flag have to be
    // set before it.
    t.fixture.detectChanges();
    const root = t.fixture.nativeElement as HTMLElement;
    // Renders again on each call, so a test can change the component and read the new state
    // through the same function.
    const read = () => {
      t.fixture.detectChanges();
      return {
        total: root.querySelector('.bi-total')?.textContent?.trim(),
        add: [...root.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Add New Issue'),
        cards: [...root.querySelectorAll<HTMLElement>('.bi-cards > section')].map((card) => ({
          id: card.id,
          header: card.querySelector('.bs-bar .bs-grow')?.textContent?.trim(),
          buttons: [...card.querySelectorAll<HTMLButtonElement>('.bs-bar button')].map((b) => `${b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`),
          pills: [...card.querySelectorAll('zq-pill')].map((pill) => `${pill.querySelector('.zq-pill-label')?.textContent}: ${pill.querySelector('.zq-pill-value')?.textContent}`),
        })),
      };
    };
    return { ...t, read };
  }

  it('each card shows its category and its six pills, formatted; the total covers the cards shown', () => {
    const t = shownList();
    expect(t.read()).toEqual({
      total: 'Total Estimated Value of Visible Items: $1,234.50',
      add: true,
      cards: [
        {
          id: 'issueCard-i1',
          header: 'Roofing',
          buttons: ['Edit', 'Remove'],
          pills: ['Issue: Crack at the parapet', 'Date: 3/7/2026', 'Severity: High', 'Qty: 12 LF', 'Estimate: $1,234.50', 'Status: Open'],
        },
      ],
    });
    t.view.ShowAll = true;
    t.view.OnToggleShowAll();
    const all = t.read();
    // Showing the closed issue leaves the total alone, since a missing cost adds nothing to
    // 1234.5.
    expect(all.total).toBe('Total Estimated Value of Visible Items: $1,234.50');
    // The category comes from the definition, so an unknown one leaves the header blank. Quantity
    // 0 shows as blank without its unit, while the missing cost shows as $0.00.
    expect(all.cards[1]).toEqual({
      id: 'issueCard-i2',
      header: '',
      buttons: ['Edit', 'Remove'],
      pills: ['Issue: Old leak', 'Date: 11/23/2025', 'Severity: Low', 'Qty: ', 'Estimate: $0.00', 'Status: Closed'],
    });
  });

  it('no issues: no cards and "$0.00"; only closed ones and "Show Closed" off: the same', () => {
    const none = shownList();
    none.view.BuildingIssues = [];
    // The list was already built on the first render, so the hook is run again to rebuild it from
    // the replaced issues.
    none.view.ngOnInit();
    expect([none.read().total, none.read().cards]).toEqual(['Total Estimated Value of Visible Items: $0.00', []]);
    const closed = shownList();
    // Takes out the open issue i1, leaving only the closed i2, which is hidden by default.
    closed.view.BuildingIssues.splice(0, 1);
    closed.view.ngOnInit();
    expect([closed.read().total, closed.read().cards]).toEqual(['Total Estimated Value of Visible Items: $0.00', []]);
  });

  it('offline the list is read-only: no "Add New Issue", and Edit and Remove disabled', () => {
    const t = shownList(false);
    const shown = t.read();
    // The buttons stay visible but disabled, while the button for adding an issue is not there at
    // all.
    expect([shown.add, shown.cards.map((c) => c.buttons)]).toEqual([false, [['Edit (disabled)', 'Remove (disabled)']]]);
  });

  it('the editor is opened on a copy of the row, the row itself kept as the original; a new issue on an empty one', async () => {
    const t = shownList();
    const row = t.view.FilteredIssueUiList[0];
    await t.view.OnClickEditIssue(row);
    await t.view.OnClickEditIssue();
    // The modal calls come in the order of the two clicks above, first the edit and then the new
    // issue.
    const [edit, add] = t.modals.create.mock.calls.map((c) => (c as unknown as [{ cssClass: string; componentProps: Record<string, unknown> }])[0]);
    expect(edit.cssClass).toBe('fullScreenModal');
    expect(edit.componentProps).toMatchObject({ EditMode: true, IsNew: false, OriginalIssue: row, EditingIssue: { ...row }, Issues: t.view.Issues, Severities: t.view.Severities, Categories: t.view.Categories });
    // The match above compares by value and would also pass for the row itself, so identity is
    // checked separately. Editing the row directly would change the list before anything was
    // saved.
    expect(edit.componentProps['EditingIssue']).not.toBe(row);
    expect(add.componentProps).toMatchObject({ EditMode: true, IsNew: true, EditingIssue: {} });
    // Even for a new issue the two must be separate objects, or an edit would alter the original
    // it is compared with.
    expect(add.componentProps['EditingIssue']).not.toBe(add.componentProps['OriginalIssue']);
    // No editor result was set up, so neither opening may add or remove an issue.
    expect(t.view.BuildingIssues).toHaveLength(2);
  });

  it.each([
    ['an open new issue is scrolled to the centre', false, 1],
    ['a closed new issue, with "Show Closed" off, has no card to scroll to', true, 0],
  ])('%s', async (_case, closed, scrolls) => {
    // Installed before the list acts, so that the timer behind the scrolling is a controlled one;
    // the finally block restores real timers even when an assertion fails.
    vi.useFakeTimers();
    try {
      const t = shownList();
      // Replaces the usual modal with one that is dismissed with a new issue 'i9', open or
      // completed as the row says.
      t.modals.create.mockResolvedValue({ present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: { ...ROWS[0], Id: 'i9', IsCompleted: closed } }) } as never);
      const scroll = vi.fn();
      // Set on the prototype, so the call is caught whichever element receives it; the mock's
      // contexts then reveal which card that was.
      Element.prototype.scrollIntoView = scroll;
      await t.view.OnClickEditIssue();
      // Renders the new card before the timer fires, so there is an element to scroll to.
      t.fixture.detectChanges();
      // A closed new issue joins the building's issues as well; only its card is held back by the
      // filter.
      expect(t.view.BuildingIssues.map((i) => i.Id)).toEqual(['i1', 'i2', 'i9']);
      // The scroll is due after 100 ms: nothing at 99, then one more millisecond triggers it.
      vi.advanceTimersByTime(99);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll.mock.calls).toEqual(scrolls ? [[{ behavior: 'smooth', block: 'center' }]] : []);
      expect(scroll.mock.contexts.map((c) => (c as HTMLElement).id)).toEqual(scrolls ? ['issueCard-i9'] : []);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the building issue editor as shown', () => {
  // Unlike the two definitions at the top, this one carries a unit and three texts, so a test can
  // see them copied into the issue.
  const FLASHING = { Id: 'd3', Title: 'Loose flashing', Unit: 'LF', Description: 'Flashing lifts at the curb.', ImpactOfNonRemediation: 'Leaks at the curb.', StepsToRemediate: 'Refasten it.', Category: { Id: 'c2', Label: 'Flashing' } };
  const CATEGORIES = [{ Id: 'c1', Label: 'Roofing' }, { Id: 'c2', Label: 'Flashing' }];
  const SEVERITIES = [{ Id: 's1', Label: 'Low' }, { Id: 's2', Label: 'High' }];

  /** The editor over a copy of `original`, rendered; `read` gives what the form shows. */
  async function shownEditor(original: BuildingIssue, isNew: boolean) {
    const t = setup();
    // Overrides the issues and severities from setup with longer lists, and is done before the
    // first render so that ngOnInit sees the final values.
    Object.assign(t.view, { EditMode: true, IsNew: isNew, BuildingId: 'b1', EditingIssue: JsonCopy(original), OriginalIssue: original, Issues: [LEAK, CRACK, FLASHING], Categories: CATEGORIES, Severities: SEVERITIES });
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const root = t.fixture.nativeElement as HTMLElement;
    // Gives null for a button that is not there, and otherwise its label with a mark when
    // disabled, so label and state are checked together.
    const button = (b: HTMLButtonElement | null) => (b ? `${b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}` : null);
    // Renders, waits and renders once more, so values that reach the inputs asynchronously have
    // arrived before they are read.
    const read = async () => {
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      t.fixture.detectChanges();
      const field = (id: string) => {
        const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${id}`)!;
        return `${input.value}${input.disabled ? ' (disabled)' : ''}`;
      };
      return {
        title: root.querySelector('#bi-title')?.textContent?.trim(),
        save: button([...root.querySelectorAll<HTMLButtonElement>('.bs-header button')].find((b) => b.textContent?.trim() === 'Save') ?? null),
        category: button(root.querySelector('#bi-cat')),
        issue: button(root.querySelector('#bi-issue')),
        status: button(root.querySelector('#bi-status')),
        severity: button(root.querySelector('#bi-sev')),
        fields: ['bi-qty', 'bi-desc', 'bi-risk', 'bi-steps'].map(field),
        attachments: root.querySelector('.bi-empty-box') ? 'empty box' : [...root.querySelectorAll('.bi-attach-buttons button')].map((b) => b.textContent?.trim()),
      };
    };
    return { ...t, read };
  }

  it('a new issue: only Category at first, then Issue, then the whole form; another category goes back a step', async () => {
    const t = await shownEditor(new BuildingIssue(), true);
    // Until a category is chosen, every other control is locked and no upload buttons are offered.
    expect(await t.read()).toEqual({
      title: 'Add Issue',
      save: 'Save (disabled)',
      category: '--Select A Category--',
      issue: '--Select An Issue-- (disabled)',
      status: 'Open (disabled)',
      severity: ' (disabled)',
      fields: [' (disabled)', ' (disabled)', ' (disabled)', ' (disabled)'],
      attachments: 'empty box',
    });
    t.view.Editing.OnClickChangeCategory(CATEGORIES[1]);
    // Only the flashing definition belongs to category c2; the two roofing ones are filtered out.
    expect(t.view.Editing.FilteredIssues.map((d) => d.Title)).toEqual(['Loose flashing']);
    expect(await t.read()).toMatchObject({ category: 'Flashing', issue: '--Select An Issue--', save: 'Save (disabled)', attachments: 'empty box' });
    t.view.Editing.OnClickChangeIssue('d3');
    // Choosing the issue fills the three texts from its definition, sets the severity to 'Low',
    // the first in the list, and unlocks the form.
    expect(await t.read()).toEqual({
      title: 'Add Issue',
      save: 'Save',
      category: 'Flashing',
      issue: 'Loose flashing',
      status: 'Open',
      severity: 'Low',
      fields: ['0', 'Flashing lifts at the curb.', 'Leaks at the curb.', 'Refasten it.'],
      attachments: ['Upload File', 'Take Photo'],
    });
    // The id stays empty as the issue has not been saved, while the building, definition and unit
    // are already filled in.
    expect(t.view.EditingIssue).toMatchObject({ Id: '', BuildingId: 'b1', IssueId: 'd3', Unit: 'LF', EstimatedCost: 0, Qty: 0, IsCompleted: false });
    t.view.Editing.OnClickChangeCategory(CATEGORIES[0]);
    // Changing the category clears the chosen issue and locks the form again, but the texts
    // already filled in stay visible.
    expect(await t.read()).toMatchObject({ category: 'Roofing', issue: '--Select An Issue--', save: 'Save (disabled)', fields: ['0 (disabled)', 'Flashing lifts at the curb. (disabled)', 'Leaks at the curb. (disabled)', 'Refasten it. (disabled)'] });
    expect(t.view.Editing.FilteredIssues.map((d) => d.Title)).toEqual(['Roof leak', 'Crack']);
  });

  // The title is stored on the issue and shows in both cases, whereas the category is looked up
  // through the definition and is blank once that has gone.
  it.each([
    ['its definition in the catalogue', 'd2', 'Roofing'],
    ['a definition no longer in the catalogue', 'retired', ''],
  ])('an existing issue with %s: "Edit Issue", the category shown and both pickers locked', async (_case, definition, category) => {
    const t = await shownEditor({ ...issue('i1', 100), IssueId: definition, RiskLevel: 'High', Description: 'Wide' } as BuildingIssue, false);
    expect(await t.read()).toMatchObject({ title: 'Edit Issue', save: 'Save', category: `${category} (disabled)`, issue: 'Crack i1 (disabled)', severity: 'High', fields: ['1', 'Wide', '', ''] });
  });

  it('a severity no longer in the list is offered first and kept; one still in the list is not offered twice', async () => {
    // 'Severe' is not among the labels Low and High, so it is kept as an extra choice instead of
    // being lost.
    const old = await shownEditor({ ...issue('i1', 100), RiskLevel: 'Severe' } as BuildingIssue, false);
    expect([old.view.Editing.ExtraRiskLevel, (await old.read()).severity]).toEqual(['Severe', 'Severe']);
    await old.view.Editing.CloseModal(true);
    // Carrying the old severity along must not count as a change, so saving an untouched issue
    // still sends nothing.
    expect(old.sent).toEqual([]);
    const current = await shownEditor({ ...issue('i1', 100), RiskLevel: 'High' } as BuildingIssue, false);
    expect(current.view.Editing.ExtraRiskLevel).toBe('');
  });
});
