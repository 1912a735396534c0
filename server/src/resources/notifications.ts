// The logged-in user's in-app notifications: unread and read pages, the unread
// count, and marking one or all as read or unread.
import { BadInput } from '../errors.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { IdArg, ListOwned, LoginOf, PatchOwned, QueryText, RequireOwned, Row, StoreOf, CompanyOf, type Doc, type Resource } from './kit.js';

export const Notifications: Resource = { Name: 'notifications', Noun: 'notification' };

const PageSize = 20;

const newestFirst = (a: Doc, b: Doc): number => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? ''));

function mine(call: ApiCall, read: boolean): Doc[] {
  const user = LoginOf(call).User.Id;
  return ListOwned(call, Notifications, (n) => n.UserId === user && (n.IsRead === true) === read).sort(newestFirst);
}

function page(call: ApiCall, read: boolean): object {
  const text = call.Params.page;
  if (!/^\d{1,6}$/.test(text)) throw BadInput('"page" must be a whole number.');
  const number = Math.max(Number(text), 1);
  return { Items: mine(call, read).slice((number - 1) * PageSize, number * PageSize), TotalObjects: mine(call, read).length };
}

function checkFlag(call: ApiCall): void {
  const flag = QueryText(call, 'SendNotification');
  if (flag !== undefined && !/^(true|false)$/i.test(flag)) throw BadInput('"SendNotification" must be true or false.');
}

function mark(read: boolean) {
  return (call: ApiCall): object => {
    checkFlag(call);
    const id = IdArg(call, 'messageId');
    const note = RequireOwned(call, Notifications, id);
    if (note.UserId !== LoginOf(call).User.Id) throw BadInput('That notification is not yours.');
    PatchOwned(call, Notifications, id, (n) => ({ ...n, IsRead: read, DateRead: read ? new Date().toISOString() : null }));
    return { Item: mine(call, false).length };
  };
}

function markAll(call: ApiCall): object {
  checkFlag(call);
  const store = StoreOf(call, Notifications);
  const company = CompanyOf(call);
  const now = new Date().toISOString();
  call.Ctx.Db.Transaction(() => {
    for (const note of mine(call, false)) {
      const stored = store.Get(String(note.Id));
      if (stored) store.Update(stored.Id, stored.Version, company, () => ({ ...stored.Record, IsRead: true, DateRead: now }));
    }
  });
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
