import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AttachmentFolderApiService } from '../../api/attachment-folder-api.service';
import { BuildingsApiService } from '../../api/buildings-api.service';
import { CustomFieldApiService } from '../../api/custom-field-api.service';
import { HubService } from '../../api/hub/hub.service';
import type { HubMessage } from '../../api/hub/hub-message';
import { GlobalsService } from '../../core/globals.service';
import { BuildingsService } from './buildings.service';

const A = 'a0000000-0000-4000-8000-00000000000a';
const ROOT = 'c0000000-0000-4000-8000-00000000000c';
const B = 'b0000000-0000-4000-8000-00000000000b';

function setup(overrides: Record<string, unknown> = {}, user: unknown = { Organization: { RootId: ROOT } }) {
  const notices = new Subject<HubMessage>();
  const config = new Subject<HubMessage>();
  const api = {
    GetBuilding: vi.fn((id: string) => of({ Item: { Id: id, Name: `Read ${id}` } })),
    GetBuildingByContact: vi.fn(() => of({ Items: [{ Id: A }, { Id: B }] })),
    GetBuildingStatusList: vi.fn(() => of({ Items: [{ Id: 1, Label: 'Active' }] })),
    GetRolesByOrganization: vi.fn(() => of({ Items: [{ Id: 1, Label: 'Owner' }] })),
    GetOrganizationIssueList: vi.fn(() => of({ Items: [] })),
    BuildingGroupList: vi.fn(() => of({ Items: [{ Id: 'g', Name: 'Campus' }] })),
    GetAreas: vi.fn((): unknown => of({ Items: [{ Id: 'area', ShowDetails: true }] })),
    GetAttachmentsForBuilding: vi.fn(() => of({ Attachments: [{ Id: 'att', BuildingId: A, Title: 'Roof' }] })),
    GetIssuesForBuilding: vi.fn((): unknown => of({ Items: [{ Id: 'issue' }] })),
    SaveBuilding: vi.fn((r: { Item: unknown }) => of({ Item: r.Item })),
    ...overrides,
  };
  const hub = { SignalRServiceStarted: new ReplaySubject<boolean>(1), Register: vi.fn(), Unregister: vi.fn(), AddCallback: vi.fn((action: string) => (action === 'ConfigExpire' ? config : notices)) };
  hub.SignalRServiceStarted.next(true);
  const folders = { GetBuildingFolders: vi.fn(() => of({ Items: [{ Id: 'f', Name: 'Roof' }] })) };
  const lists = { GetLists: vi.fn(async () => [{ ListType: 20, Items: [{ Id: 1, Label: 'Drainage' }] }]) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BuildingsApiService, useValue: api },
      { provide: AttachmentFolderApiService, useValue: folders },
      { provide: CustomFieldApiService, useValue: { GetFieldSet: vi.fn(() => of({ Panels: [{ Id: 'p' }] })) } },
      { provide: ApiService, useValue: lists },
      { provide: HubService, useValue: hub },
      { provide: GlobalsService, useValue: { LoggedInUser: user } },
    ],
  });
  return { service: TestBed.inject(BuildingsService), api, hub, folders, lists, notices, config };
}

const run = <T>(o: import('rxjs').Observable<T>) => firstValueFrom(o, { defaultValue: undefined as T });

