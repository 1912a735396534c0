// A change that a call makes to a part of a work is announced to the work's hub
// group as "newMsg", with the action the open work's handler listens for and the
// payload that handler reads; a refused call announces nothing.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HubMessage } from '../src/hub/hub.js';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, Get, HeronAdmin, Inject, Json, LogIn, Post, StartServer } from './helpers.js';
import { Prepare, Send } from './walk-kit.js';

const Harper = NamedGuid('work:harper');
const ResidentialId = NamedGuid('template:residential');

let app: FastifyInstance;
let admin: string;
let heron: string;
const sent: { Group: string; Message: HubMessage }[] = [];

beforeAll(async () => {
  app = await StartServer();
  admin = await LogIn(app, Admin);
  heron = await LogIn(app, HeronAdmin);
  app.Parvell.Hub = {
    SendToGroup: vi.fn((group: string, message: HubMessage) => sent.push({ Group: group, Message: message })),
    EndSessions: () => undefined,
    Close: async () => undefined,
  };
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  sent.length = 0;
});

const post = (url: string, body: unknown): Promise<Record<string, any>> => Post(app, url, body, admin);

async function newTask(title: string): Promise<Record<string, any>> {
  return (await post('/Api/Task', { Item: { WorkId: Harper, Title: title } })).Item;
}

async function upload(): Promise<Record<string, any>> {
  const request = Prepare(
    {
      Method: 'POST',
      Path: '/api/attachment/upload',
      Multipart: {
        Files: [{ Field: 'Gutter.pdf', FileName: 'Gutter.pdf', ContentType: 'application/pdf', Content: '%PDF-1.4\n%%EOF\n' }],
        Request: { Items: [{ Id: EmptyGuid, Title: 'Gutter.pdf', AttachmentType: 1, MimeType: 'application/pdf', OpportunityId: Harper, Tags: [] }] },
      },
      Shape: 'envelope',
    },
    new Map(),
  );
  const reply = Json(await Send(app, request, admin));
  expect(reply.Exception).toBeNull();
  return reply.Items[0];
}

/** Makes a record with `setup`, then changes it with `change`; only what the change sends is kept. */
function afterSetup<T>(setup: () => Promise<T>, change: (made: T) => Promise<unknown>): () => Promise<unknown> {
  return async () => {
    const made = await setup();
    sent.length = 0;
    return change(made);
  };
}

/** Parsed `Data` of a notice: JSON when it is JSON, the text otherwise. */
function data(message: HubMessage): unknown {
  try {
    return JSON.parse(message.Data);
  } catch {
    return message.Data;
  }
}

