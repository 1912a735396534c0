/*
 * Renders the area editor over a fake scope tab and works it as a user would, through its buttons
 * and formatted fields. `render` builds the tab, the component and a set of helpers; each test
 * then types, presses or leaves a field and compares the tab's quantities with what the field
 * shows. Typing and leaving are separate helpers, because the editor has to cope with a button
 * pressed while a typed value has not reached the model. The tests also cover the limits at both
 * ends, the line layout and the handover on close.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { describe, expect, it, vi } from 'vitest';
import type { ScopeAreaQuantity, ScopeItem } from '../../core/model';
import { FakeScopeTab } from '../scope-item-tab/testing/fake-scope-tab';
import { ScopeAreaEditorComponent } from './scope-area-editor.component';

/**
 * The item's own `Qty` of 9 is unrelated to the area quantities, so a mix-up of the two would
 * show.
 */
const item = (areas: ScopeAreaQuantity[]) => ({ Id: 's1', Reference: '100', Qty: 9, Areas: areas }) as ScopeItem;
/**
 * The default of 0 applies when the argument is left out; an explicit null stays null, which is
 * how the unset quantity gets into a line.
 */
const area = (Name: string, Qty: number | null = 0) => ({ Id: Name.toLowerCase(), Name, Qty });

async function render(areas: ScopeAreaQuantity[]) {
  // The listed item and the tab's working copies are objects of their own, as the tab keeps them.
  const listed = item(areas.map((a) => ({ ...a })));
  // `AreasItemToEdit` gets the `areas` array itself, while the other two items get copies of each
  // entry. A write that strays into them can therefore be told apart from one made in the right
  // place.
  const vm = FakeScopeTab({
    ShowAreaEditor: true,
    OGItemToEdit: listed,
    EditScopeItem: item(areas.map((a) => ({ ...a }))),
    AreasItemToEdit: item(areas),
    AreaEditorIndex: 0,
  });
  const fixture = TestBed.createComponent(ScopeAreaEditorComponent);
  fixture.componentRef.setInput('Vm', vm);
  // The first pass creates the fields, but ngModel writes its value into a field in a later
  // microtask, so the fields can be read only after the wait.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const field = (name: string) => {
    // Goes from the visible name to the field through the label's `for`, so a broken tie between
    // label and id fails here.
    const label = [...el.querySelectorAll('label')].find((l) => l.textContent === name)!;
    return el.querySelector<HTMLInputElement>(`#${label.htmlFor}`)!;
  };
  // As the formatter's key handlers put a typed value in; the model is written when the field is left.
  const type = (name: string, text: string) => AutoNumeric.getAutoNumericElement(field(name)).set(text);
  const press = async (name: string) => {
    // A tap on a phone need not take the focus from the field first: no blur here.
    button(name).click();
    await refresh();
  };
  const leave = async (name: string) => {
    field(name).dispatchEvent(new Event('blur'));
    await refresh();
  };
  // `lines` is taken once. It stays current because the editor changes `Qty` on the line objects
  // in place and does not replace them.
  return { vm, el, listed, button, field, type, press, leave, refresh, lines: vm.AreasItemToEdit!.Areas! };
}

/**
 * "type" goes through the formatter, "raw" writes the element's text past it, "press" names the
 * button's first word, and "leave" blurs the field.
 */
type Step = ['type', string] | ['raw', string] | ['press', string] | ['leave'];

