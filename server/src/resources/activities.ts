// Recording an activity of a work or contact's history (for a touch: a call, a
// visit, a door knock). A touch on a work also counts on the work itself.
import { BadInput } from '../errors.js';
import { IsGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalList, OptionalText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Activities } from './messages.js';
import { BodyPart, FindWork, LoginOf, Row, SaveOwned, type Doc } from './kit.js';
import { UpdateWorkCopy } from './work-access.js';

/** `ObjectType` numbers of the names an activity's `AppliesTo` carries. */
const ObjectTypes: Record<string, number> = { Opportunity: 1, Work: 1, Contact: 2, Company: 4, Forms: 5, Estimate: 6, Building: 24 };

function objectType(value: unknown, path: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && value in ObjectTypes) return ObjectTypes[value];
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return Number(value);
  throw BadInput(`"${path}" must be an object type.`);
}

function post(call: ApiCall): object {
  const activity = { ...BodyPart(call) };
  const entries = OptionalList(activity, 'AppliesTo') ?? [];
  const targets = entries.map((entry, i) => {
    if (!IsRecord(entry) || !IsGuid(entry.Id)) throw BadInput(`"AppliesTo[${i}].Id" must be an id.`);
    return { Id: entry.Id.toLowerCase(), ObjectType: objectType(entry.ObjectType, `AppliesTo[${i}].ObjectType`) };
  });
  if (targets.length === 0) throw BadInput('"AppliesTo" must name what the activity belongs to.');
  for (const key of ['Subject', 'Data', 'DateCreated']) OptionalText(activity, key);
  // A touch names its entry type as text ("Touch"), the e-mail history as a number.
  if (activity.EntryType !== undefined && activity.EntryType !== null && typeof activity.EntryType !== 'string' && typeof activity.EntryType !== 'number') {
    throw BadInput('"EntryType" must be text or a number.');
  }
  const isTouch = OptionalBoolean(activity, 'IsTouch') ?? false;
  const main = targets.find((t) => t.ObjectType === 1) ?? targets[0];
  const user = LoginOf(call).User;
  return call.Ctx.Db.Transaction(() => {
    const saved: Doc = SaveOwned(call, Activities, {
      ...activity,
      AppliesTo: targets,
      AppliesToId: main.Id,
      AppliesToType: main.ObjectType,
      ActivityType: isTouch ? 'Touch' : typeof activity.EntryType === 'string' ? activity.EntryType : 'Activity',
      Title: typeof activity.Subject === 'string' ? activity.Subject : '',
      Description: typeof activity.Data === 'string' ? activity.Data : '',
      // The author is the logged-in user, whatever the record says.
      CreatedById: user.Id,
      DateCreated: typeof activity.DateCreated === 'string' && !Number.isNaN(Date.parse(activity.DateCreated)) ? activity.DateCreated : new Date().toISOString(),
    });
    if (isTouch) {
      for (const target of targets.filter((t) => t.ObjectType === 1 && FindWork(call, t.Id))) {
        UpdateWorkCopy(call, target.Id, (work) => {
          work.TouchCount = (typeof work.TouchCount === 'number' ? work.TouchCount : 0) + 1;
          work.LastTouchDate = saved.DateCreated;
        });
      }
    }
    return { Item: saved };
  });
}

/** `ObjectType` numbers of the records whose changes go into their history. */
export const HistoryOf = { Work: 1, Estimate: 6 } as const;

const HtmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as it stands inside a history entry's markup. */
export function HistoryText(value: unknown): string {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value);
  return text.replace(/[&<>"']/g, (c) => HtmlEntities[c]);
}

/** Records a change the user made through the app in the history of the record it changed, as the back office does. */
export function RecordChange(call: ApiCall, target: { Id: string; Type: number }, entryType: string, subject: string, data: string): void {
  const id = target.Id.toLowerCase();
  SaveOwned(call, Activities, {
    AppliesTo: [{ Id: id, ObjectType: target.Type }],
    AppliesToId: id,
    AppliesToType: target.Type,
    EntryType: entryType,
    ActivityType: entryType,
    Subject: subject,
    Title: subject,
    Data: data,
    Description: data,
    CreatedById: LoginOf(call).User.Id,
    DateCreated: new Date().toISOString(),
    Documents: [],
  });
}

/**
 * The fields a change gave new values, as history lines ("Rank: Hot → Warm"); lists and records
 * are named without their values. The given fields (bookkeeping the server keeps) are left out.
 */
export function ChangedFields(before: Doc, after: Doc, skip: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  for (const key of Object.keys(after)) {
    if (skip.has(key) || JSON.stringify(before[key] ?? null) === JSON.stringify(after[key] ?? null)) continue;
    const plain = (v: unknown): boolean => v === null || v === undefined || typeof v !== 'object';
    lines.push(plain(before[key]) && plain(after[key]) ? `${HistoryText(key)}: ${HistoryText(before[key])} → ${HistoryText(after[key])}` : HistoryText(key));
  }
  return lines;
}

export const Routes: RouteRow[] = [Row('POST', '/Api/Activity/Post', post)];
