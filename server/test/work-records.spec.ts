// What a work's own records keep: saved records read back through their lists and
// through the loaded work (without changing the work's version), deletes that
// delete, the checks that refuse a clash, a reused label or a guessed code, and
// the requests handed to outside providers.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import type { ApiCall } from '../src/routes.js';
import { SaveOwned, type Resource } from '../src/resources/kit.js';
import { Admin, DemoPassword, EachTest, Get, Inject, Json, LogIn, OpenLoggedIn, Post } from './helpers.js';

/**
 * The id is worked out from the name, so the tests can address this seeded work without looking it
 * up first.
 */
const HarperId = NamedGuid('work:harper');
const RootOrgId = NamedGuid('org:summit-ridge');

/**
 * The tests count on an app of their own: one changes the administrator's password, while others
 * log in with the demo password, and the provider test expects a single stored request. Read s.App
 * and s.Cookie inside a test, not while the tables below are built.
 */
const s = EachTest(() => OpenLoggedIn());

/**
 * Takes the method as an argument because the cases delete in two ways, some by DELETE and some by
 * POST.
 */
async function send(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<Record<string, any>> {
  return Json(await Inject(s.App, method, url, body, s.Cookie));
}

/**
 * One kind of child record, told as data so that a single test can run the same round for it:
 * save, list, loaded work, delete, list again.
 */
interface Case {
  Save: [string, unknown];
  Id: (reply: Record<string, any>) => string;
  List: string;
  /**
   * The lists wrap their rows differently (Item.ListOfObjects, Notes, Items, Work.Forms), so a
   * case brings its own way to the array.
   */
  Listed: (reply: Record<string, any>) => any[];
  /** The part of the loaded work that shows the record, with the Include bit that brings it. */
  Part?: [string, number];
  /**
   * The third element only tells whether the delete has a body. The test does not send its value
   * but puts { Ids: [id] } in its place.
   */
  Delete: ['POST' | 'DELETE', (id: string) => string, unknown?];
}

const cases: [string, Case][] = [
  [
    'tasks',
    {
      Save: ['/Api/Task', { Item: { WorkId: HarperId, Title: 'Call back' }, Version: 1 }],
      Id: (r) => r.Item.Id,
      List: '/Api/Task/OpenPipelineQuery?PageNumber=1&PageSize=25&AssignedToIds=1',
      // The list asks for the tasks of user 1, although the save names no assignee, so the task
      // must be found under the logged-in user without being told.
      Listed: (r) => r.Item.ListOfObjects,
      Part: ['Tasks', 32],
      Delete: ['DELETE', (id) => `/Api/Task/${id}`],
    },
  ],
  [
    'notes',
    {
      Save: ['/Api/Note/Save', { Notes: [{ WorkId: HarperId, Content: 'Prefers mornings' }] }],
      // Notes are saved as a list and come back as one. A single note was sent, so the first is
      // the saved one.
      Id: (r) => r.Notes[0].Id,
      List: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`,
      Listed: (r) => r.Notes,
      Part: ['Notes', 8],
      Delete: ['POST', () => '/Api/Note/Delete', ['{id}']],
    },
  ],
  [
    'appointments',
    {
      Save: ['/Api/Schedule/Edit', { Appointment: { WorkId: HarperId, StartDate: '2031-03-04T16:00:00Z', EndDate: '2031-03-04T17:00:00Z', AssignedToIds: [1] }, ForceSave: false }],
      Id: (r) => r.Appointment.Id,
      List: `/api/Schedule/GetByOrganizationWithInsurance?AssignedToIds=1&OrganizationId=${RootOrgId}&StartDate=2031-03-01T00:00:00Z&EndDate=2031-03-08T00:00:00Z`,
      // The list takes a date range: the appointment of 4 March 2031 lies inside the asked 1 to 8
      // March. Move both together, or the read after the save finds nothing.
      Listed: (r) => r.Items,
      Part: ['Schedule', 2],
      Delete: ['POST', (id) => `/Api/Appointment/Delete/${id}`],
    },
  ],
  [
    'permits',
    {
      Save: ['/Api/Permits', { Item: { WorkId: HarperId, Number: 'BLD-1' } }],
      Id: (r) => r.Item.Id,
      List: `/Api/Permits/${HarperId}`,
      // Without a Part the test checks permits through their list only, and the comparison of the
      // work's version is skipped too.
      Listed: (r) => r.Items,
      Delete: ['DELETE', (id) => `/Api/Permits/Permit/${id}`],
    },
  ],
  [
    'work forms',
    {
      Save: ['/api/workforms/Save', { Form: { WorkId: HarperId, Name: 'Checklist', FormId: NamedGuid('form:roof-checklist'), Form: { Fields: [] } }, Version: 1 }],
      Id: (r) => r.Form.Id,
      List: `/Api/Work/SmartGet/${HarperId}?Include=256`,
      // Here the list is the loaded work itself, asked for with the same bit 256 that Part names,
      // so both checks read Work.Forms.
      Listed: (r) => r.Work.Forms,
      Part: ['Forms', 256],
      Delete: ['POST', (id) => `/Api/WorkForms/Delete/${id}`],
    },
  ],
];

describe.each(cases)('%s', (_name, c) => {
  it('are read back after a save, through their list and the loaded work, and are gone after a delete', async () => {
    // Read before the save, since the version is compared afterwards to show that the child record
    // left it alone.
    const before = (await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, s.Cookie)).Work.RowVersion;
    const saved = await Post(s.App, c.Save[0], c.Save[1], s.Cookie);
    // A reply that lacks Exception counts as one where it is null. The delete below is stricter
    // and needs the null itself.
    expect(saved.Exception ?? null).toBeNull();
    const id = c.Id(saved);
    // Stops a missing or malformed id here, before it is put into the delete URL, where the
    // failure would be harder to read.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(c.Listed(await Get(s.App, c.List, s.Cookie)).map((r) => r.Id)).toContain(id);
    if (c.Part) {
      // Include picks the parts to load. For tasks the URL ends in Include=32 and the rows are
      // then looked up under work.Tasks.
      const work = (await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=${c.Part[1]}`, s.Cookie)).Work;
      expect(work[c.Part[0]].map((r: any) => r.Id)).toContain(id);
      // A child record is not a change of the work: the app's next save of the work still holds.
      expect(work.RowVersion).toBe(before);
    }
    const [method, url, body] = c.Delete;
    // For a task this is DELETE on /Api/Task/ plus the id, without a body. For a note it is POST
    // to a fixed URL, with the id in Ids.
    const deleted = await send(method, url(id), body === undefined ? undefined : { Ids: [id] });
    expect(deleted.Exception).toBeNull();
    expect(c.Listed(await Get(s.App, c.List, s.Cookie)).map((r) => r.Id)).not.toContain(id);
  });
});

