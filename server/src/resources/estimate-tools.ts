// Estimate tools that act on a whole estimate: copy, update items from the item
// database and templates, recalculate scope quantities from the work's roof
// measurements, the categories in use, and the CSV export of the items.
//
// Recalculating the scope from measurements, the server's one rule:
// - the measures are those of the work's first roof measurement: of the chosen
//   structure (a child of the measurement's root), or with `MultiStructure` each
//   measure summed by name over all its structures;
// - a scope item made from the item database whose item has a measure rule
//   (`Measure`: measure names and a factor) gets Qty = (sum of the named measures)
//   × factor, rounded to 4 decimals; a rule whose measures the structure lacks
//   altogether, an item without a rule and an item made by hand keep their Qty;
// - while areas are on, a new Qty is spread over the item's areas in the
//   proportions of their present quantities (4 decimals, the rounding rest in the
//   last area that had some); an item whose areas all hold 0 takes it in the first;
// - the estimate stores `StructureId` (null with `MultiStructure`) and `MultiStructure`;
// - a work without a roof measurement with structures, an unknown structure, or
//   neither a structure nor `MultiStructure` is refused and changes nothing.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { OptionalBoolean, OptionalList, type JsonRecord } from '../input.js';
import type { ApiCall } from '../routes.js';
import { AssetClass, ClassNames, Num, Records } from './estimate-calc.js';
import { Assets, BidTemplates, Catalogue, FillFromTemplate, LineFromAsset, ScopeItemFromAsset } from './estimate-catalogue.js';
import { Copy } from './estimate-store.js';
import { MeasuredQty, MeasuredValues, RoofMeasurement, StructuresOf } from './measurement-store.js';
import { CheckId, SameId } from './kit.js';

/** The estimate copied under a new name: every line, scope item, area and term gets a new id. */
export function CopyOfBid(bid: Doc, name: string): Doc {
  const copy = Copy(bid);
  const areaIds = new Map<string, string>();
  const scope = (copy.Scope ?? {}) as Doc;
  scope.Areas = Records(scope.Areas).map((area) => {
    const id = NewGuid();
    areaIds.set(String(area.Id), id);
    return { ...area, Id: id };
  });
  scope.Items = Records(scope.Items).map((item) => ({
    ...item,
    Id: NewGuid(),
    Areas: Array.isArray(item.Areas) ? Records(item.Areas).map((a) => ({ ...a, Id: areaIds.get(String(a.Id)) ?? a.Id })) : item.Areas,
  }));
  copy.LineItems = Records(copy.LineItems).map((line) => ({ ...line, Id: NewGuid() }));
  copy.TermsAndConditions = Records(copy.TermsAndConditions).map((term) => ({ ...term, Id: NewGuid() }));
  copy.TotalLineDefinitions = Records(copy.TotalLineDefinitions).map((d) => ({ ...d, Id: NewGuid() }));
  copy.Name = name;
  return copy;
}

function refreshItem(item: Doc, asset: Doc, overwriteOverrides: boolean, isScope: boolean): void {
  if (isScope) item.Description = asset.Name;
  else {
    item.Name = asset.Name;
    item.Description = asset.Description ?? asset.Name;
    item.PartNumber = asset.PartNumber ?? '';
  }
  item.Unit = asset.Unit;
  item.OriginalCostPrice = Num(asset.CostPrice);
  item.OriginalSalePrice = Num(asset.SalePrice);
  const costOverridden = isScope ? Num(item.CostPrice) !== Num(asset.CostPrice) && item.IsManual !== true : item.IsCostOveriden === true;
  const saleOverridden = isScope ? Num(item.SalePrice) !== Num(asset.SalePrice) && item.IsManual !== true : item.IsSaleOveriden === true;
  if (!costOverridden || overwriteOverrides) {
    item.CostPrice = Num(asset.CostPrice);
    item.IsCostOveriden = false;
    item.CostPriceAppliedType = 1;
  }
  if (!saleOverridden || overwriteOverrides) {
    item.SalePrice = Num(asset.SalePrice);
    item.IsSaleOveriden = false;
    item.SalePriceAppliedType = 1;
  }
}

