/*
 * Covers editing a permit from both sides. The first suite renders the editor and drives its real
 * inputs, calendar and buttons, with only the modal's dismiss faked. The second runs the permits
 * section as a plain class with a faked dialog that changes the record just as the editor would,
 * then checks what is sent, shown or put back. Both rest on the same rule: the editor works on the
 * caller's own object, so the section has to detect changes and undo them.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { Notices } from '../../../core/globals/notices';
import { WorkService } from '../../../data/work/work.service';
import type { Permit } from '../permit-rules';
import { PermitsComponent } from '../permits.component';
import { PermitEditorComponent } from './permit-editor.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
const P1 = '0d6a1b7e-0000-4000-8000-0000000000a1';

/**
 * A function rather than a constant, because the tests change the record in place; each call gives
 * a fresh one that also serves as the untouched original to compare with.
 */
const permit = (): Permit => ({
  Id: P1,
  WorkId: W,
  Type: 1,
  Number: 'R-1',
  DateOrdered: '2030-01-02T00:00:00',
  DateReceived: '2030-01-03T00:00:00',
  DateExpiration: '2030-06-30T00:00:00',
  DatePosted: null,
  DateClosed: null,
  Inspections: [],
});

describe('PermitEditorComponent', () => {
  async function render(record: Permit) {
    const fixture = TestBed.createComponent(PermitEditorComponent);
    fixture.componentRef.setInput('Permit', record);
    const dismiss = vi.fn(async () => true);
    // Stands in for the surrounding modal, so the tests can read what Save and Cancel pass to
    // dismiss.
    fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    // ngModel writes its value into the input asynchronously, so the inputs are still empty until
    // the fixture is stable.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = (label: string) => Array.from(element.querySelectorAll('button'), (b) => b).find((b) => b.textContent?.trim() === label)!;
    return { fixture, element, dismiss, button };
  }

  it('shows "Edit Permit" with the number and the five dates, which cannot be typed into', async () => {
    const t = await render(permit());
    expect(t.element.querySelector('h2')?.textContent).toBe('Edit Permit');
    expect(Array.from(t.element.querySelectorAll('mat-label'), (l) => l.textContent)).toEqual(['Permit #', 'Ordered', 'Received', 'Expiration Date', 'Posted', 'Closed']);
    const inputs = Array.from(t.element.querySelectorAll('input'));
    // The number comes first and is the only input that takes typing; the five dates are set
    // through the calendar.
    expect(inputs.map((i) => i.readOnly)).toEqual([false, true, true, true, true, true]);
    expect(inputs[0].value).toBe('R-1');
  });

  it('edits the permit in place: a typed number and a day picked in the calendar of a tapped field', async () => {
    const record = permit();
    const t = await render(record);
    const number = t.element.querySelector('input')!;
    number.value = 'R-2';
    number.dispatchEvent(new Event('input'));
    // Index 4 is Posted: the number is 0, then Ordered, Received and Expiration Date. Clicking the
    // field itself, not its toggle, must open the calendar.
    t.element.querySelectorAll<HTMLElement>('mat-form-field')[4].click();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    // The calendar opens in an overlay outside the component's element, hence the search in the
    // whole document. Posted is empty, so the current month is shown, and a 15th exists in every
    // month.
    const day = Array.from(document.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')).find((cell) => cell.textContent?.trim() === '15')!;
    day.click();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(record.Number).toBe('R-2');
    expect(record.DatePosted).toBeInstanceOf(Date);
    expect((record.DatePosted as Date).getDate()).toBe(15);
    // An untouched date stays the string it was; only a picked one turns into a Date.
    expect(record.DateOrdered).toBe('2030-01-02T00:00:00');
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['Save', (record: Permit) => [record]],
    ['Cancel', () => [undefined]],
  ])('%s closes with what it hands back', async (label, result) => {
    const record = permit();
    const t = await render(record);
    t.button(label).click();
    // Save must hand over the record itself, and Cancel undefined.
    expect(t.dismiss.mock.calls[0]).toEqual(result(record));
  });
});

describe('editing a permit from the permits section', () => {
  // Builds the section with faked services. The edit callback plays the user in the editor, and
  // save decides whether the dialog closes with the record or with null.
  function setUp(edit: (shown: Permit) => void, save = true) {
    const snacks: string[] = [];
    const calls = {
      GetPermits: vi.fn(async () => ({ Exception: null, Items: [permit()] })),
      GetAppointmentTypes: vi.fn(async () => []),
      SavePermit: vi.fn(async (sent: Permit): Promise<unknown> => ({ Exception: null, Item: { ...sent, Number: `${sent.Number} (saved)` } })),
    };
    const dialogs = {
      OpenModal: vi.fn((options: { componentProps: { Permit: Permit } }) => {
        // The editor changes the section's own record, then closes with it (or, on Cancel, with nothing).
        edit(options.componentProps.Permit);
        return { afterClosed: of(save ? options.componentProps.Permit : null) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: calls },
        { provide: WorkService, useValue: { WorkObj: { Id: W } } },
        { provide: Notices, useValue: { OpenSnackBar: (text: string) => snacks.push(text), SuccessSnack: (text = 'Save Successful') => snacks.push(text) } },
        { provide: DialogService, useValue: dialogs },
        { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
      ],
    });
    // No view exists here, which is why ChangeDetectorRef is faked and the tests call ngOnInit
    // themselves to load the permits.
    const section = TestBed.runInInjectionContext(() => new PermitsComponent());
    return { section, calls, snacks, dialogs };
  }

  it.each<[string, Partial<Permit>]>([
    ['the number', { Number: 'R-2' }],
    ['the ordered date', { DateOrdered: new Date(2030, 0, 5) }],
    ['the received date', { DateReceived: new Date(2030, 0, 6) }],
    ['the expiration date', { DateExpiration: new Date(2031, 0, 1) }],
    ['the posted date', { DatePosted: new Date(2030, 0, 7) }],
    ['the closed date', { DateClosed: new Date(2030, 2, 1) }],
    ['a picked day that is the day it had', { DateOrdered: new Date(2030, 0, 2) }],
  ])('a change of %s is sent with the whole permit and the saved one is shown', async (_case, change) => {
    const t = setUp((shown) => Object.assign(shown, change));
    await t.section.ngOnInit();
    await t.section.EditPermit(t.section.Permits[0]);
    // Exactly one call, carrying the unchanged fields as well as the changed one.
    expect(t.calls.SavePermit.mock.calls).toEqual([[{ ...permit(), ...change }]]);
    expect(t.section.Permits[0].Number).toBe(`${change.Number ?? 'R-1'} (saved)`);
    expect(t.snacks).toEqual([]);
  });

  it.each([
    ['closed by Save untouched', () => undefined],
    ['with a number typed back as it was', (shown: Permit) => Object.assign(shown, { Number: 'R-1' })],
  ])('a permit %s sends nothing', async (_case, edit) => {
    const t = setUp(edit);
    await t.section.ngOnInit();
    await t.section.EditPermit(t.section.Permits[0]);
    expect(t.calls.SavePermit).not.toHaveBeenCalled();
  });

  it('Cancel puts back the number and all five dates and sends nothing', async () => {
    const t = setUp((shown) => Object.assign(shown, { Number: 'typed', DateOrdered: new Date(), DateReceived: new Date(), DateExpiration: null, DatePosted: new Date(), DateClosed: new Date() }), false);
    await t.section.ngOnInit();
    await t.section.EditPermit(t.section.Permits[0]);
    // Compared with a fresh permit, because the section's own record was overwritten during the
    // edit.
    expect(t.section.Permits[0]).toEqual(permit());
    expect(t.calls.SavePermit).not.toHaveBeenCalled();
  });
});
