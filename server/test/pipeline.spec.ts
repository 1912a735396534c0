// The dashboard's pipeline counts and paged lists, the advanced lookup and the works
// near a position, over the seeded works: what each answers, what it refuses, and
// that each keeps to the works the caller may see.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, Get, HeronAdmin, LogIn, OpenLoggedIn, Post, Sales, StartServer } from './helpers.js';

const Root = NamedGuid('org:summit-ridge');
const Denver = NamedGuid('org:summit-ridge:denver-metro');
const North = NamedGuid('org:summit-ridge:front-range-north');
const HeronRoot = NamedGuid('org:blue-heron');
const Residential = NamedGuid('template:residential');
const Portfolio = NamedGuid('template:portfolio');
const Lead = NamedGuid('phase:residential:lead');
/**
 * Turns a seed key such as "harper" into the id of its work, so tests can name the works by key.
 */
const Work = (key: string): string => NamedGuid(`work:${key}`);
const BadRequest = 'Hollin.BadRequestException';
const NotFound = 'Hollin.NotFoundException';

/**
 * One server serves the tests below that only read. The test that saves a work opens its own,
 * because a moved work would upset the exact counts expected here.
 */
let app: FastifyInstance;
/**
 * Session cookies by role, filled in beforeAll. The test tables carry the role's key and not its
 * cookie, because the tables are built before the logins have run.
 */
const as: Record<'admin' | 'sales' | 'heron', string> = { admin: '', sales: '', heron: '' };

beforeAll(async () => {
  app = await StartServer();
  as.admin = await LogIn(app, Admin);
  as.sales = await LogIn(app, Sales);
  as.heron = await LogIn(app, HeronAdmin);
});
afterAll(async () => {
  await app.close();
});

type Who = keyof typeof as;
/**
 * The path is the organisation id, then optionally a user id and a query string. The reply is
 * returned unchecked, so the tests of refusals can read its Exception.
 */
const counts = async (path: string, who: Who = 'admin') => (await Get(app, `/Api/Work/Counts/${path}`, as[who])) as { Items: any[]; Exception: any };
const pipeline = async (query: Record<string, unknown>, who: Who = 'admin') => Post(app, '/api/Work/PipelineByTemplate', { Item: query }, as[who]);
/**
 * The lookup takes its query as the request body itself, while the pipeline above wraps it in
 * Item.
 */
const lookup = async (query: Record<string, unknown>, who: Who = 'admin') => Post(app, '/api/Work/Lookup', query, as[who]);
/**
 * Adds up the rows of all templates and phases, to compare a whole answer with a number of works.
 */
const total = (items: { Count: number }[]): number => items.reduce((sum, row) => sum + row.Count, 0);
/**
 * A valid query for the leads of the whole company. The extra fields are spread last, so a test
 * changes one of them and leaves the rest valid; UserId 0 sets no user filter.
 */
const leadQuery = (extra: Record<string, unknown> = {}) => ({ TemplateId: Residential, PhaseId: Lead, OrganizationId: Root, UserId: 0, Page: 1, PageSize: 20, SortField: 'ReferenceNumber', SortDirection: 1, AlertsOnly: false, ...extra });