/** Applies the choices of the update-items dialog to an estimate (inside a change). */
export function ResyncBid(call: ApiCall, bid: Doc, request: JsonRecord): void {
  const updateItems = OptionalBoolean(request, 'UpdateItems') === true;
  const overwrite = OptionalBoolean(request, 'UpdateOverridenItems') === true;
  const updatePayments = OptionalBoolean(request, 'UpdatePaymentTerms') === true;
  const updateTotals = OptionalBoolean(request, 'UpdateTotalLines') === true;
  const templateIds = (OptionalList(request, 'TemplateIds') ?? []).map((id, i) => CheckId(id, `TemplateIds[${i}]`));
  const assets = new Map(Catalogue(call, Assets).map((a) => [String(a.Id).toLowerCase(), a]));
  const scope = bid.Scope as Doc;

  if (updateItems) {
    for (const line of Records(bid.LineItems)) {
      const asset = assets.get(String(line.AssetId).toLowerCase());
      if (asset) refreshItem(line, asset, overwrite, false);
    }
    for (const item of Records(scope.Items)) {
      const asset = assets.get(String(item.AssetId).toLowerCase());
      if (asset) refreshItem(item, asset, overwrite, true);
    }
  }
  for (const templateId of templateIds) {
    const template = Catalogue(call, BidTemplates, (t) => SameId(t.Id, templateId))[0];
    if (!template) throw BadInput(`The estimate template ${templateId} does not exist.`);
    const lines = Records(bid.LineItems);
    for (const entry of Records(template.Lines)) {
      const asset = assets.get(String(entry.AssetId).toLowerCase());
      if (asset && !lines.some((l) => SameId(l.AssetId, asset.Id))) lines.push(LineFromAsset(asset, Num(entry.Qty)));
    }
    bid.LineItems = lines;
    const items = Records(scope.Items);
    for (const entry of Records(template.Scope)) {
      const asset = assets.get(String(entry.AssetId).toLowerCase());
      if (asset && !items.some((i) => SameId(i.AssetId, asset.Id))) items.push(withAreas(scope, ScopeItemFromAsset(asset, Num(entry.Qty))));
    }
    scope.Items = items;
    const terms = Records(bid.TermsAndConditions);
    for (const term of Records(template.Terms)) {
      if (!terms.some((t) => t.Text === term.Text)) terms.push({ ...term, Id: NewGuid() });
    }
    bid.TermsAndConditions = terms;
  }
  if (updateTotals || updatePayments) {
    const own = IsValidAndNonEmpty(bid.OriginatingTemplateId) ? Catalogue(call, BidTemplates, (t) => SameId(t.Id, bid.OriginatingTemplateId))[0] : undefined;
    if (own) {
      const fresh: Doc = { Scope: { Items: [] } };
      FillFromTemplate(call, fresh, own);
      if (updateTotals) {
        bid.TotalLineDefinitions = fresh.TotalLineDefinitions;
        bid.TotalLines = [];
      }
      if (updatePayments) bid.PaymentSchedule = fresh.PaymentSchedule;
    }
  }
}

/** A scope item made while the estimate's areas are on gets one quantity per area. */
export function withAreas(scope: Doc, item: Doc): Doc {
  if (scope.AreasEnabled === true) {
    const areas = Records(scope.Areas);
    item.Areas = areas.map((a, i) => ({ Id: a.Id, Name: a.Name, Qty: i === 0 ? Num(item.Qty) : 0 }));
  }
  return item;
}

const round4 = (x: number): number => Math.round(x * 10000) / 10000;

/** A new total spread over area quantities in their present proportions (all in the first when they hold nothing). */
export function SpreadOverAreas(areas: Doc[], total: number): void {
  const present = areas.map((a) => Num(a.Qty));
  const sum = present.reduce((a, b) => a + b, 0);
  let last = 0;
  present.forEach((q, i) => (last = q > 0 ? i : last));
  let given = 0;
  areas.forEach((area, i) => {
    if (i === last) return;
    area.Qty = sum > 0 ? round4((total * present[i]) / sum) : 0;
    given += Num(area.Qty);
  });
  if (areas[last]) areas[last].Qty = round4(Math.max(0, total - given));
}

/** Sets the scope quantities from the work's roof measurement: one structure, or all of them summed (the rule above). */
export function RecalculateScope(call: ApiCall, bid: Doc, structureId: string | null, multiStructure: boolean): void {
  const measurement = RoofMeasurement(call, String(bid.WorkId));
  const structures = StructuresOf(measurement);
  if (structures.length === 0) throw new ApiError(ExceptionTypes.UserDisplay, 'This job has no roof measurement with structures to recalculate the scope items from.');
  if (!multiStructure && structureId === null) throw new ApiError(ExceptionTypes.UserDisplay, 'Choose a measured structure or the sum of all structures.');
  if (!multiStructure && !structures.some((s) => SameId(s.Id, structureId))) {
    throw new ApiError(ExceptionTypes.UserDisplay, "The chosen structure is not one of the job's measured structures.");
  }
  const values = MeasuredValues(measurement, multiStructure ? null : structureId);
  const rules = new Map(Catalogue(call, Assets, (a) => a.AssetClass === AssetClass.Scope).map((a) => [String(a.Id).toLowerCase(), a.Measure]));
  const scope = bid.Scope as Doc;
  for (const item of Records(scope.Items)) {
    const qty = MeasuredQty(rules.get(String(item.AssetId).toLowerCase()), values);
    if (qty === undefined) continue;
    item.Qty = qty;
    if (scope.AreasEnabled === true && Array.isArray(item.Areas)) SpreadOverAreas(Records(item.Areas), qty);
  }
  bid.StructureId = multiStructure ? null : structureId;
  bid.MultiStructure = multiStructure;
}

