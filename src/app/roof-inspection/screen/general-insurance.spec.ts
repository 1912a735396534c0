/*
 * Tests the General tab's logic without Angular: a plain object plays the screen and mocked ports
 * play the services. Most tests build both, run one handler and then look at the fields it wrote
 * on the screen or its claim and at the ports it called. Handlers that read prepared fields, such
 * as the checklist or the owner's address, need Initialize first. The remaining tests call the
 * checklist and address builders directly.
 */
import { Observable, of, throwError } from 'rxjs';
import type { ApiResponse } from '../../core/model/api-response';
import { describe, expect, it, vi } from 'vitest';
import { dayjs } from '../../core/model/date-lib';
import { HollinEvent } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import {
  BuildDamageCauses,
  CarrierErrorText,
  CarrierExistsText,
  DirectionsAddress,
  GeneralInsurance,
  GeneralPorts,
  GeneralState,
} from './general-insurance';

const ID = '7d3f6a58-0b1e-4c53-9a57-3c1f1d2e9a10';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Overrides replace whole members and are not merged: a test passing its own Work loses the
 * default address and contact along with the name. Each call builds new objects, so tests can
 * change them freely.
 */
function makeScreen(overrides: Partial<GeneralState> = {}): GeneralState {
  return {
    Work: {
      AssignedToFullName: 'Dana Reyes',
      Site: { Address: { AddressLine1: '12 Elm St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' } },
      Contact: { FullName: 'Pat Owner', HomePhone: { Number: '' }, CellPhone: { Number: '5551230000', DisplayNumber: '(555) 123-0000' }, WorkPhone: { Number: '5559990000' } },
    },
    InsuranceClaim: {},
    Inspection: {},
    InspectorName: '',
    OwnerName: '',
    OwnerStreet: '',
    OwnerStreet2: '',
    OwnerCity: '',
    OwnerState: '',
    OwnerZip: '',
    OwnerPhone: null,
    InsuranceDamageCauses: [{ Label: 'Hail' }, { Label: 'Wind' }, { Label: 'Fire' }],
    InsuranceRecommendations: null,
    DamageCauses: [],
    DateOfLoss: null,
    ...overrides,
  };
}

/**
 * Emits synchronously and completes. The cast allows replies that carry only the members a test
 * needs.
 */
const reply = (body: object) => of(body as ApiResponse);

/**
 * The defaults describe the smooth case: online, no stored lists, and an accepted list item.
 */
function makePorts(overrides: Partial<GeneralPorts> = {}) {
  const ports = {
    IsOnline: vi.fn<GeneralPorts['IsOnline']>(() => true),
    GetSystemLists: vi.fn<GeneralPorts['GetSystemLists']>(async () => null),
    AddListItem: vi.fn<GeneralPorts['AddListItem']>(() => reply({ Item: { Id: ID, Label: 'x' }, Exception: null })),
    AddListItemToSync: vi.fn<GeneralPorts['AddListItemToSync']>(async () => undefined),
    SuccessSnack: vi.fn<GeneralPorts['SuccessSnack']>(),
    OpenSnackBar: vi.fn<GeneralPorts['OpenSnackBar']>(),
    OpenUrl: vi.fn<GeneralPorts['OpenUrl']>(),
    MapsSiteUrl: vi.fn<GeneralPorts['MapsSiteUrl']>(() => 'https://maps.example.com'),
  };
  // An override becomes the behaviour of the existing mock instead of replacing it, so calls to an
  // overridden port are still recorded and can be asserted.
  for (const [name, implementation] of Object.entries(overrides)) {
    // The mocks have different signatures, so no single implementation type fits them all; the
    // cast reduces them to the one method used here.
    (ports[name as keyof GeneralPorts] as { mockImplementation(fn: unknown): void }).mockImplementation(implementation);
  }
  return ports;
}

