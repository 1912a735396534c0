import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FieldType } from '../../../core/model/enums';
import type { Tag } from '../../../core/model/identity';
import { FormFieldValueDto, ShowLabel } from './form-field.model';
import { FormLabelPipe } from './form-label.pipe';
import { ReadStoredValue } from './form-field-start';

let _nextId = 0;

/**
 * One field of a dynamic work form: a label line and the body of its kind, writing every edit
 * straight into the record's `Value` (and `SubValue`). It validates nothing and emits nothing.
 */
@Component({
  selector: 'app-field',
  imports: [FormsModule, FormLabelPipe],
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FieldComponent implements OnInit {
  @Input({ required: true }) Field!: FormFieldValueDto;
  @Input() Tags: Tag[] | null | undefined;

  readonly Kinds = FieldType;
  readonly ControlId = `app-field-${++_nextId}`;
  FieldType: number | null = null;

  ngOnInit(): void {
    this.FieldType = ReadStoredValue(this.Field);
  }

  ShowLabel(kind: number | null): boolean {
    return ShowLabel(kind);
  }

  get Text(): string {
    const value = this.Field?.Value;
    return value === null || value === undefined ? '' : String(value);
  }

  SetValue(value: unknown): void {
    this.Field.Value = value;
  }

  Clear(): void {
    this.Field.Value = null;
  }
}
