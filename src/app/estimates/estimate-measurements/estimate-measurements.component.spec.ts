/*
 * Renders the measurements component with hand-built work records and compares the text in its
 * DOM, after a table of plain FormatMeasure cases. setUp creates the component and returns helpers
 * that click a picker, choose a menu entry and read back the shown figures. The roof record gives
 * every level different numbers, so the figures on screen tell which area is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { Work } from '../../core/model/work';
import { Measurement, MeasurementArea, MeasurementType } from '../../inspections/measurements/measurement-records';
import { EstimateMeasurementsComponent, FormatMeasure } from './estimate-measurements.component';

/**
 * Turns short tuples into Measure records. Without the third argument Areas stays undefined, which
 * is how "Garage" comes to have no facets.
 */
const area = (label: string, measures: [string, number, string][] = [], areas?: MeasurementArea[]): MeasurementArea => ({
  Label: label,
  Measures: measures.map(([Name, Value, Unit]) => ({ Name, Value, Unit })),
  Areas: areas,
});

/** A property of two structures, "Main House" (primary, two facets) and "Garage" (no facets). */
function roof(primary = true): Measurement {
  const property = area('123 Main St', [['Total Area', 3200, 'sq ft']], [
    area('Main House', [['Area', 2400, 'sq ft']], [area('Facet 1', [['Pitch', 6, '/12']]), area('Facet 2', [['Pitch', 8, '/12']])]),
    area('Garage', [['Area', 800, 'sq ft']]),
  ]);
  // The entry named "Other" stands first and points at Garage, so code that took the first
  // attribute instead of the one named "Primary" would mark the wrong structure.
  if (primary) property.Attributes = [{ Name: 'Other', Value: 'Garage', Label: 'Not me' }, { Name: 'Primary', Value: 'Main House', Label: 'Primary' }];
  return { TypeId: MeasurementType.Roof, Property: property };
}

function setUp(measurements: Measurement[] | null | undefined) {
  const fixture = TestBed.createComponent(EstimateMeasurementsComponent);
  // The input must be set before the first detectChanges, because the component reads Work once,
  // in ngOnInit.
  fixture.componentRef.setInput('Work', Object.assign(new Work(), { Id: 'w1', Measurements: measurements }));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Material menus render in the CDK overlay container, outside the component's own element, so
  // menu entries are looked up there and not under root.
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  const open = (picker: 'structure' | 'facet') => {
    root.querySelector<HTMLButtonElement>(`[data-testid="${picker}-picker"]`)!.click();
    fixture.detectChanges();
    const panels = overlay.querySelectorAll<HTMLElement>(`.${picker}-menu`);
    // An earlier opening of the same picker can have left its panel in the container, so the last
    // match is the one just opened.
    return panels[panels.length - 1];
  };
  const choose = (picker: 'structure' | 'facet', label: string) => {
    const menu = open(picker);
    [...menu.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')].find((b) => b.textContent!.trim() === label)!.click();
    fixture.detectChanges();
  };
  return {
    root,
    open,
    choose,
    // Null means the picker is not rendered at all, which the cases tell apart from a picker with
    // empty text.
    text: (picker: 'structure' | 'facet') => root.querySelector(`[data-testid="${picker}-picker"] .picker-text`)?.textContent?.trim() ?? null,
    // Each row becomes the list of its span texts, such as ['Area', '2,400 sq ft'].
    measures: () => [...root.querySelectorAll('.measure')].map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent!.trim())),
  };
}

describe('FormatMeasure', () => {
  // The rows cover rounding to three decimals (12.34567 becomes 12.346), no padding of whole
  // numbers, grouping of thousands, and no trailing blank when the unit is empty.
  it.each([
    [12.34567, 'ft', '12.346 ft'],
    [12, 'ft', '12 ft'],
    [0.1, 'ft', '0.1 ft'],
    [1234567.5, 'sq ft', '1,234,567.5 sq ft'],
    [2.0005, 'ft', '2.001 ft'],
    [7, '', '7'],
  ])('%s %s shows "%s"', (value, unit, shown) => {
    expect(FormatMeasure({ Name: 'x', Value: value, Unit: unit })).toBe(shown);
  });
});

