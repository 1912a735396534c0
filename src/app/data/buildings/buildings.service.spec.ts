import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AttachmentFolderApiService } from '../../api/attachment-folder-api.service';
import { BuildingsApiService } from '../../api/buildings-api.service';
import { BuildingsService } from './buildings.service';

describe('BuildingsService attachment folders', () => {
  function setup(...replies: (() => unknown)[]) {
    const api = { GetBuildingFolders: vi.fn(() => replies.shift()!()) };
    TestBed.configureTestingModule({ providers: [{ provide: AttachmentFolderApiService, useValue: api }, { provide: BuildingsApiService, useValue: {} }] });
    return { service: TestBed.inject(BuildingsService), api };
  }

  it('loads them at the first initialisation only', async () => {
    const { service, api } = setup(() => of({ Items: [{ Id: 'f1', Name: 'Roof' }] }));
    expect(service.AttachmentFolders).toBeUndefined();
    await firstValueFrom(service.Initialize(null, false), { defaultValue: undefined });
    await firstValueFrom(service.Initialize(null, false), { defaultValue: undefined });
    expect(service.AttachmentFolders).toEqual([{ Id: 'f1', Name: 'Roof' }]);
    expect(api.GetBuildingFolders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the call fails', () => throwError(() => new Error('offline'))],
    ['the server reports an exception', () => of({ Exception: 'denied' })],
  ])('when %s, keeps none and tries again next time', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, api } = setup(failure, () => of({ Items: [] }));
    await firstValueFrom(service.Initialize(null, false), { defaultValue: undefined });
    expect(service.AttachmentFolders).toBeUndefined();
    await firstValueFrom(service.Initialize(null, false), { defaultValue: undefined });
    expect(service.AttachmentFolders).toEqual([]);
    expect(api.GetBuildingFolders).toHaveBeenCalledTimes(2);
  });
});

describe('BuildingsService.SaveBuilding', () => {
  function setup(reply: () => unknown) {
    const api = { SaveBuilding: vi.fn(() => reply()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AttachmentFolderApiService, useValue: {} },
        { provide: BuildingsApiService, useValue: api },
      ],
    });
    return { service: TestBed.inject(BuildingsService), api };
  }

  it('posts the building being edited, which the saved one then replaces in the list too', async () => {
    const { service, api } = setup(() => of({ Item: { Id: 'b1', Name: 'Saved' } }));
    service.SetEditingBuilding({ Id: 'B1', Name: 'Edited' } as never);
    service.Buildings = [{ Id: 'b1', Name: 'Old' } as never];
    const saved = await firstValueFrom(service.SaveBuilding());
    expect(api.SaveBuilding).toHaveBeenCalledWith({ Item: { Id: 'B1', Name: 'Edited' } });
    expect([saved, service.EditingBuilding, service.Buildings]).toEqual([
      { Id: 'b1', Name: 'Saved' }, { Id: 'b1', Name: 'Saved' }, [{ Id: 'b1', Name: 'Saved' }],
    ]);
  });

  it.each([
    ['an exception', () => of({ Exception: { Message: 'denied' } }), { Message: 'denied' }],
    ['no building', () => of({}), new Error('There was a problem saving the building')],
    ['a failed request', () => throwError(() => new Error('offline')), new Error('offline')],
  ])('fails on %s', async (_case, reply, error) => {
    const { service } = setup(reply);
    await expect(firstValueFrom(service.SaveBuilding({ Id: 'b2' } as never))).rejects.toEqual(error);
    expect(service.Buildings).toEqual([]);
  });
});
