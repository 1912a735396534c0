/*
 * Checks the requests that the signature, attachment, attachment-folder, document and form clients
 * send, and how each answer reaches the caller. Most operations are rows of one table, which
 * `RunClientRow` runs in a fresh testing module for each failure kind not skipped and once more
 * for success. The tests after the table cover what its rows don't: the failure written to the
 * console, the raw bytes of a download, and a base address that changes after the client exists.
 * Requests end at Angular's HTTP testing backend, so a test must start its call before it can
 * expect and answer the request.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../core/globals.service';
import { AttachmentApiService } from './attachment-api.service';
import { AttachmentFolderApiService } from './attachment-folder-api.service';
import { DocumentApiService } from './document-api.service';
import { ElectronicSignatureApiService } from './electronic-signature-api.service';
import { FormApiService } from './form-api.service';
import { ClientRow, FailureKind, RunClientRow, SetUpClient, TestBaseUrl } from './testing/client-table';

const S = '9b2f6a1e-1c3d-4e5f-8a9b-0c1d2e3f4a5b';
const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The rows that pass this id to `GetSetting` and `GetByOrganization` expect an address without it,
 * just as if no id had been given.
 */
const Zero = '00000000-0000-0000-0000-000000000000';
const es = '/Api/ElectronicSignature';
/**
 * Holds every failure kind, so a row that skips this list keeps only its success run. It suits
 * rows that repeat an operation with another id just to check the address.
 */
const noFailures: FailureKind[] = ['transport', 'status', 'notJson', 'exception'];
/**
 * Compared header by header: each of these must be on the request, while further headers go
 * unnoticed.
 */
const noCache = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

/**
 * Builds a new form for each call, because a row's `call` runs once per failure kind and once for
 * success. The page part is appended before the request part, and the row's body check relies on
 * that order.
 */
function signatureForm(): FormData {
  const form = new FormData();
  form.append('Inspection.html', new Blob(['<p>page</p>'], { type: 'text/html' }), 'Inspection.html');
  form.append('request', JSON.stringify({ Item: { WorkId: 'w1' } }));
  return form;
}

/**
 * Puts the client class next to each of its rows, so that `call` is type-checked against that
 * client. `as const` keeps each entry a three-part tuple, which `it.each` spreads over the test's
 * parameters; the joined label fills the `%s` of the test name.
 */
function table<S>(label: string, client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return rows.map((row) => [`${label}.${row.name}`, client, row] as const);
}

/**
 * Leaving out `body` and giving `body: null` differ: without the key the body goes unchecked,
 * while null demands an empty one, as for `MarkView`. A row without `reply` is answered with the
 * default envelope.
 */
