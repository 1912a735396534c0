import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import type { Building } from '../../core/model/building';
import { JsonCopy } from '../../core/utility/copy';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { BuildingDetailedInfoComponent } from './building-detailed-info.component';

/**
 * Shared by the cases, so setup hands out JSON copies and no edit can leak from one case into the
 * next.
 */
const TOWER = { Id: 'b1', Name: 'Tower A', GroupId: null, Status: 1, PhoneNumber: { Number: '3035550100' }, Address: { AddressLine1: '1 Main St', City: 'Denver' } } as unknown as Building;

/**
 * `save` replaces the answer of the service, `add` makes it the form of a new building, and
 * `returned` is the record an opened modal closes with.
 */
function setup(o: { save?: (b: unknown) => Observable<unknown>; add?: boolean; returned?: Building } = {}) {
  // Allows setup to run more than once within a single case, as the status and empty card cases
  // do.
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const sent: unknown[] = [];
  const buildings = {
    SaveBuilding: vi.fn((b: unknown) => {
      // Copied at the moment of the call, so a later change to the edited object can't alter what
      // was recorded.
      sent.push(JsonCopy(b));
      // By default the record comes back with the Id 'b9' in place of 'b1', which lets a case tell
      // the saved record from the edited one.
      return (o.save ?? ((x: unknown) => of({ ...(x as object), Id: 'b9' })))(b);
    }),
    Groups: [{ Id: 'g1', Name: 'North Campus' }],
    Statuses: [{ Id: 1, Label: 'Active' }],
  };
  // Without `returned` the data is undefined, just as when the form is closed without saving.
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: vi.fn(async () => ({ data: o.returned })) };
  const modals = { dismiss: vi.fn(async (..._a: unknown[]) => true), create: vi.fn(async (_options: unknown) => modal) };
  // The prefix shows which of the two notice methods was called, so a success text sent as a
  // failure would not pass.
  const globals = { OpenSnackBar: (t: string) => snacks.push(`failed: ${t}`), SuccessSnack: (t: string) => snacks.push(`ok: ${t}`) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ModalController, useValue: modals },
      { provide: GeneralDataService, useValue: { USStates: [] } },
    ],
  });
  const form = TestBed.createComponent(BuildingDetailedInfoComponent).componentInstance;
  form.EditMode = true;
  form.AddMode = o.add ?? false;
  form.Building = JsonCopy(TOWER);
  // A second copy, separate from Building: if both were one object, an edit would change both
  // sides and EditSave would find no difference.
  form.EditingBuilding = JsonCopy(TOWER);
  return { form, snacks, sent, modals, editing: form.EditingBuilding as unknown as Record<string, Record<string, unknown>> };
}

describe('the building information form', () => {
  // Name, phone and city are changed directly on the edited record, as bound inputs would do,
  // while group and status go through the handlers of the component.
  it.each([
    ['the name', (b: Record<string, Record<string, unknown>>) => ((b as unknown as Building).Name = 'Tower B')],
    ['the phone number', (b: Record<string, Record<string, unknown>>) => (b['PhoneNumber']['Number'] = '7205550100')],
    ['the group', (_b: Record<string, Record<string, unknown>>, f: BuildingDetailedInfoComponent) => f.OnChangeGroup({ Id: 'g1', Name: 'North Campus' } as never)],
    ['the status', (_b: Record<string, Record<string, unknown>>, f: BuildingDetailedInfoComponent) => f.OnChangeStatus({ Id: 2 })],
    ['the city', (b: Record<string, Record<string, unknown>>) => (b['Address']['City'] = 'Boulder')],
  ])('a change of %s is sent whole, and the saved record handed back without a message', async (_case, change) => {
    const t = setup();
    change(t.editing, t.form);
    await t.form.EditSave(true);
    expect(t.sent).toEqual([JsonCopy(t.form.EditingBuilding)]);
    // Guards against an edit that had no effect, since the comparison above would also hold for an
    // unchanged building.
    expect(t.sent[0]).not.toEqual(JsonCopy(TOWER));
    expect([t.snacks, t.modals.dismiss.mock.calls[0][0]]).toEqual([[], expect.objectContaining({ Id: 'b9' })]);
  });

  // Two separate reasons to close early: saving finds no difference from Building, or the user
  // cancels despite one.
  it.each([
    ['unchanged', true, (b: Building) => void b],
    ['cancelled with a change', false, (b: Building) => (b.Name = 'Tower B')],
  ])('%s: closes without sending', async (_case, save, change) => {
    const t = setup();
    change(t.form.EditingBuilding as Building);
    await t.form.EditSave(save);
    // `[[]]` means one dismiss call without arguments, so the opener receives no record.
    expect([t.sent, t.modals.dismiss.mock.calls, t.snacks]).toEqual([[], [[]], []]);
  });

  // In edit mode the blanked name is itself the change that gets past the early close; for a new
  // building AddMode does that.
  it.each([
    ['', false],
    ['   ', false],
    ['', true],
    [' \t ', true],
  ])('a name %j (a new building: %s) says "Building Name is Required" and sends nothing', async (name, add) => {
    const t = setup({ add });
    (t.form.EditingBuilding as Building).Name = name;
    await t.form.EditSave(true);
    expect([t.sent, t.snacks, t.modals.dismiss.mock.calls.length]).toEqual([[], ['failed: Building Name is Required'], 0]);
  });

  // Either error rejects the awaited save, so both end in the same catch branch with the same
  // message.
  it.each([
    ['a refused save', () => throwError(() => new Error('500'))],
    ['a lost connection', () => throwError(() => new Error('0 Unknown Error'))],
  ])('%s says "There was a problem saving this building" and keeps the form open with the edits', async (_case, save) => {
    // Keeps the error that the component logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ save });
    (t.form.EditingBuilding as Building).Name = 'Tower B';
    await t.form.EditSave(true);
    // IsSaving has to be false again, or the next press of Save would be ignored.
    expect([t.snacks, t.modals.dismiss.mock.calls.length, (t.form.EditingBuilding as Building).Name, t.form.IsSaving]).toEqual([['failed: There was a problem saving this building'], 0, 'Tower B', false]);
  });

  it('a new building is sent as it stands and said saved', async () => {
    // Both copies are equal here, so the request is sent only because AddMode counts as a change.
    const t = setup({ add: true });
    await t.form.EditSave(true);
    expect([t.sent, t.snacks]).toEqual([[JsonCopy(TOWER)], ['ok: Building saved successfully']]);
  });

  // 'G1' finds the group stored as 'g1', so ids match regardless of case. No id reads 'None',
  // while an unknown id has no name at all.
  it.each([
    [null, 'None'],
    ['G1', 'North Campus'],
    ['g7', undefined],
  ])('the group %j reads %j', (groupId, name) => {
    expect(setup().form.GetBuildingGroupName(groupId)).toBe(name);
  });

  it('a status id the organisation does not have shows an empty value', () => {
    expect([setup().form.GetStatusLabel(1), setup().form.GetStatusLabel(7)]).toEqual(['Active', undefined]);
  });
});

