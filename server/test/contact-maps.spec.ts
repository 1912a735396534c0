// The property card's map pictures and the tag that marks the app users' contacts: a picture
// for the caller's own work or building, a refusal for another company's, bad ids refused.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, HeronAdmin, Inject } from './helpers.js';

/**
 * These ids are derived from fixed names, so the tests reach seeded records without looking them
 * up first.
 */
const Harper = NamedGuid('work:harper');
const HeronWork = NamedGuid('work:heron-abernathy');
/**
 * A building's name includes its company's id, so the same building key under another company
 * would give another id.
 */
const Building = NamedGuid(`${NamedGuid('org:summit-ridge')}:building:storage-b`);
const PngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('map pictures', () => {
  const { s, as, send } = EachTestAsUsers();

  it.each([
    ['a work', `/Api/Geocode/MapByWork?MapType=1&WorkId=${Harper}&clientTimeStamp=2026-12-30T05:00:00.000Z`],
    ['a building', `/Api/Geocode/MapByObject?MapType=1&ObjectId=${Building}&clientTimeStamp=2026-12-30T05:00:00.000Z`],
  ])('of %s of the caller is a PNG picture', async (_case, url) => {
    // The raw payload is compared because decoding a binary body to text would alter its bytes.
    // Checking status, type and signature in one array shows all three when the test fails.
    const res = await Inject(s.App, 'GET', url, undefined, await as(Admin));
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 4).equals(PngSignature)]).toEqual([200, 'image/png', true]);
  });

  it.each([
    ['another company\'s work', `/Api/Geocode/MapByWork?MapType=1&WorkId=${HeronWork}`, /does not exist/],
    ['another company\'s building', `/Api/Geocode/MapByObject?MapType=1&ObjectId=${Building}`, /does not exist/],
    ['a bad work id', '/Api/Geocode/MapByWork?MapType=1&WorkId=x', /"WorkId" must be a valid id/],
  ])('of %s is refused', async (_case, url, message) => {
    // The building belongs to the first company, so Heron's admin has to ask for it to be foreign.
    // The other two addresses have no ObjectId and go out as the first company's admin.
    const login = url.includes('ObjectId') ? HeronAdmin : Admin;
    const reply = await send(login, 'GET', url);
    expect(reply.Exception?.Message).toMatch(message);
  });
});

describe('the User contact tag', () => {
  const { ok } = EachTestAsUsers();

  it('is among the company\'s contact tags', async () => {
    const reply = await ok(Admin, 'GET', '/Api/Tag/GetByOrganization');
    // Filtering by label and then comparing the whole array also fails on a second tag named User.
    expect(reply.Tags.filter((tag: { Label: string }) => tag.Label === 'User')).toEqual([expect.objectContaining({ Id: 10, AppliesTo: 'Contact' })]);
  });
});