describe('the checks of a save', () => {
  it('refuses an appointment that clashes with another of the same person, unless forced', async () => {
    // No work is named: the clash is judged by the assigned person, user 3, and the hours alone.
    const appointment = { StartDate: '2031-05-01T16:00:00Z', EndDate: '2031-05-01T18:00:00Z', AssignedToIds: [3] };
    const first = await Post(s.App, '/Api/Schedule/Edit', { Appointment: appointment, ForceSave: false }, s.Cookie);
    expect(first.WasError).toBe(false);
    // Only the start moves, so 17:00 to 18:00 falls wholly inside the first appointment's 16:00 to
    // 18:00 for the same person.
    const clash = await Post(s.App, '/Api/Schedule/Edit', { Appointment: { ...appointment, StartDate: '2031-05-01T17:00:00Z' }, ForceSave: false }, s.Cookie);
    expect(clash).toMatchObject({ WasError: true, ErrorType: 'Hollin.Domain.Schedule.ScheduleOverBookedException' });
    // The refusal carries the appointments in the way, here exactly the first one.
    expect(clash.Appointments.map((a: any) => a.Id)).toEqual([first.Appointment.Id]);
    const range = `OrganizationId=${RootOrgId}&StartDate=2031-05-01T00:00:00Z&EndDate=2031-05-02T00:00:00Z`;
    // One appointment on that day shows that the refused save stored nothing. After the forced
    // save the same day must hold two.
    expect((await Get(s.App, `/Api/Schedule/GetByOrganization?${range}`, s.Cookie)).Items).toHaveLength(1);
    // The same body as the refused one. Only ForceSave differs, so the flag alone lets the overlap
    // through.
    const forced = await Post(s.App, '/Api/Schedule/Edit', { Appointment: { ...appointment, StartDate: '2031-05-01T17:00:00Z' }, ForceSave: true }, s.Cookie);
    expect(forced.WasError).toBe(false);
    // The hand-written query of the schedule board sends the "+" of an offset unencoded: it reads as a blank.
    expect((await Get(s.App, `/Api/Schedule/GetByOrganization?OrganizationId=${RootOrgId}&StartDate=2031-05-01T00:00:00+00:00&EndDate=2031-05-02T00:00:00+00:00`, s.Cookie)).Items).toHaveLength(2);
  });

  it('refuses a list item whose label is taken, whatever its case', async () => {
    // Only the label varies between calls. The list type 5 is the one read back below, so change
    // both together.
    const add = (label: string) => Post(s.App, '/Api/List/AddListItem', { ListType: 5, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: label, Order: 0 } }, s.Cookie);
    const added = await add('Porta-potty');
    expect(added.Item).toMatchObject({ Label: 'Porta-potty', ListType: 5 });
    expect((await add('PORTA-POTTY')).Exception.Message).toBe('Item with that name already exists.');
    // This route answers with a bare array of lists, which the helper's type does not say, hence
    // the cast. One type is asked for, so its list is the first.
    const lists = (await Get(s.App, '/api/List/GetLists?types=5', s.Cookie)) as unknown as { Items: { Id: string }[] }[];
    expect(lists[0].Items.map((i) => i.Id)).toContain(added.Item.Id);
  });

  it('accepts a verification code once, and refuses after too many wrong tries', async () => {
    const create = await Post(s.App, '/Api/twofactorauthentication/create', { Item: { Destination: 'a@example.com', Expiry: 5, MaxAttempts: 2 } }, s.Cookie);
    const codeId = create.Item;
    // The reply gives only the id of the code record, as the code itself goes to the destination.
    // The test therefore reads it from the store.
    const sent = s.App.Parvell.Db.Records<any>('verification_codes').Get(codeId)?.Record.Code as string;
    // The same correct code is tried three times with MaxAttempts 2. The first try gives true, the
    // second false because the code is used up, and the third an exception, although only one try
    // before it had failed.
    expect((await Post(s.App, `/Api/twofactorauthentication/validate/${codeId}/${sent}`, undefined, s.Cookie)).Item).toBe(true);
    expect((await Post(s.App, `/Api/twofactorauthentication/validate/${codeId}/${sent}`, undefined, s.Cookie)).Item).toBe(false);
    expect((await Post(s.App, `/Api/twofactorauthentication/validate/${codeId}/${sent}`, undefined, s.Cookie)).Exception.Message).toBe(
      'Number of attempts exceeded. Please generate a new code',
    );
  });

  it('changes the password of the logged-in user only when both texts agree', async () => {
    // The new password stays the same and only the confirmation varies. The route answers with a
    // plain true or false, not with an object.
    const change = (confirm: string) => Post(s.App, '/Api/Security/ResetUserPassword', { NewPassword: 'roof-2031', ConfirmPassword: confirm, UserLoginName: Admin }, s.Cookie);
    expect(await change('roof-2030')).toBe(false);
    // The refused change must leave the old password working. After the accepted one the new
    // password logs in and the old one is turned away.
    await expect(LogIn(s.App, Admin, DemoPassword)).resolves.toBeTruthy();
    expect(await change('roof-2031')).toBe(true);
    await expect(LogIn(s.App, Admin, 'roof-2031')).resolves.toBeTruthy();
    await expect(LogIn(s.App, Admin, DemoPassword)).rejects.toThrow();
  });

  it.each([
    ['7 characters', 'roof-20', false],
    ['no digit', 'slate-roofing', false],
    ['no letter', '2031-2032', false],
    ['201 characters', 'a1'.repeat(100) + 'b', false],
    ['8 characters with a digit and a letter', 'roof2031', true],
    ['a letter outside ASCII', 'ÿ2345678', true],
  ])('judges a new password of %s by its complexity', async (_what, password, accepted) => {
    // Both texts are equal, so a refusal can only come from the complexity rule. The accepted
    // lengths start at 8, and 201 (100 times two characters plus one) is too long.
    const reply = await Post(s.App, '/Api/Security/ResetUserPassword', { NewPassword: password, ConfirmPassword: password, UserLoginName: Admin }, s.Cookie);
    expect(reply).toBe(accepted);
    // Logs in with the password that should hold now: the new one if accepted, otherwise the demo
    // one, which shows that a refusal changed nothing.
    await expect(LogIn(s.App, Admin, accepted ? password : DemoPassword)).resolves.toBeTruthy();
  });
});

