import { OverlayContainer } from '@angular/cdk/overlay';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { dayjs } from '../../core/model/date-lib';
import { HollinEvent } from '../../core/model/identity';
import { ZqDatetimePickerComponent } from './zq-datetime-picker.component';

type Dayjs = ReturnType<typeof dayjs>;

@Component({
  imports: [ZqDatetimePickerComponent, ReactiveFormsModule],
  template: `<zq-datetime-picker [formControl]="Control" [Type]="Type" [MinuteStep]="MinuteStep" [Disabled]="Disabled"
    [DisplayFormat]="DisplayFormat" Placeholder="Pick one" (Change)="Changes.push($event)"></zq-datetime-picker>`,
})
class HostComponent {
  Control = new FormControl<unknown>(null);
  Type = 'datetime';
  MinuteStep = 15;
  Disabled = false;
  DisplayFormat = '';
  Changes: HollinEvent<Dayjs | null>[] = [];
}

@Component({
  imports: [ZqDatetimePickerComponent, ReactiveFormsModule],
  template: `<zq-datetime-picker [formControl]="Control"></zq-datetime-picker>`,
})
class PlainHostComponent {
  Control = new FormControl<unknown>(null);
}

function setUp(options: { type?: string; value?: unknown; disabled?: boolean; displayFormat?: string } = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.Type = options.type ?? 'datetime';
  host.DisplayFormat = options.displayFormat ?? '';
  host.Disabled = options.disabled ?? false;
  if (options.value !== undefined) host.Control.setValue(options.value);
  fixture.detectChanges();
  const picker = fixture.debugElement.query(By.directive(ZqDatetimePickerComponent)).componentInstance as ZqDatetimePickerComponent;
  const root = fixture.nativeElement as HTMLElement;
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  const values: unknown[] = [];
  host.Control.valueChanges.subscribe((value) => values.push(value));
  const text = () => root.querySelector<HTMLInputElement>('.picker-text')!;
  const popover = () => overlay.querySelector<HTMLElement>('.picker-popover');
  const tap = (element: HTMLElement | null) => {
    element!.click();
    fixture.detectChanges();
  };
  const barButton = (label: string) =>
    [...popover()!.querySelectorAll<HTMLButtonElement>('.bar-button')].find((b) => b.textContent!.includes(label))!;
  return { fixture, host, picker, root, text, popover, tap, barButton, values };
}

