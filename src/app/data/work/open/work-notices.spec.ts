import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { FormApiService } from '../../../api/form-api.service';
import { FakeHubClient } from '../../../api/hub/fake-hub-client';
import { HubClient } from '../../../api/hub/hub-client';
import { HubMessage } from '../../../api/hub/hub-message';
import { HubService } from '../../../api/hub/hub.service';
import { NetworkStatusService } from '../../../api/network-status.service';
import { GlobalsService } from '../../../core/globals.service';
import { WorkService } from '../work.service';

const W = 'aaaaaaaa-0000-4000-8000-00000000000a';
const OTHER = 'bbbbbbbb-0000-4000-8000-00000000000b';
const BID_LIBRARY = 'cccccccc-0000-4000-8000-00000000000c';
const ATTACHMENT_LIBRARY = 'dddddddd-0000-4000-8000-00000000000d';
const CHANNEL_LIBRARY = 'eeeeeeee-0000-4000-8000-00000000000e';
const P1 = '11111111-0000-4000-8000-000000000001';
const P2 = '22222222-0000-4000-8000-000000000002';
const ORG = '33333333-0000-4000-8000-000000000003';

type Fields = Record<string, any>;

function openWork(): Fields {
  return {
    Id: W,
    Name: 'Harper roof',
    ReferenceNumber: 'R-1',
    Description: 'Tear-off',
    PhaseId: P1,
    Phase: { Id: P1, Label: 'Lead' },
    JobType: 'Roof',
    LeadType: 'Web',
    LeadSource: 'Google',
    LeadAcquisitionCost: 10,
    EstimatedValue: 1,
    QuotedValue: 2,
    ApprovedValue: 3,
    Value: 4,
    AssignedTo: 7,
    AssignedToFullName: 'Sam',
    AssignedToEmailAddress: 'sam@x',
    OrganizationId: ORG,
    OrganizationName: 'Summit',
    IsJob: false,
    IsJobDate: null,
    ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'old' }],
    Milestones: [{ Id: 'm1', Milestone: { Id: 'ms1' }, IsCompleted: false }],
    Tasks: [{ Id: 't1', Order: 1, Description: 'one' }],
    Invoices: [{ Id: 'i1', InvoiceDate: '2024-01-01', Reference: 'A' }],
    Forms: [{ Id: 'f1', DateCreated: '2024-01-01' }],
    Alerts: [],
    Payments: [],
    Costs: [],
    Contacts: [],
    Fields: [],
    Site: { Address: {}, Geolocation: { Latitude: 1, Longitude: 1 } },
    AttachmentSourceLibraryWorkId: ATTACHMENT_LIBRARY,
    BidSourceLibraryWorkId: BID_LIBRARY,
    ChannelSourceLibraryWorkId: CHANNEL_LIBRARY,
  };
}

