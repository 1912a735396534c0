import { AccountingApiService } from './accounting-api.service';
import { AccurenceApiService } from './accurence-api.service';
import { CadProviderApiService, CadProviderHub } from './cad-provider-api.service';
import { EagleViewApiService, NeedsEagleViewSetup } from './eagle-view-api.service';
import { ClientRow, FailureKind, RunClientRow } from './testing/client-table';

const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const Zero = '00000000-0000-0000-0000-000000000000';
const jsonHeader = { 'Content-Type': 'application/json' };
const noFailures: FailureKind[] = ['transport', 'status', 'notJson', 'exception'];
const acc = '/Api/Integration/Accounting';

function table<S>(label: string, client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return rows.map((row) => [`${label}.${row.name}`, client, row] as const);
}

const tables = [
  ...table('AccurenceApiService', AccurenceApiService, [
    {
      name: 'Get', form: 'Deferred', method: 'GET', url: '/Api/Integration/Accurence/Get?UserId=7', call: (s) => s.Get(), headers: jsonHeader,
      reply: { Exception: null, OrganizationSetting: { Templates: [{ TemplateId: 't1' }] }, UserSetting: { UserName: 'jd' } },
    },
    {
      name: 'StartJob', form: 'Deferred', method: 'POST', url: '/Api/Integration/Accurence/StartJob', call: (s) => s.StartJob({ WorkId: 'w1', OrderCad: true }),
      body: { WorkId: 'w1', OrderCad: true },
    },
    {
      name: 'GetScopeInfo', form: 'Raised', method: 'GET', url: '/Api/Integration/DavuvAvorar/w1', call: (s) => s.GetScopeInfo('w1'),
      reply: { Exception: null, Item: { Items: [{ Structures: [{ Id: 's1' }] }] } }, expected: { Items: [{ Structures: [{ Id: 's1' }] }] },
    },
  ]),
  ...table('CadProviderApiService', CadProviderApiService, [
    {
      name: 'ListAll', form: 'Stream', method: 'GET', url: '/Api/Integration/CadProvider/List/true', call: (s) => s.ListAll(), headers: jsonHeader,
      reply: { Exception: null, Items: [{ Id: 'p1' }] }, failures: 'reject', onException: 'reject',
    },
    {
      name: 'ListAllAsync', form: 'Deferred', method: 'GET', url: '/Api/Integration/CadProvider/List/true', call: (s) => s.ListAllAsync(),
      reply: { Exception: null, Items: [{ Id: 'p1' }] }, failures: 'reject', onException: 'reject',
    },
    { name: 'GetSettings', form: 'Deferred', method: 'GET', url: '/Api/Integration/CadProvider/Setting/p1', call: (s) => s.GetSettings('p1') },
  ]),
  ...table('EagleViewApiService', EagleViewApiService, [
    {
      name: 'GetAvailableProducts', form: 'Stream', method: 'GET', url: `/Api/Integration/EagleView/Products?OrganizationId=${O}`,
      call: (s) => s.GetAvailableProducts(O), headers: jsonHeader, reply: { Exception: null, Items: [{ ProductId: 31 }] },
    },
    {
      name: 'GetAvailableProducts (all-zero organisation)', form: 'Stream', method: 'GET', url: '/Api/Integration/EagleView/Products',
      call: (s) => s.GetAvailableProducts(Zero), skip: noFailures,
    },
    { name: 'PlaceOrder', form: 'Deferred', method: 'POST', url: '/Api/Integration/EagleView/Order/Create', call: (s) => s.PlaceOrder({ ProductId: 31 }), body: { Item: { ProductId: 31 } } },
    {
      name: 'RegisterWithEagleView', form: 'Deferred', method: 'POST', url: '/Api/Integration/EagleView/Register', call: (s) => s.RegisterWithEagleView({ Code: 'c' }),
      body: { Code: 'c' },
    },
  ]),
  ...table('AccountingApiService', AccountingApiService, [
    {
      name: 'GetAccountReceivableSettingByOrganization', form: 'Stream', method: 'GET', url: `${acc}/AccountReceivable/Setting/Get`,
      call: (s) => s.GetAccountReceivableSettingByOrganization(), headers: jsonHeader, withCredentials: true, reply: { Exception: null, Item: null },
    },
    {
      name: 'GetAccountReceivableSettingByOrganization (organisation)', form: 'Stream', method: 'GET', url: `${acc}/AccountReceivable/Setting/Get?OrganizationId=${O}`,
      call: (s) => s.GetAccountReceivableSettingByOrganization(O), skip: noFailures,
    },
    {
      name: 'SaveAccountReceivableSetting', form: 'Stream', method: 'POST', url: `${acc}/AccountReceivable/Setting/Save`, headers: jsonHeader,
      call: (s) => s.SaveAccountReceivableSetting({ InvoiceMethod: 1, PhaseGroupId: 'g', Statuses: [] }), body: { InvoiceMethod: 1, PhaseGroupId: 'g', Statuses: [] },
    },
    { name: 'WorkbookList', form: 'Stream', method: 'GET', url: `${acc}/List`, call: (s) => s.WorkbookList(), headers: jsonHeader },
    { name: 'WorkbookSave', form: 'Stream', method: 'POST', url: `${acc}/Workbook`, call: (s) => s.WorkbookSave({ Name: 'Main' }), body: { Name: 'Main' }, headers: jsonHeader },
    { name: 'WorkbookDelete', form: 'Stream', method: 'POST', url: `${acc}/Workbook/Delete/wb1`, call: (s) => s.WorkbookDelete('wb1'), body: null, headers: jsonHeader },
    { name: 'RuleGet', form: 'Stream', method: 'GET', url: `${acc}/Rules`, call: (s) => s.RuleGet(), headers: jsonHeader },
    { name: 'RuleSave', form: 'Stream', method: 'POST', url: `${acc}/Rules`, call: (s) => s.RuleSave({ Rules: [] }), body: { Rules: [] }, headers: jsonHeader },
  ]),
] as const;

describe('outside-provider and accounting clients', () => {
  it.each(tables)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    // The hub's notices are covered in integration-caches.spec.ts; here the client runs without one.
    await RunClientRow(row as ClientRow<unknown>, client as new () => unknown, [{ provide: CadProviderHub, useValue: null }]);
  });

  it.each([
    [{ Type: 'Hollin.EagleViewException', Message: 'Token expired', Source: 'S' }, true],
    [{ Type: 'Hollin.PreconditionException', Message: 'Eagleview is not configured', Source: 'S' }, true],
    [{ Type: 'Hollin.PreconditionException', Message: 'Missing address', Source: 'S' }, false],
    [null, false],
  ])('tells whether %o means EagleView must be set up again', (exception, expected) => {
    expect(NeedsEagleViewSetup(exception)).toBe(expected);
  });
});
