// Owner Desk, the homeowner portal of a work: the portal's setting and theme,
// which templates have it, inviting the homeowner (and inviting again), and which
// attachments and forms the homeowner sees. Invitations go out by the mail
// provider; the portal of a work is kept in "homeowner_portals".
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { NamedGuid } from '../ids.js';
import { IsRecord, OptionalList, type JsonRecord } from '../input.js';
import { RequireRight, Right } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CommercialTemplateId } from '../seed/templates.js';
import { ConfigStores, Templates } from './config.js';
import { Attachments } from './attachments.js';
import { BodyPart, CheckId, CompanyOf, FindOwned, IdArg, LoginOf, PatchOwned, RecordProviderRequest, RequireWork, Row, SameId, StoreOf, type Doc, type Resource } from './kit.js';

/** A work's portal, made when the homeowner is first invited. */
export const HomeownerPortals: Resource = { Name: 'homeowner_portals', Noun: 'homeowner portal', WorkOf: (p) => p.WorkId };
/** What the homeowner sees of a work (ids of attachments and forms), kept whether invited or not. */
export const HomeownerShown: Resource = { Name: 'homeowner_shown', Noun: 'portal document list', WorkOf: (s) => s.WorkId };

/** `AttachmentType` of what the portal shows: attachments (2) and forms (3). */
const AttachmentType = { Attachment: 2, Form: 3 } as const;

/** Ids of the caller's company's templates, and whether each has the portal: all but a commercial one, whose works have no homeowner. */
function companyTemplates(call: ApiCall): { Id: string; Portal: boolean }[] {
  return Templates(new ConfigStores(call.Ctx.Db), CompanyOf(call)).map((t) => ({ Id: String(t.Id), Portal: !SameId(t.Id, CommercialTemplateId) }));
}

/** Ids of the caller's company's templates whose works have the homeowner portal (and homeowners to order for). */
export function HomeTemplateIds(call: ApiCall): string[] {
  return companyTemplates(call)
    .filter((t) => t.Portal)
    .map((t) => t.Id);
}

function hasPortal(call: ApiCall, templateId: unknown): boolean {
  return HomeTemplateIds(call).some((t) => SameId(t, templateId));
}

function setting(call: ApiCall): Doc {
  const legal = {
    LegalLanguage: 'By typing my name below I agree that my electronic signature is the legal equivalent of my handwritten signature on this document.',
    AcceptanceLine: 'I have read and accept the terms above',
  };
  return {
    IsEnabled: true,
    PortalName: 'Owner Desk',
    Templates: companyTemplates(call).map((t) => ({ TemplateId: t.Id, IsEnabled: t.Portal, ElectronicSignature: { ...legal } })),
  };
}