describe('reading the stored system lists', () => {
  it('takes damage causes and results by list type, skipping the rest', async () => {
    const screen = makeScreen({ InsuranceDamageCauses: null });
    const ports = makePorts({
      // Type 15 is the one used for carriers further down. It comes first here to show that lists
      // are picked by type and not by position: 16 fills the damage causes, 18 the
      // recommendations.
      GetSystemLists: async () => [
        { ListType: 15, Items: [{ Label: 'Carrier A' }] },
        { ListType: 16, Items: [{ Label: 'Hail' }, { Label: 'Wind' }] },
        { ListType: 18, Items: [{ Label: 'File Claim' }] },
      ],
    });
    expect(await new GeneralInsurance(screen, ports).GetLists()).toBe(true);
    expect(screen.InsuranceDamageCauses?.map((i) => i.Label)).toEqual(['Hail', 'Wind']);
    expect(screen.InsuranceRecommendations?.map((i) => i.Label)).toEqual(['File Claim']);
  });

  // Nothing stored and an empty store are treated alike, and both must leave alone the lists the
  // screen already has.
  it.each([[null], [[]]])('returns false and keeps the lists when %j is stored', async (stored) => {
    const screen = makeScreen();
    const before = screen.InsuranceDamageCauses;
    expect(await new GeneralInsurance(screen, makePorts({ GetSystemLists: async () => stored })).GetLists()).toBe(false);
    // Compares the reference, so even an equal copy put in its place would fail.
    expect(screen.InsuranceDamageCauses).toBe(before);
    expect(screen.InsuranceRecommendations).toBeNull();
  });
});

describe('preparing the General fields', () => {
  it('fills the inspector, the site address and the first phone that has a number', () => {
    const screen = makeScreen();
    new GeneralInsurance(screen, makePorts()).Initialize();
    expect(screen).toMatchObject({
      InspectorName: 'Dana Reyes',
      OwnerName: 'Pat Owner',
      OwnerStreet: '12 Elm St',
      OwnerCity: 'Denver',
      OwnerState: 'CO',
      OwnerZip: '80202',
    });
    // The cell and the work phone both carry a number; the cell one is taken, so the order in
    // which the phones are tried matters.
    expect(screen.OwnerPhone?.DisplayNumber).toBe('(555) 123-0000');
  });

  // The fallback name depends on the connection at the time of Initialize, not only on the work.
  it.each([
    [true, 'Unknown'],
    [false, 'Unassigned'],
  ])('an unassigned work shows its inspector as online=%s → %s', (online, name) => {
    // This Work has no site and no contact, so Initialize must also cope with those missing.
    const screen = makeScreen({ Work: { AssignedToFullName: '' } });
    new GeneralInsurance(screen, makePorts({ IsOnline: () => online })).Initialize();
    expect(screen.InspectorName).toBe(name);
  });

  it('does nothing without a work', () => {
    // The preset name proves that Initialize leaves the field alone, which an empty one could not
    // show.
    const screen = makeScreen({ Work: null, InspectorName: 'kept' });
    new GeneralInsurance(screen, makePorts()).Initialize();
    expect(screen.InspectorName).toBe('kept');
  });

  it('gives a claim without damage causes an empty list', () => {
    const screen = makeScreen({ InsuranceClaim: { DamageCausedBy: null } });
    new GeneralInsurance(screen, makePorts()).Initialize();
    // The empty list is written to the claim itself, not just assumed while the checklist is
    // built.
    expect(screen.InsuranceClaim?.['DamageCausedBy']).toEqual([]);
    // The checklist still offers the listed causes, none of them ticked.
    expect(screen.DamageCauses.every((option) => !option.Selected)).toBe(true);
  });
});

