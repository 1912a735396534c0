import { TestBed } from '@angular/core/testing';
import { WorkInspectionWindowReportType } from '../core/model/integration';
import { InspectionApiService } from './inspection-api.service';
import { ScopeTechApiService } from './scope-tech-api.service';
import { WorkIntegrationApiService } from './work-integration-api.service';
import { ClientRow, RunClientRow, ServerException, SetUpClient } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const S = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
const saveItem = { Inspection: JSON.stringify({ Id: 'i1', WorkId: W }), Claim: { WorkId: W } };
const order = { ScopeType: 1, PropertyType: 2, ExtraBuildings: 0, DeliveryPriority: 1, Location: { Latitude: 39.5, Longitude: -104.25 } };

function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  return rows.map((row) => [`${client.name}.${row.name}`, client, row] as [string, new (...args: never[]) => unknown, ClientRow<unknown>]);
}

const rows = [
  ...table(InspectionApiService, [
    {
      name: 'GetInspection', form: 'Deferred', method: 'GET', url: `/Api/inspections/inspection/${W}/InspectionTool`, call: (s) => s.GetInspection(W, 'InspectionTool'),
      reply: { Exception: null, Item: { RawJsonValue: '{"Id":"i1"}' } },
    },
    {
      name: 'GetInspection (text in the path is encoded)', form: 'Deferred', method: 'GET', url: `/Api/inspections/inspection/${W}/Tool%2Fv2%3Fx%3D1%2B`,
      call: (s) => s.GetInspection(W, 'Tool/v2?x=1+'), skip: ['transport', 'status', 'notJson', 'exception'],
    },
    {
      name: 'SaveInspection', form: 'Deferred', method: 'POST', url: `/Api/inspections/inspection/${W}/InspectionTool`,
      call: (s) => s.SaveInspection(W, 'InspectionTool', { Item: saveItem }), body: { Item: saveItem },
    },
    { name: 'CheckInspections', form: 'Deferred', method: 'GET', url: `/Api/inspections/check/${W}`, call: (s) => s.CheckInspections(W) },
    {
      name: 'GenerateReport', form: 'Deferred', method: 'GET', url: `/Api/WorkInspectionTool/Report/Pdf/${W}/${S}?SaveAsAttachment=True`,
      call: (s) => s.GenerateReport(W, S), reply: pdf, skip: ['status', 'notJson', 'exception'],
    },
    {
      name: 'GenerateWindowReport', form: 'Deferred', method: 'GET', url: `/Api/WorkInspectionTool/Report/Window/Pdf/${W}/${S}/2?SaveAsAttachment=True`,
      call: (s) => s.GenerateWindowReport(W, S, WorkInspectionWindowReportType.Advanced), reply: pdf, skip: ['status', 'notJson', 'exception'],
    },
  ]),
  ...table(ScopeTechApiService, [
    { name: 'Order', form: 'Deferred', method: 'POST', url: '/Api/Integration/ScopeTechnologies/order', call: (s) => s.Order({ Item: order }), body: { Item: order } },
  ]),
  ...table(WorkIntegrationApiService, [
    { name: 'Delete', form: 'Deferred', method: 'DELETE', url: `/Api/Integration/WorkIntegration/Delete/${S}`, call: (s) => s.Delete(S) },
  ]),
];

describe('inspection, roof report order and work integration clients', () => {
  it.each(rows)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    await RunClientRow(row, client);
  });

  describe('reports', () => {
    const url = `https://api.example.test/Api/WorkInspectionTool/Report/Pdf/${W}/${S}?SaveAsAttachment=True`;

    function ask(flush: (request: ReturnType<ReturnType<typeof SetUpClient>['expectOne']>) => void) {
      const http = SetUpClient();
      const pending = TestBed.inject(InspectionApiService).GenerateReport(W, S);
      const request = http.expectOne(url);
      expect(request.request.responseType).toBe('blob');
      flush(request);
      return pending;
    }

    it('hands on the bytes of the PDF', async () => {
      expect(await ask((r) => r.flush(pdf))).toBe(pdf);
    });

    it('gives the failure envelope for an error status', async () => {
      const reply = await ask((r) => r.flush(new Blob(['oops']), { status: 500, statusText: 'Internal Server Error' }));
      expect(reply).toMatchObject({ Exception: { Type: 'ServerError', Source: 'API' } });
    });

    it('does not take an envelope with an exception, sent in place of the PDF, for a report', async () => {
      const body = new Blob([JSON.stringify({ Exception: ServerException })], { type: 'application/json; charset=utf-8' });
      expect(await ask((r) => r.flush(body))).toEqual({ Exception: ServerException });
    });

    it('hands on a JSON body without an exception unchanged', async () => {
      const body = new Blob(['{"Exception":null}'], { type: 'application/json' });
      expect(await ask((r) => r.flush(body))).toBe(body);
    });
  });
});