describe('the pipeline counts', () => {
  it('give each phase its works, value, alerts and days in the phase', async () => {
    const { Items } = await counts(`${Root}?BrowserDate=03-04-2031`);
    const lead = Items.find((r) => r.PhaseId === Lead);
    // harper, moreau and no-owner, and the 22 plain leads; the deleted lead is not counted.
    expect(lead).toMatchObject({ TemplateId: Residential, Count: 25, CriticalAlerts: 2, WarnAlerts: 1, TotalAlerts: 3, Inspections: 0, Photos: 0 });
    // The 22 plain leads run from 8000 up in steps of 650, which makes 176000 + 650 × 231 =
    // 326150. With Harper's 14500 the total is 340650; the other two leads add nothing.
    expect(lead.TotalValue).toBe(14500 + 0 + 0 + Array.from({ length: 22 }, (_v, i) => 8000 + i * 650).reduce((a, b) => a + b, 0));
    expect(lead.MaxDays).toBe(47);
    // The average is held between bounds and not to a figure: above zero, and below the maximum
    // because the leads did not all enter the phase at the same time.
    expect(lead.AverageDays).toBeGreaterThan(0);
    expect(lead.AverageDays).toBeLessThan(lead.MaxDays);
    // The multiple-building template has one demo work, so one phase.
    for (const template of new Set(Items.map((r) => r.TemplateId))) {
      expect(Items.filter((r) => r.TemplateId === template).length, `phases of ${template}`).toBeGreaterThanOrEqual(template === Portfolio ? 1 : 2);
    }
    expect(Items.every((r) => r.MaxDays > 0 && r.AverageDays > 0)).toBe(true);
  });

  // The organisation and the user narrow together: user 5 has six works in the whole company but
  // none under Denver, so the last case counts zero rather than falling back to one of the two
  // filters.
  it.each([
    ['the North branch', `${North}`, 7],
    ['one user', `${Root}/5`, 6],
    ['one user in a branch without their works', `${Denver}/5`, 0],
  ])('narrow to %s', async (_case, path, works) => {
    expect(total((await counts(path)).Items)).toBe(works);
  });

  it('hold only the works the caller may see', async () => {
    // Without the view-all right the sales representative sees the works assigned to him only, whichever organisation is asked for.
    expect(total((await counts(Root, 'sales')).Items)).toBe(total((await counts(`${Root}/2`)).Items));
    // Asked for the whole company, the sales representative still gets fewer works than the
    // administrator gets for Denver alone, so it is the right and not the organisation that
    // narrows his answer.
    expect(total((await counts(Root, 'sales')).Items)).toBeLessThan(total((await counts(Denver)).Items));
    expect(total((await counts(HeronRoot, 'heron')).Items)).toBe(3);
  });

  // Malformed input is a bad request. A well-formed id the caller may not use is answered as not
  // found, with the same type for another company's user as for one that does not exist.
  it.each([
    ['a date in another form', `${Root}?BrowserDate=2031-03-04`, BadRequest],
    ['a user id that is not a number', `${Root}/abc`, BadRequest],
    ['an organisation id that is not an id', 'not-an-id', BadRequest],
    ['another company’s organisation', HeronRoot, NotFound],
    ['another company’s user', `${Root}/6`, NotFound],
    ['a user that does not exist', `${Root}/999`, NotFound],
  ])('refuse %s', async (_case, path, type) => {
    expect((await counts(path)).Exception?.Type).toBe(type);
  });
});

describe('the days in a phase', () => {
  it('start again when a save moves the work, and go on when it stays', async () => {
    // This test saves works, so it runs on a server of its own and closes it even when a check
    // fails.
    const s = await OpenLoggedIn();
    try {
      const estimate = NamedGuid('phase:residential:estimate');
      // Finds the row of one phase, or undefined when the counts have none for it.
      const row = async (phase: string) => ((await Get(s.App, `/Api/Work/Counts/${Root}`, s.Cookie)).Items as any[]).find((r) => r.PhaseId === phase);
      // Loads the work and posts it back with the change laid over it, so the save carries all the
      // other fields just as the server gave them.
      const save = async (key: string, change: Record<string, unknown>) => {
        const { Work: work } = await Get(s.App, `/Api/Work/SmartGet/${Work(key)}`, s.Cookie);
        return Post(s.App, '/Api/Work/Save', { Work: { ...work, ...change }, Version: 7 }, s.Cookie);
      };
      // lindqvist (16 days) and patel (12) are estimates; okafor comes in today.
      expect((await save('okafor', { PhaseId: estimate, Phase: null, PhaseEnteredDate: '2001-01-01T00:00:00Z' })).Exception).toBeNull();
      // The average is (16 + 12 + 0) / 3 = 9.33, given as 9.3. The entry date of 2001 sent with
      // the move must not count: taken as sent, it would push the maximum to thousands of days.
      expect(await row(estimate)).toMatchObject({ Count: 3, MaxDays: 16, AverageDays: 9.3 });
      // Okafor was the last work in the inspection phase. A phase left empty has no row at all,
      // not a row with a count of zero.
      expect(await row(NamedGuid('phase:residential:inspection'))).toBeUndefined();
      expect((await save('okafor', { Description: 'Still an estimate' })).Exception).toBeNull();
      expect(await row(estimate)).toMatchObject({ Count: 3, MaxDays: 16, AverageDays: 9.3 });
    } finally {
      await s.App.close();
    }
  });
});

