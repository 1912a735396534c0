// Buildings, inspections, measurements and outside orders: what is saved is read
// back, the job's own copy follows without a new version (so an open job can
// still be saved), orders are recorded as handed to the provider, reports become
// attachments, and bad ids and object kinds are refused.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { SeedEstimating } from '../src/resources/estimate-catalogue.js';
import { HarperId, MoreauId, Open, Root, Seeded, StorageCustomer, StorageId } from './estimating-helpers.js';
import { EachTest } from './helpers.js';

/**
 * Tests here change and delete seeded records, and several expect a list to hold exactly one
 * entry, so they depend on starting from the seeded state. The session has to be open before the
 * catalogue is added, because SeedEstimating writes into the database of that session's app.
 */
const s = EachTest(async () => {
  const session = await Open();
  // What the demo seed stores for estimating: the catalogue and the demo sites.
  SeedEstimating(session.App.Parvell.Db, Root);
  return session;
});

type Rec = Record<string, any>;

const BuildingB = Seeded('building', 'storage-b');

/**
 * Reads the job through the API rather than from the database, so the tests compare what a client
 * is given, including the job's own lists of buildings, measurements and integrations.
 */
async function work(id: string): Promise<Rec> {
  return (await s.Ok('GET', `/Api/Work/SmartGet/${id}?Include=999`)).Work;
}

/**
 * Returns the record as the server answered it, with the Id that later calls need. IsIncluded is
 * sent on purpose, since a test checks that it does not come back. The default name is also what
 * the first row of the next table filters by.
 */
async function newBuilding(name = 'Building D'): Promise<Rec> {
  const address = { AddressLine1: '4707 Peoria St', City: 'Denver', State: 'CO', PostalCode: '80239' };
  return (await s.Ok('POST', '/Api/Commercial/Buildings/Building/Save', { Item: { Name: name, ContactId: StorageCustomer, Address: address, IsIncluded: true } })).Item;
}

