// Contacts and companies: searches, the contacts of companies, reading and saving.
//
// Contacts are kept in the store "contacts" (shared with the works, which keep
// their contacts there too) under the organisation (branch or company) they
// belong to; companies in the store "companies" under the caller's company. A
// company starts with a few firms it deals with (insurers, lenders, suppliers).
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey, IsGuid, IsValidAndNonEmpty, NamedGuid, NewGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CompanyOf, IdArg, LoginOf, QueryList, QueryText, RefuseTakenId, Row, SameId, StoreOf, type Doc, type Resource } from './kit.js';
import { CompanyOrgIds, InCompany } from './work-access.js';
import { ShowPhones } from './phones.js';

/**
 * Contacts and companies live in two stores but share one record shape, so the name, phone and tag
 * matching below serves both. A read seeds the starting firms, lists the caller's records, narrows
 * them by text, tag and organisation, then cuts the list to a fixed size. Every save runs through
 * saveRecord, which checks the record, then merges it into the stored one or inserts it within one
 * transaction. Contacts may sit under any organisation of the company, while a new company is
 * always filed under the company itself.
 */
export const Contacts: Resource = { Name: 'contacts', Noun: 'contact' };
export const Companies: Resource = { Name: 'companies', Noun: 'company' };

/**
 * These numbers are stored in ObjectTypeId and are also what a search sends as ObjectType, so
 * changing one would orphan the records already kept.
 */
const ObjectType = { Contact: 2, Company: 4 } as const;
/**
 * Caps contacts, companies or company groups per reply; there is no paging, so anything past the
 * fiftieth entry is reached only by a narrower search.
 */
const MaxResults = 50;

/**
 * Only a ten-digit number is laid out: 3035550190 becomes (303) 555-0190. Any other length, the
 * empty number included, is displayed as it came.
 */
function phone(digits: string, type: number): Doc {
  const display = digits.length === 10 ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}` : digits;
  return { CountryCode: '1', Number: digits, Extension: '', PhoneNumberType: type, DisplayNumber: display };
}

/**
 * State and country are fixed here, so this helper fits only the Colorado firms below.
 */
function address(line1: string, city: string, zip: string): Doc {
  return { Name: '', AddressLine1: line1, AddressLine2: '', City: city, State: 'CO', PostalCode: zip, CountryName: 'United States' };
}

/** The firms a new company starts with, and one contact person at two of them. */
function demoCompanies(root: string): { Companies: Doc[]; People: Doc[] } {
  // The id is derived from the company's root and the key, so each company gets its own copies and
  // the same firm always gets the same id. The tag may be null, one number or a list: null gives
  // no tags, 5 gives one and [4, 11] gives two.
  const firm = (key: string, name: string, tag: number | number[] | null, line1: string, city: string, zip: string, digits: string): Doc => ({
    Id: NamedGuid(`company:${root}:${key}`),
    Name: name,
    ObjectTypeId: ObjectType.Company,
    AccountNumber: '',
    Address: address(line1, city, zip),
    WorkNumber: phone(digits, 5),
    FaxNumber: phone('', 4),
    Fields: [],
    OrganizationId: root,
    Source: 1,
    WebSite: `https://${key}.example.com`,
    Tags: tag === null ? [] : (Array.isArray(tag) ? tag : [tag]).map((id) => ({ Id: id })),
    AssignedToId: 1,
  });
  // The people below pick their employer by position in this list, so a new firm belongs at the
  // end unless those indexes change too.
  const companies = [
    firm('mountain-west-mutual', 'Mountain West Mutual', null, '1700 Lincoln St', 'Denver', '80203', '3035550190'),
    firm('colorado-home-lending', 'Colorado Home Lending', [4, 11], '8101 E Prentice Ave', 'Greenwood Village', '80111', '3035550191'),
    firm('peak-roofing-supply', 'Peak Roofing Supply', 5, '5150 Race St', 'Denver', '80216', '3035550192'),
  ];
  // The e-mail address joins the person's name to the host of the firm's web site, in lower case:
  // Marcus Lee at the first firm gets marcus.lee@mountain-west-mutual.example.com. Address and
  // work phone are taken from the firm.
  const person = (key: string, first: string, last: string, company: Doc, digits: string, tag: number): Doc => ({
    Id: NamedGuid(`contact:${root}:${key}`),
    Name: `${first} ${last}`,
    FullName: `${first} ${last}`,
    FirstName: first,
    LastName: last,
    ObjectTypeId: ObjectType.Contact,
    OrganizationId: root,
    CompanyId: company.Id,
    CompanyName: company.Name,
    EmailAddress: `${first}.${last}@${String(company.WebSite).replace('https://', '')}`.toLowerCase(),
    AlternateEmailAddress: '',
    Title: '',
    CellPhone: phone(digits, 2),
    WorkPhone: company.WorkNumber,
    HomePhone: phone('', 0),
    FaxPhone: phone('', 4),
    OtherPhone: phone('', 1),
    PhoneNumbers: [phone(digits, 2)],
    Address: company.Address,
    Tags: [{ Id: tag }],
    Fields: [],
    Source: 1,
    IsDeleted: false,
    PictureId: null,
  });
  return {
    Companies: companies,
    People: [
      person('marcus-lee', 'Marcus', 'Lee', companies[0], '7205550193', 3),
      person('tessa-grant', 'Tessa', 'Grant', companies[2], '7205550194', 2),
    ],
  };
}