describe('BuildingsService.Initialize', () => {
  it('fails without a work and leaves the mode as it was', async () => {
    const { service, api } = setup();
    await expect(run(service.Initialize(null, true))).rejects.toThrow('Missing work object and/or commercial is not configured for the current template');
    expect([service.MultipleBuildingsMode, api.GetBuilding.mock.calls.length]).toEqual([false, 0]);
  });

  it('in single mode reads the first linked building only; in multiple mode marks the linked ones', async () => {
    const { service, api } = setup();
    const work = { ContactId: 'c', Buildings: [{ BuildingId: B }, { BuildingId: A }] };
    await run(service.Initialize(work, false));
    expect([api.GetBuilding.mock.calls.map((c) => c[0]), service.WorkBuilding?.Id]).toEqual([[B], B]);
    await run(service.Initialize(work, true));
    expect(service.WorkBuilding).toBeNull();
    expect(service.WorkBuildings.map((b) => [b.Id, b.IsIncluded])).toEqual([[A, true], [B, true]]);
    await run(service.Initialize({ ContactId: 'c', Buildings: [{ BuildingId: A }] }, true));
    expect(service.WorkBuildings.map((b) => b.IsIncluded)).toEqual([true, false]);
  });

  it('loads the organisation lists and the hub listener once per login', async () => {
    const { service, api, hub, folders } = setup();
    await run(service.Initialize({ Buildings: [] }, false));
    await run(service.Initialize({ Buildings: [] }, false));
    expect([api.GetBuildingStatusList.mock.calls.length, folders.GetBuildingFolders.mock.calls.length, hub.AddCallback.mock.calls.length, hub.Register.mock.calls]).toEqual([1, 1, 1, [[ROOT]]]);
    expect([service.Statuses, service.ContactGroups, service.Panels, service.IssueCategories, service.IssueSeverities, service.WorkBuilding]).toEqual([
      [{ Id: 1, Label: 'Active' }], [{ Id: 1, Label: 'Owner' }], [{ Id: 'p' }], [{ Id: 1, Label: 'Drainage' }], [], null,
    ]);
  });

  it('fails when the statuses reply has no list, and loads every list again next time', async () => {
    let first = true;
    const { service, api } = setup({ GetBuildingStatusList: vi.fn(() => of(first ? ((first = false), {}) : { Items: [] })) });
    await expect(run(service.Initialize({}, false))).rejects.toThrow("There was a problem getting this organization's list of building statuses");
    await run(service.Initialize({}, false));
    expect(api.GetRolesByOrganization).toHaveBeenCalledTimes(2);
  });
});

describe('BuildingsService organisation lists that cannot be read', () => {
  it('a failed panels, issue catalogue or lists answer still completes and keeps what was held', async () => {
    const { service, api, lists } = setup({ GetOrganizationIssueList: vi.fn(() => of({ Exception: { Type: 'ServerError', Message: 'down' } })) });
    TestBed.inject(CustomFieldApiService).GetFieldSet = vi.fn(() => of({ Exception: { Type: 'ServerError', Message: 'down' } })) as never;
    lists.GetLists.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } } as never);
    await run(service.Initialize({ Buildings: [] }, false));
    expect([service.Panels, service.IssuesList, service.IssueCategories, service.IssueSeverities, service.Statuses?.length]).toEqual([null, null, null, null, 1]);
    await run(service.Initialize({ Buildings: [] }, false));
    expect(api.GetOrganizationIssueList).toHaveBeenCalledTimes(1);
  });

  it('a "ConfigExpire" notice of "Folders" reads the folders again; other data reads nothing', async () => {
    const { service, folders, config } = setup();
    await run(service.Initialize({ Buildings: [] }, false));
    folders.GetBuildingFolders.mockReturnValue(of({ Items: [{ Id: 'f2', Name: 'Permits' }] }));
    config.next({ Action: 'ConfigExpire', Destination: ROOT, Data: 'Templates' });
    config.next({ Action: 'ConfigExpire', Destination: ROOT, Data: '' });
    expect(folders.GetBuildingFolders).toHaveBeenCalledTimes(1);
    config.next({ Action: 'ConfigExpire', Destination: ROOT, Data: 'Folders' });
    await vi.waitFor(() => expect(service.AttachmentFolders).toEqual([{ Id: 'f2', Name: 'Permits' }]));
  });
});

