import { FieldType } from '../../../core/model/enums';

/** One choice of a drop-down or radio form field; for a photo field, a default tag id at the start of `Label`. */
export interface FormFieldOption {
  Label?: string | null;
  [member: string]: unknown;
}

/** A form field's definition, as the server sends it inside the form. */
export interface FormFieldDto {
  Id?: string | number | null;
  FieldType?: FieldType | number | string | null;
  /** HTML text. */
  Label?: string | null;
  Options?: FormFieldOption[] | null;
  ShowReasonOption?: boolean | null;
  ReasonOptionLabel?: string | null;
  MultiplePhotos?: boolean | null;
  /** 2: feet and inches; anything else: inches only. */
  EntryFormat?: number | null;
  ElectronicSignatureTotal?: number | null;
  ElectronicSignatureCounterTitle?: string | null;
  ElectronicSignatureCounterSignedText?: string | null;
  Columns?: TableColumn[] | null;
  /** A table whose definition value is the text "string" shows nothing. */
  Value?: unknown;
  [member: string]: unknown;
}

/** One field of a form: definition and value; the field component writes into it in place. */
export interface FormFieldValueDto {
  Field?: FormFieldDto | null;
  Value?: unknown;
  SubValue?: string | null;
  /** Whether a table's rows are open in the card layout. */
  CanView?: boolean | null;
  [member: string]: unknown;
}

/** One photo of a photo field; its keys are lower camel case, as the server stores them. */
export interface FieldPhotoEntry {
  title?: string | null;
  description?: string | null;
  documentId?: string | null;
  tags?: (number | string)[] | null;
}

/** A captured signature as the capture dialog returns it. */
export interface SignatureData {
  Signature?: string | null;
  Date?: string | null;
  UserAgent?: string | null;
  Latitude?: number | null;
  Longitude?: number | null;
}

/** One column of a table field: a form field of its own, whose value members buffer the cell being edited. */
export interface TableColumn extends FormFieldValueDto {
  Width?: number | null;
  DisplayAsRow?: boolean | null;
  /** Footer bits: 1 SUM, 2 AVG, 4 MIN, 8 MAX. */
  Formula?: number | null;
}

export interface TableCell {
  FieldId?: string | number | null;
  Value?: unknown;
  SubValue?: string | null;
}

export interface TableRow {
  Columns?: TableCell[] | null;
}

/** One footer row of a table. */
export interface FormulaHeader {
  Formula: number;
  Label: string;
}

/** What the row editor hands back: delete (0) or save (1) with the row. */
export interface TableRowEditResult {
  type: 0 | 1;
  RowData?: { Columns: TableColumn[] };
}

/** The kinds of form fields by name, as the server numbers them. */
export const FormKinds = {
  String: 0, Numeric: 1, Checkbox: 2, DropDown: 3, Radio: 4, Date: 5, TextArea: 6, DescriptionRow: 7, TitleRow: 8, Currency: 9,
  Contact: 10, SignatureLine: 11, Company: 12, CompanyContact: 13, PageBreak: 14, Datetime: 15, Time: 16, Table: 17, Distance: 18,
  BidAsset: 19, Photo: 20, MultiSelect: 21, ElectronicSignature: 22, Url: 23, DatetimeWithTimezone: 24, List: 25,
} as const;

/** The kinds whose body carries its own heading, so the common label line stays hidden. */
const _noLabelLine: ReadonlySet<number> = new Set([
  FieldType.Checkbox,
  FieldType.DescriptionRow,
  FieldType.TitleRow,
  FieldType.SignatureLine,
  FieldType.PageBreak,
  FieldType.Table,
  FieldType.Photo,
  FieldType.ElectronicSignature,
]);

/** Whether the field's label line shows above its body. */
export function ShowLabel(kind: number | null | undefined): boolean {
  return !_noLabelLine.has(kind as number);
}

/** The kind of a definition as its number; a type name is read through the enum. */
export function FormFieldKind(type: FormFieldDto['FieldType']): number | null {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && type !== '') {
    // The enum read by a member's name, which the server may send in place of the number.
    const byName = (FieldType as unknown as Record<string, number | undefined>)[type];
    if (typeof byName === 'number') return byName;
    const n = Number(type);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
