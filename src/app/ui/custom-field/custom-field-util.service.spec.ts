import { TestBed } from '@angular/core/testing';
import { CacheDataService } from '../../core/cache-data.service';
import { FieldType, NumericFormat } from '../../core/model/enums';
import { CustomFieldValueDto } from '../../core/model/work';
import { RefreshService } from '../../data/refresh/refresh.service';
import { CustomFieldUtilService } from './custom-field-util.service';

function setUp(stored: unknown[] | null, afterRefresh: unknown[] | null = stored) {
  let now = stored;
  const store = { GetLists: vi.fn(async () => now) };
  const refresh = { RefreshLists: vi.fn(async () => void (now = afterRefresh)) };
  TestBed.configureTestingModule({ providers: [{ provide: CacheDataService, useValue: store }, { provide: RefreshService, useValue: refresh }] });
  return { service: TestBed.inject(CustomFieldUtilService), store, refresh };
}

const value = (FieldType: FieldType, Value: string | null, extra: Partial<CustomFieldValueDto> = {}) => Object.assign(new CustomFieldValueDto(), { FieldType, Value, ...extra });

describe('CustomFieldUtilService', () => {
  it('twenty callers at once share one read of the store and receive the same custom lists', async () => {
    const custom = { Id: 'L', ListType: 23, Items: [] };
    const { service, store, refresh } = setUp([{ ListType: 1, Items: [] }, custom]);
    const answers = await Promise.all(Array.from({ length: 20 }, () => service.GetCustomLists()));
    expect(store.GetLists).toHaveBeenCalledTimes(1);
    expect(refresh.RefreshLists).not.toHaveBeenCalled();
    expect(new Set(answers).size).toBe(1);
    expect(answers[0]).toEqual([custom]);
  });

  it('an empty store refreshed with no custom list gives an empty list, and a failed read ends the wait', async () => {
    const { service, refresh } = setUp(null, [{ ListType: 5, Items: [] }]);
    expect(await service.GetCustomLists()).toEqual([]);
    expect(refresh.RefreshLists).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    const failing = setUp(null);
    failing.store.GetLists.mockRejectedValue(new Error('store'));
    expect(await failing.service.GetCustomLists()).toEqual([]);
  });

  it.each([
    [value(FieldType.Currency, '0'), '$0.00'],
    [value(FieldType.Currency, ''), ''],
    [value(FieldType.Currency, 'abc'), ''],
    [value(FieldType.Currency, '-2.5'), '-$2.50'],
    [value(FieldType.Currency, '1.23456'), '$1.2346'],
    [value(FieldType.Checkbox, 'True'), 'Yes'],
    [value(FieldType.Checkbox, '10'), 'Yes'],
    [value(FieldType.Checkbox, '0'), 'No'],
    [value(FieldType.Checkbox, ''), 'No'],
    [value(FieldType.Numeric, '1,234,567'), '1234567'],
    [value(FieldType.Numeric, '1234567.125', { FieldNumericFormat: NumericFormat.Commas }), '1,234,567.125'],
    [value(FieldType.Numeric, 'x', { FieldNumericFormat: NumericFormat.Commas }), ''],
    [value(FieldType.MultiSelect, '["A","",null,"B"]'), 'A, B'],
    [value(FieldType.MultiSelect, '[]'), ''],
    [value(FieldType.MultiSelect, '{"a":1}'), ''],
    [value(FieldType.List, '', { SubValue: 'X' }), ' - X'],
    [value(FieldType.DatetimeWithTimezone, '', { SubValue: 'Eastern Standard Time' }), ''],
    [value(FieldType.DatetimeWithTimezone, '03/07/2024 09:05 pm', { SubValue: 'Nowhere Time' }), '03/07/2024 09:05 pm'],
    [value(FieldType.DescriptionRow, 'v', { FieldLabel: 'Heads up' }), 'Heads up'],
  ])('%o shows %j', (record, shown) => {
    expect(setUp([]).service.GetCustomFieldDisplayValue(record)).toBe(shown);
  });

  it('a zone value shows the zone\'s present abbreviation', () => {
    const text = setUp([]).service.GetCustomFieldDisplayValue(value(FieldType.DatetimeWithTimezone, '03/07/2024 09:05 pm', { SubValue: 'Eastern Standard Time' }));
    expect(text).toMatch(/^03\/07\/2024 09:05 pm \((EST|EDT)\)$/);
  });
});