describe('the pipeline lists', () => {
  it('page the phase’s works 20 at a time, without gaps or repeats', async () => {
    const pages = await Promise.all([1, 2, 3].map((Page) => pipeline(leadQuery({ Page }))));
    // The 25 leads fill one page of 20 and one of 5. A page past the end is an empty list and not
    // an error, and still carries the full total.
    expect(pages.map((p) => p.Item.ListOfObjects.length)).toEqual([20, 5, 0]);
    expect(pages.every((p) => p.Item.TotalObjects === 25)).toBe(true);
    const ids = pages.flatMap((p) => p.Item.ListOfObjects.map((r: { Id: string }) => r.Id));
    // The three pages are asked for separately, so the server must order the works the same way
    // each time. With 25 rows in all, 25 different ids leave no room for a repeat or a gap.
    expect(new Set(ids).size).toBe(25);
    expect(ids).toContain(Work('harper'));
  });

  it('give the rows the work lists read', async () => {
    const rows = (await pipeline(leadQuery({ PageSize: 100 }))).Item.ListOfObjects;
    // Further fields in the row are allowed here. The cell phone is an object with a Number,
    // unlike the plain text the other work lists give.
    expect(rows.find((r: { Id: string }) => r.Id === Work('harper'))).toMatchObject({
      Name: expect.stringMatching(/^Harper\b/),
      ContactId: NamedGuid('contact:harper'),
      ContactName: 'Ellen Harper',
      PhaseLabel: 'Lead',
      Reference: expect.stringMatching(/^\w+-\d+$/),
      TemplateName: expect.any(String),
      AddressLine1: '1450 S Pearl St',
      City: 'Denver',
      State: 'CO',
      PostalCode: '80210',
      CellPhone: expect.objectContaining({ Number: '7205550131' }),
    });
  });

  // The last word of a full name, "Harper" for "Ellen Harper". The rows carry only the full name,
  // while the list is sorted by the last name.
  const words = (name: string): string => name.split(' ').pop() ?? '';
  // Each case pairs a sort key with the way to read its value back from a row. The reference is
  // cut at its hyphen and compared as a number, because as text 10 would come before 9.
  it.each([
    ['AssignedTo.FullName', 0, (r: any) => r.AssignedToFullName],
    ['DateCreated', 1, (r: any) => r.DateCreated],
    ['Contact.LastName', 0, (r: any) => words(r.ContactName)],
    ['ReferenceNumber', 1, (r: any) => Number(r.Reference.split('-')[1])],
    ['Name', 0, (r: any) => r.Name],
    ['Value', 1, (r: any) => r.Value],
  ])('sort by %s (direction %i)', async (SortField, SortDirection, key) => {
    // A page size of 100 brings all the leads at once, so the order is checked over the whole list
    // and not just its first page.
    const values = (await pipeline(leadQuery({ SortField, SortDirection, PageSize: 100 }))).Item.ListOfObjects.map(key);
    // Numbers compare by difference and everything else as English text without regard to case, so
    // the expected order does not depend on capitals.
    const cmp = (a: any, b: any): number => (typeof a === 'number' ? a - b : String(a).localeCompare(String(b), 'en', { sensitivity: 'base' }));
    const sorted = [...values].sort((a, b) => (SortDirection === 1 ? cmp(b, a) : cmp(a, b)));
    expect(values).toEqual(sorted);
  });

  it('list only the template’s works with open alerts in the alert list', async () => {
    const rows = (await pipeline(leadQuery({ PhaseId: null, AlertsOnly: true }))).Item.ListOfObjects;
    // A null phase widens the query to the whole template, and Harper is still the one work
    // listed. Its two errors and one warning are the critical and warning alerts that the counts
    // give for the lead phase.
    expect(rows).toEqual([expect.objectContaining({ Id: Work('harper'), NumErrorAlerts: 2, NumWarningAlerts: 1 })]);
  });

  // The user filter and the branch filter both come to five leads, since the North branch's leads
  // are all assigned to user 5. The const assertion keeps the role names as literal types, which
  // the helper's parameter needs.
  it.each([
    ['the user filter', { UserId: 5 }, 'admin', (r: any) => r.AssignedTo === 5, 5],
    ['the branch filter', { OrganizationId: North }, 'admin', (r: any) => r.AssignedTo === 5, 5],
    ['the works the caller may see (its own, without the view-all right)', {}, 'sales', (r: any) => r.AssignedTo === 2, 11],
  ] as const)('keep to %s', async (_case, extra, who, test, count) => {
    const { Item } = await pipeline(leadQuery({ ...extra, PageSize: 100 }), who);
    // An empty list would satisfy the check on the rows, so the exact total is needed beside it.
    expect(Item.ListOfObjects.every(test)).toBe(true);
    expect(Item.TotalObjects).toBe(count);
  });

  // Several cases sit just outside the accepted range: page sizes of 0 and 101 where 100 is used
  // above, and a direction of 2 after 0 and 1. Values of the wrong type are refused and not
  // converted, and an unknown sort key does not fall back to a default.
  it.each([
    ['a sort key of its own', { SortField: 'Id; DROP TABLE doc_works' }, BadRequest],
    ['a sort direction beyond Desc', { SortDirection: 2 }, BadRequest],
    ['an empty page size', { PageSize: 0 }, BadRequest],
    ['a page size above 100', { PageSize: 101 }, BadRequest],
    ['a negative page', { Page: -1 }, BadRequest],
    ['a template id that is not an id', { TemplateId: 'residential' }, BadRequest],
    ['a user id in words', { UserId: 'five' }, BadRequest],
    ['an alert flag in words', { AlertsOnly: 'yes' }, BadRequest],
    ['another company’s organisation', { OrganizationId: HeronRoot }, NotFound],
  ])('refuse %s', async (_case, extra, type) => {
    expect((await pipeline(leadQuery(extra))).Exception?.Type).toBe(type);
  });

  it('refuse a wrapper whose query is not a record', async () => {
    expect((await Post(app, '/api/Work/PipelineByTemplate', { Item: 'lead' }, as.admin)).Exception?.Type).toBe(BadRequest);
  });
});

