// The estimating catalogue of a company: the item database with its categories,
// price lists and their items, trade types, estimate templates and print-out
// templates. It is stored per company the first time any of it is asked for, and
// from then on read and changed like any other record.
import type { Doc } from './config.js';
import type { ParvellDb } from '../db.js';
import { EmptyGuid, GuidKey, NamedGuid, NewGuid } from '../ids.js';
import type { ApiCall } from '../routes.js';
import { Num, Records, Round2 } from './estimate-calc.js';
import {
  AssetSeeds,
  CategorySeeds,
  PriceListSeeds,
  PrintOutSeeds,
  TemplateGroupId,
  TemplateGroupNames,
  TemplateSeeds,
  TermSeeds,
  TotalLineSeeds,
  TradeSeeds,
  UnitsOfMeasure,
  type AssetSeed,
} from '../seed/estimating.js';
import { CompanyOf, ListOwned, SameId, StoreOf, type Resource } from './kit.js';
import { SeedDemoSites } from '../seed/sites.js';

export const Assets: Resource = { Name: 'estimate_assets', Noun: 'item' };
export const Categories: Resource = { Name: 'asset_categories', Noun: 'category' };
export const PriceLists: Resource = { Name: 'price_lists', Noun: 'price list' };
export const PriceListItems: Resource = { Name: 'price_list_items', Noun: 'price list item' };
export const TradeTypes: Resource = { Name: 'trade_types', Ids: 'int', Noun: 'trade type' };
export const BidTemplates: Resource = { Name: 'bid_templates', Noun: 'estimate template' };
export const PrintOuts: Resource = { Name: 'printout_templates', Noun: 'print-out template' };

/** The stable id of a seeded catalogue record of a company. */
export function CatalogueId(company: string, kind: string, key: string): string {
  return NamedGuid(`${company}:${kind}:${key}`);
}

function categoryTree(company: string): Doc[] {
  return Object.entries(CategorySeeds).flatMap(([assetClass, categories]) =>
    Object.entries(categories).map(([name, subs]) => ({
      Id: CatalogueId(company, `category:${assetClass}`, name),
      AssetClass: Number(assetClass),
      Name: name,
      Subcategories: subs.map((sub) => ({ Id: CatalogueId(company, `category:${assetClass}:${name}`, sub), Name: sub, Subcategories: [] })),
    })),
  );
}

function assetRecord(company: string, seed: AssetSeed, trades: Map<string, number>): Doc {
  const id = CatalogueId(company, 'asset', seed.Ref);
  return {
    Id: id,
    AssetClass: seed.Class,
    Reference: seed.Ref,
    PartNumber: seed.PartNumber ?? '',
    Name: seed.Name,
    Description: seed.Name,
    CategoryId: CatalogueId(company, `category:${seed.Class}`, seed.Category),
    SubcategoryId: CatalogueId(company, `category:${seed.Class}:${seed.Category}`, seed.Subcategory),
    CategoryName: seed.Category,
    SubcategoryName: seed.Subcategory,
    Unit: seed.Unit,
    CostPrice: seed.Cost,
    SalePrice: seed.Sale,
    TradeTypeIds: seed.Trades.map((t) => trades.get(t)).filter((t) => t !== undefined),
    Attributes: Object.entries(seed.Attributes ?? {}).map(([name, values]) => ({
      Id: CatalogueId(company, `attribute:${seed.Ref}`, name),
      Name: name,
      Description: `${name} of the ${seed.Name.toLowerCase()}`,
      AllowManualValue: name === 'Color' || (seed.Manual ?? []).includes(name),
      Values: values,
    })),
    Measure: seed.Measure ?? null,
    IsDeleted: false,
  };
}

