/*
 * Drives the area dialog through its buttons and name box, then checks the rows drawn, the data
 * handed to `dismiss` and that the estimate stays as it was. `open` renders the dialog on a fresh
 * estimate and returns the helpers that each case works with. `press`, `type` and `answer` redraw
 * by themselves, while a click on a button from `footer` needs a `draw` before the rows are read.
 * The clock is faked throughout, because the name box takes the focus 500 ms after an edit begins.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bid, ScopeArea } from '../../core/model';
import { ManageAreasModalComponent } from './manage-areas-modal.component';

/**
 * Shared between cases and used in the expected results too: a rename written into one of these
 * objects, rather than into a copy, would leak into later cases.
 */
const ROOF = { Id: 'a-roof', Name: 'Roof' };
const GARAGE = { Id: 'a-garage', Name: 'Garage' };
const SHED = { Id: 'a-shed', Name: 'Shed' };

function open(scope: { Areas?: ScopeArea[] | null; AreasEnabled?: boolean } | undefined) {
  const estimate = { Id: 'bid-1', RowVersion: 'rv-7', Scope: scope } as unknown as Bid;
  // Taken before the dialog exists, so a write during its setup shows up as well.
  const before = JSON.stringify(estimate);
  const fixture = TestBed.createComponent(ManageAreasModalComponent);
  fixture.componentRef.setInput('Estimate', estimate);
  const dialog = fixture.componentInstance;
  const dismiss = vi.fn();
  // Stands in for the modal element that normally holds the dialog; what a close hands over is
  // read from this spy.
  dialog.modal = { dismiss } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const draw = () => fixture.detectChanges();
  // Labels carry the area's current name, so a row renamed from Roof to Main is reached as "Delete
  // Main" afterwards.
  const button = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  const footer = (text: string) => [...root.querySelectorAll<HTMLButtonElement>('footer button')].find((b) => b.textContent?.includes(text))!;
  const box = () => root.querySelector<HTMLInputElement>('input[data-area-name]');
  // Each row as the user reads it: its label, or the box's text in brackets.
  const rows = () =>
    [...root.querySelectorAll('.areas-row')].map((row) => {
      // Only a row under edit holds an input, so "[Porch]" means a name still being typed and
      // "Porch" a settled one.
      const input = row.querySelector('input');
      return input ? `[${input.value}]` : (row.querySelector('.areas-name')?.textContent?.trim() ?? '');
    });
  // Setting `value` from code fires no event, so the input event is sent by hand. The wait still
  // works under the fake clock, since native promises settle without timers. A box must be open,
  // or this throws.
  const type = async (text: string) => {
    const input = box()!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    draw();
    await fixture.whenStable();
  };
  // Throws when no button has the label. A disabled button ignores the click, so the guards inside
  // the methods have to be tested by direct calls.
  const press = (label: string) => {
    button(label)!.click();
    draw();
  };
  const answer = async (word: 'No' | 'Yes') => {
    const action = [...root.querySelectorAll<HTMLElement>('zq-message-box .zq-message-box-action')].find((b) => b.textContent?.includes(word))!;
    action.click();
    // The screen acts on the answer once the question's promise settles.
    await Promise.resolve();
    draw();
  };
  return { fixture, dialog, estimate, before, dismiss, root, draw, button, footer, box, rows, type, press, answer };
}

/** The kit's hardware back event: the handler of the highest priority runs. */
function pressBack(): void {
  // Mimics Ionic's protocol: listeners to the event register a handler with a priority instead of
  // acting at once, so an open confirmation can take precedence over the dialog beneath it.
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const register = (priority: number, handler: () => unknown) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  // With nothing registered this does nothing, so the helper can also be used after the dialog is
  // gone.
  void handlers[0]?.handler();
}