describe('building records are read back', () => {
  // Each row holds a save step, a find step and the fields expected of the one record found. The
  // first row saves nothing more, because newBuilding has already stored the building, and shows
  // the values it gets by itself: no group and status 1. The issue is sent without a title and
  // comes back as 'Ponding water', the name of its kind, with a creation date added.
  it.each<[string, (building: Rec) => Promise<unknown>, (building: Rec) => Promise<unknown[]>, Rec]>([
    [
      'a building of the customer',
      async () => undefined,
      async () => (await s.Ok('GET', `/Api/Commercial/Buildings/Building/ByContact/${StorageCustomer}`)).Items.filter((b: Rec) => b.Name === 'Building D'),
      { GroupId: null, Status: 1 },
    ],
    [
      'a group of the customer',
      (b) => s.Ok('POST', `/Api/Commercial/Buildings/Group/${b.ContactId}`, { Item: { Name: 'North lot' } }),
      async (b) => (await s.Ok('GET', `/Api/Commercial/Buildings/Group/List/${b.ContactId}`)).Items.filter((g: Rec) => g.Name === 'North lot'),
      { ContactId: StorageCustomer },
    ],
    [
      'an area of the building',
      (b) => s.Ok('POST', '/Api/Commercial/Buildings/Areas/Save', { Item: { BuildingId: b.Id, Name: 'Roof section 1', Fields: [{ FieldId: NamedGuid('f'), Value: 'TPO' }], ShowDetails: true } }),
      async (b) => (await s.Ok('GET', `/Api/Commercial/Buildings/Areas/${b.Id}`)).Items,
      { Name: 'Roof section 1', Fields: [{ FieldId: NamedGuid('f'), Value: 'TPO' }] },
    ],
    [
      'an issue of the building',
      (b) => s.Ok('POST', '/Api/Commercial/Buildings/Issues/Save', { Item: { Id: '', BuildingId: b.Id, IssueId: Seeded('issue-kind', 'Ponding water'), Qty: 120, RiskLevel: 'High', EstimatedCost: 2500 } }),
      async (b) => (await s.Ok('GET', `/Api/Commercial/Buildings/Issues/${b.Id}`)).Items,
      { Title: 'Ponding water', Qty: 120, DateCreated: expect.any(String) },
    ],
    [
      'a building status',
      () => s.Ok('POST', '/Api/Commercial/Buildings/Status/All', { Items: [{ Label: 'Leased' }] }),
      async () => (await s.Ok('GET', '/Api/Commercial/Buildings/Status/List')).Items.filter((x: Rec) => x.Label === 'Leased'),
      { Id: 5 },
    ],
  ])('%s', async (_name, save, find, expected) => {
    const building = await newBuilding();
    expect(building).not.toHaveProperty('IsIncluded');
    await save(building);
    // The expected array has one element, so a record stored twice fails as surely as a missing
    // one, while objectContaining lets the record carry further fields.
    expect(await find(building)).toEqual([expect.objectContaining(expected)]);
  });

  // Deleting the group must not take its buildings along: the building can still be read, with
  // GroupId null. The empty list that follows also shows that this was the customer's one group.
  it('deletes a group and leaves its buildings without one', async () => {
    const group = Seeded(`building-group:${StorageCustomer}`, 'Peoria St campus');
    await s.Ok('DELETE', `/Api/Commercial/Buildings/Group/${group}`);
    expect((await s.Ok('GET', `/Api/Commercial/Buildings/Building/${BuildingB}`)).Item.GroupId).toBeNull();
    expect((await s.Ok('GET', `/Api/Commercial/Buildings/Group/List/${StorageCustomer}`)).Items).toEqual([]);
  });

  // The job starts with the office building. Adding D and B gives three links, and removing B
  // leaves the office and D. The second call names B alone, so the others staying proves that a
  // change touches just the buildings it lists.
  it('links and unlinks buildings of a job, and the job shows them without a new version', async () => {
    const before = await work(StorageId);
    expect(before.Buildings.map((l: Rec) => l.BuildingId)).toEqual([Seeded('building', 'storage-office')]);
    const building = await newBuilding();
    await s.Ok('POST', '/Api/Commercial/Buildings/Work/ChangeWork', { WorkId: StorageId, Add: [building.Id, BuildingB] });
    await s.Ok('POST', '/Api/Commercial/Buildings/Work/ChangeWork', { WorkId: StorageId, Remove: [BuildingB] });
    const after = await work(StorageId);
    // Both sides are sorted because the order of the links is not part of the rule.
    expect(after.Buildings.map((l: Rec) => l.BuildingId).sort()).toEqual([Seeded('building', 'storage-office'), building.Id].sort());
    expect(after.RowVersion).toBe(before.RowVersion);
    // Sends the RowVersion read before the links changed, as a form opened earlier would. Had
    // linking raised the version, this save would come with an outdated one.
    await s.Ok('POST', '/Api/Work/Save', { Work: { Id: StorageId, RowVersion: before.RowVersion, Name: 'Self storage re-roof' }, Version: 7, Activities: [], Appointments: [] });
  });

  it('gives a building\'s attachments under Attachments', async () => {
    // The attachment is tied to the building by BuildingId alone, with no job named.
    await s.Ok('POST', '/Api/Attachment/BulkUpdate', { AddAttachments: [{ BuildingId: BuildingB, Title: 'Drain photo', DocumentId: NamedGuid('doc') }] });
    const reply = await s.Ok('GET', `/Api/Attachment/GetByBuildingId/${BuildingB}`);
    expect(reply.Attachments.map((a: Rec) => a.Title)).toEqual(['Drain photo']);
  });

  // Each row breaks one rule and leaves the rest usable, so the refusal can be put down to the
  // fault in its title. In the first, the group exists but belongs to StorageCustomer, while the
  // building names another contact.
  it.each([
    ['a group of another customer', { Name: 'X', ContactId: NamedGuid('contact:dental'), GroupId: Seeded(`building-group:${StorageCustomer}`, 'Peoria St campus') }],
    ['a status that does not exist', { Name: 'X', ContactId: StorageCustomer, Status: 99 }],
    ['no name', { ContactId: StorageCustomer }],
    ['a contact id that is no id', { Name: 'X', ContactId: "1' OR '1'='1" }],
  ])('refuses a building with %s', async (_name, item) => {
    // Send is used where a refusal is expected, because the test needs to read the Exception in
    // the reply.
    expect((await s.Send('POST', '/Api/Commercial/Buildings/Building/Save', { Item: item })).Exception.Type).toBe('Hollin.BadRequestException');
  });
});

// The shown text is worked out from the digits, whatever text came with them. 7205550111 sent with
// the old (303) text gives (720) 555-0111, and an extension of 12 is added as x12. Seven digits
// are too few for the pattern and stay as typed, and no digits give no text even when an old one
// is sent.
describe("a building's phone number", () => {
  // The building form edits the digits alone and sends the display text it was given with them.
  it.each([
    ['a new number', { Number: '3035550100' }, '(303) 555-0100'],
    ['changed digits with the old text', { Number: '7205550111', DisplayNumber: '(303) 555-0100' }, '(720) 555-0111'],
    ['digits and an extension', { Number: '3035550100', Extension: '12' }, '(303) 555-0100x12'],
    ['a short number', { Number: '5550100' }, '5550100'],
    ['no digits with the old text', { Number: '', DisplayNumber: '(303) 555-0100' }, ''],
  ])('%s is shown as its digits read', async (_case, phone, shown) => {
    const building = await newBuilding();
    // Spreading the saved building keeps its Id, so this updates that record instead of making a
    // second one. The phone fields replace whatever PhoneNumber it had.
    const saved = (await s.Ok('POST', '/Api/Commercial/Buildings/Building/Save', { Item: { ...building, PhoneNumber: { CountryCode: '1', ...phone } } })).Item;
    expect(saved.PhoneNumber.DisplayNumber).toBe(shown);
    // Reads the building again, so the text is checked as stored and not just as echoed by the
    // save.
    expect((await s.Ok('GET', `/Api/Commercial/Buildings/Building/${building.Id}`)).Item.PhoneNumber.DisplayNumber).toBe(shown);
  });
});

