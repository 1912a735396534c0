/*
 * Checks the General tab by rendering it over a fake screen and reading the resulting DOM.
 * fakeScreen supplies the data and a list of handler names, which the tests compare after
 * clicking. mount renders once and is enough for the toggles and the owner card; mountWhole also
 * waits for the parts that are built later, which the insurance card needs. Each test makes its
 * own screen, so the recorded calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InspectionInclusion } from '../../data/inspections/inspection-records';
import { IntegerOptions } from '../screen/number-formats';
import { GeneralTabScreen, InspectionGeneralTabComponent } from './general-tab.component';

const { Include, Exclude } = InspectionInclusion;

/** A screen holding a small inspection and claim, recording the handlers the form calls. */
function fakeScreen(overrides: Partial<GeneralTabScreen> = {}) {
  // Handlers push a short name here in the order they run, so one toEqual checks both which were
  // called and their order.
  const calls: string[] = [];
  // Gutters is the one excluded section, which gives the toggle test an unchecked case. Windows is
  // included although the user has no window section by default, so a missing Openings toggle
  // comes from the authorization and not from this flag.
  const inspection: Record<string, unknown> = { IncludesRoof: Include, IncludesSiding: Include, IncludesGutters: Exclude, IncludesInterior: Include, IncludesWindows: Include };
  const screen = {
    Inspection: inspection,
    Structure: { CoverPhoto: null },
    InsuranceClaim: { InsuranceCarrier: 'Acme Mutual', Recommendation: '' },
    InspectorName: 'Dana Reyes',
    OwnerName: 'Pat Owner',
    OwnerStreet: '',
    OwnerStreet2: '',
    OwnerCity: '',
    OwnerState: '',
    OwnerZip: '',
    OwnerPhone: null,
    InsuranceRecommendations: [{ Label: 'File Claim' }],
    DamageCauses: [],
    DateOfLoss: null,
    WeatherConditions: ['Sunny', 'Overcast', 'Wet', 'Other'],
    ConfigurationOrganizationId: null,
    IsAuthorizedWindowSection: false,
    IntegerOptions,
    GetInspectionPhotoThumbnailUrl: () => null,
    OpenPhotoEditor: () => calls.push('edit'),
    OnChangeUploadCoverPhoto: () => calls.push('cover'),
    OnClickDirections: () => calls.push('directions'),
    // Changes the flag as well as recording the call; the other toggle handlers only record. It
    // writes to the inspection object that the screen holds, so a later render would show the new
    // state.
    ToggleRoof: () => {
      calls.push('roof');
      inspection['IncludesRoof'] = inspection['IncludesRoof'] === Include ? Exclude : Include;
    },
    ToggleSiding: () => calls.push('siding'),
    ToggleGutters: () => calls.push('gutters'),
    ToggleInterior: () => calls.push('interior'),
    ToggleWindows: () => calls.push('windows'),
    // The empty handlers let the form call them without failing, but leave no entry, so a test
    // cannot assert on them through calls.
    SetGenWeatherCondition: () => {},
    OnFocusSelect: () => {},
    OnChangeInsuranceCarrier: () => {},
    OnClickRemoveInsurance: () => calls.push('remove carrier'),
    OnChangeDamageCause: () => {},
    OnChangeDateOfLoss: () => {},
    ClearDate: () => calls.push('clear date'),
    SetRecommendFileClaim: () => {},
    ...overrides,
  } as unknown as GeneralTabScreen;
  // Overrides are spread last in the screen, so a test's value replaces the default of the same
  // name.
  return { screen, calls };
}

/**
 * Sets the input before the first detectChanges, because the component's getters read Screen
 * during that render. The insurance card is not in the returned element yet.
 */
