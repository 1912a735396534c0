/*
 * Checks the plain functions behind the table field: the footer aggregates, the stored form of
 * saved cells, and the copying between a stored row, the editor's buffer and a duplicate. The
 * functions take and return plain objects, so no test bed is set up.
 */
import { FieldType } from '../../../../core/model/enums';
import type { TableColumn, TableRow } from '../form-field.model';
import { CellsFromColumns, CopyOfRow, GetFormulaHeaders, GetFormulaValue, LoadBuffer } from './table-rows';

/**
 * The column id is a number while `rows` stores it as the text '1', so the aggregate tests also
 * depend on the loose id match.
 */
const column = (Id: number, FieldType: number, extra: Partial<TableColumn> = {}): TableColumn => ({ Field: { Id, FieldType, Label: `C${Id}` }, ...extra });
/**
 * `undefined` gives a row with no cell at all, unlike '', which gives a cell holding an empty
 * text.
 */
const rows = (...values: unknown[]): TableRow[] => values.map((Value) => ({ Columns: Value === undefined ? [] : [{ FieldId: '1', Value }] }));

describe('table footers', () => {
  it.each([
    [1, 5],
    [2, 2.5],
    [4, 2],
    [8, 3],
    [16, null],
  ])('cells 2, "3", "", missing: code %s gives %s', (code, result) => {
    // Only 2 and '3' count: sum 5, average 5 / 2 = 2.5. The sliced text is just another ''. Code
    // 16 matches no aggregate.
    expect(GetFormulaValue(rows(2, '3', '', undefined, true, '4 ft'.slice(0, 0)), column(1, FieldType.Numeric), code)).toBe(result);
  });

  it('counts the leading number of a text and skips booleans and lists', () => {
    // ' 12 ft' counts as 12 and '1e2' as 100, hence 112.
    expect(GetFormulaValue(rows(' 12 ft', true, [1], '1e2'), column(1, 1), 1)).toBe(112);
    expect(GetFormulaValue(rows('', 'abc'), column(1, 1), 1)).toBeNull();
  });

  it('brings one footer row per code asked for by any column, in SUM, AVG, MIN, MAX order', () => {
    // `Formula` is a bit mask: 3 is 1 + 2, so SUM and AVG; 16 overlaps no footer code.
    expect(GetFormulaHeaders([column(1, 1, { Formula: 8 }), column(2, 1, { Formula: 3, DisplayAsRow: true }), column(3, 1, { Formula: 16 })]).map((h) => h.Label)).toEqual(['SUM', 'AVG', 'MAX']);
    expect(GetFormulaHeaders([])).toEqual([]);
  });
});

describe('table rows', () => {
  // The dates are built from local parts, so the expected texts hold in any time zone. 'Soon' is
  // no date and is only lowercased.
  it.each([
    [FieldType.Datetime, new Date(2024, 2, 5, 14, 30).toISOString(), '03/05/2024 02:30 pm'],
    [FieldType.Time, '2:30 PM', '02:30 pm'],
    [FieldType.Date, new Date(2024, 2, 5).toISOString(), '03/05/2024'],
    ['Date', 'Soon', 'soon'],
    [FieldType.Numeric, 0, 0],
  ])('saving a %s cell %j stores %j', (kind, value, stored) => {
    const c = column(1, kind as number, { Value: value, SubValue: 'why' });
    expect(CellsFromColumns([c])).toEqual([{ FieldId: 1, Value: stored, SubValue: 'why' }]);
  });

  it('a saved row holds the definition\'s columns in order, without cells of removed columns', () => {
    const cols = [column(1, 0), column(2, 0)];
    LoadBuffer(cols, { Columns: [{ FieldId: 9, Value: 'gone' }, { FieldId: '2', Value: 'b' }] });
    expect(CellsFromColumns(cols)).toEqual([
      { FieldId: 1, Value: undefined, SubValue: undefined },
      { FieldId: 2, Value: 'b', SubValue: undefined },
    ]);
  });

  it('the editor\'s buffer and a copied row hold their own photo lists', () => {
    const photos = [{ documentId: 'a', title: 'roof' }];
    const row: TableRow = { Columns: [{ FieldId: 1, Value: photos }] };
    const cols = [column(1, FieldType.Photo)];
    LoadBuffer(cols, row);
    // One change goes into an element and one into the list, so a shallow copy would fail too.
    (cols[0].Value as { title: string }[])[0].title = 'changed in the editor';
    (cols[0].Value as object[]).push({ documentId: 'b' });
    expect(photos).toEqual([{ documentId: 'a', title: 'roof' }]);
    const copy = CopyOfRow(cols, row);
    (copy.Columns![0].Value as { title: string }[])[0].title = 'changed in the copy';
    expect(photos[0].title).toBe('roof');
  });
});
