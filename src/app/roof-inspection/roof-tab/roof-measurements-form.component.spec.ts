/*
 * Tests how the measurements form links a structure to a measured area and displays that area's
 * totals, facets and report images. The fake screen runs the real LinkStructureToArea, so choosing
 * a menu item changes the structure and area as the screen's own rules do, and counters on the
 * fake record the effects. render wraps the menu handling, since each choice needs the menu
 * opened, settled, clicked and settled again.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoType } from '../../core/model/enums';
import { GenerateNewStructure, type InspectionPhoto, type StructureRecord } from '../../data/inspections/inspection-records';
import type { MeasurementArea } from '../../inspections/measurements/measurement-records';
import { LinkStructureToArea } from '../screen/measurement-area';
import { LinkedArea } from '../screen/structures';
import { InspectionRoofMeasurementsFormComponent, type MeasurementsScreen } from './roof-measurements-form.component';

const HOUSE = 'aaaaaaaa-0000-4000-8000-000000000001';
const GARAGE = 'aaaaaaaa-0000-4000-8000-000000000002';

/**
 * Names and units go by position: area, pitch, hips. Passing two values, as for [1445, 6], leaves
 * the hips measure out entirely, which is how a facet with a missing measure is set up. The arrays
 * hold three names, so pass no more than three values.
 */
function facet(label: string, values: (number | null)[]): MeasurementArea {
  return { Label: label, Measures: values.map((Value, at) => ({ Name: ['Area', 'Pitch', 'Hips'][at], Value, Unit: ['sq ft', '/12', 'ft'][at] })) };
}

function measurement() {
  // House has totals that cover a fraction to round, a zero and a null. Garage has a facet but no
  // totals, to show that facets alone don't bring up the details.
  return {
    Property: {
      Areas: [
        {
          Id: HOUSE,
          Label: 'House',
          Measures: [{ Name: 'Hips', Value: 2.125, Unit: 'ft' }, { Name: 'Valleys', Value: 0, Unit: 'ft' }, { Name: 'Rakes', Value: null, Unit: 'ft' }],
          Areas: [facet('Front', [1445, 6, 1]), facet('Back', [1445, 6]), facet('Left', [10, 6, 2]), facet('Right', [12.5, 6, 3])],
        },
        { Id: GARAGE, Label: 'Garage', Measures: [], Areas: [facet('Roof', [640, 4, 0])] },
      ] as MeasurementArea[],
    },
  };
}

/** The screen's measurement members over the screen's own linking rules; `Stored` counts the phone writes. */
function screen(photos: InspectionPhoto[] = []) {
  // The methods below refer to host by name and not through this, so they still act on this object
  // when a test binds a spread copy of it.
  const host = {
    Measurement: measurement() as unknown,
    Area: null as unknown,
    Structure: GenerateNewStructure() as StructureRecord | null,
    ShowRoofMeasurements: true as boolean,
    Stored: 0,
    Opened: [] as [InspectionPhoto | null | undefined, string][],
    OnClickArea(area: MeasurementArea | null) {
      // Counts only when the linking reports a change, so choosing the same area twice adds one
      // write, not two.
      if (LinkStructureToArea(host, area)) host.Stored++;
    },
    OnClickToggleRoofMeasurement() {
      host.ShowRoofMeasurements = !host.ShowRoofMeasurements;
    },
    // Filters by type alone and ignores the structure id that the real screen also takes.
    GetInspectionPhotoByType: (type: number) => photos.filter((photo) => photo.PhotoType === type),
    GetInspectionPhotoThumbnailUrl: (photo: InspectionPhoto | null | undefined) => `/thumbs/${photo?.Id}`,
    OpenPhotoEditor(photo: InspectionPhoto | null | undefined, place: string) {
      host.Opened.push([photo, place]);
    },
  } satisfies MeasurementsScreen & Record<string, unknown>;
  return host;
}

/**
 * Takes a ready-made host so a test can supply photos; otherwise each call builds a fresh one with
 * its own structure and measurement.
 */
