// Pick lists that users extend: searching the organisation's and the system's
// items of a list type, adding an item (refused when the label is taken) and
// removing one.
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { NamedGuid, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, RequireText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckId, CompanyOf, QueryList, QueryText, Row, SameId, StoreOf, type Doc } from './kit.js';
import { InCompany } from './work-access.js';

/**
 * Each company's items of a list type sit together in the `Items` of one `lists` record, while
 * system items come from `system_lists`, which is only read here. All three handlers turn the list
 * type into a whole number from 0 to 999 and refuse organisations outside the company before they
 * read a store. Adding and removing rewrite the whole `Items` array of the company's record,
 * against the version that was read. Whatever organisation a request names, the work is done on
 * the caller's company.
 */
function listType(value: unknown, name = 'ListType'): number {
  const number = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > 999) throw BadInput(`"${name}" must be a list-type number.`);
  return number;
}

/**
 * A list not stored yet, or one without an `Items` array, counts as empty, so callers need no
 * check of their own.
 */
function items(list: Doc | undefined): Doc[] {
  return list && Array.isArray(list.Items) ? (list.Items as Doc[]) : [];
}

/**
 * Blank text matches everything; otherwise the label must contain the text, so " RO " finds both
 * "Roof" and "Metro".
 */
function matching(entries: Doc[], text: string): Doc[] {
  const lower = text.trim().toLowerCase();
  return entries.filter((i) => lower === '' || String(i.Label ?? '').toLowerCase().includes(lower));
}

/** Refuses an organisation named in the request that lies outside the caller's company. */
function checkOrganization(call: ApiCall, value: unknown, name: string): void {
  if (value === undefined || value === null || value === '') return;
  const org = CheckId(value, name);
  if (!InCompany(call, org)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
}

function search(call: ApiCall): object {
  const type = listType(QueryText(call, 'ListType'));
  const text = QueryText(call, 'SearchText') ?? '';
  const company = CompanyOf(call);
  // The ids are only checked; they do not narrow the result, which comes from the company's own
  // list.
  for (const id of QueryList(call, 'OrganizationIds')) checkOrganization(call, id, 'OrganizationIds');
  const own = StoreOf(call, 'lists').List([company]).map((r) => r.Record).find((l) => l.ListType === type);
  const system = StoreOf(call, 'system_lists').List().map((r) => r.Record).find((l) => l.ListType === type);
  return { Item: { Query: text, ListItems: matching(items(own), text), SystemListItems: matching(items(system), text) } };
}

function add(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const type = listType(body.ListType);
  checkOrganization(call, body.OrganizationId, 'OrganizationId');
  const posted = body.ListItem;
  if (!IsRecord(posted)) throw BadInput('"ListItem" is required and must be a record.');
  const label = RequireText(posted, 'Label', 'ListItem.Label').trim();
  if (label === '' || label.length > 200) throw BadInput('"ListItem.Label" must be between 1 and 200 characters.');
  const company = CompanyOf(call);
  const store = StoreOf(call, 'lists');
  // The id is built from company and type, so a later add finds the same record with `Get` instead
  // of starting a second list.
  const id = NamedGuid(`list:${company}:${type}`);
  return call.Ctx.Db.Transaction(() => {
    const stored = store.Get(id);
    const existing = items(stored?.Record);
    // Labels clash without regard to case or outer spaces: "metal" is refused beside " Metal ".
    // System items are not compared.
    if (existing.some((i) => String(i.Label ?? '').trim().toLowerCase() === label.toLowerCase())) {
      throw new ApiError(ExceptionTypes.UserDisplay, 'Item with that name already exists.');
    }
    // A positive posted order wins. Otherwise the item goes last: orders 1, 4 and none give 5, and
    // an empty list gives 1.
    const order = typeof posted.Order === 'number' && posted.Order > 0 ? posted.Order : existing.reduce((m, i) => Math.max(m, Number(i.Order) || 0), 0) + 1;
    const item: JsonRecord = { Id: NewGuid(), Label: label, Order: order, ListType: type, OrganizationId: company, IsSystem: false, Items: [] };
    if (!stored) store.Insert(id, company, { ListType: type, OrganizationId: company, Items: [item] });
    else store.Update(id, stored.Version, company, () => ({ ...stored.Record, Items: [...existing, item] }));
    return { Item: item };
  });
}

/**
 * Succeeds with the same empty reply when the list or the item is not there, so a repeated delete
 * does no harm.
 */
function remove(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const itemId = CheckId(body.Id, 'Id');
  const type = listType(body.ListType);
  checkOrganization(call, body.OrganizationId, 'OrganizationId');
  const company = CompanyOf(call);
  const store = StoreOf(call, 'lists');
  const stored = store.List([company]).find((r) => r.Record.ListType === type);
  if (stored) {
    const kept = items(stored.Record).filter((i) => !SameId(i.Id, itemId));
    store.Update(stored.Id, stored.Version, company, () => ({ ...stored.Record, Items: kept }));
  }
  return {};
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/List/SearchSystemList', search),
  Row('POST', '/Api/List/AddListItem', add),
  Row('POST', '/Api/List/DeleteListItem', remove),
];
