// The inspection's PDF reports: a real PDF of the stored inspection, kept as an attachment of the
// work and written onto the server's copy of the structure, which the app reads back to find it.
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, Inject, OpenLoggedIn, Post } from './helpers.js';

/**
 * Posts one inspection with two structures, asks for report PDFs over HTTP, and compares the
 * returned bytes, the work's attachments and the structures read back from the store. Both reading
 * helpers go through the API with the same cookie, so a case sees what a client would see. The
 * cases that expect an empty attachment list depend on the setup callback starting each of them
 * from its own state.
 */
const HarperId = NamedGuid('work:harper');
const House = NamedGuid('structure:report-house');
const Garage = NamedGuid('structure:report-garage');
const path = `/Api/inspections/inspection/${HarperId}/InspectionTool`;
/**
 * Only House has a roof type and a photo, details a report's write must leave in place. Garage is
 * the neighbour that must stay unchanged.
 */
const inspection = {
  Id: NamedGuid('inspection:reports'),
  WorkId: HarperId,
  WeatherConditions: 'Sunny',
  ReportOptions: { InspectionDetails: true, RoofInspection: true, ReportType: 0 },
  Structures: [
    { Id: House, Name: 'House', TypeOfRoof: 'Gable', FrontPhotos: [{ Id: NamedGuid('photo:1'), PhotoType: 2, Title: 'a.jpg' }] },
    { Id: Garage, Name: 'Garage' },
  ],
};

describe('inspection reports', () => {
  const s = EachTest(async () => {
    const opened = await OpenLoggedIn();
    await Post(opened.App, path, { Item: { Inspection: JSON.stringify(inspection), Claim: null } }, opened.Cookie);
    return opened;
  });
  // RawJsonValue is JSON text inside the JSON reply, hence the second parse. Callers destructure
  // by position, relying on the order posted above.
  const structures = async () => JSON.parse((await Get(s.App, path, s.Cookie)).Item.RawJsonValue).Structures as Record<string, any>[];
  const attachments = async () => (await Get(s.App, `/Api/Attachment/GetByWork/${HarperId}`, s.Cookie)).Attachments as Record<string, any>[];

  it('renders a PDF that pdf-lib reads back, keeps it on the work and records it on that structure only', async () => {
    const res = await Inject(s.App, 'GET', `/Api/WorkInspectionTool/Report/Pdf/${HarperId}/${House}?SaveAsAttachment=True`, undefined, s.Cookie);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Loading throws on bytes that are no PDF, so this line is a check in itself.
    const pdf = await PDFDocument.load(res.rawPayload);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    expect(pdf.getTitle()).toBe('Inspection Report');
    const [kept] = await attachments();
    expect(kept).toMatchObject({ MimeType: 'application/pdf', OpportunityId: HarperId });
    const [house, garage] = await structures();
    expect(house.InspectionReportDocumentId).toBe(kept.DocumentId);
    // A missing date fails here too, because new Date(undefined) has the time NaN.
    expect(new Date(house.InspectionReportDateCreated).getTime()).not.toBeNaN();
    // The report's fields must be merged into the structure: a write that replaced it would lose
    // the posted roof type.
    expect(house.TypeOfRoof).toBe('Gable');
    expect(garage.InspectionReportDocumentId).toBeUndefined();
    const served = await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?docid=${kept.DocumentId}`, undefined, s.Cookie);
    // Equal bytes show that the attachment is the very PDF that was answered, not a second
    // rendering.
    expect(served.rawPayload.equals(res.rawPayload)).toBe(true);
  });

  it('keeps one window entry per level: a second report of a level replaces the first', async () => {
    const window = (level: number) => Inject(s.App, 'GET', `/Api/WorkInspectionTool/Report/Window/Pdf/${HarperId}/${House}/${level}?SaveAsAttachment=True`, undefined, s.Cookie);
    await window(2);
    await window(1);
    const second = await window(2);
    expect((await PDFDocument.load(second.rawPayload)).getTitle()).toBe('Advanced Damage Assessment');
    const [house] = await structures();
    // The levels requested are 2, 1, 2. Replacing in place gives [2, 1]; appending would give [2,
    // 1, 2], and removing before appending [1, 2].
    expect(house.Reports.map((r: { ReportType: number }) => r.ReportType)).toEqual([2, 1]);
    const kept = await attachments();
    // Replacing the entry does not delete the earlier PDF, so three requests leave three
    // attachments.
    expect(kept).toHaveLength(3);
    expect(kept.filter((a) => a.Title === 'Advanced Damage Assessment.pdf').map((a) => a.DocumentId)).toContain(house.Reports[0].DocumentId);
    expect(house.InspectionReportDocumentId).toBeUndefined();
  });

  it.each([
    ['a structure the inspection lacks', `/Api/WorkInspectionTool/Report/Pdf/${HarperId}/${NamedGuid('other')}?SaveAsAttachment=True`],
    ['a window level that is none', `/Api/WorkInspectionTool/Report/Window/Pdf/${HarperId}/${House}/0?SaveAsAttachment=True`],
    ['a window level past Expert', `/Api/WorkInspectionTool/Report/Window/Pdf/${HarperId}/${House}/4?SaveAsAttachment=True`],
  ])('answers %s with an envelope and stores nothing', async (_case, address) => {
    const res = await Inject(s.App, 'GET', address, undefined, s.Cookie);
    // A refusal is a JSON body, so the parse would throw if PDF bytes came back.
    expect(JSON.parse(res.payload).Exception).toBeTruthy();
    expect(await attachments()).toEqual([]);
  });

  it('without SaveAsAttachment gives the PDF and records nothing', async () => {
    const res = await Inject(s.App, 'GET', `/Api/WorkInspectionTool/Report/Pdf/${HarperId}/${House}`, undefined, s.Cookie);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(await attachments()).toEqual([]);
    expect((await structures())[0].InspectionReportDocumentId).toBeUndefined();
  });
});
