import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { BuildingsManageComponent } from './buildings-manage.component';

type Summary = { Id: string; Name: string; IsIncluded: boolean; GroupId?: string };
const AB: Summary[] = [{ Id: 'a', Name: 'A', IsIncluded: true }, { Id: 'b', Name: 'B', IsIncluded: false }];

function setup(multiple: boolean, initialize: () => unknown, change: () => unknown = () => of(undefined), summaries: Summary[] = AB, groups: { Id: string; Name: string }[] = []) {
  const snacks: string[] = [];
  const buildings = { MultipleBuildingsMode: multiple, ChangeBuildingsForWork: vi.fn((_request: unknown) => change()), Initialize: vi.fn(initialize) };
  const work = { WorkObj: { Id: 'w', Buildings: [{ BuildingId: 'a', WorkId: 'w' }] } };
  const globals = { IsOnline: true, OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: (t: string) => snacks.push(t) };
  TestBed.configureTestingModule({
    imports: [BuildingsManageComponent],
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: Router, useValue: { url: '/job/w', navigate: vi.fn() } },
      { provide: DialogService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(BuildingsManageComponent);
  const chooser = fixture.componentInstance;
  chooser.WorkId = 'w';
  chooser.Buildings = summaries.map((b) => ({ ...b })) as never[];
  chooser.BuildingGroups = groups as never[];
  fixture.detectChanges();
  return { chooser, buildings, work, snacks };
}

describe('the building chooser', () => {
  it('single mode: a pick sends both lists, links the work to the chosen building and says so', async () => {
    const { chooser, buildings, work, snacks } = setup(false, () => of(undefined));
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[1] });
    expect(buildings.ChangeBuildingsForWork.mock.calls[0][0]).toEqual({ WorkId: 'w', Add: ['b'], Remove: ['a'] });
    expect([work.WorkObj.Buildings, snacks, chooser.IsBusy]).toEqual([[{ BuildingId: 'b', WorkId: 'w' }], ['Building selection(s) saved successfully'], false]);
  });

  it('a change saved but not read again says so and leaves the chooser usable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, snacks } = setup(true, () => throwError(() => new Error('offline')));
    const node = chooser.UngroupedBldgsUi[1];
    node.IsSelected = true;
    await chooser.OnClickBuildingCheckbox(node);
    expect([snacks, chooser.IsBusy, chooser.ChoicesDisabled]).toEqual([['The building change was saved, but there was a problem getting updated job info.'], false, false]);
  });

  it('a refused removal puts the ticks back on what belongs to the work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, snacks } = setup(true, () => of(undefined), () => throwError(() => new Error('refused')));
    const node = chooser.UngroupedBldgsUi[0];
    node.IsSelected = false;
    await chooser.OnClickBuildingCheckbox(node);
    expect([snacks, chooser.UngroupedBldgsUi.map((n) => n.IsSelected), chooser.IsBusy]).toEqual([['There was a problem removing Buildings.'], [true, false], false]);
  });
});

describe('the building chooser by groups and refusals', () => {
  const north = { Id: 'g', Name: 'North Campus' };
  const inNorth = (included: boolean[]): Summary[] => included.map((on, i) => ({ Id: `n${i + 1}`, Name: `North ${i + 1}`, IsIncluded: on, GroupId: 'g' }));

  it.each([
    ['ticking a group of three with one ticked', [true, false, false], true, { Add: ['n2', 'n3'] }, '2 Buildings Added.'],
    ['ticking a group of one', [false], true, { Add: ['n1'] }, '1 Building Added.'],
    ['unticking a group of two', [true, true], false, { Remove: ['n1', 'n2'] }, '2 Buildings Removed.'],
  ] as [string, boolean[], boolean, object, string][])('%s sends only the buildings it changes and counts them', async (_case, included, tick, sent, snack) => {
    const { chooser, buildings, snacks } = setup(true, () => of(undefined), () => of(undefined), inNorth(included), [north]);
    const group = chooser.GroupedBldgsUi[0];
    group.IsSelected = tick;
    await chooser.OnClickBuildingCheckbox(group);
    expect(buildings.ChangeBuildingsForWork.mock.calls.map((call) => call[0])).toEqual([{ WorkId: 'w', ...sent }]);
    expect(snacks).toEqual([snack]);
    expect(chooser.GroupedBldgsUi[0].Buildings?.map((b) => b.IsSelected)).toEqual(included.map(() => tick));
  });

  it('single mode: a refused pick says "There was a problem changing buildings." and the radio goes back to the work\'s building', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chooser, work, snacks } = setup(false, () => of(undefined), () => throwError(() => new Error('refused')));
    await chooser.OnClickBuildingRadio({ value: chooser.UngroupedBldgsUi[1] });
    expect(snacks).toEqual(['There was a problem changing buildings.']);
    expect([chooser.SelectedBuilding?.Id, chooser.IsBusy, work.WorkObj.Buildings]).toEqual(['a', false, [{ BuildingId: 'a', WorkId: 'w' }]]);
  });
});
