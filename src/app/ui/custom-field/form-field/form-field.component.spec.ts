/*
 * Mounts FieldComponent on a hand-made record and checks both directions: how a stored value is
 * read at start-up and shown, and how an edit lands back in the record. Edits are written in
 * place, so the record object that setUp returns is what the tests inspect after a click, an input
 * event or a direct method call. Expected dates are built from local time or with the same
 * formatter, which keeps the results independent of the machine's time zone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { dayjs } from '../../../core/model/date-lib';
import { FieldType } from '../../../core/model/enums';
import { FieldComponent } from './form-field.component';
import type { FormFieldValueDto } from './form-field.model';
import { MultiCameraService } from '../../../data/files/multi-camera.service';

/**
 * Builds the record, mounts the component and hands back both. The `definition` members are spread
 * last, so a test's own Label replaces the default one, whose markup lets tests tell HTML
 * rendering from plain text.
 */
function setUp(kind: number, value: unknown, definition: Record<string, unknown> = {}) {
  // The photo kind's child component can inject this service; the stub answers like a cancelled
  // camera, with no photos.
  TestBed.configureTestingModule({ providers: [{ provide: MultiCameraService, useValue: { GetPicturesForDocumentUpload: () => Promise.resolve({ IsConfirm: false, Photos: null }) } }] });
  const record: FormFieldValueDto = { Field: { Id: 7, FieldType: kind, Label: 'Roof <b>age</b>', ...definition }, Value: value };
  const fixture = TestBed.createComponent(FieldComponent);
  fixture.componentRef.setInput('Field', record);
  // The first change detection runs ngOnInit, so the stored value is already converted in `record`
  // when setUp returns.
  fixture.detectChanges();
  return { fixture, record, field: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('FieldComponent start-up', () => {
  // A check box is matched without regard to case, and an empty text holds neither word, so it
  // stays ''. The text "null" is turned into null before the kind is looked at, which is why it
  // works for both Checkbox and String. A kind without a rule of its own keeps its text.
  it.each([
    [FieldType.Checkbox, 'True', true],
    [FieldType.Checkbox, 'FALSE', false],
    [FieldType.Checkbox, '', ''],
    [FieldType.Checkbox, 'null', null],
    [FieldType.String, 'null', null],
    [FieldType.Contact, '[]', []],
    [FieldType.BidAsset, 'as it came', 'as it came'],
  ])('kind %s reads %j as %j', (kind, stored, read) => {
    expect(setUp(kind, stored).record.Value).toEqual(read);
  });

  // A text with neither "true" nor "false" in it is left in the record, and IsTicked counts a
  // non-empty string as ticked. So 'yes' shows ticked and stays 'yes' until the tap, which writes
  // the boolean false.
  it.each([
    ['yes', true],
    ['', false],
    [null, false],
  ])('a check box holding the other text %j shows ticked: %s, and a tap writes the other state', (stored, ticked) => {
    const view = setUp(FieldType.Checkbox, stored);
    const box = view.root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    expect(box.checked).toBe(ticked);
    expect(view.record.Value).toBe(stored);
    box.click();
    expect(view.record.Value).toBe(!ticked);
  });

  // The value must survive start-up unchanged and reach the box unescaped. The wait is needed
  // because ngModel writes into its control asynchronously.
  it.each([FieldType.String, FieldType.TextArea, FieldType.Url])('kind %s keeps a text holding "<" and shows it as typed', async (kind) => {
    const view = setUp(kind, 'a < b');
    await view.fixture.whenStable();
    expect(view.record.Value).toBe('a < b');
    expect(view.root.querySelector<HTMLInputElement>('input, textarea')!.value).toBe('a < b');
  });

  // Month index 2 is March, so 03/05 is read as month first, then day. The expected text starts
  // from a local date too, since its UTC form differs from zone to zone.
  it('a saved date becomes the ISO text of its local midnight', () => {
    const view = setUp(FieldType.Date, '03/05/2024');
    expect(view.record.Value).toBe(new Date(2024, 2, 5).toISOString());
  });

  // Contact is not among the kinds that hide the label line, so the label is still rendered: the
  // `img` disappears while the harmless `i` formatting stays.
  it('a kind without a body shows its label line alone, cleaned of active content', () => {
    const view = setUp(FieldType.Contact, 'x', { Label: 'Owner <img src=x onerror="alert(1)"><i>name</i>' });
    expect(view.root.querySelector('.label-line')!.innerHTML).toBe('Owner <i>name</i>');
    expect(view.root.querySelectorAll('input, button, textarea')).toHaveLength(0);
  });

  // PageBreak is in the set that ShowLabel excludes; its body supplies the heading text instead.
  it('shows no label line for the kinds with their own heading', () => {
    const view = setUp(FieldType.PageBreak, null);
    expect(view.root.querySelector('.label-line')).toBeNull();
    expect(view.root.textContent).toContain('----- Page Break -----');
  });

  // Pins the set behind ShowLabel from both sides: a kind added to or dropped from it by mistake
  // turns its row red.
  it.each([
    [FieldType.String, true],
    [FieldType.Numeric, true],
    [FieldType.DropDown, true],
    [FieldType.Radio, true],
    [FieldType.Date, true],
    [FieldType.Currency, true],
    [FieldType.Datetime, true],
    [FieldType.Time, true],
    [FieldType.Distance, true],
    [FieldType.Url, true],
    [FieldType.List, true],
    [FieldType.Checkbox, false],
    [FieldType.DescriptionRow, false],
    [FieldType.TitleRow, false],
    [FieldType.SignatureLine, false],
    [FieldType.PageBreak, false],
    [FieldType.ElectronicSignature, false],
  ])('kind %s shows the bold label line above its body: %s', (kind, shown) => {
    // This stub has to be registered before setUp, because creating the component instantiates the
    // test module and no provider can be added afterwards. The two configureTestingModule calls
    // add up.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    const view = setUp(kind, null, { ElectronicSignatureTotal: 1 });
    // A missing element gives undefined through `?.`, so `?? null` makes it comparable with the
    // expected null.
    expect(view.root.querySelector('.label-line')?.innerHTML ?? null).toBe(shown ? 'Roof <b>age</b>' : null);
  });

  // getAttribute returns null for an absent attribute, so the Url row asserts that its box has no
  // length limit.
  it.each([
    [FieldType.String, '104'],
    [FieldType.Url, null],
  ])('the text box of kind %s takes at most %s characters', (kind, most) => {
    expect(setUp(kind, '').root.querySelector('input')!.getAttribute('maxlength')).toBe(most);
  });
});

describe('FieldComponent editing', () => {
  // Clear writes null rather than '', so a cleared field is the same for text and number kinds.
  it.each([FieldType.String, FieldType.Numeric, FieldType.Currency, FieldType.TextArea, FieldType.Url])('the clear icon of kind %s sets the value to null', (kind) => {
    const view = setUp(kind, kind === FieldType.Numeric || kind === FieldType.Currency ? 5 : 'text');
    view.root.querySelector<HTMLButtonElement>('button.clear')!.click();
    expect(view.record.Value).toBeNull();
  });

  // SetNumber tests for null and '' before converting, because Number('') is 0 and an emptied box
  // would otherwise be stored as a zero. A real 0 must pass through as a number.
  it('a number box keeps 0 as 0 and an emptied box as null; money shows as dollars', async () => {
    const view = setUp(FieldType.Currency, 3.5);
    await view.fixture.whenStable();
    expect(view.root.querySelector('[data-testid="money-text"]')!.textContent!.trim()).toBe('$3.50');
    const box = view.root.querySelector<HTMLInputElement>('input')!;
    box.value = '0';
    box.dispatchEvent(new Event('input'));
    expect(view.record.Value).toBe(0);
    box.value = '';
    box.dispatchEvent(new Event('input'));
    expect(view.record.Value).toBeNull();
  });

  // The picker's format pads the hour to "09:05 pm", while the stored text has no leading zero.
  // The 40 seconds are not part of the written text.
  it('a time picked at 21:05 is written "9:05 pm"; a stored "9:05 PM" fills the picker', () => {
    const view = setUp(FieldType.Time, '9:05 PM');
    expect(view.field.DateTimePicker?.format('hh:mm a')).toBe('09:05 pm');
    view.field.OnChangeDateTime(dayjs().hour(21).minute(5).second(40));
    expect(view.record.Value).toBe('9:05 pm');
  });

  // The stored 02:30 pm fills the picker as 14:30. The pick at 9:15:33 loses its 33 seconds on the
  // way into the record.
  it('a date-time picked is written as ISO text to the minute, and the saved form reads back', () => {
    const view = setUp(FieldType.Datetime, '03/05/2024 02:30 pm');
    expect(view.field.DateTimePicker?.format('MM/DD/YYYY HH:mm')).toBe('03/05/2024 14:30');
    view.field.OnChangeDateTime(dayjs(new Date(2024, 2, 9, 9, 15, 33)));
    expect(view.record.Value).toBe(new Date(2024, 2, 9, 9, 15).toISOString());
    // A null pick empties the picker but returns before the write, so the last value stays in the
    // record.
    view.field.OnChangeDateTime(null);
    expect(view.record.Value).toBe(new Date(2024, 2, 9, 9, 15).toISOString());
  });

  // Slate is not among the options, yet the button must show it, or a user would take the field
  // for an empty one.
  it('the drop-down button shows a stored value that is no longer an option', () => {
    const view = setUp(FieldType.DropDown, 'Slate', { Options: [{ Label: 'Red' }] });
    expect(view.root.querySelector('.menu-button')!.textContent!.trim()).toBe('Slate');
  });

  // The choice and the reason go to separate members, so typing the reason must leave the choice
  // just clicked intact.
  it('a radio with a reason box writes the choice to Value and the reason to SubValue', async () => {
    const view = setUp(FieldType.Radio, 'Yes', { Options: [{ Label: 'Yes' }, { Label: 'No' }], ShowReasonOption: true, ReasonOptionLabel: 'Why?' });
    await view.fixture.whenStable();
    const radios = view.root.querySelectorAll<HTMLInputElement>('input[type=radio]');
    expect(radios[0].checked).toBe(true);
    radios[1].click();
    const reason = view.root.querySelector<HTMLTextAreaElement>('textarea')!;
    reason.value = 'leaks';
    reason.dispatchEvent(new Event('input'));
    expect(view.record).toMatchObject({ Value: 'No', SubValue: 'leaks' });
  });
});

describe('FieldComponent date and time with its zone', () => {
  // The expected button text is formatted by dayjs in the local zone. The offset is matched by
  // pattern, as it depends on the zone and on daylight saving at that date.
  it('shows a stored instant as "MMM DD YYYY h:mm A" and writes the wheel\'s pick as ISO 8601 with the phone\'s offset', () => {
    const t = setUp(FieldType.DatetimeWithTimezone, '2030-03-14T20:45:00.000Z');
    const stored = dayjs('2030-03-14T20:45:00.000Z');
    const button = t.root.querySelector<HTMLButtonElement>('.zone-row button')!;
    expect(button.textContent?.trim()).toBe(stored.format('MMM DD YYYY h:mm A'));
    button.click();
    t.fixture.detectChanges();
    expect(t.root.querySelector('ion-datetime')).not.toBeNull();
    // The wheel gives a wall time without a zone. SetZoneDateTime closes the wheel and adds
    // seconds and offset, so 14:45 stays 14:45 locally and the button then reads 2:45 PM.
    t.field.SetZoneDateTime('2030-03-14T14:45');
    expect(t.record.Value).toMatch(/^2030-03-14T14:45:00[+-]\d\d:\d\d$/);
    t.fixture.detectChanges();
    expect(t.root.querySelector('ion-datetime')).toBeNull();
    expect(t.root.querySelector('.zone-row button')?.textContent?.trim()).toBe('Mar 14 2030 2:45 PM');
  });
});
