/*
 * Checks the requests and the kept answers of the homeowner portal client against a mock HTTP
 * backend. A table of rows covers each public method once, giving the HTTP method, path and body
 * it must produce. The nested group covers state that outlives a call: there a request must be
 * seen and answered for an answer to count as fresh, and a call that resolves with no request
 * counts as served from memory. Those tests change the login on the globals object the service
 * reads, so the order of calls within a test matters.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../core/globals.service';
import { AttachmentType } from '../core/model/enums';
import { DocumentAttachment } from '../core/model/work-rows';
import { HomeownerApiService } from './homeowner-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, TestGlobals } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const A = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const T = '16fd2706-8baf-433b-82eb-8c7fada847da';
const Root = '886313e1-3b8a-5372-9b90-0c9aee199e5d';
/**
 * The table rows hold only paths, while the cache tests match whole addresses and so need this
 * prefix.
 */
const base = 'https://api.example.test/Api/Homeowner';

const user = (rootId: string) => ({ Id: 7, LoginName: 'jdoe', Organization: { Id: 'o', RootId: rootId } });
const withUser = [{ provide: GlobalsService, useValue: TestGlobals({ LoggedInUser: user(Root) }) }];

/**
 * Fills a real DocumentAttachment, including fields that must not reach the server: FileSize
 * appears in no expected body, and Description only in the single-attachment one.
 */
function attachment(type: AttachmentType): DocumentAttachment {
  return Object.assign(new DocumentAttachment(), {
    Id: A, AttachmentType: type, Title: 'Front', Description: 'Front elevation', DocumentId: 'd1', ThumbnailDocumentId: 't1',
    MimeType: 'image/jpeg', DateCreated: '2024-05-01T10:00:00.000Z', FileSize: 10,
  });
}
/**
 * The part of the body that the single and the bulk request share. Description and Type are left
 * out because they differ: the single request adds both, the bulk request adds only Type.
 */
const shown = { ContentType: 'image/jpeg', DateCreated: '2024-05-01T10:00:00.000Z', DocId: 'd1', Id: A, ThumbnailDocumentId: 't1', Title: 'Front' };

