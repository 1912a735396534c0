// The advanced lookup over a work's contacts, site address and own fields, and the quick search.
import { BadInput } from '../errors.js';
import { IsRecord, BodyRecord, type JsonRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { QueryText, type Doc } from './kit.js';
import { CountWorks, QueryWorks, SearchWords, WorkField } from './work-query.js';
import { WorkSummary, text, record, siteAddress, contactOf, contactName, companyName, phoneOf, type WorkExtras, ExtrasOfWorks, countOf, whole, flag, optionalId, subtreeOf } from './work-list-kit.js';

const MaxCriterion = 200;

function group(query: JsonRecord, key: string): JsonRecord {
  const value = query[key];
  if (value === undefined || value === null) return {};
  if (!IsRecord(value)) throw BadInput(`"${key}" must be a record.`);
  return value;
}

/** A criterion of the lookup in lower case and trimmed; undefined when it is empty. */
function criterion(part: JsonRecord, key: string, path: string): string | undefined {
  const value = part[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw BadInput(`"${path}" must be text.`);
  if (value.length > MaxCriterion) throw BadInput(`"${path}" is too long.`);
  const trimmed = value.trim().toLowerCase();
  return trimmed === '' ? undefined : trimmed;
}

function has(value: unknown, part: string | undefined): boolean {
  return part === undefined || text(value).toLowerCase().includes(part);
}

function same(value: unknown, part: string | undefined): boolean {
  return part === undefined || text(value).trim().toLowerCase() === part;
}

function digits(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

function contactPhones(contact: Doc): string[] {
  const slots = ['CellPhone', 'WorkPhone', 'HomePhone', 'OtherPhone'].map((slot) => contact[slot]);
  const listed = Array.isArray(contact.PhoneNumbers) ? contact.PhoneNumbers : [];
  return [...slots, ...listed].map((phone) => digits(record(phone).Number)).filter((d) => d !== '');
}

type WorkTest = (work: Doc) => boolean;

function contactTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Contact');
  const email = criterion(part, 'EmailAddress', 'Contact.EmailAddress');
  const phoneText = criterion(part, 'PhoneNumber', 'Contact.PhoneNumber');
  const last = criterion(part, 'LastName', 'Contact.LastName');
  const first = criterion(part, 'FirstName', 'Contact.FirstName');
  const company = criterion(part, 'CompanyName', 'Contact.CompanyName');
  const primaryOnly = flag(part.LimitToPrimary, 'Contact.LimitToPrimary');
  if ([email, phoneText, last, first, company].every((c) => c === undefined)) return () => true;
  const phone = phoneText === undefined ? undefined : digits(phoneText);
  const fits = (c: Doc): boolean =>
    has(c.EmailAddress, email) &&
    (phone === undefined || (phone !== '' && contactPhones(c).some((p) => p.includes(phone)))) &&
    has(c.LastName, last) &&
    has(c.FirstName, first) &&
    has(companyName(c), company);
  return (work) => {
    const roles = primaryOnly || !Array.isArray(work.Contacts) ? [] : work.Contacts.map((r) => record(r).Contact);
    return [work.Contact, ...roles].some((c) => IsRecord(c) && fits(c));
  };
}

function addressTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Address');
  const house = criterion(part, 'HouseNumber', 'Address.HouseNumber');
  const street = criterion(part, 'Street', 'Address.Street');
  const city = criterion(part, 'City', 'Address.City');
  const state = criterion(part, 'State', 'Address.State');
  const zip = criterion(part, 'Zip', 'Address.Zip');
  return (work) => {
    const address = siteAddress(work);
    const line1 = text(address.AddressLine1).trim().toLowerCase();
    return (
      (house === undefined || line1.split(/\s+/)[0] === house) &&
      has(line1, street) &&
      has(address.City, city) &&
      same(address.State, state) &&
      (zip === undefined || text(address.PostalCode).toLowerCase().startsWith(zip))
    );
  };
}

function itemTest(query: JsonRecord): WorkTest {
  const part = group(query, 'Work');
  const reference = criterion(part, 'Reference', 'Work.Reference');
  const name = criterion(part, 'Name', 'Work.Name');
  const jobType = criterion(part, 'JobType', 'Work.JobType');
  const leadType = criterion(part, 'LeadType', 'Work.LeadType');
  const leadSource = criterion(part, 'LeadSource', 'Work.LeadSource');
  const custom = criterion(part, 'CustomField', 'Work.CustomField');
  const claim = criterion(part, 'ClaimNumber', 'Work.ClaimNumber');
  return (work) =>
    has(work.ReferenceNumber, reference) &&
    has(work.Name, name) &&
    same(work.JobType, jobType) &&
    same(work.LeadType, leadType) &&
    same(work.LeadSource, leadSource) &&
    (custom === undefined || (Array.isArray(work.Fields) && work.Fields.some((f) => has(record(f).Value, custom)))) &&
    (claim === undefined || has(record(work.InsuranceClaim).Number, claim));
}

function lookupRow(work: Doc, extras: WorkExtras): Doc {
  const address = siteAddress(work);
  const contact = contactOf(work);
  const number = (slot: 'CellPhone' | 'WorkPhone' | 'HomePhone'): string => text(phoneOf(work, slot)?.Number);
  return {
    Id: work.Id,
    Name: work.Name,
    ReferenceNumber: work.ReferenceNumber,
    ContactId: work.ContactId ?? contact?.Id ?? null,
    ContactObjectType: contact?.ObjectTypeId ?? null,
    ContactName: contactName(contact),
    ContactFirstName: text(contact?.FirstName),
    ContactLastName: text(contact?.LastName),
    CompanyName: companyName(contact),
    JobSite: { Address: { Name: text(address.Name), AddressLine1: text(address.AddressLine1), AddressLine2: text(address.AddressLine2), City: text(address.City), State: text(address.State), PostalCode: text(address.PostalCode) } },
    CellPhoneNumber: number('CellPhone'),
    WorkPhoneNumber: number('WorkPhone'),
    WorkExtension: text(phoneOf(work, 'WorkPhone')?.Extension),
    HomePhoneNumber: number('HomePhone'),
    Value: Number(work.Value) || 0,
    JobType: work.JobType ?? null,
    LeadType: work.LeadType ?? null,
    LeadSource: work.LeadSource ?? null,
    Rank: work.Rank ?? null,
    DueDate: work.DueDate ?? null,
    DateCreated: work.DateCreated,
    PhaseLabel: text(record(work.Phase).Label),
    OrganizationName: text(work.OrganizationName),
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    NumErrorAlerts: countOf(extras.Critical, work),
    NumWarningAlerts: countOf(extras.Warning, work),
  };
}

/** The lookup's criteria of a request, checked, as the tests a work must pass (none when nothing is asked). */
function lookupTests(query: JsonRecord): WorkTest[] {
  const asked = (name: string): boolean => Object.values(group(query, name)).some((v) => typeof v === 'string' && v.trim() !== '');
  const tests = [contactTest(query), addressTest(query), itemTest(query)];
  return ['Contact', 'Address', 'Work'].some(asked) ? tests : [];
}

/** The criteria that lie within a work's lookup text, to find the candidates by its index before the full test. */
function textCriteria(query: JsonRecord): string[] {
  const contact = group(query, 'Contact');
  const address = group(query, 'Address');
  const work = group(query, 'Work');
  const found = [
    ...['EmailAddress', 'LastName', 'FirstName', 'CompanyName'].map((key) => criterion(contact, key, `Contact.${key}`)),
    ...['HouseNumber', 'Street', 'City', 'Zip'].map((key) => criterion(address, key, `Address.${key}`)),
    ...['Reference', 'Name', 'CustomField', 'ClaimNumber'].map((key) => criterion(work, key, `Work.${key}`)),
  ];
  return found.filter((c): c is string => c !== undefined);
}

const FitsFunction = 'work_lookup_fits';
const registered = new WeakSet<object>();
let lastCriteria: { Text: string; Tests: WorkTest[] } | undefined;

/** The database's test of a work's row against the lookup's criteria (given as the request's text), the same tests as in memory. */
function ensureFits(call: ApiCall): void {
  const sql = call.Ctx.Db.Sql;
  if (registered.has(sql)) return;
  sql.function(FitsFunction, { deterministic: true }, (json: unknown, criteria: unknown) => {
    if (typeof json !== 'string' || typeof criteria !== 'string') return 0;
    if (lastCriteria?.Text !== criteria) lastCriteria = { Text: criteria, Tests: lookupTests(JSON.parse(criteria) as JsonRecord) };
    const work = JSON.parse(json) as Doc;
    return lastCriteria.Tests.every((t) => t(work)) ? 1 : 0;
  });
  registered.add(sql);
}

/** POST /api/Work/Lookup: the matching works, newest first, a page (from 0) at a time. */
export function lookup(call: ApiCall): object {
  const query = BodyRecord(call.Body);
  const page = whole(query.Page, 'Page', 0, 0, 100_000);
  const size = whole(query.PageSize, 'PageSize', 20, 1, 100);
  const orgId = optionalId(query.OrganizationId, 'OrganizationId');
  const tree = orgId === undefined ? undefined : subtreeOf(call, orgId);
  const tests = lookupTests(query);
  const words = tests.length === 0 ? [] : textCriteria(query);
  const where = [`${WorkField.Status} <> 0`];
  const params: (string | number)[] = [];
  const inText = SearchWords(words, 'work_lookup_text');
  where.push(...inText.Where);
  params.push(...inText.Params);
  if (tests.length > 0) {
    ensureFits(call);
    where.push(`${FitsFunction}(json, ?)`);
    params.push(JSON.stringify({ Contact: query.Contact ?? null, Address: query.Address ?? null, Work: query.Work ?? null }));
  }
  const selection = { Where: where, Params: params, Orgs: tree };
  const shown = QueryWorks(call, {
    ...selection,
    // Works found by their text are few: they are read by it and then sorted.
    NotIndexed: words.length > 0,
    OrderBy: `${WorkField.DateCreated} DESC, length(${WorkField.ReferenceNumber}) DESC, ${WorkField.ReferenceNumber} DESC, rowid`,
    Limit: size,
    Offset: page * size,
  });
  const extras = ExtrasOfWorks(call, shown);
  return { ListOfObjects: shown.map((w) => lookupRow(w, extras)), TotalObjects: CountWorks(call, selection) };
}

// ---------------------------------------------------------------------------
// Quick search, the offline cache and works near a position

export function search(call: ApiCall): object {
  const typed = QueryText(call, 'SearchText') ?? '';
  if (typed.length > MaxCriterion) throw BadInput('"SearchText" is too long.');
  const words = typed.split(/\s+/).filter((w) => w !== '');
  // The most recently changed first; every word found somewhere in the searched text.
  const found = QueryWorks(call, {
    ...SearchWords(words),
    // Few works hold the words: they are found by the search text and then sorted.
    NotIndexed: words.length > 0,
    OrderBy: `${WorkField.Changed} DESC, rowid`,
    Limit: words.length === 0 ? 20 : 50,
  });
  return { Items: found.map((w) => WorkSummary(w)) };
}