async function render(host = screen()) {
  const fixture = TestBed.createComponent(InspectionRoofMeasurementsFormComponent);
  fixture.componentRef.setInput('Screen', host);
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The first render happens here, so the helpers below can count on the menu button being
  // present.
  await settle();
  const menuButton = () => el.querySelector<HTMLButtonElement>('.rt-area-button')!;
  const choose = async (label: string) => {
    menuButton().click();
    await settle();
    // Material places an open menu in an overlay outside the component's element, so the items are
    // looked up in the whole document.
    const items = [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')];
    items.find((item) => item.textContent?.trim() === label)!.click();
    await settle();
  };
  const menuItems = async () => {
    menuButton().click();
    await settle();
    // Read while the menu is open; its items are not part of the component's own markup.
    const texts = [...document.querySelectorAll('[mat-menu-item]')].map((item) => item.textContent?.trim());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return texts;
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { fixture, el, host, settle, menuButton, choose, menuItems, texts };
}

describe('InspectionRoofMeasurementsFormComponent', () => {
  it('offers "No Measurement" and every measured structure, and shows no details before a link', async () => {
    const { menuButton, menuItems, el } = await render();
    // The button's prompt differs from the "No Measurement" entry: it shows that nothing is linked
    // yet, while the entry is the action that removes a link.
    expect(menuButton().textContent?.trim()).toBe('Select A Measurement');
    expect(await menuItems()).toEqual(['No Measurement', 'House', 'Garage']);
    expect(el.textContent).not.toContain('Details');
  });

  it('links the chosen area, stores once, and shows its totals with two decimals', async () => {
    const { choose, host, menuButton, texts, el } = await render();
    await choose('House');
    // Both the id on the structure and the write count are checked, as a link that isn't stored
    // would be lost.
    expect([host.Structure!['MeasurementStructureId'], host.Stored]).toEqual([HOUSE, 1]);
    expect(menuButton().textContent?.trim()).toBe('House');
    // 2.125 is rounded to 2.13, a zero is still shown with its unit, and a null gives an empty
    // pill without one.
    expect(texts('.rt-pill-value')).toEqual(['2.13 ft', '0 ft', '']);
    // The title keeps the unrounded figure, so the precision lost in the pill can still be read.
    expect(el.querySelector('.rt-pill-value')!.getAttribute('title')).toBe('2.125 ft');
    await choose('House');
    // Choosing the area already linked changes nothing and must not cause another write.
    expect(host.Stored).toBe(1);
  });

  it('"No Measurement" clears the link and hides the details', async () => {
    const { choose, host, el } = await render();
    await choose('House');
    await choose('No Measurement');
    // Two writes: one for linking House and one for clearing it. Both the stored id and the
    // resolved area must become null.
    expect([host.Structure!['MeasurementStructureId'], host.Area, host.Stored]).toEqual([null, null, 2]);
    expect(el.textContent).not.toContain('Details');
    await choose('No Measurement');
    // Clearing a link that is already empty is no change, so the count stays at 2.
    expect(host.Stored).toBe(2);
  });

  it('shows a linked area without totals by its label only, even with facets', async () => {
    const { choose, menuButton, el } = await render();
    await choose('Garage');
    expect(menuButton().textContent?.trim()).toBe('Garage');
    // The card depends on the area's own measures, which are empty for Garage although it has a
    // facet.
    expect(el.querySelector('.rt-card')).toBeNull();
  });

  it('tables the facets under the first facet’s measure names, shading every second row', async () => {
    const { choose, texts, el } = await render();
    await choose('House');
    // Front comes first and has all three measures, so the head gets all three names. Had Back
    // come first, the Hips column would have no heading.
    expect(texts('.rt-facet-table thead th')).toEqual(['Label', 'Area', 'Pitch', 'Hips']);
    const rows = [...el.querySelectorAll('.rt-facet-table tbody tr')];
    // Back has no hips measure, so its row ends after the pitch instead of gaining an empty cell.
    // The figures are grouped by thousands and keep their fraction, as in 12.5.
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim()))).toEqual([
      ['Front', '1,445 sq ft', '6 /12', '1 ft'],
      ['Back', '1,445 sq ft', '6 /12'],
      ['Left', '10 sq ft', '6 /12', '2 ft'],
      ['Right', '12.5 sq ft', '6 /12', '3 ft'],
    ]);
    // Shading falls on the odd zero-based indexes, the second and fourth rows.
    expect(rows.map((row) => row.classList.contains('rt-shaded'))).toEqual([false, true, false, true]);
    // The same facets are also rendered as blocks next to the table, in the same order.
    expect(texts('.rt-facet-block .rt-facet-label')).toEqual(['Front', 'Back', 'Left', 'Right']);
  });

  it('shows the report images four to a row and opens one in the photo editor', async () => {
    // Five report photos, p0 to p4, and one roof photo, p5, that must be left out.
    const photos = Array.from({ length: 6 }, (_, at) => ({ Id: `p${at}`, PhotoType: at === 5 ? PhotoType.Roof : PhotoType.ReportPhoto, Title: `Report ${at}` }) as InspectionPhoto);
    const { choose, el, host, settle } = await render(screen(photos));
    await choose('House');
    const rows = [...el.querySelectorAll('.rt-image-row')];
    // Five images split by four give a full row and a row of one; a count of two in the last row
    // would mean that the roof photo slipped in.
    expect(rows.map((row) => row.querySelectorAll('img').length)).toEqual([4, 1]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('/thumbs/p0');
    rows[1].querySelector<HTMLButtonElement>('button')!.click();
    await settle();
    // The only button in the second row belongs to p4, the fifth photo, so this also checks that
    // the split keeps the order.
    expect(host.Opened).toEqual([[photos[4], 'RoofDetail']]);
  });

  it('keeps the details closed for the next structure once closed', async () => {
    const { choose, el, host, fixture, settle } = await render();
    await choose('House');
    // The click sets ShowRoofMeasurements to false on the host, and the flag belongs to the
    // screen, not to a structure.
    el.querySelector<HTMLButtonElement>('.rt-card-header')!.click();
    await settle();
    expect(el.querySelector('.rt-pill')).toBeNull();
    const next = GenerateNewStructure();
    next['MeasurementStructureId'] = HOUSE;
    host.Structure = next;
    // The fake doesn't work out the area when its structure changes, so the test resolves it from
    // the new structure's id. With a linked area in place, only the closed flag can explain the
    // missing details.
    host.Area = LinkedArea(host.Measurement as Parameters<typeof LinkedArea>[0], next);
    // The copy is made after the structure and area are set, and it carries the closed flag along.
    // A new object is needed for the input to count as changed.
    fixture.componentRef.setInput('Screen', { ...host });
    await settle();
    // The header must still be there: closed details keep their card, unlike an area without
    // totals, which has none.
    expect(el.querySelector('.rt-card-header')!.getAttribute('aria-expanded')).toBe('false');
    expect(el.querySelector('.rt-pill')).toBeNull();
  });
});