const rows: ClientRow<HomeownerApiService>[] = [
  { name: 'GetHomeOwnerSetting', form: 'Deferred', method: 'GET', url: '/Api/Homeowner/Configuration/Setting/Get', call: (s) => s.GetHomeOwnerSetting() },
  { name: 'GetTheme', form: 'Deferred', method: 'GET', url: `/Api/Homeowner/Configuration/${Root}`, call: (s) => s.GetTheme() },
  {
    name: 'IsEnabledForTemplate', form: 'Deferred', method: 'GET', url: `/Api/Homeowner/IsEnabledForTemplate/${T}`, call: (s) => s.IsEnabledForTemplate(T),
    reply: { Exception: null, Item: true },
  },
  { name: 'Enable', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/Enable/${W}`, call: (s) => s.Enable(W), body: null },
  { name: 'ResendEmail', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/ResendEmail/${W}`, call: (s) => s.ResendEmail(W), body: null },
  {
    name: 'ShowAttachmentInOwnerdesk (always type 2)', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/${W}/attachment`,
    // A Photos attachment goes in and Type 2 must come out, which shows that the attachment's own
    // type is ignored here.
    call: (s) => s.ShowAttachmentInOwnerdesk(attachment(AttachmentType.Photos), W),
    body: { Item: { ...shown, Description: 'Front elevation', Type: 2 } },
  },
  {
    name: 'ShowFormInOwnerdesk (type 3 and the id only)', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/${W}/attachment`,
    call: (s) => s.ShowFormInOwnerdesk(A, W), body: { Item: { Id: A, Type: 3 } },
  },
  { name: 'HideAttachmentInOwnerdesk', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/${W}/attachment/${A}`, call: (s) => s.HideAttachmentInOwnerdesk(A, W), body: null },
  {
    name: 'UpdateImagesForOwnerdesk', form: 'Deferred', method: 'POST', url: `/Api/Homeowner/${W}/Attachment/Bulk/Add`,
    // Two types go in, and each item must keep its own: Photos gives 1 and Documents gives 2.
    call: (s) => s.UpdateImagesForOwnerdesk([attachment(AttachmentType.Photos), attachment(AttachmentType.Documents)], W),
    body: { Items: [{ ...shown, Type: 1 }, { ...shown, Type: 2 }] },
  },
];

describe('HomeownerApiService', () => {
  // Each row is paired with its name so that %s prints the name as the test title instead of the
  // whole row.
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, HomeownerApiService, withUser);
  });

  describe('portal caches', () => {
    // The default globals are built anew on each call, so a login changed by one test does not
    // leak into the next.
    function setUp(globals = TestGlobals({ LoggedInUser: user(Root) })) {
      const http = SetUpClient([], globals);
      return { http, globals, client: TestBed.inject(HomeownerApiService) };
    }

    // Takes a call that has already begun and plays the server for it. expectOne throws unless
    // exactly one open request matches, so a value wrongly served from memory fails here. The
    // microtask wait gives the call a turn to issue its request first.
    async function answer<T>(pending: Promise<T>, http: ReturnType<typeof setUp>['http'], url: string, reply: object): Promise<T> {
      await Promise.resolve();
      http.expectOne(url).flush(reply);
      return pending;
    }

    it('asks once per template, whatever the answer, and never keeps a failure', async () => {
      const { http, client } = setUp();
      const url = (id: string) => `${base}/IsEnabledForTemplate/${id}`;
      await answer(client.IsEnabledForTemplate('t1'), http, url('t1'), { Exception: null, Item: false });
      await answer(client.IsEnabledForTemplate('t2'), http, url('t2'), { Exception: ServerException });
      // The failure just before was not stored, so t2 is asked again. This null answer is stored,
      // because the service tests the key's presence and not the value.
      await answer(client.IsEnabledForTemplate('t2'), http, url('t2'), { Exception: null, Item: null });
      // Nothing plays the server for these two calls, so they can resolve only from the map; false
      // and null both count as kept answers.
      expect(await client.IsEnabledForTemplate('t1')).toEqual({ Exception: null, Item: false });
      expect(await client.IsEnabledForTemplate('t2')).toEqual({ Exception: null, Item: null });
      http.verify();
    });

    it.each([
      ['setting', (s: HomeownerApiService) => s.GetHomeOwnerSetting(), `${base}/Configuration/Setting/Get`],
      ['theme', (s: HomeownerApiService) => s.GetTheme(), `${base}/Configuration/${Root}`],
    ])('holds the %s for the run, but asks again after a null or failed answer', async (_kind, call, url) => {
      const { http, client } = setUp();
      // Unlike the template answers, a null setting or theme is not treated as held. Null, then a
      // failure, then a value therefore takes three requests, and only the fourth call is answered
      // from memory.
      await answer(call(client), http, url, { Exception: null, Item: null });
      await answer(call(client), http, url, { Exception: ServerException });
      await answer(call(client), http, url, { Exception: null, Item: { Color: 'blue' } });
      expect(await call(client)).toEqual({ Exception: null, Item: { Color: 'blue' } });
      http.verify();
    });

    it('asks nothing before login, and the server after it', async () => {
      const { http, globals, client } = setUp(TestGlobals({ LoggedInUser: null }));
      const before = await client.GetTheme();
      expect(before.Exception?.Message).toBe('No Logged In User');
      http.verify();
      // The service reads the user on every call, so changing the same globals object is enough to
      // log in; no new client is needed.
      globals['LoggedInUser'] = user(Root);
      await answer(client.GetTheme(), http, `${base}/Configuration/${Root}`, { Exception: null, Item: { Color: 'blue' } });
    });

    it('does not hand one company the setting or theme of another', async () => {
      const { http, globals, client } = setUp();
      await answer(client.GetTheme(), http, `${base}/Configuration/${Root}`, { Exception: null, Item: { Color: 'blue' } });
      await answer(client.GetHomeOwnerSetting(), http, `${base}/Configuration/Setting/Get`, { Exception: null, Item: { On: true } });
      // W serves here as a second root organisation id. The theme's address changes with it but
      // the setting's does not, so for the setting only the root id stored beside the value forces
      // the second request.
      globals['LoggedInUser'] = user(W);
      await answer(client.GetTheme(), http, `${base}/Configuration/${W}`, { Exception: null, Item: { Color: 'red' } });
      await answer(client.GetHomeOwnerSetting(), http, `${base}/Configuration/Setting/Get`, { Exception: null, Item: { On: false } });
      http.verify();
    });
  });
});