describe('inspections', () => {
  const structure = NamedGuid('structure:house');
  // A string and not an object, because the API takes the inspection as text and gives that same
  // text back in RawJsonValue. The WorkId inside has to match the job in the url; another job's
  // inspection is refused below. The structure's id is what the report url names.
  const inspection = JSON.stringify({ WorkId: HarperId, Structures: [{ Id: structure, Name: 'House', Stories: 2 }] });

  it('answers MISSING_INSPECTION before the first save and the saved text after it, with the claim kept in the job', async () => {
    expect((await s.Send('GET', `/Api/inspections/inspection/${HarperId}/InspectionTool`)).Exception.Type).toBe('MISSING_INSPECTION');
    const before = await work(HarperId);
    // The claim travels with the inspection but ends up on the job. It is sent without a WorkId
    // and is read back from the job with one.
    await s.Ok('POST', `/Api/inspections/inspection/${HarperId}/InspectionTool`, { Item: { Inspection: inspection, Claim: { Number: 'CLM-42' } } });
    const reply = await s.Ok('GET', `/Api/inspections/inspection/${HarperId}/InspectionTool`);
    expect(reply.Item.RawJsonValue).toBe(inspection);
    const after = await work(HarperId);
    expect(after.InsuranceClaim).toMatchObject({ Number: 'CLM-42', WorkId: HarperId });
    // Storing the claim changes the job's data but not its version, so a job form that is already
    // open can still be saved.
    expect(after.RowVersion).toBe(before.RowVersion);
  });

  it.each([
    ['text that is not JSON', '{"Structures": ['],
    ['the inspection of another job', JSON.stringify({ WorkId: MoreauId })],
  ])('refuses %s', async (_name, text) => {
    const reply = await s.Send('POST', `/Api/inspections/inspection/${HarperId}/InspectionTool`, { Item: { Inspection: text } });
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
    // A refused text must leave nothing behind, so the job still answers as one that has no
    // inspection.
    expect((await s.Send('GET', `/Api/inspections/inspection/${HarperId}/InspectionTool`)).Exception.Type).toBe('MISSING_INSPECTION');
  });

  it('keeps a report that it makes as a PDF attachment of the job', async () => {
    // The report is made for a structure of the stored inspection, so the inspection has to be
    // saved before the report is asked for.
    await s.Ok('POST', `/Api/inspections/inspection/${HarperId}/InspectionTool`, { Item: { Inspection: inspection } });
    // Calls the app directly and sets the cookie by hand, because the reply is the PDF itself and
    // the test needs its headers and raw bytes.
    const pdf = await s.App.inject({ method: 'GET', url: `/Api/WorkInspectionTool/Report/Pdf/${HarperId}/${structure}?SaveAsAttachment=True`, headers: { cookie: s.Cookie } });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const attachments = (await s.Ok('GET', `/Api/Attachment/GetByWork/${HarperId}`)).Attachments;
    expect(attachments).toEqual([expect.objectContaining({ MimeType: 'application/pdf', OpportunityId: HarperId })]);
    const served = await s.App.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${attachments[0].DocumentId}`, headers: { cookie: s.Cookie } });
    // The stored document equals the report that was sent, byte for byte, so the attachment is
    // that same PDF and not one made anew with other contents.
    expect(served.rawPayload.equals(pdf.rawPayload)).toBe(true);
    // A structure id that the saved inspection does not hold is answered as not found instead of
    // with an empty report.
    const unknown = await s.Send('GET', `/Api/WorkInspectionTool/Report/Pdf/${HarperId}/${NamedGuid('other')}`);
    expect(unknown.Exception.Type).toBe('Hollin.NotFoundException');
  });
});

describe('measurements and orders', () => {
  // The area is 0 on the house and on the whole property, and real values stand only on the two
  // slopes. Saving has to fill in the upper levels: 900 + 950.5 = 1850.5 for the house, and the
  // same for the property, whose one area is the house.
  const measurement = {
    Property: {
      Measures: [{ Name: 'Area', Value: 0, Unit: 'sq ft' }],
      Areas: [
        {
          AreaId: 1,
          Label: 'House',
          Measures: [{ Name: 'Area', Value: 0, Unit: 'sq ft' }, { Name: 'Pitch', Value: 6, Unit: '/12' }],
          Areas: [
            { AreaId: 2, Label: 'Front', Measures: [{ Name: 'Area', Value: 900, Unit: 'sq ft' }, { Name: 'Pitch', Value: 6, Unit: '/12' }] },
            { AreaId: 2, Label: 'Back', Measures: [{ Name: 'Area', Value: 950.5, Unit: 'sq ft' }, { Name: 'Pitch', Value: 6, Unit: '/12' }] },
          ],
        },
      ],
    },
  };

  // The job already has one measurement from the seed. The manual one takes its place, so the list
  // still has one entry, now with System 8, and deleting it leaves none: the earlier one does not
  // return.
  it('keeps a manual measurement as the job\'s only one, adds up its values, and deletes it', async () => {
    const before = await work(HarperId);
    expect(before.Measurements).toHaveLength(1);
    const saved = (await s.Ok('POST', `/Api/Measurement/manual/${HarperId}/1`, { Item: measurement })).Item;
    expect(saved).toMatchObject({ System: 8, TypeId: 1 });
    const house = saved.Property.Areas[0];
    expect(house.Id).toEqual(expect.any(String));
    // Areas are added up but pitch is not: two slopes of 6 leave the house at 6, not 12.
    expect(house.Measures).toEqual([expect.objectContaining({ Name: 'Area', Value: 1850.5 }), expect.objectContaining({ Name: 'Pitch', Value: 6 })]);
    expect(saved.Property.Measures[0].Value).toBe(1850.5);
    const after = await work(HarperId);
    // The job's own copy must carry the computed totals, not the zeros that were sent.
    expect(after.Measurements).toEqual([expect.objectContaining({ System: 8, Property: expect.objectContaining({ Measures: saved.Property.Measures }) })]);
    expect(after.RowVersion).toBe(before.RowVersion);
    await s.Ok('DELETE', `/Api/Measurement/manual/${HarperId}/1`);
    expect((await work(HarperId)).Measurements).toEqual([]);
  });

  it('records a Scope Technologies order as handed to the provider and shows it on the job until it is cleared', async () => {
    const order = { AdditionalBuildings: 1, PropertyType: 1, ScopeType: 1, ShippingMethod: 2, ObjectId: HarperId, ObjectType: 1 };
    const integration = (await s.Ok('POST', '/Api/Integration/ScopeTechnologies/order', { Item: order })).Item;
    expect(integration).toMatchObject({ ObjectId: HarperId, IntegrationSystemId: 20, ProcessingStatus: 1, ExternalId: expect.stringMatching(/^RS-/) });
    // Reads the table directly to see what was recorded for the provider. One entry is expected,
    // with the body exactly as the client sent it, Item wrapper included.
    const requests = s.App.Parvell.Db.Records('provider_requests').List().map((r) => r.Record as Rec);
    expect(requests).toEqual([expect.objectContaining({ Provider: 'Scope Technologies', Body: { Item: order }, Status: 'Accepted' })]);
    expect((await work(HarperId)).Integrations.map((i: Rec) => i.Id)).toEqual([integration.Id]);
    // Deletes by the integration's own id, not by the job's.
    await s.Ok('DELETE', `/Api/Integration/WorkIntegration/Delete/${integration.Id}`);
    expect((await work(HarperId)).Integrations).toEqual([]);
  });

  // The checks are met one at a time: type 7 is refused with a valid id, the second row has a
  // valid type but a bad id, and the third passes both and fails because no such building is
  // stored. The slashes are written as %2F so that the id stays one part of the path and reaches
  // the check.
  it.each([
    ['an object type that is neither a job nor a building', `/Api/Measurement/manual/${HarperId}/7`, 'Hollin.BadRequestException'],
    ['an object id that is no id', '/Api/Measurement/manual/..%2F..%2Fetc/1', 'Hollin.BadRequestException'],
    ['a building that does not exist', `/Api/Measurement/manual/${NamedGuid('none')}/24`, 'Hollin.NotFoundException'],
  ])('refuses a measurement for %s', async (_name, url, type) => {
    expect((await s.Send('POST', url, { Item: measurement })).Exception.Type).toBe(type);
  });

  // The names are compared in order, so moving a measure within the template fails here too.
  it('gives the roof template and refuses other measurement types', async () => {
    const template = (await s.Ok('GET', '/Api/Measurement/types/1')).Item;
    expect(template.Area.Measures.map((m: Rec) => m.Name)).toEqual(['Area', 'Ridges', 'Hips', 'Valleys', 'Rakes', 'Eaves', 'Pitch']);
    expect((await s.Send('GET', '/Api/Measurement/types/2')).Exception.Type).toBe('Hollin.NotFoundException');
  });
});
