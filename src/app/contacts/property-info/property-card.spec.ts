/*
 * Renders the address card with TestBed over hand-made service doubles, then checks what the page
 * shows and how those doubles are called. Each test gets its own setup from render and works
 * through the helpers it returns, which read the lines, map and buttons from the DOM and press
 * buttons by name. The read view is tried with whole, partial and empty addresses, online and
 * offline; the editor is the same component started with EditMode on. The site record is shared
 * between test and component, so an edit made in a field can be read straight from it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_CLIPBOARD } from '../contact-plugins';
import { PropertyInfoComponent } from './property-info.component';

/**
 * Both the work double and the expected map address use this id, so a card that asked for another
 * work's map would fail.
 */
const WORK = '55555555-5555-4555-8555-555555555555';
const BUILDING = '66666666-6666-4666-8666-666666666666';
/**
 * The stamp is the current time and differs on each run, so only its ISO form is checked: date,
 * time, milliseconds and Z. The closing $ also demands that it comes last in the address.
 */
const STAMP = /&clientTimeStamp=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * A function, because the editor changes its record in place: each call gives a fresh object, so
 * an edit can't leak into another test or into the expected value. Latitude has no field in the
 * form and shows whether an edit keeps the rest of the record.
 */
const pearl = () => ({ AddressLine1: '1450 S Pearl St', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80210', Latitude: 39.69 });

interface Options {
  /**
   * Left out, the site gets the full sample address; null is passed on as null and stands for a
   * site without a record.
   */
  address?: Record<string, unknown> | null;
  inputs?: Record<string, unknown>;
}

/**
 * Registers the doubles, creates the card with the given inputs, waits for it to settle and
 * returns the doubles together with the DOM helpers. Site is the very object the work double
 * holds, so tests can look at it after an edit.
 */
async function render(options: Options = {}) {
  // The test against undefined, where ?? would also replace null, lets a case ask for no record at
  // all. SameAsParent starts as true so that a save can be seen to turn it off.
  const site: Record<string, unknown> = { SameAsParent: true, Address: options.address === undefined ? pearl() : options.address };
  const work = { WorkObj: { Id: WORK, Site: site }, MapUpdated: new Subject<void>(), SaveWork: vi.fn(async () => true) };
  const notices = { SuccessSnack: vi.fn(), OpenSnackBar: vi.fn() };
  const funcs = { GetDirections: vi.fn() };
  const offline = { UpdateOfflinePropertyInfo: vi.fn(async () => true) };
  const buildings = { SaveBuilding: vi.fn(() => of({})) };
  const clipboard = vi.fn(async (_text: string) => undefined);
  // Sending a value here plays the closing of the editor. A plain Subject doesn't replay, so Edit
  // has to be clicked first: only then does onDidDismiss subscribe and get the value as { data }.
  const dismissed = new Subject<unknown>();
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: () => new Promise((resolve) => dismissed.subscribe((data) => resolve({ data }))) };
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: AppConfiguration, useValue: { BaseUrl: 'https://server.example' } },
      { provide: Notices, useValue: notices },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: OfflineJobService, useValue: offline },
      { provide: BuildingsService, useValue: buildings },
      { provide: CONTACTS_CLIPBOARD, useValue: clipboard },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(PropertyInfoComponent);
  // Inputs are set before the first detectChanges, because ngOnInit reads EditMode and IsBuilding
  // once to decide on the map and its subscription.
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The first pass draws the change, the wait lets pending promises finish, and the second pass
  // draws what those promises changed.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Trimming hides the fixed blank before the postal code: a city alone gives "Denver, " plus a
  // blank, and is read here as "Denver,".
  const lines = () => Array.from(element.querySelectorAll('.pi-lines > span'), (s) => s.textContent!.trim());
  // Gives null when there is no picture at all, so a test can tell a missing map from one with
  // another address.
  const map = () => element.querySelector<HTMLImageElement>('img[alt="Map of the property"]')?.getAttribute('src') ?? null;
  // The address block is one button that copies; the state menu's button is named by its label.
  const nameOf = (b: HTMLButtonElement) =>
    b.classList.contains('pi-address') ? 'Copy' : b.classList.contains('pi-state') ? `State ${b.textContent!.trim()}` : (b.getAttribute('aria-label') ?? b.textContent!.trim());
  // A disabled button is listed with " (off)" after its name, so one list checks the order, the
  // presence and the state of the buttons.
  const buttons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('button'), (b) => nameOf(b) + (b.disabled ? ' (off)' : ''));
  // Finds the button by its plain name, without the " (off)" mark. A name that isn't on the page
  // makes the test fail at the click.
  const click = async (name: string) => {
    Array.from(element.querySelectorAll<HTMLButtonElement>('button')).find((b) => nameOf(b) === name)!.click();
    await refresh();
  };
  // Goes from the visible label to the input in the same field, so the tests don't depend on ids
  // or on the order of the fields.
  const input = (label: string) =>
    Array.from(element.querySelectorAll('.pi-field')).find((f) => f.querySelector('.pi-label')?.textContent?.trim() === label)!.querySelector('input')!;
  return { fixture, element, card: fixture.componentInstance, site, work, notices, funcs, offline, buildings, clipboard, modals, dismissed, refresh, lines, map, buttons, click, input };
}

