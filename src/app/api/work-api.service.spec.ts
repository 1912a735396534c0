/*
 * Checks what WorkApiService sends, how it answers and when its permission cache is used, all
 * against a mocked HTTP backend. Each table row describes one call: the request that must go out,
 * the server's reply and what the caller gets back; a shared runner takes the row and the service
 * class. The second group is written by hand because it needs several calls on one service
 * instance, with the cache kept between them. There a request must be issued before its reply can
 * be flushed, and a closing verify fails if an unexpected request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiException } from '../core/model/api-response';
import { PermissionReply, WorkApiService } from './work-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, json } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const jsonHeader = { 'Content-Type': 'application/json' };
/**
 * A reply with a single permission set. Its `Include` is a bit mask, and the cache answers only if
 * every stored set has all asked bits, so the mask chosen here decides between cache and server.
 */
const permissions = (include: number) => ({ Exception: null, Permissions: [{ RoleId: 3, TemplateId: 't', Include: include, Actions: [] }] });

/**
 * `form` is the form the caller sees: GetPermissionSetsByRoleAsync is Deferred although it wraps a
 * Stream call. `onException` is "envelope" where the service hands the reply on untouched and
 * "reject" where it unpacks or checks it. The two list filters look at different flags: the text
 * search drops `IsCanvasser`, the jobs near a position drop `Canvasser`. Each of those rows
 * therefore holds one item with either flag, and the item with the other flag must survive.
 */
