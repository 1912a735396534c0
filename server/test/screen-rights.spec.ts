// The rights the work screen checks before it offers costs, insurance checks, message
// channels, Owner Desk, another user's task, a claim's trades, the production board's
// work orders, custom buttons and the inspection editors, and the company settings that
// only an administrator changes: every call is tried as each demo role, on a work that
// role may open, so that only the right can refuse.
// A role that holds the right is answered; one that does not is refused with the
// security exception and its message, and nothing stored changes. The calls the work
// screen makes on every opening stay open to every role.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { DemoUsers, UserContactId } from '../src/seed/org.js';
import { Admin, EachTestAsUsers, Json, Sales, type Method } from './helpers.js';
import { UserLike } from './estimating-helpers.js';
import { Send } from './walk-kit.js';

const Inspector = 'inspector@summitridge.example';
const Pm = 'pm@summitridge.example';
/**
 * Each case below runs once for every login in this list. A login added here also needs an entry
 * in WorkOf and must exist among the demo users.
 */
const Roles = [Admin, Sales, Inspector, Pm];

const HarperId = NamedGuid('work:harper');
const WhitakerId = NamedGuid('work:whitaker');
const CastilloId = NamedGuid('work:castillo');
const ResidentialId = NamedGuid('template:residential');
/**
 * The template's id is derived in two steps, with the company's own id forming part of the name
 * that is hashed into the template's.
 */
const Replacement = NamedGuid(`${NamedGuid('org:summit-ridge')}:bid-template:replacement`);
const WorkSecurity = 'Hollin.WorkSecurityException';
const BidSecurity = 'Hollin.BidSecurityException';

/** A work each role may open (the sales representative sees only the works assigned to him). */
const WorkOf: Record<string, string> = { [Admin]: WhitakerId, [Sales]: HarperId, [Inspector]: WhitakerId, [Pm]: WhitakerId };

type Reply = Record<string, any>;

/**
 * A misspelt login stops here with its name in the error, instead of failing later on a property
 * of undefined.
 */
function demoUser(login: string) {
  const user = DemoUsers.find((u) => u.LoginName === login);
  if (!user) throw new Error(`no demo user ${login}`);
  return user;
}

/**
 * All the given keys must be held, not just one of them. The expectation is read from the seeded
 * profile, so moving a capability between demo roles moves the expected answers of the table with
 * it.
 */
const holds = (login: string, ...keys: string[]): boolean => keys.every((k) => demoUser(login).Profile.Capabilities.includes(k));
/**
 * Some calls are tied to the role itself and not to a capability, so they compare the role's
 * number.
 */
const isAdministrator = (login: string): boolean => demoUser(login).Profile.RoleId === 1;

const { s, as, send, ok, stored } = EachTestAsUsers();

interface Request {
  Method: Method;
  Url: string;
  Body?: unknown;
  /** The JSON "request" part of a multipart body without files. */
  Multipart?: unknown;
}

/**
 * Sends a request as the given user and returns the parsed reply without judging it, so that the
 * caller can expect either an answer or a refusal. Only the presence of Multipart decides the
 * route taken.
 */
async function call(login: string, request: Request): Promise<Reply> {
  if (request.Multipart === undefined) return send(login, request.Method, request.Url, request.Body);
  // The request part travels as JSON beside an empty list of files, with the session of the given
  // login.
  const res = await Send(s.App, { Method: request.Method, Url: request.Url, Headers: {}, Multipart: JSON.stringify({ Files: [], Request: request.Multipart }) }, await as(login));
  // A refusal also arrives with status 200 and is found in the Exception of the body, so this line
  // does not tell a permitted call from a refused one.
  expect(res.statusCode).toBe(200);
  return Json(res);
}

/**
 * Loads as the administrator unless a login is given. Pass the role's login when the test is about
 * what that role gets to see.
 */
async function work(id: string, login = Admin): Promise<Reply> {
  return (await ok(login, 'GET', `/Api/Work/SmartGet/${id}?Include=999`)).Work;
}

/**
 * Used both for the case that saves a cost and for preparing the costs that other cases delete or
 * change.
 */
const newCost = (workId: string) => ({ WorkId: workId, CostDto: { Description: 'Dumpster', Amount: 400, CostType: 1 } });

/** The work with one more check on its claim, saved by the administrator; the check as stored. */
async function withCheck(workId: string): Promise<Reply> {
  const before = await work(workId);
  // A work may come without a claim, and a claim without checks; the defaults here and below let
  // the new check become the first one.
  const claim = before.InsuranceClaim ?? {};
  // The whole loaded work is sent back with one check appended, so the other parts of the work and
  // its earlier checks stay as they were.
  const saved = (await ok(Admin, 'POST', '/Api/Work/Save', { Work: { ...before, InsuranceClaim: { ...claim, Checks: [...(claim.Checks ?? []), { CheckFrom: 'Mountain West Mutual', Number: '7781', Amount: 4200, Status: 1 }] } }, Version: 7 })).Work;
  // The added check is taken to be the last one in the saved list, which is where it was appended.
  return saved.InsuranceClaim.Checks.at(-1);
}

