/*
 * Exercises the report rows and the report generation of one structure in two layers. The row
 * builder, the date text and the pending and returned checks are pure and are called directly with
 * small records. The generation runs through a real InspectionReports on a plain host object, with
 * the dialog, save, API, viewer and snack bar replaced by fakes from setUp. Those fakes append to
 * one shared events list, so a test can compare the order of steps across services as well as
 * their arguments. Tests steer a run by changing the returned modal, save, server and reportReply
 * objects before calling Generate or OptionsPrompt.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { InspectionApiService } from '../../api/inspection-api.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkInspectionWindowReportType } from '../../core/model/integration';
import { DocumentService } from '../../data/documents/document.service';
import { InspectionInclusion, type RoofInspectionRecord, type StructureRecord } from '../../data/inspections/inspection-records';
import { InspectionService } from '../../data/inspections/inspection.service';
import type { InspectionReportOptions } from '../report-options/inspection-report-options';
import { BuildReportRows, GetDateDisplay, InspectionReports, IsPending, IsReturned, type ReportsHost } from './reports';

const WORK = '11111111-2222-4333-8444-555555555555';
const HOUSE = 'aaaaaaaa-0000-4000-8000-000000000001';
const GARAGE = 'aaaaaaaa-0000-4000-8000-000000000002';
const OLD_DOC = 'dddddddd-0000-4000-8000-000000000001';
const NEW_DOC = 'dddddddd-0000-4000-8000-000000000002';
const WINDOW_DOC = 'dddddddd-0000-4000-8000-000000000003';
/**
 * Gives a text for whatever id it gets, so an expected ThumbnailUrl shows which id the row was
 * built from, and a null one shows that it was not called for that row.
 */
const thumb = (id: unknown) => `thumb:${String(id)}`;
/**
 * The double cast lets a test leave out fields that StructureRecord may require, so the compiler
 * does not check the spelling of the fields in these literals.
 */
const record = (fields: Record<string, unknown>) => fields as unknown as StructureRecord;

describe('report rows of a structure', () => {
  // The timestamps carry no zone and are therefore parsed as local time, which keeps the expected
  // day the same on every machine. In the last case the entries come as types 3 and 1 and the rows
  // keep that order: they are not sorted by level. Its type 1 entry has no date, yet still gets
  // its thumbnail and document.
  it.each([
    ['no structure', null, false, [{ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null }]],
    ['a structure without a report', { Id: HOUSE }, false, [{ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null }]],
    [
      'a structure with a report',
      { Id: HOUSE, InspectionReportDocumentId: OLD_DOC, InspectionReportDateCreated: '2026-03-04T12:00:00' },
      false,
      [{ Name: 'Inspection Report', Date: '03/04/2026', ThumbnailUrl: `thumb:${OLD_DOC}`, DocumentId: OLD_DOC }],
    ],
    ['an empty id for its report', { Id: HOUSE, InspectionReportDocumentId: '00000000-0000-0000-0000-000000000000' }, false, [{ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null }]],
    ['window reports for a user not authorized', { Id: HOUSE, Reports: [{ ReportType: 2, DocumentId: WINDOW_DOC, DateCreated: '2026-05-06T10:00:00' }] }, false, [{ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null }]],
    [
      'window reports for an authorized user, in entry order',
      { Id: HOUSE, Reports: [{ ReportType: 3, DocumentId: WINDOW_DOC, DateCreated: '2026-05-06T10:00:00' }, { ReportType: 1, DocumentId: OLD_DOC, DateCreated: null }] },
      true,
      [
        { Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null },
        { Name: 'Expert Damage Assessment', Date: '05/06/2026', ThumbnailUrl: `thumb:${WINDOW_DOC}`, DocumentId: WINDOW_DOC },
        { Name: 'Basic Damage Assessment', Date: '', ThumbnailUrl: `thumb:${OLD_DOC}`, DocumentId: OLD_DOC },
      ],
    ],
  ])('%s', (_case, structure, authorized, rows) => {
    expect(BuildReportRows(structure ? record(structure) : null, authorized, thumb)).toEqual(rows);
  });

  it('marks a row returned only with both a date and a thumbnail, and pending only the inspection report without a date', () => {
    const [empty] = BuildReportRows(record({ Id: HOUSE }), false, thumb);
    // A date without a time is parsed as UTC, so west of Greenwich this one displays as
    // 03/03/2026. The checks below need just a non-empty date and hold either way.
    const [done] = BuildReportRows(record({ Id: HOUSE, InspectionReportDocumentId: OLD_DOC, InspectionReportDateCreated: '2026-03-04' }), false, thumb);
    expect([IsPending(empty), IsReturned(empty)]).toEqual([true, false]);
    expect([IsPending(done), IsReturned(done)]).toEqual([false, true]);
    // Pending depends on the name as well as the date: a window row without a date is not waiting
    // for a first report.
    expect(IsPending({ Name: 'Basic Damage Assessment', Date: '', ThumbnailUrl: null, DocumentId: null })).toBe(false);
  });

  // Months count from 0 in the Date constructor, so (2026, 0, 9) is January 9. At 23:00 local time
  // a UTC rendering would already give January 10 west of Greenwich, so this case pins the local
  // formatting.
  it.each([
    [null, ''],
    ['', ''],
    ['not a date', ''],
    ['2026-12-01T08:30:00', '12/01/2026'],
    [new Date(2026, 0, 9, 23, 0), '01/09/2026'],
  ])('shows the date %s as "%s"', (date, shown) => {
    expect(GetDateDisplay(date)).toBe(shown);
  });
});

