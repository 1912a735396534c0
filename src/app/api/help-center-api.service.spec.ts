import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { HelpCenterApiService } from './help-center-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, json } from './testing/client-table';

const configUrl = 'https://api.example.test/Api/HelpCenter/GetConfig';
const config = { Enabled: true, Phone: '555-0100', Hours: ['9-5'] };
const request = { CustomerName: 'Jo Doe', CustomerPhone: '555-0101x12', Message: 'Help', Title: 'Estimate' };

const rows: ClientRow<HelpCenterApiService>[] = [
  {
    name: 'GetConfig', form: 'Stream', method: 'GET', url: '/Api/HelpCenter/GetConfig', call: (s) => s.GetConfig(),
    headers: { 'Content-Type': 'application/json' }, reply: { Exception: null, Item: config }, expected: config,
    failures: 'reject', onException: 'reject',
  },
  {
    name: 'SendLiveHelpRequest', form: 'Stream', method: 'POST', url: '/Api/HelpCenter/SendLiveHelpRequest', call: (s) => s.SendLiveHelpRequest(request),
    headers: { 'Content-Type': 'application/json' }, body: json(request),
  },
];

describe('HelpCenterApiService', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, HelpCenterApiService);
  });

  describe('live-help configuration', () => {
    afterEach(() => vi.useRealTimers());

    function setUp() {
      const http = SetUpClient();
      return { http, client: TestBed.inject(HelpCenterApiService) };
    }

    async function ask(s: ReturnType<typeof setUp>, force = false, reply?: object) {
      const pending = firstValueFrom(s.client.GetConfig(force));
      if (reply) s.http.expectOne(configUrl).flush(reply);
      return pending;
    }

    it('answers within 2 hours from the cache, each caller with its own copy', async () => {
      const s = setUp();
      const first = await ask(s, false, { Exception: null, Item: structuredClone(config) });
      first!['Phone'] = 'changed';
      const second = await ask(s);
      const third = await ask(s);
      s.http.verify();
      expect(second).toEqual(config);
      expect(second).not.toBe(third);
    });

    it('asks again when forced or after 2 hours', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const s = setUp();
      await ask(s, false, { Exception: null, Item: config });
      await ask(s, true, { Exception: null, Item: { ...config, Phone: '555-0199' } });
      vi.setSystemTime(Date.now() + 2 * 3600_000 + 1);
      expect(await ask(s, false, { Exception: null, Item: config })).toEqual(config);
      s.http.verify();
    });

    it('keeps nothing from a failed reply', async () => {
      const s = setUp();
      await expect(ask(s, false, { Exception: ServerException })).rejects.toEqual(ServerException);
      await ask(s, false, { Exception: null, Item: config });
      s.http.verify();
    });
  });
});