/**
 * Gives the estimate one scope area per measured structure, each scope item the
 * quantity its structure's measurements give (items without a measure keep theirs in the first area).
 */
export function ScopeAreasFromStructures(call: ApiCall, bid: Doc): void {
  const measurement = RoofMeasurement(call, String(bid.WorkId));
  const structures = StructuresOf(measurement);
  const rules = new Map(Catalogue(call, Assets, (a) => a.AssetClass === AssetClass.Scope).map((a) => [String(a.Id).toLowerCase(), a.Measure]));
  const scope = bid.Scope as Doc;
  const areas = structures.map((s) => ({ Id: NewGuid(), Name: String(s.Label ?? 'Structure') }));
  const values = structures.map((s) => MeasuredValues(measurement, String(s.Id)));
  scope.Areas = areas;
  scope.AreasEnabled = areas.length > 0;
  for (const item of Records(scope.Items)) {
    const rule = rules.get(String(item.AssetId).toLowerCase());
    item.Areas = areas.map((a, i) => ({ Id: a.Id, Name: a.Name, Qty: MeasuredQty(rule, values[i]) ?? (i === 0 ? Num(item.Qty) : 0) }));
  }
  bid.StructureId = null;
  bid.MultiStructure = true;
}

function addCategory(groups: Map<number, Map<string, Set<string>>>, assetClass: number, category: string, sub: string): void {
  if (category === '') return;
  const group = groups.get(assetClass) ?? new Map<string, Set<string>>();
  groups.set(assetClass, group);
  const subs = group.get(category) ?? new Set<string>();
  group.set(category, subs);
  if (sub !== '') subs.add(sub);
}

const byName = (a: Doc, b: Doc): number => {
  const x = String(a.Name).toLowerCase();
  const y = String(b.Name).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The categories in use on the estimate, one group per tab, sorted by name at both levels. */
export function UsedCategories(bid: Doc): Doc[] {
  const groups = new Map<number, Map<string, Set<string>>>();
  for (const line of Records(bid.LineItems)) {
    const category = (line.Category ?? {}) as Doc;
    const sub = (category.Subcategory ?? {}) as Doc;
    addCategory(groups, Num(line.AssetClass), String(category.Name ?? ''), String(sub.Name ?? ''));
  }
  for (const item of Records((bid.Scope as Doc | undefined)?.Items)) {
    addCategory(groups, AssetClass.Scope, String(item.Category ?? ''), String(item.Subcategory ?? ''));
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([assetClass, categories]) => ({
      AssetClass: assetClass,
      Categories: [...categories.entries()]
        .map(([name, subs]) => ({
          Id: NewGuid(),
          Name: name,
          Subcategories: [...subs].map((s) => ({ Id: NewGuid(), Name: s, Subcategories: [] })).sort(byName),
        }))
        .sort(byName),
    }));
}

/** One field of a CSV row; text that a spreadsheet would run as a formula is written as plain text. */
export function CsvField(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const safe = /^[=+\-@\t\r]/.test(text) && !/^-?\d+(\.\d+)?$/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The estimate's lines and scope items as CSV text. */
/** The estimate's items as CSV text; without `withCosts` the cost columns are left out. */
export function ItemsCsv(bid: Doc, withCosts = true): string {
  const rows: unknown[][] = [['Tab', 'Number', 'Name', 'Category', 'Subcategory', 'Quantity', 'Unit', 'Cost', 'Price', 'Extended Cost', 'Extended Price']];
  for (const line of Records(bid.LineItems)) {
    const category = (line.Category ?? {}) as Doc;
    const sub = (category.Subcategory ?? {}) as Doc;
    rows.push([ClassNames[Num(line.AssetClass)] ?? '', line.Reference, line.Name, category.Name, sub.Name, line.Qty, line.Unit, line.CostPrice, line.SalePrice, line.ExtendedCostPrice, line.ExtendedSalePrice]);
  }
  for (const item of Records((bid.Scope as Doc | undefined)?.Items)) {
    rows.push(['Scope', item.Reference, item.Description, item.Category, item.Subcategory, item.Qty, item.Unit, item.CostPrice, item.SalePrice, item.ExtendedCostPrice, item.ExtendedSalePrice]);
  }
  const costColumns = new Set([7, 9]);
  const shown = withCosts ? rows : rows.map((r) => r.filter((_, i) => !costColumns.has(i)));
  return shown.map((r) => r.map(CsvField).join(',')).join('\r\n') + '\r\n';
}