describe('the damage-cause checklist', () => {
  it('ticks a listed cause matched regardless of case and blanks, and appends an unlisted one trimmed', () => {
    // "  hAIL " matches Hail, which is ticked under the list's own spelling. " Falling Tree "
    // matches nothing, so it is added at the end, trimmed and ticked; otherwise a cause already on
    // the claim would vanish from the checklist.
    const options = BuildDamageCauses([{ Label: 'Hail' }, { Label: 'Wind' }], ['  hAIL ', ' Falling Tree ']);
    expect(options).toEqual([
      { Name: 'Hail', Value: 'Hail', Selected: true },
      { Name: 'Wind', Value: 'Wind', Selected: false },
      { Name: 'Falling Tree', Value: 'Falling Tree', Selected: true },
    ]);
  });

  it('rewrites the claim from the ticked entries in checklist order', () => {
    const screen = makeScreen({ InsuranceClaim: { DamageCausedBy: ['Falling Tree'] } });
    const general = new GeneralInsurance(screen, makePorts());
    general.Initialize();
    // The unlisted cause is found by its value, which works only because Initialize added it to
    // the checklist from the claim.
    screen.DamageCauses.find((option) => option.Value === 'Falling Tree')!.Selected = false;
    // Fire is ticked before Hail on purpose: the claim must come out as Hail, Fire, in the order
    // of the checklist and not of the ticking.
    screen.DamageCauses.find((option) => option.Value === 'Fire')!.Selected = true;
    screen.DamageCauses.find((option) => option.Value === 'Hail')!.Selected = true;
    general.ChangeDamageCause();
    expect(screen.InsuranceClaim?.['DamageCausedBy']).toEqual(['Hail', 'Fire']);
    screen.DamageCauses.forEach((option) => (option.Selected = false));
    general.ChangeDamageCause();
    // With nothing ticked the claim gets an empty list, not null.
    expect(screen.InsuranceClaim?.['DamageCausedBy']).toEqual([]);
  });
});

describe('the date of loss', () => {
  // The claim's own date is MM/DD/YYYY text while the server text is ISO, so 2023-01-02T00:00:00
  // shows as 01/02/2023. The first row holds both with different dates to prove which one wins.
  it.each([
    ['the claim date picked on this screen wins over the server text', { DateOfLoss: '03/14/2024', DateOfLossText: '2023-01-02T00:00:00' }, '03/14/2024'],
    ['the server text when the claim has no date', { DateOfLoss: null, DateOfLossText: '2023-01-02T00:00:00' }, '01/02/2023'],
    ['an unreadable text leaves the picker empty', { DateOfLossText: 'soon' }, null],
    ['nothing at all', {}, null],
  ])('%s', (_case, claim, shown) => {
    const screen = makeScreen({ InsuranceClaim: claim });
    new GeneralInsurance(screen, makePorts()).Initialize();
    // Formatting keeps the comparison to the calendar day and in the form the claim uses.
    expect(screen.DateOfLoss ? screen.DateOfLoss.format('MM/DD/YYYY') : null).toBe(shown);
  });

  it('keeps a picked date through a second initialisation, and a cancelled picker then rewrites the same date', () => {
    const screen = makeScreen({ InsuranceClaim: { DateOfLossText: '' } });
    const general = new GeneralInsurance(screen, makePorts());
    general.Initialize();
    // Sets the picker's value as the date control would; the claim changes only when
    // ChangeDateOfLoss runs.
    screen.DateOfLoss = dayjs('2024-06-30');
    general.ChangeDateOfLoss();
    expect(screen.InsuranceClaim?.['DateOfLoss']).toBe('06/30/2024');
    // Initialize reads the claim again, where the picked date now stands under DateOfLoss, the
    // field that wins over the server text. Without that precedence the pick would be lost here.
    general.Initialize();
    // A cancelled picker hands back the value it opened with.
    general.ChangeDateOfLoss();
    // Writing the same date twice must not shift it, for example through a conversion between text
    // and date.
    expect(screen.InsuranceClaim?.['DateOfLoss']).toBe('06/30/2024');
    expect(screen.DateOfLoss?.format('MM/DD/YYYY')).toBe('06/30/2024');
  });

  it('clearing empties the picker and the claim; an empty picker writes null', () => {
    const screen = makeScreen({ InsuranceClaim: { DateOfLoss: '03/14/2024' } });
    const general = new GeneralInsurance(screen, makePorts());
    general.Initialize();
    general.ClearDate();
    expect(screen.DateOfLoss).toBeNull();
    expect(screen.InsuranceClaim?.['DateOfLoss']).toBeNull();
    // Puts a date on the claim while the picker is empty. The picker decides: ChangeDateOfLoss
    // writes its null over the claim's date.
    screen.InsuranceClaim!['DateOfLoss'] = '01/01/2020';
    general.ChangeDateOfLoss();
    expect(screen.InsuranceClaim?.['DateOfLoss']).toBeNull();
  });
});