/**
 * Types the resolve function that a test keeps outside its promise, to end a wait at a moment of
 * its choosing.
 */
interface Deferred {
  resolve(value?: unknown): void;
}

/**
 * Builds a fresh host, records and fakes for one test. The defaults describe a run that succeeds:
 * the dialog is saved unchanged, the save works, the request answers with a PDF blob and the
 * server holds NEW_DOC for the house.
 */
function setUp(options: { authorized?: boolean; inspection?: Partial<RoofInspectionRecord> } = {}) {
  const events: string[] = [];
  const snacks: [string, string, number][] = [];
  // The house starts with an older report, so a test can tell a refreshed document id (NEW_DOC)
  // from one left untouched (OLD_DOC).
  const house: StructureRecord = record({ Id: HOUSE, Name: 'House', InspectionReportDocumentId: OLD_DOC, InspectionReportDateCreated: '2026-01-02T10:00:00' });
  const garage: StructureRecord = record({ Id: GARAGE, Name: 'Garage' });
  // The overrides are spread last and so replace whole fields; passing Structures, for example,
  // would drop both the house and the garage. The photos carry picture data so that there is
  // something the dialog's copy must leave out.
  const inspection: RoofInspectionRecord = {
    Id: 'i-1',
    WorkId: WORK,
    IncludesRoof: InspectionInclusion.Include,
    IncludesGutters: InspectionInclusion.Exclude,
    IncludesSiding: InspectionInclusion.Include,
    IncludesInterior: InspectionInclusion.Exclude,
    Photos: Array.from({ length: 3 }, (_, i) => ({ Id: `p-${i}`, FileContents: 'data:image/jpeg;base64,AAAA' })),
    Structures: [house, garage],
    ...options.inspection,
  } as RoofInspectionRecord;
  // Structure is the same object as the first of the inspection's Structures, so what the
  // generation writes to the selected structure also lands in the inspection.
  const host: ReportsHost = {
    workId: WORK,
    Inspection: inspection,
    Structure: house,
    IsAuthorizedWindowSection: options.authorized ?? false,
    IsSubmitting: false,
    Reports: [],
    ReportsInitialized: false,
    _updateCachedInspection: vi.fn(async () => void events.push('cache')),
    GetThumbnailUrl: thumb,
  };
  // What the modal is given, and what it closes with: the given copy as edited, or nothing.
  const modal = {
    given: [] as { Inspection: { ReportOptions?: InspectionReportOptions; [field: string]: unknown }; IsAuthorizedWindowReport: boolean }[],
    edit: ((options: InspectionReportOptions) => options) as ((options: InspectionReportOptions) => InspectionReportOptions) | null,
    hold: null as Promise<unknown> | null,
  };
  const modals = {
    create: vi.fn(async (settings: { componentProps: (typeof modal.given)[number]; cssClass: string }) => {
      events.push(`modal ${settings.cssClass}`);
      // Keeps the very object handed to the dialog, not a copy, so a test can edit it later and
      // see whether the inspection changes with it.
      modal.given.push(settings.componentProps);
      return {
        addEventListener: () => undefined,
        present: async () => undefined,
        onDidDismiss: async () => {
          // A pending promise here keeps the dialog open, which freezes a generation halfway while
          // the test looks at the busy flag.
          if (modal.hold) await modal.hold;
          const copy = settings.componentProps.Inspection;
          // A dismissal without data is what OptionsPrompt takes as cancelled, so setting edit to
          // null plays the Cancel path.
          if (!modal.edit) return { data: undefined };
          copy.ReportOptions = modal.edit(copy.ReportOptions as InspectionReportOptions);
          return { data: copy };
        },
      };
    }),
  };
  // The fake save returns this one object on each call, so a test changes the outcome by assigning
  // to it after setUp.
  const save = { DidSave: true, Message: '' };
  const inspections = { TryForceSaveInspection: vi.fn(async () => (events.push('save'), save)) };
  // The server's copy of the inspection after a report; null answers MISSING_INSPECTION.
  const server = { structures: [{ Id: HOUSE, InspectionReportDocumentId: NEW_DOC, InspectionReportDateCreated: '2026-07-08T09:00:00' }] as Record<string, unknown>[] | null };
  // Wrapped in an object because the API fakes read the value when they are called; a test can
  // then swap the reply after setUp has returned.
  const reportReply = { value: new Blob(['%PDF-1.7'], { type: 'application/pdf' }) as unknown };
  const api = {
    GenerateReport: vi.fn(async (workId: string, structureId: string) => (events.push(`report ${workId === WORK} ${structureId}`), reportReply.value)),
    GenerateWindowReport: vi.fn(async (_w: string, structureId: string, level: number) => (events.push(`window ${structureId} ${level}`), reportReply.value)),
    GetInspection: vi.fn(async () => {
      events.push('refresh');
      if (!server.structures) return { Exception: { Type: 'MISSING_INSPECTION', Message: 'none', Source: 's' } };
      // The structures travel as JSON text, as RefreshAfterReport parses them. The parsed records
      // are therefore new objects, and fields must be copied to the house rather than compared by
      // identity.
      return { Exception: null, Item: { RawJsonValue: JSON.stringify({ Structures: server.structures }) } };
    }),
  };
  // The two viewer calls log different first words: "view" for the attachment opened after a
  // generation, "document" for a row opened from the list. Filters on "view" rely on this
  // difference.
  const documents = {
    viewAttachment: vi.fn(async (attachment: { DocumentId: string; Title: string; MimeType: string }) => void events.push(`view ${attachment.Title} ${attachment.DocumentId} ${attachment.MimeType}`)),
    viewDocument: vi.fn(async (id: string, type: string, title: string) => void events.push(`document ${title} ${id} ${type}`)),
  };
  // Fills in the action and duration when the caller omits them, so the recorded triples always
  // have three parts.
  const globals = { OpenSnackBar: (text: string, action = 'OK', duration = 5000) => snacks.push([text, action, duration]) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: InspectionService, useValue: inspections },
      { provide: InspectionApiService, useValue: api },
      { provide: DocumentService, useValue: documents },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  // InspectionReports calls inject() in its field initializers, which throws outside an injection
  // context; a bare new would fail here.
  const reports = TestBed.runInInjectionContext(() => new InspectionReports(host));
  return { host, house, garage, inspection, reports, events, snacks, modal, modals, save, server, reportReply, api, documents };
}