function seedCatalogue(db: ParvellDb, company: string): void {
  const insert = (resource: Resource, record: Doc): void => {
    db.Records<Doc>(resource.Name).Insert(String(record.Id), company, record);
  };
  const trades = new Map<string, number>();
  for (const name of TradeSeeds) {
    const id = db.NextCounter(`id:${TradeTypes.Name}`);
    trades.set(name, id);
    insert(TradeTypes, { Id: id, Name: name, IsActive: true });
  }
  for (const category of categoryTree(company)) insert(Categories, category);
  const assets = new Map<string, Doc>();
  for (const seed of AssetSeeds) {
    const asset = assetRecord(company, seed, trades);
    assets.set(seed.Ref, asset);
    insert(Assets, asset);
  }
  const templateId = (key: string): string => CatalogueId(company, 'bid-template', key);
  for (const seed of PriceListSeeds) {
    const listId = CatalogueId(company, 'price-list', seed.Key);
    insert(PriceLists, {
      Id: listId,
      Name: seed.Name,
      ListType: seed.ListType,
      AssetClass: seed.AssetClass,
      IsDeleted: seed.Deleted === true,
      OrganizationIds: [],
      TemplateIds: (seed.Templates ?? []).map(templateId),
    });
    for (const [ref, price] of Object.entries(seed.Prices)) {
      const asset = assets.get(ref) as Doc;
      insert(PriceListItems, { Id: CatalogueId(company, `price:${seed.Key}`, ref), PriceListId: listId, AssetId: asset.Id, Reference: ref, Name: asset.Name, Price: price });
    }
  }
  const groups = Object.fromEntries(TemplateGroupNames.map((g) => [g, TemplateGroupId(company, g)]));
  for (const seed of TemplateSeeds) {
    const line = (ref: string, qty: number): Doc => ({ AssetId: (assets.get(ref) as Doc).Id, Qty: qty });
    insert(BidTemplates, {
      Id: templateId(seed.Key),
      Name: seed.Name,
      BidType: 0,
      Source: seed.Source,
      IsEnabledCreateFromTemplate: true,
      BidTemplateGroupId: groups[seed.Group],
      Flags: seed.Flags,
      TradeTypeId: trades.get(seed.Trade) ?? 0,
      Description: seed.Description,
      Settings: seed.Settings ?? {},
      Lines: seed.Lines.map((l) => line(l.Ref, l.Qty)),
      Scope: seed.Scope.map((l) => line(l.Ref, l.Qty)),
      Terms: TermSeeds.map(([n, category, text]) => ({ ReferenceNumber: String(n), Category: category, Text: text, IsChecked: seed.Terms.includes(n) })),
      PaymentSchedule: seed.Payments.map(([description, term], index) => ({
        Index: index,
        PaymentType: 'PercentagePaymentScheduleItem',
        Description: description,
        Token: description.replace(/\s+/g, ''),
        Term: term,
        Total: 0,
        IsTbdValue: false,
      })),
      TotalLineDefinitions: TotalLineSeeds,
      Variables: seed.Variables.map(([Key, Value]) => ({ Key, Value })),
    });
  }
  for (const seed of PrintOutSeeds) {
    insert(PrintOuts, {
      Id: CatalogueId(company, 'printout', seed.Key),
      Name: seed.Name,
      MenuText: seed.MenuText,
      PrintOutType: seed.PrintOutType,
      AppliesTo: seed.AppliesTo,
      Scope: seed.Scope,
      DefaultIncludeGrandTotalSection: seed.GrandTotal,
      BidTemplateIds: (seed.Templates ?? []).map(templateId),
    });
  }
}

/**
 * Stores the estimating catalogue of a company, and the demo sites (buildings and
 * roof measurements of the demo works) when they exist, unless that was done before.
 */
export function SeedEstimating(db: ParvellDb, companyId: string): void {
  const company = GuidKey(companyId);
  const marker = db.Records<Doc>('estimate_catalogue');
  if (marker.Get(company)) return;
  db.Transaction(() => {
    if (marker.Get(company)) return;
    seedCatalogue(db, company);
    SeedDemoSites(db, company);
    marker.Insert(company, company, { Id: company, DateSeeded: new Date().toISOString() });
  });
}

/** Stores the catalogue of the caller's company when it has none yet. */
export function EnsureCatalogue(call: ApiCall): void {
  SeedEstimating(call.Ctx.Db, CompanyOf(call));
}

/** The company's records of a catalogue resource (stored on first use). */
export function Catalogue(call: ApiCall, resource: Resource, test?: (record: Doc) => boolean): Doc[] {
  EnsureCatalogue(call);
  return ListOwned(call, resource, test);
}

export function TemplateGroups(call: ApiCall): Doc[] {
  const company = CompanyOf(call);
  return TemplateGroupNames.map((name) => ({ Id: TemplateGroupId(company, name), Name: name }));
}

/** The organisation's estimating configuration. */
export function DetailBidConfiguration(call: ApiCall): Doc {
  EnsureCatalogue(call);
  return {
    UnitsOfMeasure: UnitsOfMeasure.map((Abbreviation) => ({ Abbreviation })),
    DefaultItemFilter: 1,
    RequireManagerApproval: false,
    EnableEzEstimating: false,
    Groups: TemplateGroups(call),
    Exceptions: [],
  };
}

/** A template as the template list shows it (without its contents). */
export function TemplateEntry(template: Doc): Doc {
  const { Lines: _lines, Scope: _scope, Terms: _terms, PaymentSchedule: _schedule, TotalLineDefinitions: _totals, Variables: _variables, ...entry } = template;
  return entry;
}

