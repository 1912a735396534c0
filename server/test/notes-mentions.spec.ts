// The users a note or message may mention, the notes as the notes screen reads them, and the
// seeded notes and channels that the demo logins see.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { EachTest, Get, HeronAdmin, LogIn, OpenLoggedIn, Post, Sales } from './helpers.js';

/**
 * Checks three things a user sees around notes: whom they may mention, the notes of a work with
 * their authors and rights, and the internal channels with their messages. Requests go out with
 * the default session in `s`, and where another view is needed a second login is made on the same
 * app. Seeded records are addressed by ids derived from their seed names.
 */
const HarperId = NamedGuid('work:harper');
const CastilloId = NamedGuid('work:castillo');
const HeronWorkId = NamedGuid('work:heron-abernathy');
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
/**
 * One day in milliseconds, 86,400,000, the unit in which Date.now and Date.parse differ.
 */
const Day = 24 * 3600 * 1000;

const s = EachTest(() => OpenLoggedIn());

describe('the users to mention', () => {
  it("lists the organisation's users with the fields the mention list reads", async () => {
    const reply = await Get(s.App, `/Api/Organization/GetAssignedToUsersLite?organizationId=${DenverOrgId}&workId=${HarperId}`, s.Cookie);
    expect(reply.Exception).toBeNull();
    const marco = reply.Items.find((u: any) => u.EmailAddress === 'marco.reyes@summitridge.example');
    expect(marco).toMatchObject({ Id: 2, FirstName: 'Marco', LastName: 'Reyes', PictureId: null });
  });

  // The last column is the login to use, with undefined meaning the default session. The second
  // row names no work, so the organisation alone must bring the refusal; the third sends an
  // encoded text that is not an id.
  it.each([
    ['a work the caller may not see', async () => `/Api/Organization/GetAssignedToUsersLite?organizationId=${DenverOrgId}&workId=${CastilloId}`, Sales],
    ['another company', async () => `/Api/Organization/GetAssignedToUsersLite?organizationId=${DenverOrgId}`, HeronAdmin],
    ['an id that is not one', async () => `/Api/Organization/GetAssignedToUsersLite?organizationId=${DenverOrgId}&workId=x%27%20or%201%3D1`, undefined],
  ])('refuses %s', async (_, url, login) => {
    const cookie = login ? await LogIn(s.App, login) : s.Cookie;
    const reply = await Get(s.App, await url(), cookie);
    expect(reply.Exception).not.toBeNull();
    // A refusal must not carry the list along with the exception.
    expect(reply.Items).toBeUndefined();
  });

  it("refuses another company's work as one that does not exist", async () => {
    const reply = await Get(s.App, `/Api/Organization/GetAssignedToUsersLite?organizationId=${DenverOrgId}&workId=${HeronWorkId}`, s.Cookie);
    // The wording is that for a missing job, so the reply does not tell the caller that the id
    // exists elsewhere.
    expect(reply.Exception).toMatchObject({ Message: 'The job does not exist (it may have been deleted).' });
  });
});

describe('notes as the notes screen reads them', () => {
  it("names each note's author and last editor and lets the reader change it", async () => {
    const { Notes } = await Get(s.App, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, s.Cookie);
    // The mention's title attribute holds the user's address, which picks out the seeded note that
    // mentions somebody.
    const tagged = Notes.find((n: any) => String(n.Content).includes('title="marco.reyes@summitridge.example"'));
    expect(tagged).toMatchObject({ CreatedBy: { Id: 1, FullName: 'Dana Whitfield' }, ModifiedBy: { FullName: 'Dana Whitfield' }, AllowEdit: true, AllowDelete: true, DateRead: '' });
    expect(tagged.Content).toContain('<span class="zqUserTag" uid="2" style="font-weight:bold; color:#94c952" title="marco.reyes@summitridge.example">&nbsp;Marco Reyes</span>&nbsp;');
    // The reader gets a single DateRead of their own; the ReadDates field is not sent out.
    expect(tagged).not.toHaveProperty('ReadDates');
  });

  it('keeps the author the app sends and gives the saved note first, as the reader sees it', async () => {
    // Capabilities is an extra the app may send with a user. The check at the end expects it to be
    // dropped from the author while the id and name stay.
    const author = { Id: 1, FullName: 'Dana Whitfield', PictureId: null, Capabilities: ['x'] };
    // The note is tied to its work by a Key and Value pair, with 1 as the key for a work.
    const reply = await Post(s.App, '/Api/Note/Save', { Notes: [{ Content: '<div>Roof dry by noon.</div>', CreatedBy: author, ModifiedBy: author, AppliesTo: [{ Key: 1, Value: HarperId }] }] }, s.Cookie);
    expect(reply.Exception).toBeNull();
    expect(reply.Notes[0]).toMatchObject({ Content: '<div>Roof dry by noon.</div>', CreatedBy: { Id: 1, FullName: 'Dana Whitfield' }, AllowEdit: true, DateRead: '' });
    expect(reply.Notes[0].CreatedBy).not.toHaveProperty('Capabilities');
  });
});

describe('seeded channels', () => {
  it("castillo's internal channel is quiet for 20 days", async () => {
    const { Items } = await Get(s.App, `/Api/Work/Channel/AppliesTo/${CastilloId}?Types=4`, s.Cookie);
    expect(Items).toHaveLength(1);
    const newest = Math.max(...Items[0].Messages.map((m: any) => Date.parse(m.DateCreated)));
    // Rounding absorbs the time between seeding and this check: 20.001 days gives 20, and the
    // result holds for up to half a day either way.
    expect(Math.round((Date.now() - newest) / Day)).toBe(20);
  });

  it('a message to the empty channel id with its request makes the channel, once', async () => {
    const brennan = NamedGuid('work:brennan');
    // Builds the multipart body by hand: one field named "request" holding the message as JSON.
    // The boundary in the body must match the one in the content-type header, and the blank line
    // after the field's header and the closing `--` are required by the format.
    const post = async (body: string): Promise<Record<string, any>> => {
      const boundary = '----parvell-message';
      // Both messages carry the empty id and the same channel request, so the server has to
      // recognise on the second that the channel is already there.
      const message = { Id: EmptyGuid, Body: body, Source: 2, DocumentIds: [], Channel: { Name: 'Internal', ChannelType: 4, AppliesTo: [{ ObjectId: brennan, ObjectType: 1 }] } };
      const payload = `--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(message)}\r\n--${boundary}--\r\n`;
      const res = await s.App.inject({ method: 'POST', url: `/Api/Work/Channel/${EmptyGuid}/Message`, payload, headers: { cookie: s.Cookie, 'content-type': `multipart/form-data; boundary=${boundary}` } });
      return JSON.parse(res.body);
    };
    const first = await post('<div>First</div>');
    expect(first.Exception).toBeNull();
    expect(first.Item).toMatchObject({ Body: '<div>First</div>', Source: 2 });
    const second = await post('<div>Second</div>');
    // The same channel id in both replies, and one channel in the list below, show that the second
    // message did not make another.
    expect(second.Item.ChannelId).toBe(first.Item.ChannelId);
    const { Items } = await Get(s.App, `/Api/Work/Channel/AppliesTo/${brennan}?Types=4`, s.Cookie);
    expect(Items).toHaveLength(1);
    // Messages come back newest first, the reverse of the order in which they were posted.
    expect(Items[0].Messages.map((m: any) => m.Body)).toEqual(['<div>Second</div>', '<div>First</div>']);
  });
});