describe('generating the inspection report', () => {
  it('asks for the options, caches, saves, requests, reads the server copy back, caches and opens the new document', async () => {
    const { reports, events, host, house, snacks } = setUp();
    await reports.Generate();
    // The order matters. The first cache comes after the dialog and before the save, so the chosen
    // options are in place when the save runs. The second follows the refresh, once the new
    // document id and date are on the structure. "report true" means that the request carried the
    // host's work id.
    expect(events).toEqual(['modal fullScreenModal', 'cache', 'save', `report true ${HOUSE}`, 'refresh', 'cache', `view Inspection Report ${NEW_DOC} application/pdf`]);
    expect(house['InspectionReportDocumentId']).toBe(NEW_DOC);
    expect(host.Reports[0]).toEqual({ Name: 'Inspection Report', Date: '07/08/2026', ThumbnailUrl: `thumb:${NEW_DOC}`, DocumentId: NEW_DOC });
    expect(snacks).toEqual([]);
    expect(host.IsSubmitting).toBe(false);
  });

  it('runs once while a generation is under way, and stays busy until it ends', async () => {
    const { reports, modal, modals, api, host } = setUp();
    // The exclamation mark is needed because the compiler cannot see that the promise constructor
    // runs its callback at once and so assigns release before it is used.
    let release!: Deferred['resolve'];
    modal.hold = new Promise((resolve) => (release = resolve));
    const first = reports.Generate();
    await Promise.resolve();
    expect(host.IsSubmitting).toBe(true);
    // The second call must return at the busy check. If it reached the dialog it would wait on the
    // same held promise, and release() below would never be reached.
    await reports.Generate();
    release();
    await first;
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(api.GenerateReport).toHaveBeenCalledTimes(1);
    expect(host.IsSubmitting).toBe(false);
  });

  it('leaves IsSubmitting off and says so when a step throws', async () => {
    const { reports, api, host, snacks } = setUp();
    // The rejection passes through GenerateReport uncaught and ends in the catch of Generate, so
    // the error is shown once and the finally block still clears the flag.
    api.GenerateReport.mockRejectedValueOnce(new Error('network'));
    await reports.Generate();
    expect(host.IsSubmitting).toBe(false);
    expect(snacks).toEqual([['Error Generating Report', 'OK', 5000]]);
  });

  it('cancelled options cache, save and request nothing, and leave the options as they were', async () => {
    const { reports, events, modal, inspection } = setUp({ inspection: { ReportOptions: { Title: true, ReportType: 0 } } });
    // OptionsPrompt returns false before it assigns ReportOptions, so Generate stops ahead of the
    // first cache.
    modal.edit = null;
    await reports.Generate();
    expect(events).toEqual(['modal fullScreenModal']);
    expect(inspection['ReportOptions']).toEqual({ Title: true, ReportType: 0 });
  });

  it('a save that cannot be done shows its reason for 15 s and requests no report, keeping the options', async () => {
    const { reports, events, save, snacks, modal, inspection } = setUp();
    Object.assign(save, { DidSave: false, Message: 'One or more photos still needs to be synced.' });
    modal.edit = (options) => ({ ...options, TestSquares: true });
    await reports.Generate();
    expect(snacks).toEqual([
      ['Unable to generate a report: One or more photos still needs to be synced. We will attempt to generate a report for this inspection after the next successful save', 'OK', 15000],
    ]);
    // The options are written to the inspection and cached before the save is tried, which is why
    // they survive a refused save.
    expect(events).toEqual(['modal fullScreenModal', 'cache', 'save']);
    expect((inspection['ReportOptions'] as InspectionReportOptions).TestSquares).toBe(true);
  });

  it('a failed refresh opens nothing, not even the older report, and shows the error', async () => {
    const { reports, events, server, snacks, house } = setUp();
    // The report request itself still succeeds here. With no structure read back, GenerateReport
    // stops before writing to the house, so OLD_DOC stays in place and is not opened as if it were
    // new.
    server.structures = null;
    await reports.Generate();
    expect(events.filter((e) => e.startsWith('view'))).toEqual([]);
    expect(snacks).toEqual([['Error Generating Report', 'OK', 5000]]);
    expect(house['InspectionReportDocumentId']).toBe(OLD_DOC);
  });

  // The refresh runs whatever the report request answered. The house and its rows therefore take
  // NEW_DOC first, and the reply is judged only afterwards, when the document is about to be
  // opened.
  it.each([
    ['a failure envelope', { Exception: { Type: 'ServerError', Message: 'x', Source: 's' } }],
    ['an empty reply', null],
  ])('a report request answered with %s shows the error but keeps what the refresh found', async (_case, reply) => {
    const { reports, reportReply, snacks, events, host } = setUp();
    reportReply.value = reply;
    await reports.Generate();
    expect(snacks).toEqual([['Error Generating Report', 'OK', 5000]]);
    expect(events.some((e) => e.startsWith('view'))).toBe(false);
    expect(host.Reports[0].DocumentId).toBe(NEW_DOC);
  });

  it('a successful request that leaves the structure without a document opens nothing and says nothing', async () => {
    const { reports, server, snacks, events, host, garage } = setUp();
    host.Structure = garage;
    // The server's garage has no document id, so the structure gets null and there is nothing to
    // open. The error text is kept for a failed reply, and this reply is a blob.
    server.structures = [{ Id: GARAGE }];
    await reports.Generate();
    expect(snacks).toEqual([]);
    expect(events.some((e) => e.startsWith('view'))).toBe(false);
  });

  it('does nothing without a selected structure', async () => {
    const { reports, host, modals } = setUp();
    host.Structure = null;
    await reports.Generate();
    expect(modals.create).not.toHaveBeenCalled();
  });
});

