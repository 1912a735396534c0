import { dayjs } from '../../../../core/model/date-lib';
import { FieldType } from '../../../../core/model/enums';
import { Clone } from '../../../../core/utility/copy';
import { FormFieldKind, FormulaHeader, TableCell, TableColumn, TableRow } from '../form-field.model';
import { ParseJsonOr } from '../form-field-start';

export const FormulaHeaders: readonly FormulaHeader[] = [
  { Formula: 1, Label: 'SUM' },
  { Formula: 2, Label: 'AVG' },
  { Formula: 4, Label: 'MIN' },
  { Formula: 8, Label: 'MAX' },
];

/** The table's rows: a JSON text read, anything else that is no list an empty list. */
export function RowList(value: unknown): TableRow[] {
  const list = typeof value === 'string' ? ParseJsonOr(value, null) : value;
  // The stored list, as the form saved it, holds table rows.
  return Array.isArray(list) ? (list as TableRow[]) : [];
}

/** Cell ids match loosely: a number and its decimal text are the same column. */
function _sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The row's cell for a column, or a new cell holding only the id. */
export function GetColumnValue(row: TableRow | null | undefined, fieldId: unknown): TableCell {
  return row?.Columns?.find((cell) => _sameId(cell?.FieldId, fieldId)) ?? { FieldId: fieldId as TableCell['FieldId'] };
}

/** The footer rows the columns ask for, in the order SUM, AVG, MIN, MAX. */
export function GetFormulaHeaders(columns: readonly TableColumn[] | null | undefined): FormulaHeader[] {
  const cols = columns ?? [];
  return FormulaHeaders.filter((h) => cols.some((c) => ((c?.Formula ?? 0) & h.Formula) !== 0));
}

const _leading = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i;

/** A cell value as a counted number: a number, or a text that begins with one. */
export function CountedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const m = _leading.exec(value);
  return m ? Number(m[0]) : null;
}

/** A column's aggregate over the rows for one code; null when no cell counts. */
export function GetFormulaValue(rows: readonly TableRow[], column: TableColumn, formula: number): number | null {
  const id = column?.Field?.Id;
  let sum = 0;
  let count = 0;
  let min = Infinity;
  let max = -Infinity;
  for (const row of rows) {
    const n = CountedNumber(GetColumnValue(row, id).Value);
    if (n === null) continue;
    sum += n;
    count++;
    if (n < min) min = n;
    if (n > max) max = n;
  }
  if (count === 0) return null;
  switch (formula) {
    case 1:
      return sum;
    case 2:
      return sum / count;
    case 4:
      return min;
    case 8:
      return max;
    default:
      return null;
  }
}

/** A new row: one empty cell per column, in column order. */
export function NewRow(columns: readonly TableColumn[]): TableRow {
  return { Columns: columns.map((c) => ({ FieldId: c?.Field?.Id, Value: '', SubValue: '' })) };
}

/**
 * The buffer's values as a row's cells, in the definition's column order, with the date kinds
 * written as the table stores them. Values are copied, so the row shares no list with the buffer.
 */
export function CellsFromColumns(columns: readonly TableColumn[]): TableCell[] {
  return columns.map((c) => ({ FieldId: c?.Field?.Id, SubValue: c?.SubValue, Value: Clone(SavedCellValue(c)) }));
}

function _lowered(value: unknown): unknown {
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : value;
}

/** A column record's value as Save Row writes it. */
export function SavedCellValue(column: TableColumn): unknown {
  const value = column?.Value;
  const kind = FormFieldKind(column?.Field?.FieldType);
  const set = value !== null && value !== undefined && value !== '';
  if (kind === FieldType.Date) {
    const d = set ? dayjs(value as string | Date) : null;
    return d?.isValid() ? d.format('MM/DD/YYYY') : _lowered(value);
  }
  if (kind === FieldType.Datetime) {
    const d = set ? dayjs(value as string | Date) : null;
    return d?.isValid() ? d.format('MM/DD/YYYY hh:mm a') : _lowered(value);
  }
  if (kind === FieldType.Time) {
    const d = typeof value === 'string' ? dayjs(value.toLowerCase(), 'h:mm a', true) : null;
    const loose = typeof value === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*([ap]m)\s*$/i.exec(value) : null;
    if (d?.isValid()) return d.format('hh:mm a');
    if (loose && Number(loose[1]) >= 1 && Number(loose[1]) <= 12 && Number(loose[2]) < 60) {
      return `${loose[1].padStart(2, '0')}:${loose[2]} ${loose[3].toLowerCase()}`;
    }
    return _lowered(value);
  }
  return value;
}

/** Loads a row's cells into the buffer, copied so that Cancel leaves the row as it was. */
export function LoadBuffer(columns: readonly TableColumn[], row: TableRow | null | undefined): void {
  for (const column of columns) {
    column.Value = null;
    column.SubValue = null;
    if (!row) continue;
    const cell = GetColumnValue(row, column?.Field?.Id);
    column.Value = Clone(cell.Value);
    column.SubValue = cell.SubValue;
  }
}

/** A copy of the row holding the definition's columns only, its values its own. */
export function CopyOfRow(columns: readonly TableColumn[], row: TableRow | null | undefined): TableRow {
  return {
    Columns: columns.map((column) => {
      const cell = GetColumnValue(row, column?.Field?.Id);
      return { FieldId: column?.Field?.Id, Value: Clone(cell.Value), SubValue: cell.SubValue };
    }),
  };
}