/** Stores the demo firms the first time a company's contacts or companies are used. */
function ensureDemo(call: ApiCall): void {
  // The root company, not the user's branch, keys the seeding, so users of different branches
  // share one set of firms.
  const root = CompanyOf(call);
  const db = call.Ctx.Db;
  // The counter step and the inserts share one transaction, so the mark that seeding has happened
  // is set together with the firms themselves.
  db.Transaction(() => {
    // The counter moves on with every call and only the first value, 1, lets the inserts run. A
    // starting firm that is removed later is therefore not put back.
    if (db.NextCounter(`seeded:companies:${root}`) !== 1) return;
    const demo = demoCompanies(root);
    // The ids are predictable, so a record may already exist under one of them; it is then left as
    // it is instead of being inserted twice.
    for (const company of demo.Companies) if (!StoreOf(call, Companies).Get(String(company.Id))) StoreOf(call, Companies).Insert(String(company.Id), root, company);
    for (const person of demo.People) if (!StoreOf(call, Contacts).Get(String(person.Id))) StoreOf(call, Contacts).Insert(String(person.Id), root, person);
  });
}

// ---------------------------------------------------------------------------
// Reading

/** Every contact of the caller's company (its branches included), deleted ones left out. */
export function CompanyContacts(call: ApiCall): Doc[] {
  // Seeding has to come before the list is read, or the first search of a new company would come
  // back without its starting people.
  ensureDemo(call);
  return StoreOf(call, Contacts)
    .List(CompanyOrgIds(call))
    .map((s) => s.Record)
    .filter((c) => c.IsDeleted !== true);
}

/**
 * Companies are listed under the root company alone, because saveRecord files new ones there
 * whatever branch their record names.
 */
export function CompanyCompanies(call: ApiCall): Doc[] {
  ensureDemo(call);
  return StoreOf(call, Companies)
    .List([CompanyOf(call)])
    .map((s) => s.Record);
}

/**
 * Stored records are loosely typed; turning anything but a string into an empty one lets the
 * callers trim and compare without further checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Name wins when it has visible characters; otherwise the first and last name are joined, skipping
 * a blank one so that no stray space appears. A record with only the first name Ann shows as Ann,
 * and one with no names at all gives an empty string.
 */
export function DisplayName(record: Doc): string {
  const name = text(record.Name).trim();
  if (name !== '') return name;
  return [text(record.FirstName).trim(), text(record.LastName).trim()].filter((s) => s !== '').join(' ');
}

/**
 * Strips punctuation so that (303) 555-0190 and 303-555-0190 compare equal. A value that is not a
 * string counts as having no digits.
 */