/** A task of the work made by the administrator and assigned to him. */
async function adminTask(workId: string): Promise<Reply> {
  // Contact and CreatedBy both point to user 1, the administrator. For every other role this is
  // therefore another user's task, which the three task cases depend on.
  const contact = { Id: UserContactId(1), FirstName: 'Dana', LastName: 'Whitfield' };
  return (await ok(Admin, 'POST', '/Api/Task', { Item: { Id: EmptyGuid, WorkId: workId, TaskType: 1, Description: 'Order the ridge vents', Priority: 0, Contacts: [contact], CreatedBy: { Id: 1 } }, Version: 1 })).Item;
}

/** A work order of the work, added by the administrator. */
async function workOrder(workId: string): Promise<Reply> {
  // Made directly with the administrator's rights, so that cases about changing a work order do
  // not depend on the right to create one.
  return (await ok(Admin, 'POST', '/Api/WorkOrderBoard/Create', { WorkOrder: { WorkId: workId, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: Replacement })).Item;
}

/** An estimate of the work made from a template by the administrator, or a supplement of one when a parent is given. */
async function estimate(workId: string, parentId?: string): Promise<Reply> {
  // The parent decides the kind: without one this is type 1 named "Roof", with one it is type 2
  // named "Gutters" under that parent. Used as a Prepare step it receives only the work's id and
  // so makes a plain estimate.
  const body = { LogicalBidType: parentId ? 2 : 1, ParentId: parentId ?? EmptyGuid, Name: parentId ? 'Gutters' : 'Roof', TemplateId: Replacement, WorkId: workId };
  return (await ok(Admin, 'POST', '/Api/Bids/BidTemplate/CreateBid', body)).Bid;
}

async function supplement(workId: string): Promise<Reply> {
  // A supplement cannot stand alone here, so an estimate is made first and its id becomes the
  // parent. Only the supplement is returned; the estimate is reachable through its ParentId.
  return estimate(workId, (await estimate(workId)).Id);
}

async function internalChannel(workId: string): Promise<Reply> {
  // The last two path parts are the channel type and the object type: 4 for an internal channel, 1
  // for a work, the same numbers as in the bodies that describe a channel.
  return (await ok(Admin, 'POST', `/Api/Work/Channel/AppliesTo/${workId}/4/1`)).Item;
}

/**
 * One row of the rights table. The runner picks the work, lets Prepare create what the call needs,
 * builds the request from both, and then uses Allowed to decide whether an answer or the refusal
 * with Message and Type is expected.
 */
interface Case {
  /** The work of each role that the case needs, where it is not the one of `WorkOf`. */
  Works?: Record<string, string>;
  /** Made by the administrator before the call, for the role's work. */
  Prepare?: (workId: string) => Promise<Reply>;
  /**
   * Receives what Prepare returned, or an empty object when the case has no Prepare.
   */
  Call: (workId: string, given: Reply) => Request;
  /**
   * States the expectation for a demo login only; it has no influence on the call itself.
   */
  Allowed: (login: string) => boolean;
  /** The message of the refusal (by what the role lacks, when the call needs two rights). */
  Message: string | ((login: string) => string);
  /** The exception type of the refusal; the work security failure unless given. */
  Type?: string;
}

const costs = (login: string): boolean => holds(login, 'Work_Use_Cost');
const channels = (login: string): boolean => holds(login, 'CommunicationChannels');
const roofing = (login: string): boolean => holds(login, 'ParvellRoofing');
/**
 * The prepared tasks are the administrator's own, so he may change them whatever keys he holds.
 * Any other login needs the key.
 */
const creatorOr = (key: string) => (login: string): boolean => login === Admin || holds(login, key);

const CostsMessage = 'You do not have the right to work with the costs of a job.';
const ChannelsMessage = 'You do not have the right to use the message channels of a job.';
const ChecksMessage = 'You do not have the right to change the checks of an insurance claim.';
const SettingsMessage = "Only an administrator may change the company's settings.";
const BoardMessage = 'You do not have the right to change the production board.';
const EstimatingMessage = 'You do not have the right to work on estimates.';
const estimator = (login: string): boolean => holds(login, 'BETA_ESTIMATES');
/**
 * The fields in more are spread last, so they add to the common body or override it: the shell
 * case adds a GrandTotal of 1200 and a status, the template case a TemplateId.
 */
const newSupplement = (w: string, parent: Reply, more: Reply = {}): Reply => ({ LogicalBidType: 2, ParentId: parent.Id, TradeTypeId: 0, Name: 'Gutters', WorkId: w, ...more });
/**
 * Both keys are required; seeing the board is a separate right, tested on its own.
 */
const boardEditor = (login: string): boolean => holds(login, 'ProductionBoard', 'WORKBOARD_EDIT');
const start = '2031-09-08T14:00:00.000Z';
const end = '2031-09-09T23:00:00.000Z';

/**
 * Each entry is a title and its case. The titles are also looked up by their exact text in the
 * block on single missing rights, so renaming one of those three here breaks that lookup.
 */
const cases: [string, Case][] = [
  ['saving a cost', { Call: (w) => ({ Method: 'POST', Url: '/Api/Cost/Save', Body: newCost(w) }), Allowed: costs, Message: CostsMessage }],
  [
    'deleting a cost',
    { Prepare: async (w) => (await ok(Admin, 'POST', '/Api/Cost/Save', newCost(w))).CostDto, Call: (_w, c) => ({ Method: 'POST', Url: '/Api/Cost/Delete', Body: { CostId: c.Id } }), Allowed: costs, Message: CostsMessage },
  ],
  [
    'taking the receipt off a cost',
    {
      // The cost is saved by the administrator, because a role without the right could not make
      // one. It has no receipt, so a role with the right must be answered even when there is
      // nothing to take off.
      Prepare: async (w) => (await ok(Admin, 'POST', '/Api/Cost/Save', newCost(w))).CostDto,
      Call: (w, c) => ({ Method: 'POST', Url: '/Api/Cost/DeleteDocument', Body: { CostId: c.Id, WorkId: w } }),
      Allowed: costs,
      Message: CostsMessage,
    },
  ],
  ['creating an internal channel', { Call: (w) => ({ Method: 'POST', Url: `/Api/Work/Channel/AppliesTo/${w}/4/1` }), Allowed: channels, Message: ChannelsMessage }],
  [
    'creating a crew channel',
    {
      // A crew channel is type 3, and 15 is the object type that the crew channel further down
      // gives its work order.
      Call: (w) => ({ Method: 'POST', Url: `/Api/Work/Channel/AppliesTo/${w}/3/15` }),
      // Two rights are needed together: the channels in general and the crew channels in
      // particular.
      Allowed: (login) => holds(login, 'CommunicationChannels', 'Crew_App'),
      // The general right is judged first. A role lacking it gets the general message even if it
      // lacks the crew right too, and the crew message appears only when that is the one thing
      // missing.
      Message: (login) => (channels(login) ? 'You do not have the right to use the crew channels of a job.' : ChannelsMessage),
    },
  ],
  [
    'posting a message to an internal channel',
    { Prepare: internalChannel, Call: (_w, c) => ({ Method: 'POST', Url: `/Api/Work/Channel/${c.Id}/Message`, Multipart: { Body: '<p>Crew at 8</p>', DocumentIds: [] } }), Allowed: channels, Message: ChannelsMessage },
  ],
  [
    'posting the first message of a new internal channel',
    {
      // There is no Prepare, since the channel does not exist yet. Its name, type and the work it
      // applies to travel in the body along with the message.
      Call: (w) => ({
        Method: 'POST',
        Url: `/Api/Work/Channel/${EmptyGuid}/Message`,
        Multipart: { Body: '<p>Crew at 8</p>', DocumentIds: [], Channel: { Name: 'Office', ChannelType: 4, AppliesTo: [{ ObjectId: w, ObjectType: 1 }] } },
      }),
      Allowed: channels,
      Message: ChannelsMessage,
    },
  ],
  ['deleting an insurance check', { Prepare: withCheck, Call: (_w, c) => ({ Method: 'POST', Url: `/Api/InsuranceClaim/Check/Delete/${c.Id}`, Body: {} }), Allowed: roofing, Message: ChecksMessage }],
  [
    'changing an insurance check inside a work save',
    {
      Prepare: async (w) => {
        // This returns only the check, while the call has to send a whole work, so the work is
        // loaded again after the check is stored.
        await withCheck(w);
        return work(w);
      },
      Call: (_w, saved) => {
        // Only the last check, the one just added, goes from 4200 to 9999. All else is sent back
        // as loaded, so a refusal can come only from that amount.
        const checks = saved.InsuranceClaim.Checks.map((c: Reply, i: number, all: Reply[]) => (i === all.length - 1 ? { ...c, Amount: 9999 } : c));
        return { Method: 'POST', Url: '/Api/Work/Save', Body: { Work: { ...saved, InsuranceClaim: { ...saved.InsuranceClaim, Checks: checks } }, Version: 7 } };
      },
      Allowed: roofing,
      Message: ChecksMessage,
    },
  ],
  [
    "reassigning another user's task",
    {
      Prepare: adminTask,
      // The task is sent back as stored except for its contacts, so that only the right to
      // reassign is in question. The next two cases isolate the description and the priority in
      // the same way.
      Call: (_w, t) => ({ Method: 'POST', Url: '/Api/Task', Body: { Item: { ...t, Contacts: [{ Id: UserContactId(2), FirstName: 'Marco', LastName: 'Reyes' }] }, Version: 1 } }),
      Allowed: creatorOr('Work_Task_ChangeAssigned'),
      Message: 'You do not have the right to change who a task is assigned to.',
    },
  ],
  [
    "rewriting another user's task",
    {
      Prepare: adminTask,
      Call: (_w, t) => ({ Method: 'POST', Url: '/Api/Task', Body: { Item: { ...t, Description: 'Nothing to do' }, Version: 1 } }),
      Allowed: creatorOr('Work_Task_ModifyDescription'),
      Message: 'You do not have the right to change the description of a task.',
    },
  ],
  [
    "changing the priority of another user's task",
    {
      Prepare: adminTask,
      // The prepared task has priority 0, so 2 is a real change.
      Call: (_w, t) => ({ Method: 'POST', Url: '/Api/Task', Body: { Item: { ...t, Priority: 2 }, Version: 1 } }),
      Allowed: creatorOr('Work_SetPriorityAllTask'),
      Message: 'You do not have the right to change the priority of a task.',
    },
  ],
  [
    'enabling Owner Desk',
    { Call: (w) => ({ Method: 'POST', Url: `/Api/Homeowner/Enable/${w}` }), Allowed: (login) => holds(login, 'Homeowner', 'Homeowner_Enable'), Message: 'You do not have the right to enable Owner Desk for a job.' },
  ],
  [
    'resending the Owner Desk invitation',
    {
      // Owner Desk is switched on by the administrator first, so that the case tests resending and
      // not a work for which it was never enabled.
      Prepare: (w) => ok(Admin, 'POST', `/Api/Homeowner/Enable/${w}`),
      Call: (w) => ({ Method: 'POST', Url: `/Api/Homeowner/ResendEmail/${w}` }),
      Allowed: (login) => holds(login, 'Homeowner', 'Homeowner_Enable'),
      Message: 'You do not have the right to enable Owner Desk for a job.',
    },
  ],
  [
    'changing the trades of an insurance claim',
    {
      // The expectation below names a login instead of reading a capability, so it does not follow
      // a change of the seeded profiles.
      Call: (w) => ({ Method: 'POST', Url: '/Api/InsuranceClaim/Claim/SaveTradeInfo', Body: { Item: { WorkId: w, Trades: [{ Id: EmptyGuid, TradeType: { Id: 0, Name: 'Awnings' }, Rcv: 900, Acv: 700 }] } } }),
      // Inspectors inspect; they do not price the claim.
      Allowed: (login) => login !== Inspector,
      Message: 'You do not have the right to change the trades of an insurance claim.',
    },
  ],
  [
    "pressing a rule button of the work's template",
    {
      // The residential template's "Order Dumpster" is kept from the sales representatives' role; the insurance template's buttons are not.
      Works: { [Admin]: HarperId, [Sales]: HarperId, [Inspector]: WhitakerId, [Pm]: CastilloId },
      // The button has to belong to the template of the work. With the works above, only the
      // inspector presses "Notify Adjuster"; the other three press "Order Dumpster".
      Call: (w) => ({ Method: 'POST', Url: `/api/Work/RaiseCustomEvent/${w}`, Body: { Item: w === WhitakerId ? 'Notify Adjuster' : 'Order Dumpster' } }),
      // The sales login is the only one refused, and it presses "Order Dumpster", which is why the
      // fixed message can name that button.
      Allowed: (login) => login !== Sales,
      Message: 'You do not have the right to use the button "Order Dumpster" on this job.',
    },
  ],
  [
    'saving an inspection',
    {
      // The inspection is itself a JSON text inside the JSON body, so it is stringified
      // separately.
      Call: (w) => ({ Method: 'POST', Url: `/Api/inspections/inspection/${w}/InspectionTool`, Body: { Item: { Inspection: JSON.stringify({ WorkId: w, Structures: [] }), Claim: null } } }),
      // The roof and window editors are offered only to users who may edit that kind of inspection.
      Allowed: (login) => holds(login, 'ParvellInspection', 'ParvellInspection_Edit') || holds(login, 'Window_Inspection_Tool', 'Window_Inspection_Edit'),
      Message: 'You do not have the right to edit inspections.',
    },
  ],
  // The supplements and change orders of a work: the Create button and the row menus need the estimating right.
  [
    'creating a supplement from a template',
    { Prepare: estimate, Call: (w, p) => ({ Method: 'POST', Url: '/Api/Bids/BidTemplate/CreateBid', Body: newSupplement(w, p, { TemplateId: Replacement }) }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity },
  ],
  ['creating a blank supplement', { Prepare: estimate, Call: (w, p) => ({ Method: 'POST', Url: '/Api/Bid/CreateBlank', Body: newSupplement(w, p) }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity }],
  [
    'creating a shell supplement',
    { Prepare: estimate, Call: (w, p) => ({ Method: 'POST', Url: '/Api/Bid/CreateShell', Body: newSupplement(w, p, { GrandTotal: 1200, Status: 'In Progress' }) }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity },
  ],
  ['loading a supplement to edit', { Prepare: supplement, Call: (_w, b) => ({ Method: 'GET', Url: `/Api/Bid/Get/${b.Id}` }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity }],
  [
    'saving a supplement',
    { Prepare: supplement, Call: (_w, b) => ({ Method: 'POST', Url: '/Api/Bid/Save', Body: { Bid: { Id: b.Id, RowVersion: b.RowVersion, Name: 'Gutters and downspouts', Status: b.Status } } }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity },
  ],
  ['copying a supplement', { Prepare: supplement, Call: (_w, b) => ({ Method: 'POST', Url: `/Api/Bid/Copy/${b.Id}`, Body: { Item: 'Copy Of Gutters', RowVersion: b.RowVersion } }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity }],
  [
    'exporting the items of a supplement',
    { Prepare: supplement, Call: (_w, b) => ({ Method: 'GET', Url: `/Api/Bid/Export/Items/${b.Id}?RowVersion=${encodeURIComponent(b.RowVersion)}` }), Allowed: estimator, Message: EstimatingMessage, Type: BidSecurity },
  ],
  [
    'deleting a supplement',
    {
      Prepare: supplement,
      Call: (_w, b) => ({ Method: 'DELETE', Url: `/Api/Bid/Delete/${b.Id}` }),
      // Of the roles that work on estimates, only the administrators' may delete.
      Allowed: isAdministrator,
      // A role without the estimating right is stopped by that check first. A role that has it but
      // is not the administrators' gets the message about deleting.
      Message: (login) => (estimator(login) ? 'You do not have the right to delete this supplement.' : EstimatingMessage),
      Type: BidSecurity,
    },
  ],
  [
    'reading the related jobs of a work',
    { Call: (w) => ({ Method: 'GET', Url: `/Api/RelatedWork/GetWorkByParent?Id=${w}` }), Allowed: (login) => holds(login, 'RelatedWork_View'), Message: 'You do not have the right to view the related jobs of a job.' },
  ],
  ['reading the production board', { Call: () => ({ Method: 'GET', Url: '/Api/WorkOrderBoard/' }), Allowed: (login) => holds(login, 'WORKBOARD_VIEW'), Message: 'You do not have the right to view the production board.' }],
  [
    'adding a work order by hand',
    {
      Call: (w) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/Create', Body: { WorkOrder: { WorkId: w, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: Replacement } }),
      // Adding by hand asks for one right more than the other changes to the board, yet the
      // refusal reads the same whichever of the three is missing.
      Allowed: (login) => holds(login, 'ProductionBoard', 'WORKBOARD_EDIT', 'WORKBOARD_MANUAL'),
      Message: BoardMessage,
    },
  ],
  ['changing a work order status', { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/changestatus', Body: { Id: o.Id, StatusId: 4, RunningBoardId: null } }), Allowed: boardEditor, Message: BoardMessage }],
  ['changing a work order field', { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/change', Body: { Id: o.Id, Value: 'Bring tarps', Field: 'Notes', RunningBoardId: null } }), Allowed: boardEditor, Message: BoardMessage }],
  [
    'moving a work order on the calendar',
    { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/changeappointment', Body: { Id: o.Id, StartDate: start, EndDate: end, RunningBoardId: null } }), Allowed: boardEditor, Message: BoardMessage },
  ],
  [
    'giving a work order another installer',
    {
      Prepare: workOrder,
      // This call changes the installer and the dates together, and it names the order WorkOrderId
      // where the neighbouring calls use Id.
      Call: (_w, o) => ({
        Method: 'POST',
        Url: '/Api/WorkOrderBoard/changesubcontractorandappointment',
        Body: { WorkOrderId: o.Id, StartDate: start, EndDate: end, SubContractorId: NamedGuid('installer:alpine-crew'), RunningBoardId: null },
      }),
      Allowed: boardEditor,
      Message: BoardMessage,
    },
  ],
  ['archiving a work order', { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/archive', Body: { Ids: [o.Id] } }), Allowed: boardEditor, Message: BoardMessage }],
  ['adding a supplier to a work order', { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: `/Api/WorkOrderBoard/SaveSuppplier/${o.Id}`, Body: { Name: 'Peak Roofing Supply' } }), Allowed: boardEditor, Message: BoardMessage }],
  [
    'deleting a supplier of a work order',
    {
      // Two steps in one: a work order is made, then a supplier is saved on it. The supplier is
      // what comes back, so the call below receives the supplier's id and not the order's.
      Prepare: async (w) => (await ok(Admin, 'POST', `/Api/WorkOrderBoard/SaveSuppplier/${(await workOrder(w)).Id}`, { Name: 'Peak Roofing Supply' })).Item,
      Call: (_w, x) => ({ Method: 'POST', Url: `/Api/WorkOrderBoard/DeleteSuppplier/${x.Id}` }),
      Allowed: boardEditor,
      Message: BoardMessage,
    },
  ],
  ['saving an installer status', { Prepare: workOrder, Call: (_w, o) => ({ Method: 'POST', Url: '/Api/WorkOrderBoard/Installer/Status/Save', Body: { WorkOrderId: o.Id, Status: 'On Site' } }), Allowed: boardEditor, Message: BoardMessage }],
  [
    'turning off the signing steps',
    {
      // Company settings belong to no work, so this call and those after it ignore the work's id
      // that the runner passes in.
      Call: () => ({ Method: 'POST', Url: '/Api/ElectronicSignature/SaveSetting', Body: { RequireCode: false, RequireLocation: false, RequireFinalSignature: false } }),
      Allowed: isAdministrator,
      Message: SettingsMessage,
    },
  ],
  ['saving a custom field', { Call: () => ({ Method: 'POST', Url: '/CustomField/Save', Body: { Label: 'Gate Code', FieldType: 0 } }), Allowed: isAdministrator, Message: SettingsMessage }],
  [
    'deleting a custom field',
    {
      // The administrator creates the field first, so that a refused role tries to delete one that
      // really exists and the stored data can show that it survived.
      Prepare: async () => (await ok(Admin, 'POST', '/CustomField/Save', { Label: 'Gate Code', FieldType: 0 })).Item,
      Call: (_w, f) => ({ Method: 'POST', Url: `/Api/CustomField/Delete/${f.Id}`, Body: null }),
      Allowed: isAdministrator,
      Message: SettingsMessage,
    },
  ],
  ['saving a custom-field set', { Call: () => ({ Method: 'POST', Url: '/Api/CustomFieldSet/Save', Body: { AppliesTo: 24, Panels: [{ Label: 'Access', Order: 1, Fields: [] }] } }), Allowed: isAdministrator, Message: SettingsMessage }],
  ['saving the building statuses', { Call: () => ({ Method: 'POST', Url: '/Api/Commercial/Buildings/Status/All', Body: { Items: [{ Label: 'Leased', Order: 5 }] } }), Allowed: isAdministrator, Message: SettingsMessage }],
  [
    'deleting a building status',
    {
      // One status is sent, and it is picked up as the first entry of Saved to obtain its id.
      Prepare: async () => (await ok(Admin, 'POST', '/Api/Commercial/Buildings/Status/All', { Items: [{ Label: 'Leased', Order: 5 }] })).Saved[0],
      Call: (_w, status) => ({ Method: 'DELETE', Url: `/Api/Commercial/Buildings/Status/${status.Id}` }),
      Allowed: isAdministrator,
      Message: SettingsMessage,
    },
  ],
  [
    'saving the building contact roles',
    { Call: () => ({ Method: 'POST', Url: '/Api/Commercial/Buildings/ContactRoles/Save', Body: { Items: [{ Id: 1, Label: 'Owner', Roles: [] }] } }), Allowed: isAdministrator, Message: SettingsMessage },
  ],
  ['saving a template attachment folder', { Call: () => ({ Method: 'POST', Url: '/Api/AttachmentFolder/Save', Body: { Name: 'Drone Photos', TemplateId: ResidentialId } }), Allowed: isAdministrator, Message: SettingsMessage }],
  [
    'deleting a template attachment folder',
    {
      Prepare: async () => (await ok(Admin, 'POST', '/Api/AttachmentFolder/Save', { Name: 'Drone Photos', TemplateId: ResidentialId })).Item,
      // The folder's id goes in the body here, unlike the other deletions of settings, which carry
      // it in the path.
      Call: (_w, f) => ({ Method: 'POST', Url: '/Api/AttachmentFolder/Delete', Body: { Id: f.Id } }),
      Allowed: isAdministrator,
      Message: SettingsMessage,
    },
  ],
];

/**
 * Pairs each case with each role, so "saving a cost" alone gives four tests. The written tuple
 * type keeps the three positions typed for the test's parameters.
 */
const table = cases.flatMap(([name, c]) => Roles.map((login): [string, string, Case] => [name, login, c]));

describe('the rights of the work screen and the company settings', () => {
  it.each(table)('%s, as %s', async (_name, login, c) => {
    // A case may name another work for a role: the button case sends the project manager to
    // Castillo's work instead of Whitaker's.
    const workId = c.Works?.[login] ?? WorkOf[login];
    // Preparation is done by the administrator and must finish before the snapshot below, or its
    // own changes would look like changes made by the refused call.
    const given = c.Prepare ? await c.Prepare(workId) : {};
    // Signing in comes before the snapshot for the same reason: anything it stores must not count
    // against the call.
    await as(login);
    const before = stored();
    const reply = await call(login, c.Call(workId, given));
    if (c.Allowed(login)) {
      // A reply may lack Exception altogether, and undefined is not null, hence the fallback. The
      // second argument prints the refusal when the test fails.
      expect(reply.Exception ?? null, JSON.stringify(reply.Exception)).toBeNull();
    } else {
      const message = typeof c.Message === 'string' ? c.Message : c.Message(login);
      // The type is compared as well as the text, because refusals about estimates carry the bid
      // exception instead of the work one.
      expect(reply.Exception).toMatchObject({ Type: c.Type ?? WorkSecurity, Message: message });
      // A refusal has to leave no trace. Comparing everything stored also catches a call that
      // writes first and refuses afterwards.
      expect(stored()).toBe(before);
    }
  });
});

describe('a right that no demo role lacks alone', () => {
  // A user like a demo role that holds the right, without that one right, on the role's work.
  it.each([
    ['adding a work order by hand', 'WORKBOARD_MANUAL', Pm, cases.find(([n]) => n === 'adding a work order by hand')![1], BoardMessage],
    ['reading the related jobs of a work', 'RelatedWork_View', Admin, cases.find(([n]) => n === 'reading the related jobs of a work')![1], 'You do not have the right to view the related jobs of a job.'],
    ['creating a crew channel', 'Crew_App', Admin, cases.find(([n]) => n === 'creating a crew channel')![1], 'You do not have the right to use the crew channels of a job.'],
  ])('%s, without %s, by a user like %s', async (_name, right, like, c, message) => {
    // The first list holds rights to add and the second rights to take away, so this user differs
    // from the demo role in one right only.
    const login = UserLike(s, like, [], [right]);
    // The work is looked up by the demo login, since WorkOf has no entry for the new user. The
    // expected message stands in the row, so the case's own Allowed and Message, which look up
    // demo users, are not asked.
    const given = c.Prepare ? await c.Prepare(WorkOf[like]) : {};
    await as(login);
    const before = stored();
    const reply = await call(login, c.Call(WorkOf[like], given));
    // The work exception can be fixed here because none of the three cases names another type; a
    // case about estimates would need its own.
    expect(reply.Exception).toMatchObject({ Type: WorkSecurity, Message: message });
    expect(stored()).toBe(before);
  });
});

describe('the channels a user may read', () => {
  // The installer's id goes into the crew channel as LogicalId and is later the key by which that
  // channel is looked up.
  const installer = NamedGuid('installer:channels');
  const order = NamedGuid('work-order:channels');

  /** A crew channel, an internal channel and the supplement channel of the work, each with one message of the administrator. */
  async function channels(workId: string): Promise<void> {
    // Without a channel argument the Channel field is undefined, which JSON leaves out, so the
    // message goes to the existing channel named by the id.
    const post = async (id: string, channel?: Reply) =>
      expect((await call(Admin, { Method: 'POST', Url: `/Api/Work/Channel/${id}/Message`, Multipart: { Body: '<p>Crew at 8</p>', DocumentIds: [], Channel: channel } })).Exception ?? null).toBeNull();
    // The crew channel applies to two objects, the work and a work order, and only the second
    // carries the installer.
    await post(EmptyGuid, { Name: 'WO #7: Roofing - Peak', ChannelType: 3, AppliesTo: [{ ObjectId: workId, ObjectType: 1 }, { ObjectId: order, ObjectType: 15, LogicalId: installer }] });
    await post(EmptyGuid, { Name: 'Office', ChannelType: 4, AppliesTo: [{ ObjectId: workId, ObjectType: 1 }] });
    // The supplement channel is obtained by its own call, and the message is then posted to the id
    // that this returns.
    await post((await ok(Admin, 'POST', `/Api/Work/Channel/AppliesTo/${workId}/2/1`)).Item.Id);
  }

  it.each([
    ['with both channel rights, every channel with its messages', [], [['Office', 1], ['Supplement', 1], ['WO #7: Roofing - Peak', 1]], ['WO #7: Roofing - Peak'], 1],
    ['without the crew right, no crew channel', ['Crew_App'], [['Office', 1], ['Supplement', 1]], [], 1],
    ['without the channel right, no channel and no message', ['CommunicationChannels'], [], [], 0],
  ])('a user like the administrator reads, %s', async (_case, without, shown, crew, supplementMessages) => {
    await channels(WhitakerId);
    // The messages are posted before this user exists, all by the administrator, so what differs
    // between the rows is only the reader's rights.
    const login = UserLike(s, Admin, [], without);
    const listed = (await ok(login, 'GET', `/Api/Work/Channel/AppliesTo/${WhitakerId}?Types=2&Types=3&Types=4`)).Items as Reply[];
    // Sorting compares each pair as text such as "Office,1", so the expected rows must be written
    // in that order too. The count shows whether the message came along with its channel.
    expect(listed.map((c) => [c.Name, c.Messages.length]).sort()).toEqual(shown);
    // Looks up the channels of one installer on this work; the office and supplement channels name
    // no installer and must not appear.
    const byCrew = (await ok(login, 'GET', `/Api/Work/Channel/ByLogicalId/${WhitakerId}/${installer}`)).Items as Reply[];
    expect(byCrew.map((c) => c.Name)).toEqual(crew);
    // The work screen makes the supplement channel for every user on opening the work: its reply carries the messages only with the right.
    expect((await ok(login, 'POST', `/Api/Work/Channel/AppliesTo/${WhitakerId}/2/1`)).Item.Messages).toHaveLength(supplementMessages);
  });
});

describe('the production board of a user who may view it but not every job', () => {
  it.each([
    ['the board', () => '/Api/WorkOrderBoard/'],
    ["the phone's board of his branch", () => `/Api/WorkOrderBoard/items/${NamedGuid('org:summit-ridge:denver-metro')}`],
  ])('%s shows the work orders of his own works only', async (_name, url) => {
    // The sales representative sees only assigned works, so giving him the board right alone
    // separates seeing the board from seeing every job.
    const login = UserLike(s, Sales, ['WORKBOARD_VIEW']);
    // Harper's work handed to him; Castillo's stays with the project manager.
    await ok(Admin, 'POST', '/Api/Work/Save', { Work: { ...(await work(HarperId)), AssignedTo: s.App.Parvell.Users.FindByLogin(login)!.Id }, Version: 7 });
    const own = await workOrder(HarperId);
    // Both orders are made by the administrator in the same way. Only the work they belong to
    // differs, so a missing card can be put down to that.
    const other = await workOrder(CastilloId);
    const cards = (await ok(login, 'GET', url())).Item.Cards.map((c: Reply) => c.Id);
    expect(cards).toContain(own.Id);
    // The other order exists at this point, so its absence means it was filtered out, while the
    // check above rules out a board that is simply empty.
    expect(cards).not.toContain(other.Id);
  });
});

describe('what the work screen asks on every opening', () => {
  it.each(Roles)('the channel list answers %s, and is empty without the channels right', async (login) => {
    const workId = WorkOf[login];
    const channel = await internalChannel(workId);
    const reply = await ok(login, 'GET', `/Api/Work/Channel/AppliesTo/${workId}?Types=2&Types=3&Types=4`);
    // A role without the right gets an empty list and no refusal, since the screen asks on every
    // opening. The exact match also means that the work may have no other channel of these three
    // types.
    expect(reply.Items.map((c: Reply) => c.Id)).toEqual(channels(login) ? [channel.Id] : []);
  });

  it.each(Roles)('the supplement-app channel is made for %s', async (login) => {
    const workId = WorkOf[login];
    const reply = await ok(login, 'POST', `/Api/Work/Channel/AppliesTo/${workId}/2/1`);
    // The reply lists plain ids in lower case, not the objects with id and type that a posted
    // channel carries, so the expected id is lowered as well.
    expect(reply.Item).toMatchObject({ ChannelType: 2, AppliesTo: [workId.toLowerCase()] });
  });

  it.each(Roles)('a work save by %s that carries the claim\'s checks unchanged is accepted', async (login) => {
    const workId = WorkOf[login];
    // The administrator adds a check first, so that there is at least one to carry along, even for
    // roles that may not change checks.
    await withCheck(workId);
    // Loaded as the role itself, because a screen sends back what that role was given.
    const loaded = await work(workId, login);
    const saved = (await ok(login, 'POST', '/Api/Work/Save', { Work: { ...loaded, Description: 'Gate code 4471' }, Version: 7 })).Work;
    expect(saved.Description).toBe('Gate code 4471');
    // This is the counterpart of the case that changes an amount to 9999: the right is needed for
    // a difference in the checks, not for their presence in the save.
    expect(saved.InsuranceClaim.Checks).toEqual(loaded.InsuranceClaim.Checks);
  });

  it.each(Roles)('the estimates and supplements of the work are listed for %s', async (login) => {
    const workId = WorkOf[login];
    const made = await supplement(workId);
    const listed = await ok(login, 'GET', `/Api/Bid/GetSummaryByWork/${workId}`);
    // The estimate made along with the supplement may be listed too, so the supplement is found by
    // its id and then checked for its type and its parent.
    expect(listed.Items.find((b: Reply) => b.Id === made.Id)).toMatchObject({ LogicalBidType: 2, ParentId: made.ParentId });
  });

  it.each(Roles)('the work orders of the work, and their print-out, answer %s', async (login) => {
    const workId = WorkOf[login];
    const order = await workOrder(workId);
    const listed = await ok(login, 'GET', `/Api/WorkOrderBoard/work/${workId}`);
    expect(listed.Item.map((o: Reply) => o.Id)).toContain(order.Id);
    // The path takes the order's id first and the work's second; swapping them would ask for a
    // different thing.
    const printed = await ok(login, 'GET', `/Api/WorkOrderBoard/GetDocumentId/${order.Id}/${workId}`);
    expect(printed.Item.Id).toEqual(expect.any(String));
  });

  it.each(Roles)('the work loaded by %s carries its costs only with the costs right', async (login) => {
    const workId = WorkOf[login];
    const cost = (await ok(Admin, 'POST', '/Api/Cost/Save', newCost(workId))).CostDto;
    const loaded = await work(workId, login);
    // Where the right is missing, the costs may be absent or empty, and both count as none. Where
    // it is held, the list must be exactly the new cost, so the works in WorkOf must bring no
    // costs of their own from the seed.
    expect((loaded.Costs ?? []).map((c: Reply) => c.Id)).toEqual(costs(login) ? [cost.Id] : []);
  });
});
