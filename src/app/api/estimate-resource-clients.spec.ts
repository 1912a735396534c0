import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PaymentScheduleApiService } from './payment-schedule-api.service';
import { PriceListApiService } from './price-list-api.service';
import { PrintOutApiService } from './print-out-api.service';
import { TermApiService } from './term-api.service';
import { TotalLinesApiService } from './total-lines-api.service';
import { TradeTypeApiService } from './trade-type-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, TestBaseUrl, json } from './testing/client-table';

const B = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const T = '9b2c1f3a-5d4e-4f60-8a7b-1c2d3e4f5a6b';
const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const jsonHeader = { 'Content-Type': 'application/json' };
const change = { Item: { Index: 2, Line: { Id: 'tl', Description: 'Tax' } }, RowVersion: 'AAAAAAB+/w==' };

function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return [client.name, client, rows] as const;
}

/** A row sending the standard options; a body, when given, as JSON text. */
function row<S>(name: string, method: ClientRow<S>['method'], url: string, call: ClientRow<S>['call'], body?: unknown): ClientRow<S> {
  const sent: ClientRow<S> = { name, form: 'Stream', method, url, call, headers: jsonHeader, withCredentials: true };
  if (body !== undefined) sent.body = json(body);
  return sent;
}

const tables = [
  table(PriceListApiService, [
    row('GetListById', 'GET', '/Api/Bid/PriceList/Get/pl1', (s) => s.GetListById('pl1')),
    {
      ...row<PriceListApiService>('DownloadCsv', 'GET', '/Api/Bid/PriceList/Download/Csv/pl1', (s) => s.DownloadCsv('pl1')),
      reply: new Uint8Array([78, 97, 109, 101]).buffer, skip: ['notJson', 'exception', 'status'],
    },
    {
      name: 'BulkUpdate (one multipart part named after the file)', form: 'Stream', method: 'POST', url: '/Api/Bid/PriceList/Bulk/Update/pl1',
      call: (s) => s.BulkUpdate('pl1', new File(['Name,Price'], 'prices.csv', { type: 'text/csv' })),
      headers: { enctype: 'multipart/form-data' }, noHeaders: ['Content-Type'], withCredentials: true,
      checkBody: (body) => {
        const form = body as FormData;
        expect([...form.keys()]).toEqual(['prices.csv']);
        expect((form.get('prices.csv') as File).name).toBe('prices.csv');
      },
    },
    row('GetItemById', 'GET', '/Api/Bid/PriceList/Item/Get/it1', (s) => s.GetItemById('it1')),
    row('Query', 'GET', `/Api/Bid/PriceList/Query?RootOrganizationId=${O}&OrganizationIds=o1&OrganizationIds=o2&TemplateIds=${T}`, (s) =>
      s.Query({ RootOrganizationId: O, OrganizationIds: ['o1', 'o2'], TemplateIds: [T] }),
    ),
    row('Query (no originating template)', 'GET', `/Api/Bid/PriceList/Query?RootOrganizationId=${O}&OrganizationIds=o1`, (s) =>
      s.Query({ RootOrganizationId: O, OrganizationIds: ['o1'], TemplateIds: [] }),
    ),
    row('SaveList', 'POST', '/Api/Bid/PriceList/Save', (s) => s.SaveList({ Id: 'pl1' }), { Id: 'pl1' }),
    row('SaveItem', 'POST', '/Api/Bid/PriceList/Item/Save', (s) => s.SaveItem({ Id: 'it1' }), { Id: 'it1' }),
    row('DeleteList', 'DELETE', '/Api/Bid/PriceList/Delete/pl1', (s) => s.DeleteList('pl1')),
    row('DeleteItem', 'DELETE', '/Api/Bid/PriceList/Item/Delete/it1', (s) => s.DeleteItem('it1')),
    row('ApplyPricing', 'POST', '/Api/Bid/PriceList/ApplyPricing', (s) => s.ApplyPricing({ BidId: B, RowVersion: 4 }), { BidId: B, RowVersion: 4 }),
    row('ReapplyPricing', 'POST', '/Api/Bid/PriceList/ReapplyPricing', (s) => s.ReapplyPricing({ BidId: B, RowVersion: 4 }), { BidId: B, RowVersion: 4 }),
  ]),
  table(PrintOutApiService, [
    row('GetTemplates', 'GET', '/Api/PrintOut/GetTemplates?AppliesTo=2&PrintOutType=2&Scope=1', (s) => s.GetTemplates({ AppliesTo: 2, PrintOutType: 2, Scope: 1 })),
    row('ListTemplates', 'GET', '/Api/PrintOut/ListTemplates?Name=Quote', (s) => s.ListTemplates({ Name: 'Quote', Type: null })),
    row('GetForWorkOrderBoard', 'GET', `/Api/PrintOut/GetForWorkOrderBoard?orgId=${O}`, (s) => s.GetForWorkOrderBoard(O)),
    row('GetPrintoutDocumentIdForWorkOrder (the id is encoded)', 'GET', '/Api/PrintOut/GetPrintoutDocumentIdForWorkOrder?workOrderId=w%26x%3D1', (s) =>
      s.GetPrintoutDocumentIdForWorkOrder('w&x=1'),
    ),
    row('ListAssociatedTemplates', 'GET', `/Api/PrintOut/GetAssociatedTemplates?ObjectId=${T}&ObjectType=6&AppliesTo=6&Scope=0`, (s) =>
      s.ListAssociatedTemplates({ ObjectId: T, ObjectType: 6, AppliesTo: 6, Scope: 0 }),
    ),
    {
      ...row<PrintOutApiService>('GetPrintout', 'GET', `/Api/PrintOut/Get?Id=${T}`, (s) => s.GetPrintout(T)),
      reply: { Exception: null, Template: { Id: T } }, failures: 'reject', onException: 'reject',
    },
    row('CreateDocument', 'POST', '/Api/PrintOut/CreateDocument', (s) => s.CreateDocument({ TemplateId: T, ObjectId: B }), { TemplateId: T, ObjectId: B }),
  ]),
  table(PaymentScheduleApiService, [
    row('GetList', 'GET', `/Api/Bids/PaymentSchedule/List/${B}`, (s) => s.GetList(B)),
    row('Delete', 'POST', `/Api/Bids/PaymentSchedule/Delete/${B}`, (s) => s.Delete(B, { Id: 'p1' }), { Id: 'p1' }),
    row('Save', 'POST', `/Api/Bids/PaymentSchedule/Save/${B}`, (s) => s.Save(B, { Item: { Items: [] }, RowVersion: 4 }), { Item: { Items: [] }, RowVersion: 4 }),
    row('Insert', 'POST', `/Api/Bids/PaymentSchedule/Insert/${B}`, (s) => s.Insert(B, { Index: 1 }), { Index: 1 }),
    row('Update', 'POST', `/Api/Bids/PaymentSchedule/Update/${B}`, (s) => s.Update(B, { Index: 1 }), { Index: 1 }),
    row('Order', 'POST', `/Api/Bids/PaymentSchedule/Order/${B}`, (s) => s.Order(B, { Order: [2, 1] }), { Order: [2, 1] }),
    row('GetInvoiceDocument', 'GET', `/Api/Bids/PaymentSchedule/Printout/Invoice/Document?BidId=${B}&Index=0`, (s) =>
      s.GetInvoiceDocument({ BidId: B, Index: 0, Note: '' }),
    ),
  ]),
  table(TermApiService, [
    row('Post', 'POST', `/Api/Bids/Term/Post/${B}`, (s) => s.Post(B, { TermsList: [{ Id: 'tc' }], RowVersion: 4, AddToTemplate: false }), {
      TermsList: [{ Id: 'tc' }], RowVersion: 4, AddToTemplate: false,
    }),
    row('Delete', 'POST', `/Api/Bids/Term/Delete/${B}`, (s) => s.Delete(B, { TermIdList: ['tc'], RowVersion: 4 }), { TermIdList: ['tc'], RowVersion: 4 }),
  ]),
  table(TotalLinesApiService, [
    row('ListLines (one slash before the id)', 'GET', `/Api/Bids/TotalLines/${B}`, (s) => s.ListLines(B)),
    row('Update (the row version also as a parameter, "+" as "%2B")', 'POST', `/Api/Bids/TotalLines/${B}?RowVersion=AAAAAAB%2B%2Fw%3D%3D`, (s) =>
      s.Update(B, change), change,
    ),
    row('AddTotalLine', 'PUT', `/Api/Bids/TotalLines/${B}?RowVersion=4`, (s) => s.AddTotalLine(B, { ...change, RowVersion: 4 }), { ...change, RowVersion: 4 }),
    row('DeleteTotalLine', 'DELETE', `/Api/Bids/TotalLines/${B}/tl`, (s) => s.DeleteTotalLine(B, 'tl')),
  ]),
  table(TradeTypeApiService, [
    {
      name: 'GetAll', form: 'Stream', method: 'GET', url: '/Api/TradeType/All', call: (s) => s.GetAll(), withCredentials: true,
      reply: { Exception: null, Items: [{ Id: 't1', Name: 'Roofing' }] }, failures: 'reject', skip: ['exception'],
    },
    {
      name: 'GetAllAsync', form: 'Deferred', method: 'GET', url: '/Api/TradeType/All', call: (s) => s.GetAllAsync(), withCredentials: true,
      reply: { Exception: null, Items: [] }, failures: 'reject', skip: ['exception'],
    },
  ]),
];

