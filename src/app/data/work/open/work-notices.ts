/*
 * Listens to the hub for changes to the open work and applies them without a reload of the page.
 * When the hub starts, the work's groups are joined and one callback per action is added; each
 * notice then passes through `_run`, which picks up the current `WorkObj` and hands both to the
 * action's handler. A handler first checks whether the notice concerns this work, then takes the
 * payload or, for many actions, asks the server when there is none. The state lives in `Host`: the
 * work, its side lists, the template and the snapshot that local edits are measured against.
 * Callbacks must be removed before registering for another work, or notices run twice.
 */
import { Clone } from '../../../core/utility/copy';
import { inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { FormApiService } from '../../../api/form-api.service';
import { HubMessage } from '../../../api/hub/hub-message';
import { HubService } from '../../../api/hub/hub.service';
import { Guid } from '../../../core/model/guid';
import { IdEntity, IdsMatch, KeyValuePair, TemplatedItem } from '../../../core/model/identity';
import { OrganizationNode } from '../../../core/model/organization';
import { MilestoneValue, type WorkFields } from '../../../core/model/work';
import { Cost, Invoice, Payment, WorkForm, WorkTask } from '../../../core/model/work-records';
import type { OpenWork, OpenWorkCalls } from './open-work';
import { TakeIntoSnapshot } from './work-snapshot';

/** Owner name of every hub callback of the open work. */
export const WorkNoticeOwner = 'WorkService';

type Fields = Record<string, any>;
/**
 * The result is false when the notice is for another work, a promise when the handler is still
 * waiting, and otherwise of no interest. `_run` looks only for promises, to catch their failures.
 */
type Handler = (notice: HubMessage, work: WorkFields) => unknown;

/** Fields an attachment already in the list takes from a notice's attachment. */
const NoticeAttachmentFields = [
  'Id',
  'DocumentId',
  'ThumbnailDocumentId',
  'OpportunityId',
  'Title',
  'Description',
  'Tags',
  'AttachmentType',
  'FileSize',
  'MimeType',
  'DateCreated',
  'FolderId',
] as const;

/**
 * Ids of other works whose groups are joined too, in this order. Attachment and estimate notices
 * can arrive addressed to these works instead of the open one.
 */
const SourceLibraryFields = ['AttachmentSourceLibraryWorkId', 'BidSourceLibraryWorkId', 'ChannelSourceLibraryWorkId'] as const;

/** The notice's JSON payload; undefined when it has none. Text that is not JSON throws, so the notice changes nothing. */
function payload(notice: HubMessage): any {
  const data = notice.Data;
  // Callers treat undefined as "ask the server", so an empty text must not reach the parser, where
  // it would throw.
  if (data === null || data === undefined || data === '') return undefined;
  if (typeof data !== 'string') return data;
  // The JSON text 'null' parses to null and is turned into undefined, so it counts as no payload.
  // '[]', '0' and 'false' remain real payloads.
  return JSON.parse(data) ?? undefined;
}

/** `Data` names the work: its id as plain text or as a JSON text. */
function dataNames(notice: HubMessage, id: unknown): boolean {
  const data = notice.Data;
  if (typeof data !== 'string' || data === '') return false;
  // The second comparison strips one quote from each end, so an id sent as a JSON text matches
  // like the bare id.
  return IdsMatch(data, id) || IdsMatch(data.replace(/^"|"$/g, ''), id);
}

const toDestination = (notice: HubMessage, work: WorkFields) => IdsMatch(notice.Destination, work.Id);
/**
 * For actions whose notices may name the work in `Data` while `Destination` is something else.
 */
const toDestinationOrData = (notice: HubMessage, work: WorkFields) => toDestination(notice, work) || dataNames(notice, work.Id);
/**
 * Zero and false count as values here; a plain truthiness test would drop them.
 */
const nonEmpty = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The open work's live change notices: joins the work's hub groups, and keeps `WorkObj`, its side
 * lists and the snapshot current from what other users, rules and integrations change. A handler
 * that asks the server again applies the reply only while the same work is still open.
 */
export class WorkNotices {
  private readonly _hub = inject(HubService);
  private readonly _api = inject(ApiService);
  private readonly _forms = inject(FormApiService);
  /**
   * Holds both the wait for the hub's start and the callbacks added after it, so one unsubscribe
   * ends them together.
   */
  private _subscriptions = new Subscription();

  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'GetAttachments' | 'GetBidSummaries' | 'GetElectronicSignatures' | '_changeIntegrations' | 'getUnresolvedAlerts'>) {}

  InitializeSignalR(): void {
    // Each call adds another subscription and nothing here replaces an earlier one, so
    // `RemoveCallbacks` has to come between two calls.
    this._subscriptions.add(this._hub.SignalRServiceStarted.subscribe(() => this._register()));
  }

  /**
   * Drops every callback of the owner. A registration still waiting for the hub's start is
   * dropped too: run later, it would add a second set of handlers for whatever work is open then.
   */
  RemoveCallbacks(): void {
    this._hub.RemoveAllCallbacks(WorkNoticeOwner);
    this._subscriptions.unsubscribe();
    // A closed `Subscription` unsubscribes at once whatever is added to it, so the next
    // registration needs a new one.
    this._subscriptions = new Subscription();
  }

  private _register(): void {
    // The work is read when the hub starts, not when `InitializeSignalR` was called. With no work
    // open then, no group is joined and no handler added.
    const work = this.Host.WorkObj;
    if (!work) return;
    if (work.Id) this._hub.Register(work.Id);
    for (const field of SourceLibraryFields) {
      const id = work[field];
      // Skips ids that are empty or malformed and a library that is the work itself, whose group
      // was joined just above.
      if (Guid.IsValidAndNonEmpty(id) && !IdsMatch(id, work.Id)) this._hub.Register(String(id));
    }
    for (const [action, handler] of this._handlers()) {
      // The handler is wrapped in `_run`, so an exception in one notice does not escape into the
      // hub's stream.
      this._subscriptions.add(this._hub.AddCallback(action, WorkNoticeOwner).subscribe((notice) => this._run(action, handler, notice)));
    }
  }

  private _run(action: string, handler: Handler, notice: HubMessage): void {
    // Read anew for each notice, so handlers always get the current object, even if `WorkObj` was
    // replaced since registration.
    const work = this.Host.WorkObj;
    if (!work || !notice) return;
    const failed = (error: unknown) => console.error(`WorkService: the notice ${action} could not be applied`, error);
    try {
      const running = handler(notice, work);
      // The `try` covers only what is thrown before the handler's first wait; a later failure,
      // such as a rejected request, arrives through the promise.
      if (running instanceof Promise) running.catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The handlers in the order they are added. */
  private _handlers(): [string, Handler][] {
    // Adding and resolving need the same work, so they share one handler. As in the entries below,
    // `&&` keeps the action from running when the notice is for another work.
    const alerts: Handler = (n, w) => toDestinationOrData(n, w) && this._alerts(w);
    return [
      ['OpportunityChange.CompanyCam', (n, w) => toDestinationOrData(n, w) && this._companyCam(n, w)],
      ['OpportunityChange.Accurence', (n, w) => toDestinationOrData(n, w) && this._accurence(n, w, false)],
      ['OpportunityChange.AccurenceError', (n, w) => toDestinationOrData(n, w) && this._accurence(n, w, true)],
      ['OpportunityChange.AccurenceAttachment', (n, w) => this._toAttachmentsOf(n, w) && this._reloadAttachments()],
      ['OpportunityChange.Maps', (n, w) => toDestination(n, w) && this._maps(n, w)],
      ['OpportunityChange.Milestone', (n, w) => toDestination(n, w) && this._milestone(n, w)],
      ['OpportunityChange.Phase', (n, w) => toDestination(n, w) && this._phase(n, w)],
      ['OpportunityChange.LeadAcquisitionCost', (n, w) => toDestination(n, w) && this._leadAcquisitionCost(n, w)],
      ['OpportunityChange.Value', (n, w) => toDestination(n, w) && this._fromData(n, w, ['EstimatedValue', 'QuotedValue', 'ApprovedValue', 'Value'])],
      ['OpportunityChange.AssignedTo', (n, w) => toDestination(n, w) && this._fromData(n, w, ['AssignedTo', 'AssignedToFullName', 'AssignedToEmailAddress'])],
      ['OpportunityChange.Reference', (n, w) => toDestination(n, w) && this._fromProperty(n, w, 'ReferenceNumber')],
      ['OpportunityChange.Name', (n, w) => toDestination(n, w) && this._fromProperty(n, w, 'Name')],
      ['OpportunityChange.Description', (n, w) => toDestination(n, w) && this._fromProperty(n, w, 'Description')],
      ['OpportunityChange.JobType', (n, w) => toDestination(n, w) && this._fromData(n, w, ['JobType'], true)],
      ['OpportunityChange.LeadType', (n, w) => toDestination(n, w) && this._fromData(n, w, ['LeadType', 'LeadSource'], true)],
      ['OpportunityChange.LeadSource', (n, w) => toDestination(n, w) && this._fromData(n, w, ['LeadSource'], true)],
      ['OpportunityChange.Integration', (n, w) => this._integration(n, w)],
      ['OpportunityChange.Measurement', (n, w) => toDestinationOrData(n, w) && this._measurement(n, w)],
      ['OpportunityChange.IsJobChange', (n, w) => toDestination(n, w) && this._isJob(n, w)],
      ['WorkOrder.Change', (n, w) => toDestination(n, w) && this._workOrders(n)],
      ['BidBase.Change', (n, w) => (toDestination(n, w) || IdsMatch(n.Destination, w['BidSourceLibraryWorkId'])) && this._bid(n)],
      ['OpportunityChange.AlertAdd', alerts],
      ['OpportunityChange.AlertResolve', alerts],
      ['OpportunityChange.Tasks', (n, w) => toDestination(n, w) && this._tasks(n, w, false)],
      ['OpportunityChange.DeleteTasks', (n, w) => toDestination(n, w) && this._tasks(n, w, true)],
      ['OpportunityChange.Payments', (n, w) => toDestinationOrData(n, w) && this._sortedList(w, 'Payments', (l) => Payment.SortDate(l))],
      ['OpportunityChange.CustomField', (n, w) => toDestination(n, w) && this._customFields(w)],
      ['OpportunityChange.Costs', (n, w) => toDestinationOrData(n, w) && this._sortedList(w, 'Costs', (l) => Cost.SortDate(l))],
      ['OpportunityChange.Invoice', (n, w) => toDestination(n, w) && this._invoice(n, w, false)],
      ['OpportunityChange.DeleteInvoice', (n, w) => toDestination(n, w) && this._invoice(n, w, true)],
      ['OpportunityChange.Forms', (n, w) => toDestination(n, w) && this._workForms(n, w)],
      ['OpportunityChange.Attachments', (n, w) => this._toAttachmentsOf(n, w) && this._attachments(n, false)],
      ['OpportunityChange.DeleteAttachments', (n, w) => this._toAttachmentsOf(n, w) && this._attachments(n, true)],
      ['OpportunityChange.ElectronicSignature', (n, w) => toDestination(n, w) && this.Host.GetElectronicSignatures(String(w.Id))],
      // Subscribed so that the hub has a listener; neither changes anything.
      ['OpportunityChange.RemoveElectronicSignature', () => undefined],
      ['OpportunityChange.Contacts', (n, w) => toDestination(n, w) && this._refetchFields(w, ['Contacts'])],
      ['OpportunityChange.ChangeOrganization', (n, w) => toDestination(n, w) && this._organization(n)],
      ['RelatedWork_Update', () => undefined],
    ];
  }

  // ---- asking the server again

  /**
   * The work as the server holds it now, or null when the reply failed or another work was opened
   * meanwhile. `withTemplate` also takes the reply's template as `WorkTemplate`.
   */
  private async _refetch(work: WorkFields, withTemplate: boolean): Promise<Fields | null> {
    // Kept from before the request, since `WorkObj` may be another work by the time the reply
    // arrives.
    const id = work.Id;
    const reply = (await firstValueFrom(this._api.GetWorkById(id))) as Fields | null;
    if (!reply || reply['Exception'] || !reply['Work'] || !this._isOpen(id)) return null;
    // Comes after the check that the work is still open, so a late reply cannot put its template
    // under another work.
    if (withTemplate && reply['Template']) this.Host.WorkTemplate = reply['Template'];
    return reply['Work'] as Fields;
  }

  private _isOpen(id: unknown): boolean {
    // Compares ids, not objects: the same work may have been loaded again into a new object, and
    // the reply is still good for it. For that reason callers read `WorkObj` again after waiting.
    return !!this.Host.WorkObj && IdsMatch(this.Host.WorkObj.Id, id);
  }

  /** Refetches, gives the reply's work `prepare` a chance to normalise it, takes the fields and replaces the snapshot. */
  private async _refetchFields(work: WorkFields, fields: readonly string[], withTemplate = true, prepare?: (server: Fields) => void): Promise<Fields | null> {
    const server = await this._refetch(work, withTemplate);
    const current = this.Host.WorkObj;
    if (!server || !current) return null;
    // Runs before the fields are copied and before the snapshot is taken, so both get the
    // normalised values. Sorting later would leave them in different order and show as a local
    // edit.
    prepare?.(server);
    // Only the listed fields are overwritten; unsaved edits in other fields stay in the work.
    for (const field of fields) current[field] = server[field];
    TakeIntoSnapshot(this.Host, { work: server });
    return server;
  }

  private _patch(work: WorkFields, values: Fields): void {
    Object.assign(work, values);
    // Receives only the names of the fields, so the values have to be in the work before this
    // call. Fields not named keep their place in the snapshot, and edits to them still count.
    TakeIntoSnapshot(this.Host, { fields: Object.keys(values) });
  }

  // ---- handlers

  private _companyCam(notice: HubMessage, work: WorkFields): unknown {
    const properties = notice.Properties;
    // Without properties the whole key list comes from the server; with them only the two keys
    // below are set.
    if (!properties) return this._refetchFields(work, ['ThirdPartyId']);
    this._setThirdPartyKeys(work, { CompanyCamId: properties['CompanyCamId'], CompanyCamProjectUrl: properties['CompanyCamProjectUrl'] });
    return undefined;
  }

  private _accurence(notice: HubMessage, work: WorkFields, failed: boolean): unknown {
    // Written before any request, so the failure shows at once and also when no reply comes. A
    // later reply overwrites it with the server's keys.
    if (failed) this._setThirdPartyKeys(work, { DavuvAvorarStatus: '3' });
    this.Host.ScopeDetailReloadHash = Date.now();
    const properties = notice.Properties;
    if (!properties) {
      return this._refetchFields(work, ['ThirdPartyId']).then((server) => {
        // Stamped a second time, because the first stamp was set before the new keys had arrived.
        // A reply that was dropped leaves the first stamp in place.
        if (server) this.Host.ScopeDetailReloadHash = Date.now();
      });
    }
    const status = properties['QueueStatus'];
    // Keys with an empty value are skipped by `_setThirdPartyKeys`, so a notice that lacks the job
    // number keeps the old one. The status is stored as text: 2 becomes '2', and a missing one
    // stays undefined and is skipped.
    this._setThirdPartyKeys(work, {
      DavuvAvorarId: properties['DavuvAvorarId'],
      DavuvAvorarJobNumber: properties['DavuvAvorarJobNumber'],
      DavuvAvorarStatus: nonEmpty(status) ? String(status) : undefined,
    });
    return undefined;
  }

  /** Sets each key with a non-empty value: older pairs of the key go, the new pair comes last. */
  private _setThirdPartyKeys(work: WorkFields, values: Fields): void {
    // Anything but an array counts as an empty list, so a work without keys gets its first pair
    // here.
    let list = Array.isArray(work.ThirdPartyId) ? work.ThirdPartyId : [];
    for (const [key, value] of Object.entries(values)) {
      if (nonEmpty(value)) list = KeyValuePair.Add(list, { Key: key, Value: value });
    }
    work.ThirdPartyId = list;
  }

  private _toAttachmentsOf(notice: HubMessage, work: WorkFields): boolean {
    return toDestination(notice, work) || IdsMatch(notice.Destination, work['AttachmentSourceLibraryWorkId']);
  }

  private _reloadAttachments(): Promise<unknown> {
    // `firstValueFrom` rejects when the source completes without a value; the default turns that
    // into null, so it is not reported as a failed notice.
    return firstValueFrom(this.Host.GetAttachments(true), { defaultValue: null });
  }

  private _maps(notice: HubMessage, work: WorkFields): void {
    const geolocation = payload(notice);
    const site = work['Site'] as Fields | null | undefined;
    // A work without a site has nowhere to keep the position, so the payload is dropped, but the
    // map is still told below.
    if (geolocation !== undefined && site) site['Geolocation'] = geolocation;
    this.Host.MapUpdated.next(true);
  }

  private _milestone(notice: HubMessage, work: WorkFields): unknown {
    const value = payload(notice);
    if (value === undefined) return this._refetchFields(work, ['Milestones']);
    // The notice carries one value, not the whole list; it is added to the current milestones and
    // the result goes into work and snapshot.
    this._patch(work, { Milestones: MilestoneValue.AddMilestoneValue(work['Milestones'] as Fields[] | null, value) });
    return undefined;
  }

  private async _phase(notice: HubMessage, work: WorkFields): Promise<void> {
    const phaseId = notice.Properties?.['PhaseId'];
    // The notice gives only an id, so the phase is looked up in the loaded template. An empty id
    // or an unknown phase gives undefined and leads to the refetch below.
    const phase = nonEmpty(phaseId) ? (this.Host.WorkTemplate?.['Phases'] as Fields[] | undefined)?.find((p) => IdsMatch(p?.['Id'], phaseId)) : undefined;
    if (phase) {
      // The clone keeps the work's phase separate from the template's, so a change to one does not
      // show in the other.
      this._patch(work, { Phase: Clone(phase), PhaseId: phase['Id'] });
      return;
    }
    // No fields are listed because `Phase` and `PhaseId` are set together further down. The
    // reply's template is taken too, as the loaded one may not have the phase.
    const server = await this._refetchFields(work, [], true);
    const current = this.Host.WorkObj;
    if (!server || !current) return;
    const copy = server['Phase'] ? Clone(server['Phase']) : server['Phase'];
    // The id comes from the phase itself when there is one, so the two agree; without a phase the
    // server's `PhaseId` is used.
    this._patch(current, { Phase: copy, PhaseId: copy?.['Id'] ?? server['PhaseId'] });
  }

  private _leadAcquisitionCost(notice: HubMessage, work: WorkFields): unknown {
    const properties = notice.Properties;
    // Tests for the key, not for a value: a cost of 0 or null in the notice is taken as sent, and
    // only a missing key asks the server.
    if (!properties || !Object.prototype.hasOwnProperty.call(properties, 'LeadAcquisitionCost')) return this._refetchFields(work, ['LeadAcquisitionCost']);
    this._patch(work, { LeadAcquisitionCost: properties['LeadAcquisitionCost'] });
    return undefined;
  }

  /** Fields carried in `Data`; `emptyText` makes a missing value the empty text, in the notice and in a refetch. */
  private _fromData(notice: HubMessage, work: WorkFields, fields: readonly string[], emptyText = false): unknown {
    const data = payload(notice);
    // Used on the notice's values and, as the `prepare` step, on the server's work. With
    // `emptyText` a null `JobType` becomes '' in both cases; without it nothing changes.
    const normal = (record: Fields) => {
      if (emptyText) for (const field of fields) record[field] = nonEmpty(record[field]) ? record[field] : '';
    };
    // A bare JSON value such as '5' has no fields to read, so it is handled like a missing
    // payload.
    if (data === undefined || typeof data !== 'object') return this._refetchFields(work, fields, true, normal);
    const values: Fields = {};
    // A field the notice leaves out is set to undefined, not kept. A lead type notice without
    // `LeadSource` therefore clears the source, to '' after `normal`.
    for (const field of fields) values[field] = data[field];
    normal(values);
    this._patch(work, values);
    return undefined;
  }

  private _fromProperty(notice: HubMessage, work: WorkFields, field: string): unknown {
    const value = notice.Properties?.[field];
    // An empty value does not clear the field; it is read as "not sent" and the server is asked.
    if (!nonEmpty(value)) return this._refetchFields(work, [field]);
    this._patch(work, { [field]: value });
    return undefined;
  }

  private _integration(notice: HubMessage, work: WorkFields): void {
    const integration = payload(notice)?.['Integration'];
    // `Destination` is not looked at for this action: the `ObjectId` inside the integration
    // decides whether it belongs to the open work.
    if (!integration || !IdsMatch(integration['ObjectId'], work.Id)) return;
    this.Host._changeIntegrations(integration);
    // One clock reading goes into both hashes, so the scope details and the measurement get the
    // same stamp.
    this.Host.ScopeDetailReloadHash = this.Host.MeasurementReloadHash = Date.now();
  }

  private _measurement(notice: HubMessage, work: WorkFields): void {
    // A notice that names the work in `Data` carries no measurement.
    if (dataNames(notice, work.Id)) return;
    const measurement = payload(notice)?.['Measurement'];
    // A measurement of null is written and clears the old one; only a payload without the key
    // leaves the work as it is.
    if (measurement !== undefined) work['Measurements'] = measurement;
  }

  private _isJob(notice: HubMessage, work: WorkFields): unknown {
    const data = payload(notice);
    // The reply's template is not taken here, and the snapshot is replaced as in the other field
    // refetches.
    if (data === undefined) return this._refetchFields(work, ['IsJob', 'IsJobDate'], false);
    work['IsJob'] = data['IsJob'];
    // The notice calls the date `Date`, while the work and the server's reply call it `IsJobDate`.
    work['IsJobDate'] = data['Date'];
    return undefined;
  }

  private _workOrders(notice: HubMessage): void {
    const orders = payload(notice)?.['List'];
    // Without a list there is nothing to merge, and no reload is asked for; the orders stay as
    // they are.
    if (!Array.isArray(orders)) return;
    let list = Array.isArray(this.Host.WorkOrders) && this.Host.WorkOrders.length > 0 ? this.Host.WorkOrders : [];
    for (const order of orders) {
      const at = IdEntity.IndexOf(list, order?.Id);
      // A known order keeps its position and is replaced whole, so fields missing from the
      // notice's order are gone. Unknown ones go to the end in the order sent.
      if (at >= 0) list[at] = order;
      else list = [...list, order];
    }
    this.Host.WorkOrders = list;
  }

  private _bid(notice: HubMessage): unknown {
    const summary = payload(notice);
    if (summary === undefined) return firstValueFrom(this.Host.GetBidSummaries(true), { defaultValue: null });
    // Removing the old entry first makes add, update and delete one path: a changed summary is
    // removed and pushed again, a deleted one is only removed. The copy keeps the push away from
    // the array that `Remove` returned.
    const list = (IdEntity.Remove(this.Host.BidSummaries, summary['Id']) ?? []).slice();
    if (!summary['IsDeleted']) list.push(summary);
    // Sorted after the push, since the new summary was put at the end whatever its date.
    this.Host.BidSummaries = TemplatedItem.SortByDateCreated(list);
    return undefined;
  }

  /**
   * The snapshot holds the same unresolved list as `WorkObj`: with the reply's full list in it,
   * every resolved alert would count as a local edit.
   */
  private async _alerts(work: WorkFields): Promise<void> {
    const server = await this._refetch(work, true);
    const current = this.Host.WorkObj;
    if (!server || !current) return;
    // `getUnresolvedAlerts` takes no argument, so the reply's full list is put on the work first
    // and then replaced by the filtered one. With x resolved and y open, both end up holding [y].
    current['Alerts'] = server['Alerts'];
    const unresolved = this.Host.getUnresolvedAlerts();
    current['Alerts'] = unresolved;
    // The filtered list overrides the reply's in a copy, so `server` itself is left unchanged.
    TakeIntoSnapshot(this.Host, { work: { ...server, Alerts: unresolved } });
  }

  private _tasks(notice: HubMessage, work: WorkFields, remove: boolean): unknown {
    const tasks = payload(notice);
    if (tasks === undefined) {
      // The server's tasks are sorted in the `prepare` step, before work and snapshot take them.
      // The list is emitted only if the reply was applied.
      return this._refetchFields(work, ['Tasks'], false, (server) => WorkTask.Sort(server['Tasks'])).then((server) => {
        if (server) this.Host.TasksUpdated.next(this.Host.WorkObj?.['Tasks'] as any[]);
      });
    }
    // An empty list is a payload that changes nothing, so there is no request and no emit.
    if (!Array.isArray(tasks) || tasks.length === 0) return undefined;
    let list = (work['Tasks'] as Fields[] | null | undefined) ?? [];
    // Each pass works on the result of the one before, so several tasks in one notice add up.
    // Removal compares ids alone, so a task with just an `Id` is enough.
    for (const task of tasks) list = remove ? (IdEntity.Remove(list, task?.Id) ?? []) : IdEntity.Add(list, task);
    // The spread makes a new array before sorting, so the array the work held before is not
    // reordered.
    work['Tasks'] = WorkTask.Sort([...list]);
    this.Host.TasksUpdated.next(work['Tasks'] as any[]);
    return undefined;
  }

  private _sortedList(work: WorkFields, field: 'Payments' | 'Costs', sort: (list: any[]) => unknown): unknown {
    return this._refetchFields(work, [field], true, (server) => {
      // The sort's result is not used, so the order depends on the helper sorting the array in
      // place. A reply without a list skips it.
      if (Array.isArray(server[field])) sort(server[field]);
    });
  }

  private async _customFields(work: WorkFields): Promise<void> {
    const server = await this._refetch(work, false);
    const current = this.Host.WorkObj;
    if (!server || !current) return;
    // The snapshot is left as it was, unlike in `_refetchFields`. Panels are told only after the
    // new fields are in place.
    current['Fields'] = server['Fields'];
    this.Host.FieldsUpdated.next();
  }

  private _invoice(notice: HubMessage, work: WorkFields, remove: boolean): unknown {
    const invoice = payload(notice);
    if (invoice === undefined) {
      return this._refetchFields(work, ['Invoices'], false, (server) => {
        // Sorted in place before the copy, so the work and the snapshot hold the invoices in the
        // same order.
        if (Array.isArray(server['Invoices'])) Invoice.Sort(server['Invoices']);
      });
    }
    // Either helper may be given null when the work has no invoices yet; the fallback turns an
    // absent result into an empty list.
    const list = (remove ? IdEntity.Remove(work['Invoices'] as Fields[] | null, invoice['Id']) : IdEntity.Add(work['Invoices'] as Fields[] | null, invoice)) ?? [];
    work['Invoices'] = Invoice.Sort([...list]);
    return undefined;
  }

  private async _workForms(notice: HubMessage, work: WorkFields): Promise<void> {
    const form = payload(notice);
    if (form !== undefined) {
      // The old form with this id goes first, so an update does not leave two entries; one marked
      // deleted is not added back.
      const list = (IdEntity.Remove(work['Forms'] as Fields[] | null, form['Id']) ?? []).slice();
      if (!form['IsDeleted']) {
        list.push(form);
        // Sorting is needed only after an addition, since a removal leaves the remaining order
        // intact.
        WorkForm.SortDate(list);
      }
      work['Forms'] = list;
      return;
    }
    const id = work.Id;
    const reply = (await this._forms.GetWorkForms(id)) as Fields | null;
    // The same conditions as in `_refetch`: no reply, an exception or another open work leaves the
    // forms untouched.
    if (!reply || reply['Exception'] || !this._isOpen(id)) return;
    const current = this.Host.WorkObj as WorkFields;
    current['Forms'] = reply['Forms'];
    // Only the forms come from the server: the rest of the work keeps its unsaved edits.
    TakeIntoSnapshot(this.Host, { fields: ['Forms'] });
  }

  private async _attachments(notice: HubMessage, remove: boolean): Promise<void> {
    const loaded = this.Host.WorkAttachments;
    // An empty list counts as not loaded. The notice's payload is then ignored, because the list
    // loaded here comes from the server.
    if (!Array.isArray(loaded) || loaded.length === 0) {
      await firstValueFrom(this.Host.GetAttachments(), { defaultValue: null });
    } else {
      const data = payload(notice);
      if (remove) {
        // Leaves without an emit: with no ids given, the list has not changed.
        if (!Array.isArray(data) || data.length === 0) return;
        // Lower case on both sides makes the comparison ignore how the ids are written; a set
        // keeps each lookup cheap for long lists.
        const ids = new Set(data.map((id) => String(id).toLowerCase()));
        this.Host.WorkAttachments = Clone(loaded.filter((entry) => !ids.has(String(entry?.Id).toLowerCase())));
      } else {
        if (!data || typeof data !== 'object') return;
        const entry = IdEntity.Find(loaded, data['Id']);
        // Copies the listed fields one by one, so other data on the entry survives. A listed field
        // that the notice lacks becomes undefined.
        if (entry) for (const field of NoticeAttachmentFields) entry[field] = data[field];
        else loaded.push(data);
        // The change was made in the loaded array itself; the clone gives the host a new reference
        // to notice.
        this.Host.WorkAttachments = Clone(loaded);
      }
    }
    // Reached after loading, updating and removing alike, and reads the host again because the
    // list was replaced on the way. Null is emitted as an empty list.
    this.Host.AttachmentsUpdated.next(this.Host.WorkAttachments ?? []);
  }

  private _organization(notice: HubMessage): void {
    const properties = notice.Properties;
    const work = this.Host.WorkObj;
    if (!properties || !work) return;
    const id = properties['OrganizationId'];
    // The search needs both a loaded tree and a valid id; otherwise the node is null and the
    // notice's own values are used.
    const node = this.Host.Orgs && Guid.IsValidAndNonEmpty(id) ? OrganizationNode.FindNode(this.Host.Orgs, String(id)) : null;
    // A node found in the tree supplies id and name together, so the name matches the tree even if
    // the notice sent another. Both fields go into the snapshot through `_patch`, and the work
    // stays clean.
    this._patch(work, node ? { OrganizationId: node.Id, OrganizationName: node.Name } : { OrganizationId: id, OrganizationName: properties['Name'] });
  }
}
