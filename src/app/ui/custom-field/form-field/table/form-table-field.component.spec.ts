/*
 * Drives the table field and its row editor with stubs for the modal, document and breakpoint
 * services. setup calls the component's methods without rendering; its modal stub runs a scripted
 * editor on the column buffer while the dialog is being created and hands the result back as the
 * dismissal. draw renders the template instead, with the grid or card layout fixed by the
 * breakpoint stub. The editing cases compare the field's rows after a pass and wait with settle
 * first, because EditRow returns before the dismissal is handled.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { DocumentService } from '../../../../data/documents/document.service';
import type { FormFieldValueDto, TableColumn, TableRow } from '../form-field.model';
import { FormTableFieldComponent } from './form-table-field.component';
import { TableRowEditComponent } from './table-row-edit.component';

type Columns = { Columns: TableColumn[] };
/** What the row editor does before it closes: types into its buffer, then hands back a result. */
type Editor = (buffer: Columns) => unknown;

function setup(rows: TableRow[] | undefined, editor: Editor = () => undefined) {
  // A case may call setup twice, and a test module that has already created a component cannot be
  // configured again, so each call starts from a fresh one.
  TestBed.resetTestingModule();
  const opened: Record<string, unknown>[] = [];
  const modals = {
    create: vi.fn(async (o: { component: unknown; componentProps: Record<string, unknown> }) => {
      opened.push({ component: o.component, ...o.componentProps });
      // The editor runs here, after EditRow has loaded the columns and before the dismissal
      // resolves, so what it types is in the buffer when the result is handled.
      const result = editor(o.componentProps['RowData'] as Columns);
      return { present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: result }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: DocumentService, useValue: { GetDocument: vi.fn() } },
      { provide: BreakpointObserver, useValue: { isMatched: () => true, observe: () => of({ matches: true }) } },
    ],
  });
  // No change detection runs, so ngOnInit is not called and Field can be assigned directly before
  // a method is tried.
  const table = TestBed.createComponent(FormTableFieldComponent).componentInstance;
  const columns: TableColumn[] = [
    { Field: { Id: 'a', Label: 'Item', FieldType: 0 } },
    { Field: { Id: 'b', Label: 'Reason', FieldType: 4 } },
  ] as TableColumn[];
  table.Field = { Field: { Columns: columns }, Value: rows } as unknown as FormFieldValueDto;
  // Rows are read through the field on each call, because a save or delete replaces the array in
  // Value.
  return { table, opened, rows: () => table.Field.Value as TableRow[] };
}

const row = (a: string, b: string, reason = ''): TableRow => ({ Columns: [{ FieldId: 'a', Value: a, SubValue: '' }, { FieldId: 'b', Value: b, SubValue: reason }] });
/**
 * Gives one text per row with a sub-value in brackets, so a row of Vent, No and the reason old
 * reads as Vent,No(old).
 */
const texts = (rows: TableRow[]) => rows.map((r) => (r.Columns ?? []).map((c) => `${c.Value}${c.SubValue ? `(${c.SubValue})` : ''}`).join(','));
/**
 * A timer fires after the pending promise callbacks, which lets the unawaited dismissal handler in
 * EditRow finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A function as result is called with the typed buffer, so save can return the record itself;
 * other results are passed on unchanged.
 */
const typing = (a: string, reason: string, result: unknown) => (buffer: Columns) => {
  buffer.Columns[0].Value = a;
  buffer.Columns[1].SubValue = reason;
  return typeof result === 'function' ? result(buffer) : result;
};
const save = (buffer: Columns) => ({ type: 1, RowData: buffer });