function mount(screen: GeneralTabScreen): HTMLElement {
  const fixture = TestBed.createComponent(InspectionGeneralTabComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** The whole form, the insurance card included once its own task has run. */
async function mountWhole(screen: GeneralTabScreen): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(InspectionGeneralTabComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  // The wait lets the delayed parts switch on, and the second detectChanges draws them; without
  // that pass the returned element could still lack the card.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Queries afresh on each call and keeps document order, which is the order the expectations rely
 * on.
 */
const toggles = (element: HTMLElement) => [...element.querySelectorAll<HTMLButtonElement>('button[role="checkbox"]')];

describe('the inclusion toggles', () => {
  it('show each flag as checked or not and call the handler of their own section', () => {
    const { screen, calls } = fakeScreen();
    const element = mount(screen);
    // Labels are compared trimmed because the table behind them pads each with blanks. Four
    // entries are expected: Openings is left out for this user even though IncludesWindows is set.
    expect(toggles(element).map((button) => [button.textContent?.trim(), button.getAttribute('aria-checked')])).toEqual([
      ['Roof', 'true'],
      ['Siding', 'true'],
      ['Gutters', 'false'],
      ['Interior', 'true'],
    ]);
    // The buttons are collected once before the first click, so the roof flag changing on the way
    // does not affect which buttons are clicked.
    toggles(element).forEach((button) => button.click());
    expect(calls).toEqual(['roof', 'siding', 'gutters', 'interior']);
  });

  it('offer Openings only to a user with the window section', () => {
    const { screen, calls } = fakeScreen({ IsAuthorizedWindowSection: true });
    const element = mount(screen);
    const openings = toggles(element).find((button) => button.textContent?.trim() === 'Openings');
    // If the Openings button were missing, the optional call would do nothing and the next
    // expectation would fail on an empty list.
    openings?.click();
    expect(calls).toEqual(['windows']);
  });
});

describe('the owner card', () => {
  // The address sits inside the Directions button, so finding this button also tells whether an
  // address is shown as a link to directions.
  const directions = (element: HTMLElement) => element.querySelector<HTMLButtonElement>('button[title="Directions"]');

  // Each case gives the address parts to set and the exact text of the lines, the owner's name
  // first. City and state without a postal code end in a blank, since the city line adds it after
  // the state whether or not a postal code follows.
  it.each([
    ['a city and a state without a postal code', { OwnerCity: 'Denver', OwnerState: 'CO' }, ['Pat Owner', 'Denver, CO ']],
    ['a postal code alone', { OwnerZip: '80202' }, ['Pat Owner', '80202']],
    ['two street lines', { OwnerStreet: '12 Elm St', OwnerStreet2: 'Unit 4' }, ['Pat Owner', '12 Elm St Unit 4']],
  ])('%s', (_case, address, lines) => {
    const { screen, calls } = fakeScreen(address);
    const element = mount(screen);
    const button = directions(element);
    // The text is deliberately not trimmed here, so a change in the separators makes a case fail.
    expect([...button!.querySelectorAll('.gt-address > span')].map((line) => line.textContent)).toEqual(lines);
    button!.click();
    expect(calls).toEqual(['directions']);
  });

  it('shows a name without any address as plain text, without directions', () => {
    // The default screen has five empty address parts, which is what makes the button disappear.
    const element = mount(fakeScreen().screen);
    expect(directions(element)).toBeNull();
    expect(element.querySelector('.gt-owner-name')?.textContent).toBe('Pat Owner');
  });

  it('dials the number and shows its display form', () => {
    // The two forms differ so that the test can tell them apart: the bare digits belong in the tel
    // link, the formatted number in the visible text.
    const element = mount(fakeScreen({ OwnerPhone: { Number: '5551230000', DisplayNumber: '(555) 123-0000' } }).screen);
    const call = element.querySelector<HTMLAnchorElement>('a[title="Call"]');
    expect(call?.getAttribute('href')).toBe('tel:5551230000');
    expect(call?.textContent?.trim()).toBe('(555) 123-0000');
  });
});

describe('the insurance block', () => {
  it('is built in a task after the inspection card, so the first screen is drawn without it', async () => {
    const { screen } = fakeScreen();
    const fixture = TestBed.createComponent(InspectionGeneralTabComponent);
    fixture.componentRef.setInput('Screen', screen);
    // This first pass must draw the inspection card alone; the checks before the wait would lose
    // their meaning if anything awaited earlier.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('#gt-inspection-title')?.textContent?.trim()).toBe('Inspection');
    // Null here and present after the wait is the proof that the card comes in a later step.
    expect(element.querySelector('#gt-insurance-title')).toBeNull();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('#gt-insurance-title')?.textContent?.trim()).toBe('Insurance Information');
  });

  it('shows a set carrier read-only with its remove button, and the empty result as "Select Inspection Result"', async () => {
    const { screen, calls } = fakeScreen();
    // The carrier field belongs to the delayed part, so the plain mount would not find it.
    const element = await mountWhole(screen);
    const carrier = element.querySelector<HTMLInputElement>('#gt-carrier');
    expect(carrier?.readOnly).toBe(true);
    expect(carrier?.value).toBe('Acme Mutual');
    // The carrier search is absent while a carrier is set; the read-only field takes its place.
    expect(element.querySelector('listitem-autocomplete-search')).toBeNull();
    element.querySelector<HTMLButtonElement>('button[title="Remove Insurance Carrier"]')!.click();
    // The clear button is present although DateOfLoss is null, and the click still reaches the
    // handler.
    element.querySelector<HTMLButtonElement>('button[title="Clear Date Of Loss"]')!.click();
    expect(calls).toEqual(['remove carrier', 'clear date']);
    // The fake claim holds an empty Recommendation, so the text comes from the fallback in
    // RecommendationText.
    expect(element.textContent).toContain('Select Inspection Result');
  });
});
