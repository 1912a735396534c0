// The work resource: loading a work with the parts its Include bits ask for, and
// saving it. A saved work carries `RowVersion`, the version the server holds; a
// save whose work carries another version (someone saved in between) is refused
// with "Hollin.SaveConcurrencyException" and changes nothing. The request's own
// `Version` is the version of the save request format the app speaks (7).
import { FindTemplate, RootOf, type ConfigStores, type Doc } from './config.js';
import type { Login, ServerContext } from '../context.js';
import type { ParvellDb, RecordStore } from '../db.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey, IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import {
  BodyRecord,
  IsRecord,
  OptionalBoolean,
  OptionalList,
  OptionalNumber,
  OptionalRecord,
  OptionalText,
  RequireRecord,
  WholeNumberText,
  type JsonRecord,
} from '../input.js';
import { LoginOf, RefuseTakenId, RequireWork, SameId } from './kit.js';
import { InBranch, RequireRight, Right, type RightKey } from '../rights.js';
import { FillWorkParts, type WorkPart } from './work-parts.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { WorkChangeNotices } from './work-notices.js';
import { CheckPhaseEntry } from './phase-rules.js';
import { ChangedFields, HistoryOf, HistoryText, RecordChange } from './activities.js';
import { CheckInsuranceCheckRight, KeepInsuranceChecks } from './insurance-checks.js';
import { AlignDateOfLoss } from './claim-dates.js';
import { ShowPhones, ShowWorkPhones } from './phones.js';

export type WorkRecord = Record<string, unknown>;

/** The parts of a work that a bit of the load's `Include` set brings; the work itself is always sent. */
export const IncludeParts: ReadonlyArray<readonly [number, string]> = [
  [2, 'Schedule'],
  [4, 'MaterialOrders'],
  [8, 'Notes'],
  [16, 'Attachments'],
  [32, 'Tasks'],
  [64, 'InsuranceClaim'],
  [128, 'Integrations'],
  [256, 'Forms'],
  [512, 'Invoices'],
  [1024, 'Proposals'],
];

export const DefaultInclude = 999;

/** `WorkStatus` of the work record: Deleted 0, Active 1, Archived 2, VelmoraOnly 3. */
export const WorkStatus = { Deleted: 0, Active: 1, Archived: 2, VelmoraOnly: 3 } as const;

export const ConcurrencyMessage =
  'This version of the Job does not match the existing version in the System. Load the job again and repeat your change.';

export class WorkStores {
  readonly Works: RecordStore<WorkRecord>;
  readonly Contacts: RecordStore<Doc>;

  constructor(db: ParvellDb) {
    this.Works = db.Records<WorkRecord>('works');
    this.Contacts = db.Records<Doc>('contacts');
  }
}

/** The parts that an `Include` set does not ask for. */
export function WithheldParts(include: number): Set<string> {
  return new Set(IncludeParts.filter(([bit]) => (include & bit) !== bit).map(([, part]) => part));
}

/** The work with the parts an `Include` set asks for: a part the stored work never had comes as an empty one (no claim, no records). */
export function WithInclude(record: WorkRecord, include: number): WorkRecord {
  const work = { ...record };
  const withheld = WithheldParts(include);
  for (const [, part] of IncludeParts) {
    if (withheld.has(part)) delete work[part];
    else if (!(part in work)) work[part] = part === 'InsuranceClaim' ? null : [];
  }
  return work;
}

function phases(template: Doc): Doc[] {
  return Array.isArray(template.Phases) ? (template.Phases as Doc[]) : [];
}

function findPhase(template: Doc, id: unknown): Doc | null {
  if (typeof id !== 'string' || !IsValidAndNonEmpty(id)) return null;
  return phases(template).find((p) => typeof p.Id === 'string' && GuidKey(p.Id) === GuidKey(id)) ?? null;
}

/** Shape checks of the posted work; nothing is stored when one fails. */
function checkWork(work: JsonRecord): void {
  const id = OptionalText(work, 'Id', 'Work.Id');
  if (id !== undefined && id !== '' && !IsGuid(id)) throw BadInput('"Work.Id" must be a job id.');
  for (const key of ['Name', 'Description', 'ReferenceNumber', 'TemplateId', 'OrganizationId', 'PhaseId', 'JobType', 'LeadType', 'LeadSource']) {
    OptionalText(work, key, `Work.${key}`);
  }
  for (const key of ['RowVersion', 'Value', 'EstimatedValue', 'QuotedValue', 'ApprovedValue', 'AssignedTo', 'LeadAcquisitionCost']) {
    OptionalNumber(work, key, `Work.${key}`);
  }
  OptionalBoolean(work, 'IsJob', 'Work.IsJob');
  for (const key of ['Contact', 'Site', 'Phase', 'InsuranceClaim']) OptionalRecord(work, key, `Work.${key}`);
  for (const key of ['Contacts', 'Fields', 'Alerts', 'Milestones']) {
    const list = OptionalList(work, key, `Work.${key}`);
    list?.forEach((entry, i) => {
      if (!IsRecord(entry)) throw BadInput(`"Work.${key}[${i}]" must be a record.`);
    });
  }
  (work.Contacts as JsonRecord[] | undefined)?.forEach((entry, i) => OptionalRecord(entry, 'Contact', `Work.Contacts[${i}].Contact`));
}