const Template = { Id: 'tpl', Phases: [{ Id: P1, Label: 'Lead' }, { Id: P2, Label: 'Sold' }] };
const ServerTemplate = { Id: 'tpl', Name: 'from the server', Phases: [] };

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function setUp(options: { start?: boolean } = {}) {
  const globals = {
    BaseUrl: 'https://one.test',
    IsOnlineChangeEvent: new EventEmitter<boolean>(),
    ApiOnlineChangeEvent: new EventEmitter<boolean>(),
    LoggedInUser: { LoginName: 'ana' },
  };
  const client = new FakeHubClient();
  let reply: () => Observable<unknown> = () => of({ Exception: null, Work: { ...openWork() }, Template: ServerTemplate });
  const api = { GetWorkById: vi.fn((_id: unknown) => reply()) };
  const forms = { GetWorkForms: vi.fn(async (_id: unknown): Promise<unknown> => ({ Exception: null, Forms: [{ Id: 'f9' }] })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: NetworkStatusService, useValue: { networkStatusChanged: new Subject<string>() } },
      { provide: HubClient, useValue: client },
      { provide: ApiService, useValue: api },
      { provide: FormApiService, useValue: forms },
    ],
  });
  const hub = TestBed.inject(HubService);
  const service = TestBed.inject(WorkService);
  const spies = {
    unresolved: vi
      .spyOn(service, 'getUnresolvedAlerts')
      .mockImplementation(() => ((service.WorkObj?.['Alerts'] as Fields[] | null) ?? null)?.filter((a) => !a['Resolved']) ?? null),
    integrations: vi.spyOn(service, '_changeIntegrations').mockImplementation(() => undefined),
    attachments: vi.spyOn(service, 'GetAttachments').mockImplementation(() => {
      service.WorkAttachments = [{ Id: 'a1', OpportunityId: W }];
      return of(service.WorkAttachments);
    }),
    bids: vi.spyOn(service, 'GetBidSummaries').mockImplementation(() => of([])),
    signatures: vi.spyOn(service, 'GetElectronicSignatures').mockImplementation(async () => undefined),
  };
  const open = (work: Fields) => {
    service.WorkObj = work as never;
    service.loadedWorkObjToCompare = JSON.stringify(work);
    service.WorkTemplate = structuredClone(Template) as never;
  };
  open(openWork());
  const emitted = { tasks: [] as unknown[], fields: 0, maps: 0, attachments: [] as unknown[] };
  service.TasksUpdated.subscribe((t) => emitted.tasks.push(t));
  service.FieldsUpdated.subscribe(() => emitted.fields++);
  service.MapUpdated.subscribe(() => emitted.maps++);
  service.AttachmentsUpdated.subscribe((a) => emitted.attachments.push(a));
  const startHub = async () => {
    hub.Start();
    await settle();
  };
  if (options.start !== false) await startHub();
  const push = async (message: Partial<HubMessage> & { Action: string }) => {
    client.Push({ Destination: W, Data: '', ...message } as HubMessage);
    await settle();
  };
  const dirty = () => JSON.stringify(service.WorkObj) !== service.loadedWorkObjToCompare;
  const setReply = (next: () => Observable<unknown>) => (reply = next);
  return { service, hub, client, api, forms, spies, open, emitted, push, dirty, startHub, setReply };
}

const json = (value: unknown) => JSON.stringify(value);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('WorkNotices registration', () => {
  it('joins the work and its distinct source-library works once the hub has started, in that order', async () => {
    const s = await setUp({ start: false });
    s.service.WorkObj!['ChannelSourceLibraryWorkId'] = W;
    s.service.WorkObj!['BidSourceLibraryWorkId'] = 'not a guid';
    s.service.InitializeSignalR();
    expect(s.client.Hub.Calls).toEqual([]);
    await s.startHub();
    expect(s.client.Hub.Calls.filter((c) => c[0] === 'registerExtra').map((c) => c[1])).toEqual([W, ATTACHMENT_LIBRARY]);
  });

  it('registers nothing when no work is open', async () => {
    const s = await setUp();
    s.service.WorkObj = null;
    s.service.InitializeSignalR();
    await s.startHub();
    s.service.WorkObj = openWork() as never;
    await s.push({ Action: 'OpportunityChange.Name', Properties: { Name: 'X' } });
    expect(s.service.WorkObj!['Name']).toBe('Harper roof');
  });

  it('runs each notice once after the callbacks were removed and added again for another work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service._removeHubCallbacks();
    s.open({ ...openWork(), Id: OTHER });
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Tasks', Destination: OTHER, Data: json([{ Id: 't2', Order: 2 }]) });
    await s.push({ Action: 'OpportunityChange.Name', Destination: OTHER });
    expect(s.emitted.tasks).toHaveLength(1);
    expect(s.api.GetWorkById).toHaveBeenCalledTimes(1);
    expect(s.api.GetWorkById).toHaveBeenCalledWith(OTHER);
  });

  it('drops a registration still waiting for the hub when the callbacks are removed', async () => {
    const s = await setUp({ start: false });
    s.service.InitializeSignalR();
    s.service._removeHubCallbacks();
    s.open({ ...openWork(), Id: OTHER });
    s.service.InitializeSignalR();
    await s.startHub();
    await s.push({ Action: 'OpportunityChange.Tasks', Destination: OTHER, Data: json([{ Id: 't2' }]) });
    expect(s.emitted.tasks).toHaveLength(1);
    expect(s.client.Hub.Calls.filter((c) => c[0] === 'registerExtra' && c[1] === OTHER)).toHaveLength(1);
  });

  it('ignores notices once the callbacks are removed', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service._removeHubCallbacks();
    await s.push({ Action: 'OpportunityChange.Name', Properties: { Name: 'X' } });
    expect(s.service.WorkObj!['Name']).toBe('Harper roof');
  });
});

