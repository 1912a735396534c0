// What the hub-notice tests of the open work share: a work, its template, and a service wired to a fake hub.
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../../../api/api.service';
import { FormApiService } from '../../../../api/form-api.service';
import { FakeHubClient } from '../../../../api/hub/fake-hub-client';
import { HubClient } from '../../../../api/hub/hub-client';
import { HubMessage } from '../../../../api/hub/hub-message';
import { HubService } from '../../../../api/hub/hub.service';
import { NetworkStatusService } from '../../../../api/network-status.service';
import { GlobalsService } from '../../../../core/globals.service';
import { WorkService } from '../../work.service';

/**
 * The open work; `push` addresses its notices here unless told otherwise.
 */
export const W = 'aaaaaaaa-0000-4000-8000-00000000000a';
export const OTHER = 'bbbbbbbb-0000-4000-8000-00000000000b';
/**
 * The three library ids are the open work's source libraries for bids, attachments and channels,
 * distinct from `W` so that a test can address a notice to a library and not to the work itself.
 */
export const BID_LIBRARY = 'cccccccc-0000-4000-8000-00000000000c';
export const ATTACHMENT_LIBRARY = 'dddddddd-0000-4000-8000-00000000000d';
export const CHANNEL_LIBRARY = 'eeeeeeee-0000-4000-8000-00000000000e';
export const P1 = '11111111-0000-4000-8000-000000000001';
export const P2 = '22222222-0000-4000-8000-000000000002';
export const ORG = '33333333-0000-4000-8000-000000000003';

export type Fields = Record<string, any>;

/**
 * Returns a new object on each call, nested lists included, so changes made by one notice do not
 * leak into another test.
 */
export function openWork(): Fields {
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

/**
 * `open` gives the service a clone of this, so the shared constant keeps its phases.
 */
export const Template = { Id: 'tpl', Phases: [{ Id: P1, Label: 'Lead' }, { Id: P2, Label: 'Sold' }] };
/**
 * Has the same id as `Template` but a name and no phases, which shows whether the service holds
 * the reloaded template or the one it was opened with.
 */
export const ServerTemplate = { Id: 'tpl', Name: 'from the server', Phases: [] };

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits on a timer of its own may still be pending.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Wires the real hub and work services to a fake hub client, opens the sample work and starts the
 * hub. With `start: false` the hub stays stopped, so that a test can prepare things first and then
 * call `startHub`.
 */
export async function setUp(options: { start?: boolean } = {}) {
  const globals = {
    BaseUrl: 'https://one.test',
    IsOnlineChangeEvent: new EventEmitter<boolean>(),
    ApiOnlineChangeEvent: new EventEmitter<boolean>(),
    LoggedInUser: { LoginName: 'ana' },
  };
  const client = new FakeHubClient();
  // The `GetWorkById` fake looks this variable up at each call, so `setReply` also takes effect
  // after the services were created.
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
  // Replaces the service's own operations that a notice may set off, so tests can count the calls
  // without their requests. `unresolved` still filters the alerts of the current work: null
  // without a list, and an empty list when nothing is unresolved.
  const spies = {
    unresolved: vi
      .spyOn(service, 'getUnresolvedAlerts')
      .mockImplementation(() => ((service.WorkObj?.['Alerts'] as Fields[] | null) ?? null)?.filter((a) => !a['Resolved']) ?? null),
    integrations: vi.spyOn(service, '_changeIntegrations').mockImplementation(() => undefined),
    attachments: vi.spyOn(service, 'GetAttachments').mockImplementation(() => {
      // The list is stored before the observable is handed out, so both the field and the emitted
      // value hold the same array.
      service.WorkAttachments = [{ Id: 'a1', OpportunityId: W }];
      return of(service.WorkAttachments);
    }),
    bids: vi.spyOn(service, 'GetBidSummaries').mockImplementation(() => of([])),
    signatures: vi.spyOn(service, 'GetElectronicSignatures').mockImplementation(async () => undefined),
  };
  // Sets the work and its comparison text together, so a freshly opened work has no local edits.
  // Changing a field of `service.WorkObj` afterwards makes `dirty` true.
  const open = (work: Fields) => {
    service.WorkObj = work as never;
    service.loadedWorkObjToCompare = JSON.stringify(work);
    service.WorkTemplate = structuredClone(Template) as never;
  };
  open(openWork());
  // Subscribed before the hub starts, so emissions caused by the start are recorded as well. Tasks
  // and attachments keep the emitted values; the other two are just counted.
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
  // Delivers a notice and waits a timer turn, so its effects can be checked right after the
  // `await`. The message is spread last: its own `Destination` or `Data` replaces the default.
  const push = async (message: Partial<HubMessage> & { Action: string }) => {
    client.Push({ Destination: W, Data: '', ...message } as HubMessage);
    await settle();
  };
  // Compares texts, so a different key order counts as an edit even when the values are equal.
  const dirty = () => JSON.stringify(service.WorkObj) !== service.loadedWorkObjToCompare;
  const setReply = (next: () => Observable<unknown>) => (reply = next);
  return { service, hub, client, api, forms, spies, open, emitted, push, dirty, startHub, setReply };
}

export const json = (value: unknown) => JSON.stringify(value);