describe('ManageAreasModalComponent', () => {
  // Has to run before `open`, so that the timers the dialog starts land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without areas shows only the notice; adding shows "New Area" in its box, selected after 500 ms, with Close off', async () => {
    const t = open({ AreasEnabled: false });
    expect(t.root.textContent).toContain('Areas Not Enabled, Add Area to Enable');
    expect(t.rows()).toEqual([]);

    t.footer('Add Scope Area').click();
    t.draw();
    await t.fixture.whenStable();
    expect(t.root.textContent).not.toContain('Areas Not Enabled');
    expect(t.rows()).toEqual(['[New Area]']);
    expect(t.footer('Close').disabled).toBe(true);
    expect(t.footer('Close').classList).toContain('lighten-1');
    expect(t.box()!.placeholder).toBe('Required');
    expect(t.box()!.maxLength).toBe(30);

    // 499 ms and then 1 more pin the delay to exactly 500. The selection runs from 0 to 8, the
    // whole of "New Area", so the first key typed replaces it.
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(t.box());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(t.box());
    expect([t.box()!.selectionStart, t.box()!.selectionEnd]).toEqual([0, 'New Area'.length]);
  });

  it('an edit undone before its 500 ms leaves the focus where it was', () => {
    const t = open({ AreasEnabled: true, Areas: [ROOF] });
    t.press('Rename Roof');
    t.press('Undo rename');
    // Runs out the delay with the box already gone: a focus step that took the box for granted
    // would throw here.
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    expect(t.box()).toBeNull();
    // The body is the active element when nothing holds the focus.
    expect(document.activeElement).toBe(document.body);
  });

  // Each pair is [up, down] for one row. Of three areas the first can only go down and the last
  // only up; a single area can do neither.
  it.each([
    ['one area', [ROOF], [[false, false]]],
    ['three areas', [ROOF, GARAGE, SHED], [[false, true], [true, true], [true, false]]],
  ])('with %s shows the arrows only where the move stays inside the list', (_case, areas, arrows) => {
    const t = open({ AreasEnabled: true, Areas: areas });
    const shown = areas.map((area) => [!!t.button(`Move ${area.Name} up`), !!t.button(`Move ${area.Name} down`)]);
    expect(shown).toEqual(arrows);
    // Each missing arrow keeps its place as an empty, disabled button.
    const rows = [...t.root.querySelectorAll('.areas-row')];
    // Each false in a pair stands for one placeholder: the single area has two, while three areas
    // have 1, 0 and 1.
    expect(rows.map((row) => row.querySelectorAll('button[disabled][aria-hidden="true"]').length)).toEqual(arrows.map((pair) => pair.filter((on) => !on).length));
    expect(t.root.querySelector('.areas-name.truncate')!.getAttribute('title')).toBe('Roof');
  });

  it('an emptied box turns its save off and its icon plain; undo restores the old name', async () => {
    const t = open({ AreasEnabled: true, Areas: [ROOF, GARAGE] });
    t.press('Rename Garage');
    await t.fixture.whenStable();
    const save = () => t.button('Save name')!;
    const icon = () => save().querySelector('ion-icon')!;
    expect([save().disabled, icon().classList.contains('velmoraBlue-text')]).toEqual([false, true]);

    await t.type('');
    expect([save().disabled, icon().classList.contains('velmoraBlue-text')]).toEqual([true, false]);
    // Called directly because the disabled button would swallow a click. With the name empty, the
    // edit must stay open on row 1.
    t.dialog.EditArea(1);
    expect(t.dialog.EditAreaIndex).toBe(1);

    t.press('Undo rename');
    expect(t.rows()).toEqual(['Roof', 'Garage']);
    // The footer button takes its darker class back once no edit is open; during an edit it
    // carries `lighten-1`.
    expect(t.footer('Close').classList).toContain('darken-4');
  });

  describe('closes', () => {
    type Open = ReturnType<typeof open>;
    // Lets the work started by opening the box settle before the new text is typed over it.
    const rename = async (t: Open, from: string, to: string) => {
      t.press(`Rename ${from}`);
      await t.fixture.whenStable();
      await t.type(to);
      t.press('Save name');
    };
    const remove = async (t: Open, name: string) => {
      t.press(`Delete ${name}`);
      await t.answer('Yes');
    };

    // Each case gives the stored scope, the steps to take and the argument expected by `dismiss`,
    // where undefined means nothing to save. Steps joined by commas return the value of the last
    // one, so the promise of `remove` is still awaited. "Undo rename" on an added area ends the
    // edit but keeps the row, which is why that case goes on to delete "New Area".
    it.each<[string, { Areas?: ScopeArea[]; AreasEnabled?: boolean }, (t: Open) => Promise<void> | void, unknown]>([
      ['without data when nothing changed', { AreasEnabled: true, Areas: [ROOF, GARAGE] }, () => undefined, undefined],
      ['without data after a rename to the same name', { AreasEnabled: true, Areas: [ROOF] }, (t) => rename(t, 'Roof', 'Roof'), undefined],
      ['without data after a move and its undoing', { AreasEnabled: true, Areas: [ROOF, GARAGE] }, (t) => (t.press('Move Garage up'), t.press('Move Garage down')), undefined],
      ['without data after adding and deleting on an estimate without areas', {}, (t) => (t.footer('Add Scope Area').click(), t.draw(), t.press('Undo rename'), remove(t, 'New Area')), undefined],
      ['with the two areas swapped after a move up', { AreasEnabled: true, Areas: [ROOF, GARAGE] }, (t) => t.press('Move Garage up'), { Items: [GARAGE, ROOF], RowVersion: 'rv-7' }],
      ['with a renamed area, case counting', { AreasEnabled: true, Areas: [ROOF] }, (t) => rename(t, 'Roof', 'roof'), { Items: [{ Id: 'a-roof', Name: 'roof' }], RowVersion: 'rv-7' }],
      [
        'with an added area last, named and without Id',
        { AreasEnabled: true, Areas: [ROOF] },
        async (t) => {
          t.footer('Add Scope Area').click();
          t.draw();
          await t.fixture.whenStable();
          await t.type('Porch');
          t.press('Save name');
        },
        { Items: [ROOF, { Name: 'Porch' }], RowVersion: 'rv-7' },
      ],
      ['with the list without the deleted area', { AreasEnabled: true, Areas: [ROOF, GARAGE, SHED] }, (t) => remove(t, 'Garage'), { Items: [ROOF, SHED], RowVersion: 'rv-7' }],
    ])('%s', async (_case, scope, act, result) => {
      const t = open(scope);
      await act(t);
      t.footer('Close').click();
      expect(t.dismiss).toHaveBeenCalledTimes(1);
      // `toEqual` treats a key holding undefined as absent, so the added area may carry an
      // undefined `Id` but no real one.
      expect(t.dismiss.mock.calls[0][0]).toEqual(result);
    });
  });

  // The columns are the working list, the stored list and whether they differ. Undefined, null and
  // an empty list all count as no areas. Otherwise the count matters, then the areas position by
  // position: the same name under another Id is a change, while equal copies are not.
  it.each<[string, ScopeArea[] | null | undefined, ScopeArea[] | null | undefined, boolean]>([
    ['both absent', undefined, undefined, false],
    ['an empty working list, none stored', [], undefined, false],
    ['a working list, none stored', [ROOF], null, true],
    ['no working list, some stored', undefined, [ROOF], true],
    ['no working list, an empty one stored', null, [], false],
    ['a different count', [ROOF], [ROOF, GARAGE], true],
    ['another Id at a position', [{ Id: 'a-new', Name: 'Roof' }], [ROOF], true],
    ['the same areas', [{ ...ROOF }, { ...GARAGE }], [ROOF, GARAGE], false],
  ])('counts as changed with %s', (_case, edited, stored, dirty) => {
    const t = open({ AreasEnabled: true, Areas: stored });
    // Sets the working list directly, which reaches pairs that the buttons could not produce, such
    // as no working list beside a stored one.
    t.dialog.EditAreaArray = edited;
    expect(t.dialog.IsDirty()).toBe(dirty);
  });

  it('asks before a delete: "No" keeps the list, "Yes" removes that row only, the last one brings the notice back', async () => {
    const t = open({ AreasEnabled: true, Areas: [ROOF, GARAGE] });
    t.press('Delete Garage');
    const heading = t.root.querySelector('zq-message-box [role="heading"]')!;
    expect(heading.textContent).toBe('Cancel?');
    expect(heading.className).toBe('zq-message-box-title primary secondary-text');
    expect(t.root.querySelector('zq-message-box .zq-message-box-body p')!.className).toBe('f16');
    expect(t.root.querySelector('zq-message-box')!.textContent).toContain('Are you sure you want to delete this area?');
    expect(t.dialog.Box.Actions.map((a) => [a.EventName, a.Classes])).toEqual([['no', ''], ['yes', 'primary white-text fw400']]);

    await t.answer('No');
    expect(t.root.querySelector('zq-message-box')).toBeNull();
    expect(t.dialog.Box.IsOpen).toBe(false);
    expect(t.rows()).toEqual(['Roof', 'Garage']);

    t.press('Delete Roof');
    await t.answer('Yes');
    expect(t.rows()).toEqual(['Garage']);
    // An answer also clears the actions, so the next question starts from an empty box.
    expect([t.dialog.Box.IsOpen, t.dialog.Box.Actions]).toEqual([false, []]);

    t.press('Delete Garage');
    await t.answer('Yes');
    expect(t.root.textContent).toContain('Areas Not Enabled, Add Area to Enable');
    // Adding must work on a list emptied by deletes as well as on one that was never there.
    t.footer('Add Scope Area').click();
    t.draw();
    await t.fixture.whenStable();
    expect(t.rows()).toEqual(['[New Area]']);
  });

  it('never writes the estimate: adding, renaming, moving, deleting and a dismissal by the back button leave it as it was', async () => {
    const t = open({ Areas: [ROOF, GARAGE], AreasEnabled: true });
    // Keeps the reference: the text comparison below finds changed content, and this one finds a
    // list swapped for an equal copy.
    const areas = t.estimate.Scope!.Areas;
    // The working list goes from Roof, Garage to Garage, Roof, then Garage, Main, then Main alone,
    // then nothing, at which point the dialog's own `AreasEnabled` turns false.
    t.press('Move Garage up');
    t.press('Rename Roof');
    await t.fixture.whenStable();
    await t.type('Main');
    t.press('Save name');
    t.press('Delete Garage');
    await t.answer('Yes');
    t.press('Delete Main');
    await t.answer('Yes');
    expect(t.dialog.AreasEnabled).toBe(false);
    t.footer('Add Scope Area').click();
    t.draw();
    expect(t.dialog.AreasEnabled).toBe(true);
    t.press('Undo rename');
    t.fixture.destroy();
    // Fires whatever timers the edits left behind, now that the dialog is destroyed; none may
    // throw or touch the estimate.
    vi.runAllTimers();

    expect(JSON.stringify(t.estimate)).toBe(t.before);
    expect(t.estimate.Scope!.Areas).toBe(areas);
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('the back button answers an open confirmation "no", and then ends the dialog with nothing to save', () => {
    const t = open({ Areas: [ROOF, GARAGE], AreasEnabled: true });
    // Leaves an unsaved change, so the undefined passed at the end shows that the back button
    // drops changes rather than saving them.
    t.press('Move Garage up');
    t.press('Delete Roof');
    // The first press reaches only the confirmation: the question goes, both rows stay and the
    // dialog remains open.
    pressBack();
    t.draw();
    expect(t.root.querySelector('zq-message-box')).toBeNull();
    expect(t.rows()).toEqual(['Garage', 'Roof']);
    expect(t.dismiss).not.toHaveBeenCalled();

    pressBack();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    expect(t.dismiss.mock.calls[0][0]).toBeUndefined();
    // Once the dialog is gone the back button is the page's again.
    t.fixture.destroy();
    pressBack();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an estimate without a list of areas keeps none, and its copy stays absent until an add', () => {
    const t = open({ AreasEnabled: false });
    // The absence is kept as it was, undefined here and null below, instead of becoming an empty
    // list.
    expect(t.dialog.EditAreaArray).toBeUndefined();
    t.footer('Add Scope Area').click();
    // The added area lives in the working copy alone; the stored scope gains no `Areas` key.
    expect(t.estimate.Scope).toEqual({ AreasEnabled: false });
    expect(open({ Areas: null }).dialog.EditAreaArray).toBeNull();
  });

  describe('during a name edit', () => {
    it('turns off the arrows, the other pencils, the bins, "Add Scope Area" and "Close"', () => {
      const t = open({ AreasEnabled: true, Areas: [ROOF, GARAGE, SHED] });
      t.press('Rename Garage');
      // "Move Roof up" and "Move Shed down" are left out, as the ends of the list have no such
      // arrows to look up.
      const off = ['Move Roof down', 'Move Garage up', 'Move Garage down', 'Move Shed up', 'Rename Roof', 'Rename Shed', 'Delete Roof', 'Delete Shed'];
      expect(off.map((label) => t.button(label)!.disabled)).toEqual(off.map(() => true));
      expect([t.footer('Add Scope Area').disabled, t.footer('Close').disabled]).toEqual([true, true]);
      expect([t.button('Save name')!.disabled, t.button('Undo rename')!.disabled]).toEqual([false, false]);
    });

    // These call the methods directly, since the buttons are disabled during an edit: each method
    // has to refuse by itself.
    it.each<[string, (d: ManageAreasModalComponent) => void]>([
      ['a move of the row under edit', (d) => d.AreaUp(1)],
      ['a move of the row above it', (d) => d.AreaDown(0)],
      ['an add', (d) => d.AddNewArea()],
      ['another pencil', (d) => d.EditArea(2)],
      ['a bin', (d) => d.DiscardPrompt(0)],
      ['a close', (d) => d.Close()],
    ])('ignores %s, so the typed name goes to the area under edit only', async (_case, attempt) => {
      const t = open({ AreasEnabled: true, Areas: [ROOF, GARAGE, SHED] });
      t.press('Rename Garage');
      await t.fixture.whenStable();
      await t.type('Porch');
      // Had moving row 0 down gone through, Roof would stand at index 1, where the edit is, and
      // could have received the name "Porch".
      attempt(t.dialog);
      t.draw();
      expect(t.dialog.Box.IsOpen).toBe(false);
      expect(t.rows()).toEqual(['Roof', '[Porch]', 'Shed']);
      t.press('Save name');
      t.footer('Close').click();
      expect(t.dismiss).toHaveBeenCalledTimes(1);
      // Saving afterwards shows that the edit survived the attempt: the name lands on Garage under
      // its own Id, with order and count unchanged.
      expect(t.dismiss.mock.calls[0][0]).toEqual({ Items: [ROOF, { Id: 'a-garage', Name: 'Porch' }, SHED], RowVersion: 'rv-7' });
    });
  });
});