describe('generating a window report', () => {
  it('requests the chosen level, takes the server entries and opens that level under its name', async () => {
    const { reports, events, modal, server, house, host } = setUp({ authorized: true });
    modal.edit = (options) => ({ ...options, ReportType: WorkInspectionWindowReportType.Advanced });
    // The entry of type 1 stands first on purpose: the document must be picked by the requested
    // level 2, and taking the first entry would open OLD_DOC.
    server.structures = [{ Id: HOUSE, Reports: [{ ReportType: 1, DocumentId: OLD_DOC }, { ReportType: 2, DocumentId: WINDOW_DOC, DateCreated: '2026-07-08T09:00:00' }] }];
    await reports.Generate();
    expect(events).toContain(`window ${HOUSE} 2`);
    expect(events.at(-1)).toBe(`view Advanced Damage Assessment ${WINDOW_DOC} application/pdf`);
    expect(house['Reports']).toEqual(server.structures[0]['Reports']);
    // The window rows appear because the host is authorized; without that the list would hold the
    // inspection report alone.
    expect(host.Reports.map((row) => row.Name)).toEqual(['Inspection Report', 'Basic Damage Assessment', 'Advanced Damage Assessment']);
  });

  it('without an entry of the level opens nothing and says nothing', async () => {
    const { reports, modal, server, snacks, events } = setUp({ authorized: true });
    modal.edit = (options) => ({ ...options, ReportType: WorkInspectionWindowReportType.Expert });
    // Expert is level 3 and the server lists level 1 alone, so the search finds no entry and
    // GenerateWindowReport returns false without a message.
    server.structures = [{ Id: HOUSE, Reports: [{ ReportType: 1, DocumentId: OLD_DOC }] }];
    await reports.Generate();
    expect(snacks).toEqual([]);
    expect(events.some((e) => e.startsWith('view'))).toBe(false);
  });
});