const tables = [
  ...table('ElectronicSignatureApiService', ElectronicSignatureApiService, [
    {
      name: 'RequestSignature (multipart)', form: 'OwnHandled', method: 'POST', url: `${es}/RequestSignature`, call: (s) => s.RequestSignature(signatureForm()),
      headers: { enctype: 'multipart/form-data' }, noHeaders: ['Content-Type'],
      // A form's parts are read one by one, since comparing forms by value would not show their
      // content. Spreading the keys into an array makes both names and order count. Content-Type
      // must be absent because the browser writes it itself, with the boundary that separates the
      // parts.
      checkBody: (body) => {
        const form = body as FormData;
        expect([...form.keys()]).toEqual(['Inspection.html', 'request']);
        expect(form.get('request')).toBe(JSON.stringify({ Item: { WorkId: 'w1' } }));
      },
    },
    {
      name: 'RequestSignatureLegacy (JSON, same address)', form: 'OwnHandled', method: 'POST', url: `${es}/RequestSignature`,
      // Shares its address with the multipart row, so the wrapped item, the version 0 and the
      // missing `enctype` header are what tell the two requests apart.
      call: (s) => s.RequestSignatureLegacy({ WorkId: 'w1' }), body: { Item: { WorkId: 'w1' }, Version: 0 }, noHeaders: ['enctype'],
    },
    { name: 'SubmitSignature', form: 'OwnHandled', method: 'POST', url: `${es}/SubmitSignature`, call: (s) => s.SubmitSignature({ Id: S }), body: { Item: { Id: S } } },
    { name: 'GetById', form: 'OwnHandled', method: 'GET', url: `${es}/GetById/${S}`, call: (s) => s.GetById(S) },
    {
      name: 'MarkView', form: 'OwnHandled', method: 'POST', url: `${es}/MarkView/${S}`, call: (s) => s.MarkView(S), body: null,
      reply: { Exception: null, Item: { ViewTotal: 2, LastViewDate: '2022-03-01T10:00:00Z' } },
    },
    {
      name: 'Download', form: 'OwnHandled', method: 'GET', url: `${es}/Download/Request/${S}`, call: (s) => s.Download(S), headers: { Accept: 'text/html' },
      reply: '<html><body>Signed</body></html>', skip: ['status', 'notJson', 'exception'],
    },
    { name: 'DeleteSignature', form: 'OwnHandled', method: 'POST', url: `${es}/DeleteSignature/${S}`, call: (s) => s.DeleteSignature(S), body: null },
    { name: 'GetByWorkId', form: 'OwnHandled', method: 'GET', url: `${es}/GetByWorkId/w1`, call: (s) => s.GetByWorkId('w1') },
    { name: 'GetByObjectId', form: 'OwnHandled', method: 'GET', url: `${es}/GetByObjectId/o1/6`, call: (s) => s.GetByObjectId('o1', 6) },
    { name: 'Query', form: 'OwnHandled', method: 'POST', url: `${es}/Query`, call: (s) => s.Query({ WorkId: 'w1' }), body: { WorkId: 'w1' } },
    { name: 'GetSetting (organisation)', form: 'OwnHandled', method: 'GET', url: `${es}/Setting/${O}`, call: (s) => s.GetSetting(O) },
    { name: 'GetSetting (none)', form: 'OwnHandled', method: 'GET', url: `${es}/Setting`, call: (s) => s.GetSetting(), skip: noFailures },
    { name: 'GetSetting (all-zero id)', form: 'OwnHandled', method: 'GET', url: `${es}/Setting`, call: (s) => s.GetSetting(Zero), skip: noFailures },
    { name: 'SaveSetting', form: 'OwnHandled', method: 'POST', url: `${es}/SaveSetting`, call: (s) => s.SaveSetting({ Enabled: true }), body: { Enabled: true } },
  ]),
  ...table('AttachmentApiService', AttachmentApiService, [
    {
      name: 'Save (always version 1)', form: 'Deferred', method: 'POST', url: '/Api/Attachment/Save', call: (s) => s.Save({ Id: 'a1', Title: 'Roof' }),
      body: { Item: { Id: 'a1', Title: 'Roof' }, Version: 1 },
    },
  ]),
  ...table('AttachmentFolderApiService', AttachmentFolderApiService, [
    {
      name: 'GetBuildingFolders', form: 'Stream', method: 'GET', url: '/Api/AttachmentFolder/GetForBuildingsByOrganization', call: (s) => s.GetBuildingFolders(),
      headers: noCache, withCredentials: true, reply: { Exception: null, Items: [{ Id: 'f1' }] },
    },
    { name: 'GetByTemplate', form: 'Deferred', method: 'GET', url: '/Api/AttachmentFolder/GetByTemplate/t1', call: (s) => s.GetByTemplate('t1'), headers: noCache },
    { name: 'GetByWork', form: 'Deferred', method: 'GET', url: '/Api/AttachmentFolder/GetByWork/w%2F1', call: (s) => s.GetByWork('w/1') },
    { name: 'GetByOrganization', form: 'Deferred', method: 'GET', url: `/Api/AttachmentFolder/GetByOrganization?OrganizationId=${O}`, call: (s) => s.GetByOrganization(O) },
    { name: 'GetByOrganization (all-zero id)', form: 'Deferred', method: 'GET', url: '/Api/AttachmentFolder/GetByOrganization', call: (s) => s.GetByOrganization(Zero), skip: noFailures },
    { name: 'Save', form: 'Deferred', method: 'POST', url: '/Api/AttachmentFolder/Save', call: (s) => s.Save({ Name: 'Permits' }), body: { Name: 'Permits' }, headers: noCache },
    { name: 'Delete', form: 'Deferred', method: 'POST', url: '/Api/AttachmentFolder/Delete', call: (s) => s.Delete({ Id: 'f1' }), body: { Id: 'f1' } },
  ]),
  ...table('DocumentApiService', DocumentApiService, [
    {
      name: 'GetById', form: 'Deferred', method: 'GET', url: '/Api/Document/GetById/d1', call: (s) => s.GetById('d1'),
      reply: { Exception: null, Item: { Id: 'd1', ContentType: 'image/jpeg', Name: 'roof.jpg' } },
    },
  ]),
  ...table('FormApiService', FormApiService, [
    { name: 'GetWorkForms', form: 'Deferred', method: 'GET', url: '/Api/WorkForms/Forms/w1', call: (s) => s.GetWorkForms('w1'), reply: { Exception: null, Forms: [{ Id: 'f1' }] } },
  ]),
] as const;

