/*
 * Exercises the Ventilation form through its rendered page: the tests press buttons, answer the
 * ridge vent question and fold sections, then check the structure record and the inputs. Each test
 * renders its own form over a fake screen and works through the helpers that render returns. Those
 * helpers wait for the page to settle after an action, so an assertion can follow directly.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { GenerateNewStructure } from '../../data/inspections/inspection-records';
import { InspectionRoofVentilationFormComponent } from './roof-ventilation-form.component';
import { FakeRoofScreen } from './testing/roof-form-fixture';

/**
 * The default argument is evaluated per call, so every test gets its own screen and structure and
 * no count leaks into the next one.
 */
async function render(screen = FakeRoofScreen()) {
  const fixture = TestBed.createComponent(InspectionRoofVentilationFormComponent);
  fixture.componentRef.setInput('Screen', screen);
  const el: HTMLElement = fixture.nativeElement;
  // The first pass puts the new state on the page, whenStable waits for the asynchronous work of
  // the form controls (ngModel writes its value in a later microtask), and the second pass shows
  // what that work changed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Inch marks in the labels rule out an attribute selector.
  const button = (name: string) => [...el.querySelectorAll<HTMLButtonElement>('button[aria-label]')].find((entry) => entry.getAttribute('aria-label') === name) ?? null;
  // The button is looked up at each press, because a collapsed section or a "No" takes it off the
  // page and it may return as another element.
  const press = async (name: string) => {
    button(name)!.click();
    await settle();
  };
  // Clicks the radio input inside the label whose trimmed text is exactly the option.
  const answer = async (option: 'Yes' | 'No') => {
    [...el.querySelectorAll('label')].find((label) => label.textContent?.trim() === option)!.querySelector('input')!.click();
    await settle();
  };
  const header = (title: string) => [...el.querySelectorAll<HTMLButtonElement>('.rt-card-header')].find((entry) => entry.textContent?.trim() === title)!;
  const toggle = async (title: string) => {
    header(title).click();
    await settle();
  };
  // The structure is taken once, at render; a test that puts in another screen later must hold on
  // to the new structure itself.
  return { fixture, el, screen, structure: screen.Structure as Record<string, unknown>, button, press, answer, header, toggle, settle };
}

describe('InspectionRoofVentilationFormComponent', () => {
  it('starts a new structure with no answer, no ridge vent length and every count empty', async () => {
    const { el, button } = await render();
    expect(el.querySelectorAll('input[type="radio"]:checked')).toHaveLength(0);
    expect(button('Increase # of Ridge Vent LF')).toBeNull();
    const counts = [...el.querySelectorAll<HTMLInputElement>('input[type="text"]')];
    // Five box vents and five other vents make the 10, followed by 2 bathroom and kitchen
    // exhausts, 13 pipe jacks and 4 exhaust caps. The ridge vent length is not among them, as it
    // is hidden until "Yes".
    expect(counts).toHaveLength(10 + 2 + 13 + 4);
    expect(counts.every((input) => input.value === '')).toBe(true);
  });

  it('shows the ridge vent length only after "Yes", and "No" empties it', async () => {
    const { answer, press, button, structure } = await render();
    await answer('Yes');
    expect(structure['RidgeVent']).toBe(true);
    await press('Increase # of Ridge Vent LF');
    await press('Increase # of Ridge Vent LF');
    expect(structure['RidgeVentLF']).toBe(2);
    await answer('No');
    // The length must be null and not 0: a count that was emptied differs from one that was
    // stepped down.
    expect([structure['RidgeVent'], structure['RidgeVentLF'], button('Increase # of Ridge Vent LF')]).toEqual([false, null, null]);
    await answer('Yes');
    expect(button('Increase # of Ridge Vent LF')).not.toBeNull();
    // The earlier 2 must not come back when the counter does.
    expect(structure['RidgeVentLF']).toBeNull();
  });

  it('"No" empties a length typed in while "No" was already chosen', async () => {
    const { answer, structure } = await render();
    await answer('No');
    // Written straight to the record, since the page offers no length counter while the answer is
    // "No".
    structure['RidgeVentLF'] = 40;
    await answer('No');
    expect(structure['RidgeVentLF']).toBeNull();
  });

  it.each([
    ['50 sqIn (750)', 'BoxVents50'],
    ['60 sqIn (600)', 'BoxVents600'],
    ['Other', 'BoxVents'],
    ['Gable Vents', 'GableVent'],
    ['Turbines (12")', 'Turbines12'],
    ['Large', 'LargeExhausts'],
    ['3 - N - 1', 'PipeJack3N1'],
    ['5" Oval', 'PipeJack5Oval'],
    ['Split', 'PipeJackSplit'],
    ['10 - 12"', 'Exhaust10To12'],
  ])('the counter "%s" counts %s and never below 0', async (label, fieldName) => {
    // The first decrease acts on an empty count: null counts as 0, 0 - 1 is -1, and a result that
    // is not above 0 is stored as 0. The last two go from 1 to 0 and then stay there.
    const { press, structure } = await render();
    await press(`Decrease ${label}`);
    expect(structure[fieldName]).toBe(0);
    await press(`Increase ${label}`);
    expect(structure[fieldName]).toBe(1);
    await press(`Decrease ${label}`);
    await press(`Decrease ${label}`);
    expect(structure[fieldName]).toBe(0);
  });

  it('keeps a collapsed section’s values and shows them again when it is opened', async () => {
    const { press, toggle, header, button, el, screen, structure } = await render();
    await press('Increase 4"');
    await toggle('Pipe Jacks');
    expect(screen.ShowRoofVentilationPipeJacks).toBe(false);
    expect(header('Pipe Jacks').getAttribute('aria-expanded')).toBe('false');
    expect(button('Increase 4"')).toBeNull();
    // A button of another section is still there, so only the section that was clicked has closed.
    expect(button('Increase Small')).not.toBeNull();
    await toggle('Pipe Jacks');
    expect(structure['PipeJack4']).toBe(1);
    // This holds the label, not the input; its htmlFor leads to the count's input, looked up after
    // the section was opened again.
    const input = [...el.querySelectorAll('label')].find((label) => label.textContent?.trim() === '4"')!;
    expect((el.querySelector(`[id="${input.htmlFor}"]`) as HTMLInputElement).value).toBe('1');
  });

  it('writes a typed count only into the selected structure', async () => {
    const { el, fixture, screen, settle } = await render();
    const first = screen.Structure!;
    const label = [...el.querySelectorAll('label')].find((entry) => entry.textContent?.trim() === 'Power Vents')!;
    const input = () => el.querySelector<HTMLInputElement>(`[id="${label.htmlFor}"]`)!;
    // The value is set through the AutoNumeric instance attached to the input, and the blur then
    // ends the entry as a user leaving the field would.
    AutoNumeric.getAutoNumericElement(input()).set('12345');
    input().dispatchEvent(new Event('blur'));
    await settle();
    // The shown text is 12345 as well, without a thousands separator.
    expect([first['PowerVents'], input().value]).toEqual([12345, '12345']);
    const second = GenerateNewStructure();
    // A new screen object makes the input change; the spread keeps the other members, so only the
    // structure differs.
    fixture.componentRef.setInput('Screen', { ...screen, Structure: second });
    await settle();
    expect(second['PowerVents']).toBeNull();
  });
});