/** Notices whose payload is taken into the work and into the snapshot: the work stays clean. */
describe.each([
  { action: 'OpportunityChange.Name', notice: { Properties: { Name: 'X' } }, expected: { Name: 'X' } },
  { action: 'OpportunityChange.Reference', notice: { Properties: { ReferenceNumber: 'R-2' } }, expected: { ReferenceNumber: 'R-2' } },
  { action: 'OpportunityChange.Description', notice: { Properties: { Description: 'New' } }, expected: { Description: 'New' } },
  { action: 'OpportunityChange.LeadAcquisitionCost', notice: { Properties: { LeadAcquisitionCost: null } }, expected: { LeadAcquisitionCost: null } },
  {
    action: 'OpportunityChange.Value',
    notice: { Data: json({ EstimatedValue: 5, QuotedValue: 6, ApprovedValue: 7, Value: 8 }) },
    expected: { EstimatedValue: 5, QuotedValue: 6, ApprovedValue: 7, Value: 8 },
  },
  {
    action: 'OpportunityChange.AssignedTo',
    notice: { Data: json({ AssignedTo: 9, AssignedToFullName: 'Kim', AssignedToEmailAddress: 'kim@x' }) },
    expected: { AssignedTo: 9, AssignedToFullName: 'Kim', AssignedToEmailAddress: 'kim@x' },
  },
  { action: 'OpportunityChange.JobType', notice: { Data: json({ JobType: null }) }, expected: { JobType: '' } },
  { action: 'OpportunityChange.LeadType', notice: { Data: json({ LeadType: 'Show' }) }, expected: { LeadType: 'Show', LeadSource: '' } },
  { action: 'OpportunityChange.LeadSource', notice: { Data: json({ LeadSource: 'Radio' }) }, expected: { LeadSource: 'Radio' } },
  { action: 'OpportunityChange.Phase', notice: { Properties: { PhaseId: P2 } }, expected: { Phase: { Id: P2, Label: 'Sold' }, PhaseId: P2 } },
  {
    action: 'OpportunityChange.Milestone',
    notice: { Data: json({ Id: 'm2', Milestone: { Id: 'ms1' }, IsCompleted: true }) },
    expected: { Milestones: [{ Id: 'm2', Milestone: { Id: 'ms1' }, IsCompleted: true }] },
  },
  {
    action: 'OpportunityChange.ChangeOrganization',
    notice: { Properties: { OrganizationId: 'not in the tree', Name: 'Elsewhere' } },
    expected: { OrganizationId: 'not in the tree', OrganizationName: 'Elsewhere' },
  },
])('$action with its payload', ({ action, notice, expected }) => {
  it('takes the payload, asks nothing and leaves a clean work clean', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, ...notice });
    expect(s.service.WorkObj).toMatchObject(expected);
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
    expect(s.dirty()).toBe(false);
  });

  it('keeps an unsaved edit of another field an edit', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service.WorkObj!['Rank'] = 'edited';
    await s.push({ Action: action, ...notice });
    expect(s.dirty()).toBe(true);
    expect(JSON.parse(s.service.loadedWorkObjToCompare)['Rank']).toBeUndefined();
  });

  it('changes nothing for another work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, ...notice, Destination: OTHER });
    expect(s.service.WorkObj).toEqual(openWork());
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
  });
});

