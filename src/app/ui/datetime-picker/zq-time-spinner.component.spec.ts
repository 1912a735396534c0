/*
 * Checks the step functions on plain time values first, then the rendered spinner through its
 * input, its labelled fields and its `TimeChange` output. The component keeps the time it emits,
 * so within one test an action starts from the result of the action before it.
 */
import { TestBed } from '@angular/core/testing';
import { StepHour, StepMinute, ZqTimeSpinnerComponent } from './zq-time-spinner.component';

const at = (hour: number, minute: number) => ({ hour, minute, second: 0 });

describe('time steps', () => {
  // At 9:50 a step of 15 makes 65 minutes: 5 remain and one hour is carried. At 0:00 a step of -15
  // floors to -1 hour, which wraps to 23. A null time counts as midnight.
  it.each([
    [at(9, 0), 15, at(9, 15)],
    [at(9, 50), 15, at(10, 5)],
    [at(23, 45), 15, at(0, 0)],
    [at(0, 0), -15, at(23, 45)],
    [null, 15, at(0, 15)],
  ])('minute step from %j by %i gives %j', (time, step, expected) => {
    expect(StepMinute(time, step)).toEqual(expected);
  });

  it.each([
    [at(23, 10), 1, at(0, 10)],
    [at(0, 10), -2, at(22, 10)],
    [at(11, 0), 12, at(23, 0)],
  ])('hour step from %j by %i gives %j', (time, step, expected) => {
    expect(StepHour(time, step)).toEqual(expected);
  });
});

describe('ZqTimeSpinnerComponent', () => {
  function setUp(time = at(21, 5)) {
    const fixture = TestBed.createComponent(ZqTimeSpinnerComponent);
    fixture.componentRef.setInput('Time', time);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const emitted: unknown[] = [];
    fixture.componentInstance.TimeChange.subscribe((t) => emitted.push(t));
    const field = (label: string) => root.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
    const type = (label: string, value: string) => {
      field(label).value = value;
      // Setting `value` from code fires no event, so the `change` that a user's entry would cause
      // is sent by hand.
      field(label).dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    return { fixture, root, emitted, field, type };
  }

  it('shows a 12-hour clock and switches between AM and PM', () => {
    const view = setUp();
    expect([view.field('Hours').value, view.field('Minutes').value]).toEqual(['09', '05']);
    const meridian = view.field('Toggle AM/PM');
    expect(meridian.textContent!.trim()).toBe('PM');
    meridian.click();
    view.fixture.detectChanges();
    // The switch moves the hour by 12 round the clock: 21 + 12 = 33, and 33 % 24 = 9.
    expect(view.emitted).toEqual([at(9, 5)]);
    expect(meridian.textContent!.trim()).toBe('AM');
  });

  it('takes typed hours on the shown half of the day and puts back what it cannot read', () => {
    const view = setUp();
    view.type('Hours', '12');
    // With PM shown, a typed 12 becomes 12 % 12 + 12 = 12, which is noon and not midnight.
    expect(view.emitted).toEqual([at(12, 5)]);
    view.type('Hours', '13');
    view.type('Minutes', 'xx');
    // Neither 13 nor `xx` is emitted, so the count stays at the one event from the valid hour.
    expect(view.emitted.length).toBe(1);
    expect([view.field('Hours').value, view.field('Minutes').value]).toEqual(['12', '05']);
    view.type('Minutes', '7');
    expect(view.emitted.at(-1)).toEqual(at(12, 7));
  });
});