describe('signature, attachment, document and form clients', () => {
  it.each(tables)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    // The casts only join the row types of the five clients; `table` has already matched each row
    // with its class.
    await RunClientRow(row as ClientRow<unknown>, client as new () => unknown);
  });

  // Covers the error status that the `Download` row skips. The table also exempts this reply form
  // from its check that the message is text, so the object is checked here.
  it('writes a signature failure to the console and keeps the failure itself as the message', async () => {
    const http = SetUpClient();
    // Records the call and keeps the expected error out of the test output. It must be in place
    // before the answer is flushed, as the client logs while handling it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const pending = TestBed.inject(ElectronicSignatureApiService).Download(S);
      http.expectOne(`${TestBaseUrl}${es}/Download/Request/${S}`).flush('gone', { status: 404, statusText: 'Not Found' });
      // Awaiting without a catch also proves that the 404 resolves to an envelope instead of
      // rejecting.
      const reply = (await pending) as { Exception: { Type: string; Source: string; Message: unknown } };
      expect(reply.Exception.Type).toBe('ServerError');
      expect(reply.Exception.Source).toBe('API');
      expect(typeof reply.Exception.Message).toBe('object');
      expect(log).toHaveBeenCalledWith('Server Error: ', reply.Exception.Message);
    } finally {
      // Runs even when an expectation throws, so later tests get the real console back.
      log.mockRestore();
    }
  });

  describe('DocumentApiService.DownloadFile', () => {
    // The id `d+1` must arrive as `d%2B1`, because a bare plus in a query is commonly read as a
    // space.
    const url = `${TestBaseUrl}/Services/DocumentHandler.ashx?docid=d%2B1`;

    it('yields the file bytes with their media type', async () => {
      const http = SetUpClient();
      const pending = TestBed.inject(DocumentApiService).DownloadFile('d+1');
      const request = http.expectOne(url);
      // With the default response type Angular would try to parse the file as JSON.
      expect(request.request.responseType).toBe('blob');
      const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
      request.flush(pdf);
      const file = await pending;
      // Identity, not equality: the caller gets the very blob that was flushed, with no envelope
      // around it.
      expect(file).toBe(pdf);
      expect(file.type).toBe('application/pdf');
    });

    // Each case brings its own way of answering. The 404 carries a blob body to fit the requested
    // response type, and status 0 stands for no response at all.
    it.each([
      ['a missing document', (r: TestRequest) => r.flush(new Blob(['']), { status: 404, statusText: 'Not Found' })],
      ['no network', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ])('fails for %s instead of yielding an envelope', async (_case, answer) => {
      const http = SetUpClient();
      const pending = TestBed.inject(DocumentApiService).DownloadFile('d+1');
      answer(http.expectOne(url));
      // Any rejection value passes; the test fixes only that the call fails, not with which error.
      await expect(pending).rejects.toBeDefined();
    });
  });

  it('sends attachment-folder calls to the base address current at each call', async () => {
    const http = SetUpClient();
    const folders = TestBed.inject(AttachmentFolderApiService);
    const globals = TestBed.inject(GlobalsService);
    // Changed after the client was created, so a client that had copied the address in its
    // constructor would fail here. The globals object belongs to this test's module alone.
    globals.BaseUrl = 'https://other.example.test';
    const byWork = folders.GetByWork('w1');
    http.expectOne('https://other.example.test/Api/AttachmentFolder/GetByWork/w1').flush({ Exception: null });
    await byWork;
    // `firstValueFrom` subscribes at once, and that sends the request; an observable left
    // unsubscribed would give `expectOne` nothing to find.
    const forBuildings = firstValueFrom(folders.GetBuildingFolders());
    http.expectOne('https://other.example.test/Api/AttachmentFolder/GetForBuildingsByOrganization').flush({ Exception: null, Items: [] });
    await forBuildings;
    // Fails if any request is still open, such as an extra one to the former address.
    http.verify();
  });
});
