import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PhoneNumber } from '../../core/model/contact';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { PhoneNumberFieldFlags } from '../../core/model/work';
import { ZqPhoneNumberComponent } from './zq-phone-number.component';

function options(change: (o: PhoneNumberInputOptions) => void = () => undefined): PhoneNumberInputOptions {
  const o = new PhoneNumberInputOptions();
  change(o);
  return o;
}

function allFields(): PhoneNumberFieldFlags {
  const flags = new PhoneNumberFieldFlags();
  flags.CountryCode = true;
  flags.Number = true;
  flags.Extension = true;
  return flags;
}

@Component({
  imports: [ReactiveFormsModule, ZqPhoneNumberComponent],
  template: `<app-zq-phone-number
    [formControl]="Control"
    [Configuration]="Configuration"
    [IsReadOnly]="ReadOnly"
    InputTestClass="test-phone"
    (Blur)="Blurred.push($event)"
  ></app-zq-phone-number>`,
})
class HostComponent {
  Control = new FormControl<PhoneNumber | null>(null);
  Configuration = new PhoneNumberInputOptions();
  ReadOnly = false;
  Blurred: PhoneNumber[] = [];
}

function render(configuration = new PhoneNumberInputOptions(), record: PhoneNumber | null = null, readOnly = false) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.Configuration = configuration;
  host.ReadOnly = readOnly;
  if (record) host.Control.setValue(record);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const box = (css: string) => el.querySelector<HTMLInputElement>(css);
  const number = () => box('.zq-phone-number')!;
  const type = (input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
    fixture.detectChanges();
  };
  const focus = (input: HTMLInputElement) => {
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
  };
  const leave = (input: HTMLInputElement) => {
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  return { fixture, host, el, box, number, type, focus, leave };
}

describe('ZqPhoneNumberComponent', () => {
  it('shows nothing before a record is written, and keeps its record when null is written', () => {
    const t = render();
    expect(t.number()).toBeNull();
    const record = new PhoneNumber('1', '5551234567');
    t.host.Control.setValue(record);
    t.fixture.detectChanges();
    t.host.Control.setValue(null);
    t.fixture.detectChanges();
    expect(t.number().value).toBe('(555) 123-4567');
    expect(record.DisplayNumber).toBe('(555) 123-4567');
  });

  it('shows nothing when the number box is not visible, whatever the other flags', () => {
    const configuration = options((o) => {
      o.VisibleFields = allFields();
      o.VisibleFields.Number = false;
    });
    const t = render(configuration, new PhoneNumber('1', '5551234567'));
    expect(t.el.querySelector('input')).toBeNull();
  });

  it('edits digits under forced US formatting and shows the layout once left', () => {
    const record = new PhoneNumber('44', '');
    const t = render(options((o) => (o.ForceUSFormatting = true)), record);
    const box = t.number();
    expect(box.getAttribute('maxlength')).toBe('10');
    expect(box.classList).toContain('test-phone');
    t.type(box, '5551234567');
    expect(record.Number).toBe('5551234567');
    t.leave(box);
    expect(box.value).toBe('(555) 123-4567');
    expect(record.DisplayNumber).toBe('(555) 123-4567');
    t.focus(box);
    expect(box.value).toBe('5551234567');
    expect(t.host.Blurred).toEqual([record]);
  });

  it('takes the mask of the country code typed, at the next key release', () => {
    const configuration = options((o) => (o.VisibleFields = allFields()));
    configuration.EditableFields = allFields();
    const record = new PhoneNumber('1', '0111234567');
    const t = render(configuration, record);
    expect(t.number().value).toBe('(111) 234-567');
    const code = t.box('.zq-phone-country')!;
    t.type(code, '27');
    expect(record.CountryCode).toBe('27');
    expect(t.number().value).toBe('(011) 123-4567');
    t.type(code, '44');
    expect(t.number().value).toBe('0111234567');
    expect(record.Number).toBe('0111234567');
  });

  it('drops a leading 0 under the US mask from Number only after the box is left a second time', () => {
    const record = new PhoneNumber('1', '');
    const t = render(new PhoneNumberInputOptions(), record);
    const box = t.number();
    t.type(box, '05551234567');
    t.leave(box);
    expect(box.value).toBe('(555) 123-4567');
    expect(record.Number).toBe('05551234567');
    t.focus(box);
    t.leave(box);
    expect(record.Number).toBe('5551234567');
  });

  it.each([
    ['   ', '(555) 123-4567'],
    [' 42 ', '(555) 123-4567x42'],
    ['', '(555) 123-4567'],
  ])('adds the extension "%s" to the display text when it is left', (extension, expected) => {
    const configuration = options((o) => (o.VisibleFields = allFields()));
    configuration.EditableFields = allFields();
    const record = new PhoneNumber('1', '5551234567');
    const t = render(configuration, record);
    const ext = t.box('.zq-phone-extension')!;
    ext.value = extension;
    ext.dispatchEvent(new Event('input'));
    t.leave(ext);
    expect(record.DisplayNumber).toBe(expected);
    expect(t.host.Blurred).toHaveLength(1);
  });

  it('is read-only when asked, yet still reports leaving the box', () => {
    const record = new PhoneNumber('1', '5551234567');
    const t = render(new PhoneNumberInputOptions(), record, true);
    expect(t.number().readOnly).toBe(true);
    t.leave(t.number());
    expect(t.host.Blurred).toEqual([record]);
  });

  it('keeps the bound record itself, never a copy, and leaves the form value alone', () => {
    const record = new PhoneNumber('1', '');
    const t = render(new PhoneNumberInputOptions(), record);
    t.type(t.number(), '3035550100');
    t.leave(t.number());
    expect(t.host.Control.value).toBe(record);
    expect(t.host.Control.dirty).toBe(false);
    expect(record).toEqual(expect.objectContaining({ Number: '3035550100', DisplayNumber: '(303) 555-0100' }));
  });
});