const rows: ClientRow<WorkApiService>[] = [
  { name: 'SearchPipeline', form: 'Unwrapped', method: 'POST', url: '/api/Work/Lookup', call: (s) => s.SearchPipeline({ Query: 'x' }), body: { Query: 'x' }, onException: 'envelope' },
  { name: 'LookUpWorks', form: 'Unwrapped', method: 'POST', url: '/api/Work/Lookup', call: (s) => s.LookUpWorks({ Query: 'x' }), body: { Query: 'x' }, onException: 'envelope' },
  {
    name: 'GetOfflineJobs', form: 'Unwrapped', method: 'GET', url: '/api/work/offline?lat=39.5&lon=-104.25&radius=200', call: (s) => s.GetOfflineJobs(),
    reply: { Exception: null, Items: [{ Id: 1 }] }, expected: [{ Id: 1 }], onException: 'reject',
  },
  {
    name: 'GetSearchForWork', form: 'Unwrapped', method: 'GET', url: '/api/work/search?searchText=roof%20%26%20gutter%2B', call: (s) => s.GetSearchForWork('roof & gutter+'),
    reply: { Exception: null, Items: [{ Id: 1, IsCanvasser: true }, { Id: 2, Canvasser: true }] }, expected: [{ Id: 2, Canvasser: true }], onException: 'reject',
  },
  {
    name: 'GetJobsNearMe', form: 'Unwrapped', method: 'GET', url: '/api/Work/Jobsnear/39.5/-104.25?isParvell=true', call: (s) => s.GetJobsNearMe(39.5, -104.25),
    reply: { Exception: null, Items: [{ Id: 1, Canvasser: true }, { Id: 2, IsCanvasser: true }] }, expected: [{ Id: 2, IsCanvasser: true }], onException: 'reject',
  },
  {
    name: 'GetJobsNearMe (flag off, no items)', form: 'Unwrapped', method: 'GET', url: '/api/Work/Jobsnear/39.5/-104.25', call: (s) => s.GetJobsNearMe(39.5, -104.25, false),
    reply: { Exception: null }, expected: [], onException: 'reject',
  },
  { name: 'GetTemplates', form: 'Unwrapped', method: 'GET', url: '/api/template', call: (s) => s.GetTemplates(), reply: [{ Id: 't1' }], onException: 'reject' },
  {
    name: 'SaveOpportunity', form: 'Raised', method: 'POST', url: '/api/work/save', call: (s) => s.SaveOpportunity({ Work: { Id: W } }), body: { Work: { Id: W } },
    reply: { Exception: null, Work: { Id: W } }, exceptionText: 'Shown to the user:: Server:: Hollin.UserDisplayException',
  },
  {
    name: 'GetAllFoldersForOrganization', form: 'Unwrapped', method: 'GET', url: '/api/attachmentfolder/getbyorganization', call: (s) => s.GetAllFoldersForOrganization(),
    reply: { Exception: null, Items: [{ Id: 'f' }] }, expected: [{ Id: 'f' }], onException: 'reject',
  },
  {
    name: 'SaveWork', form: 'Unwrapped', method: 'POST', url: '/Api/Work/Save', call: (s) => s.SaveWork({ Id: W }), onException: 'envelope',
    body: { Activities: [], Appointments: [], ForceSaveAppointments: false, LatitudeCreated: null, LongitudeCreated: null, Version: 6, Work: { Id: W } },
  },
  {
    name: 'RaiseCustomEvent', form: 'Unwrapped', method: 'POST', url: `/api/Work/RaiseCustomEvent/${W}`, call: (s) => s.RaiseCustomEvent(W, { Item: 'Approve' }),
    body: { Item: 'Approve' }, onException: 'envelope',
  },
  {
    name: 'GetPermissionSetsByRole', form: 'Stream', method: 'GET', url: '/Api/Work/GetPermissionSetsByRole?RoleId=3&Include=495', call: (s) => s.GetPermissionSetsByRole(3, 0),
    headers: jsonHeader, reply: permissions(495), failures: 'reject', onException: 'reject',
  },
  {
    name: 'GetPermissionSetsByRoleAsync', form: 'Deferred', method: 'GET', url: '/Api/Work/GetPermissionSetsByRole?RoleId=3&Include=495', call: (s) => s.GetPermissionSetsByRoleAsync(3),
    reply: permissions(495), failures: 'reject', onException: 'reject',
  },
  {
    name: 'UploadAttachments', form: 'Raised', method: 'POST', url: '/api/attachment/upload', headers: { enctype: 'multipart/form-data' }, withCredentials: true,
    // Files and attachments are matched by position, so the second blob must get the title
    // "back.jpg".
    call: (s) => s.UploadAttachments([{ Title: 'front.jpg' }, { Title: 'back.jpg' }], [new Blob(['1']), new Blob(['2'])]),
    // The body is a FormData, so its parts are read out one by one instead of being compared with
    // a plain object.
    checkBody: (body) => {
      const form = body as FormData;
      // The keys come back in the order they were appended: the files first, the "request" part
      // last.
      expect([...form.keys()]).toEqual(['front.jpg', 'back.jpg', 'request']);
      // The file name is set by the third argument of `append`; without it a Blob part would be
      // named "blob".
      expect((form.get('back.jpg') as File).name).toBe('back.jpg');
      // The "request" part is appended as a string, so `get` returns text that can be compared
      // directly.
      expect(form.get('request')).toBe(json({ Items: [{ Title: 'front.jpg' }, { Title: 'back.jpg' }] }));
    },
    reply: { Exception: null, Items: [{ Id: 'a1' }] }, expected: [{ Id: 'a1' }],
  },
  {
    name: 'UploadAttachment (no files still sends the request part)', form: 'Raised', method: 'POST', url: '/api/attachment/upload',
    // With no files the loop appends nothing, but the "request" part is added after the loop and
    // still goes out.
    call: (s) => s.UploadAttachments([], []), checkBody: (body) => expect([...(body as FormData).keys()]).toEqual(['request']),
    reply: { Exception: null, Items: [] }, expected: [],
  },
  {
    name: 'RefreshValue', form: 'Raised', method: 'POST', url: '/api/Work/RefreshValue', call: (s) => s.RefreshValue({ Id: W }), body: { Id: W }, headers: jsonHeader,
    reply: { Exception: null, Work: { Value: 10 } },
  },
  { name: 'SaveAlert', form: 'Deferred', method: 'POST', url: '/api/work/SaveAlert', call: (s) => s.SaveAlert({ Alert: { Id: 'al' } }), body: { Alert: { Id: 'al' } } },
];

