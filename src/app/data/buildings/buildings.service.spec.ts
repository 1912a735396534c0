import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AttachmentFolderApiService } from '../../api/attachment-folder-api.service';
import { BuildingsService } from './buildings.service';

describe('BuildingsService attachment folders', () => {
  function setup(...replies: (() => unknown)[]) {
    const api = { GetBuildingFolders: vi.fn(() => replies.shift()!()) };
    TestBed.configureTestingModule({ providers: [{ provide: AttachmentFolderApiService, useValue: api }] });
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
