import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, caretDown, close, closeCircle, logoUsd, save, trashOutline } from 'ionicons/icons';
import { ApiService } from '../../../api/api.service';
import { CostApiService } from '../../../api/cost-api.service';
import type { ApiResponse } from '../../../core/model/api-response';
import { HasException } from '../../../api/request-frame';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import type { PickList } from '../../../core/globals/global-records';
import { Notices } from '../../../core/globals/notices';
import { ListType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { IdsEqual } from '../../../core/model/identity';
import { JsonCopy } from '../../../core/utility/copy';
import { RefreshService } from '../../../data/refresh/refresh.service';
import { WorkService } from '../../../data/work/work.service';
import { CurrencyInputOptions } from '../../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../../ui/numeric-input/numeric-input.directive';
import {
  CostCategoryButtonText,
  CostCategoryItem,
  CostDateText,
  CostEditedFields,
  CostRecord,
  CostRestoredFields,
  CostType,
  CostTypeButtonText,
  NewCategoryLabel,
  SameFieldValue,
} from '../cost-edits';

export interface CostEditorData {
  IsNew: boolean;
  /** The row's own record, edited in place. */
  Cost?: CostRecord;
}

/** A call's reply when it succeeded; null for a refusal, an empty answer or a request lost on the way. */
async function succeeded<T extends ApiResponse>(call: Promise<T>): Promise<T | null> {
  try {
    const reply = await call;
    return reply && !HasException(reply) ? reply : null;
  } catch {
    return null;
  }
}

/** Puts back one field as the original has it; one the original lacked leaves the cost. */
function RestoreField<K extends keyof CostRecord>(cost: CostRecord, original: CostRecord, field: K): void {
  if (field in original) cost[field] = original[field];
  else delete cost[field];
}

/** Enters a new cost of the open work or changes one, and keeps the organisation's cost categories. */
@Component({
  selector: 'app-cost-editor',
  imports: [FormsModule, IonIcon, MatButtonModule, MatCheckboxModule, MatDatepickerModule, MatDividerModule, MatFormFieldModule, MatInputModule, MatMenuModule, NumericInputDirective],
  providers: [provideNativeDateAdapter()],
  templateUrl: './cost-editor.component.html',
  styleUrl: './cost-editor.component.scss',
})
export class CostEditorComponent implements OnInit {
  private readonly _data = inject<CostEditorData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly _sheet = inject<MatBottomSheetRef<CostEditorComponent>>(MatBottomSheetRef, { optional: true });
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _costApi = inject(CostApiService);
  private readonly _api = inject(ApiService);
  private readonly _refresh = inject(RefreshService);

  @Input() IsNew = false;
  Cost: CostRecord = {};
  OriginalCost: CostRecord = {};
  CostCategories: CostCategoryItem[] = [];
  NewCategory = '';
  /** True while a save is under way, so a second tap sends nothing more. */
  IsSaving = false;
  readonly CurrencyConfiguration = CurrencyInputOptions;
  /** Read when drawn: a field copied from the import when the editor is made came out undefined in the unit tests' shared bundle. */
  get CostTypes(): typeof CostType {
    return CostType;
  }

  constructor() {
    addIcons({ add, 'caret-down': caretDown, close, 'close-circle': closeCircle, 'logo-usd': logoUsd, save, 'trash-outline': trashOutline });
  }

  ngOnInit(): void {
    if (this._data) {
      this.IsNew = !!this._data.IsNew;
      if (!this.IsNew && this._data.Cost) this.Cost = this._data.Cost;
    }
    this._readCategories();
    this.OriginalCost = JsonCopy(this.Cost);
  }

  private get _lists(): PickList[] {
    return this._configuration.Lists ?? [];
  }

  /** The last global list of cost categories counts. */
  private _readCategories(): void {
    const lists = this._lists.filter((list) => list?.ListType === ListType.CostCategory);
    this.CostCategories = lists.length ? (lists[lists.length - 1].Items ?? []) : [];
  }

  get Title(): string {
    return this.IsNew ? 'Enter New Cost' : 'Edit Cost';
  }

  /** The label "Add New" would add, or null while it is empty or names a listed category. */
  get NewCategoryLabel(): string | null {
    return NewCategoryLabel(this.NewCategory, this.CostCategories);
  }

  IsDirty(): boolean {
    return CostEditedFields.some((field) => !SameFieldValue(this.Cost[field], this.OriginalCost[field]));
  }

  GetCostCatLabel(): string {
    return CostCategoryButtonText(this.Cost.Category, this._lists, ListType.CostCategory);
  }

  GetCostTypeLabel(): string {
    return CostTypeButtonText(this.Cost.CostType);
  }

  SetCostType(type: CostType): void {
    this.Cost.CostType = type;
  }

  SetCostCat(item: CostCategoryItem | null | undefined): void {
    this.Cost.Category = item?.Label ?? null;
  }

  async Save(): Promise<void> {
    if (this.IsSaving) return;
    const day = CostDateText(this.Cost.Date);
    if (day) this.Cost.DateText = day;
    if (!this.IsDirty()) {
      this._close();
      return;
    }
    this.IsSaving = true;
    const workId = this._work.WorkObj?.Id;
    const reply = await succeeded(this._costApi.SaveCost({ CostDto: this.Cost, Version: 1, WorkId: workId }));
    this.IsSaving = false;
    if (!reply) {
      this._notices.OpenSnackBar('Error Saving Cost.');
      return;
    }
    this._notices.SuccessSnack();
    const saved = reply.CostDto;
    if (saved) {
      this.Cost = saved;
      const work = this._work.WorkObj;
      if (work && !(work.Costs ?? []).some((cost) => IdsEqual(cost?.Id, saved.Id))) work.Costs = [...(work.Costs ?? []), saved];
    }
    this._close();
  }

  /** Puts back the edited fields as they were at the start, and the day text a failed save rewrote. */
  Cancel(): void {
    for (const field of CostRestoredFields) RestoreField(this.Cost, this.OriginalCost, field);
    this._close();
  }

  async RemoveCategory(item: CostCategoryItem): Promise<void> {
    const reply = await succeeded(this._api.DeleteListItem({ Id: item.Id, ListType: ListType.CostCategory, OrganizationId: null }));
    if (!reply) {
      this._notices.OpenSnackBar('Error Deleting Category');
      return;
    }
    await this._refresh.RefreshLists();
    this._readCategories();
    // Only the deleted category leaves the cost; another one chosen stays.
    if ((this.Cost.Category ?? '') === (item.Label ?? '')) this.Cost.Category = null;
  }

  async AddCategory(): Promise<void> {
    const label = this.NewCategoryLabel;
    if (label === null) return;
    const reply = await succeeded(
      this._api.AddListItemAsync({
        ListItem: { Id: Guid.Empty, IsLocal: true, Items: null, Label: label, ListId: Guid.Empty, Order: 0 },
        ListType: ListType.CostCategory,
        OrganizationId: null,
      }),
    );
    if (!reply) {
      this._notices.OpenSnackBar('Error Adding Category');
      return;
    }
    this._notices.SuccessSnack('Category Added Successfully');
    await this._refresh.RefreshLists();
    this.NewCategory = '';
    this._readCategories();
    // The new category as the server stored it; the list client's reply is untyped, as its lists are of every kind.
    this.SetCostCat(reply.Item as CostCategoryItem | undefined);
  }

  /** Keeps the menu open while the user types a new category. */
  AddNewCatFocus(event: Event): void {
    event.stopPropagation();
  }

  ClearField(field: 'Vendor' | 'Amount' | 'Description'): void {
    this.Cost[field] = null;
  }

  private _close(): void {
    this._sheet?.dismiss();
  }
}
