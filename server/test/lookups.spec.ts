// The job pickers' lookups over the seeded works, and touches recorded after a call:
// kept as activities of the caller's own contact and work, never of another company's.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, OpenLoggedIn, Post } from './helpers.js';

/**
 * Reads and writes through the server's HTTP API as one logged-in user: the search and nearby
 * lookups are checked against seeded jobs, then touches are posted and read back from the history
 * of a contact or a work. Each request takes its app and cookie from `s`. NamedGuid turns a seed
 * name into the record's id, so seeded rows are named here without being looked up first.
 */
const Harper = NamedGuid('work:harper');
const HarperContact = NamedGuid('contact:harper');
const Abernathy = NamedGuid('work:heron-abernathy');
const AbernathyContact = NamedGuid('contact:heron-abernathy');
const NotFound = 'Hollin.NotFoundException';

const s = EachTest(() => OpenLoggedIn());

/**
 * The contact comes first in AppliesTo and the work follows only when an id is given:
 * touch(HarperContact) carries one entry, touch(HarperContact, Harper) two.
 */
function touch(contactId: string, workId?: string): Record<string, unknown> {
  const AppliesTo = [{ ObjectType: 'Contact', Id: contactId }, ...(workId ? [{ ObjectType: 'Opportunity', Id: workId }] : [])];
  return { AppliesTo, Subject: 'Phone Call', Data: 'Left a voicemail', CreatedById: 1, EntryType: 'Touch', IsTouch: true, DateCreated: '2031-03-04T16:05:00.000Z' };
}

/**
 * Type 1 reads the history of a work and 2 that of a contact, the same numbers the kept AppliesTo
 * entries carry.
 */
async function historyOf(id: string, type: number): Promise<any[]> {
  return (await Get(s.App, `/Api/Activity/AppliesTo?Id=${id}&Type=${type}`, s.Cookie)) as unknown as any[];
}

describe('the job lookups', () => {
  it('give search rows with the contact, the address and the reference', async () => {
    const rows = (await Get(s.App, '/api/work/search?searchText=Harper', s.Cookie)).Items;
    expect(rows).toEqual([expect.objectContaining({ Id: Harper, Contact: 'Ellen Harper', AddressLine1: '1450 S Pearl St', Reference: expect.stringMatching(/^\w+-\d+$/) })]);
    expect(rows[0].Reference).toBe(rows[0].ReferenceNumber);
  });

  it('give the jobs near a position nearest first, with their name, contact, template and miles', async () => {
    const rows = (await Get(s.App, '/api/Work/Jobsnear/39.68955/-104.98063', s.Cookie)).Items;
    // With a single row the order check below would pass whatever the sorting.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows[0]).toMatchObject({ Id: Harper, ContactName: 'Ellen Harper', Name: expect.any(String), TemplateName: expect.any(String), Reference: expect.any(String), Distance: 0 });
    const miles = rows.map((r: { Distance: number }) => r.Distance);
    // The copy matters: sort reorders in place, so sorting `miles` itself would compare the array
    // with itself and pass in any order.
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
    expect(rows.every((r: { Latitude: unknown }) => typeof r.Latitude === 'number')).toBe(true);
  });
});

describe('a touch', () => {
  it('is kept as a touch of the contact and of the work', async () => {
    expect((await Post(s.App, '/Api/Activity/Post', touch(HarperContact, Harper), s.Cookie)).Exception).toBeNull();
    const ofWork = await historyOf(Harper, 1);
    expect(ofWork).toEqual(expect.arrayContaining([expect.objectContaining({ Subject: 'Phone Call', ActivityType: 'Touch', IsTouch: true, Data: 'Left a voicemail' })]));
    const kept = ofWork.find((a) => a.Subject === 'Phone Call');
    // Object types are posted as names and come back as numbers, 'Contact' as 2 and 'Opportunity'
    // as 1, in the posted order.
    expect(kept.AppliesTo).toEqual([
      { ObjectType: 2, Id: HarperContact },
      { ObjectType: 1, Id: Harper },
    ]);
  });

  it('of a contact alone is kept in that contact’s history', async () => {
    expect((await Post(s.App, '/Api/Activity/Post', touch(HarperContact), s.Cookie)).Exception).toBeNull();
    expect(await historyOf(HarperContact, 2)).toEqual([expect.objectContaining({ Subject: 'Phone Call', ActivityType: 'Touch' })]);
  });

  it.each([
    ['another company’s contact', () => touch(AbernathyContact)],
    ['another company’s work', () => touch(HarperContact, Abernathy)],
  ])('naming %s is refused and nothing is kept', async (_case, body) => {
    const reply = await Post(s.App, '/Api/Activity/Post', body(), s.Cookie);
    expect(reply.Exception?.Type).toBe(NotFound);
    // In the second case the contact is the caller's own, so a touch stored before the work was
    // checked would show up here.
    expect(await historyOf(HarperContact, 2)).toEqual([]);
    expect((await historyOf(Harper, 1)).filter((a) => a.Subject === 'Phone Call')).toEqual([]);
  });
});