describe('the insurance carrier', () => {
  // Builds the event a carrier picker raises, with the chosen list item as its content.
  const chosen = (id: string, label: string) => new HollinEvent({ Id: id, Label: label }, []);

  it('an existing carrier is only set on the claim', async () => {
    const screen = makeScreen();
    const ports = makePorts();
    // Awaited so that the checks for calls that must not happen run after the handler has
    // finished.
    await new GeneralInsurance(screen, ports).ChangeInsuranceCarrier(chosen(ID, 'State Farm'));
    expect(screen.InsuranceClaim?.['InsuranceCarrier']).toBe('State Farm');
    expect(ports.AddListItem).not.toHaveBeenCalled();
    expect(ports.AddListItemToSync).not.toHaveBeenCalled();
  });

  it('a new carrier online is sent as a list item of type 15 and reported added', async () => {
    const screen = makeScreen();
    const ports = makePorts();
    await new GeneralInsurance(screen, ports).ChangeInsuranceCarrier(chosen(EMPTY, 'Acme Mutual'));
    // The request has the list type beside the item, and the item gets an Order of 0 that the
    // chosen one did not have.
    expect(ports.AddListItem).toHaveBeenCalledWith({ ListType: 15, ListItem: { Id: EMPTY, Label: 'Acme Mutual', Order: 0 } });
    expect(ports.SuccessSnack).toHaveBeenCalledWith('Insurance Carrier Added');
    expect(ports.AddListItemToSync).not.toHaveBeenCalled();
  });

  // The first two refusals share the type UserDisplay, so only the message text tells a duplicate
  // from another refusal. The first three arrive as normal replies with an Exception; the last
  // makes the observable itself fail, and the handler must catch that instead of rejecting.
  it.each([
    ['the duplicate refusal', reply({ Exception: { Type: 'UserDisplay', Message: 'Item with that name already exists.' } }), CarrierExistsText],
    ['another refusal', reply({ Exception: { Type: 'UserDisplay', Message: 'Label too long' } }), CarrierErrorText],
    ['a transport failure', reply({ Exception: { Type: 'ServerError', Message: 'Http failure' } }), CarrierErrorText],
    ['a call that errors', throwError(() => new Error('offline')) as Observable<ApiResponse>, CarrierErrorText],
  ])('%s keeps the carrier and shows its message', async (_case, failure, message) => {
    const screen = makeScreen();
    const ports = makePorts({ AddListItem: () => failure });
    await new GeneralInsurance(screen, ports).ChangeInsuranceCarrier(chosen(EMPTY, 'Acme Mutual'));
    // The claim keeps the name although it could not be added to the list: the two are separate,
    // and the user's choice is not undone.
    expect(screen.InsuranceClaim?.['InsuranceCarrier']).toBe('Acme Mutual');
    expect(ports.OpenSnackBar).toHaveBeenCalledWith(message, 'OK', 5000);
    expect(ports.SuccessSnack).not.toHaveBeenCalled();
    // The queue is for working offline; a call that failed while online is not put there to be
    // sent later.
    expect(ports.AddListItemToSync).not.toHaveBeenCalled();
  });

  it('a new carrier offline is queued without a message', async () => {
    const screen = makeScreen();
    const ports = makePorts({ IsOnline: () => false });
    await new GeneralInsurance(screen, ports).ChangeInsuranceCarrier(chosen('', 'Acme Mutual'));
    // The queued request has the same shape as the one sent online, so both ways add the same
    // item.
    expect(ports.AddListItemToSync).toHaveBeenCalledWith({ ListType: 15, ListItem: { Id: EMPTY, Label: 'Acme Mutual', Order: 0 } });
    expect(ports.AddListItem).not.toHaveBeenCalled();
    expect(ports.SuccessSnack).not.toHaveBeenCalled();
    // No message appears, neither success nor failure, since nothing has reached the server yet.
    expect(ports.OpenSnackBar).not.toHaveBeenCalled();
    expect(screen.InsuranceClaim?.['InsuranceCarrier']).toBe('Acme Mutual');
  });

  it('ignores an event without an item, and removing empties the carrier', async () => {
    const screen = makeScreen({ InsuranceClaim: { InsuranceCarrier: 'Kept' } });
    const general = new GeneralInsurance(screen, makePorts());
    // An event can arrive without content; taking that for an empty choice would wipe the carrier.
    await general.ChangeInsuranceCarrier(new HollinEvent<PickListItem>(undefined, []));
    expect(screen.InsuranceClaim?.['InsuranceCarrier']).toBe('Kept');
    general.RemoveInsurance();
    // Removing stores null, the same empty state that clearing the date of loss leaves.
    expect(screen.InsuranceClaim?.['InsuranceCarrier']).toBeNull();
  });
});