function theme(call: ApiCall): Doc {
  const root = IdArg(call, 'rootOrganizationId');
  if (root !== CompanyOf(call)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not your company.');
  const org = call.Ctx.Orgs.Get(root);
  return {
    OrganizationId: root,
    CompanyName: org?.Name ?? '',
    PrimaryColor: '#21618C',
    SecondaryColor: '#F39C12',
    LogoDocumentId: null,
    WelcomeMessage: `Welcome to your project with ${org?.Name ?? 'us'}.`,
  };
}

function portalId(call: ApiCall, workId: string): string {
  return PortalId(CompanyOf(call), workId);
}

function shownId(call: ApiCall, workId: string): string {
  return NamedGuid(`homeowner-shown:${CompanyOf(call)}:${workId.toLowerCase()}`);
}

/** The portal's progress states of a work, in display order. */
function progressStates(portal: Doc | null, work: Doc): Doc[] {
  const phase = IsRecord(work.Phase) ? work.Phase : {};
  const order = Number(phase.DisplayOrder ?? 0);
  return [
    { Label: 'Invited', Icon: 'fa fa-envelope', Active: typeof portal?.DateInvited === 'string' },
    { Label: 'Accessed', Icon: 'fa fa-eye', Active: Number(portal?.TotalAccessed ?? 0) > 0 },
    { Label: 'Sold', Icon: 'fa fa-handshake-o', Active: work.IsJob === true },
    { Label: 'In Production', Icon: 'fa fa-wrench', Active: order >= 5 },
    { Label: 'Completed', Icon: 'fa fa-check', Active: phase.IsFinalPhase === true },
  ];
}

/** The portal summary of a work (as the work screen shows it). */
export function PortalSummary(call: ApiCall, work: Doc): Doc {
  const portal = FindOwned(call, HomeownerPortals, portalId(call, String(work.Id)));
  const shown = FindOwned(call, HomeownerShown, shownId(call, String(work.Id)));
  const contact = IsRecord(work.Contact) ? work.Contact : {};
  return {
    WorkId: work.Id,
    IsEnabled: hasPortal(call, work.TemplateId),
    IsInvited: typeof portal?.DateInvited === 'string',
    DateInvited: portal?.DateInvited ?? null,
    LastLogin: portal?.LastLogin ?? null,
    InviteCount: portal?.InviteCount ?? 0,
    HomeownerName: contact.FullName ?? contact.Name ?? '',
    HomeownerEmail: contact.EmailAddress ?? '',
    PortalUrl: portal?.PortalUrl ?? null,
    DocumentIds: Array.isArray(shown?.DocumentIds) ? shown.DocumentIds : [],
    States: progressStates(portal, work),
    LoginTotal: { TotalAccessed: Number(portal?.TotalAccessed ?? 0), LastLoginDate: portal?.LastLogin ?? null },
    Code: portal?.Code ?? null,
    OwnerdeskEmailConfirmation: false,
  };
}

/** The summary of a work whose portal is on (its homeowner was invited); none before. */
export function EnabledPortalSummary(call: ApiCall, work: Doc): Doc | null {
  const portal = FindOwned(call, HomeownerPortals, portalId(call, String(work.Id)));
  return typeof portal?.DateInvited === 'string' ? PortalSummary(call, work) : null;
}

/** The portal code of a work, part of the homeowner's address. */
export function PortalCode(portalRecordId: string): string {
  return portalRecordId.replace(/-/g, '').slice(0, 10).toUpperCase();
}

/** The id of a work's portal record in its company. */
export function PortalId(companyId: string, workId: string): string {
  return NamedGuid(`homeowner-portal:${companyId}:${workId.toLowerCase()}`);
}

function invite(call: ApiCall, again: boolean): object {
  // The work screen offers its Owner Desk card only to a user with both keys.
  RequireRight(LoginOf(call).User, 'You do not have the right to enable Owner Desk for a job.', Right.Homeowner, Right.HomeownerEnable);
  const work = RequireWork(call, IdArg(call, 'workId'));
  if (!hasPortal(call, work.TemplateId)) {
    throw new ApiError(ExceptionTypes.Precondition, 'Owner Desk is not enabled for the template of this job.');
  }
  const email = IsRecord(work.Contact) ? work.Contact.EmailAddress : undefined;
  if (typeof email !== 'string' || !email.includes('@')) {
    throw new ApiError(ExceptionTypes.UserDisplay, 'The primary contact of this job has no e-mail address to send the invitation to.');
  }
  // Checked before anything is written, so that a refused call changes nothing.
  const existing = FindOwned(call, HomeownerPortals, portalId(call, String(work.Id)));
  if (again && typeof existing?.DateInvited !== 'string') {
    throw new ApiError(ExceptionTypes.Precondition, 'The homeowner has not been invited to Owner Desk yet.');
  }
  call.Ctx.Db.Transaction(() => {
    const accepted = RecordProviderRequest(call, 'Mail', again ? 'OwnerDeskInvitationAgain' : 'OwnerDeskInvitation');
    const id = portalId(call, String(work.Id));
    const now = new Date().toISOString();
    const invited: Doc = {
      Id: id,
      WorkId: work.Id,
      DateInvited: typeof existing?.DateInvited === 'string' ? existing.DateInvited : now,
      DateLastInvited: now,
      LastLogin: existing?.LastLogin ?? null,
      TotalAccessed: existing?.TotalAccessed ?? 0,
      Code: existing?.Code ?? PortalCode(id),
      InviteCount: Number(existing?.InviteCount ?? 0) + 1,
      PortalUrl: existing?.PortalUrl ?? `https://ownerdesk.parvell.example/p/${id.slice(0, 8)}`,
      LastInvitationReference: accepted.Reference,
    };
    if (existing) PatchOwned(call, HomeownerPortals, id, () => invited);
    else StoreOf(call, HomeownerPortals).Insert(id, CompanyOf(call), invited);
  });
  return { Item: PortalSummary(call, work) };
}

interface Shown {
  Id: string;
  Type: number;
  Record: JsonRecord;
}

function shownItem(value: unknown, path: string): Shown {
  if (!IsRecord(value)) throw BadInput(`"${path}" must be a record.`);
  const id = CheckId(value.Id, `${path}.Id`);
  const type = value.Type;
  if (typeof type !== 'number' || !Number.isInteger(type)) throw BadInput(`"${path}.Type" must be an attachment type number.`);
  return { Id: id, Type: type, Record: { ...value } };
}

/** Shows or hides records of a work in its portal; an attachment also carries the flag itself. */
function setShown(call: ApiCall, work: Doc, items: Shown[], shown: boolean): void {
  const id = shownId(call, String(work.Id));
  const store = StoreOf(call, HomeownerShown);
  call.Ctx.Db.Transaction(() => {
    const current = FindOwned(call, HomeownerShown, id) ?? { Id: id, WorkId: work.Id, DocumentIds: [], Items: [] };
    const ids = (Array.isArray(current.DocumentIds) ? (current.DocumentIds as string[]) : []).filter((d) => !items.some((i) => SameId(i.Id, d)));
    const records = (Array.isArray(current.Items) ? (current.Items as Doc[]) : []).filter((r) => !items.some((i) => SameId(i.Id, r.Id)));
    const next: Doc = shown ? { ...current, DocumentIds: [...ids, ...items.map((i) => i.Id)], Items: [...records, ...items.map((i) => i.Record)] } : { ...current, DocumentIds: ids, Items: records };
    const stored = store.Get(id);
    if (stored) store.Update(id, stored.Version, stored.OrgId, () => next);
    else store.Insert(id, CompanyOf(call), next);
    for (const item of items) {
      const attachment = FindOwned(call, Attachments, item.Id);
      if (attachment && SameId(attachment.OpportunityId, work.Id)) PatchOwned(call, Attachments, item.Id, (a) => ({ ...a, IsVisibleInOwnerdesk: shown }));
    }
  });
}

function show(call: ApiCall): object {
  const work = RequireWork(call, IdArg(call, 'workId'));
  setShown(call, work, [shownItem(BodyPart(call, 'Item'), 'Item')], true);
  return { Item: PortalSummary(call, work) };
}

function hide(call: ApiCall): object {
  const work = RequireWork(call, IdArg(call, 'workId'));
  setShown(call, work, [{ Id: IdArg(call, 'id'), Type: AttachmentType.Attachment, Record: {} }], false);
  return { Item: PortalSummary(call, work) };
}

function bulkAdd(call: ApiCall): object {
  const work = RequireWork(call, IdArg(call, 'workId'));
  const list = OptionalList(BodyPart(call), 'Items') ?? [];
  setShown(call, work, list.map((entry, i) => shownItem(entry, `Items[${i}]`)), true);
  return { Item: PortalSummary(call, work) };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Homeowner/Configuration/Setting/Get', (call) => ({ Item: setting(call) })),
  Row('GET', '/Api/Homeowner/Configuration/:rootOrganizationId', (call) => ({ Item: theme(call) })),
  Row('GET', '/Api/Homeowner/IsEnabledForTemplate/:templateId', (call) => {
    const templateId = IdArg(call, 'templateId');
    return { Item: hasPortal(call, templateId) };
  }),
  Row('POST', '/Api/Homeowner/Enable/:workId', (call) => invite(call, false)),
  Row('POST', '/Api/Homeowner/ResendEmail/:workId', (call) => invite(call, true)),
  Row('POST', '/Api/Homeowner/:workId/attachment', show),
  Row('POST', '/Api/Homeowner/:workId/attachment/:id', hide),
  Row('POST', '/Api/Homeowner/:workId/Attachment/Bulk/Add', bulkAdd),
];