/** The quantity of a new line or scope item, and the prices it takes from the database item. */
function pricedQuantity(asset: Doc, qty: number): Doc {
  return {
    Qty: qty,
    Unit: asset.Unit,
    CostPrice: Num(asset.CostPrice),
    SalePrice: Num(asset.SalePrice),
    OriginalCostPrice: Num(asset.CostPrice),
    OriginalSalePrice: Num(asset.SalePrice),
  };
}

/** A new line of an estimate made from an item of the database. */
export function LineFromAsset(asset: Doc, qty: number): Doc {
  return {
    Id: NewGuid(),
    AssetId: asset.Id,
    AssetClass: asset.AssetClass,
    Reference: asset.Reference,
    PartNumber: asset.PartNumber ?? '',
    Name: asset.Name,
    Description: asset.Description ?? asset.Name,
    LongDescription: '',
    Category: { Name: asset.CategoryName ?? '', Subcategory: { Name: asset.SubcategoryName ?? '' } },
    ...pricedQuantity(asset, qty),
    IsCostOveriden: false,
    IsSaleOveriden: false,
    CostPriceAppliedType: 1,
    SalePriceAppliedType: 1,
    IsManual: false,
    Attributes: [],
  };
}

/** A new scope item of an estimate made from a scope item of the database. */
export function ScopeItemFromAsset(asset: Doc, qty: number): Doc {
  return {
    Id: NewGuid(),
    AssetId: asset.Id,
    Reference: asset.Reference,
    Description: asset.Name,
    LongDescription: '',
    Category: asset.CategoryName ?? '',
    Subcategory: asset.SubcategoryName ?? '',
    ...pricedQuantity(asset, qty),
    Included: true,
    IsManual: false,
    Areas: null,
  };
}

/** The id of every seeded total-line definition, so that overrides find their line. */
function definitionsOf(template: Doc | null): Doc[] {
  const seeds = template ? Records(template.TotalLineDefinitions) : TotalLineSeeds;
  return seeds.map((d) => ({
    Token: String(d.Name ?? '').replace(/\s+/g, ''),
    Percentage: 0,
    AppliesToLines: null,
    Operands: null,
    Format: {},
    ...d,
    Id: NewGuid(),
  }));
}

/** Fills a new estimate from its template: lines, scope, terms, payment terms, total lines and variables. */
export function FillFromTemplate(call: ApiCall, bid: Doc, template: Doc | null): void {
  FillFromTemplateOf(template ? Catalogue(call, Assets) : [], bid, template);
}

/** As FillFromTemplate, with the company's database items given (the seed has no call). */
export function FillFromTemplateOf(items: Doc[], bid: Doc, template: Doc | null): void {
  bid.TotalLineDefinitions = definitionsOf(template);
  if (!template) return;
  const assets = new Map(items.map((a) => [String(a.Id), a]));
  bid.LineItems = Records(template.Lines)
    .map((l) => assets.get(String(l.AssetId)) && LineFromAsset(assets.get(String(l.AssetId)) as Doc, Num(l.Qty)))
    .filter((l): l is Doc => Boolean(l));
  (bid.Scope as Doc).Items = Records(template.Scope)
    .map((l) => assets.get(String(l.AssetId)) && ScopeItemFromAsset(assets.get(String(l.AssetId)) as Doc, Num(l.Qty)))
    .filter((l): l is Doc => Boolean(l));
  bid.TermsAndConditions = Records(template.Terms).map((t) => ({ ...t, Id: NewGuid() }));
  bid.PaymentSchedule = { Items: Records(template.PaymentSchedule).map((p) => ({ ...p })), UnallocatedPercent: 0 };
  bid.Variables = Records(template.Variables).map((v) => ({ ...v }));
}

/** The unit price of an item on a price list, or undefined when the list does not hold it. */
export function ListPrice(call: ApiCall, listId: string, item: Doc): number | undefined {
  const entry = Catalogue(call, PriceListItems, (i) => SameId(i.PriceListId, listId) && (SameId(i.AssetId, item.AssetId) || (i.Reference !== undefined && i.Reference === item.Reference)))[0];
  return entry ? Round2(Num(entry.Price)) : undefined;
}

/** Whether an id names a record; the empty id names none. */
export function Given(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== EmptyGuid;
}

export function StoreOfCatalogue(call: ApiCall, resource: Resource): ReturnType<typeof StoreOf> {
  EnsureCatalogue(call);
  return StoreOf(call, resource);
}