describe('ScopeAreaEditorComponent', () => {
  it('shows its title as a heading, the column heads, and each line by its area name', async () => {
    const { el, field, button } = await render([area('Roof', 2), area('A very long name for a garage roof', 0)]);
    expect(el.querySelector('h2')!.textContent).toBe(' Edit Area Values ');
    expect([...el.querySelectorAll('.area-editor-head span')].map((s) => s.textContent)).toEqual([' Area ', ' Quantity ']);
    expect(field('Roof').value).toBe('2');
    expect(button('Less Roof')).toBeTruthy();
    expect(button('More Roof')).toBeTruthy();
    const long = el.querySelectorAll<HTMLElement>('.area-line-name')[1];
    expect(long.title).toBe('A very long name for a garage roof');
  });

  describe('steps a line by one from what its field holds', () => {
    // Each row gives the starting quantity, the steps, then the expected model value, field text
    // and whether minus is off. For 0.5, minus gives -0.5, which is cut to 0. For 4 typed over 3,
    // the commit writes 4 and the step writes 3 again; the binding sees no change, so the field
    // shows 3 only because the step writes to it directly.
    it.each<[string, number | null, Step[], number, string, boolean]>([
      ['0 has minus off', 0, [], 0, '0', true],
      ['an unset quantity counts as 0', null, [['press', 'More']], 1, '1', false],
      ['0 and plus gives 1 and turns minus on', 0, [['press', 'More']], 1, '1', false],
      ['typed 5 and plus, without leaving the field, gives 6', 3, [['type', '5'], ['press', 'More']], 6, '6', false],
      ['typed 4 over 3 and minus shows 3 again', 3, [['type', '4'], ['press', 'Less']], 3, '3', false],
      ['typed 0 turns minus off', 2, [['type', '0'], ['leave']], 0, '0', true],
      ['typed 0 and minus stays at 0', 2, [['type', '0'], ['press', 'Less']], 0, '0', true],
      ['a fraction under 1 and minus stops at 0', 0.5, [['press', 'Less']], 0, '0', true],
      ['a fraction steps without drift', 2.3, [['press', 'Less']], 1.3, '1.3000', false],
      ['minus twice from 2 reaches 0', 2, [['press', 'Less'], ['press', 'Less']], 0, '0', true],
      ['"-5" never becomes a quantity', 3, [['raw', '-5'], ['leave']], 3, '3', false],
      ['"abc" never becomes a quantity', 3, [['raw', 'abc'], ['leave']], 3, '3', false],
    ])('%s', async (_case, start, steps, qty, shown, lessOff) => {
      // The second line stays at 7 throughout, which shows that a step changes no line but its
      // own.
      const view = await render([area('Roof', start), area('Deck', 7)]);
      for (const step of steps) {
        if (step[0] === 'type') view.type('Roof', step[1]);
        else if (step[0] === 'raw') {
          view.field('Roof').value = step[1];
          view.field('Roof').dispatchEvent(new Event('input'));
        } else if (step[0] === 'press') await view.press(`${step[1]} Roof`);
        else await view.leave('Roof');
      }
      expect(view.lines.map((l) => l.Qty)).toEqual([qty, 7]);
      expect(view.field('Roof').value).toBe(shown);
      expect(view.button('Less Roof').disabled).toBe(lessOff);
    });

    // Plus is allowed while the quantity + 1 is strictly below the maximum. The first press needs
    // a maximum above 99999999999999, and the second is refused if it is no more than
    // 100000000000000. By then the button is disabled, so the click does nothing.
    it('plus never takes a quantity over the field\'s maximum', async () => {
      const view = await render([area('Roof', 99999999999998)]);
      await view.press('More Roof');
      expect(view.lines[0].Qty).toBe(99999999999999);
      expect(view.button('More Roof').disabled).toBe(true);
      await view.press('More Roof');
      expect(view.lines[0].Qty).toBe(99999999999999);
    });
  });

  // Shading counts from 0: with three lines the first and third are grey. Dividers number one
  // fewer than the lines, so a single line has none.
  it.each([
    ['three areas', ['Roof', 'Garage', 'Porch'], [true, false, true], 2],
    ['one area', ['Roof'], [true], 0],
  ])('%s: even lines shaded, a divider between two lines only', async (_case, names, shaded, dividers) => {
    const { el } = await render(names.map((n) => area(n)));
    const lines = [...el.querySelectorAll('.area-line')];
    expect(lines.map((l) => l.classList.contains('grey') && l.classList.contains('lighten-3'))).toEqual(shaded);
    expect(el.querySelectorAll('mat-divider').length).toBe(dividers);
    expect(el.querySelector('.area-editor-lines')!.lastElementChild!.classList.contains('area-line')).toBe(true);
  });

  it('close hands over a value still being typed, and the editor writes only its own copy', async () => {
    const view = await render([area('Roof', 1), area('Deck', 0)]);
    const before = JSON.stringify([view.vm.OGItemToEdit, view.vm.EditScopeItem, view.vm.Estimate]);
    await view.press('More Deck');
    view.type('Roof', '12.5');
    let handed: unknown;
    // Reads the quantities at the moment of the call. Reading them afterwards would not show
    // whether the typed 12.5 was committed before the handover or after it.
    view.vm.CloseAreaEditor = vi.fn(() => (handed = view.vm.AreasItemToEdit!.Areas!.map((a) => a.Qty)));
    await view.press('Close');
    expect(view.vm.CloseAreaEditor).toHaveBeenCalledOnce();
    expect(handed).toEqual([12.5, 1]);
    expect(JSON.stringify([view.vm.OGItemToEdit, view.vm.EditScopeItem, view.vm.Estimate])).toBe(before);
  });
});
