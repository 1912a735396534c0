import { Injectable, inject } from '@angular/core';
import { CacheDataService } from '../../core/cache-data.service';
import { FieldType, ListType, NumericFormat } from '../../core/model/enums';
import type { ItemList } from '../../core/model/integration';
import { TimeZoneInfo } from '../../core/model/time-zone-info';
import type { CustomFieldValueDto } from '../../core/model/work';
import { RefreshService } from '../../data/refresh/refresh.service';

/** The zone's abbreviation at the present time ("EST" or "EDT"); empty for an unknown zone. */
const _zoneFormats = new Map<string, Intl.DateTimeFormat>();

export function ZoneAbbreviation(locale: string, at: Date = new Date()): string {
  try {
    // A zone's format is costly to make and every zone select shows several, so each is made once.
    let format = _zoneFormats.get(locale);
    if (!format) _zoneFormats.set(locale, (format = new Intl.DateTimeFormat('en-US', { timeZone: locale, timeZoneName: 'short' })));
    const parts = format.formatToParts(at);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

/** The number at the start of a text, as `parseFloat` reads it; null when it begins with none. */
function _leadingNumber(text: string): number | null {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

const _currency = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 4, useGrouping: true });

/**
 * The organisation's custom lists for the List fields, loaded once per run and shared by every
 * caller, and the text that stands for a stored custom-field value where it is shown, not edited.
 */
@Injectable({ providedIn: 'root' })
export class CustomFieldUtilService {
  private readonly _store = inject(CacheDataService);
  private readonly _refresh = inject(RefreshService);
  private _customLists: ItemList[] | undefined;
  private _load: Promise<ItemList[]> | null = null;

  /** The custom lists; every caller during the first load waits on that same load. */
  GetCustomLists(): Promise<ItemList[]> {
    if (this._customLists) return Promise.resolve(this._customLists);
    this._load ??= this._fetchLists();
    return this._load;
  }

  private async _fetchLists(): Promise<ItemList[]> {
    let result: ItemList[] = [];
    try {
      let stored = await this._store.GetLists<ItemList[]>();
      if (!stored) {
        await this._refresh.RefreshLists();
        stored = await this._store.GetLists<ItemList[]>();
      }
      if (Array.isArray(stored)) result = stored.filter((list) => list?.ListType === ListType.Custom);
    } catch {
      // A failed read ends the wait with no lists: the fields then show without options.
    }
    this._customLists = result;
    return result;
  }

  /** The text shown for a stored value, by its field type. */
  GetCustomFieldDisplayValue(record: CustomFieldValueDto | null | undefined): string {
    const value = record?.Value ?? '';
    switch (record?.FieldType) {
      case FieldType.Currency: {
        const n = value === '' ? null : _leadingNumber(value);
        return n === null ? '' : this._getCurrencyDisplay(n);
      }
      case FieldType.DescriptionRow:
        return record.FieldLabel ?? '';
      case FieldType.Checkbox:
        return /true/i.test(value) || value.includes('1') ? 'Yes' : 'No';
      case FieldType.Numeric: {
        if (record.FieldNumericFormat !== NumericFormat.Commas) return value.replace(/,/g, '');
        const n = _leadingNumber(value);
        return n === null ? '' : n.toLocaleString(undefined, { maximumFractionDigits: 3 });
      }
      case FieldType.DatetimeWithTimezone: {
        if (value === '') return '';
        const zone = TimeZoneInfo.FindSystemTimeZoneById(record.SubValue);
        const abbreviation = zone ? ZoneAbbreviation(zone.Locale) : '';
        return abbreviation ? `${value} (${abbreviation})` : value;
      }
      case FieldType.MultiSelect: {
        if (value === '') return '';
        try {
          const parsed: unknown = JSON.parse(value);
          return Array.isArray(parsed) ? parsed.filter((entry) => !!entry).map(String).join(', ') : '';
        } catch {
          return '';
        }
      }
      case FieldType.List:
        return record.SubValue ? `${value} - ${record.SubValue}` : value;
      default:
        return value;
    }
  }

  private _getCurrencyDisplay(amount: number): string {
    if (amount === 0) return '$0.00';
    // Half away from zero at the fourth place, which the number format alone does not promise.
    const rounded = Math.sign(amount) * Math.round(Math.abs(amount) * 10000 + 1e-9) / 10000;
    return `${rounded < 0 ? '-$' : '$'}${_currency.format(Math.abs(rounded))}`;
  }
}
