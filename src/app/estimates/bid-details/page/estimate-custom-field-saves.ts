import { JsonCopy } from '../../../core/utility/copy';
import { IdsEqual } from '../../../core/model/identity';
import { inject } from '@angular/core';
import { BidApiService } from '../../../api/bid-api.service';
import { CustomFieldApiService } from '../../../api/custom-field-api.service';
import { HasException, Once } from '../../../api/request-frame';
import { GlobalsService } from '../../../core/globals.service';
import { CustomFieldValueDto, FieldValueInput, ObjectType, PanelFieldDto } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import type { CustomFieldPanelEntry, EstimatePage } from './estimate-page';
import { EstimateSaveSteps, IsNoReply, SameValue, TryAgainText } from './estimate-save-steps';
import type { CustomFieldsSaveRequest } from '../../estimate-custom-fields/estimate-custom-fields.component';

/** The estimate's custom fields: their panels and values read at load, and the save of one panel. */
export class EstimateCustomFieldSaves {
  private readonly _bids = inject(BidApiService);
  private readonly _customFields = inject(CustomFieldApiService);
  private readonly _globals = inject(GlobalsService);

  constructor(
    private readonly _page: EstimatePage,
    private readonly _steps: EstimateSaveSteps,
  ) {}

  async LoadCustomFields(): Promise<void> {
    const page = this._page;
    page.CustomFieldValues = [];
    page.CustomFieldPanels = [];
    try {
      const set = await Once(this._customFields.GetFieldSet(ObjectType.Estimate));
      if (!HasException(set) && Array.isArray(set?.Panels) && set.Panels.length > 0) {
        page.CustomFieldPanels = set.Panels as CustomFieldPanelEntry['Panel'][];
      }
      if (page.CustomFieldPanels.length === 0) return;
      const reply = await Once(this._bids.GetCustomFields(page.BidId));
      if (this._steps.Failed(reply)) return;
      page.CustomFieldValues = Array.isArray(reply.Items) ? (reply.Items as CustomFieldValueDto[]) : [];
    } finally {
      // The snapshot for dirty tracking exists from here on, whatever the reads gave.
      page.SetOriginals();
      this.MatchCustomFieldValues();
    }
  }

  /** Saves one panel's values when any `Value` or `SubValue` differs from what the server holds. */
  SaveCustomFields(event: HollinEvent<CustomFieldsSaveRequest> | null | undefined): void {
    const page = this._page;
    const request = event?.hollinevent;
    const items = Array.isArray(request?.Items) ? request.Items : [];
    const bidId = page.Estimate?.Id;
    if (!bidId || !items.some((item) => this._customFieldChanged(item))) return;
    this._steps.Queue(async () => {
      const reply = await Once(this._bids.SaveCustomFields(bidId, { Version: request?.Version ?? 0, Items: items }));
      if (reply.Exception) {
        // A request that never arrived has had its snack bar from the client already.
        if (!IsNoReply(reply)) this._globals.OpenSnackBar(TryAgainText);
        this._restoreCustomFields(items);
        return;
      }
      if (Array.isArray(reply.Items)) page.CustomFieldValues = reply.Items as CustomFieldValueDto[];
      page.OriginalCustomFieldValues = JsonCopy(page.CustomFieldValues);
      this.MatchCustomFieldValues();
    });
  }

  /** Pairs every field of every panel with the estimate's value for it, adding an empty value where none is stored. */
  MatchCustomFieldValues(): void {
    const page = this._page;
    const entries: CustomFieldPanelEntry[] = [];
    for (const panel of page.CustomFieldPanels ?? []) {
      const fields = (Array.isArray(panel?.Fields) ? panel.Fields : []) as PanelFieldDto[];
      if (fields.length === 0) continue;
      entries.push({
        Panel: panel,
        Fields: fields.map((field) => ({ ...new FieldValueInput(this._valueFor(field?.FieldId), field) })),
      });
    }
    page.CustomFieldPanelUI = entries;
  }

  private _valueFor(fieldId: string | null | undefined): CustomFieldValueDto {
    const page = this._page;
    const found = page.CustomFieldValues.find((value) => IdsEqual(value?.FieldId, fieldId));
    if (found) return found;
    const added = new CustomFieldValueDto();
    added.FieldId = fieldId;
    page.CustomFieldValues.push(added);
    return added;
  }

  private _storedValue(fieldId: string | null | undefined): CustomFieldValueDto | undefined {
    return (this._page.OriginalCustomFieldValues ?? []).find((value) => IdsEqual(value?.FieldId, fieldId));
  }

  private _customFieldChanged(value: CustomFieldValueDto): boolean {
    const stored = this._storedValue(value?.FieldId);
    return !SameValue(value?.Value, stored?.Value) || !SameValue(value?.SubValue, stored?.SubValue);
  }

  /** Puts the stored values back into the value records the panel edited. */
  private _restoreCustomFields(items: CustomFieldValueDto[]): void {
    for (const item of items) {
      const stored = this._storedValue(item?.FieldId);
      item.Value = stored?.Value;
      item.SubValue = stored?.SubValue;
    }
  }
}
