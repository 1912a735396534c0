// No company can stop another company's saves: a new record under an id that another
// company holds, in any table, is refused, and a record another company stored under
// one of the caller's ids (older data) never refuses the caller's own saves.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, GuidKey, NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, HeronAdmin } from './helpers.js';

/**
 * This is the id of a work, yet the cases below send it as the id of a contact and of a note, so a
 * check that looked only in the table being written would miss the clash.
 */
const HarperId = NamedGuid('work:harper');
const Abernathy = NamedGuid('work:heron-abernathy');
const HeronRoot = NamedGuid('org:blue-heron');
const Taken = 'The id of this new record is already in use. Save it without an id to give it a new one.';

const { s, ok, send, stored } = EachTestAsUsers();

type Reply = Record<string, any>;

async function heronWork(): Promise<Reply> {
  return (await ok(HeronAdmin, 'GET', `/Api/Work/SmartGet/${Abernathy}`)).Work;
}

/** Summit's calls that name its Harper work, as its screens send them. */
const summitSaves: [string, () => [string, unknown]][] = [
  ['a note', () => ['/Api/Note/Save', { Notes: [{ Content: '<p>Gate code 4471</p>', Tags: [], AppliesTo: [{ Key: 1, Value: HarperId }] }] }]],
  ['a task', () => ['/Api/Task', { Item: { Id: EmptyGuid, WorkId: HarperId, TaskType: 1, Description: 'Call the office' }, Version: 1 }]],
  ['a payment', () => ['/Api/Payment/Save', { Payment: { Id: EmptyGuid, Amount: 5000, Description: 'Deposit' }, Version: 1, WorkId: HarperId }]],
];

describe('a new record under an id another company holds', () => {
  it.each([
    ['a contact', () => ['/Api/Contact/Save', { Contact: { Id: HarperId, FirstName: 'Taken', LastName: 'Over' }, Version: 1 }]],
    ['a note', () => ['/Api/Note/Save', { Notes: [{ Id: HarperId, Content: '<p>Taken</p>', Tags: [], AppliesTo: [{ Key: 1, Value: Abernathy }] }] }]],
  ] as [string, () => [string, unknown]][])('is refused as %s, and nothing is stored', async (_kind, request) => {
    const [url, body] = request();
    // Taken just before the send, so any row that the refused save leaves behind would make the
    // two values differ.
    const before = stored();
    const reply = await send(HeronAdmin, 'POST', url, body);
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.PreconditionException', Message: Taken });
    expect(stored()).toBe(before);
  });

  it('is refused as a contact of a work save, and the work stays as it was', async () => {
    const work = await heronWork();
    // The loaded work goes back whole with one contact added, so that contact is the only reason
    // to refuse. Its role is borrowed from the first contact, so the seeded work must have at
    // least one.
    const reply = await send(HeronAdmin, 'POST', '/Api/Work/Save', { Work: { ...work, Contacts: [...work.Contacts, { RoleId: work.Contacts[0].RoleId, Contact: { Id: HarperId, FirstName: 'Taken', LastName: 'Over' } }] }, Version: 7 });
    expect(reply.Exception?.Message).toBe(Taken);
    // An unchanged RowVersion on a fresh read shows that the rest of the save, valid in itself,
    // was not applied either.
    expect((await heronWork()).RowVersion).toBe(work.RowVersion);
  });

  it('is taken under an id that nobody holds (a record made offline)', async () => {
    const id = NamedGuid('offline contact');
    const reply = await ok(HeronAdmin, 'POST', '/Api/Contact/Save', { Contact: { Id: id, FirstName: 'June', LastName: 'Alvarez' }, Version: 1 });
    // Both ids pass through GuidKey, so a different spelling of the same id in the reply does not
    // matter.
    expect(GuidKey(reply.Item?.Id ?? reply.Contact?.Id)).toBe(GuidKey(id));
  });
});

describe("another company's record stored under one of the caller's ids", () => {
  // The clash is written straight into the contacts table, because the save route refuses such a
  // record, as the first group shows. The row belongs to Blue Heron's root, while the request
  // comes from Summit's administrator.
  it.each(summitSaves)('does not refuse %s that names the id', async (_kind, request) => {
    // Older data: a contact of Blue Heron under the id of Summit's work.
    s.App.Parvell.Db.Records('contacts').Insert(GuidKey(HarperId), GuidKey(HeronRoot), { Id: GuidKey(HarperId), FirstName: 'Taken', LastName: 'Over' });
    const [url, body] = request();
    await ok(Admin, 'POST', url, body);
  });

  it("does not refuse the work's own save", async () => {
    s.App.Parvell.Db.Records('contacts').Insert(GuidKey(HarperId), GuidKey(HeronRoot), { Id: GuidKey(HarperId), FirstName: 'Taken', LastName: 'Over' });
    const work = (await ok(Admin, 'GET', `/Api/Work/SmartGet/${HarperId}?Include=999`)).Work;
    // Sends back all that was loaded with one field changed; the new description in the reply
    // shows that the save took effect.
    const saved = (await ok(Admin, 'POST', '/Api/Work/Save', { Work: { ...work, Description: 'Call first' }, Version: 7 })).Work;
    expect(saved.Description).toBe('Call first');
  });
});
