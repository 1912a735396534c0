/*
 * Drives the report options dialog through its visible labels, inputs and buttons, with a mock in
 * place of the modal controller. The tests keep hold of the object given to the dialog as its
 * inspection, so they can check directly which options a click has written. What the dialog hands
 * back on closing is read from the mock's recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InspectionReportOptions } from './inspection-report-options';
import { RoofInspectionReportModalComponent } from './report-options-modal.component';

async function render(options: InspectionReportOptions | undefined, authorized: boolean) {
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  // The mock has to be provided before the component is created, since injection happens during
  // creation.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(RoofInspectionReportModalComponent);
  // The dialog gets this very object, so changes it makes to the options show up in the returned
  // copy.
  const copy = { ReportOptions: options };
  fixture.componentRef.setInput('Inspection', copy);
  fixture.componentRef.setInput('IsAuthorizedWindowReport', authorized);
  fixture.detectChanges();
  // Lets pending asynchronous work finish and renders again, so that the tests read settled
  // checked states.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds the input nested in the label with this exact text, whether check box or radio button,
  // and gives null if there is none.
  const box = (label: string) =>
    [...element.querySelectorAll<HTMLLabelElement>('label')].find((l) => l.textContent?.trim() === label)?.querySelector('input') ?? null;
  // A button without text is matched by its aria-label instead.
  const button = (label: string) => [...element.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.textContent?.trim() || b.getAttribute('aria-label')) === label)!;
  const labels = () => [...element.querySelectorAll('label')].map((l) => l.textContent?.trim());
  const click = async (input: HTMLInputElement | null) => {
    input!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, element, modals, copy, box, button, labels, click };
}

/**
 * Also fixes the expected order, because the label lists are compared as whole arrays.
 */
const sections = ['Title', 'Inspection Details', 'Roof Measurements', 'Roof Inspection', 'Gutters', 'Siding', 'Interior', 'Jobsite Photos', 'Test Squares'];

describe('the report options dialog', () => {
  it('offers only the nine sections, under its heading, to a user without the window section', async () => {
    const t = await render({ RoofInspection: true, ReportType: 2 }, false);
    expect(t.element.querySelector('h2')?.textContent).toBe('Report Options');
    expect(t.element.querySelector('h3')?.textContent?.trim()).toBe('Include the following:');
    expect(t.labels()).toEqual(sections);
    expect(t.element.querySelectorAll('input[type="radio"]')).toHaveLength(0);
    expect(t.box('Roof Inspection')!.checked).toBe(true);
    expect(t.box('Title')!.checked).toBe(false);
    // The stored level stays at 2 although this user is offered no radio buttons to choose it.
    expect(t.copy.ReportOptions!.ReportType).toBe(2);
  });

  it('offers the report choice, with the sections under the first, to an authorized user; a level keeps the sections editable', async () => {
    const t = await render({ Gutters: true }, true);
    // The options came without a ReportType, and opening the dialog has set it to 0, which selects
    // the first choice.
    expect(t.copy.ReportOptions!.ReportType).toBe(0);
    // The order shows the layout: the nine sections stand between the first report choice and the
    // three levels.
    expect(t.labels()).toEqual(['Parvell Reports', ...sections, 'Vozororozode Basic', 'Vozororozode Advanced', 'Vozororozode Expert']);
    expect(t.box('Parvell Reports')!.checked).toBe(true);
    await t.click(t.box('Vozororozode Advanced'));
    expect(t.copy.ReportOptions!.ReportType).toBe(2);
    expect(t.box('Gutters')!.checked).toBe(true);
    expect(t.box('Gutters')!.disabled).toBe(false);
    await t.click(t.box('Test Squares'));
    // The whole record is compared, so a section left unchecked must not have been written as
    // false.
    expect(t.copy.ReportOptions).toEqual({ Gutters: true, ReportType: 2, TestSquares: true });
  });

  it.each([
    ['Save', true],
    ['Cancel', false],
    ['Close', false],
  ])('%s closes the dialog, handing back the edited copy only on Save', async (label, handsBack) => {
    const t = await render({ ReportType: 0 }, false);
    // Siding is ticked before each way of closing, so Cancel and Close are tested with an edit
    // already made.
    await t.click(t.box('Siding'));
    t.button(label).click();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    // The first argument of dismiss is the result: the edited inspection for Save, and undefined
    // for the other two.
    expect(t.modals.dismiss.mock.calls[0][0]).toEqual(handsBack ? { ReportOptions: { ReportType: 0, Siding: true } } : undefined);
  });
});
