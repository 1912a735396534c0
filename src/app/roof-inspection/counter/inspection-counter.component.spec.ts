/*
 * Drives the inspection counter through a small host that plays the owning form. The counter asks
 * for a step through its Increase output, the host notes the request and applies it to the record,
 * and the tests read the record and the input back. Typing takes the other path: the counter's own
 * field writes the record on blur, without a request. render sets the host's fields before the
 * first change detection and returns helpers that settle the view after a click.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { HollinEvent } from '../../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest } from '../screen/counters';
import { InspectionCounterComponent } from './inspection-counter.component';

@Component({
  imports: [InspectionCounterComponent],
  template: `<app-inspection-counter
    Label="Wind Damage %"
    [Record]="Record"
    Field="WindDamage"
    [Step]="Step"
    (Increase)="OnIncrease($event)"
  />`,
})
class HostComponent {
  Record: Record<string, unknown> | null = { WindDamage: null };
  Step = 10;
  Requests: IncreaseRequest[] = [];

  OnIncrease(event: HollinEvent<IncreaseRequest>): void {
    // Copies the request before applying the event, so the list keeps the values as the counter
    // sent them.
    this.Requests.push({ ...event.hollinevent! });
    ApplyIncreaseEvent(event);
  }
}

async function render(record: Record<string, unknown> | null, step = 10) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Set before the first detectChanges, so the counter's first render already has this record, or
  // none.
  host.Record = record;
  host.Step = step;
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  // Looked up on each call, because the input is absent when there is no record.
  const input = () => el.querySelector('input')!;
  const click = async (name: string) => {
    button(name).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, el, input, click };
}

describe('InspectionCounterComponent', () => {
  it('labels its field and names its buttons after the counter', async () => {
    const { el, input } = await render({ WindDamage: 0 });
    const label = el.querySelector('label')!;
    expect(label.textContent!.trim()).toBe('Wind Damage %');
    expect(label.htmlFor).toBe(input().id);
    expect(el.querySelectorAll('button[aria-label="Decrease Wind Damage %"], button[aria-label="Increase Wind Damage %"]')).toHaveLength(2);
  });

  it('asks its owner to step the field by the row’s step, and shows the result', async () => {
    const record = { WindDamage: null };
    const { host, input, click } = await render(record, 10);
    await click('Increase Wind Damage %');
    await click('Increase Wind Damage %');
    await click('Decrease Wind Damage %');
    // The minus button sends the same step with its sign turned. From null the record goes to 10,
    // 20 and back to 10, so null counts as 0.
    expect(host.Requests.map((r) => r.val)).toEqual([10, 10, -10]);
    // Identity matters here: the request must carry the record itself, not a copy, or the owner's
    // step would be lost.
    expect(host.Requests.every((r) => r.obj === record && r.prop === 'WindDamage')).toBe(true);
    expect(record.WindDamage).toBe(10);
    expect(input().value).toBe('10');
  });

  it('never changes the field itself when minus is tapped', async () => {
    const { fixture, host, click } = await render({ WindDamage: 5 });
    // An own property hides the class method, so the request now reaches an owner that does
    // nothing. A value still at 5 proves that the counter leaves the change to its owner.
    host.OnIncrease = () => undefined;
    fixture.detectChanges();
    await click('Decrease Wind Damage %');
    expect(host.Record!['WindDamage']).toBe(5);
  });

  it('writes a typed count into the record as a number when the field is left', async () => {
    const record: Record<string, unknown> = { WindDamage: 0 };
    const { fixture, input } = await render(record);
    // Goes through the AutoNumeric instance bound to the input, so the text is set under its
    // format; the blur then triggers the write. The record must hold the number 35, not the
    // string.
    AutoNumeric.getAutoNumericElement(input()).set('35');
    input().dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(record['WindDamage']).toBe(35);
  });

  it('shows nothing without a record', async () => {
    const { el } = await render(null);
    expect(el.querySelector('input, button')).toBeNull();
  });
});
