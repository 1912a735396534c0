/*
 * Renders the building summary card with mocked services and checks its heading, lines and
 * buttons, and what a press sets off. The setUp function holds the shared state: one work and one
 * building service, which the mocked chooser can change while it is open. Tests press buttons by
 * their text and then read the paragraphs again, so template and component are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { SessionState } from '../../core/globals/session-state';
import type { Building } from '../../core/model/building';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { BuildingsManageComponent } from '../buildings-manage/buildings-manage.component';
import { BuildingSummaryComponent } from './building-summary.component';

/**
 * Both loading calls must be made with this contact id from the work.
 */
const CONTACT = 'c0ffee00-0000-4000-8000-00000000000c';
const hangar = { Id: 'B-1', Name: 'North Hangar', Address: { AddressLine1: '4701 Peoria St', AddressLine2: 'Gate 3', City: 'Denver', State: 'CO', PostalCode: '80239' } } as unknown as Building;
/**
 * With neither city nor state, the city line shrinks to the postal code alone.
 */
const annex = { Id: 'b-2', Name: 'Annex', Address: { PostalCode: '80239' } } as unknown as Building;

/**
 * For building, links and chosen, null and left out mean different things: left out gives the
 * hangar, one link to B-1 and a chooser that changes nothing, while null gives no building or no
 * list.
 */
function setUp(o: { multiple?: boolean; building?: Building | null; links?: string[] | null; online?: boolean; load?: 'ok' | 'fail'; chosen?: Building | null } = {}) {
  // Null links are tested for first, because "??" alone would turn them into the default link. The
  // site's address differs from the hangar's, so a test can tell which of the two the directions
  // came from.
  const work = { Id: 'w-1', ContactId: CONTACT, Buildings: o.links === null ? null : (o.links ?? ['B-1']).map((BuildingId) => ({ BuildingId })), Site: { Address: { AddressLine1: '12 Main St', City: 'Aurora', State: 'CO', PostalCode: '80010' } } };
  // The buildings are handed out as fresh copies, because the component writes IsIncluded onto
  // what it loads and the two constants are shared between tests.
  const service = {
    WorkBuilding: o.building === undefined ? hangar : o.building,
    GetBuildingsForContact: vi.fn((): Observable<Building[] | undefined> => (o.load === 'fail' ? throwError(() => new Error('lost')) : of([{ ...hangar }, { ...annex }] as unknown as Building[]))),
    GetBuildingGroups: vi.fn(() => of(undefined)),
  };
  // Dismissal resolves at once, so the card reads its building again without a further step in the
  // test.
  const modal = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: vi.fn(async () => ({})) };
  const modals = {
    create: vi.fn(async () => {
      // The chooser changes the work's buildings while it is open.
      if (o.chosen !== undefined) service.WorkBuilding = o.chosen;
      // The work gets a link only for a real building; this is what moves the count from 0 to 1 in
      // multiple mode.
      if (o.chosen) work.Buildings = [{ BuildingId: o.chosen.Id as string }];
      return modal;
    }),
  };
  // "Details" must hand on this whole url, its query included, as the way back.
  const router = { url: '/job/w-1?tab=details', navigate: vi.fn(async () => true) };
  const funcs = { GetDirections: vi.fn() };
  const snacks: string[] = [];
  const globals = { OpenSnackBar: (text: string) => snacks.push(text) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: BuildingsService, useValue: service },
      { provide: WorkService, useValue: { WorkObj: work, WorkTemplate: { Config: { CommercialEnabled: true, CommercialMultipleBuildings: o.multiple ?? false } } } },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      { provide: CommonFuncsService, useValue: funcs },
    ],
  });
  // A failed load is logged by the component; the mock keeps that expected error out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(BuildingSummaryComponent);
  // Set before the first change detection, so the first rendering already has the right online
  // state.
  fixture.componentRef.setInput('IsOnline', o.online ?? true);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Detects changes before reading, so the lines show the state after the last action. Empty
  // paragraphs stay in the list as empty strings.
  const lines = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('.bs-body p')].map((p) => p.textContent?.trim());
  };
  // Pairs of text and "can be pressed" in page order, so the order of the buttons is tested as
  // well.
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('button')].map((b) => [b.textContent?.trim(), !b.disabled]);
  // A text that no button carries fails right here. The wait lets the asynchronous work behind the
  // click finish before the test goes on.
  const press = async (text: string) => {
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!.click();
    await fixture.whenStable();
  };
  return { fixture, card: fixture.componentInstance, root, service, modals, router, funcs, snacks, lines, buttons, press };
}