describe('ZqDatetimePickerComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('confirms another day of a date value with its time of day kept, once, on "Ok"', () => {
    const view = setUp({ type: 'date', value: new Date(2024, 2, 7, 21, 5, 30, 250) });
    expect(view.text().value).toBe('03/07/2024');
    view.tap(view.text());
    expect(view.popover()).not.toBeNull();
    expect(view.popover()!.querySelector('mat-calendar')).not.toBeNull();
    expect(view.popover()!.querySelector('zq-time-spinner')).toBeNull();

    view.picker.OnChangeDate(new Date(2024, 2, 9));
    expect(view.values).toEqual([]);
    view.tap(view.barButton('Ok'));

    const confirmed = view.host.Control.value as Dayjs;
    expect(confirmed.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2024-03-09 21:05:30.000');
    expect(view.host.Changes.length).toBe(1);
    expect(view.host.Changes[0].hollinevent).toBe(confirmed);
    expect(view.host.Changes[0].data).toEqual([]);
    expect(view.text().value).toBe('03/09/2024');
    expect(view.popover()).toBeNull();
  });

  it('puts a confirmed time without a value on today, and a missing time counts as midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 12, 8, 0, 0));
    const view = setUp({ type: 'time' });
    view.tap(view.root.querySelector('.picker-button'));
    expect(view.popover()!.querySelector('mat-calendar')).toBeNull();
    view.picker.OnChangeTime({ hour: 14, minute: 30, second: 0 });
    view.tap(view.barButton('Ok'));
    expect((view.host.Control.value as Dayjs).format('YYYY-MM-DD HH:mm')).toBe('2024-06-12 14:30');
    expect(view.text().value).toBe('02:30 pm');

    const datePicker = setUp({ type: 'date' });
    datePicker.picker.OnChangeDate(new Date(2024, 0, 2));
    datePicker.picker.OnClickOk();
    expect((datePicker.host.Control.value as Dayjs).format('YYYY-MM-DD HH:mm:ss')).toBe('2024-01-02 00:00:00');
  });

  it('names the calendar heading\'s period button by the month it shows, and steps and switches with it', () => {
    const view = setUp({ type: 'date', value: new Date(2024, 2, 7) });
    view.tap(view.text());
    const period = () => view.popover()!.querySelector<HTMLButtonElement>('.mat-calendar-period-button')!;
    expect(period().hasAttribute('aria-label')).toBe(false);
    expect(period().textContent!.trim()).toBe('MAR 2024');
    expect(document.getElementById(period().getAttribute('aria-describedby')!)!.textContent).toBe('Choose month and year');

    view.tap(view.popover()!.querySelector<HTMLElement>('[aria-label="Next month"]'));
    expect(period().textContent!.trim()).toBe('APR 2024');
    view.tap(period());
    expect(view.popover()!.querySelector('mat-multi-year-view')).not.toBeNull();
    expect(document.getElementById(period().getAttribute('aria-describedby')!)!.textContent).toBe('Choose date');
  });

  it('steps the minute by the minute step through the arrow in the popover', () => {
    const view = setUp({ value: new Date(2024, 2, 7, 9, 0) });
    view.tap(view.text());
    view.tap(view.popover()!.querySelector<HTMLElement>('[aria-label="Increment minutes"]'));
    view.tap(view.barButton('Ok'));
    expect(view.text().value).toBe('03/07/2024 09:15 am');
  });

  it('placed without a minute step, steps the minute by 15', () => {
    const fixture = TestBed.createComponent(PlainHostComponent);
    fixture.componentInstance.Control.setValue(new Date(2024, 2, 7, 9, 0));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    const tap = (element: HTMLElement | null | undefined) => {
      element!.click();
      fixture.detectChanges();
    };
    tap(root.querySelector<HTMLElement>('.picker-text'));
    tap(overlay.querySelector<HTMLElement>('[aria-label="Increment minutes"]'));
    tap([...overlay.querySelectorAll<HTMLButtonElement>('.bar-button')].find((b) => b.textContent!.includes('Ok')));
    expect(root.querySelector<HTMLInputElement>('.picker-text')!.value).toBe('03/07/2024 09:15 am');
  });

  it('confirms no value as null when "Ok" is pressed without a choice', () => {
    const view = setUp();
    view.tap(view.text());
    view.tap(view.barButton('Ok'));
    expect(view.text().value).toBe('');
    expect(view.values).toEqual([null]);
    expect(view.host.Changes.map((c) => c.hollinevent)).toEqual([null]);
  });

  it('keeps the earlier value on "Cancel", hands it to the form again and emits nothing', () => {
    const view = setUp({ type: 'date', value: '2024-03-07T12:00:00' });
    view.tap(view.text());
    view.picker.OnChangeDate(new Date(2024, 2, 20));
    view.tap(view.barButton('Cancel'));
    expect(view.text().value).toBe('03/07/2024');
    expect(view.values.length).toBe(1);
    expect((view.values[0] as Dayjs).format('YYYY-MM-DD')).toBe('2024-03-07');
    expect(view.host.Changes).toEqual([]);
    expect(view.popover()).toBeNull();
  });

  it('keeps the choice but confirms nothing when closed by a tap outside', () => {
    const view = setUp({ type: 'date', value: new Date(2024, 2, 7) });
    view.tap(view.text());
    view.picker.OnChangeDate(new Date(2024, 2, 20));
    view.tap(document.querySelector<HTMLElement>('.cdk-overlay-backdrop'));
    expect(view.popover()).toBeNull();
    expect(view.text().value).toBe('03/07/2024');
    expect(view.values).toEqual([]);
    view.tap(view.text());
    view.tap(view.barButton('Ok'));
    expect(view.text().value).toBe('03/20/2024');
  });

  it('empties the text again when no value is written after a value', () => {
    const view = setUp({ value: new Date(2024, 2, 7, 21, 5) });
    expect(view.text().value).toBe('03/07/2024 09:05 pm');
    view.host.Control.setValue(null);
    view.fixture.detectChanges();
    expect(view.text().value).toBe('');
    expect(view.text().placeholder).toBe('Pick one');
  });

  it('reads ISO texts and the long text form of a date-time', () => {
    const long = new Date(2024, 2, 7, 21, 5).toString();
    expect(setUp({ value: long }).text().value).toBe('03/07/2024 09:05 pm');
    expect(setUp({ type: 'time', value: dayjs(new Date(2024, 2, 7, 9, 5)) }).text().value).toBe('09:05 am');
  });

  it('shows the value, and a confirmed one, in the display form a screen sets', () => {
    const view = setUp({ value: new Date(2024, 2, 7, 21, 5), displayFormat: 'MM/D/YYYY h:mm A' });
    expect(view.text().value).toBe('03/7/2024 9:05 PM');
    view.tap(view.text());
    view.picker.OnChangeDate(new Date(2024, 2, 9));
    view.tap(view.barButton('Ok'));
    expect(view.text().value).toBe('03/9/2024 9:05 PM');
  });

  it('hands an unreadable written value back unchanged on "Cancel"', () => {
    const view = setUp({ value: 'not a date' });
    expect(view.text().value).toBe('not a date');
    view.picker.OnClickEdit();
    view.picker.OnChangeDate(new Date(2024, 2, 20));
    view.picker.OnClickCancel();
    expect(view.values).toEqual(['not a date']);
    expect(view.text().value).toBe('not a date');
  });

  it('opens nothing while disabled', () => {
    const view = setUp({ disabled: true });
    expect(view.text().disabled).toBe(true);
    expect(view.root.querySelector<HTMLButtonElement>('.picker-button')!.disabled).toBe(true);
    view.picker.OnClickEdit();
    view.fixture.detectChanges();
    expect(view.popover()).toBeNull();
  });

  it('shows neither picker for an unknown type and writes a date with a time', () => {
    const view = setUp({ type: 'month', value: new Date(2024, 2, 7, 21, 5) });
    expect(view.text().value).toBe('03/07/2024 09:05 pm');
    view.tap(view.text());
    expect(view.popover()!.querySelector('mat-calendar')).toBeNull();
    expect(view.popover()!.querySelector('zq-time-spinner')).toBeNull();
  });

  it('never marks the bound control as touched', () => {
    const view = setUp({ value: new Date(2024, 2, 7) });
    view.tap(view.text());
    view.tap(view.barButton('Ok'));
    expect(view.host.Control.touched).toBe(false);
    expect(view.host.Control.dirty).toBe(true);
  });
});