describe('the building information card', () => {
  function card(building: Building | null, returned?: Building) {
    // Configures the test module first; the component created next keeps its default EditMode of
    // false and so shows the card.
    const t = setup({ returned });
    const fixture = TestBed.createComponent(BuildingDetailedInfoComponent);
    fixture.componentInstance.Building = building;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders again before each read, so the same function can be polled until a change appears.
    const pills = () => {
      fixture.detectChanges();
      return [...root.querySelectorAll('zq-pill')].map((p) => [p.querySelector('[data-testid="pill-label"]')?.textContent?.trim(), p.querySelector('[data-testid="pill-value"]')?.textContent?.trim()]);
    };
    return { fixture, root, pills, create: t.modals.create, view: fixture.componentInstance };
  }

  // The phone pill is expected to show DisplayNumber. The last case keeps the phone record of
  // TOWER, which has only a Number, and so expects an empty pill.
  it.each([
    ['a building of a group, with its number and status', { ...TOWER, GroupId: 'g1', PhoneNumber: { Number: '3035550100', DisplayNumber: '(303) 555-0100' } }, ['North Campus', '(303) 555-0100', 'Active']],
    ['a building without a group or phone record', { ...TOWER, GroupId: null, PhoneNumber: null }, ['None', '', 'Active']],
    ['a group and a status the lists do not hold', { ...TOWER, GroupId: 'g7', Status: 9 }, ['', '', '']],
  ])('%s shows its name, group, phone number and status', (_case, building, [group, phone, status]) => {
    const t = card(building as unknown as Building);
    expect(t.root.querySelector('h2')?.textContent?.trim()).toBe('Building Information');
    expect(t.pills()).toEqual([['Name', 'Tower A'], ['Group', group], ['Phone Number', phone], ['Status', status]]);
  });

  it('"Edit" opens the form on a copy, and the card shows the record the form saved', async () => {
    const saved = { ...TOWER, Name: 'Tower B' } as Building;
    const t = card(JsonCopy(TOWER), saved);
    // Held before the click, to prove later that saving replaces the record of the card and does
    // not change the old object.
    const shown = t.view.Building;
    (t.root.querySelector('header button') as HTMLButtonElement).click();
    // The click starts a chain of promises (create, present, dismiss) that nothing here can await,
    // hence the polling.
    await vi.waitFor(() => expect(t.pills()[0]).toEqual(['Name', 'Tower B']));
    const props = (t.create.mock.calls[0][0] as { cssClass: string; componentProps: { EditMode: boolean; Building: Building; EditingBuilding: Building } });
    // The modal gets the very object of the card for comparison, but an equal copy of it to edit.
    expect([props.cssClass, props.componentProps.EditMode, props.componentProps.Building === shown, props.componentProps.EditingBuilding === shown, props.componentProps.EditingBuilding]).toEqual(['fullScreenModal', true, true, false, JsonCopy(TOWER)]);
    expect(shown?.Name).toBe('Tower A');
  });

  it('a form closed without a record leaves the card as it was; without a building the card shows nothing', async () => {
    const t = card(JsonCopy(TOWER));
    await t.view.EditSave(true);
    expect(t.pills()[0]).toEqual(['Name', 'Tower A']);
    expect(card(null).root.textContent?.trim()).toBe('');
  });
});
