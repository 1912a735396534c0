// What a user changes through the app goes into the history of the work or estimate
// it changed, with its author; a change that is refused leaves no entry.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { NewBid, Open, ReadBid, type Session } from './estimating-helpers.js';
import { EachTest } from './helpers.js';

const HarperId = NamedGuid('work:harper');
/**
 * The Type sent along with an id when a history is asked for: the work is looked up under 1 and a
 * bid under 6.
 */
const Opportunity = 1;
const Estimate = 6;

/**
 * The object is filled anew before each test with a session on a fresh server, so its members can
 * be read only inside a test. A change made by one test is gone in the next, which is why the rank
 * starts as Hot again.
 */
const s = EachTest<Session>(() => Open());

/**
 * The reply is the list of entries itself, not an object around it, hence the cast.
 */
function history(id: string, type: number): Promise<Record<string, any>[]> {
  return s.Send('GET', `/Api/Activity/AppliesTo?Id=${id}&Type=${type}`) as unknown as Promise<Record<string, any>[]>;
}

/** The entries of the history beyond those it had before, newest first. */
async function newEntries(id: string, type: number, change: () => Promise<unknown>): Promise<Record<string, any>[]> {
  // The earlier entries are remembered by Id, so what the seeding or an earlier step recorded does
  // not count as new.
  const before = new Set((await history(id, type)).map((e) => e.Id));
  await change();
  // Ids and times differ from run to run; keeping these four fields lets the tests compare whole
  // entries.
  return (await history(id, type)).filter((e) => !before.has(e.Id)).map(({ EntryType, Subject, Data, CreatedBy }) => ({ EntryType, Subject, Data, CreatedBy }));
}

async function harper(): Promise<{ Work: Record<string, any>; Template: Record<string, any> }> {
  const reply = await s.Ok('GET', `/Api/Work/SmartGet/${HarperId}`);
  return { Work: reply.Work, Template: reply.Template };
}

/**
 * The reply's Exception is left to the caller, since one test expects the save to be refused.
 */
function saveWork(work: Record<string, unknown>): Promise<Record<string, any>> {
  return s.Send('POST', '/Api/Work/Save', { Activities: [], Appointments: [], ForceSaveAppointments: false, LatitudeCreated: null, LongitudeCreated: null, Work: work, Version: 7 });
}

const Dana = 'Dana Whitfield';

describe('a change to a work', () => {
  // Each function makes the changed work from the one just read. The expected lists are complete:
  // a new phase gives one Status entry and no Modified entry beside it. Data is itself markup, as
  // the bold phase name shows, so a user's text must be escaped in it.
  it.each<[string, (work: Record<string, any>, template: Record<string, any>) => Record<string, unknown>, Record<string, unknown>[]]>([
    ['its rank', (w) => ({ ...w, Rank: 'Warm' }), [{ EntryType: 'Modified', Subject: 'Modified', Data: 'Rank: Hot → Warm', CreatedBy: Dana }]],
    [
      'its phase',
      (w, t) => ({ ...w, PhaseId: t.Phases.find((p: Record<string, any>) => p.Label === 'Inspection').Id }),
      [{ EntryType: 'Status', Subject: 'Phase changed', Data: 'Phase set to <b>Inspection</b>.', CreatedBy: Dana }],
    ],
    ['a text with markup in it, which is shown as text', (w) => ({ ...w, Name: 'Harper <i>roof</i>' }), [{ EntryType: 'Modified', Subject: 'Modified', Data: 'Name: Harper - 1450 S Pearl St → Harper &lt;i&gt;roof&lt;/i&gt;', CreatedBy: Dana }]],
  ])('%s is recorded', async (_case, change, expected) => {
    const { Work, Template } = await harper();
    // The check for an exception sits inside the change, so a refused save fails there and not as
    // a puzzling missing entry.
    const entries = await newEntries(HarperId, Opportunity, async () => expect((await saveWork(change(Work, Template))).Exception).toBeNull());
    expect(entries).toEqual(expected);
  });

  it('that is refused (another saved it first) records nothing', async () => {
    const { Work } = await harper();
    const entries = await newEntries(HarperId, Opportunity, async () => {
      // A RowVersion five above the one just read no longer matches the stored version, as if
      // someone else had saved in between. The rank is changed as well, so a save that went
      // through would leave an entry.
      expect((await saveWork({ ...Work, Rank: 'Warm', RowVersion: Number(Work.RowVersion) + 5 })).Exception.Type).toBe('Hollin.SaveConcurrencyException');
    });
    expect(entries).toEqual([]);
  });

  it('made by a new note, and its deletion, are recorded', async () => {
    const note = { Content: '<p>Gate code 4471</p>', Tags: [], IsTouch: false, AppliesTo: [{ Key: 1, Value: HarperId }] };
    let id = '';
    const added = await newEntries(HarperId, Opportunity, async () => {
      id = (await s.Ok('POST', '/Api/Note/Save', { Notes: [note] })).Notes[0].Id;
    });
    // This call takes its own list of earlier entries, so the one for the added note is not
    // counted again. In both entries the note's content stays as markup, unlike the escaped name
    // of a work.
    const deleted = await newEntries(HarperId, Opportunity, () => s.Ok('POST', '/Api/Note/Delete', { Ids: [id] }));
    expect([...added, ...deleted]).toEqual([
      { EntryType: 'Note', Subject: 'Note added', Data: '<p>Gate code 4471</p>', CreatedBy: Dana },
      { EntryType: 'Note', Subject: 'Note deleted', Data: '<p>Gate code 4471</p>', CreatedBy: Dana },
    ]);
  });
});

describe('a change to an estimate', () => {
  it('is recorded in its own history, from its making to its deletion', async () => {
    let bid: Record<string, any> = {};
    const made = await newEntries(HarperId, Opportunity, async () => (bid = await NewBid(s)));
    expect(made).toEqual([]);
    // The bid's id is not known before it is made, so its first entry is read from the whole
    // history instead of through newEntries.
    expect((await history(bid.Id, Estimate)).map((e) => [e.EntryType, e.Subject, e.Data])).toEqual([['Created', 'Estimate created', 'Estimate <b>Test estimate</b> created.']]);
    const full = await ReadBid(s, bid.Id);
    // The whole bid goes back with one field changed, so a single Modified entry is due. The
    // description is markup, yet both its old and new text appear escaped.
    const changed = await newEntries(bid.Id, Estimate, () => s.Ok('POST', '/Api/Bid/Save', { Bid: { ...full, Description: '<p>Tear-off and re-roof</p>' } }));
    expect(changed).toEqual([{ EntryType: 'Modified', Subject: 'Modified', Data: 'Description: &lt;p&gt;Complete tear-off and replacement of the roof system with architectural shingles.&lt;/p&gt; → &lt;p&gt;Tear-off and re-roof&lt;/p&gt;', CreatedBy: Dana }]);
    // The history is read once more after the deletion, so it must outlive the estimate it belongs
    // to.
    const deleted = await newEntries(bid.Id, Estimate, () => s.Ok('DELETE', `/Api/Bid/Delete/${bid.Id}`));
    expect(deleted).toEqual([{ EntryType: 'Deleted', Subject: 'Estimate deleted', Data: 'Estimate <b>Test estimate</b> deleted.', CreatedBy: Dana }]);
  });
});
