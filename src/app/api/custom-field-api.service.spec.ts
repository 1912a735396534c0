import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { ObjectType } from '../core/model/enums';
import { CustomFieldApiService } from './custom-field-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient, TestBaseUrl, json } from './testing/client-table';

const F = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const jsonHeader = { 'Content-Type': 'application/json' };
const estimateSet = { Exception: null, AppliesTo: ObjectType.Estimate, Panels: [{ Label: 'Roof' }] };

const rows: ClientRow<CustomFieldApiService>[] = [
  {
    name: 'GetFieldSet', form: 'Stream', method: 'GET', url: '/Api/CustomFieldSet/Get/6', call: (s) => s.GetFieldSet(ObjectType.Estimate),
    headers: jsonHeader, withCredentials: true, reply: estimateSet,
  },
  { name: 'GetCustomFields (kind id)', form: 'Stream', method: 'GET', url: `/Api/CustomField/GetCustomFields/${F}`, call: (s) => s.GetCustomFields(F), headers: jsonHeader },
  { name: 'GetCustomFields (no kind)', form: 'Stream', method: 'GET', url: '/Api/CustomField/GetCustomFields/', call: (s) => s.GetCustomFields() },
  {
    name: 'GetCustomFields (all-zero id)', form: 'Stream', method: 'GET', url: '/Api/CustomField/GetCustomFields/',
    call: (s) => s.GetCustomFields('00000000-0000-0000-0000-000000000000'), skip: ['transport', 'status', 'notJson', 'exception'],
  },
  { name: 'DeleteField', form: 'Stream', method: 'POST', url: `/Api/CustomField/Delete/${F}`, call: (s) => s.DeleteField(F), body: null, headers: jsonHeader },
  {
    name: 'SaveFieldSet', form: 'Stream', method: 'POST', url: '/Api/CustomFieldSet/Save', call: (s) => s.SaveFieldSet({ AppliesTo: 24, Panels: [] }),
    body: json({ AppliesTo: 24, Panels: [] }), headers: jsonHeader,
  },
  {
    name: 'SaveField', form: 'Stream', method: 'POST', url: '/Api/CustomField/Save', call: (s) => s.SaveField({ Id: F, Label: 'Color' }),
    body: json({ Id: F, Label: 'Color' }), headers: jsonHeader,
  },
];

describe('CustomFieldApiService', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, CustomFieldApiService);
  });

  describe('field-set cache', () => {
    let http: HttpTestingController;
    let client: CustomFieldApiService;
    const url = (kind: number) => `${TestBaseUrl}/Api/CustomFieldSet/Get/${kind}`;

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      http = SetUpClient();
      client = TestBed.inject(CustomFieldApiService);
    });
    afterEach(() => vi.useRealTimers());

    async function ask(kind: ObjectType, reply?: object) {
      const pending = firstValueFrom(client.GetFieldSet(kind));
      if (reply) http.expectOne(url(kind)).flush(reply);
      return pending;
    }

    it('keeps each kind beside the others within the 2 hours', async () => {
      await ask(ObjectType.Estimate, estimateSet);
      const building = { Exception: null, AppliesTo: ObjectType.Building, Panels: [] };
      expect(await ask(ObjectType.Building, building)).toEqual(building);
      expect(await ask(ObjectType.Estimate)).toEqual(estimateSet);
      expect(await ask(ObjectType.Building)).toEqual(building);
      http.verify();
    });

    it('counts one expiry for the whole list from the request that started it', async () => {
      await ask(ObjectType.Estimate, estimateSet);
      vi.setSystemTime(Date.now() + 3600_000);
      await ask(ObjectType.Building, { Exception: null, AppliesTo: ObjectType.Building, Panels: [] });
      vi.setSystemTime(Date.now() + 3600_000 + 1);
      // Both kinds are fetched again: the list was emptied and started afresh.
      await ask(ObjectType.Building, { Exception: null, AppliesTo: ObjectType.Building, Panels: [] });
      await ask(ObjectType.Estimate, estimateSet);
      await ask(ObjectType.Building);
      http.verify();
    });

    it('asks again after a failed reply or a server exception', async () => {
      const failed = firstValueFrom(client.GetFieldSet(ObjectType.Estimate));
      http.expectOne(url(6)).error(new ProgressEvent('error'));
      expect((await failed).Exception?.Type).toBe('ServerError');
      await ask(ObjectType.Estimate, { Exception: ServerException, AppliesTo: ObjectType.Estimate });
      await ask(ObjectType.Estimate, estimateSet);
      expect(await ask(ObjectType.Estimate)).toEqual(estimateSet);
      http.verify();
    });
  });
});
