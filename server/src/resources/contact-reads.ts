// Reading one contact (the contact of a user too, for the user picker) and the
// search of contacts by e-mail address.
import { BadInput, NotFound } from '../errors.js';
import { Bare, type ApiCall, type RouteRow } from '../routes.js';
import { LoggedInUserRecord } from '../users.js';
import { CompanyContacts, FindCompanyAsContact, FindContact } from './contacts.js';
import { CompanyOf, IdArg, OptionalIdArg, QueryText, Row, SameId, type Doc } from './kit.js';
import { IsRecord } from '../input.js';
import { ShowPhones } from './phones.js';

const HtmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
function EscapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HtmlEntities[c]);
}

function contactById(call: ApiCall): unknown {
  const id = IdArg(call, 'contactId');
  // A company is read as it is now: the copy a work's save keeps among the contacts may be older.
  const company = FindCompanyAsContact(call, id);
  if (company) return Bare({ ...company, RootOrganizationId: CompanyOf(call) });
  const found = FindContact(call, id);
  if (found) {
    ShowPhones(found);
    // The editors offer Edit only on a contact of the user's own root organisation, so each read names it.
    return Bare({ ...found, RootOrganizationId: call.Ctx.Orgs.Get(String(found.OrganizationId))?.RootId ?? CompanyOf(call) });
  }
  // A user's own contact is part of the user's record.
  const user = call.Ctx.Users.List().find((u) => SameId(u.Profile.ContactId, id));
  if (user && call.Ctx.Orgs.InRoot(user.OrganizationId, CompanyOf(call))) {
    const record = LoggedInUserRecord(user, call.Ctx.Orgs);
    if (IsRecord(record.Contact)) return Bare({ ...record.Contact, UserId: user.Id });
  }
  throw NotFound('The contact does not exist (it may have been deleted).');
}

function emailsOf(contact: Doc): string[] {
  const list: unknown[] = [contact.EmailAddress, contact.Email, ...(Array.isArray(contact.EmailAddresses) ? contact.EmailAddresses : [])];
  return list.map((e) => (IsRecord(e) ? e.Address ?? e.EmailAddress : e)).filter((e): e is string => typeof e === 'string' && e !== '');
}

function searchByEmails(call: ApiCall): unknown {
  const text = (QueryText(call, 'Search') ?? '').trim().toLowerCase();
  if (text.length > 200) throw BadInput('"Search" is too long.');
  const org = OptionalIdArg(call, 'OrganizationId');
  const direction = (QueryText(call, 'SortDirection') ?? '').toLowerCase();
  const found = CompanyContacts(call)
    .filter((c) => emailsOf(c).length > 0)
    .filter((c) => org === undefined || SameId(c.OrganizationId, org) || call.Ctx.Orgs.SubtreeIds(org).has(String(c.OrganizationId).toLowerCase()))
    .filter((c) => text === '' || [...emailsOf(c), String(c.FullName ?? c.Name ?? '')].some((e) => e.toLowerCase().includes(text)))
    .sort((a, b) => String(a.FullName ?? a.Name ?? '').localeCompare(String(b.FullName ?? b.Name ?? '')));
  if (direction.startsWith('desc') || direction === '1') found.reverse();
  // One suggestion per address that matches: the address, and the contact's name and address as shown.
  const suggestions = found.flatMap((c) => {
    const name = String(c.FullName ?? c.Name ?? '');
    const nameMatches = text !== '' && name.toLowerCase().includes(text);
    return emailsOf(c)
      .filter((e) => text === '' || nameMatches || e.toLowerCase().includes(text))
      .map((e) => ({ id: e, value: name ? `<b>${EscapeHtml(name)}</b> ${EscapeHtml(e)}` : EscapeHtml(e) }));
  });
  return Bare(suggestions.slice(0, 100));
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Contact/Get/:contactId', contactById),
  Row('GET', '/api/Contact/SearchByEmails', searchByEmails),
];
