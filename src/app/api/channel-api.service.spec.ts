import { TestBed } from '@angular/core/testing';
import { ChannelApiService } from './channel-api.service';
import { WorkBoardApiService } from './work-board-api.service';
import { ClientRow, RunClientRow, SetUpClient, TestGlobals } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const C = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const Empty = '00000000-0000-0000-0000-000000000000';
const fixedHeaders = { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

const rows: ClientRow<ChannelApiService>[] = [
  {
    name: 'GetChannels', form: 'Deferred', method: 'GET', url: `/Api/Work/Channel/AppliesTo/${W}?Types=1&Types=4`,
    call: (s) => s.GetChannels(W, [1, 4]), headers: fixedHeaders, withCredentials: true,
    reply: { Exception: null, Items: [{ Id: C }] },
  },
  { name: 'GetChannels (no types)', form: 'Deferred', method: 'GET', url: `/Api/Work/Channel/AppliesTo/${W}`, call: (s) => s.GetChannels(W, []) },
  {
    name: 'CreateChannel', form: 'Deferred', method: 'POST', url: `/Api/Work/Channel/AppliesTo/${W}/5/4`, call: (s) => s.CreateChannel(W, 5, 4),
    body: null, headers: fixedHeaders,
  },
  {
    name: 'AddNewMessage (new channel)', form: 'Deferred', method: 'POST', url: `/Api/Work/Channel/${Empty}/Message`,
    call: (s) => {
      const form = new FormData();
      form.append('message', 'Roof done');
      return s.AddNewMessage(Empty, form);
    },
    headers: { enctype: 'multipart/form-data', 'Cache-Control': 'no-cache' }, noHeaders: ['Content-Type'],
    checkBody: (body) => expect((body as FormData).get('message')).toBe('Roof done'),
    reply: { Exception: null, Item: { Id: 'm1', ChannelId: C } },
  },
  {
    name: 'GetChannelsByLogicalId (second id first)', form: 'Deferred', method: 'GET', url: '/Api/Work/Channel/ByLogicalId/second/first',
    call: (s) => s.GetChannelsByLogicalId('first', 'second'),
  },
  {
    name: 'GetChannelsByLogicalId (text in the path is encoded)', form: 'Deferred', method: 'GET', url: '/Api/Work/Channel/ByLogicalId/a%2Bb/x%2Fy%3Fz',
    call: (s) => s.GetChannelsByLogicalId('x/y?z', 'a+b'),
  },
];

describe('ChannelApiService', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, ChannelApiService);
  });
});

describe('clients sending through the prefixing client', () => {
  it.each([
    ['ChannelApiService', () => TestBed.inject(ChannelApiService).GetChannels(W, null), `/Api/Work/Channel/AppliesTo/${W}`],
    ['WorkBoardApiService', () => TestBed.inject(WorkBoardApiService).GetWorkOrdersForWork(W), `/Api/WorkOrderBoard/work/${W}`],
  ] as const)('%s follows a change of server environment', async (_name, call, path) => {
    const globals = TestGlobals();
    const http = SetUpClient([], globals);
    const first = call();
    http.expectOne(`https://api.example.test${path}`).flush({ Exception: null });
    await first;
    globals['BaseUrl'] = 'https://other.example.test';
    const second = call();
    http.expectOne(`https://other.example.test${path}`).flush({ Exception: null });
    await second;
    http.verify();
  });
});