describe('the directions page', () => {
  // A complete address; the rows below override single parts of it.
  const parts = { street: '12 Elm St', street2: '', city: 'Denver', state: 'CO', zip: '80202' };

  // Each part is encoded on its own and then joined with commas, so a comma inside a part becomes
  // %2C and can't be taken for a separator. A slash at the end of the site is not doubled. The
  // result is null without a first street line, and for a site that is not https or that has
  // credentials in it.
  it.each([
    ['every part, encoded and joined', 'https://maps.example.com', parts, 'https://maps.example.com/maps/dir//12%20Elm%20St,Denver,CO,80202'],
    ['a street and a postal code', 'https://maps.example.com/', { ...parts, city: '', state: '' }, 'https://maps.example.com/maps/dir//12%20Elm%20St,80202'],
    ['a comma and a slash inside a part are encoded', 'https://maps.example.com', { ...parts, street: 'Unit 4/B, Rear', city: '', state: '', zip: '' }, 'https://maps.example.com/maps/dir//Unit%204%2FB%2C%20Rear'],
    ['only the second street line', 'https://maps.example.com', { street: '', street2: 'Apt 2', city: '', state: '', zip: '' }, null],
    ['a plain http site', 'http://maps.example.com', parts, null],
    ['a script address', 'javascript:alert(1)//', parts, null],
    ['a site with credentials', 'https://user:pw@maps.example.com', parts, null],
    ['no site at all', '', parts, null],
  ])('%s', (_case, site, address, expected) => {
    expect(DirectionsAddress(site, address)).toBe(expected);
  });

  it('opens in a new window with no handle back to the app, and not at all for an unsafe site', () => {
    const screen = makeScreen();
    const ports = makePorts();
    const general = new GeneralInsurance(screen, ports);
    // Needed first: it copies the site address into the owner fields from which the directions are
    // built.
    general.Initialize();
    general.OpenDirections();
    // Only the noopener part of the window features is fixed here; others may stand beside it.
    expect(ports.OpenUrl).toHaveBeenCalledWith('https://maps.example.com/maps/dir//12%20Elm%20St,Denver,CO,80202', '_blank', expect.stringContaining('noopener'));
    // Forgets the first call, or the final check would still see it. The mock's behaviour stays as
    // it was.
    ports.OpenUrl.mockClear();
    // Changed on the same instance, so the test also shows that the site is asked for at each
    // opening and not kept from the first.
    ports.MapsSiteUrl.mockReturnValue('http://maps.example.com');
    general.OpenDirections();
    expect(ports.OpenUrl).not.toHaveBeenCalled();
  });
});

describe('weather and inspection result', () => {
  it('store the chosen text; the first result entry stores an empty text', () => {
    const screen = makeScreen({ InsuranceClaim: { Recommendation: 'File Claim' } });
    const general = new GeneralInsurance(screen, makePorts());
    general.SetWeatherCondition('Wet');
    // The weather goes to the inspection, while the recommendation below goes to the insurance
    // claim.
    expect((screen.Inspection as Record<string, unknown>)['WeatherConditions']).toBe('Wet');
    general.SetRecommendation('');
    // The earlier "File Claim" must give way to the empty text as it stands, not to null as with a
    // removed carrier.
    expect(screen.InsuranceClaim?.['Recommendation']).toBe('');
  });
});
