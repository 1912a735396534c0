import { CompanyApiService } from './company-api.service';
import { ContactApiService } from './contact-api.service';
import { ClientRow, RunClientRow } from './testing/client-table';

const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const T1 = '11111111-2222-4333-8444-555555555555';
const T2 = '66666666-7777-4888-9999-aaaaaaaaaaaa';
const jsonHeader = { 'Content-Type': 'application/json' };
const noFailures = ['transport', 'status', 'notJson', 'exception'] as const;

const contactRows: ClientRow<ContactApiService>[] = [
  {
    name: 'CompanyContactSearch', form: 'Deferred', method: 'GET', headers: jsonHeader, withCredentials: true,
    url: `/Api/Contact/CompanyContactSearch?SearchText=Smith%20%26%20Sons&OrganizationId=${O}&TagIds=${T1}&TagIds=${T2}`,
    call: (s) => s.CompanyContactSearch('Smith & Sons', O, [T1, '', T2]), reply: { Exception: null, Items: [{ Id: 'c1' }] },
  },
  {
    name: 'CompanyContactSearch (nothing to send)', form: 'Deferred', method: 'GET', url: '/Api/Contact/CompanyContactSearch',
    call: (s) => s.CompanyContactSearch('', null, ['']), skip: [...noFailures],
  },
  {
    name: 'CompanyContactSearch (all-zero organisation, no tags)', form: 'Deferred', method: 'GET', url: '/Api/Contact/CompanyContactSearch?SearchText=a',
    call: (s) => s.CompanyContactSearch('a', '00000000-0000-0000-0000-000000000000', null), skip: [...noFailures],
  },
  {
    name: 'Search (empty text sent empty)', form: 'Deferred', method: 'GET', url: '/Api/Contact/Search?SearchText=&PageSize=20&Tags=a&Tags=b',
    call: (s) => s.Search({ SearchText: '', PageSize: 20, Skip: null, Tags: ['a', 'b'] }), headers: jsonHeader,
    reply: { Exception: null, Contacts: [{ Id: 'c1' }] },
  },
  {
    name: 'GetByCompany', form: 'Deferred', method: 'GET', url: '/Api/Contact/GetByCompany?Ids=co1&Ids=co2', call: (s) => s.GetByCompany(['co1', 'co2']),
    headers: jsonHeader, reply: { Exception: null, Items: [{ Id: 'c1' }] },
  },
  { name: 'Save', form: 'Stream', method: 'POST', url: '/Api/Contact/Save', call: (s) => s.Save({ Id: 'c1', FirstName: 'Ann' }), body: { Id: 'c1', FirstName: 'Ann' } },
];

const companyRows: ClientRow<CompanyApiService>[] = [
  { name: 'GetById', form: 'Deferred', method: 'GET', url: '/Api/Company/GetById/co1', call: (s) => s.GetById('co1'), reply: { Exception: null, Company: { Id: 'co1' } } },
  {
    name: 'GetById (encoded id)', form: 'Deferred', method: 'GET', url: '/Api/Company/GetById/co%2B1%3Fa%3D1', call: (s) => s.GetById('co+1?a=1'),
    skip: [...noFailures],
  },
  { name: 'Search', form: 'Deferred', method: 'GET', url: '/Api/Company/Search?Name=A%2BB', call: (s) => s.Search({ Name: 'A+B' }), headers: jsonHeader },
  {
    name: 'Save', form: 'Deferred', method: 'POST', url: '/Api/Company/Save', call: (s) => s.Save({ Item: { Name: 'Acme' } }), body: { Item: { Name: 'Acme' } },
    reply: { Exception: null, Company: { Id: 'co1', Name: 'Acme' } },
  },
];

describe('ContactApiService', () => {
  it.each(contactRows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, ContactApiService);
  });
});

describe('CompanyApiService', () => {
  it.each(companyRows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, CompanyApiService);
  });
});
