// The logged-in user's in-app notifications: unread and read pages, the unread
// count, and marking one or all as read or unread. A change of marks is told to the
// user's other sessions over the hub, unless the caller asks for no notice.
import { BadInput } from '../errors.js';
import type { ServerContext } from '../context.js';
import { IsValidAndNonEmpty } from '../ids.js';
import { IsRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { IdArg, ListOwned, LoginOf, PatchOwned, QueryText, RequireOwned, Row, StoreOf, CompanyOf, type Doc, type Resource } from './kit.js';

/** The work a notice leads to: named in its action data, or the work of the document it opens. */
function workOfNotice(note: Doc, ctx: ServerContext): unknown {
  let data: unknown = note.ActionData;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (!IsRecord(data)) return null;
  if (data.WorkId !== undefined) return data.WorkId;
  return IsValidAndNonEmpty(data.DocumentId) ? ctx.Db.Records<Doc>('documents').Get(data.DocumentId)?.Record.AppliesToId : null;
}

export const Notifications: Resource = { Name: 'notifications', Noun: 'notification', WorkOf: workOfNotice };

/** The caller's unread notices, as the bell counts them (those of works the caller may not open are not the caller's to read). */
export function UnreadCount(call: ApiCall): number {
  return mine(call, false).length;
}

/** Notices added per page; more than the 25 rows after which the app asks for the next page. */
export const NotificationPageSize = 30;

const newestFirst = (a: Doc, b: Doc): number => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? ''));

function mine(call: ApiCall, read: boolean): Doc[] {
  const user = LoginOf(call).User.Id;
  return ListOwned(call, Notifications, (n) => n.UserId === user && (n.IsRead === true) === read).sort(newestFirst);
}

/** A notice as the app reads it (the owner's id stays here). */
function message(note: Doc): Doc {
  return {
    Id: note.Id,
    Text: note.Text ?? '',
    AdditionalText: note.AdditionalText ?? null,
    ActionType: note.ActionType ?? 0,
    ActionData: note.ActionData ?? null,
    DateCreated: note.DateCreated,
    IsRead: note.IsRead === true,
  };
}

/** Page n (from 0) answers with the whole list up to the end of that page: the screen replaces its rows with it. */
function page(call: ApiCall, read: boolean): object {
  const text = call.Params.page;
  if (!/^\d{1,6}$/.test(text)) throw BadInput('"page" must be a whole number.');
  const all = mine(call, read);
  return { Items: all.slice(0, (Number(text) + 1) * NotificationPageSize).map(message), TotalObjects: all.length };
}

/** Whether the user's sessions hear of the change: yes unless "SendNotification" is false. */
function sendsNotice(call: ApiCall): boolean {
  const flag = QueryText(call, 'SendNotification');
  if (flag !== undefined && !/^(true|false)$/i.test(flag)) throw BadInput('"SendNotification" must be true or false.');
  return flag === undefined || flag.toLowerCase() === 'true';
}

function tell(call: ApiCall, send: boolean, action: string, data: string): void {
  const hub = call.Ctx.Hub;
  if (!send || !hub) return;
  const user = LoginOf(call).User;
  hub.SendToGroup(String(user.Id), { Action: action, Destination: user.LoginName, Data: data });
}

function mark(read: boolean) {
  return (call: ApiCall): object => {
    const send = sendsNotice(call);
    const id = IdArg(call, 'messageId');
    const note = RequireOwned(call, Notifications, id);
    if (note.UserId !== LoginOf(call).User.Id) throw BadInput('That notification is not yours.');
    PatchOwned(call, Notifications, id, (n) => ({ ...n, IsRead: read, DateRead: read ? new Date().toISOString() : null }));
    tell(call, send, read ? 'Notification.Read' : 'Notification.Unread', id);
    return { Item: mine(call, false).length };
  };
}

function markAll(call: ApiCall): object {
  const send = sendsNotice(call);
  const store = StoreOf(call, Notifications);
  const company = CompanyOf(call);
  const now = new Date().toISOString();
  call.Ctx.Db.Transaction(() => {
    for (const note of mine(call, false)) {
      const stored = store.Get(String(note.Id));
      if (stored) store.Update(stored.Id, stored.Version, company, () => ({ ...stored.Record, IsRead: true, DateRead: now }));
    }
  });
  tell(call, send, 'Notification.ReadAll', '');
  return { Item: 0 };
}

export const Routes: RouteRow[] = [
  // The fixed path comes before the one with an id, so "all" is never read as an id.
  Row('POST', '/api/Notification/read/all', markAll),
  Row('POST', '/api/Notification/read/:messageId', mark(true)),
  Row('POST', '/api/Notification/unread/:messageId', mark(false)),
  Row('GET', '/api/Notification/List/:page', (call) => page(call, false)),
  Row('GET', '/api/Notification/ListRead/:page', (call) => page(call, true)),
  Row('GET', '/api/Notification/count', (call) => ({ Item: mine(call, false).length })),
];
