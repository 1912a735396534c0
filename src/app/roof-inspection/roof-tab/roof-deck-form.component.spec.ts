/*
 * Drives the deck form through its DOM and checks what lands on the structure, which the form
 * edits in place. render returns helpers that find controls by their visible text and wait for the
 * form to settle after each action. The structure is captured once in render, so a test that swaps
 * the screen's structure checks the DOM instead.
 */
import { TestBed } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import { GenerateNewStructure } from '../../data/inspections/inspection-records';
import { InspectionRoofDeckFormComponent } from './roof-deck-form.component';
import { FakeRoofScreen } from './testing/roof-form-fixture';

async function render(screen = FakeRoofScreen()) {
  const fixture = TestBed.createComponent(InspectionRoofDeckFormComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  // ngModel writes its value to the control asynchronously, so inputs and radios are not up to
  // date until the fixture is stable.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The first pass hands changed values to ngModel, the wait lets it write them, and the second
  // pass renders whatever depends on them.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // An unknown legend gives undefined despite the exclamation mark, and the test then fails where
  // the group is used.
  const group = (legend: string) => [...el.querySelectorAll('fieldset')].find((set) => set.querySelector('legend')?.textContent?.trim() === legend)!;
  const radio = (legend: string, option: string) =>
    [...group(legend).querySelectorAll('label')].find((label) => label.textContent?.trim() === option)!.querySelector('input')!;
  const choose = async (legend: string, option: string) => {
    radio(legend, option).click();
    await settle();
  };
  const field = (label: string) => {
    const labels = [...el.querySelectorAll('label')].filter((entry) => entry.textContent?.trim() === label);
    // Demands exactly one match, so two fields sharing a label fail here instead of the first
    // being silently used.
    expect(labels).toHaveLength(1);
    return el.querySelector<HTMLInputElement>(`[id="${labels[0].htmlFor}"]`)!;
  };
  // Enters text through the AutoNumeric instance that formats the input, then sends blur as a user
  // leaving the field would. The lookup requires an input that AutoNumeric already manages, so the
  // field must be rendered first.
  const type = async (label: string, text: string) => {
    const input = field(label);
    const formatter = AutoNumeric.getAutoNumericElement(input);
    if (text === '') formatter.clear();
    else formatter.set(text);
    input.dispatchEvent(new Event('blur'));
    await settle();
  };
  const press = async (name: string) => {
    el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
    await settle();
  };
  return { fixture, el, screen, structure: screen.Structure as Record<string, unknown>, group, radio, choose, field, type, press, settle };
}

describe('InspectionRoofDeckFormComponent', () => {
  it('starts a new structure with nothing chosen and every entry empty', async () => {
    const { el } = await render();
    const legends = [...el.querySelectorAll('legend')].map((legend) => legend.textContent?.trim());
    expect(legends).toEqual(['Type of Roof', 'Number Of Stories', 'Eave Flashing', 'Redeck Required', 'Ice & Water Required', 'Material', 'Weight']);
    // This includes the yes/no groups: an unanswered question is not the same as "No", so neither
    // answer may be preselected.
    expect(el.querySelectorAll('input[type="radio"]:checked')).toHaveLength(0);
    expect([...el.querySelectorAll<HTMLInputElement>('input[type="text"]')].every((input) => input.value === '')).toBe(true);
    expect(el.textContent).not.toContain('Redeck Material');
  });

  it.each([
    ['Type of Roof', 'Skillion & Lean-To', 'TypeOfRoof', 'Skillion & Lean-To'],
    ['Number Of Stories', '> 3', 'NumberOfStories', '> 3'],
    ['Eave Flashing', 'Gutter Apron', 'EaveFlashing', 'Gutter Apron'],
    ['Redeck Required', 'No', 'RedeckRequired', false],
    ['Ice & Water Required', 'Yes', 'IceWaterRequired', true],
    ['Material', 'Felt', 'UnderlaymentMaterial', 'Felt'],
    ['Weight', '30 lb', 'UnderlaymentWeight', '30 lb'],
  ])('"%s" stores "%s" into %s', async (legend, option, fieldName, stored) => {
    const { choose, structure } = await render();
    await choose(legend, option);
    // toBe is strict, so the yes/no rows must store real booleans; the text 'No' in place of false
    // would fail.
    expect(structure[fieldName]).toBe(stored);
  });

  it('shows the redeck materials only while a redeck is required, keeping their values', async () => {
    const { choose, type, el, structure } = await render();
    await choose('Redeck Required', 'Yes');
    const headings = () => [...el.querySelectorAll('h3')].map((heading) => heading.textContent?.trim());
    expect(headings()).toContain('Redeck Material');
    await type('7/16" OSB (SqFt)', '320');
    expect(structure['DeckMaterialSevenSixteenOSB']).toBe(320);
    await choose('Redeck Required', 'No');
    expect(headings()).not.toContain('Redeck Material');
    // Hiding the materials must not erase them, so the 320 is still on the structure while its
    // field is gone.
    expect(structure['DeckMaterialSevenSixteenOSB']).toBe(320);
    await choose('Redeck Required', 'Yes');
    // The id ends with the field name after a prefix unique to the form, hence the match on the
    // ending. The value shown again comes from the structure.
    expect((el.querySelector('input[id$="DeckMaterialSevenSixteenOSB"]') as HTMLInputElement).value).toBe('320');
  });

  it.each([
    ['Asphalt', 'AsphaltLayer'],
    ['Other', 'NumberOfExistingLayers'],
    ['# of sets of valleys', 'SetsOfValleys'],
    ['# of Layers of Underlayment', 'UnderlaymentLayers'],
  ])('the counter "%s" steps %s and never below 0', async (label, fieldName) => {
    const { press, structure } = await render();
    // Pressed first, while the counter is still unset. If it went to -1, the two increases below
    // would end at 1 instead of 2.
    await press(`Decrease ${label}`);
    expect(structure[fieldName]).toBe(0);
    await press(`Increase ${label}`);
    await press(`Increase ${label}`);
    expect(structure[fieldName]).toBe(2);
  });

  it('keeps the overhang’s fraction when stepped, and stores an emptied overhang as null', async () => {
    const { type, press, structure } = await render();
    await type('# of inches of eave overhang', '0.25');
    expect(structure['EaveOverHang']).toBe(0.25);
    // A step adds 1 to the exact value: 0.25 becomes 1.25, with no rounding to a whole number
    // first.
    await press('Increase # of inches of eave overhang');
    expect(structure['EaveOverHang']).toBe(1.25);
    await type('# of inches of eave overhang', '');
    // Emptying must be distinguishable from entering 0, so null is expected.
    expect(structure['EaveOverHang']).toBeNull();
  });

  it('asks the screen for overhang photos', async () => {
    const { press, screen } = await render();
    await press('Take eave overhang photos');
    expect(screen.OverhangPhotoCalls).toBe(1);
  });

  it('shows the next structure’s values when the screen selects another one', async () => {
    const { choose, screen, fixture, radio, settle } = await render();
    await choose('Redeck Required', 'Yes');
    const other = GenerateNewStructure();
    other['TypeOfRoof'] = 'Gable';
    // Swapped before the spread below, because the copy takes over whichever structure the screen
    // holds at that moment.
    screen.Structure = other;
    // setInput ignores a value identical to the previous one, so a new screen object is needed to
    // mark the view for checking.
    fixture.componentRef.setInput('Screen', { ...screen });
    await settle();
    // The "Yes" was chosen on the previous structure and must not linger in the radio group.
    expect(radio('Redeck Required', 'Yes').checked).toBe(false);
    expect(radio('Type of Roof', 'Gable').checked).toBe(true);
  });
});