function checkRequest(body: JsonRecord): JsonRecord {
  const work = RequireRecord(body, 'Work');
  OptionalNumber(body, 'Version');
  OptionalList(body, 'Activities');
  OptionalList(body, 'Appointments');
  OptionalBoolean(body, 'ForceSaveAppointments');
  OptionalNumber(body, 'LatitudeCreated');
  OptionalNumber(body, 'LongitudeCreated');
  checkWork(work);
  KeepInsuranceChecks(work);
  AlignDateOfLoss(work.InsuranceClaim);
  return work;
}

function contactName(contact: JsonRecord | undefined): string {
  if (!contact) return '';
  if (typeof contact.Name === 'string' && contact.Name.trim() !== '') return contact.Name.trim();
  if (typeof contact.FullName === 'string' && contact.FullName.trim() !== '') return contact.FullName.trim();
  return [contact.FirstName, contact.LastName].filter((s) => typeof s === 'string' && s.trim() !== '').join(' ').trim();
}

/**
 * Gives new contacts of the work (no id, or the empty id) an id and keeps every
 * contact of the work in the contacts resource. The same new contact posted twice
 * (as the primary contact and in a role) gets one id. A contact of another company
 * is refused as one that does not exist, and a contact is placed only in an
 * organisation of the caller's company.
 */
function keepContacts(ctx: ServerContext, stores: WorkStores, work: WorkRecord, orgId: string, rootId: string): void {
  const assigned = new Map<string, string>();
  const keep = (contact: JsonRecord): void => {
    ShowPhones(contact);
    if (!IsValidAndNonEmpty(contact.Id)) {
      const shape = JSON.stringify({ ...contact, Id: EmptyGuid });
      const id = assigned.get(shape) ?? NewGuid();
      assigned.set(shape, id);
      contact.Id = id;
    }
    const id = contact.Id as string;
    const existing = stores.Contacts.Get(id);
    if (existing && (existing.OrgId === null || !ctx.Orgs.InRoot(existing.OrgId, rootId))) {
      throw NotFound('The contact does not exist (it may have been deleted).');
    }
    const owner = typeof contact.OrganizationId === 'string' && IsValidAndNonEmpty(contact.OrganizationId) ? contact.OrganizationId : orgId;
    if (!ctx.Orgs.InRoot(owner, rootId)) {
      throw new ApiError(ExceptionTypes.WorkSecurity, 'A contact of the job cannot be placed in an organisation outside your company.');
    }
    if (!existing) {
      RefuseTakenId(ctx, rootId, id);
      stores.Contacts.Insert(id, owner, { ...contact });
    }
    else stores.Contacts.Update(id, existing.Version, existing.OrgId, () => ({ ...existing.Record, ...contact }));
  };
  if (IsRecord(work.Contact)) {
    keep(work.Contact);
    work.ContactId = work.Contact.Id;
  }
  if (Array.isArray(work.Contacts)) {
    for (const entry of work.Contacts as JsonRecord[]) if (IsRecord(entry.Contact)) keep(entry.Contact);
  }
}

/**
 * Organisation of the saved work: the posted one when it is part of the user's
 * company and, when the work is new or moves, of the user's branch.
 */
function organizationOf(ctx: ServerContext, login: Login, rootId: string, posted: unknown, current: string): string {
  if (posted === undefined || posted === null || posted === '' || posted === EmptyGuid) return current;
  if (typeof posted !== 'string' || !ctx.Orgs.InRoot(posted, rootId)) {
    throw new ApiError(ExceptionTypes.WorkSecurity, 'The job cannot be placed in an organisation outside your company.');
  }
  if (GuidKey(posted) !== GuidKey(current) && !InBranch(ctx, login.User, posted)) {
    throw new ApiError(ExceptionTypes.WorkSecurity, 'The job cannot be placed in a branch outside yours; you need the right to view all jobs.');
  }
  return posted;
}

/** The value fields that only the value rights change: [fields, right, message]. */
const ValueRights: [string[], RightKey, string][] = [
  [['Value', 'ApprovedValue'], Right.ModifyJobValue, 'You do not have the right to change the job value.'],
  [['RefreshWorkValueMode'], Right.ModifyValueMode, 'You do not have the right to change the job value setting.'],
];