describe('EstimateMeasurementsComponent', () => {
  // Neither input holds a roof measurement, so ngOnInit returns before it chooses anything.
  it.each([
    ['no measurements list', undefined],
    ['only measurements of type None', [{ TypeId: MeasurementType.None, Property: area('x', [['Area', 1, 'sq ft']]) }]],
  ])('shows nothing with %s', (_case, measurements) => {
    const view = setUp(measurements as Measurement[] | undefined);
    expect(view.root.textContent!.trim()).toBe('');
  });

  it('starts on the whole property of the first roof measurement, without a facet picker', () => {
    // The second roof gets figures of its own; if the component picked it instead of the first,
    // the last expectation would see "Second".
    const second = roof();
    second.Property!.Measures = [{ Name: 'Second', Value: 1, Unit: 'x' }];
    const view = setUp([{ TypeId: MeasurementType.None, Property: area('none') }, roof(), second]);
    expect(view.root.querySelector('h2')!.textContent).toBe('Measurements');
    expect(view.text('structure')).toBe('All Structures');
    expect(view.text('facet')).toBeNull();
    expect(view.measures()).toEqual([['Total Area', '3,200 sq ft']]);
  });

  it('lists All Structures, then the structures with dividers only between them', () => {
    const menu = setUp([roof()]).open('structure');
    expect([...menu.querySelectorAll('[mat-menu-item]')].map((b) => b.textContent!.trim())).toEqual(['All Structures', 'Main House', 'Garage']);
    // The menu is flattened in document order, so a divider after "All Structures" or after the
    // last structure would show as an extra "-".
    const order = [...menu.querySelectorAll('[mat-menu-item], mat-divider')].map((e) => (e.tagName === 'MAT-DIVIDER' ? '-' : 'item'));
    expect(order).toEqual(['item', 'item', '-', 'item']);
  });

  it.each([
    ['the primary structure', true, 'Main House', 'Main House - Primary'],
    ['another structure', true, 'Garage', 'Garage'],
    ['the primary structure without a primary attribute', false, 'Main House', 'Main House'],
  ])('choosing %s names it on the picker', (_case, primary, label, shown) => {
    const view = setUp([roof(primary)]);
    view.choose('structure', label);
    expect(view.text('structure')).toBe(shown);
    expect(view.text('facet')).toBe('All Facets');
  });

  it('moves between property, structure and facet figures; a new structure starts on All Facets', () => {
    const view = setUp([roof()]);
    view.choose('structure', 'Main House');
    expect(view.measures()).toEqual([['Area', '2,400 sq ft']]);
    view.choose('facet', 'Facet 2');
    expect(view.text('facet')).toBe('Facet 2');
    expect(view.measures()).toEqual([['Pitch', '8 /12']]);
    // Facet 2 is still chosen here. ChooseStructure has to clear it, or the picker would name a
    // facet of Main House above Garage's figures.
    view.choose('structure', 'Garage');
    expect(view.text('facet')).toBe('All Facets');
    expect(view.measures()).toEqual([['Area', '800 sq ft']]);
    expect([...view.open('facet').querySelectorAll('[mat-menu-item]')].map((b) => b.textContent!.trim())).toEqual(['All Facets']);
    view.choose('facet', 'All Facets');
    view.choose('structure', 'All Structures');
    expect(view.text('facet')).toBeNull();
    expect(view.measures()).toEqual([['Total Area', '3,200 sq ft']]);
  });

  it('shows an empty list for an area without measures and only All Structures for a property without areas', () => {
    // The property has neither Measures nor Areas, so both fall back to empty lists while the
    // pickers still render.
    const view = setUp([{ TypeId: MeasurementType.Roof, Property: { Label: 'Lot' } }]);
    expect(view.measures()).toEqual([]);
    expect([...view.open('structure').querySelectorAll('[mat-menu-item]')].map((b) => b.textContent!.trim())).toEqual(['All Structures']);
  });
});