/** Notices whose payload is taken into the work only: it counts as an edit until the next save. */
it.each([
  {
    action: 'OpportunityChange.CompanyCam',
    notice: { Properties: { CompanyCamId: 'cc', CompanyCamProjectUrl: '' } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'cc' }] },
  },
  {
    action: 'OpportunityChange.Accurence',
    notice: { Data: W, Properties: { DavuvAvorarId: 'd', DavuvAvorarJobNumber: '', QueueStatus: 2 } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarId', Value: 'd' }, { Key: 'DavuvAvorarStatus', Value: '2' }] },
  },
  {
    action: 'OpportunityChange.AccurenceError',
    notice: { Properties: { DavuvAvorarId: 'd' } },
    expected: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarStatus', Value: '3' }, { Key: 'DavuvAvorarId', Value: 'd' }] },
  },
  { action: 'OpportunityChange.IsJobChange', notice: { Data: json({ IsJob: true, Date: '2024-05-01' }) }, expected: { IsJob: true, IsJobDate: '2024-05-01' } },
  {
    action: 'OpportunityChange.Tasks',
    notice: { Data: json([{ Id: 't1', Order: 3, Description: 'one' }, { Id: 't0', Order: 0 }]) },
    expected: { Tasks: [{ Id: 't0', Order: 0 }, { Id: 't1', Order: 3, Description: 'one' }] },
  },
  { action: 'OpportunityChange.DeleteTasks', notice: { Data: json([{ Id: 't1' }]) }, expected: { Tasks: [] } },
  {
    action: 'OpportunityChange.Invoice',
    notice: { Data: json({ Id: 'i2', InvoiceDate: '2024-03-01', Reference: 'B' }) },
    expected: { Invoices: [{ Id: 'i2', InvoiceDate: '2024-03-01', Reference: 'B' }, { Id: 'i1', InvoiceDate: '2024-01-01', Reference: 'A' }] },
  },
  { action: 'OpportunityChange.DeleteInvoice', notice: { Data: json({ Id: 'i1' }) }, expected: { Invoices: [] } },
  {
    action: 'OpportunityChange.Forms',
    notice: { Data: json({ Id: 'f0', DateCreated: '2023-01-01' }) },
    expected: { Forms: [{ Id: 'f0', DateCreated: '2023-01-01' }, { Id: 'f1', DateCreated: '2024-01-01' }] },
  },
  { action: 'OpportunityChange.Forms', notice: { Data: json({ Id: 'f1', IsDeleted: true }) }, expected: { Forms: [] } },
  { action: 'OpportunityChange.Maps', notice: { Data: json({ Latitude: 5, Longitude: 6 }) }, expected: { Site: { Geolocation: { Latitude: 5, Longitude: 6 } } } },
  { action: 'OpportunityChange.Measurement', notice: { Data: json({ Measurement: { Squares: 30 } }) }, expected: { Measurements: { Squares: 30 } } },
])('$action with its payload takes it without asking and without touching the snapshot', async ({ action, notice, expected }) => {
  const s = await setUp();
  s.service.InitializeSignalR();
  const before = s.service.loadedWorkObjToCompare;
  await s.push({ Action: action, ...notice });
  expect(s.service.WorkObj).toMatchObject(expected);
  expect(s.api.GetWorkById).not.toHaveBeenCalled();
  expect(s.service.loadedWorkObjToCompare).toBe(before);
});

