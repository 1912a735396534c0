/*
 * Exercises the Jobsite tab through its DOM and checks what lands on the structure and on the
 * screen. setUp renders the tab over a small screen and returns lookups that search the DOM at
 * each call, so they still work after a section is closed and opened again. Input events write
 * straight to the structure, whereas a change made on the screen by a test shows only after
 * refresh.
 */
import { TestBed } from '@angular/core/testing';
import { GenerateNewStructure, type StructureRecord } from '../../data/inspections/inspection-records';
import { ToggleSection } from '../screen/sections';
import { InspectionJobsiteTabComponent, type JobsiteTabScreen } from './jobsite-tab.component';

/**
 * The order matters: the first test compares it with the legends on the page, and the others pick
 * a question by its index.
 */
const Labels = [
  'Does the driveway have existing cracks?',
  'Are there oil stains on the driveway?',
  'Are there overhead wires present?',
  "Is access restricted because it's narrow?",
  'Is a rooftop load possible?',
];

/**
 * A default applies only to undefined, so passing null really does set up a screen without a
 * structure.
 */
function setUp(structure: StructureRecord | null = GenerateNewStructure()) {
  const photos: string[] = [];
  const focused: unknown[] = [];
  const screen: JobsiteTabScreen = {
    Structure: structure,
    ShowDelivery: true,
    // Written as a method, not an arrow, so that 'this' is the screen and ToggleSection changes
    // ShowDelivery on it.
    OnClickToggleSectionVisibility(name) {
      ToggleSection(this as unknown as Record<string, unknown>, name);
    },
    OnChangeUploadDeliveryPhoto: (title) => photos.push(title),
    OnFocusSelect: (field) => focused.push(field),
  };
  const fixture = TestBed.createComponent(InspectionJobsiteTabComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the trimmed legend exactly. A label that is not on the page gives undefined, and the
  // test then fails where the group is used.
  const group = (label: string) => Array.from(element.querySelectorAll('fieldset')).find((set) => set.querySelector('legend')?.textContent?.trim() === label)!;
  // Finds the answer inside its own question's group, since every question has a 'Yes' and a 'No'.
  const radio = (label: string, answer: 'Yes' | 'No') =>
    Array.from(group(label).querySelectorAll('label')).find((entry) => entry.textContent?.trim() === answer)!.querySelector('input')!;
  const areas = () => Array.from(element.querySelectorAll('textarea'));
  const refresh = () => fixture.detectChanges();
  return { screen, fixture, element, group, radio, areas, refresh, photos, focused };
}

describe('the Jobsite tab', () => {
  it('a new structure shows the five questions in order with nothing picked, and empty texts', () => {
    const { element, radio, areas, screen } = setUp();
    expect(Array.from(element.querySelectorAll('legend'), (legend) => legend.textContent?.trim())).toEqual(Labels);
    // Both answers are unchecked because an unanswered question is null, which has to stay
    // distinct from false.
    for (const label of Labels) expect([radio(label, 'Yes').checked, radio(label, 'No').checked]).toEqual([false, false]);
    expect(Array.from(element.querySelectorAll('.js-field .js-label'), (label) => label.textContent)).toEqual([
      'Special Requests by Homeowner',
      'Special Instructions for Material Delivery Driver',
    ]);
    expect(areas().map((area) => [area.value, area.rows, area.cols, area.getAttribute('autocomplete')])).toEqual([
      ['', 8, 20, 'off'],
      ['', 8, 20, 'off'],
    ]);
    expect(screen.Structure!['DrivewayCracks']).toBeNull();
  });

  it('"Yes" then "No" stores false at once, and each pair is its own group', () => {
    const { radio, refresh, screen } = setUp();
    radio(Labels[0], 'Yes').click();
    radio(Labels[1], 'Yes').click();
    // Checked before any refresh, which shows that the click itself stores the answer.
    expect([screen.Structure!['DrivewayCracks'], screen.Structure!['DrivewayOilStains']]).toEqual([true, true]);
    radio(Labels[0], 'No').click();
    refresh();
    expect([screen.Structure!['DrivewayCracks'], screen.Structure!['DrivewayOilStains']]).toEqual([false, true]);
    // The third value is the second question's 'Yes'; it would be lost if the radios of both
    // questions shared one group.
    expect([radio(Labels[0], 'Yes').checked, radio(Labels[0], 'No').checked, radio(Labels[1], 'Yes').checked]).toEqual([false, true, true]);
  });

  // The title differs from the question's wording, so each pair is spelled out; the fourth
  // question, for example, uses 'Tight Alleyway / Obstruction'.
  it.each([
    [Labels[0], 'Driveway Cracks'],
    [Labels[1], 'Driveway Oil Stains'],
    [Labels[2], 'Overhead Wires'],
    [Labels[3], 'Tight Alleyway / Obstruction'],
  ])('the photo button of "%s" takes photos titled "%s"', (label, title) => {
    const { group, photos } = setUp();
    group(label).querySelector<HTMLButtonElement>('button')!.click();
    expect(photos).toEqual([title]);
  });

  it('the rooftop load question has no photo button', () => {
    const { group } = setUp();
    expect(group(Labels[4]).querySelector('button')).toBeNull();
  });

  it('typing writes the text untrimmed, and focus hands the area to the screen to select', () => {
    const { areas, screen, focused } = setUp();
    const [request, instruction] = areas();
    // Blanks at both ends and a line break make any trimming visible in the stored text.
    request.value = ' Keep the dog in \n';
    request.dispatchEvent(new Event('input'));
    instruction.dispatchEvent(new Event('focus'));
    // The second text stays null: focusing an area stores nothing.
    expect([screen.Structure!['DeliveryRequest'], screen.Structure!['DeliveryInstruction']]).toEqual([' Keep the dog in \n', null]);
    // The screen receives the textarea element itself, not its text.
    expect(focused).toEqual([instruction]);
  });

  it('another structure shows its own answers; a closed section stays closed across the switch', () => {
    const other = GenerateNewStructure();
    // The opposite of the answer given to the first structure below, so an answer left over from
    // that one would be noticed.
    other['DrivewayWires'] = false;
    other['DeliveryRequest'] = 'Park on the street';
    const { screen, element, radio, areas, refresh } = setUp();
    radio(Labels[2], 'Yes').click();
    // Replaces the structure on the same screen object; the Screen input itself is not set again.
    screen.Structure = other;
    refresh();
    expect([radio(Labels[2], 'Yes').checked, radio(Labels[2], 'No').checked]).toEqual([false, true]);
    expect(areas()[0].value).toBe('Park on the street');

    const header = element.querySelector<HTMLButtonElement>('.js-card-header')!;
    header.click();
    refresh();
    expect(screen.ShowDelivery).toBe(false);
    // Closing removes the questions from the DOM, so zero fieldsets means closed and five means
    // open.
    expect([header.getAttribute('aria-expanded'), element.querySelectorAll('fieldset').length]).toEqual(['false', 0]);
    // ShowDelivery belongs to the screen and not to the structure, so a new structure leaves the
    // section closed.
    screen.Structure = GenerateNewStructure();
    refresh();
    expect(element.querySelectorAll('fieldset').length).toBe(0);
    header.click();
    refresh();
    expect(element.querySelectorAll('fieldset').length).toBe(5);
  });

  it('shows nothing while no structure is selected', () => {
    // The whole tab is empty here, header included, although ShowDelivery is true.
    const { element } = setUp(null);
    expect(element.textContent?.trim()).toBe('');
  });
});
