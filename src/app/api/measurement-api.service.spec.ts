/*
 * Checks the measurement client in two ways. Its plain calls are rows of a table that
 * `RunClientRow` runs one at a time. The stream of measurement types keeps state between calls, so
 * it has its own tests on a mocked HTTP backend: `setUp` subscribes before any fetch and records
 * every list emitted, and `fetch` takes one request from call to answer.
 */
import { TestBed } from '@angular/core/testing';
import { ObjectType } from '../core/model/enums';
import { MeasurementApiService, MeasurementType } from './measurement-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Absolute, unlike the `url` of the rows, because `expectOne` compares a string with the whole
 * request URL.
 */
const base = 'https://api.example.test/Api/Measurement';

const rows: ClientRow<MeasurementApiService>[] = [
  {
    name: 'Save', form: 'Deferred', method: 'POST', url: `/Api/Measurement/manual/${W}/${ObjectType.Opportunity}`,
    call: (s) => s.Save(W, ObjectType.Opportunity, { Squares: 32 }), body: { Item: { Squares: 32 } },
  },
  {
    name: 'CreateEstimates', form: 'Stream', method: 'POST', url: '/Api/Measurement/Estimate', headers: { 'Content-Type': 'application/json' },
    // The argument already has its `Item`, which the client copies into the body; `Save` above
    // takes the bare measurement and wraps it itself.
    call: (s) => s.CreateEstimates({ Item: { WorkId: W, TemplateId: 't1' } }), body: { Item: { WorkId: W, TemplateId: 't1' } },
    reply: { Exception: null, Items: [{ Id: 'e1' }] },
  },
  {
    name: 'DeleteMeasurement', form: 'Deferred', method: 'DELETE', url: `/Api/Measurement/manual/${W}/${ObjectType.Opportunity}`,
    call: (s) => s.DeleteMeasurement(W, ObjectType.Opportunity),
  },
];

describe('MeasurementApiService', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, MeasurementApiService);
  });

  describe('measurement types', () => {
    function setUp() {
      const http = SetUpClient();
      const client = TestBed.inject(MeasurementApiService);
      const lists: MeasurementType[][] = [];
      client.MeasurementTypesSubject.subscribe((list) => lists.push(list));
      return { http, client, lists };
    }

    // `expectOne` throws when no request is open, so an id that is already held needs `force`, as
    // `GetTypes` would send nothing for it.
    async function fetch(s: ReturnType<typeof setUp>, id: number, reply: object | 'transport', force = false) {
      s.client.GetTypes(id, force);
      const request = s.http.expectOne(`${base}/types/${id}`);
      if (reply === 'transport') request.error(new ProgressEvent('error'));
      else request.flush(reply);
      // `GetTypes` does not hand out the promise of its fetch. A timer runs after the pending
      // promise callbacks, so the list has been updated when this returns.
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('fetches each type once and hands the latest list to a late subscriber', async () => {
      const s = setUp();
      await fetch(s, 1, { Exception: null, Item: { Id: 1, Name: 'Roof' } });
      await fetch(s, 2, { Exception: null, Item: { Id: 2, Name: 'Siding' } });
      const late: MeasurementType[][] = [];
      // Id 1 is held, so this sends nothing and `verify` finds no open request. The replayed list
      // arrives during `subscribe`, hence no wait.
      s.client.GetTypes(1).subscribe((list) => late.push(list));
      s.http.verify();
      // The first list still reads [1] after id 2 was added because each emission is a copy; a
      // shared array would show [1, 2] twice.
      expect(s.lists.map((list) => list.map((t) => t.Id))).toEqual([[1], [1, 2]]);
      expect(late).toEqual([[{ Id: 1, Name: 'Roof' }, { Id: 2, Name: 'Siding' }]]);
    });

    it('fetches again when forced, putting the new type in place of the old one', async () => {
      const s = setUp();
      await fetch(s, 1, { Exception: null, Item: { Id: 1, Name: 'Roof' } });
      await fetch(s, 2, { Exception: null, Item: { Id: 2, Name: 'Siding' } });
      await fetch(s, 1, { Exception: null, Item: { Id: 1, Name: 'Roof (pitched)' } }, true);
      expect(s.lists.at(-1)).toEqual([{ Id: 1, Name: 'Roof (pitched)' }, { Id: 2, Name: 'Siding' }]);
      expect(s.lists).toHaveLength(3);
    });

    it.each([
      ['a reply with an exception', { Exception: ServerException }],
      ['a transport failure', 'transport' as const],
    ])('emits nothing and keeps the list after %s', async (_case, reply) => {
      const s = setUp();
      await fetch(s, 1, { Exception: null, Item: { Id: 1, Name: 'Roof' } });
      await fetch(s, 2, reply);
      expect(s.lists).toEqual([[{ Id: 1, Name: 'Roof' }]]);
      // No `force` here: the failed fetch left id 2 unheld, so a plain call asks again and the
      // list grows from one entry to two.
      await fetch(s, 2, { Exception: null, Item: { Id: 2, Name: 'Siding' } });
      expect(s.lists.at(-1)).toHaveLength(2);
    });
  });
});
