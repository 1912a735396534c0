// The accounting integration (QuickBooks): workbooks (the connected company files),
// the rules of what is sent, the accounts-receivable setting of an organisation,
// and the data the invoice screen starts from. Changes to the set-up are kept
// here; the invoices themselves are handed to the provider (see invoices.ts).
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsGuid, NamedGuid } from '../ids.js';
import { IsRecord, OptionalList, OptionalNumber, OptionalText, RequireText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CompanyOf, DeleteById, FindOwned, IdArg, ListOwned, QueryText, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';
import { InCompany } from './work-access.js';

/**
 * Answers the accounting screens from three record stores, with built-in defaults for the workbook
 * and the rules while a company has saved none. Reading hands out a default without storing it;
 * only the save routes write. Each save copies the request's record, checks its fields and then
 * sets the fields the server decides itself, such as the owning organisation. The invoice screen's
 * start data joins the workbook and rules with the fixed terms and products below.
 */
export const Workbooks: Resource = { Name: 'accounting_workbooks', Noun: 'workbook', Stamped: true };
export const AccountingRules: Resource = { Name: 'accounting_rules', Noun: 'accounting rule' };
export const ReceivableSettings: Resource = { Name: 'receivable_settings', Noun: 'accounts-receivable setting', Stamped: true };

/**
 * The default rules name a term by its Id here (DefaultTermId 1), so the two must change together.
 */
const Terms: Doc[] = [
  { Id: 1, Name: 'Due on receipt', Days: 0 },
  { Id: 2, Name: 'Net 15', Days: 15 },
  { Id: 3, Name: 'Net 30', Days: 30 },
];

/**
 * Ids are text here, unlike those of the terms; DefaultProductId '101' in the default rules refers
 * to the first entry.
 */
const Products: Doc[] = [
  { Id: '101', Name: 'Roof Replacement', Description: 'Tear-off and replacement of the roof system', UnitPrice: 0, IncomeAccount: 'Roofing Income' },
  { Id: '102', Name: 'Roof Repair', Description: 'Repair of the roof system', UnitPrice: 0, IncomeAccount: 'Roofing Income' },
  { Id: '103', Name: 'Gutters and Downspouts', Description: 'Seamless gutters and downspouts', UnitPrice: 0, IncomeAccount: 'Gutter Income' },
  { Id: '104', Name: 'Insurance Supplement', Description: 'Approved supplement to the insurance scope', UnitPrice: 0, IncomeAccount: 'Roofing Income' },
  { Id: '105', Name: 'Deposit', Description: 'Deposit on contract', UnitPrice: 0, IncomeAccount: 'Customer Deposits' },
];

/**
 * The id is derived from the company's root id instead of drawn at random, so the unsaved workbook
 * can be recognised from one request to the next.
 */
function defaultWorkbook(call: ApiCall): Doc {
  const root = CompanyOf(call);
  const company = call.Ctx.Orgs.Get(root)?.Name ?? '';
  return { Id: NamedGuid(`workbook:${root}`), Name: 'QuickBooks Online', CompanyName: company, OrganizationId: root, IsConnected: true, Provider: 'QuickBooks' };
}

/**
 * The default stands in only while nothing is stored: the first saved workbook replaces it in the
 * list. The result therefore has at least one entry, which the invoice screen relies on.
 */
function workbooks(call: ApiCall): Doc[] {
  const stored = ListOwned(call, Workbooks);
  return stored.length > 0 ? stored : [defaultWorkbook(call)];
}

/**
 * One record per company, under an id derived from its root. The defaults apply as a whole or not
 * at all: a stored record is returned as it is, without filling its gaps.
 */
function rules(call: ApiCall): Doc {
  const id = NamedGuid(`accounting-rules:${CompanyOf(call)}`);
  return (
    FindOwned(call, AccountingRules, id) ?? {
      Id: id,
      SendInvoices: true,
      SendPayments: true,
      CreateCustomers: true,
      InvoiceNumberPrefix: 'SRR-',
      DefaultTermId: 1,
      DefaultProductId: '101',
    }
  );
}

/**
 * A missing, blank or empty id means the company itself. The format is checked before the
 * membership, so a malformed id is reported as bad input and not as a foreign organisation.
 */
function organizationArg(call: ApiCall): string {
  const given = QueryText(call, 'OrganizationId');
  if (given === undefined || given === '' || given === EmptyGuid) return CompanyOf(call);
  if (!IsGuid(given)) throw BadInput('"OrganizationId" must be an organisation id.');
  if (!InCompany(call, given)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  return given.toLowerCase();
}

/**
 * Lower-cased first, so that the same organisation written in another case leads to the same
 * setting.
 */
function receivableId(orgId: string): string {
  return NamedGuid(`receivable-setting:${orgId.toLowerCase()}`);
}

/** The organisation's own setting, else the company's; null when neither is set. */
function receivableSetting(call: ApiCall, orgId: string): Doc | null {
  return FindOwned(call, ReceivableSettings, receivableId(orgId)) ?? FindOwned(call, ReceivableSettings, receivableId(CompanyOf(call)));
}

function saveReceivable(call: ApiCall): object {
  const body = BodyPart(call);
  // The setting may come wrapped in "Item" or be the body itself; the copy leaves the request
  // untouched.
  const setting: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  const org = OptionalText(setting, 'OrganizationId');
  const orgId = org === undefined || org === '' || org === EmptyGuid ? CompanyOf(call) : org;
  if (!InCompany(call, orgId)) throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  // The result is not used: the call is here to check the field, as is the one for "Statuses".
  OptionalNumber(setting, 'InvoiceMethod');
  const group = OptionalText(setting, 'PhaseGroupId');
  if (group !== undefined && group !== '' && !IsGuid(group)) throw BadInput('"PhaseGroupId" must be a phase group id.');
  OptionalList(setting, 'Statuses');
  // Id and OrganizationId come after the spread, so values sent by the client cannot override
  // them, and a second save for the organisation goes to the same record.
  return { Item: SaveOwned(call, ReceivableSettings, { ...setting, Id: receivableId(orgId), OrganizationId: orgId.toLowerCase() }) };
}

function saveWorkbook(call: ApiCall): object {
  const body = BodyPart(call);
  const workbook: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  const name = RequireText(workbook, 'Name').trim();
  if (name === '') throw BadInput('"Name" must not be empty.');
  // The owner is set to the caller's company whatever the client sent, while the Id is passed on
  // as given.
  return { Item: SaveOwned(call, Workbooks, { ...workbook, Name: name, OrganizationId: CompanyOf(call) }) };
}

function saveRules(call: ApiCall): object {
  const body = BodyPart(call);
  const given: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  OptionalNumber(given, 'DefaultTermId');
  // Later spreads win: a body with only SendPayments false keeps SendInvoices true and the other
  // current values. The Id comes last, so the company keeps its single record.
  return { Item: SaveOwned(call, AccountingRules, { ...rules(call), ...given, Id: rules(call).Id }) };
}

/** GET Quickbooks/Invoice/Init/{root}/{organisation}: what the invoice screen of a job starts from. */
function initInvoiceScreen(call: ApiCall): object {
  const root = IdArg(call, 'rootOrganizationId');
  const orgId = IdArg(call, 'organizationId');
  // Both ids come from the path, so the root must be the caller's own company and the organisation
  // must lie within it.
  if (root !== CompanyOf(call) || !InCompany(call, orgId)) {
    throw new ApiError(ExceptionTypes.Precondition, 'That organisation is not part of your company.');
  }
  const books = workbooks(call);
  // A workbook of the organisation itself is preferred; otherwise the first one listed serves.
  const workbook = books.find((b) => SameId(b.OrganizationId, orgId)) ?? books[0];
  // Terms and products are copied, so that a change to the answer cannot reach the lists shared by
  // all requests.
  return { Item: { Workbook: workbook, Rule: rules(call), Terms: Terms.map((t) => ({ ...t })), Products: Products.map((p) => ({ ...p })) } };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Integration/Accounting/AccountReceivable/Setting/Get', (call) => ({ Item: receivableSetting(call, organizationArg(call)) })),
  Row('POST', '/Api/Integration/Accounting/AccountReceivable/Setting/Save', saveReceivable),
  Row('GET', '/Api/Integration/Accounting/List', (call) => ({ Items: workbooks(call) })),
  Row('POST', '/Api/Integration/Accounting/Workbook', saveWorkbook),
  Row('POST', '/Api/Integration/Accounting/Workbook/Delete/:workbookId', DeleteById(Workbooks, 'workbookId')),
  Row('GET', '/Api/Integration/Accounting/Rules', (call) => ({ Item: rules(call) })),
  Row('POST', '/Api/Integration/Accounting/Rules', saveRules),
  Row('GET', '/Api/Integration/Quickbooks/Invoice/Init/:rootOrganizationId/:organizationId', initInvoiceScreen),
];