describe('WorkApiService', () => {
  // Each row is paired with its name so that %s prints the name as the test title, while the test
  // gets the whole row.
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, WorkApiService);
  });

  describe('permission sets of a role', () => {
    // The full address as the mock backend sees it. The default 495 is what the service sends when
    // the caller gives no `include` or 0.
    const url = (role: number, include = 495) => `https://api.example.test/Api/Work/GetPermissionSetsByRole?RoleId=${role}&Include=${include}`;

    // The cache lives in fields of the service, so both calls of a test must go through the one
    // client returned here.
    function setUp() {
      const http = SetUpClient();
      return { http, client: TestBed.inject(WorkApiService) };
    }

    // One call, from subscribing to answer. Without a `reply` the answer is expected from the
    // cache: nothing is flushed, and a request sent after all would leave the promise pending.
    async function ask(client: WorkApiService, http: ReturnType<typeof setUp>['http'], role: number, include: number, reply?: unknown) {
      // `firstValueFrom` subscribes at once, which sends the request; awaiting it here would block
      // before the reply below is flushed.
      const pending = firstValueFrom(client.GetPermissionSetsByRole(role, include));
      // `include || 495` mirrors the service's fallback, so 0 is looked up as Include=495.
      // `expectOne` throws if the cache answered instead.
      if (reply !== undefined) http.expectOne(url(role, include || 495)).flush(reply as object);
      return pending;
    }

    it('answers a second call for the same role from a copy of the cache', async () => {
      const { http, client } = setUp();
      await ask(client, http, 3, 0, permissions(495));
      // The stored mask 495 contains the asked bit (495 & 2 = 2), so no request is made and no
      // reply is passed.
      const cached = await ask(client, http, 3, 2);
      http.verify();
      // Spoils the returned object. Were it the cached one, an `Include` of 0 would fail the cache
      // check and the next call would wait for a reply that never comes.
      cached.Permissions![0].Include = 0;
      const again = await ask(client, http, 3, 2);
      expect(again.Permissions![0].Include).toBe(495);
    });

    // First case: 3 & 4 is 0, not 4, so the cached set does not cover the question. Second case:
    // 495 covers bit 2, but the cache was filled for role 3 and not for role 5.
    it.each([
      ['a cached set lacks an asked bit', 3, 4, permissions(3)],
      ['another role is asked for', 5, 2, permissions(495)],
    ])('asks the server again when %s', async (_case, role, include, first) => {
      const { http, client } = setUp();
      await ask(client, http, 3, 0, first);
      await ask(client, http, role, include, permissions(495));
      http.verify();
    });

    it('asks again after 2 hours', async () => {
      // Only Date is faked, so real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const { http, client } = setUp();
        await ask(client, http, 3, 0, permissions(495));
        // 2 * 3600_000 + 1 is 7,200,001 ms, one millisecond past the two hours.
        vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
        await ask(client, http, 3, 0, permissions(495));
        http.verify();
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });

    // Three calls for the same role must cause three requests: the service stores a reply only if
    // it has no exception and at least one permission set.
    it('does not cache an empty reply or a failure', async () => {
      const { http, client } = setUp();
      await ask(client, http, 3, 0, { Exception: null, Permissions: [] });
      // The promise rejects with the envelope's exception object, not with an error wrapped around
      // it.
      await expect(ask(client, http, 3, 0, { Exception: ServerException })).rejects.toEqual(ServerException);
      await ask(client, http, 3, 0, permissions(495));
      http.verify();
    });

    it('fails with a ServerError exception when the network is down', async () => {
      const { http, client } = setUp();
      const pending = firstValueFrom(client.GetPermissionSetsByRole(3));
      // A ProgressEvent stands for a failure below HTTP, where no response arrives.
      http.expectOne(url(3)).error(new ProgressEvent('error'));
      // Turns the rejection into a value. If the call succeeded by mistake, `error` would be the
      // reply and the check of its `Type` would fail.
      const error = (await pending.catch((e: unknown) => e)) as ApiException;
      expect(error.Type).toBe('ServerError');
      expect(client.permissionSet).toBeNull();
    });

    it('leaves out an empty role', async () => {
      const { http, client } = setUp();
      const pending = firstValueFrom(client.GetPermissionSetsByRole('' as unknown as number));
      // Written out in full because `url` always adds a RoleId, which must be missing here.
      http.expectOne('https://api.example.test/Api/Work/GetPermissionSetsByRole?Include=495').flush(permissions(495) as PermissionReply);
      await pending;
    });
  });
});
