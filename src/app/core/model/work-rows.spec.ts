/*
 * Checks how plain records turn into list rows and attachments, with small literal objects and no
 * mocks. The first block builds summary rows and looks at phone formatting, renamed fields and the
 * job site address. The second runs the four factories of the list row, two of which share the
 * rule for choosing a phone, and one of which passes through the summary row first. The last block
 * makes an attachment from a document.
 */
import { Guid } from './guid';
import { AttachmentType, DataSource } from './enums';
import { DocumentAttachment, WorkListItem, WorkSummaryItem } from './work-rows';

describe('WorkSummaryItem phone numbers', () => {
  // Only bare digits are reformatted. The eleven-digit case loses its leading 1 in the display,
  // while the one beginning with 2 and the one with dashes fail the pattern and come back
  // unchanged.
  it.each([
    ['ten digits', '5551234567', '(555) 123-4567'],
    ['eleven digits beginning with 1', '15551234567', '(555) 123-4567'],
    ['eleven digits beginning with 2', '25551234567', '25551234567'],
    ['a number written with dashes', '555-123-4567', '555-123-4567'],
    ['nine digits', '555123456', '555123456'],
  ])('%s displays as %s', (_label, number, display) => {
    const item = new WorkSummaryItem({ HomePhoneNumber: number });
    // Number keeps the text as sent, so only DisplayNumber may differ from the input.
    expect(item.HomePhone).toEqual(expect.objectContaining({ CountryCode: '1', Number: number, DisplayNumber: display }));
    expect(item.CellPhone).toBeUndefined();
  });

  it.each([
    ['with an extension', '5551234567', '12', '(555) 123-4567x12'],
    ['without an extension', '5551234567', null, '(555) 123-4567'],
  ])('the work phone %s', (_label, number, extension, display) => {
    const item = new WorkSummaryItem({ WorkPhoneNumber: number, WorkExtension: extension });
    expect(item.WorkPhone?.DisplayNumber).toBe(display);
    // A null extension is stored as undefined, so it is turned back into null to match the table.
    expect(item.WorkPhone?.Extension ?? null).toBe(extension);
  });

  it('copies renamed fields and the job site address', () => {
    const item = new WorkSummaryItem({
      Name: 'Roof', ReferenceNumber: 'R-9', ContactFirstName: 'Ann', AssignedToLastName: 'Lee', Value: 1250.5,
      JobSite: { Address: { Name: 'Home', AddressLine1: '1 Main', City: 'Akron', State: 'OH', PostalCode: '44301' } },
    });
    expect(item).toMatchObject({
      Reference: 'R-9', FirstName: 'Ann', AssignLastName: 'Lee', Value: '1250.5', OpportunityName: 'Roof',
      JobSiteName: 'Home', AddressLine1: '1 Main', City: 'Akron', State: 'OH', PostalCode: '44301',
    });
    // An empty record is still a record, so the constructor runs to its end and must not produce
    // the text "undefined".
    expect(new WorkSummaryItem({}).Value).toBeUndefined();
  });
});

describe('WorkListItem', () => {
  const phone = (n: string) => ({ CountryCode: '1', Number: n, DisplayNumber: n });

  // Each case drops the number that won in the case before, which walks down the order of
  // preference one step at a time.
  it.each([
    ['the cell number first', { CellPhone: phone('1'), WorkPhone: phone('2'), HomePhone: phone('3') }, '1'],
    ['then the work number', { WorkPhone: phone('2'), HomePhone: phone('3') }, '2'],
    ['then the home number', { HomePhone: phone('3') }, '3'],
    ['else an empty number', {}, undefined],
  ])('a pipeline row takes a copy of %s', (_label, phones, expected) => {
    const source = { Id: 'w1', Name: 'Job', AddressLine1: '1 Main', City: 'Akron', ...phones };
    const row = WorkListItem.FromPipelineResponseItem(source);
    expect(row.PhoneNumber?.Number).toBe(expected);
    expect(row.PhoneNumber).not.toBe((phones as Record<string, unknown>)['CellPhone']);
    // A pipeline row has no offline id and no alert counts, so these keep their initial null.
    expect([row.WorkId, row.OfflineId, row.NumErrorAlerts, row.Address?.City]).toEqual(['w1', null, null, 'Akron']);
  });

  it('a search result row goes through the summary row and keeps the alert counts', () => {
    // The zero matters here: a count of 0 must stay 0 and not become null like a missing one.
    const row = WorkListItem.FromWorkSummaryDto({ Id: 'w2', ReferenceNumber: 'R-2', CellPhoneNumber: '5551234567', NumErrorAlerts: 2, NumWarningAlerts: 0 });
    expect([row.Reference, row.PhoneNumber?.DisplayNumber, row.NumErrorAlerts, row.NumWarningAlerts]).toEqual(['R-2', '(555) 123-4567', 2, 0]);
  });

  it('a quick search row has only the first address line and no phone', () => {
    const row = WorkListItem.FromWorkQuickSearchResultDto({ Id: 'w3', Contact: 'Ann Lee', AddressLine1: '2 Elm' });
    // City is undefined because the address is built from one line only, while PhoneNumber stays
    // at its initial null.
    expect([row.ContactId, row.ContactName, row.Address?.AddressLine1, row.Address?.City, row.PhoneNumber]).toEqual([null, 'Ann Lee', '2 Elm', undefined, null]);
  });

  const VALID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
  // The id cases show the precedence: with both an opportunity id of 42 and a valid work id, the
  // row takes '42'. The last name alone must come out without a leading space.
  it.each([
    ['the contact name of the pending work', { Work: { Contact: { Name: 'Acme' } }, FirstName: 'A', LastName: 'B' }, 'Acme', undefined],
    ['first and last name', { FirstName: 'Ann', LastName: 'Lee' }, 'Ann Lee', undefined],
    ['a last name alone', { LastName: 'Lee' }, 'Lee', undefined],
    ['the opportunity id as text', { OpportunityId: 42, Work: { Id: VALID } }, '', '42'],
    ['a valid pending work id', { Work: { Id: VALID } }, '', VALID],
    ['no id for an empty pending work id', { Work: { Id: Guid.Empty } }, '', undefined],
  ])('a pending offline opportunity row uses %s', (_label, source, name, workId) => {
    const row = WorkListItem.FromOfflineNewOppDto({ OfflineId: 'off-1', Zip: '44301', ...source });
    expect([row.ContactName, row.WorkId, row.OfflineId, row.Address?.PostalCode, row.Name]).toEqual([name, workId, 'off-1', '44301', undefined]);
  });
});

describe('DocumentAttachment.CreateFromDocumentDto', () => {
  it('makes a new attachment of the document, or null for none', () => {
    expect(DocumentAttachment.CreateFromDocumentDto(null)).toBeNull();
    const attachment = DocumentAttachment.CreateFromDocumentDto({ Id: 'd1', Name: 'Plan.pdf', ContentType: 'application/pdf', FileSize: 10, ThumbnailDocumentId: 't1' });
    expect(attachment).toMatchObject({
      Id: Guid.Empty, Checked: false, AttachmentType: AttachmentType.None, DataSource: DataSource.None, Title: 'Plan.pdf',
      Description: '', DocumentId: 'd1', ThumbnailDocumentId: 't1', MimeType: 'application/pdf', FileSize: 10, Tags: [],
    });
    // A missing date falls back to an empty string, which parses to NaN, so this fails both for an
    // absent and for a malformed date.
    expect(Number.isNaN(Date.parse(attachment?.DateCreated ?? ''))).toBe(false);
  });
});