describe('BuildingSummaryComponent', () => {
  describe('what the card shows', () => {
    // An address with any field set keeps its empty lines, so the annex reads "Annex", two empty
    // lines and "80239". Without an address one notice takes their place. In multiple mode the
    // lines hold just the count, with "Building" for exactly one.
    it.each([
      ['one building with its address', {}, 'Building', ['North Hangar', '4701 Peoria St', 'Gate 3', 'Denver, CO 80239']],
      ['a building with only a postal code', { building: annex }, 'Building', ['Annex', '', '', '80239']],
      ['a building without an address', { building: { Id: 'b-3', Name: 'Shed', Address: null } as unknown as Building }, 'Building', ['Shed', 'No Address Available']],
      ['no building', { building: null }, 'Building', ['No Address Available']],
      ['several buildings, one on the work', { multiple: true }, 'Buildings', ['1 Building']],
      ['several buildings, none on the work', { multiple: true, links: [] }, 'Buildings', ['0 Buildings']],
      ['several buildings, the work without a list', { multiple: true, links: null }, 'Buildings', ['0 Buildings']],
      ['several buildings, three on the work', { multiple: true, links: ['B-1', 'b-2', 'b-3'] }, 'Buildings', ['3 Buildings']],
    ])('%s (%j): heading %s, lines %j', (_case, options, heading, lines) => {
      const view = setUp(options);
      expect(view.root.querySelector('h2')?.textContent?.trim()).toBe(heading);
      expect(view.lines()).toEqual(lines);
    });

    it.each([
      [true, {}, [['Change', true], ['Details', true], ['Navigate', true]]],
      [false, {}, [['Change', false], ['Details', false], ['Navigate', false]]],
      [true, { multiple: true }, [['Manage', true]]],
      [false, { multiple: true }, [['Manage', false]]],
    ])('online %s: the buttons and whether they can be pressed', (online, options, buttons) => {
      expect(setUp({ ...options, online }).buttons()).toEqual(buttons);
    });
  });

  describe('its actions', () => {
    it('"Navigate" asks for directions to the work\'s site, not to the building, and does nothing offline', async () => {
      const view = setUp();
      await view.press('Navigate');
      expect(view.funcs.GetDirections).toHaveBeenCalledWith('12%20Main%20St+Aurora+CO+80010');
      // Navigate is called directly, because a click on the disabled button would never reach the
      // method's own online check. The count of one call is still that of the press above.
      view.fixture.componentRef.setInput('IsOnline', false);
      view.card.Navigate();
      expect(view.funcs.GetDirections).toHaveBeenCalledTimes(1);
    });

    it('"Details" opens the building screen with the way back; without a building it goes nowhere', async () => {
      const view = setUp();
      await view.press('Details');
      expect(view.router.navigate).toHaveBeenCalledWith(['/building', 'B-1'], { queryParams: { ReturnUrl: '/job/w-1?tab=details' } });
      // The test module has to be reset before setUp can configure it a second time in the same
      // test.
      TestBed.resetTestingModule();
      const none = setUp({ building: null });
      await none.press('Details');
      expect(none.router.navigate).not.toHaveBeenCalled();
    });

    // Both buttons end in ChangeBuilding, so single and multiple mode must open the chooser with
    // the same data.
    it.each(['Change', 'Manage'])('"%s" opens the chooser with the contact\'s buildings, those of the work marked', async (text) => {
      const view = setUp({ multiple: text === 'Manage' });
      await view.press(text);
      expect(view.service.GetBuildingsForContact).toHaveBeenCalledWith(CONTACT);
      expect(view.service.GetBuildingGroups).toHaveBeenCalledWith(CONTACT);
      // B-1 is linked to the work and b-2 is not, hence the two IsIncluded values. The groups were
      // answered with undefined and must arrive as an empty list.
      expect(view.modals.create).toHaveBeenCalledWith({
        component: BuildingsManageComponent,
        cssClass: 'fullScreenModal',
        componentProps: {
          Buildings: [expect.objectContaining({ Id: 'B-1', IsIncluded: true }), expect.objectContaining({ Id: 'b-2', IsIncluded: false })],
          BuildingGroups: [],
          WorkId: 'w-1',
          ContactId: CONTACT,
          ShowBuildings: true,
        },
      });
    });

    // The chooser mock swaps WorkBuilding while it is open; the card shows the annex only because
    // it takes the building again after the dismissal.
    it('a building chosen in the chooser shows on the card once it closes', async () => {
      const view = setUp({ chosen: annex });
      await view.press('Change');
      expect(view.lines()).toEqual(['Annex', '', '', '80239']);
    });

    // Starts with no links; the mock adds one while the chooser is open, so the count goes from "0
    // Buildings" to "1 Building".
    it('the count follows the buildings chosen in the chooser', async () => {
      const view = setUp({ multiple: true, links: [], chosen: annex });
      await view.press('Manage');
      expect(view.lines()).toEqual(['1 Building']);
    });

    it('buildings that cannot be loaded: the snack bar says so and the chooser stays shut', async () => {
      const view = setUp({ load: 'fail' });
      await view.press('Change');
      expect(view.snacks).toEqual(['There was a problem loading the list of buildings and groups to manage.']);
      expect(view.modals.create).not.toHaveBeenCalled();
    });
  });
});
