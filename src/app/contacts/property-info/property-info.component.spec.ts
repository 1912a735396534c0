/*
 * Drives PropertyInfoComponent as a plain object, without rendering its template, to check the
 * order of steps in saving and cancelling. Each test builds it with setUp, sets the inputs by
 * hand, calls ngOnInit itself and then runs EditSave or Cancel. Results are read from the site
 * record, from the save doubles and from the lists that collect error messages and dismissed
 * values.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of, throwError } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_CLIPBOARD } from '../contact-plugins';
import { PropertyInfoComponent } from './property-info.component';

/**
 * saveBuilding can be replaced to play a failing save; by default it completes with an empty
 * object. Snacks and dismissed record what the card reported and what it handed back on closing.
 */
function setUp(site: Record<string, unknown>, saveBuilding = () => of({})) {
  const snacks: string[] = [];
  const dismissed: unknown[] = [];
  const work = { WorkObj: { Id: 'w1', Site: site }, MapUpdated: new Subject(), SaveWork: vi.fn(async () => true) };
  const buildings = { SaveBuilding: vi.fn(saveBuilding) };
  // One object serves as both AppConfiguration and Notices, since their members used here don't
  // overlap.
  const globals = { BaseUrl: 'https://server.example', OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: AppConfiguration, useValue: globals },
      { provide: Notices, useValue: globals },
      { provide: CommonFuncsService, useValue: { GetDirections: vi.fn() } },
      { provide: OfflineJobService, useValue: { UpdateOfflinePropertyInfo: vi.fn(async () => true) } },
      { provide: BuildingsService, useValue: buildings },
      { provide: CONTACTS_CLIPBOARD, useValue: vi.fn(async () => undefined) },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
    ],
  });
  // The component calls inject() in its field initialisers, which works only inside an injection
  // context. No fixture is made, so Angular runs no lifecycle hooks for it.
  const card = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PropertyInfoComponent());
  return { card, work, buildings, snacks, dismissed };
}

describe('PropertyInfoComponent editor', () => {
  it('gives a site without an address record the typed one before the save, and clears SameAsParent only then', async () => {
    const site: Record<string, any> = { SameAsParent: true };
    const t = setUp(site);
    t.card.EditMode = true;
    t.card.ngOnInit();
    expect(site['SameAsParent']).toBe(true);
    // The site has no Address yet, so this text goes into the editor's own new record, which the
    // site doesn't know until the save.
    t.card.Address.AddressLine1 = '1 Main St';
    // Looks at the site at the moment SaveWork is called. Checking after EditSave would miss a
    // record attached too late to be saved.
    t.work.SaveWork.mockImplementation(async () => (expect(site['Address']?.AddressLine1).toBe('1 Main St'), true));
    await t.card.EditSave();
    expect([site['SameAsParent'], t.work.SaveWork.mock.calls.length, t.dismissed]).toEqual([false, 1, [t.card.Address]]);
  });

  it('a cancelled editor leaves SameAsParent as it was', async () => {
    const site: Record<string, any> = { SameAsParent: true, Address: { AddressLine1: 'Old' } };
    const t = setUp(site);
    Object.assign(t.card, { EditMode: true, OriginalAddress: { AddressLine1: 'Old' } });
    t.card.ngOnInit();
    t.card.Address.AddressLine1 = 'New';
    await t.card.Cancel();
    // Cancel touches neither the site nor its flag; the old address goes back only through the
    // dismissed value.
    expect([site['SameAsParent'], t.dismissed]).toEqual([true, [{ AddressLine1: 'Old' }]]);
  });

  it('waits for the building save and stays open with an error when it fails', async () => {
    // The component logs the failed save; the spy keeps this expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({}, () => throwError(() => new Error('refused')));
    Object.assign(t.card, { EditMode: true, IsBuilding: true, Building: { Id: 'b1', Address: { AddressLine1: '9 Oak' } } });
    t.card.ngOnInit();
    await t.card.EditSave();
    // One attempt, one message, no dismissal: EditSave returns before it leaves edit mode, so the
    // user can try again.
    expect([t.buildings.SaveBuilding.mock.calls.length, t.snacks, t.dismissed, t.card.EditMode]).toEqual([1, ['Error Saving Building'], [], true]);
  });
});
