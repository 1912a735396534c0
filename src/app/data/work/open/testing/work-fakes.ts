/*
 * Builds the real work service in TestBed over hand-written fakes and hands back both, so a test
 * drives the service and decides what its surroundings answer. The fakes' replies use the fixed
 * ids below, so that requests, the sample work and its template refer to one another. Snack bars
 * and toasts end up in one list of texts, in the order shown. Besides the successful defaults
 * there are helpers for a reply that carries an exception, a reply held back, and a template reply
 * that cannot be used.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { CacheDataService } from '../../../../core/cache-data.service';
import { GlobalsService } from '../../../../core/globals.service';
import { AccurenceApiService } from '../../../../api/accurence-api.service';
import { ApiService } from '../../../../api/api.service';
import { BidApiService } from '../../../../api/bid-api.service';
import { ContactApiService } from '../../../../api/contact-api.service';
import { HubService } from '../../../../api/hub/hub.service';
import { RelatedWorkApiService } from '../../../../api/related-work-api.service';
import { ApiExceptionError } from '../../../../api/request-frame';
import { WorkApiService } from '../../../../api/work-api.service';
import { BookmarksService } from '../../../bookmarks/bookmarks.service';
import { BuildingsService } from '../../../buildings/buildings.service';
import { WorkRepositoryService } from '../../../offline/work-repository.service';
import { RefreshService } from '../../../refresh/refresh.service';
import { WorkService } from '../../work.service';

export const WorkId = '3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c';
/**
 * Differs from `WorkId`, for tests that need an id which is not the sample work's.
 */
export const OtherWorkId = '4e3d2c1b-0a9f-4e8d-9c7b-6a5f4e3d2c1b';
export const TemplateId = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
export const OrgId = '6b5c4d3e-2f1a-4b0c-9d8e-7f6a5b4c3d2e';

/**
 * A reply that arrives but reports an exception. A transport failure is a different case: there
 * the observable or promise itself fails, and tests make that with a rejected promise.
 */
export const Failure = (type = 'ServerError', message = 'down') => ({ Exception: { Type: type, Message: message, Source: 'API' } });

