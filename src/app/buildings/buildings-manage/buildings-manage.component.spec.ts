import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { BuildingsManageComponent } from './buildings-manage.component';

function setup(multiple: boolean, initialize: () => unknown, change: () => unknown = () => of(undefined)) {
  const snacks: string[] = [];
  const buildings = { MultipleBuildingsMode: multiple, ChangeBuildingsForWork: vi.fn((_request: unknown) => change()), Initialize: vi.fn(initialize) };
  const work = { WorkObj: { Id: 'w', Buildings: [{ BuildingId: 'a', WorkId: 'w' }] } };
  TestBed.configureTestingModule({
    imports: [BuildingsManageComponent],
    providers: [
      { provide: BuildingsService, useValue: buildings },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: { IsOnline: true, OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: (t: string) => snacks.push(t) } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: Router, useValue: { url: '/job/w', navigate: vi.fn() } },
      { provide: DialogService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(BuildingsManageComponent);
  const chooser = fixture.componentInstance;
  chooser.WorkId = 'w';
  chooser.Buildings = [{ Id: 'a', Name: 'A', IsIncluded: true }, { Id: 'b', Name: 'B', IsIncluded: false }] as never[];
  chooser.BuildingGroups = [];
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