describe('BuildingsService.EditBuilding', () => {
  it('switches with every part, and an equal building again reads nothing and folds the areas', async () => {
    const { service, api, hub } = setup();
    await run(service.EditBuilding({ Id: A, ContactId: 'c', Name: 'A' } as never));
    expect([service.EditingBuilding?.Id, service.Groups, service.BuildingIssues, service.ReloadAttachments, hub.Register.mock.calls.at(-1)]).toEqual([A, [{ Id: 'g', Name: 'Campus' }], [{ Id: 'issue' }], false, [A]]);
    expect(service.Areas?.[0].ShowDetails).toBe(true);
    await run(service.EditBuilding({ Id: A, ContactId: 'c', Name: 'A' } as never));
    expect([api.GetAreas.mock.calls.length, service.Areas?.[0].ShowDetails]).toEqual([1, false]);
  });

  it('a failed switch leaves every part of the previous building in place', async () => {
    const { service, api, hub } = setup();
    await run(service.EditBuilding({ Id: A, ContactId: 'c' } as never));
    api.GetIssuesForBuilding.mockReturnValueOnce(throwError(() => new Error('offline')));
    api.GetAreas.mockReturnValueOnce(of({ Items: [{ Id: 'other area' }] }));
    await expect(run(service.EditBuilding({ Id: B, ContactId: 'c' } as never))).rejects.toThrow('offline');
    expect([service.EditingBuilding?.Id, service.Areas?.map((a) => a.Id), hub.Unregister.mock.calls]).toEqual([A, ['area'], []]);
  });

  it('switching unregisters the previous building; notices of the previous one change nothing', async () => {
    const { service, hub, notices } = setup();
    await run(service.EditBuilding({ Id: A, ContactId: 'c' } as never));
    await run(service.EditBuilding({ Id: B, ContactId: 'c' } as never));
    const fired: unknown[] = [];
    service.AttachmentsUpdated.subscribe((list) => fired.push(list));
    expect(hub.Unregister.mock.calls).toEqual([[A]]);
    notices.next({ Action: 'BuildingChange.Attachments', Destination: A, Data: JSON.stringify({ Id: 'new' }) });
    expect(fired).toEqual([]);
    const before = await run(service.Attachments());
    notices.next({ Action: 'BuildingChange.Attachments', Destination: B, Data: JSON.stringify({ Id: 'att', Title: 'Renamed' }) });
    await Promise.resolve();
    expect(fired).toHaveLength(1);
    expect(fired[0]).not.toBe(before);
    expect((fired[0] as { Title: string }[])[0].Title).toBe('Renamed');
  });
});

