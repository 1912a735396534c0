// The advanced work search: criteria over the contact, the site address and the work's fields,
// pages counted from 0, rows as the job preview card reads them.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { RootOrgId } from '../src/seed/org.js';
import { EachTest, OpenLoggedIn, Post } from './helpers.js';

const s = EachTest(() => OpenLoggedIn());

function query(groups: { Contact?: object; Address?: object; Work?: object; Page?: number; OrganizationId?: string | null } = {}): object {
  return {
    Page: groups.Page ?? 0,
    OrganizationId: groups.OrganizationId ?? null,
    Contact: { LimitToPrimary: false, EmailAddress: '', PhoneNumber: '', LastName: '', FirstName: '', CompanyName: '', ...groups.Contact },
    Address: { HouseNumber: '', Street: '', City: '', State: null, Zip: '', ...groups.Address },
    Work: { Reference: '', Name: '', JobType: null, LeadType: null, LeadSource: null, CustomField: '', ClaimNumber: '', ...groups.Work },
  };
}

async function lookup(body: object): Promise<{ ListOfObjects: Record<string, any>[]; TotalObjects: number; Exception: unknown }> {
  return (await Post(s.App, '/api/Work/Lookup', body, s.Cookie)) as never;
}

describe('the advanced work search', () => {
  it.each<[string, Parameters<typeof query>[0], string]>([
    ['a last name, in any letter case', { Contact: { LastName: 'harPER' } }, 'Ellen Harper'],
    ['a first name', { Contact: { FirstName: 'Chidi' } }, 'Chidi Okafor'],
    ['an e-mail address part', { Contact: { EmailAddress: 'astrid.lind' } }, 'Astrid Lindqvist'],
    ['a phone number written with separators', { Contact: { PhoneNumber: '720-555-0134' } }, 'Rosa Castillo'],
    ['a company name', { Contact: { CompanyName: 'self storage' } }, 'Front Range Self Storage'],
    ['a house number and a street', { Address: { HouseNumber: '4410', Street: 'tennyson' } }, 'Liam Brennan'],
    ['a postal code', { Address: { Zip: '80207' } }, 'Linh Nguyen'],
    ['a claim number', { Work: { ClaimNumber: 'CLM-2025-0140' } }, 'Piotr Kowalski'],
    ['a custom field value', { Work: { CustomField: 'Wood Shake' } }, 'Rosa Castillo'],
  ])('finds a work by %s', async (_name, groups, contact) => {
    const reply = await lookup(query(groups));
    expect(reply.Exception).toBeNull();
    expect(reply.ListOfObjects.map((r) => r.ContactName)).toEqual([contact]);
    expect(reply.TotalObjects).toBe(1);
  });

  it('joins the criteria: a city with a state and a job type narrows to the works that have all three', async () => {
    const all = await lookup(query({ Address: { City: 'Denver', State: 'CO' } }));
    const repairs = await lookup(query({ Address: { City: 'Denver', State: 'CO' }, Work: { JobType: 'Roof Repair' } }));
    expect(repairs.TotalObjects).toBeGreaterThan(0);
    expect(repairs.TotalObjects).toBeLessThan(all.TotalObjects);
    expect(repairs.ListOfObjects.every((r) => r.City === 'Denver')).toBe(true);
    expect((await lookup(query({ Address: { State: 'WY' } }))).TotalObjects).toBe(0);
  });

  it('searches the hierarchy under the organisation it is given', async () => {
    const everything = await lookup(query());
    expect((await lookup(query({ OrganizationId: RootOrgId }))).TotalObjects).toBe(everything.TotalObjects);
  });

  it('gives a row the card reads: site address, phase, phone and reference', async () => {
    const [row] = (await lookup(query({ Contact: { LastName: 'Harper' } }))).ListOfObjects;
    expect(row).toMatchObject({
      Id: NamedGuid('work:harper'),
      ReferenceNumber: expect.stringMatching(/^\w+-\d+$/),
      PhaseLabel: expect.any(String),
      TemplateName: expect.any(String),
      CellPhoneNumber: '7205550131',
      JobSite: { Address: expect.objectContaining({ AddressLine1: '1450 S Pearl St', City: 'Denver', State: 'CO', PostalCode: '80210' }) },
    });
  });

  it('pages 20 works at a time from page 0, each work on one page only', async () => {
    const first = await lookup(query());
    expect(first.TotalObjects).toBeGreaterThan(20);
    const pages = [first];
    for (let page = 1; page * 20 < first.TotalObjects; page++) pages.push(await lookup(query({ Page: page })));
    expect(pages.slice(0, -1).every((p) => p.ListOfObjects.length === 20)).toBe(true);
    const ids = pages.flatMap((p) => p.ListOfObjects.map((r) => r.Id));
    expect(ids).toHaveLength(first.TotalObjects);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await lookup(query({ Page: pages.length }))).ListOfObjects).toEqual([]);
  });
});