/** Notices without payload: the work is asked for again and the named fields taken from the reply. */
describe.each([
  { action: 'OpportunityChange.CompanyCam', notice: {}, server: { ThirdPartyId: [{ Key: 'CompanyCamId', Value: 'new' }] }, template: true },
  { action: 'OpportunityChange.Accurence', notice: {}, server: { ThirdPartyId: [] }, template: true },
  { action: 'OpportunityChange.Milestone', notice: {}, server: { Milestones: [] }, template: true },
  { action: 'OpportunityChange.LeadAcquisitionCost', notice: { Properties: {} }, server: { LeadAcquisitionCost: 99 }, template: true },
  { action: 'OpportunityChange.Value', notice: {}, server: { EstimatedValue: 10, QuotedValue: 20, ApprovedValue: 30, Value: 40 }, template: true },
  { action: 'OpportunityChange.AssignedTo', notice: {}, server: { AssignedTo: 1, AssignedToFullName: 'Lee', AssignedToEmailAddress: 'lee@x' }, template: true },
  { action: 'OpportunityChange.Reference', notice: { Properties: { ReferenceNumber: '' } }, server: { ReferenceNumber: 'R-9' }, template: true },
  { action: 'OpportunityChange.Name', notice: {}, server: { Name: 'Server name' }, template: true },
  { action: 'OpportunityChange.Description', notice: { Properties: { Description: '' } }, server: { Description: '' }, template: true },
  { action: 'OpportunityChange.JobType', notice: {}, server: { JobType: null }, taken: { JobType: '' }, template: true },
  { action: 'OpportunityChange.LeadType', notice: {}, server: { LeadType: 'Show', LeadSource: null }, taken: { LeadType: 'Show', LeadSource: '' }, template: true },
  { action: 'OpportunityChange.LeadSource', notice: {}, server: { LeadSource: 'Radio' }, template: true },
  { action: 'OpportunityChange.IsJobChange', notice: {}, server: { IsJob: true, IsJobDate: '2024-06-01' }, template: false },
  {
    action: 'OpportunityChange.Payments',
    notice: { Data: W, Destination: OTHER },
    server: { Payments: [{ Id: 'p1', SentDate: '2024-01-01' }, { Id: 'p2', SentDate: '2024-02-01' }] },
    taken: { Payments: [{ Id: 'p2', SentDate: '2024-02-01' }, { Id: 'p1', SentDate: '2024-01-01' }] },
    template: true,
  },
  {
    action: 'OpportunityChange.Costs',
    notice: {},
    server: { Costs: [{ Id: 'c1', Date: '2024-01-01' }, { Id: 'c2', Date: '2024-02-01' }] },
    taken: { Costs: [{ Id: 'c2', Date: '2024-02-01' }, { Id: 'c1', Date: '2024-01-01' }] },
    template: true,
  },
  {
    action: 'OpportunityChange.Invoice',
    notice: {},
    server: { Invoices: [{ Id: 'i1', InvoiceDate: '2024-01-01' }, { Id: 'i2', InvoiceDate: '2024-02-01' }] },
    taken: { Invoices: [{ Id: 'i2', InvoiceDate: '2024-02-01' }, { Id: 'i1', InvoiceDate: '2024-01-01' }] },
    template: false,
  },
  { action: 'OpportunityChange.Tasks', notice: {}, server: { Tasks: [{ Id: 't5', Order: 2 }, { Id: 't4', Order: 1 }] }, taken: { Tasks: [{ Id: 't4', Order: 1 }, { Id: 't5', Order: 2 }] }, template: false },
  { action: 'OpportunityChange.Contacts', notice: {}, server: { Contacts: [{ RoleId: 'r', Contact: { Id: 'k' } }] }, template: true },
  { action: 'OpportunityChange.Phase', notice: { Properties: { PhaseId: 'unknown' } }, server: { Phase: { Id: P2, Label: 'Sold' }, PhaseId: P2 }, template: true },
])('$action without payload', ({ action, notice, server, taken, template }) => {
  it('takes the fields from the reply, and the snapshot becomes the reply', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const reply = { ...openWork(), Name: 'not taken', ...server };
    s.setReply(() => of({ Exception: null, Work: reply, Template: ServerTemplate }));
    await s.push({ Action: action, ...notice });
    expect(s.api.GetWorkById).toHaveBeenCalledWith(W);
    const expected = taken ?? server;
    expect(s.service.WorkObj).toMatchObject(expected);
    if (!('Name' in server)) expect(s.service.WorkObj!['Name']).toBe('Harper roof');
    expect(JSON.parse(s.service.loadedWorkObjToCompare)).toMatchObject({ ...expected, Name: reply.Name });
    expect(s.service.WorkTemplate).toEqual(template ? ServerTemplate : Template);
  });

  it.each([
    { name: 'an exception', reply: { Exception: { Message: 'no' }, Work: { ...openWork(), ...server } } },
    { name: 'no work', reply: { Exception: null } },
  ])('changes nothing when the reply has $name', async ({ reply }) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.setReply(() => of(reply));
    const before = s.service.loadedWorkObjToCompare;
    await s.push({ Action: action, ...notice });
    expect(s.service.WorkObj).toEqual(openWork());
    expect(s.service.loadedWorkObjToCompare).toBe(before);
  });

  it('drops the reply when another work was opened meanwhile', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const pending = new Subject<unknown>();
    s.setReply(() => pending);
    await s.push({ Action: action, ...notice });
    const other = { ...openWork(), Id: OTHER };
    s.open(other);
    const before = s.service.loadedWorkObjToCompare;
    pending.next({ Exception: null, Work: { ...openWork(), ...server }, Template: ServerTemplate });
    pending.complete();
    await settle();
    expect(s.service.WorkObj).toEqual(other);
    expect(s.service.loadedWorkObjToCompare).toBe(before);
    expect(s.service.WorkTemplate).toEqual(Template);
  });
});