describe.each(tables)('%s', (_name, client, rows) => {
  it.each(rows.map((r) => [r.name, r] as const))('%s sends its request and answers in its reply form', async (_row, r) => {
    await RunClientRow(r as ClientRow<unknown>, client as new (...args: never[]) => unknown);
  });
});

describe('caches of the estimate resource clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = SetUpClient();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function answer(url: string, reply: unknown): void {
    http.expectOne(TestBaseUrl + url).flush(reply as object);
  }

  describe('trade types', () => {
    const url = '/Api/TradeType/All';
    const trades = { Exception: null, Items: [{ Id: 't1', Name: 'Roofing' }] };

    it('answers from memory with Items and a null Exception for 2 hours, then asks again', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const client = TestBed.inject(TradeTypeApiService);
      const first = firstValueFrom(client.GetAll());
      answer(url, trades);
      await first;
      expect(await client.GetAllAsync()).toEqual(trades);
      vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
      const again = client.GetAllAsync();
      answer(url, trades);
      await again;
    });

    it('asks again after an empty list', async () => {
      const client = TestBed.inject(TradeTypeApiService);
      const first = client.GetAllAsync();
      answer(url, { Exception: null, Items: [] });
      expect((await first).Items).toEqual([]);
      const second = client.GetAllAsync();
      answer(url, trades);
      await second;
    });

    it('fails with a record carrying the server exception, and keeps nothing', async () => {
      const client = TestBed.inject(TradeTypeApiService);
      const failed = client.GetAllAsync();
      answer(url, { Exception: ServerException });
      await expect(failed).rejects.toMatchObject({ Exception: ServerException });
      expect(client.tradeTypes).toBeNull();
    });
  });

  describe('print-out templates by id', () => {
    const T2 = 'c56a4180-65aa-42ec-a945-5fd21dec0538';
    const template = (id: string) => ({ Exception: null, Template: { Id: id, Name: id } });

    async function fetch(client: PrintOutApiService, id: string, reply?: unknown) {
      const pending = firstValueFrom(client.GetPrintout(id));
      if (reply !== undefined) answer(`/Api/PrintOut/Get?Id=${id}`, reply);
      return pending;
    }

    it('keeps each template fetched within the 2 hours; afterwards the whole list starts afresh', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const client = TestBed.inject(PrintOutApiService);
      await fetch(client, T, template(T));
      vi.setSystemTime(Date.now() + 3600_000);
      await fetch(client, T2, template(T2));
      expect((await fetch(client, T)).Template).toEqual({ Id: T, Name: T });
      expect((await fetch(client, T2)).Template).toEqual({ Id: T2, Name: T2 });
      vi.setSystemTime(Date.now() + 3600_000 + 1);
      await fetch(client, T2, template(T2));
      // The list started afresh when T2 was fetched again, so T is asked for too.
      await fetch(client, T, template(T));
    });

    it.each(['', 'not-an-id', '00000000-0000-0000-0000-000000000000'])('answers a null Template for the id "%s" without asking', async (id) => {
      const client = TestBed.inject(PrintOutApiService);
      expect((await fetch(client, id)).Template).toBeNull();
    });

    it('fails with the server exception and keeps nothing for that id', async () => {
      const client = TestBed.inject(PrintOutApiService);
      await expect(fetch(client, T, { Exception: ServerException })).rejects.toEqual(ServerException);
      await fetch(client, T, template(T));
    });
  });
});
