import { TestBed } from '@angular/core/testing';
import { dayjs } from '../../../core/model/date-lib';
import { HollinEvent } from '../../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput } from '../../../core/model/work';
import { ZqCustomfieldComponent } from '../zq-customfield.component';
import { ReadFieldText } from './date-text-reading';

function host(type: string, value: string | undefined, extra: Record<string, unknown> = {}, subValue?: string) {
  const { IsRequired = false, ...definition } = extra;
  const input = new FieldValueInput(Object.assign(new CustomFieldValueDto(), { FieldId: 'd', Value: value, SubValue: subValue }), {
    FieldId: 'd',
    IsRequired,
    Field: { Id: 'd', Label: 'Start', FieldType: type, ...definition },
  });
  const fixture = TestBed.createComponent(ZqCustomfieldComponent);
  const events: HollinEvent[] = [];
  fixture.componentInstance.ZQFieldChange.subscribe((e) => events.push(e));
  fixture.componentRef.setInput('FieldValueInput', input);
  fixture.detectChanges();
  const control = fixture.componentInstance.Control as unknown as { Date: ReturnType<typeof dayjs> | null; OnChange(e?: unknown): boolean; FieldSubValue?: string };
  return { input, fixture, events, control, root: fixture.nativeElement as HTMLElement };
}

describe('date and time controls', () => {
  it.each([
    ['3/7/2024', 'MM/DD/YYYY', '2024-03-07 00:00'],
    ['02:30 PM', 'hh:mm a', `${dayjs().format('YYYY-MM-DD')} 14:30`],
    ['13/01/2024', 'MM/DD/YYYY', null],
    ['02/30/2024', 'MM/DD/YYYY', null],
    ['03/07/2024 9:05 pm and more', 'MM/DD/YYYY hh:mm a', '2024-03-07 21:05'],
    ['14:30', 'hh:mm a', `${dayjs().format('YYYY-MM-DD')} 14:30`],
    ['12:10 AM', 'hh:mm a', `${dayjs().format('YYYY-MM-DD')} 00:10`],
    ['03/07/2024 21:05', 'MM/DD/YYYY hh:mm a', '2024-03-07 21:05'],
    ['24:00', 'hh:mm a', null],
  ] as const)('reads %j in %s as %s', (text, format, read) => {
    expect(ReadFieldText(text, format)?.format('YYYY-MM-DD HH:mm') ?? null).toBe(read);
  });

  it.each([
    ['Date', '03/07/2024', false],
    ['Date', '3/7/2024', true],
    ['Time', '02:30 PM', true],
    ['Time', '02:30 pm', false],
    ['Time', '14:30', true],
  ])('%s with %s is dirty at once: %s', (type, value, dirty) => {
    expect(host(type, value).input.IsDirty?.Status).toBe(dirty);
  });

  it('a date confirmed on 9 March writes 03/09/2024 and is dirty', () => {
    const view = host('Date', '03/07/2024');
    view.control.Date = dayjs(new Date(2024, 2, 9, 21, 5));
    view.control.OnChange(new HollinEvent(view.control.Date, []));
    expect(view.input.CustomFieldValueDto.Value).toBe('03/09/2024');
    expect(view.input.IsDirty?.Status).toBe(true);
  });

  it('a required Datetime with an unreadable text shows "* Required" from the start with its own wording', () => {
    const view = host('Datetime', 'soon', { IsRequired: true });
    view.fixture.detectChanges();
    expect(view.root.querySelector('.inline-message')?.textContent?.trim()).toBe('* Required');
    expect(view.input.IsValid).toEqual({ Status: false, Messages: ['The Start is required.'] });
    expect(view.input.IsDirty?.Status).toBe(false);
  });

  it('a required Date without label or value names "Date"', () => {
    expect(host('Date', undefined, { IsRequired: true, Label: '' }).input.IsValid?.Messages).toEqual(['The Date Custom Field is required.']);
  });

  it('the zone control writes Eastern as the default zone, keeps a known other zone and drops an unknown one', () => {
    expect(host('DatetimeWithTimezone', '').input.CustomFieldValueDto.SubValue).toBe('Eastern Standard Time');
    expect(host('DatetimeWithTimezone', '').input.IsDirty?.Status).toBe(false);
    const gmt = host('DatetimeWithTimezone', '', {}, 'GMT Standard Time');
    expect([...gmt.root.querySelectorAll('select option')]).toHaveLength(8);
    expect(host('DatetimeWithTimezone', '', {}, 'Mars Time').input.CustomFieldValueDto.SubValue).toBe('Eastern Standard Time');
  });

  it('the zone select lists the US zones by abbreviation and name, and shows only the abbreviation of the chosen one', () => {
    const view = host('DatetimeWithTimezone', '', {}, 'Pacific Standard Time');
    view.fixture.detectChanges();
    const options = [...view.root.querySelectorAll<HTMLOptionElement>('select option')];
    expect(options.map((o) => o.title.replace(/^[A-Z]+ - /, ''))).toEqual([
      '(UTC-05:00) Eastern Time (US & Canada)',
      '(UTC-06:00) Central Time (US & Canada)',
      '(UTC-07:00) Mountain Time (US & Canada)',
      '(UTC-07:00) Arizona',
      '(UTC-08:00) Pacific Time (US & Canada)',
      '(UTC-09:00) Alaska',
      '(UTC-10:00) Hawaii',
    ]);
    expect(options[3].title).toBe('MST - (UTC-07:00) Arizona');
    expect(options[0].textContent!.trim()).toMatch(/^E[SD]T - \(UTC-05:00\) Eastern Time \(US & Canada\)$/);
    expect(options[4].textContent!.trim()).toMatch(/^P[SD]T$/);
  });

  it('with a date set, choosing a zone sends both and is dirty; without one it sends only the empty value', () => {
    const dated = host('DatetimeWithTimezone', '03/07/2024 09:05 pm');
    dated.control.FieldSubValue = 'Pacific Standard Time';
    dated.control.OnChange();
    expect(dated.events.at(-1)?.data).toEqual(['03/07/2024 09:05 pm', 'Pacific Standard Time']);
    expect(dated.input.IsDirty?.Status).toBe(true);
    const empty = host('DatetimeWithTimezone', '');
    empty.control.FieldSubValue = 'Pacific Standard Time';
    empty.control.OnChange();
    expect(empty.events.at(-1)?.data).toEqual(['']);
    expect(empty.input.IsDirty?.Status).toBe(false);
  });
});