describe('the advanced lookup', () => {
  // Returns the ids found, sorted, so that a case states which works match and not in what order
  // they come. The check for a null Exception keeps a refused query from passing as one that found
  // nothing.
  const keys = async (query: Record<string, unknown>, who: Who = 'admin'): Promise<string[]> => {
    const reply = await lookup({ Page: 0, PageSize: 100, ...query }, who);
    expect(reply.Exception).toBeNull();
    return reply.ListOfObjects.map((r: { Id: string }) => r.Id).sort();
  };
  // Sorted in the same way as the found ids, so the two lists can be compared directly.
  const only = (...names: string[]): string[] => names.map(Work).sort();

  // Text is matched without regard to case or outer spaces, and part of a value is enough, as with
  // the start of an e-mail address. A phone number is found by its digits whatever its
  // punctuation. A house number has to match whole, so 14 does not find 1450. Criteria from two
  // groups must both hold.
  it.each([
    ['a contact’s last name', { Contact: { LastName: ' HARPER ' } }, only('harper')],
    ['a contact’s e-mail address', { Contact: { EmailAddress: 'grace.whitaker@' } }, only('whitaker')],
    ['a contact’s phone number as typed', { Contact: { PhoneNumber: '(720) 555-0139' } }, only('whitaker')],
    ['a company contact’s name', { Contact: { CompanyName: "sloan's" } }, only('dental')],
    ['a house number, as a whole', { Address: { HouseNumber: '1450' } }, only('harper')],
    ['part of a house number', { Address: { HouseNumber: '14' } }, []],
    ['a street', { Address: { Street: 'tennyson' } }, only('brennan')],
    ['a city', { Address: { City: 'Littleton' } }, only('patel')],
    ['a postal code', { Address: { Zip: '80227' } }, only('whitaker')],
    ['a state and a first name', { Address: { State: 'CO' }, Contact: { FirstName: 'chidi' } }, only('okafor')],
    ['a work’s name', { Work: { Name: 'bench sample' } }, only('big')],
    ['a claim number', { Work: { ClaimNumber: 'CLM-2025-0140' } }, only('kowalski')],
    ['a custom field value', { Work: { CustomField: 'Adjuster asked' } }, only('kowalski')],
    ['a deleted work’s contact', { Contact: { LastName: 'Finch' } }, []],
    ['another company’s contact', { Contact: { LastName: 'Abernathy' } }, []],
  ])('finds works by %s', async (_case, query, expected) => {
    expect(await keys(query)).toEqual(expected);
  });

  it('sends every criterion empty as the app does and pages from 0, newest first', async () => {
    // Empty texts, nulls and a false flag set no condition, so this query has to find all the
    // works the administrator may see.
    const empty = { Contact: { LimitToPrimary: false, EmailAddress: '', PhoneNumber: '', LastName: '', FirstName: '', CompanyName: '' }, Address: { HouseNumber: '', Street: '', City: '', State: null, Zip: '' }, Work: { Reference: '', Name: '', JobType: null, LeadType: null, LeadSource: null, CustomField: '', ClaimNumber: '' } };
    const first = await lookup({ ...empty, Page: 0 });
    const second = await lookup({ ...empty, Page: 1 });
    expect(first.ListOfObjects).toHaveLength(20);
    // The 38 works split into 20 and 18, which also shows the page size used when none is sent.
    // Pages count from 0 here and from 1 in the pipeline list.
    expect(first.TotalObjects).toBe(38);
    expect(second.ListOfObjects).toHaveLength(18);
    const dates = [...first.ListOfObjects, ...second.ListOfObjects].map((r: { DateCreated: string }) => r.DateCreated);
    // A plain text sort puts the dates in time order as long as they share one ISO form.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first.ListOfObjects[0]).toMatchObject({ Id: Work('moreau') });
  });

  it('finds a work by its reference and gives the summary the cards read', async () => {
    const { Work: harper } = await Get(app, `/Api/Work/SmartGet/${Work('harper')}`, as.admin);
    // The reference is read from the work itself, so the test does not depend on the number the
    // seed gave it.
    const [row] = (await lookup({ Work: { Reference: harper.ReferenceNumber } })).ListOfObjects;
    // The address sits under JobSite and the phone is plain text, while a pipeline row has the
    // address fields at its top level.
    expect(row).toMatchObject({
      Id: Work('harper'),
      ReferenceNumber: harper.ReferenceNumber,
      ContactName: 'Ellen Harper',
      PhaseLabel: 'Lead',
      JobSite: { Address: expect.objectContaining({ AddressLine1: '1450 S Pearl St', City: 'Denver', State: 'CO', PostalCode: '80210' }) },
      CellPhoneNumber: '7205550131',
      NumErrorAlerts: 2,
      NumWarningAlerts: 1,
    });
  });

  // Moreau's work belongs to the North branch. The sales representative does not find it even
  // without naming an organisation, and the administrator finds it under North but not under
  // Denver.
  it('keeps to the asked organisation and to the caller’s branch', async () => {
    expect(await keys({ Contact: { LastName: 'Moreau' } }, 'sales')).toEqual([]);
    expect(await keys({ OrganizationId: Denver, Contact: { LastName: 'Moreau' } })).toEqual([]);
    expect(await keys({ OrganizationId: North, Contact: { LastName: 'Moreau' } })).toEqual(only('moreau'));
  });

  // A text that reads "true" is not taken for a flag, nor the number 42 for a name: the types must
  // match. As in the counts, another company's organisation is not found rather than a bad
  // request.
  it.each([
    ['a contact group that is not a record', { Contact: 'Harper' }, BadRequest],
    ['a criterion that is not text', { Contact: { LastName: 42 } }, BadRequest],
    ['a criterion too long', { Address: { Street: 'x'.repeat(201) } }, BadRequest],
    ['a negative page', { Page: -1 }, BadRequest],
    ['a page size above 100', { PageSize: 500 }, BadRequest],
    ['a primary-contact flag in words', { Contact: { LimitToPrimary: 'true' } }, BadRequest],
    ['an organisation id that is not an id', { OrganizationId: 'root' }, BadRequest],
    ['another company’s organisation', { OrganizationId: HeronRoot }, NotFound],
  ])('refuses %s', async (_case, query, type) => {
    expect((await lookup(query)).Exception?.Type).toBe(type);
  });
});