describe('the form table field\'s editing passes', () => {
  // Typed text sits in the column buffer, so cancel and the unhandled type 2 leave the stored
  // cells as they were. An added row is already in the list while the editor is open, at index 2
  // after the two given rows, and cancel or delete must take it out again. Once saved, its second
  // cell has an empty value and only a sub-value, hence Gutter,(loose).
  it.each([
    ['add, then cancel', (t: FormTableFieldComponent) => t.AddRow(), typing('Gutter', 'x', undefined), ['Shingle,Yes', 'Vent,No(old)']],
    ['add, then delete', (t: FormTableFieldComponent) => t.AddRow(), typing('Gutter', 'x', { type: 0 }), ['Shingle,Yes', 'Vent,No(old)']],
    ['add, then save', (t: FormTableFieldComponent) => t.AddRow(), typing('Gutter', 'loose', save), ['Shingle,Yes', 'Vent,No(old)', 'Gutter,(loose)']],
    ['edit the first row, then save', (t: FormTableFieldComponent) => t.EditRow(0), typing('Ridge', 'worn', save), ['Ridge,Yes(worn)', 'Vent,No(old)']],
    ['edit the second row, then cancel', (t: FormTableFieldComponent) => t.EditRow(1), typing('Ridge', 'worn', undefined), ['Shingle,Yes', 'Vent,No(old)']],
    ['edit the first row, then delete', (t: FormTableFieldComponent) => t.EditRow(0), () => ({ type: 0 }), ['Vent,No(old)']],
    ['edit, then a result of another type', (t: FormTableFieldComponent) => t.EditRow(0), typing('Ridge', 'worn', { type: 2 }), ['Shingle,Yes', 'Vent,No(old)']],
  ] as [string, (t: FormTableFieldComponent) => Promise<void>, Editor, string[]][])('%s', async (_case, act, editor, after) => {
    const t = setup([row('Shingle', 'Yes'), row('Vent', 'No', 'old')], editor);
    await act(t.table);
    await settle();
    expect(texts(t.rows())).toEqual(after);
  });

  it('opens the row editor full screen on the row\'s own cells, sub-values included', async () => {
    let loaded: string[] = [];
    const t = setup([row('Shingle', 'Yes'), row('Vent', 'No', 'old')], (buffer) => {
      loaded = buffer.Columns.map((c) => `${c.Value}/${c.SubValue}`);
      return undefined;
    });
    await t.table.EditRow(1);
    expect(t.opened[0]).toMatchObject({ component: TableRowEditComponent, RowEditorLabel: 'Edit Row', ShowDelRowBtn: true });
    expect(loaded).toEqual(['Vent/', 'No/old']);
  });

  it('a saved row is rewritten in the columns\' order without cells of removed columns', async () => {
    // The cells are stored as b, gone, a. Saving builds them from the columns a and b, so the
    // order changes, gone drops out, and the sub-value that a never had stays undefined.
    const stored = { Columns: [{ FieldId: 'b', Value: 'No', SubValue: 'old' }, { FieldId: 'gone', Value: 'x' }, { FieldId: 'a', Value: 'Vent' }] };
    const t = setup([stored], save);
    await t.table.EditRow(0);
    await settle();
    expect(t.rows()[0].Columns).toEqual([{ FieldId: 'a', Value: 'Vent', SubValue: undefined }, { FieldId: 'b', Value: 'No', SubValue: 'old' }]);
  });

  it('copying row 2 of 3 appends an equal row without opening the editor; a field without rows starts a list', async () => {
    const t = setup([row('Shingle', 'Yes'), row('Vent', 'No', 'old'), row('Ridge', 'Yes')]);
    t.table.CopyRow(1);
    // Index 1 is the second row; its copy lands at the end as the fourth, and the empty opened
    // list shows that no dialog was created.
    expect([texts(t.rows()), t.opened]).toEqual([['Shingle,Yes', 'Vent,No(old)', 'Ridge,Yes', 'Vent,No(old)'], []]);
    const empty = setup(undefined, save);
    await empty.table.AddRow();
    await settle();
    // Two empty cells joined by a comma give this text, so one blank row with both columns was
    // saved.
    expect(texts(empty.rows())).toEqual([',']);
  });
});

describe('the form table field\'s footer', () => {
  // The number 0.1 and the text 0.2 are summed as numbers to 0.30000000000000004. Both forms of
  // the currency kind show it as $0.30, while the other kind shows the bare sum. Column b has no
  // cells in these rows, which gives an empty footer rather than a zero.
  it.each([
    [9, '$0.30'],
    ['Currency', '$0.30'],
    [1, '0.30000000000000004'],
  ])('a column of kind %j sums 0.1 and 0.2 as %s', (kind, text) => {
    const t = setup([{ Columns: [{ FieldId: 'a', Value: 0.1 }] }, { Columns: [{ FieldId: 'a', Value: '0.2' }] }]);
    const column = { Field: { Id: 'a', FieldType: kind }, Formula: 1 } as TableColumn;
    expect([t.table.FooterText(column, 1), t.table.FooterText({ ...column, Field: { Id: 'b', FieldType: kind } } as TableColumn, 1)]).toEqual([text, '']);
  });
});