describe('a change of a work part is announced to the work group', () => {
  it.each<[string, () => Promise<unknown>, string, (payload: any) => void]>([
    ['a new unresolved alert', () => post('/api/work/SaveAlert', { Alert: { WorkId: Harper, Severity: 1, Message: 'Ladder needed', Resolved: false } }), 'OpportunityChange.AlertAdd', (d) => expect(d).toBe('')],
    [
      'a resolved alert',
      () => post('/api/work/SaveAlert', { Alert: { Id: NamedGuid('alert:harper:dog'), WorkId: Harper, Severity: 0, Message: 'Dog', Resolved: true } }),
      'OpportunityChange.AlertResolve',
      (d) => expect(d).toBe(''),
    ],
    ['an uploaded attachment', upload, 'OpportunityChange.Attachments', (d) => expect(d).toMatchObject({ OpportunityId: Harper, Title: 'Gutter.pdf' })],
    [
      'a changed attachment',
      afterSetup(upload, (a) => post('/Api/Attachment/BulkUpdate', { AddAttachments: [{ Id: a.Id, OpportunityId: Harper, Title: 'South slope' }] })),
      'OpportunityChange.Attachments',
      (d) => expect(d).toMatchObject({ OpportunityId: Harper, Title: 'South slope' }),
    ],
    [
      'a deleted attachment',
      afterSetup(upload, (a) => post(`/Api/Attachment/Delete/${a.Id}`, {})),
      'OpportunityChange.DeleteAttachments',
      (d) => expect(d).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]),
    ],
    ['a saved task', () => newTask('Order ridge vent'), 'OpportunityChange.Tasks', (d) => expect(d).toEqual([expect.objectContaining({ WorkId: Harper, Title: 'Order ridge vent', Notes: [] })])],
    [
      'a completed task',
      afterSetup(() => newTask('Call back'), (t) => post(`/Api/Task/SetCompleted/${t.Id}/True`, {})),
      'OpportunityChange.Tasks',
      (d) => expect(d).toEqual([expect.objectContaining({ Title: 'Call back', IsCompleted: true })]),
    ],
    [
      'a deleted task',
      afterSetup(() => newTask('Drop me'), (t) => Inject(app, 'DELETE', `/Api/Task/${t.Id}`, undefined, admin)),
      'OpportunityChange.DeleteTasks',
      (d) => expect(d).toEqual([expect.objectContaining({ Title: 'Drop me' })]),
    ],
    [
      'a submitted invoice',
      () => post('/Api/Work/Invoice/Submit', { Item: { WorkId: Harper, Reference: 'SRR-1', Lines: [{ Description: 'Deposit', Amount: 900 }] } }),
      'OpportunityChange.Invoice',
      (d) => expect(d).toMatchObject({ WorkId: Harper, Reference: 'SRR-1', Total: 900 }),
    ],
    ['a saved work form', () => post('/api/workforms/Save', { Form: { WorkId: Harper, Name: 'Roof check', Status: 1 }, Version: 1 }), 'OpportunityChange.Forms', (d) => expect(d).toMatchObject({ WorkId: Harper, Name: 'Roof check' })],
    [
      'a deleted work form',
      afterSetup(() => post('/api/workforms/Save', { Form: { WorkId: Harper, Name: 'Scrap' }, Version: 1 }), (r) => post(`/Api/WorkForms/Delete/${r.Form.Id}`, {})),
      'OpportunityChange.Forms',
      (d) => expect(d).toMatchObject({ Name: 'Scrap', IsDeleted: true }),
    ],
    ['a saved payment', () => post('/Api/Payment/Save', { Payment: { Id: EmptyGuid, Amount: 500 }, Version: 1, WorkId: Harper }), 'OpportunityChange.Payments', (d) => expect(d).toBe('')],
    ['a saved cost', () => post('/Api/Cost/Save', { CostDto: { Id: EmptyGuid, Amount: 350, CostType: 1 }, Version: 1, WorkId: Harper }), 'OpportunityChange.Costs', (d) => expect(d).toBe('')],
    [
      'a deleted cost',
      afterSetup(() => post('/Api/Cost/Save', { CostDto: { Id: EmptyGuid, Amount: 1 }, WorkId: Harper }), (r) => post('/Api/Cost/Delete', { CostId: r.CostDto.Id })),
      'OpportunityChange.Costs',
      (d) => expect(d).toBe(''),
    ],
    [
      'a milestone value',
      () => post('/api/Work/AddMilestone', { MilestoneValue: { WorkId: Harper, MilestoneId: NamedGuid('milestone:residential:Contract Signed'), DateCompleted: '2025-09-01' } }),
      'OpportunityChange.Milestone',
      (d) => expect(d).toMatchObject({ WorkId: Harper, DateCompleted: '2025-09-01' }),
    ],
    [
      'a signature request',
      () => post('/Api/ElectronicSignature/RequestSignature', { Item: { Id: EmptyGuid, ObjectType: 1, ObjectId: Harper, WorkId: Harper, Title: 'Contract', IsLegacy: true }, Version: 0 }),
      'OpportunityChange.ElectronicSignature',
      (d) => expect(d).toBe(''),
    ],
    [
      'a cancelled signature request',
      afterSetup(
        () => post('/Api/ElectronicSignature/RequestSignature', { Item: { Id: EmptyGuid, ObjectType: 1, ObjectId: Harper, WorkId: Harper, Title: 'Void', IsLegacy: true }, Version: 0 }),
        (r) => post(`/Api/ElectronicSignature/DeleteSignature/${r.Item.Id}`, {}),
      ),
      'OpportunityChange.RemoveElectronicSignature',
      (d) => expect(typeof d).toBe('string'),
    ],
    [
      'a work order',
      () => post('/Api/WorkOrderBoard/Create', { WorkOrder: { WorkId: Harper, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: NamedGuid(`${NamedGuid('org:summit-ridge')}:bid-template:replacement`) }),
      'WorkOrder.Change',
      (d) => expect(d).toEqual({ List: [expect.objectContaining({ WorkId: Harper, BoardTradeTypeId: 2 })] }),
    ],
    [
      'a measurement entered by hand',
      () => post(`/Api/Measurement/manual/${Harper}/1`, { Item: { TypeId: 1, Property: { Measures: [], Areas: [{ Label: 'Main house', Measures: [{ Name: 'Area', Value: 18, Unit: 1 }] }] } } }),
      'OpportunityChange.Measurement',
      // The whole list that the work's Measurements takes, not the one record saved.
      (d) => expect(d).toEqual({ Measurement: [expect.objectContaining({ ObjectId: Harper, System: 8, TypeId: 1 })] }),
    ],
    [
      'a measurement order',
      () => post('/Api/Integration/ScopeTechnologies/order', { Item: { ObjectId: Harper, ObjectType: 1 } }),
      'OpportunityChange.Integration',
      (d) => expect(d).toEqual({ Integration: expect.objectContaining({ ObjectId: Harper, ExternalStatus: 'Order Received' }) }),
    ],
  ])('%s', async (_name, act, action, payload) => {
    await act();
    const notices = sent.filter((s) => s.Message.Action === action);
    expect(notices, `sent: ${sent.map((s) => s.Message.Action).join(', ')}`).toHaveLength(1);
    expect(notices[0]).toMatchObject({ Group: Harper, Message: { Destination: Harper } });
    payload(data(notices[0].Message));
  });
});

describe('a refused change announces nothing', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['another company’s user', () => Post(app, '/Api/Cost/Save', { CostDto: { Amount: 1 }, WorkId: Harper }, heron)],
    ['a malformed record', () => post('/Api/Task', { Item: { WorkId: Harper, DueDate: 'soon' } })],
    ['a deleted record that does not exist', () => post(`/Api/Attachment/Delete/${NamedGuid('attachment:nowhere')}`, {})],
  ])('%s', async (_name, act) => {
    await act();
    expect(sent).toEqual([]);
  });

  it('sends nothing to the group of a work that is not the caller’s company’s', async () => {
    const abernathy = NamedGuid('work:heron-abernathy');
    await post('/Api/Task', { Item: { WorkId: abernathy, Title: 'Sneak' } });
    expect(sent.map((s) => s.Group)).not.toContain(abernathy);
  });
});

it('a custom rule event gives the work and its template back', async () => {
  const reply = await post(`/api/Work/RaiseCustomEvent/${Harper}`, { Item: 'Order Dumpster' });
  expect(reply.Exception).toBeNull();
  expect(reply.Work.Id).toBe(Harper);
  expect(reply.Template.Id).toBe(ResidentialId);
  expect((await Get(app, `/Api/Work/SmartGet/${Harper}`, admin)).Exception).toBeNull();
});