/** A promise the test settles, to hold a reply back. */
export function Held<T>() {
  // The promise constructor runs its callback at once, so `release` is set before `Held` returns;
  // the `!` tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Builds a new object on every call, so a test may change its work freely. `extra` is spread last
 * and replaces whole top-level fields: passing `Contact: { Id: 'x' }` drops the sample name and
 * phone instead of merging with them.
 */
export function SampleWork(extra: Record<string, unknown> = {}) {
  return {
    Id: WorkId,
    Name: 'Harper roof',
    TemplateId,
    OrganizationId: OrgId,
    RootOrganizationId: OrgId,
    ReferenceNumber: 'SR-1001',
    Contact: { Id: '7c6d5e4f-3a2b-4c1d-8e9f-0a1b2c3d4e5f', FullName: 'Pat Harper', CellPhone: { Number: '3035550101' } },
    Contacts: [],
    ...extra,
  };
}

/** The work service over fakes of every service its parts reach; each fake answers with success. */
export function WorkServiceWithFakes() {
  // Filled by `OpenSnackBar`, `SuccessSnack` and `PresentToast` alike, so a test that expects an
  // exact list also proves that no other message was shown.
  const snacks: string[] = [];
  // Online, with user 7 of the sample organisation logged in and no templates loaded yet. The
  // service gets this same object, so a test can change a field such as `IsOnline` after the
  // set-up.
  const globals = {
    IsOnline: true,
    MyLocation: { Latitude: 39.7, Longitude: -104.9 },
    LoggedInUser: { Id: 7, FirstName: 'Sam', LastName: 'Sales', LoginName: 'sales', Organization: { Id: OrgId } } as any,
    Templates: undefined as any[] | undefined,
    AttachmentFolders: [] as any[],
    ActiveWorkTemplate: undefined as unknown,
    RootWorkId: '',
    OpenSnackBar: vi.fn((text: string) => void snacks.push(text)),
    SuccessSnack: vi.fn((text: string) => void snacks.push(text)),
    PresentToast: vi.fn(async (options: { message: string }) => void snacks.push(options.message)),
    UpdateJobNearMe: vi.fn(async () => undefined),
  };
  // Some of these answer with an observable and others with a promise; a replacement reply must
  // keep the kind. The field holding the result differs too: `GetWorkOrders` puts its list in
  // `Item`, the user request in `Items`. `SaveWork` echoes the work through JSON, so the saved
  // copy shares no object with the one sent and lacks properties that were undefined.
  const api = {
    GetWorkById: vi.fn((_id: string) => of<any>({ Exception: null, Work: SampleWork(), Template: { Id: TemplateId, Config: {} } })),
    SaveWork: vi.fn((request: any) => of<any>({ Exception: null, Work: JSON.parse(JSON.stringify(request.Work)) })),
    GetElectronicSignaturesByWorkId: vi.fn(async (_id: unknown) => ({ Exception: null, Items: [] as any[] }) as any),
    GetOwnerdeskSummary: vi.fn(async (_w: unknown, _t: unknown) => ({ Exception: null, Item: { Invited: false } }) as any),
    GetOrganizationalHierarchyById: vi.fn(async (_id: unknown) => ({ Exception: null, Item: { Id: OrgId, Children: [] } }) as any),
    GetAssignedToUsersLite: vi.fn((_o: unknown, _u?: unknown, _t?: unknown) => of<any>({ Exception: null, Items: [] })),
    GetWorkOrders: vi.fn(async (_id: unknown) => ({ Exception: null, Item: [] }) as any),
    GetAttachmentsByWorkId: vi.fn((_id: unknown) => of<any>({ Exception: null, Attachments: [] })),
    FetchAttachmentFoldersByWork: vi.fn(async (_id: unknown) => ({ Exception: null, Items: [] }) as any),
  };
  const accurence = { GetScopeInfo: vi.fn(async (_id: unknown) => null as any), Get: vi.fn(async () => ({ Exception: null }) as any) };
  // Gives the bare template list without an `Exception` wrapper; an unusable reply is a rejection
  // instead, see `TemplateReplyUnusable`.
  const workApi = { GetTemplates: vi.fn(async () => [{ Id: TemplateId, Phases: [{ Id: 'p1', Label: 'Lead' }] }] as unknown[]) };
  const refresh = { RefreshLists: vi.fn(async () => undefined) };
  const cache = { GetLists: vi.fn(async () => [] as any) };
  const hub = { Unregister: vi.fn() };
  const buildings = { Initialize: vi.fn((_work: unknown, _multiple: boolean) => of(undefined)) };
  const bookmarks = { UpdateBookmarksAndRecent: vi.fn() };
  // The offline store starts out empty: its reads give null and its writes just succeed.
  const repository = {
    UpdateCachedJob: vi.fn(async () => true),
    GetOrganizations: vi.fn(async () => null as any),
    CacheOrganizations: vi.fn(async () => undefined),
    CacheTemplates: vi.fn(async () => undefined),
    GetTemplates: vi.fn(async () => null as any),
  };
  const bids = { GetSummaryByWork: vi.fn((_id: unknown) => of<any>({ Exception: null, Items: [] })) };
  const related = { GetWorkByParent: vi.fn(async (_id: unknown) => ({ Exception: null, Items: [] }) as any) };
  const contacts = { GetByCompany: vi.fn(async (_ids: readonly unknown[]) => ({ Exception: null, Items: [] }) as any) };
  // The providers must be in place before the first `inject`, after which TestBed accepts no more
  // configuration. Call this function once per test for the same reason.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: AccurenceApiService, useValue: accurence },
      { provide: WorkApiService, useValue: workApi },
      { provide: RefreshService, useValue: refresh },
      { provide: CacheDataService, useValue: cache },
      { provide: HubService, useValue: hub },
      { provide: BuildingsService, useValue: buildings },
      { provide: BookmarksService, useValue: bookmarks },
      { provide: WorkRepositoryService, useValue: repository },
      { provide: BidApiService, useValue: bids },
      { provide: RelatedWorkApiService, useValue: related },
      { provide: ContactApiService, useValue: contacts },
    ],
  });
  const work = TestBed.inject(WorkService);
  // The hub fake has nothing but `Unregister`, so the removal of callbacks is replaced by a spy
  // that does nothing; a test can still check that it was called.
  const removeHubCallbacks = vi.spyOn(work, '_removeHubCallbacks').mockImplementation(() => undefined);
  return { work, globals, api, accurence, workApi, refresh, cache, hub, buildings, bookmarks, repository, bids, related, contacts, snacks, removeHubCallbacks };
}

/** The error `GetTemplates` of the work client raises for a reply it cannot use (not a transport failure). */
export const TemplateReplyUnusable = () => new ApiExceptionError('The server sent no template list');
