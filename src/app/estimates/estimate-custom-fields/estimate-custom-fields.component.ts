import { JsonCopy } from '../../core/utility/copy';
import { FormatMoney } from '../../core/utility/money';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, createOutline } from 'ionicons/icons';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { FieldType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import type { CustomFieldValueDto, FieldValueInput } from '../../core/model/work';
import { ZqCustomfieldComponent } from '../../ui/custom-field/zq-customfield.component';
import type { CustomFieldPanelEntry } from '../bid-details/page/estimate-page';

/** What a panel's save sends: the panel's value records in row order, with no version. */
export interface CustomFieldsSaveRequest {
  Version: number;
  Items: CustomFieldValueDto[];
}

/** A panel paired with its rows as the page hands it in; each row is a `FieldValueInput`. */
export interface CustomFieldPanelRows {
  Panel: CustomFieldPanelEntry['Panel'];
  Fields: readonly object[];
}

/** A panel as the component reads it. */
interface PanelView {
  Panel: CustomFieldPanelEntry['Panel'];
  Fields: FieldValueInput[];
}

type Row = FieldValueInput;

/** A currency value as US dollars; nothing for an empty value, the text itself when it is no number. */
export function CurrencyText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  return text === '' ? '' : FormatMoney(text, text);
}

/** A multi-select value as its non-empty labels joined with ", "; anything but a JSON list gives nothing. */
export function GetFieldValue(record: CustomFieldValueDto | null | undefined): string {
  const value = record?.Value;
  if (!value) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return '';
  }
  if (!Array.isArray(parsed)) return '';
  return parsed.filter((entry) => !!entry).map(String).join(', ');
}

/** A stored text for comparing: missing and null alike, a number as its text. */
function _comparable(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** Whether the rows differ from their copy: in count, or in any row's `Value` or `SubValue`. */
export function FieldValuesDiffer(rows: readonly Row[], original: readonly Row[]): boolean {
  if (rows.length !== original.length) return true;
  return rows.some((row, i) => {
    const now = row?.CustomFieldValueDto;
    const then = original[i]?.CustomFieldValueDto;
    return _comparable(now?.Value) !== _comparable(then?.Value) || _comparable(now?.SubValue) !== _comparable(then?.SubValue);
  });
}

/**
 * An estimate's custom fields, panel by panel, one panel editable at a time. Ending an edit emits
 * the panel's values when any changed; saving them is the page's.
 */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-custom-fields',
  imports: [IonIcon, SafeMarkupPipe, ZqCustomfieldComponent],
  templateUrl: './estimate-custom-fields.component.html',
  styleUrl: './estimate-custom-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstimateCustomFieldsComponent {
  @Input() CustomFieldPanelUI: readonly CustomFieldPanelRows[] | null | undefined;
  @Input() CssStyle: string | null | undefined = '';
  /** Accepted from the page; the panels come in through `CustomFieldPanelUI`. */
  @Input() CustomFieldValues: CustomFieldValueDto[] | null | undefined;
  /** Accepted from the page; the panels come in through `CustomFieldPanelUI`. */
  @Input() CustomFieldPanels: CustomFieldPanelEntry['Panel'][] | null | undefined;
  @Output() readonly OnSave = new EventEmitter<HollinEvent<CustomFieldsSaveRequest>>();

  /** The panel in edit mode; empty while every panel shows its read view. */
  EditId = '';
  OriginalFields: Row[] = [];
  private _editRows: readonly Row[] = [];

  constructor() {
    addIcons({ close, createOutline });
  }

  get Panels(): readonly PanelView[] {
    return Array.isArray(this.CustomFieldPanelUI) ? (this.CustomFieldPanelUI as readonly CustomFieldPanelRows[] as readonly PanelView[]) : [];
  }

  IsEditing(entry: PanelView): boolean {
    return this.EditId !== '' && entry.Panel?.Id === this.EditId;
  }

  /** The title-bar button: begins an edit while none is open, otherwise ends the open one. */
  EditPanel(id: string | null | undefined, rows: readonly Row[] | null | undefined): void {
    if (this.EditId === '') {
      this.EditId = id ?? '';
      this._editRows = rows ?? [];
      this.OriginalFields = JsonCopy(this._editRows) as Row[];
      return;
    }
    const edited = this._editRows;
    if (this.IsFieldValueDirty(edited)) {
      const request: CustomFieldsSaveRequest = { Version: 0, Items: edited.map((row) => row.CustomFieldValueDto) };
      this.OnSave.emit({ hollinevent: request });
    }
    this.EditId = '';
    this._editRows = [];
  }

  /** Whether the rows changed since the edit began; a new sub-value (a time zone, a sub-item) counts too. */
  IsFieldValueDirty(rows: readonly Row[]): boolean {
    return FieldValuesDiffer(rows, this.OriginalFields);
  }

  GetFieldValue(record: CustomFieldValueDto | null | undefined): string {
    return GetFieldValue(record);
  }

  // A row reaches the read view from the page's matching, which may not have made its record yet.
  TypeOf(row: Row): FieldType | null | undefined {
    return (row.CustomFieldValueDto as CustomFieldValueDto | undefined)?.FieldType;
  }

  TextOf(row: Row): string {
    return (row.CustomFieldValueDto as CustomFieldValueDto | undefined)?.Value ?? '';
  }

  MultiSelectText(row: Row): string {
    return GetFieldValue(row.CustomFieldValueDto);
  }

  CurrencyText(row: Row): string {
    return CurrencyText(this.TextOf(row));
  }

  IsTicked(row: Row): boolean {
    return this.TextOf(row).toLowerCase() === 'true';
  }

  Label(row: Row): string {
    return row.PanelFieldDto?.Field?.Label ?? '';
  }

  IsDescriptionRow(row: Row): boolean {
    return row.PanelFieldDto?.Field?.FieldType === 'DescriptionRow' || this.TypeOf(row) === FieldType.DescriptionRow;
  }

  get FieldTypes(): typeof FieldType {
    return FieldType;
  }
}