/** Refuses a save that changes a value field (from `before`, or from nothing for a new work) without its right. */
function checkValueRights(login: Login, work: JsonRecord, before: WorkRecord | null): void {
  for (const [fields, right, message] of ValueRights) {
    const changed = fields.some((f) => f in work && Number(work[f] ?? 0) !== Number((before ?? {})[f] ?? 0));
    if (changed) RequireRight(login.User, message, right);
  }
}

function phaseOf(template: Doc, work: JsonRecord, current: Doc | null): Doc | null {
  const asked = work.PhaseId ?? (IsRecord(work.Phase) ? work.Phase.Id : undefined);
  if (asked === undefined || asked === null || asked === '' || asked === EmptyGuid) return current;
  const phase = findPhase(template, asked);
  if (!phase) throw new ApiError(ExceptionTypes.Precondition, "That phase is not one of the job template's phases.");
  return phase;
}

/** The fields of a saved work that follow from its template, its phase and its organisation. */
function placement(ctx: ServerContext, template: Doc, phase: Doc | null, orgId: string): WorkRecord {
  const org = ctx.Orgs.Get(orgId);
  return {
    TemplateId: template.Id,
    TemplateName: template.Name,
    Phase: phase ? { ...phase } : null,
    PhaseId: phase ? phase.Id : null,
    OrganizationId: org?.Id ?? orgId,
    OrganizationName: org?.Name ?? '',
  };
}

function create(call: ApiCall, config: ConfigStores, stores: WorkStores, login: Login, rootId: string, work: JsonRecord): WorkRecord {
  const ctx = call.Ctx;
  const template = FindTemplate(config, rootId, work.TemplateId);
  if (!template) throw new ApiError(ExceptionTypes.Precondition, 'Choose the work template of the new job.');
  const orgId = organizationOf(ctx, login, rootId, work.OrganizationId, login.User.OrganizationId);
  checkValueRights(login, { ...work, RefreshWorkValueMode: undefined }, null);
  CheckInsuranceCheckRight(login.User, work, null);
  const start = phases(template).find((p) => p.IsStartPhase === true) ?? phases(template)[0] ?? null;
  const phase = phaseOf(template, work, start);
  CheckPhaseEntry(call, phase, work, null, null);
  const id = NewGuid();
  const now = new Date().toISOString();
  return ctx.Db.Transaction(() => {
    const reference = `${String(template.ReferencePrefix ?? 'JOB')}-${1000 + ctx.Db.NextCounter('work-reference')}`;
    const record: WorkRecord = {
      ...work,
      Id: id,
      ReferenceNumber: typeof work.ReferenceNumber === 'string' && work.ReferenceNumber.trim() !== '' ? work.ReferenceNumber : reference,
      ...placement(ctx, template, phase, orgId),
      RootOrganizationId: rootId,
      Status: WorkStatus.Active,
      DateCreated: now,
      DateModified: now,
      CreatedById: login.User.Id,
      ModifiedById: login.User.Id,
      PhaseEnteredDate: now,
    };
    // A new job that names no one is its maker's, so that its maker can open it.
    if (!(Number(record.AssignedTo) > 0)) record.AssignedTo = login.User.Id;
    if (typeof record.Name !== 'string' || record.Name.trim() === '') {
      record.Name = contactName(IsRecord(work.Contact) ? work.Contact : undefined) || `New job ${String(record.ReferenceNumber)}`;
    }
    keepContacts(ctx, stores, record, orgId, rootId);
    const stored = stores.Works.Insert(id, orgId, { ...record, RowVersion: 1 });
    return stored.Record;
  });
}

function update(
  call: ApiCall,
  config: ConfigStores,
  stores: WorkStores,
  login: Login,
  rootId: string,
  work: JsonRecord,
  before: WorkRecord,
): { Before: WorkRecord; After: WorkRecord } {
  const ctx = call.Ctx;
  const id = work.Id as string;
  if (work.RowVersion !== before.RowVersion) throw new ApiError(ExceptionTypes.SaveConcurrency, ConcurrencyMessage);
  checkValueRights(login, work, before);
  CheckInsuranceCheckRight(login.User, work, before);

  const templateId = typeof work.TemplateId === 'string' && IsValidAndNonEmpty(work.TemplateId) ? work.TemplateId : before.TemplateId;
  const template = FindTemplate(config, rootId, templateId);
  if (!template) throw new ApiError(ExceptionTypes.Precondition, "The job's work template does not exist.");
  const orgId = organizationOf(ctx, login, rootId, work.OrganizationId, String(before.OrganizationId));
  const phase = phaseOf(template, work, IsRecord(before.Phase) ? before.Phase : null);
  CheckPhaseEntry(call, phase, { ...before, ...work }, String(before.Id), before.PhaseId);

  return ctx.Db.Transaction(() => {
    const merged: WorkRecord = {
      ...before,
      ...work,
      Id: before.Id,
      DateCreated: before.DateCreated,
      CreatedById: before.CreatedById,
      RootOrganizationId: rootId,
      ...placement(ctx, template, phase, orgId),
      DateModified: new Date().toISOString(),
      ModifiedById: login.User.Id,
      // The server keeps when the work entered its phase; what the app sends back is not taken.
      PhaseEnteredDate: SameId(phase?.Id, before.PhaseId) ? before.PhaseEnteredDate : new Date().toISOString(),
    };
    if (merged.PhaseEnteredDate === undefined) delete merged.PhaseEnteredDate;
    keepContacts(ctx, stores, merged, orgId, rootId);
    const saved = stores.Works.Update(id, before.RowVersion as number, orgId, (version) => ({ ...merged, RowVersion: version }));
    if (!saved) throw new ApiError(ExceptionTypes.SaveConcurrency, ConcurrencyMessage);
    return { Before: before, After: saved.Record };
  });
}

