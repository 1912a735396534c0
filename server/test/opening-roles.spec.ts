// What the work screen and its sections load for every user on opening a work (its
// attachments, forms and signature requests, the permission sets of the user's role and
// the template's custom buttons, the claim's trade types, the measurement providers and
// the estimate templates): each demo role is answered on a work it may open, whatever
// rights it lacks, since the screen decides from these answers what to offer.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { DemoUsers } from '../src/seed/org.js';
import { Admin, EachTestAsUsers, Sales } from './helpers.js';

const Inspector = 'inspector@summitridge.example';
const Pm = 'pm@summitridge.example';

const HarperId = NamedGuid('work:harper');
const WhitakerId = NamedGuid('work:whitaker');

/** A work each role may open (the sales representative and the inspector see only the works assigned to them). */
const WorkOf: Record<string, string> = { [Admin]: WhitakerId, [Sales]: HarperId, [Inspector]: WhitakerId, [Pm]: WhitakerId };

type Reply = Record<string, any>;

const { ok } = EachTestAsUsers();

function userOf(login: string) {
  const user = DemoUsers.find((u) => u.LoginName === login);
  if (!user) throw new Error(`no demo user ${login}`);
  return user;
}

interface Opening {
  Work: Reply;
  User: ReturnType<typeof userOf>;
}

const loads: [string, (o: Opening) => string, (reply: Reply, o: Opening) => void][] = [
  ['the attachments', (o) => `/Api/Attachment/GetByWork/${o.Work.Id}?Include=239`, (r) => expect(r.Attachments).toEqual(expect.any(Array))],
  ['the attachment folders', (o) => `/Api/AttachmentFolder/GetByWork/${o.Work.Id}`, (r) => expect(r.Items).toEqual(expect.any(Array))],
  ['the work forms', (o) => `/Api/WorkForms/Forms/${o.Work.Id}`, (r) => expect(r.Forms).toEqual(expect.any(Array))],
  ['the signature requests', (o) => `/Api/ElectronicSignature/GetByWorkId/${o.Work.Id}`, (r) => expect(r.Items).toEqual(expect.any(Array))],
  [
    "the permission sets of the user's role",
    (o) => `/Api/Work/GetPermissionSetsByRole?RoleId=${o.User.Profile.RoleId}&Include=495`,
    (r, o) => {
      const set = r.Permissions.find((p: Reply) => p.TemplateId === o.Work.TemplateId);
      expect(set).toMatchObject({ RoleId: o.User.Profile.RoleId });
      expect(set.Actions.length).toBeGreaterThan(0);
    },
  ],
  ["the template's custom buttons", (o) => `/api/CustomMenuButton/GetByTemplate/${o.Work.TemplateId}`, (r) => expect(r.Items.length).toBeGreaterThan(0)],
  ["the claim's trade types", () => '/Api/TradeType/All', (r) => expect(r.Items.length).toBeGreaterThan(0)],
  ['the measurement providers', () => '/Api/Integration/CadProvider/List/true', (r) => expect(r.Items.length).toBeGreaterThan(0)],
  ["the user's Accurence setting", (o) => `/Api/Integration/Accurence/Get?UserId=${o.User.Id}`, (r, o) => expect(r.UserSetting).toMatchObject({ UserId: o.User.Id })],
  ['the estimate templates', () => '/Api/Bids/BidTemplate', (r) => expect(r.Templates.length).toBeGreaterThan(0)],
];

const table = loads.flatMap(([name, url, check]) => [Admin, Sales, Inspector, Pm].map((login): [string, string, typeof url, typeof check] => [name, login, url, check]));

describe('what a work loads on opening', () => {
  it.each(table)('%s answer %s', async (_name, login, url, check) => {
    const work = (await ok(Admin, 'GET', `/Api/Work/SmartGet/${WorkOf[login]}?Include=999`)).Work;
    const opening = { Work: work, User: userOf(login) };
    check(await ok(login, 'GET', url(opening)), opening);
  });
});