describe('the works near a position', () => {
  // The position goes into the path as latitude/longitude, and an optional flag follows in the
  // query string.
  const near = async (path: string, who: Who = 'admin') => Get(app, `/api/Work/Jobsnear/${path}`, as[who]);

  it('gives the live works within 50 miles, nearest first, as the home screen and the map read them', async () => {
    const { Items } = await near('39.7392/-104.9903?isParvell=true');
    const miles = Items.map((r: { Distance: number }) => r.Distance);
    // The list is copied before sorting because sort works in place; without the copy the
    // distances would be compared with themselves.
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
    // An empty list would pass this check and the one before it. The search for Whitaker's work
    // further down is what requires that works were found.
    expect(Math.max(...miles)).toBeLessThanOrEqual(50);
    expect(Items.map((r: { Id: string }) => r.Id)).not.toContain(Work('deleted'));
    // The comparison is exact, so a field added to the row or lost from it fails the test. Missing
    // phone numbers are empty texts, not null.
    expect(Items.find((r: { Id: string }) => r.Id === Work('whitaker'))).toEqual({
      Id: Work('whitaker'),
      Name: expect.stringMatching(/^Whitaker\b/),
      Reference: expect.stringMatching(/^\w+-\d+$/),
      TemplateId: NamedGuid('template:insurance'),
      TemplateName: expect.any(String),
      Phase: 'Claim Filed',
      PhaseCategory: 1,
      DateCreated: expect.any(String),
      Address: { AddressLine1: '10215 W Dartmouth Pl', AddressLine2: '', City: 'Lakewood', State: 'CO', PostalCode: '80227' },
      Latitude: 39.66402,
      Longitude: -105.11204,
      Distance: expect.any(Number),
      ContactName: 'Grace Whitaker',
      CellPhone: '7205550139',
      HomePhone: '',
      WorkPhone: '',
      EmailAddress: 'grace.whitaker@example.com',
      IsJob: false,
      Canvasser: false,
    });
  });

  // Four works in phases of different categories, so a category fixed for the whole list would
  // fail.
  it.each([
    ['harper', 1],
    ['castillo', 2],
    ['brennan', 3],
    ['nguyen', 4],
  ])('gives %s the category of its phase', async (key, category) => {
    const { Items } = await near('39.7392/-104.9903');
    expect(Items.find((r: { Id: string }) => r.Id === Work(key)).PhaseCategory).toBe(category);
  });

  it('keeps to the caller’s works', async () => {
    const ids = (await near('39.7392/-104.9903', 'sales')).Items.map((r: { Id: string }) => r.Id);
    expect(ids).toContain(Work('harper'));
    expect(ids).not.toContain(Work('moreau'));
    // The other company's administrator asks for the same position and gets an empty list, though
    // works of the first company lie nearby.
    expect((await near('39.7392/-104.9903', 'heron')).Items).toEqual([]);
  });

  // Latitude ends at 90, so 91 is a number but no place. The other two cases are words where a
  // number and a true or false are expected.
  it.each([
    ['a latitude beyond the pole', '91/-104.99'],
    ['a longitude in words', '39.7/west'],
    ['an app flag in words', '39.7/-104.99?isParvell=maybe'],
  ])('refuses %s', async (_case, path) => {
    expect((await near(path)).Exception?.Type).toBe(BadRequest);
  });
});