/** Fields of a work that the server keeps, or that another history entry tells of. */
const UnrecordedFields = ['RowVersion', 'DateModified', 'ModifiedById', 'Phase', 'PhaseId', 'PhaseEnteredDate', 'OrganizationName', 'TemplateName', 'RootOrganizationId'];

/** The history entries of a saved work: its phase, and the other fields the save changed. */
function recordWorkChange(call: ApiCall, before: WorkRecord, after: WorkRecord, parts: readonly WorkPart[]): void {
  const target = { Id: String(after.Id), Type: HistoryOf.Work };
  if (!SameId(before.PhaseId, after.PhaseId)) {
    const name = IsRecord(after.Phase) ? (after.Phase.Label ?? after.Phase.Name) : '';
    RecordChange(call, target, 'Status', 'Phase changed', `Phase set to <b>${HistoryText(name)}</b>.`);
  }
  const lines = ChangedFields(before, after, new Set([...UnrecordedFields, ...parts.map((p) => p.Part)]));
  if (lines.length > 0) RecordChange(call, target, 'Modified', 'Modified', lines.join('<br>'));
}

/** The work calls; `parts` are the child records that a work reply carries from their own resources. */
export function WorkRoutes(config: ConfigStores, stores: WorkStores, parts: readonly WorkPart[]): RouteRow[] {
  const smartGet = (call: ApiCall): object => {
    const user = LoginOf(call);
    const rootId = RootOf(user, call.Ctx);
    const id = call.Params.id;
    if (!IsValidAndNonEmpty(id)) throw BadInput('"id" must be a job id.');
    const raw = call.Query.Include;
    const include = raw === undefined ? DefaultInclude : WholeNumberText(Array.isArray(raw) ? raw[0] : raw, 'Include');
    // A work of any status is sent (a deleted one too), so that the app can tell why it does not show it.
    // Another company's work answers as one that does not exist, telling nothing of which ids name one.
    const stored = RequireWork(call, id);
    const work = FillWorkParts(call, WithInclude(stored, include), parts, WithheldParts(include));
    // A work stored before its numbers were given their display texts is shown with them all the same.
    ShowWorkPhones(work);
    return { Work: work, Template: FindTemplate(config, rootId, stored.TemplateId) };
  };

  const save = (call: ApiCall): object => {
    const user = LoginOf(call);
    const rootId = RootOf(user, call.Ctx);
    const work = checkRequest(BodyRecord(call.Body));
    let saved: WorkRecord;
    if (IsValidAndNonEmpty(work.Id)) {
      const { Before, After } = call.Ctx.Db.Transaction(() => {
        const changed = update(call, config, stores, user, rootId, work, RequireWork(call, work.Id));
        recordWorkChange(call, changed.Before, changed.After, parts);
        return changed;
      });
      saved = After;
      const hub = call.Ctx.Hub;
      if (hub) for (const notice of WorkChangeNotices(Before, After)) hub.SendToGroup(String(After.Id), notice);
    } else {
      saved = call.Ctx.Db.Transaction(() => {
        const made = create(call, config, stores, user, rootId, work);
        RecordChange(call, { Id: String(made.Id), Type: HistoryOf.Work }, 'Created', 'Job created', `Job <b>${HistoryText(made.ReferenceNumber)}</b> created.`);
        return made;
      });
    }
    // The saved work comes back as the app's own load would bring it.
    const loaded = FillWorkParts(call, WithInclude(saved, DefaultInclude), parts, WithheldParts(DefaultInclude));
    return { Work: loaded, Template: FindTemplate(config, rootId, saved.TemplateId), Actions: [] };
  };

  return [
    { Method: 'GET', Path: '/Api/Work/SmartGet/:id', Auth: true, Handler: smartGet },
    { Method: 'POST', Path: '/Api/Work/Save', Auth: true, Handler: save },
  ];
}
