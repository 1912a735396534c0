import { TestBed } from '@angular/core/testing';
import { InsuranceClaimApiService } from './insurance-claim-api.service';
import { InvoiceApiService } from './invoice-api.service';
import { PaymentApiService } from './payment-api.service';
import { QuickbooksApiService } from './quickbooks-api.service';
import { RelatedWorkApiService } from './related-work-api.service';
import { ApiExceptionError } from './request-frame';
import { ClientRow, RunClientRow, ServerException, SetUpClient, json } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const P = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const Root = '16fd2706-8baf-433b-82eb-8c7fada847da';
const Org = '886313e1-3b8a-5372-9b90-0c9aee199e5d';
const jsonHeader = { 'Content-Type': 'application/json' };
const init = { Workbook: { Id: 'wb' }, Rule: {}, Terms: [], Products: [] };

function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return rows.map((row) => [`${client.name}.${row.name}`, client, row] as [string, new (...args: never[]) => unknown, ClientRow<unknown>]);
}

const rows = [
  ...table(PaymentApiService, [
    {
      name: 'SavePayment', form: 'Stream', method: 'POST', url: '/Api/Payment/Save', headers: jsonHeader,
      call: (s) => s.SavePayment({ Payment: { Id: P }, Version: 1, WorkId: W }), body: json({ Payment: { Id: P }, Version: 1, WorkId: W }),
      reply: { Exception: null, Payment: { Id: P } },
    },
    { name: 'DeletePayment', form: 'Stream', method: 'POST', url: '/Api/Payment/Delete', headers: jsonHeader, call: (s) => s.DeletePayment(P), body: json({ PaymentId: P }) },
    {
      name: 'RemoveDocument', form: 'Stream', method: 'POST', url: '/Api/Payment/RemoveDocument', headers: jsonHeader,
      call: (s) => s.RemoveDocument({ PaymentId: P }), body: json({ PaymentId: P }),
    },
  ]),
  ...table(InvoiceApiService, [
    { name: 'Submit', form: 'Stream', method: 'POST', url: '/Api/Work/Invoice/Submit', headers: jsonHeader, call: (s) => s.Submit({ Item: { Id: P } }), body: json({ Item: { Id: P } }) },
    { name: 'SubmitAsync', form: 'Deferred', method: 'POST', url: '/Api/Work/Invoice/Submit', headers: jsonHeader, call: (s) => s.SubmitAsync({ Item: { Id: P } }), body: json({ Item: { Id: P } }) },
  ]),
  ...table(QuickbooksApiService, [
    ...(['InitializeInvoiceScreen', 'InitializeInvoiceScreenAsync'] as const).map((name): ClientRow<QuickbooksApiService> => ({
      name, form: 'Deferred', method: 'GET', url: `/Api/Integration/Quickbooks/Invoice/Init/${Root}/${Org}`, call: (s) => s[name](Root, Org),
      reply: { Exception: null, Item: init }, failures: 'reject', onException: 'reject',
    })),
  ]),
  ...table(InsuranceClaimApiService, [
    { name: 'SaveClaimTradeInfo', form: 'Deferred', method: 'POST', url: '/Api/InsuranceClaim/Claim/SaveTradeInfo', call: (s) => s.SaveClaimTradeInfo({ Item: { Id: P } }), body: { Item: { Id: P } } },
    { name: 'SaveClaimLite', form: 'Deferred', method: 'POST', url: '/Api/InsuranceClaim/Claim/SaveLite', call: (s) => s.SaveClaimLite({ Item: { WorkId: W } }), body: { Item: { WorkId: W } } },
  ]),
  ...table(RelatedWorkApiService, [
    { name: 'GetWorkByParent', form: 'Deferred', method: 'GET', url: `/Api/RelatedWork/GetWorkByParent?Id=${W}`, call: (s) => s.GetWorkByParent(W) },
  ]),
];

describe('payment, invoice, accounting, claim and related-work clients', () => {
  it.each(rows)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    await RunClientRow(row, client);
  });

  describe('accounting invoice screen data', () => {
    const url = (root: string, org: string) => `https://api.example.test/Api/Integration/Quickbooks/Invoice/Init/${root}/${org}`;
    afterEach(() => vi.useRealTimers());

    function setUp() {
      const http = SetUpClient();
      return { http, client: TestBed.inject(QuickbooksApiService) };
    }

    async function ask(s: ReturnType<typeof setUp>, root: string, org: string, reply?: object) {
      const pending = s.client.InitializeInvoiceScreen(root, org);
      await Promise.resolve();
      if (reply) s.http.expectOne(url(root, org)).flush(reply);
      return pending;
    }

    it('answers the same organisation from the cache, whatever the root id', async () => {
      const s = setUp();
      await ask(s, Root, Org, { Exception: null, Item: init });
      expect(await ask(s, W, Org)).toEqual({ Exception: null, Item: init });
      s.http.verify();
    });

    it('asks again, and replaces the cache, for another organisation', async () => {
      const s = setUp();
      await ask(s, Root, Org, { Exception: null, Item: init });
      await ask(s, Root, W, { Exception: null, Item: { ...init, Terms: ['Net 30'] } });
      expect((await ask(s, Root, W)).Item).toEqual({ ...init, Terms: ['Net 30'] });
      await ask(s, Root, Org, { Exception: null, Item: init });
      s.http.verify();
    });

    it('asks again after 2 hours', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const s = setUp();
      await ask(s, Root, Org, { Exception: null, Item: init });
      vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
      await ask(s, Root, Org, { Exception: null, Item: init });
      s.http.verify();
    });

    it('rejects with the exception and keeps nothing', async () => {
      const s = setUp();
      const error = await ask(s, Root, Org, { Exception: ServerException }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiExceptionError);
      expect((error as ApiExceptionError).Exception).toEqual(ServerException);
      expect(s.client.initInvoiceDto).toBeNull();
      await ask(s, Root, Org, { Exception: null, Item: init });
      s.http.verify();
    });
  });
});