describe('WorkNotices matching', () => {
  // Every action, addressed to another work, with a payload it would otherwise take.
  it.each([
    ['OpportunityChange.CompanyCam', { Properties: { CompanyCamId: 'x' } }],
    ['OpportunityChange.Accurence', { Properties: { DavuvAvorarId: 'x' } }],
    ['OpportunityChange.AccurenceError', {}],
    ['OpportunityChange.AccurenceAttachment', {}],
    ['OpportunityChange.Maps', { Data: json({ Latitude: 9 }) }],
    ['OpportunityChange.Integration', { Destination: W, Data: json({ Integration: { Id: 'g', ObjectId: OTHER } }) }],
    ['OpportunityChange.Measurement', { Data: json({ Measurement: {} }) }],
    ['WorkOrder.Change', { Data: json({ List: [{ Id: 'o' }] }) }],
    ['BidBase.Change', { Data: json({ Id: 'b' }) }],
    ['OpportunityChange.AlertAdd', {}],
    ['OpportunityChange.AlertResolve', {}],
    ['OpportunityChange.CustomField', {}],
    ['OpportunityChange.Forms', {}],
    ['OpportunityChange.Attachments', { Data: json({ Id: 'a' }) }],
    ['OpportunityChange.DeleteAttachments', { Data: json(['a']) }],
    ['OpportunityChange.ElectronicSignature', {}],
    ['OpportunityChange.ChangeOrganization', { Properties: { OrganizationId: OTHER, Name: 'x' } }],
  ])('%s for another work changes nothing and asks nothing', async (action, notice) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, Destination: OTHER, ...notice });
    expect(s.service.WorkObj).toEqual(openWork());
    expect([s.service.WorkOrders, s.service.BidSummaries, s.service.ScopeDetailReloadHash]).toEqual([null, null, null]);
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
    expect(s.forms.GetWorkForms).not.toHaveBeenCalled();
    expect([s.emitted.maps, s.emitted.attachments, s.spies.attachments.mock.calls, s.spies.signatures.mock.calls, s.spies.bids.mock.calls]).toEqual([0, [], [], [], []]);
  });

  it.each([
    ['OpportunityChange.Value', 'not json'],
    ['OpportunityChange.Tasks', '[{'],
    ['OpportunityChange.Maps', '{'],
  ])('%s whose Data is not JSON changes nothing', async (action, data) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, Data: data });
    expect(s.service.WorkObj).toEqual(openWork());
    expect([s.api.GetWorkById.mock.calls.length, s.emitted.maps, s.emitted.tasks]).toEqual([0, 0, []]);
  });

  it.each(['OpportunityChange.RemoveElectronicSignature', 'RelatedWork_Update'])('%s changes nothing', async (action) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, Data: 'x', Properties: { Name: 'y' } });
    expect(s.service.WorkObj).toEqual(openWork());
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
  });
});

