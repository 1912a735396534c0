/*
 * Checks how `FindSentWork` decides which listed work, if any, came from a send whose answer was
 * lost. A fake lookup serves made-up rows in pages and notes which pages were asked for, so the
 * tests cover both the verdict and how far the reading went. Further tests look at the request
 * itself and at lookups that fail or return something unusable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { WorkLookupRequest } from '../../search/pipeline-search.service';
import { FindSentWork, SentAs, SentWorkLookup } from './offline-opportunity-lookup';

const Template = '9f9f9f9f-0000-4000-8000-00000000000f';
/**
 * With the ten minutes allowed for clock differences, works dated from 09:50 on count as made
 * since the send.
 */
const Started = Date.parse('2027-01-01T10:00:00.000Z');
const Sent: SentAs = { Name: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee', AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202', TemplateId: Template };

/** A row of the server's list: a work of the sent name and address made `minutes` after the send started, unless changed. */
function row(id: string, minutes: number, changes: Record<string, unknown> = {}) {
  // By default the row matches `Sent` in every compared field, so each case changes just what it
  // is about.
  return {
    Id: id,
    ContactName: 'Pat Lee',
    TemplateId: Template,
    DateCreated: new Date(Started + minutes * 60_000).toISOString(),
    JobSite: { Address: { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202' } },
    ...changes,
  };
}

/** The server's list, newest first, 20 a page; records the pages asked for. */
function listOf(rows: unknown[]) {
  // Pages count from 0, so page 1 holds rows 20 to 39. `TotalObjects` is the full count, which
  // tells the reader whether another page is worth asking for.
  const pages: number[] = [];
  const lookup = async (request: WorkLookupRequest) => {
    pages.push(request.Page);
    return { ListOfObjects: rows.slice(request.Page * 20, request.Page * 20 + 20), TotalObjects: rows.length };
  };
  return { lookup, pages };
}

/**
 * Same address and template as the sent work but another contact, so only the name keeps these
 * rows from matching.
 */
const others = (count: number, minutes: number) => Array.from({ length: count }, (_, i) => row(`other-${i}`, minutes, { ContactName: 'Sam Lee' }));

describe('FindSentWork: the work a send whose answer was lost made, as the server lists it', () => {
  // Rows must be given newest first, since reading ends with the page that holds a row from before
  // 09:50. With 21 rows, page 0 leaves one unread and page 1 finds it. The row at -60 minutes is
  // dated 09:00 and sits on page 0, so the 30 after it cost no second request. Of 120 recent rows,
  // five pages cover 100, which is too few to say that the work is absent.
  it.each<{ name: string; rows: unknown[]; taken?: string[]; found: SentWorkLookup; pages: number[] }>([
    { name: 'its work behind a page of newer ones', rows: [...others(20, 3), row('mine', 1)], found: { Kind: 'Found', WorkId: 'mine' }, pages: [0, 1] },
    { name: 'made within the clocks\' allowance before the send started', rows: [row('mine', -5)], found: { Kind: 'Found', WorkId: 'mine' }, pages: [0] },
    { name: 'only works made before the send: the reading stops there', rows: [...others(5, 2), row('old', -60), ...others(30, -70)], found: { Kind: 'Absent' }, pages: [0] },
    {
      name: 'another city, template or name',
      rows: [row('a', 1, { JobSite: { Address: { AddressLine1: '12 Elm St', City: 'Boulder', State: 'CO', PostalCode: '80202' } } }), row('b', 1, { TemplateId: 'another' }), row('c', 1, { ContactName: 'Pat Leeds' })],
      found: { Kind: 'Absent' },
      pages: [0],
    },
    { name: 'the work of another offline job', rows: [row('theirs', 1)], taken: ['THEIRS'], found: { Kind: 'Absent' }, pages: [0] },
    { name: 'texts that differ in case and blanks only', rows: [row('mine', 1, { ContactName: ' pat  LEE ' })], found: { Kind: 'Found', WorkId: 'mine' }, pages: [0] },
    { name: 'two works made since', rows: [row('a', 2), row('b', 1)], found: { Kind: 'Unclear', Message: 'the server lists 2 jobs of its name and address made since' }, pages: [0] },
    { name: 'a work of its name and address without a date', rows: [row('a', 1, { DateCreated: null })], found: { Kind: 'Unclear', Message: 'the server lists a job of its name and address without its date' }, pages: [0] },
    { name: 'more works since than it reads', rows: others(120, 1), found: { Kind: 'Unclear', Message: 'the server lists too many jobs of its address to look through' }, pages: [0, 1, 2, 3, 4] },
  ])('$name', async ({ rows, taken, found, pages }) => {
    const list = listOf(rows);
    // Ids in `taken` have to be lower case, because the row's id is lowered before the comparison;
    // that is how 'THEIRS' rules out the row 'theirs'.
    expect(await FindSentWork(list.lookup, Sent, Started, new Set(taken?.map((id) => id.toLowerCase()) ?? []), 1000)).toEqual(found);
    expect(list.pages).toEqual(pages);
  });

  it('asks for works of the sent address and contact names', async () => {
    const asked: WorkLookupRequest[] = [];
    // The comma expression records the request and then answers with an empty list, which ends the
    // reading after one page, so exactly one request is expected.
    await FindSentWork(async (request) => (asked.push(request), { ListOfObjects: [], TotalObjects: 0 }), Sent, Started, new Set(), 1000);
    expect(asked).toEqual([
      expect.objectContaining({
        Page: 0,
        Address: expect.objectContaining({ Street: '12 Elm St', City: 'Denver', State: 'CO', Zip: '80202', HouseNumber: '' }),
        Contact: expect.objectContaining({ FirstName: 'Pat', LastName: 'Lee', EmailAddress: '', PhoneNumber: '' }),
      }),
    ]);
  });

  // Status 0 is what Angular reports when no response arrived, so it counts as no answer, while
  // 400 is a refusal. An exception inside a successful reply is a refusal as well.
  it.each<{ name: string; answer: () => Promise<unknown>; found: SentWorkLookup['Kind'] }>([
    { name: 'no connection', answer: () => Promise.reject(new HttpErrorResponse({ status: 0 })), found: 'NoAnswer' },
    { name: 'no answer in time', answer: () => new Promise(() => undefined), found: 'NoAnswer' },
    { name: 'a refusal', answer: () => Promise.reject(new HttpErrorResponse({ status: 400 })), found: 'Refused' },
    { name: 'a refusal in the reply', answer: async () => ({ Exception: { Type: 'Hollin.PreconditionException', Message: 'No', Source: 'Server' } }), found: 'Refused' },
    { name: 'a reply without its list', answer: async () => ({ TotalObjects: 3 }), found: 'Unclear' },
  ])('cannot tell on $name', async ({ answer, found }) => {
    // The limit of 5 ms lets the promise that never settles run into the timeout quickly. Only the
    // kind is compared, not the message.
    expect((await FindSentWork(answer, Sent, Started, new Set(), 5)).Kind).toBe(found);
  });
});
