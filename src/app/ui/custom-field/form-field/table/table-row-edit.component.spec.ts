/*
 * Renders the row editor with a stubbed modal controller and checks its title, its bottom bar and
 * what the buttons hand to dismiss. The stub only records the calls, so the editor stays on screen
 * and one case can press several buttons in turn. Another case puts real form fields in the
 * editor, to show that typing goes straight into the column records it was given.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType } from '../../../../core/model/enums';
import { FieldComponent } from '../form-field.component';
import type { TableColumn } from '../form-field.model';
import { TableRowEditComponent } from './table-row-edit.component';

function open(inputs: Record<string, unknown> = {}) {
  TestBed.resetTestingModule();
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(TableRowEditComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('footer button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
  // The name is the aria-label where there is one, else the button's text. An unknown name finds
  // nothing, and the click then throws and fails the case.
  const press = (name: string) => [...root.querySelectorAll<HTMLButtonElement>('footer button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name)!.click();
  return { fixture, root, modals, buttons, press };
}

/**
 * A function, so that each case gets its own records; the form fields write into them.
 */
const columns = (): TableColumn[] => [
  { Field: { Id: 'a', Label: 'Item', FieldType: FieldType.String }, Value: 'Drip edge', SubValue: null },
  { Field: { Id: 'b', Label: 'Qty', FieldType: FieldType.Numeric }, Value: 12, SubValue: null },
];

describe('the table row editor', () => {
  it('opened without a title reads "Edit Rrow"; the table\'s own title shows as given', () => {
    expect(open().root.querySelector('header')!.textContent!.trim()).toBe('Edit Rrow');
    expect(open({ RowEditorLabel: 'Edit Row' }).root.querySelector('header')!.textContent!.trim()).toBe('Edit Row');
  });

  it.each([
    [true, ['Cancel', 'Delete Row', 'Save Row']],
    [false, ['Cancel', 'Save Row']],
  ])('with the delete button shown: %s, the bottom bar holds %j', (ShowDelRowBtn, shown) => {
    expect(open({ ShowDelRowBtn }).buttons()).toEqual(shown);
  });

  it('"Save Row" hands back the very record it was given, and "Delete Row" the delete result, from their buttons', () => {
    const RowData = { Columns: columns() };
    const view = open({ RowData });
    view.press('Save Row');
    view.press('Delete Row');
    // Both presses are recorded in order, and the first argument of each call is taken out. toBe
    // demands the same object, not an equal one, because the table takes RowData back as its
    // buffer.
    const [[saved], [deleted]] = view.modals.dismiss.mock.calls as unknown as [{ RowData: unknown }][];
    expect(saved.RowData).toBe(RowData);
    expect(deleted).toEqual({ type: 0 });
  });

  it('shows one form field per column, each writing into its column record, and saves an empty row too', async () => {
    const RowData = { Columns: columns() };
    const view = open({ RowData, FieldComponent });
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    const fields = view.root.querySelectorAll('app-field');
    expect(fields).toHaveLength(2);
    expect([...fields].map((f) => f.querySelector('.label-line')!.textContent)).toEqual(['Item', 'Qty']);
    const box = fields[0].querySelector('input')!;
    expect(box.value).toBe('Drip edge');
    box.value = 'Ridge cap';
    // Setting the value from code fires no event, so the input event is sent by hand to make the
    // field write.
    box.dispatchEvent(new Event('input'));
    expect(RowData.Columns[0].Value).toBe('Ridge cap');

    const empty = open({ RowData: { Columns: [] }, FieldComponent });
    expect(empty.root.querySelectorAll('app-field')).toHaveLength(0);
    empty.press('Save Row');
    expect(empty.modals.dismiss).toHaveBeenCalledWith({ type: 1, RowData: { Columns: [] } });
  });
});