describe('outside providers', () => {
  it.each([
    ['an e-mail', '/Api/Email/Send', { ObjectId: HarperId, ObjectType: 1, To: ['ellen@example.com'], Subject: 'Hi' }, 'Mail'],
    ['a push token', '/api/integration/firebase/register', { Item: { Token: 't-1', UserId: 1, DeviceType: 1, PreviousToken: '' } }, 'Firebase'],
    ['a verification code', '/Api/twofactorauthentication/create', { Item: { Destination: 'a@example.com' } }, 'Mail'],
  ])('records %s as a request the provider accepted', async (_what, url, body, provider) => {
    const reply = await Post(s.App, url, body, s.Cookie);
    expect(reply.Exception).toBeNull();
    const requests = s.App.Parvell.Db.Records<any>('provider_requests').List().map((r) => r.Record);
    // Comparing the whole list also proves that exactly one request was stored. Its Body must
    // equal what the caller posted, and UserId 1 is the logged-in user.
    expect(requests).toEqual([expect.objectContaining({ Provider: provider, Status: 'Accepted', Body: body, UserId: 1 })]);
  });

  it('puts a sent e-mail into the work history', async () => {
    await Post(s.App, '/Api/Email/Send', { ObjectId: HarperId, ObjectType: 1, To: ['ellen@example.com'], Subject: 'Your estimate' }, s.Cookie);
    const history = (await Get(s.App, `/Api/Activity/AppliesTo?Id=${HarperId}&Type=1`, s.Cookie)) as unknown as Record<string, unknown>[];
    // The work may have other history, so the entry is picked by its subject. One match means the
    // e-mail was not entered twice.
    expect(history.filter((a) => a.Title === 'Your estimate')).toEqual([expect.objectContaining({ ActivityType: 'Email' })]);
  });
});