describe('BuildingsService re-reads and areas', () => {
  it('RefreshEditing takes the building read again as a new object, last in the work list, and reads only the parts asked for', async () => {
    const { service, api } = setup();
    await run(service.Initialize({ Buildings: [{ BuildingId: A }] }, false));
    await run(service.EditBuilding({ Id: A, ContactId: 'c', Name: 'A' } as never));
    const held = service.EditingBuilding;
    api.GetBuilding.mockReturnValueOnce(of({ Item: { Id: A, Name: 'Measured' } }));
    api.GetAreas.mockReturnValueOnce(of({ Items: [{ Id: 'area 2' }] }));
    await run(service.RefreshEditing(false, true));
    expect([service.EditingBuilding?.Name, service.EditingBuilding === held, held?.Name, service.WorkBuilding?.Name, service.Areas?.map((a) => a.Id)]).toEqual(['Measured', false, 'A', 'Measured', ['area 2']]);
    expect([api.BuildingGroupList.mock.calls.length, api.GetIssuesForBuilding.mock.calls.length, api.GetAttachmentsForBuilding.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it("a saved area of the edited building replaces its twin at the end; another building's leaves the areas; a deleted one leaves them", async () => {
    const areas = [{ Id: 'r1', BuildingId: A, Name: 'Roof' }, { Id: 'r2', BuildingId: A, Name: 'Wing' }];
    const { service } = setup({
      GetAreas: vi.fn(() => of({ Items: areas.map((a) => ({ ...a })) })),
      SaveArea: vi.fn((r: { Item: object }) => of({ Item: { ...r.Item, Saved: true } })),
      DeleteArea: vi.fn(() => of({})),
    });
    await run(service.EditBuilding({ Id: A, ContactId: 'c' } as never));
    const saved = await run(service.SaveArea({ Id: 'r1', BuildingId: A, Name: 'Main roof' }));
    expect(saved).toEqual({ Id: 'r1', BuildingId: A, Name: 'Main roof', Saved: true });
    await run(service.SaveArea({ Id: 'x', BuildingId: B, Name: 'Elsewhere' }));
    expect(service.Areas?.map((a) => a.Name)).toEqual(['Wing', 'Main roof']);
    await run(service.DeleteArea('R2'));
    expect(service.Areas?.map((a) => a.Id)).toEqual(['r1']);
  });

  it('a notice while no attachment is held reads the list from the server and hands it on once', async () => {
    const { service, api, notices } = setup({ GetAttachmentsForBuilding: vi.fn(() => of({ Attachments: [] })) });
    await run(service.EditBuilding({ Id: A, ContactId: 'c' } as never));
    const fired: unknown[] = [];
    service.AttachmentsUpdated.subscribe((list) => fired.push(list));
    api.GetAttachmentsForBuilding.mockReturnValueOnce(of({ Attachments: [{ Id: 'read', BuildingId: A, Title: 'Read' }] }));
    notices.next({ Action: 'BuildingChange.Attachments', Destination: A, Data: JSON.stringify({ Id: 'ignored', BuildingId: A }) });
    await vi.waitFor(() => expect(fired).toEqual([[{ Id: 'read', BuildingId: A, Title: 'Read' }]]));
  });
});

describe('BuildingsService attachments and saves', () => {
  it('merges only records of the edited building and fires once', async () => {
    const { service } = setup();
    await run(service.EditBuilding({ Id: A, ContactId: 'c' } as never));
    const fired: unknown[] = [];
    service.AttachmentsUpdated.subscribe((list) => fired.push(list));
    service.UpdateAttachments([{ Id: 'x', BuildingId: B }]);
    service.UpdateAttachments([]);
    service.UpdateAttachments([{ Id: 'att', BuildingId: A, Title: 'Moved', FolderId: 'f', DocumentId: 'ignored' }, { Id: 'added', BuildingId: A }]);
    expect(fired).toHaveLength(1);
    expect((await run(service.Attachments()))?.map((a) => [a.Id, a.Title, a.FolderId, a.DocumentId])).toEqual([['att', 'Moved', 'f', undefined], ['added', undefined, undefined, undefined]]);
    service.RemoveAttachments(['att']);
    expect((await run(service.Attachments()))?.map((a) => a.Id)).toEqual(['added']);
  });

  it('saves the edited building and replaces its entry of the work list', async () => {
    const { service, api } = setup();
    await run(service.Initialize({ Buildings: [{ BuildingId: A }] }, false));
    await run(service.EditBuilding({ Id: A, ContactId: 'c', Name: 'Edited' } as never));
    const saved = await run(service.SaveBuilding());
    expect(api.SaveBuilding.mock.calls[0][0]).toEqual({ Item: { Id: A, ContactId: 'c', Name: 'Edited' } });
    expect([service.EditingBuilding, service.WorkBuilding]).toEqual([saved, saved]);
    await run(service.SaveBuilding({ Id: B, Name: 'Other' } as never));
    expect(service.EditingBuilding?.Id).toBe(A);
  });

  it.each([
    ['an exception', () => of({ Exception: { Message: 'denied' } }), { Message: 'denied' }],
    ['no building', () => of({}), new Error('There was a problem saving the building')],
  ])('a save fails on %s', async (_case, reply, error) => {
    const { service } = setup({ SaveBuilding: vi.fn(reply) });
    await expect(run(service.SaveBuilding({ Id: B } as never))).rejects.toEqual(error);
  });

  it('without a logged-in user, reading a building and deleting an area fail before any call', async () => {
    const { service, api } = setup({ DeleteArea: vi.fn() }, null);
    await expect(run(service.GetBuilding(A))).rejects.toThrow("There was a problem getting this building's detailed information");
    await expect(run(service.DeleteArea('area'))).rejects.toThrow('There was a problem deleting this building characteristic area.');
    expect([api.GetBuilding.mock.calls.length, (api as unknown as { DeleteArea: { mock: { calls: unknown[] } } }).DeleteArea.mock.calls.length]).toEqual([0, 0]);
  });
});
