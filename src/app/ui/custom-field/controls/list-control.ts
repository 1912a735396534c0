import { ChangeDetectorRef, Component, inject } from '@angular/core';
import type { ItemList, PickListItem } from '../../../core/model/integration';
import type { FieldCheckResult } from '../../../core/model/work';
import { CustomFieldUtilService } from '../custom-field-util.service';
import { CustomFieldControl, Failed, NextControlId, Passed, TextsDiffer } from './control-base';

/**
 * The List field: an item of one of the organisation's custom lists and, when the item has
 * sub-items, one of those. `Value` is the item's label, `SubValue` the sub-item's.
 */
@Component({
  selector: 'zq-customfield-list',
  styleUrl: './controls.scss',
  // Each option says itself whether it is the chosen one, so options that arrive after the value still show it.
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <select class="full" [id]="ControlId" [attr.aria-label]="FieldLabel ? null : DefaultLabel" (change)="FieldValue = Chosen($event); OnChangeValue(FieldValue)">
      <option [value]="DefaultValue" [title]="DefaultText" [selected]="FieldValue === DefaultValue">{{ DefaultText }}</option>
      @for (option of Options; track $index) {
        <option [value]="option.Label ?? ''" [title]="option.Label ?? ''" [selected]="FieldValue === (option.Label ?? '')">{{ option.Label }}</option>
      }
    </select>
    @if (SubOptions && SubOptions.length > 0) {
      <select class="full" [attr.aria-label]="(FieldLabel || DefaultLabel) + ' detail'" (change)="FieldSubValue = Chosen($event); OnChangeSubValue(FieldSubValue)">
        <option [value]="DefaultValue" [title]="DefaultText" [selected]="FieldSubValue === DefaultValue">{{ DefaultText }}</option>
        @for (option of SubOptions; track $index) {
          <option [value]="option.Label ?? ''" [title]="option.Label ?? ''" [selected]="FieldSubValue === (option.Label ?? '')">{{ option.Label }}</option>
        }
      </select>
    }
    @if (!IsValueValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldListComponent extends CustomFieldControl {
  protected readonly DefaultLabel = 'List';
  private readonly _util = inject(CustomFieldUtilService);
  private readonly _view = inject(ChangeDetectorRef, { optional: true });
  readonly ControlId = NextControlId();
  readonly DefaultValue = '';
  readonly DefaultText = '--Select An Option--';
  List: ItemList | undefined;
  Options: PickListItem[] = [];
  SubOptions: PickListItem[] | undefined;
  FieldLabel = '';
  FieldValue = '';
  FieldSubValue: string | undefined;
  OriginalValue = '';
  OriginalSubValue: string | undefined = '';
  IsValueValid = true;
  ErrorMessage = 'Required';

  async Initialize(): Promise<void> {
    if (!this.List) {
      const lists = await this._util.GetCustomLists();
      const listId = this.Definition?.['ListId'];
      this.List = lists.find((list) => list?.Id === listId);
      if (!this.List) return;
      this._initializeField(this.List);
      // The lists arrive after the view was checked: it is checked again to show them.
      this._view?.markForCheck();
      return;
    }
    this._initializeField(this.List);
  }

  private _initializeField(list: ItemList): void {
    const record = this.Record;
    this.FieldLabel = this.Definition?.Label ?? '';
    this.FieldValue = record.Value ?? '';
    this.FieldSubValue = record.SubValue ?? undefined;
    this.ErrorMessage = 'Required';
    if (this.FieldValue === '') {
      this._buildSubList(null);
      this.FieldValue = '';
      record.Value = '';
    }
    const items = Array.isArray(list.Items) ? list.Items : [];
    this.Options = [...items];
    let greatest = 0;
    let matched = false;
    for (const item of items) {
      if (item?.Label === this.FieldValue) {
        this._buildSubList(item);
        matched = true;
      }
      greatest = Math.max(greatest, item?.Order ?? 0);
    }
    if (this.FieldValue !== '' && !matched) this.Options.push({ Label: record.Value ?? '', Order: greatest + 1 });
    this.OriginalValue = this.FieldValue;
    this.OriginalSubValue = this.FieldSubValue;
  }

  private _buildSubList(item: PickListItem | null): void {
    const record = this.Record;
    if ((this.FieldSubValue ?? '') === '') {
      this.FieldSubValue = '';
      record.SubValue = '';
    }
    const subItems = item && Array.isArray(item.Items) ? item.Items : [];
    this.SubOptions = [...subItems];
    const found = this.FieldSubValue === '' || subItems.some((s) => s?.Label === this.FieldSubValue);
    const greatest = subItems.reduce((max, s) => Math.max(max, s?.Order ?? 0), 0);
    if (!found) this.SubOptions.push({ Label: record.SubValue ?? '', Order: greatest + 1 });
  }

  OnChangeValue(event: unknown): boolean {
    this.IsValueValid = this.IsValid().Status;
    this.FieldSubValue = '';
    const item = this.List?.Items?.find((i) => i?.Label === this.FieldValue);
    // The blank entry, or a value no longer listed, has no sub-items to offer.
    this._buildSubList(item ?? null);
    this.Emit(event, [this.FieldValue, '']);
    return true;
  }

  OnChangeSubValue(event: unknown): boolean {
    this.IsValueValid = this.IsValid().Status;
    this.Emit(event, [this.FieldValue, this.FieldSubValue ?? '']);
    return true;
  }

  IsValid(): FieldCheckResult {
    return this.FieldValue === '' && this.IsRequired ? Failed(this.RequiredMessage()) : Passed();
  }

  IsDirty(): FieldCheckResult {
    if (this.FieldValue !== this.OriginalValue) return Passed(TextsDiffer(this.FieldValue, this.OriginalValue));
    if (this.FieldSubValue !== this.OriginalSubValue) return Passed(TextsDiffer(this.FieldSubValue, this.OriginalSubValue));
    return Passed(false);
  }
}