describe('the options handed to the dialog', () => {
  // In these flags 0 includes and 1 excludes. The second case overrides all four: gutters and
  // interior at 0 give their options, while roof and siding at 1 leave theirs out.
  it.each([
    ['roof and siding included', {}, { ReportType: 0, RoofInspection: true, RoofMeasurements: true, Siding: true }],
    ['roof excluded, gutters and interior included', { IncludesRoof: 1, IncludesGutters: 0, IncludesInterior: 0, IncludesSiding: 1 }, { ReportType: 0, Gutters: true, Interior: true }],
  ])('are created from the inclusions when there are none: %s', async (_case, flags, options) => {
    const { reports, modal, inspection } = setUp({ inspection: flags });
    modal.edit = null;
    await reports.OptionsPrompt();
    expect(modal.given[0].Inspection.ReportOptions).toEqual(options);
    // The dialog was cancelled, so these options can only have been put on the inspection before
    // it opened.
    expect(inspection['ReportOptions']).toEqual(options);
  });

  it('a second prompt starts from the options saved by the first, with the window authorization passed on', async () => {
    const { reports, modal, inspection } = setUp({ authorized: true });
    modal.edit = (options) => ({ ...options, Title: true, RoofInspection: false });
    expect(await reports.OptionsPrompt()).toBe(true);
    modal.edit = null;
    expect(await reports.OptionsPrompt()).toBe(false);
    // RoofInspection stays false although the inspection includes the roof: existing options are
    // reused, not derived again from the inclusions.
    expect(modal.given[1].Inspection.ReportOptions).toEqual({ ReportType: 0, Title: true, RoofInspection: false, RoofMeasurements: true, Siding: true });
    expect(modal.given[1].IsAuthorizedWindowReport).toBe(true);
    expect(inspection['ReportOptions']).toEqual(modal.given[1].Inspection.ReportOptions);
  });

  it('are a copy of the options alone: no photos travel, and edits in the dialog reach the inspection only on Save', async () => {
    const { reports, modal, inspection } = setUp({ inspection: { ReportOptions: { Title: false, ReportType: 0 } } });
    const held = inspection['ReportOptions'];
    modal.edit = null;
    await reports.OptionsPrompt();
    const given = modal.given[0].Inspection;
    expect(Object.keys(given)).toEqual(['ReportOptions']);
    expect(given.ReportOptions).not.toBe(held);
    // Changes the dialog's copy after a cancel. If the options were shared instead of cloned, the
    // inspection would show Title as true below.
    (given.ReportOptions as InspectionReportOptions).Title = true;
    expect(inspection['ReportOptions']).toEqual({ Title: false, ReportType: 0 });
  });
});

describe('the report rows on the screen', () => {
  it('are rebuilt for each structure, so a structure without a report shows none of another one', () => {
    const { reports, host, garage, house } = setUp({ authorized: true });
    house['Reports'] = [{ ReportType: 1, DocumentId: WINDOW_DOC, DateCreated: '2026-05-06T10:00:00' }];
    reports.InitializeReports();
    expect(host.ReportsInitialized).toBe(true);
    expect(host.Reports.map((row) => row.DocumentId)).toEqual([OLD_DOC, WINDOW_DOC]);
    // The window authorization stays on, so the single row that follows is due to the garage
    // having no entries, not to hidden window rows.
    host.Structure = garage;
    reports.InitializeReports();
    expect(host.Reports).toEqual([{ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null }]);
  });

  it('a listed report opens through the document viewer as a PDF under its name; a row without a document opens nothing', async () => {
    const { reports, events } = setUp();
    await reports.ViewReport({ Name: 'Inspection Report', Date: '', ThumbnailUrl: 't', DocumentId: OLD_DOC });
    await reports.ViewReport({ Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null });
    expect(events).toEqual([`document Inspection Report ${OLD_DOC} application/pdf`]);
  });
});