describe('the weather of a position', () => {
  it.each([
    ['a position of few digits', '39.7392', '-104.9903'],
    ["a phone's fix with every digit of its number", '39.73923651234568', '-104.99031234567892'],
    ['a coordinate close to zero', String(0.00012345678901234567), '-0.5'],
  ])('%s has seven days of forecast', async (_case, latitude, longitude) => {
    // The coordinates go into the path as text, digit for digit. JavaScript writes 0.000123…
    // without an exponent, which it uses only below 0.000001, so the last case sends about twenty
    // decimals.
    const reply = await Get(s.App, `/api/weather/GetWeatherByLocation/${latitude}/${longitude}`, s.Cookie);
    expect(reply.Exception ?? null).toBeNull();
    // One comparison checks both the count and the type: six days, or a day whose value is
    // missing, would not equal seven times 'number'.
    expect((reply.Items as { MaxTemperture: unknown }[]).map((day) => typeof day.MaxTemperture)).toEqual(Array(7).fill('number'));
  });
});

describe('bad input', () => {
  it.each([
    ['GET', '/Api/Task/GetById/not-an-id'],
    ['GET', "/Api/Permits/1'%20OR%20'1'='1"],
    ['GET', '/api/weather/GetWeatherByLocation/north/-104.9'],
    ['GET', '/api/Notification/List/-1'],
    ['GET', '/Api/User/GetByIdVm?id=abc'],
    ['GET', '/api/Form/GetForms?oppId=..%2F..%2Fetc'],
    ['GET', '/Api/Schedule/GetByOrganization?StartDate=yesterday'],
    ['POST', '/Api/Task/SetCompleted/00000000-0000-0000-0000-000000000001/maybe'],
    ['POST', '/Api/Note/Save', { Notes: 'not a list' }],
    ['POST', '/Api/Task', { Item: { WorkId: 42 } }],
    ['POST', '/Api/List/AddListItem', { ListType: 'five', ListItem: { Label: 'x' } }],
    ['POST', '/Api/Email/Send', { To: ['not an address'] }],
  ])('%s %s answers with the bad-input failure', async (method, url, body?: unknown) => {
    // The GET rows have no third element, so body is undefined there and only the POST rows use
    // it.
    const reply = method === 'GET' ? await Get(s.App, url, s.Cookie) : await Post(s.App, url, body, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
  });
});

describe('versioned records', () => {
  // A resource that exists for this test only. Its Name is also the store from which the last
  // check reads the record.
  const Versioned: Resource = { Name: 'versioned_things', Versioned: true };

  // Builds just enough of a call for SaveOwned to run without a route: the app's context and user
  // 1 as the login. The cast covers the fields left out.
  function call(): ApiCall {
    const user = s.App.Parvell.Users.Get(1);
    return { Ctx: s.App.Parvell, Login: { User: user!, Session: { State: 'valid', UserId: 1 } as any } } as unknown as ApiCall;
  }

  it('raise their version on each save and refuse a stale one, storing nothing', () => {
    const first = SaveOwned(call(), Versioned, { Name: 'one' });
    expect(first.RowVersion).toBe(1);
    // Sends the version it last saw, 1, which matches the stored one, so the save passes and
    // raises it to 2. The third save sends 1 again, now behind the stored 2, and is refused.
    const second = SaveOwned(call(), Versioned, { Id: first.Id, RowVersion: 1, Name: 'two' });
    expect(second.RowVersion).toBe(2);
    expect(() => SaveOwned(call(), Versioned, { Id: first.Id, RowVersion: 1, Name: 'stale' })).toThrow(
      expect.objectContaining({ Type: 'Hollin.SaveConcurrencyException' }),
    );
    // The stored record still has the name and version of the second save, so the refused one was
    // not written in part either.
    expect(s.App.Parvell.Db.Records<any>('versioned_things').Get(String(first.Id))?.Record).toMatchObject({ Name: 'two', RowVersion: 2 });
  });
});