describe('the form table field on screen', () => {
  function draw(wide: boolean, definition: Record<string, unknown> = {}) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: {} },
        { provide: DocumentService, useValue: { GetDocument: vi.fn() } },
        { provide: BreakpointObserver, useValue: { isMatched: () => wide, observe: () => of({ matches: wide }) } },
      ],
    });
    const fixture = TestBed.createComponent(FormTableFieldComponent);
    const columns = [{ Field: { Id: 'a', Label: 'Item', FieldType: 0 }, Formula: 1 }];
    const field = { Field: { Label: 'Materials', Columns: columns, ...definition }, Value: [row('Shingle', '')], CanView: true } as unknown as FormFieldValueDto;
    fixture.componentRef.setInput('Field', field);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      rows: root.querySelectorAll('[data-testid="table-row"]').length,
      footers: root.querySelectorAll('[data-testid="table-footer"]').length,
      add: [...root.querySelectorAll('button')].some((b) => b.textContent!.includes('Add Row')),
    });
    return { fixture, root, field, shown };
  }

  it.each([true, false])('a definition whose value is the text "string" shows no table at all (grid: %s)', (wide) => {
    // The text stands in the definition's Value, not in the field's own, which still holds one
    // row.
    const view = draw(wide, { Value: 'string' });
    expect(view.root.textContent!.trim()).toBe('');
    expect(view.shown()).toEqual({ rows: 0, footers: 0, add: false });
  });

  it('the chevron of the cards hides the rows, the footer and "Add Row", and shows them again', () => {
    const view = draw(false);
    const chevron = () => view.root.querySelector<HTMLButtonElement>('button.chevron')!;
    expect(view.shown()).toEqual({ rows: 1, footers: 1, add: true });
    expect(chevron().getAttribute('aria-label')).toBe('Hide rows');
    chevron().click();
    view.fixture.detectChanges();
    expect(view.field.CanView).toBe(false);
    expect(view.shown()).toEqual({ rows: 0, footers: 0, add: false });
    expect(chevron().getAttribute('aria-label')).toBe('Show rows');
    chevron().click();
    view.fixture.detectChanges();
    expect(view.shown()).toEqual({ rows: 1, footers: 1, add: true });
  });

  it('the grid ignores the cards\' hidden state', () => {
    const view = draw(true);
    view.field.CanView = false;
    view.fixture.detectChanges();
    expect(view.shown()).toEqual({ rows: 1, footers: 1, add: true });
  });
});

describe('the form table field\'s cells', () => {
  // Only the exact text true, or the boolean that turns into it, counts as checked; True with a
  // capital does not.
  it.each([
    [true, 'checkbox-outline'],
    ['true', 'checkbox-outline'],
    ['True', 'square-outline'],
    [false, 'square-outline'],
    [null, 'square-outline'],
  ])('a check box cell holding %j shows the icon %s', (value, icon) => {
    expect(setup([]).table.GetFieldCheckVal(value)).toBe(icon);
  });
});

describe('the table row editor', () => {
  // Each list holds the arguments of the one expected dismiss call. Cancel passes none, which the
  // table reads as no data, while types 0 and 1 select its delete and save branches.
  it.each([
    ['Cancel', (e: TableRowEditComponent) => e.CancelRow(), []],
    ['Delete Row', (e: TableRowEditComponent) => e.DeleteRow(), [{ type: 0 }]],
    ['Save Row', (e: TableRowEditComponent) => e.SaveRow(), [{ type: 1, RowData: { Columns: [{ Field: { Id: 'a' }, Value: 'Vent' }] } }]],
  ] as [string, (e: TableRowEditComponent) => void, unknown[]][])('%s closes with its result', (_case, act, result) => {
    TestBed.resetTestingModule();
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const editor = TestBed.createComponent(TableRowEditComponent).componentInstance;
    editor.RowData = { Columns: [{ Field: { Id: 'a' }, Value: 'Vent' } as TableColumn] };
    act(editor);
    expect(modals.dismiss.mock.calls).toEqual([result]);
  });
});