describe('WorkNotices edge cases', () => {
  it('an error notice of the scope integration marks the status failed at once, then takes the refetched keys', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const pending = new Subject<unknown>();
    s.setReply(() => pending);
    await s.push({ Action: 'OpportunityChange.AccurenceError' });
    expect(s.service.WorkObj!['ThirdPartyId']).toEqual([{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarStatus', Value: '3' }]);
    const stamped = s.service.ScopeDetailReloadHash;
    expect(stamped).toEqual(expect.any(Number));
    pending.next({ Exception: null, Work: { ...openWork(), ThirdPartyId: [{ Key: 'DavuvAvorarStatus', Value: '1' }] } });
    pending.complete();
    await settle();
    expect(s.service.WorkObj!['ThirdPartyId']).toEqual([{ Key: 'DavuvAvorarStatus', Value: '1' }]);
    expect(s.dirty()).toBe(false);
  });

  it('a tasks notice with an empty list changes nothing, asks nothing and emits nothing', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Tasks', Data: '[]' });
    await s.push({ Action: 'OpportunityChange.DeleteTasks', Data: '[]' });
    expect(s.service.WorkObj).toEqual(openWork());
    expect([s.emitted.tasks, s.api.GetWorkById.mock.calls]).toEqual([[], []]);
  });

  it.each([
    { name: 'with payload', data: json([{ Id: 't9', Order: 0 }]), expected: ['t9', 't1'] },
    { name: 'without payload', data: '', expected: ['t1'] },
  ])('a tasks notice $name emits the new task list', async ({ data, expected }) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Tasks', Data: data });
    expect(s.emitted.tasks).toEqual([s.service.WorkObj!['Tasks']]);
    expect((s.service.WorkObj!['Tasks'] as Fields[]).map((t) => t['Id'])).toEqual(expected);
  });

  it('an attachments notice while none were loaded loads them and then tells the list', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Attachments', Destination: ATTACHMENT_LIBRARY, Data: json({ Id: 'a9' }) });
    expect(s.spies.attachments).toHaveBeenCalledTimes(1);
    expect(s.emitted.attachments).toEqual([[{ Id: 'a1', OpportunityId: W }]]);
  });

  it('attachment notices update the loaded list as a new copy and tell it', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const loaded = [{ Id: 'a1', Title: 'old', Extra: 'kept' }, { Id: 'a2', Title: 'two' }];
    s.service.WorkAttachments = loaded;
    await s.push({ Action: 'OpportunityChange.Attachments', Data: json({ Id: 'a1', Title: 'new', FolderId: 'f' }) });
    await s.push({ Action: 'OpportunityChange.Attachments', Data: json({ Id: 'a3', Title: 'three' }) });
    await s.push({ Action: 'OpportunityChange.DeleteAttachments', Data: json(['a2']) });
    expect(s.service.WorkAttachments).toMatchObject([{ Id: 'a1', Title: 'new', FolderId: 'f', Extra: 'kept' }, { Id: 'a3', Title: 'three' }]);
    expect(s.service.WorkAttachments).not.toBe(loaded);
    expect(s.emitted.attachments).toHaveLength(3);
    expect(s.spies.attachments).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the work', destination: W },
    { name: 'its estimate source-library work', destination: BID_LIBRARY },
  ])('an estimate notice for $name updates the summaries, newest first', async ({ destination }) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service.BidSummaries = [{ Id: 'b1', DateCreated: '2024-01-01' }, { Id: 'b2', DateCreated: '2024-02-01' }];
    await s.push({ Action: 'BidBase.Change', Destination: destination, Data: json({ Id: 'b3', DateCreated: '2024-03-01' }) });
    await s.push({ Action: 'BidBase.Change', Destination: destination, Data: json({ Id: 'b2', IsDeleted: true }) });
    expect(s.service.BidSummaries!.map((b) => b['Id'])).toEqual(['b3', 'b1']);
    await s.push({ Action: 'BidBase.Change', Destination: destination });
    expect(s.spies.bids).toHaveBeenCalledWith(true);
  });

  it('alert notices keep the work clean: the snapshot holds the same unresolved alerts as the work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const alerts = [
      { Id: 'x', Resolved: true, DateCreated: '2024-01-01' },
      { Id: 'y', Resolved: false, DateCreated: '2024-02-01' },
    ];
    s.setReply(() => of({ Exception: null, Work: { ...openWork(), Alerts: alerts } }));
    await s.push({ Action: 'OpportunityChange.AlertAdd' });
    expect(s.service.WorkObj!['Alerts']).toEqual([alerts[1]]);
    expect(s.dirty()).toBe(false);
    await s.push({ Action: 'OpportunityChange.AlertResolve', Destination: OTHER, Data: W });
    expect(s.api.GetWorkById).toHaveBeenCalledTimes(2);
    expect(s.dirty()).toBe(false);
  });

  it('a forms notice without payload takes the forms into the snapshot and keeps other unsaved edits', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service.WorkObj!['Name'] = 'edited';
    await s.push({ Action: 'OpportunityChange.Forms' });
    expect(s.forms.GetWorkForms).toHaveBeenCalledWith(W);
    expect(s.service.WorkObj!['Forms']).toEqual([{ Id: 'f9' }]);
    const snapshot = JSON.parse(s.service.loadedWorkObjToCompare);
    expect([snapshot.Forms, snapshot.Name]).toEqual([[{ Id: 'f9' }], 'Harper roof']);
    expect(s.dirty()).toBe(true);
  });

  it('a forms reply with an exception changes nothing', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.forms.GetWorkForms.mockResolvedValue({ Exception: { Message: 'no' }, Forms: [] });
    await s.push({ Action: 'OpportunityChange.Forms' });
    expect(s.service.WorkObj).toEqual(openWork());
  });

  it('a custom-field notice takes the fields, leaves the snapshot and tells the panels', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.setReply(() => of({ Exception: null, Work: { ...openWork(), Fields: [{ Id: 'cf' }] }, Template: ServerTemplate }));
    const before = s.service.loadedWorkObjToCompare;
    await s.push({ Action: 'OpportunityChange.CustomField' });
    expect([s.service.WorkObj!['Fields'], s.emitted.fields, s.service.loadedWorkObjToCompare]).toEqual([[{ Id: 'cf' }], 1, before]);
    expect(s.service.WorkTemplate).toEqual(Template);
  });

  it('an organisation notice takes the node of the loaded tree', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const branch = '44444444-0000-4000-8000-000000000004';
    s.service.Orgs = { Id: ORG, Name: 'Summit', Children: [{ Id: branch, Name: 'North branch', Children: [] }] };
    await s.push({ Action: 'OpportunityChange.ChangeOrganization', Properties: { OrganizationId: branch, Name: 'as sent' } });
    expect(s.service.WorkObj).toMatchObject({ OrganizationId: branch, OrganizationName: 'North branch' });
    expect(s.dirty()).toBe(false);
    await s.push({ Action: 'OpportunityChange.ChangeOrganization' });
    expect(s.service.WorkObj).toMatchObject({ OrganizationId: branch });
  });

  it('side-list notices: work orders merge, an integration merges and stamps, signatures and attachments reload', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service.WorkOrders = [{ Id: 'o1', Status: 'old' }];
    await s.push({ Action: 'WorkOrder.Change', Data: json({ List: [{ Id: 'o1', Status: 'new' }, { Id: 'o2' }] }) });
    expect(s.service.WorkOrders).toEqual([{ Id: 'o1', Status: 'new' }, { Id: 'o2' }]);
    await s.push({ Action: 'OpportunityChange.Integration', Destination: OTHER, Data: json({ Integration: { Id: 'g', ObjectId: W } }) });
    expect(s.spies.integrations).toHaveBeenCalledWith({ Id: 'g', ObjectId: W });
    expect([s.service.ScopeDetailReloadHash, s.service.MeasurementReloadHash]).toEqual([expect.any(Number), expect.any(Number)]);
    await s.push({ Action: 'OpportunityChange.ElectronicSignature' });
    expect(s.spies.signatures).toHaveBeenCalledWith(W);
    await s.push({ Action: 'OpportunityChange.AccurenceAttachment', Destination: ATTACHMENT_LIBRARY });
    expect(s.spies.attachments).toHaveBeenCalledWith(true);
    expect(s.emitted.attachments).toEqual([]);
  });

  it('a map notice tells the map also without a position', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Maps' });
    expect([s.emitted.maps, s.service.WorkObj]).toEqual([1, openWork()]);
  });
});