function digits(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

/**
 * Covers the slots of a contact and those of a company (WorkNumber, FaxNumber) as well as the
 * PhoneNumbers list. The same number may appear twice, which does no harm as callers only ask
 * whether some number matches.
 */
function phonesOf(record: Doc): string[] {
  const slots = ['CellPhone', 'WorkPhone', 'HomePhone', 'FaxPhone', 'OtherPhone', 'WorkNumber', 'FaxNumber'].map((k) => record[k]);
  const list = Array.isArray(record.PhoneNumbers) ? record.PhoneNumbers : [];
  return [...slots, ...list].filter(IsRecord).map((p) => digits(p.Number)).filter((d) => d !== '');
}

/** Whether the record matches the search text by name (type 0), phone (1) or e-mail (2). */
function matches(record: Doc, search: string, type = 0): boolean {
  // Blank text matches every record, whatever the search type, so a search without words is
  // narrowed by its other filters alone.
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  // The typed text is reduced to digits too, so "555-01" finds 3035550190. Text without digits
  // must match nothing: every number contains the empty string, so without that check a search for
  // "abc" would return everybody with a phone.
  if (type === 1) {
    const number = digits(wanted);
    return number !== '' && phonesOf(record).some((p) => p.includes(number));
  }
  if (type === 2) return [record.EmailAddress, record.AlternateEmailAddress].some((e) => text(e).toLowerCase().includes(wanted));
  // A name search also looks at the company name and the main e-mail address, so "mutual" finds
  // the people of Mountain West Mutual. Any type other than 1 and 2 ends up here.
  const names = [DisplayName(record), record.FullName, record.FirstName, record.LastName, record.CompanyName, record.EmailAddress];
  return names.some((n) => text(n).toLowerCase().includes(wanted));
}

/**
 * Accepts tags as records with an Id or as bare values, and drops those that do not give a finite
 * number.
 */
function tagIdsOf(record: Doc): number[] {
  const tags = Array.isArray(record.Tags) ? record.Tags : [];
  return tags.map((t) => (IsRecord(t) ? Number(t.Id) : Number(t))).filter((n) => Number.isFinite(n));
}

/**
 * One shared tag is enough, and an empty filter lets every record through.
 */
function hasAnyTag(record: Doc, tags: number[]): boolean {
  return tags.length === 0 || tagIdsOf(record).some((t) => tags.includes(t));
}

/**
 * Blank entries are skipped, but anything else that is not an integer of at most nine digits is
 * refused: " 12 " gives 12, while "1.5" is an error. The name serves only the error text.
 */
function wholeNumbers(values: string[], name: string): number[] {
  return values
    .filter((v) => v.trim() !== '')
    .map((v) => {
      if (!/^-?\d{1,9}$/.test(v.trim())) throw BadInput(`"${name}" must be whole numbers.`);
      return Number(v);
    });
}

/**
 * Undefined means missing or blank, while "0" gives 0. Callers must therefore set defaults with ??
 * and not ||, which would also replace a real 0.
 */
function optionalWhole(call: ApiCall, name: string): number | undefined {
  const value = QueryText(call, name);
  if (value === undefined || value.trim() === '') return undefined;
  return wholeNumbers([value], name)[0];
}

/** Organisation ids a search covers: the given organisation, what lies below it and the company itself. */
function searchScope(call: ApiCall, name = 'OrganizationId'): Set<string> | null {
  // No organisation, or the empty id, yields null, which inScope reads as no limit. An
  // organisation outside the caller's company is an error, not an empty result.
  const orgId = QueryText(call, name);
  if (orgId === undefined || orgId === '' || orgId === EmptyGuid) return null;
  if (!IsGuid(orgId)) throw BadInput(`"${name}" must be an organisation id.`);
  if (!InCompany(call, orgId)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  const scope = call.Ctx.Orgs.SubtreeIds(orgId);
  // Records held by the company itself, such as the starting firms, stay visible when the search
  // names a single branch.
  scope.add(CompanyOf(call));
  return scope;
}

/**
 * With a scope set, a record without a text OrganizationId is left out. The id goes through
 * GuidKey first, so the ids in the set have to be in that same form.
 */
function inScope(record: Doc, scope: Set<string> | null): boolean {
  return scope === null || (typeof record.OrganizationId === 'string' && scope.has(GuidKey(record.OrganizationId)));
}

/**
 * Sorts a copy and cuts last. Descending therefore returns the end of the alphabet: of 60 names it
 * gives the 60th down to the 11th, not the first fifty turned round.
 */
function sortByName(list: Doc[], descending: boolean): Doc[] {
  const sorted = [...list].sort((a, b) => DisplayName(a).toLowerCase().localeCompare(DisplayName(b).toLowerCase()));
  return (descending ? sorted.reverse() : sorted).slice(0, MaxResults);
}

/** A company as a contact search lists it (a record of object type Company). */
/** A company as the contact record that fills a company role: its site and numbers in a contact's fields as well. */
export function CompanyAsContact(company: Doc): Doc {
  // The stored fields are spread first so that the contact's fields below replace them. The result
  // is a new object, which keeps ShowPhones from adding to the stored record's own top level.
  const contact: Doc = {
    ...company,
    ObjectTypeId: ObjectType.Company,
    FullName: company.Name,
    CompanyName: company.Name,
    CompanyId: EmptyGuid,
    Website: company.Website ?? company.WebSite ?? '',
    WorkPhone: company.WorkPhone ?? company.WorkNumber ?? null,
    FaxPhone: company.FaxPhone ?? company.FaxNumber ?? null,
  };
  ShowPhones(contact);
  return contact;
}

/** The company of the caller's company with this id, as a contact record; null for any other id. */
export function FindCompanyAsContact(call: ApiCall, id: string): Doc | null {
  // The lookup is by id across the store, so ownership has to be compared before anything is
  // returned.
  const stored = StoreOf(call, Companies).Get(id);
  return stored && stored.OrgId === CompanyOf(call) ? CompanyAsContact(stored.Record) : null;
}

/**
 * Gathers the records of the wanted kind first and only then applies text, tags and scope, so
 * contacts and companies pass the same filters. Without an ObjectType only contacts are searched.
 */
const search = (call: ApiCall): object => {
  const objectType = optionalWhole(call, 'ObjectType') ?? ObjectType.Contact;
  const type = optionalWhole(call, 'Type') ?? 0;
  // Only the value 1 sorts descending; a missing or other number sorts ascending.
  const descending = optionalWhole(call, 'SortDirection') === 1;
  const words = QueryText(call, 'Search') ?? QueryText(call, 'SearchText') ?? '';
  const tags = wholeNumbers(QueryList(call, 'Tags'), 'Tags');
  const scope = searchScope(call);
  const companyId = QueryText(call, 'CompanyId');
  if (companyId !== undefined && companyId !== '' && !IsGuid(companyId)) throw BadInput('"CompanyId" must be a company id.');
  // A record without an object type counts as a contact, matching the default given when one is
  // saved.
  let found = CompanyContacts(call).filter((c) => (Number(c.ObjectTypeId ?? ObjectType.Contact) === objectType));
  if (objectType === ObjectType.Company) {
    // A company kept among the contacts by a work's save is listed once, as the company is now.
    const companies = CompanyCompanies(call).map(CompanyAsContact);
    // Ids are compared in GuidKey form so that a difference in spelling cannot list a company
    // twice. The copy among the contacts is dropped and the record from the companies store is
    // kept.
    const ids = new Set(companies.map((c) => GuidKey(String(c.Id))));
    found = [...found.filter((c) => !ids.has(GuidKey(String(c.Id)))), ...companies];
  }
  found = found.filter((c) => matches(c, words, type) && hasAnyTag(c, tags) && inScope(c, scope));
  // Runs before the sort and the cut, so the fifty places go to this company's people only.
  if (companyId && IsValidAndNonEmpty(companyId)) found = found.filter((c) => SameId(c.CompanyId, companyId));
  return { Contacts: sortByName(found, descending) };
};

/**
 * Builds one group per company with its people. Tags and words are tested on the company and on
 * each person separately, and either one matching is enough to show the group.
 */
const companyContactSearch = (call: ApiCall): object => {
  const words = QueryText(call, 'SearchText') ?? '';
  const tags = wholeNumbers(QueryList(call, 'TagIds'), 'TagIds');
  const scope = searchScope(call);
  const contacts = CompanyContacts(call).filter((c) => inScope(c, scope));
  const items = CompanyCompanies(call)
    .filter((company) => inScope(company, scope))
    .map((company) => {
      const people = contacts.filter((c) => SameId(c.CompanyId, company.Id) && hasAnyTag(c, tags));
      const byName = matches(company, words) && hasAnyTag(company, tags);
      const matching = people.filter((c) => matches(c, words));
      if (!byName && matching.length === 0) return null;
      // A match on the company lists all its people with the wanted tags; otherwise only the
      // people who match are listed. Searching "lee" shows Mountain West Mutual with Marcus Lee
      // alone, while "mountain" matches the firm itself.
      return { Company: company, Contacts: byName ? people : matching };
    })
    .filter((group): group is { Company: Doc; Contacts: Doc[] } => group !== null);
  // The groups keep the order in which the store lists the companies; they are not sorted before
  // the cut.
  return { Items: items.slice(0, MaxResults) };
};

/**
 * Each id is checked before anything is read, so one bad id fails the whole request. An empty list
 * of ids gives an empty result, not all contacts.
 */
const byCompany = (call: ApiCall): object => {
  const ids = QueryList(call, 'Ids').filter((id) => id !== '');
  for (const id of ids) if (!IsGuid(id)) throw BadInput('"Ids" must be company ids.');
  return { Items: CompanyContacts(call).filter((c) => ids.some((id) => SameId(c.CompanyId, id))) };
};

const companySearch = (call: ApiCall): object => {
  const words = QueryText(call, 'Search') ?? QueryText(call, 'SearchText') ?? QueryText(call, 'Name') ?? '';
  // Three parameter names are merged into one filter. Zero and negative numbers are dropped, so
  // TagId=0 means no tag filter instead of a tag nobody has.
  const tags = wholeNumbers([...QueryList(call, 'Tags'), ...QueryList(call, 'TagIds'), ...QueryList(call, 'TagId')], 'Tags').filter((t) => t > 0);
  const scope = searchScope(call);
  const found = sortByName(
    CompanyCompanies(call).filter((c) => matches(c, words) && hasAnyTag(c, tags) && inScope(c, scope)),
    optionalWhole(call, 'SortDirection') === 1,
  );
  // The same list is sent under both names, so a caller may read either.
  return { Companies: found, Items: found };
};

/**
 * Gives null both for an unknown id and for a contact of another company, leaving the answer to
 * the caller. Contacts of any branch of the caller's company are found.
 */
export function FindContact(call: ApiCall, id: string): Doc | null {
  const stored = StoreOf(call, Contacts).Get(id);
  if (!stored || stored.OrgId === null || !InCompany(call, stored.OrgId)) return null;
  return stored.Record;
}

const companyById = (call: ApiCall): object => {
  // A direct read may be the first use of the company's data, so the starting firms must be in
  // place before the lookup.
  ensureDemo(call);
  const id = IdArg(call, 'companyId');
  const stored = StoreOf(call, Companies).Get(id);
  // Another company's record gets the same answer as a missing one, so the reply does not reveal
  // that the id exists.
  if (!stored || stored.OrgId !== CompanyOf(call)) throw NotFound('The company does not exist (it may have been deleted).');
  return { Company: stored.Record };
};

// ---------------------------------------------------------------------------
// Saving

function checkPerson(record: JsonRecord): void {
  // Only the kinds of the known fields are checked here; fields not named in these lists go into
  // the saved record as sent.
  for (const key of ['Name', 'FirstName', 'LastName', 'FullName', 'CompanyName', 'EmailAddress', 'AlternateEmailAddress', 'Title', 'Website', 'WebSite', 'AccountNumber']) {
    OptionalText(record, key);
  }
  for (const key of ['ObjectTypeId', 'Source', 'AssignedToId']) OptionalNumber(record, key);
  OptionalBoolean(record, 'IsDeleted');
  for (const key of ['Address', 'CellPhone', 'WorkPhone', 'HomePhone', 'FaxPhone', 'OtherPhone', 'WorkNumber', 'FaxNumber']) OptionalRecord(record, key);
  for (const key of ['PhoneNumbers', 'Tags', 'Fields']) OptionalList(record, key);
  // An empty string is allowed for these ids and means none given, which is how an editor can post
  // a new record.
  for (const key of ['Id', 'OrganizationId', 'CompanyId']) {
    const value = OptionalText(record, key);
    if (value !== undefined && value !== '' && !IsGuid(value)) throw BadInput(`"${key}" must be an id (a Guid).`);
  }
}

/** A person's Name and FullName follow the first and last name (an edit of either renames the person); others keep theirs. */
function namesOf(contact: Doc): Doc {
  // A company kept among the contacts is not a person, so its name is not rebuilt from name parts.
  const person = Number(contact.ObjectTypeId ?? ObjectType.Contact) === ObjectType.Contact;
  const parts = [text(contact.FirstName).trim(), text(contact.LastName).trim()].filter((p) => p !== '');
  // The parts win over a posted Name. Since an update passes the merged record, sending only the
  // last name Gray for Marcus Lee yields Marcus Gray in both fields.
  if (person && parts.length > 0) return { Name: parts.join(' '), FullName: parts.join(' ') };
  return { FullName: DisplayName(contact) || contact.FullName };
}

/** A person linked to a stored company of the caller's company carries that company's name, as the contact screens show it. */
function companyNameOf(call: ApiCall, contact: Doc): Doc {
  // An empty result leaves CompanyName as it was sent, so a person can name a firm that is not in
  // the store.
  if (!IsValidAndNonEmpty(contact.CompanyId)) return {};
  const company = StoreOf(call, Companies).Get(String(contact.CompanyId));
  if (!company || company.OrgId !== CompanyOf(call)) return {};
  return { CompanyName: company.Record.Name };
}

/**
 * Saves a contact or company of the caller's company: a new one (no id, or the
 * empty id) gets an id and is kept under its organisation when that belongs to the
 * company (else under the user's own); a stored one keeps its organisation.
 */
function saveRecord(call: ApiCall, resource: Resource, record: JsonRecord, ownerless: (id: string) => string): Doc {
  checkPerson(record);
  // Fills in the record in place, which is why the callers hand over a copy of the posted body.
  ShowPhones(record);
  const store = StoreOf(call, resource);
  const now = new Date().toISOString();
  const given = record.Id;
  // Reading the stored record, checking the id and writing happen in one transaction, so the
  // decision between update and insert still holds when the write is made.
  return call.Ctx.Db.Transaction(() => {
    const stored = IsValidAndNonEmpty(given) ? store.Get(given) : null;
    if (stored) {
      if (stored.OrgId === null || !InCompany(call, stored.OrgId)) throw NotFound(`The ${resource.Noun} does not exist (it may have been deleted).`);
      // The order of the spreads matters: posted fields replace stored ones, fields not sent
      // survive, and the id and creation date come last so that a caller cannot change them.
      const merged: Doc = { ...stored.Record, ...record, Id: stored.Record.Id, DateCreated: stored.Record.DateCreated ?? now, DateModified: now };
      // Names are worked out from the merged record, because the posted part alone may lack the
      // first name or the company link.
      if (resource === Contacts) Object.assign(merged, namesOf(merged), companyNameOf(call, merged));
      const saved = store.Update(stored.Id, stored.Version, stored.OrgId, () => merged);
      if (!saved) throw new ApiError(ExceptionTypes.SaveConcurrency, 'The record was changed by someone else. Load it again and repeat your change.');
      return saved.Record;
    }
    // An unknown but valid id is kept for the new record, so a client may choose the id itself; it
    // is stored in GuidKey form.
    const id = IsValidAndNonEmpty(given) ? GuidKey(given) : NewGuid();
    // Has to come before the insert, since the id may have been chosen by the client.
    RefuseTakenId(call.Ctx, CompanyOf(call), id);
    // The fallback comes from the caller: the user's own organisation for a contact, the root
    // company for a company.
    const orgId = InCompany(call, record.OrganizationId) ? record.OrganizationId : ownerless(id);
    const fresh: Doc = { ...record, Id: id, OrganizationId: orgId, DateCreated: now, DateModified: now };
    if (resource === Contacts) {
      // These defaults fill only missing or null fields, so a posted object type or company link
      // is kept.
      fresh.ObjectTypeId ??= ObjectType.Contact;
      Object.assign(fresh, namesOf(fresh), companyNameOf(call, fresh));
      fresh.CompanyId ??= EmptyGuid;
      fresh.IsDeleted ??= false;
    } else {
      // Set outright, unlike for contacts: whatever type was posted, a record in this store is a
      // company.
      fresh.ObjectTypeId = ObjectType.Company;
      fresh.AssignedToId ??= LoginOf(call).User.Id;
    }
    // A company is filed under the root even if its record names a branch, because
    // CompanyCompanies and companyById look only there. The branch in OrganizationId still counts
    // for the scope of a search.
    return store.Insert(id, resource === Contacts ? orgId : CompanyOf(call), fresh).Record;
  });
}

/** The contact of a save: the editors send {Contact, Version}; the contact client sends the contact itself. */
function postedContact(call: ApiCall): JsonRecord {
  const body = BodyPart(call);
  // The wrapper is recognised by the presence of its key alone. Both branches return a copy, as
  // saveRecord changes the record it is given.
  if (!('Contact' in body)) return { ...body };
  OptionalNumber(body, 'Version');
  return { ...BodyPart(call, 'Contact') };
}

const saveContact = (call: ApiCall): object => ({
  Contact: saveRecord(call, Contacts, postedContact(call), () => LoginOf(call).User.OrganizationId),
});

const saveCompany = (call: ApiCall): object => {
  // Stores the starting firms ahead of the company's first own one, so that the save already sees
  // them.
  ensureDemo(call);
  return { Company: saveRecord(call, Companies, { ...BodyPart(call, 'Item') }, () => CompanyOf(call)) };
};

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Contact/CompanyContactSearch', companyContactSearch),
  Row('GET', '/Api/Contact/Search', search),
  Row('GET', '/Api/Contact/GetByCompany', byCompany),
  Row('POST', '/Api/Contact/Save', saveContact),
  Row('GET', '/Api/Company/GetById/:companyId', companyById),
  Row('GET', '/Api/Company/Search', companySearch),
  Row('POST', '/Api/Company/Save', saveCompany),
];