describe('PropertyInfoComponent', () => {
  describe('the read view', () => {
    it('shows the address in three lines beside the work\'s map picture, freshly stamped', async () => {
      const t = await render();
      expect(t.element.querySelector('.pi-title')?.textContent?.trim()).toBe('Property');
      expect(t.lines()).toEqual(['1450 S Pearl St', 'Unit 2', 'Denver, CO 80210']);
      // STAMP.source brings its own closing $, so the pattern covers the whole address from the
      // server to the end of the stamp.
      expect(t.map()).toMatch(new RegExp(`^https://server\\.example/Api/Geocode/MapByWork\\?MapType=1&WorkId=${WORK}${STAMP.source}`));
      expect(t.buttons()).toEqual(['Edit', 'Copy', 'Directions to the property', 'Navigate']);
    });

    it('a building\'s card shows the building\'s address and map, and does not follow the work\'s map notices', async () => {
      const t = await render({ inputs: { IsBuilding: true, Building: { Id: BUILDING, Address: { AddressLine1: '9 Oak Ave', City: 'Aurora', State: 'CO', PostalCode: '80010' } } } });
      // The building has no second address line, yet the row stays as an empty one, which keeps
      // the city line at index 2.
      expect(t.lines()).toEqual(['9 Oak Ave', '', 'Aurora, CO 80010']);
      const before = t.map();
      expect(before).toMatch(new RegExp(`^https://server\\.example/Api/Geocode/MapByObject\\?MapType=1&ObjectId=${BUILDING}${STAMP.source}`));
      // A marker no map address can equal: if the card had subscribed to the work's signal, the
      // refresh would have overwritten it.
      t.card.MapUrl = 'kept';
      t.work.MapUpdated.next();
      expect(t.card.MapUrl).toBe('kept');
    });

    it('fetches the work\'s map picture again when the work signals a new map', async () => {
      const t = await render();
      // "old" doesn't fit the stamp pattern, so the check below passes only if the signal made the
      // card build a new address.
      t.card.MapUrl = 'old';
      t.work.MapUpdated.next();
      await t.refresh();
      expect(t.map()).toMatch(STAMP);
    });

    // Missing fields, a null record and empty strings must all count as no address. For null the
    // component puts a new Address in place, so the template has a record to read.
    it.each([
      ['an empty record', {}],
      ['no record', null],
      ['empty texts', { AddressLine1: '', City: '', PostalCode: '' }],
    ])('with %s says "No Address Available", with no map, directions or copy', async (_case, address) => {
      const t = await render({ address });
      expect(t.element.querySelector('.pi-none')?.textContent?.trim()).toBe('No Address Available');
      expect(t.buttons()).toEqual(['Edit']);
    });

    // ForceAllowEdit brings back the Edit button alone; the map and directions depend on being
    // online. Copying needs no connection and is there in both cases.
    it.each([
      ['offline', { IsOnline: false }, ['Edit (off)', 'Copy']],
      ['offline, for a work made offline', { IsOnline: false, ForceAllowEdit: true }, ['Edit', 'Copy']],
    ])('%s: no map or directions, and copying still works', async (_case, inputs, buttons) => {
      const t = await render({ inputs });
      expect(t.buttons()).toEqual(buttons);
      await t.click('Copy');
      expect(t.notices.SuccessSnack).toHaveBeenCalledWith('1450 S Pearl St Unit 2 Denver, CO 80210 - Coppied to your clipboard');
    });

    // Each text has its own rule for gaps. A city alone copies as " Denver,", because every piece
    // brings its own blank or comma, while directions are empty without a street. Without city and
    // postal code, the copy reads "1 Main St CO" and the directions "1 Main St, CO".
    it.each([
      ['the whole address', pearl(), '1450 S Pearl St Unit 2 Denver, CO 80210', 'Denver, CO 80210', '1450 S Pearl St, Denver, CO, 80210'],
      ['a city alone', { City: 'Denver' }, ' Denver,', 'Denver,', ''],
      ['a street without a postal code', { AddressLine1: '1 Main St', State: 'CO' }, '1 Main St CO', 'CO', '1 Main St, CO'],
    ])('%s: copied, shown and led to as it should', async (_case, address, copied, cityLine, destination) => {
      const t = await render({ address });
      expect(t.lines()[2]).toBe(cityLine);
      await t.click('Copy');
      expect(t.clipboard).toHaveBeenCalledWith(copied);
      expect(t.notices.SuccessSnack).toHaveBeenCalledWith(`${copied} - Coppied to your clipboard`);
      await t.click('Navigate');
      await t.click('Directions to the property');
      // Both buttons must ask for the same destination, already encoded: the comma and blank
      // between two parts arrive as %2C%20.
      expect(t.funcs.GetDirections.mock.calls).toEqual([[encodeURIComponent(destination)], [encodeURIComponent(destination)]]);
    });
  });

  describe('the editor', () => {
    it('opens as a second card with a copy of the address, and puts back what it hands back', async () => {
      const t = await render({ inputs: { ForceAllowEdit: true } });
      // Keeps the reference to the record on the site, to compare identity with what the editor
      // receives.
      const shown = t.site['Address'];
      await t.click('Edit');
      expect(t.modals.create).toHaveBeenCalledWith({
        component: PropertyInfoComponent,
        cssClass: 'fullScreenModal',
        componentProps: { EditMode: true, OriginalAddress: pearl(), Building: null, IsBuilding: false, IsOnline: true, ForceAllowEdit: true },
      });
      const props = (t.modals.create.mock.calls[0][0] as { componentProps: { OriginalAddress: unknown } }).componentProps;
      // The call check above compares by value and would accept the same object. The editor
      // changes the site's record in place, so the original must be a separate copy or Cancel
      // would have nothing unedited to return.
      expect(props.OriginalAddress).not.toBe(shown);
      t.card.MapUrl = 'old';
      // The editor closes with a new record; the card has to put it on the site, show it and ask
      // for the map again.
      t.dismissed.next({ ...pearl(), AddressLine1: '1460 S Pearl St' });
      await t.refresh();
      expect(t.site['Address']).toMatchObject({ AddressLine1: '1460 S Pearl St' });
      expect(t.lines()[0]).toBe('1460 S Pearl St');
      expect(t.map()).toMatch(STAMP);
    });

    it('shows its fields in order, each text with its clear icon, and edits the site\'s own record', async () => {
      const t = await render({ inputs: { EditMode: true } });
      expect(Array.from(t.element.querySelectorAll('.pi-label'), (l) => l.textContent!.trim())).toEqual(['Address Line 1', 'Address Line 2', 'City', 'State', 'Postal Code']);
      expect(t.buttons()).toEqual(['Cancel', 'Save', 'Clear Address Line 1', 'Clear Address Line 2', 'Clear City', 'State CO', 'Clear Postal Code']);
      t.input('City').value = 'Englewood';
      t.input('City').dispatchEvent(new Event('input'));
      await t.click('Clear Postal Code');
      // The clear icon leaves null and not an empty string, and Latitude, which the form doesn't
      // show, survives the edit.
      expect(t.site['Address']).toMatchObject({ City: 'Englewood', PostalCode: null, Latitude: 39.69 });
      // In edit mode ngOnInit doesn't build a map address, so no picture is drawn.
      expect(t.map()).toBeNull();
    });

    it('offers the 59 state abbreviations in the list\'s order', async () => {
      const t = await render({ inputs: { EditMode: true } });
      t.element.querySelector<HTMLButtonElement>('.pi-state')!.click();
      await t.refresh();
      // The menu opens in an overlay outside the component's element, so its items are looked up
      // in the whole document.
      const items = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-panel [mat-menu-item]'));
      expect(items).toHaveLength(59);
      expect(document.querySelectorAll('.mat-mdc-menu-panel hr')).toHaveLength(59);
      expect(items.slice(0, 4).map((i) => i.textContent!.trim())).toEqual(['AL', 'AK', 'AS', 'AZ']);
      items.find((i) => i.textContent!.trim() === 'WY')!.click();
      expect(t.site['Address']).toMatchObject({ State: 'WY' });
    });

    // The two numbers are the expected calls of SaveWork and of UpdateOfflinePropertyInfo: exactly
    // one of them runs, chosen by IsOnline.
    it.each([
      ['online, with the work', { IsOnline: true }, 1, 0],
      ['offline, into the pending job', { IsOnline: false, ForceAllowEdit: true }, 0, 1],
    ])('saves %s and hands back the edited record', async (_case, inputs, online, offline) => {
      const t = await render({ inputs: { EditMode: true, ...inputs } });
      await t.click('Save');
      expect([t.work.SaveWork.mock.calls.length, t.offline.UpdateOfflinePropertyInfo.mock.calls.length, t.buildings.SaveBuilding.mock.calls.length]).toEqual([online, offline, 0]);
      expect(t.site['SameAsParent']).toBe(false);
      // What is handed back is the record on the site, the same one the fields edited, so the
      // opening card can take it over as it is.
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.site['Address']);
    });

    it('a building\'s editor saves the building, whose address it edited in place', async () => {
      const building = { Id: BUILDING, Address: { AddressLine1: '9 Oak Ave' } };
      const t = await render({ inputs: { EditMode: true, IsBuilding: true, Building: building } });
      t.input('Address Line 1').value = '11 Oak Ave';
      t.input('Address Line 1').dispatchEvent(new Event('input'));
      await t.click('Save');
      // A building goes through its own service, and the work must not be saved along with it.
      expect([t.buildings.SaveBuilding.mock.calls.length, t.work.SaveWork.mock.calls.length]).toEqual([1, 0]);
      expect(building.Address.AddressLine1).toBe('11 Oak Ave');
      expect(t.modals.dismiss).toHaveBeenCalledWith(building.Address);
    });

    it('Cancel hands back the address as it was opened, and saves nothing', async () => {
      const t = await render({ inputs: { EditMode: true, OriginalAddress: pearl() } });
      t.input('Address Line 1').value = 'Elsewhere';
      t.input('Address Line 1').dispatchEvent(new Event('input'));
      await t.click('Cancel');
      // The site's record already reads "Elsewhere" by now, since typing changes it directly; the
      // value handed back is the untouched OriginalAddress.
      expect(t.modals.dismiss).toHaveBeenCalledWith(pearl());
      expect(t.work.SaveWork).not.toHaveBeenCalled();
    });
  });
});
