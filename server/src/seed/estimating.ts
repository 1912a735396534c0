// The estimating catalogue a contractor starts with: the item database (labor,
// material, equipment and scope items with categories, units, prices and
// attributes), price lists, trade types, estimate templates, print-out templates,
// terms and conditions and the default total lines. Plain data; the catalogue
// module stores it per company on first use.
import { GuidKey, NamedGuid } from '../ids.js';

/** The estimate-template groups every company's catalogue starts with. */
export const TemplateGroupNames = ['Roofing', 'Gutters'] as const;

/** The stable id of a company's seeded estimate-template group; work templates name the groups they offer by it. */
export function TemplateGroupId(company: string, name: string): string {
  // Built from the company and the group's name alone, so the same pair leads back to the same
  // group without a lookup. Renaming a group changes the text that is hashed, and references kept
  // under the earlier id would no longer match. `name` is a plain string, so the compiler does not
  // catch one that is not in `TemplateGroupNames`.
  return NamedGuid(`${GuidKey(company)}:bid-template-group:${name}`);
}

/**
 * One item of the catalogue. Price lists and templates point at it by `Ref`, while `Class`,
 * `Category` and `Subcategory` together must name a path that exists in `CategorySeeds`. None of
 * these links is checked by the compiler.
 */
export interface AssetSeed {
  /**
   * Unique across all classes. The letter follows `Class`: L for 1, M for 2, E for 3, S for 4. A
   * changed ref must also be changed in `PriceListSeeds` and in the lines and scope of
   * `TemplateSeeds`.
   */
  Ref: string;
  /**
   * 1 is labor, 2 material, 3 equipment and 4 scope. The same numbers key `CategorySeeds` and fill
   * `AssetClass` in the price lists and total lines.
   */
  Class: 1 | 2 | 3 | 4;
  Name: string;
  /**
   * Has meaning only together with `Class`: 'Gutters' is a category of both material (2) and scope
   * (4), with different subcategories under each.
   */
  Category: string;
  Subcategory: string;
  /**
   * The unit that `Cost` and `Sale` are for, spelled as in `UnitsOfMeasure`. Underlayment M-200 is
   * priced per ROLL, and one roll covers 10 SQ, so its 78 is not a price per square.
   */
  Unit: string;
  /**
   * Cost of one unit, before any price list. Some scope items bundle others: S-110 costs 183,
   * which is L-200 at 65 plus M-100 at 118, so a change to either part does not reach the bundle
   * by itself.
   */
  Cost: number;
  /**
   * Selling price of one unit, above `Cost` for every seeded item. The bundles add up here too:
   * S-110 sells at 275, which is 110 for L-200 plus 165 for M-100.
   */
  Sale: number;
  PartNumber?: string;
  /**
   * Names from `TradeSeeds`. An item may serve several, as the dumpster does for roofing, gutters
   * and siding.
   */
  Trades: string[];
  /** Attribute name -> option texts. */
  Attributes?: Record<string, string[]>;
  /** The attributes that take a typed value besides their options (a Color always does). */
  Manual?: string[];
  /** For scope items: the measured values (summed) and the factor that give the quantity. */
  Measure?: { Names: string[]; Factor: number };
}

/**
 * Item class, then category, then its subcategories. Every category and subcategory pair used in
 * `AssetSeeds` is found here under the item's own class, so add the pair here before giving it to
 * an item.
 */
export const CategorySeeds: Record<number, Record<string, string[]>> = {
  1: { 'Tear-Off': ['Single Layer', 'Additional Layer'], Installation: ['Shingles', 'Gutters'], Repairs: ['Flashing', 'Decking'], Roof: ['Shingles', 'Vents'] },
  2: {
    Shingles: ['Architectural', 'Impact Resistant'],
    Underlayment: ['Synthetic', 'Ice & Water'],
    Flashing: ['Drip Edge', 'Pipe Boots'],
    Ventilation: ['Ridge Vent'],
    Gutters: ['Seamless Aluminum', 'Downspouts'],
  },
  3: { Disposal: ['Dumpster'], Safety: ['Roof Jacks', 'Harness'] },
  4: { Roofing: ['Tear-Off', 'Shingles', 'Underlayment', 'Accessories'], Gutters: ['Gutters', 'Downspouts'] },
};

/**
 * One array shared by the three shingle materials, so changing it in place would change the
 * options of all three. Drip edge and gutters carry their own color lists.
 */
const Colors = ['Charcoal', 'Pewter Gray', 'Weathered Wood', 'Barkwood'];
const Pitches = ['4/12 to 6/12', '7/12 to 9/12', '10/12 and steeper'];
/**
 * Both items that use this list also name Access in `Manual`, so a value outside these three can
 * be typed for them.
 */
const Access = ['Ladder', 'Scaffold', 'Lift'];

/**
 * For scope items the quantity is the sum of the measured values times the factor. An area of
 * 2,500 square feet gives 2,500 x 0.01 = 25 SQ of tear-off, but 2,500 x 0.011 = 27.5 SQ of
 * shingles, a tenth more. Eaves of 120 and rakes of 80 give 200 LF of drip edge. S-210 has no
 * measure, so its quantity has to come from the template.
 */
export const AssetSeeds: AssetSeed[] = [
  { Ref: 'L-100', Class: 1, Name: 'Tear-off, single layer', Category: 'Tear-Off', Subcategory: 'Single Layer', Unit: 'SQ', Cost: 45, Sale: 75, Trades: ['Roofing'] },
  { Ref: 'L-110', Class: 1, Name: 'Tear-off, additional layer', Category: 'Tear-Off', Subcategory: 'Additional Layer', Unit: 'SQ', Cost: 20, Sale: 35, Trades: ['Roofing'] },
  { Ref: 'L-200', Class: 1, Name: 'Install shingles', Category: 'Installation', Subcategory: 'Shingles', Unit: 'SQ', Cost: 65, Sale: 110, Trades: ['Roofing'] },
  { Ref: 'L-210', Class: 1, Name: 'Install seamless gutters', Category: 'Installation', Subcategory: 'Gutters', Unit: 'LF', Cost: 2.5, Sale: 4.5, Trades: ['Gutters'] },
  { Ref: 'L-300', Class: 1, Name: 'Replace decking (4x8 sheet)', Category: 'Repairs', Subcategory: 'Decking', Unit: 'EA', Cost: 38, Sale: 70, Trades: ['Roofing'] },
  { Ref: 'L-310', Class: 1, Name: 'Re-flash chimney', Category: 'Repairs', Subcategory: 'Flashing', Unit: 'EA', Cost: 180, Sale: 350, Trades: ['Roofing'] },
  { Ref: 'L-400', Class: 1, Name: 'Shingle repair, per square', Category: 'Roof', Subcategory: 'Shingles', Unit: 'SQ', Cost: 55, Sale: 95, Trades: ['Roofing'], Attributes: { Pitch: Pitches, Access: Access }, Manual: ['Access'] },
  { Ref: 'L-410', Class: 1, Name: 'Ridge cap replacement', Category: 'Roof', Subcategory: 'Shingles', Unit: 'LF', Cost: 3, Sale: 6.5, Trades: ['Roofing'], Attributes: { Pitch: Pitches } },
  { Ref: 'L-420', Class: 1, Name: 'Install box vent', Category: 'Roof', Subcategory: 'Vents', Unit: 'EA', Cost: 28, Sale: 60, Trades: ['Roofing'], Attributes: { 'Vent Type': ['Box', 'Turbine', 'Power'], Access: Access }, Manual: ['Access'] },
  { Ref: 'L-430', Class: 1, Name: 'Install ridge vent', Category: 'Roof', Subcategory: 'Vents', Unit: 'LF', Cost: 4, Sale: 9, Trades: ['Roofing'] },
  { Ref: 'M-100', Class: 2, Name: 'GAF Timberline HDZ shingles', Category: 'Shingles', Subcategory: 'Architectural', Unit: 'SQ', Cost: 118, Sale: 165, PartNumber: 'GAF-0487', Trades: ['Roofing'], Attributes: { Color: Colors } },
  { Ref: 'M-110', Class: 2, Name: 'Owens Corning Duration shingles', Category: 'Shingles', Subcategory: 'Architectural', Unit: 'SQ', Cost: 112, Sale: 158, PartNumber: 'OC-DUR-1', Trades: ['Roofing'], Attributes: { Color: Colors } },
  { Ref: 'M-120', Class: 2, Name: 'Malarkey Vista AR impact shingles', Category: 'Shingles', Subcategory: 'Impact Resistant', Unit: 'SQ', Cost: 142, Sale: 199, PartNumber: 'MAL-VAR', Trades: ['Roofing'], Attributes: { Color: Colors, 'Impact Class': ['Class 3', 'Class 4'] } },
  { Ref: 'M-200', Class: 2, Name: 'Synthetic underlayment (10 SQ roll)', Category: 'Underlayment', Subcategory: 'Synthetic', Unit: 'ROLL', Cost: 78, Sale: 115, Trades: ['Roofing'] },
  { Ref: 'M-210', Class: 2, Name: 'Ice & water shield (2 SQ roll)', Category: 'Underlayment', Subcategory: 'Ice & Water', Unit: 'ROLL', Cost: 64, Sale: 98, Trades: ['Roofing'] },
  { Ref: 'M-300', Class: 2, Name: 'Aluminum drip edge, 10 ft', Category: 'Flashing', Subcategory: 'Drip Edge', Unit: 'EA', Cost: 7.5, Sale: 14, Trades: ['Roofing'], Attributes: { Color: ['White', 'Brown', 'Black'] } },
  { Ref: 'M-310', Class: 2, Name: 'Pipe boot flashing, 3 in', Category: 'Flashing', Subcategory: 'Pipe Boots', Unit: 'EA', Cost: 9, Sale: 22, Trades: ['Roofing'] },
  { Ref: 'M-400', Class: 2, Name: 'Shingle-over ridge vent, 4 ft', Category: 'Ventilation', Subcategory: 'Ridge Vent', Unit: 'EA', Cost: 11, Sale: 24, Trades: ['Roofing'] },
  { Ref: 'M-500', Class: 2, Name: 'Seamless aluminum gutter, 5 in K-style', Category: 'Gutters', Subcategory: 'Seamless Aluminum', Unit: 'LF', Cost: 2.4, Sale: 6.5, Trades: ['Gutters'], Attributes: { Color: ['White', 'Almond', 'Musket Brown'] } },
  { Ref: 'M-510', Class: 2, Name: 'Aluminum downspout, 2x3', Category: 'Gutters', Subcategory: 'Downspouts', Unit: 'LF', Cost: 1.9, Sale: 5.75, Trades: ['Gutters'] },
  { Ref: 'E-100', Class: 3, Name: 'Dumpster, 20 yd', Category: 'Disposal', Subcategory: 'Dumpster', Unit: 'EA', Cost: 325, Sale: 450, Trades: ['Roofing', 'Gutters', 'Siding'] },
  { Ref: 'E-110', Class: 3, Name: 'Roof jacks and planks', Category: 'Safety', Subcategory: 'Roof Jacks', Unit: 'DAY', Cost: 25, Sale: 45, Trades: ['Roofing'] },
  { Ref: 'E-200', Class: 3, Name: 'Safety harness kit', Category: 'Safety', Subcategory: 'Harness', Unit: 'DAY', Cost: 10, Sale: 20, Trades: ['Roofing'] },
  { Ref: 'S-100', Class: 4, Name: 'Tear off existing roofing', Category: 'Roofing', Subcategory: 'Tear-Off', Unit: 'SQ', Cost: 45, Sale: 75, Trades: ['Roofing'], Measure: { Names: ['Area'], Factor: 0.01 } },
  { Ref: 'S-110', Class: 4, Name: 'Install architectural shingles', Category: 'Roofing', Subcategory: 'Shingles', Unit: 'SQ', Cost: 183, Sale: 275, Trades: ['Roofing'], Measure: { Names: ['Area'], Factor: 0.011 } },
  { Ref: 'S-120', Class: 4, Name: 'Synthetic underlayment', Category: 'Roofing', Subcategory: 'Underlayment', Unit: 'SQ', Cost: 9, Sale: 16, Trades: ['Roofing'], Measure: { Names: ['Area'], Factor: 0.01 } },
  { Ref: 'S-130', Class: 4, Name: 'Ice & water shield in valleys', Category: 'Roofing', Subcategory: 'Underlayment', Unit: 'LF', Cost: 1.9, Sale: 3.5, Trades: ['Roofing'], Measure: { Names: ['Valleys'], Factor: 1 } },
  { Ref: 'S-140', Class: 4, Name: 'Drip edge at eaves and rakes', Category: 'Roofing', Subcategory: 'Accessories', Unit: 'LF', Cost: 0.9, Sale: 2.25, Trades: ['Roofing'], Measure: { Names: ['Eaves', 'Rakes'], Factor: 1 } },
  { Ref: 'S-150', Class: 4, Name: 'Ridge cap shingles', Category: 'Roofing', Subcategory: 'Accessories', Unit: 'LF', Cost: 2.6, Sale: 5.5, Trades: ['Roofing'], Measure: { Names: ['Ridges', 'Hips'], Factor: 1 } },
  { Ref: 'S-200', Class: 4, Name: 'Seamless gutters', Category: 'Gutters', Subcategory: 'Gutters', Unit: 'LF', Cost: 4.9, Sale: 11, Trades: ['Gutters'], Measure: { Names: ['Eaves'], Factor: 1 } },
  { Ref: 'S-210', Class: 4, Name: 'Downspouts', Category: 'Gutters', Subcategory: 'Downspouts', Unit: 'LF', Cost: 3.9, Sale: 9, Trades: ['Gutters'] },
];

/**
 * Wider than what the catalogue covers: items use only the first three and templates only the
 * first two.
 */
export const TradeSeeds = ['Roofing', 'Gutters', 'Siding', 'Windows', 'Painting', 'Interior', 'Fencing'];

/**
 * A named set of prices for items of one class. A list may be partial: it holds prices only for
 * the refs in `Prices`.
 */
export interface PriceListSeed {
  Key: string;
  Name: string;
  /**
   * 1 is a cost list, to be compared with an item's `Cost`; 2 is a selling list, to be compared
   * with its `Sale`. For M-100, 'abc-cost' has 112.4 against a cost of 118, and 'retail-2025' has
   * 172 against a sale price of 165.
   */
  ListType: 1 | 2;
  /**
   * The class that every ref in `Prices` belongs to. It is typed as a plain number, so a value
   * outside 1 to 4 would compile.
   */
  AssetClass: number;
  /** Item ref -> price. */
  Prices: Record<string, number>;
  /** Only estimates made from these templates (keys) see the list. */
  Templates?: string[];
  /** A retired list: still known to the estimates that chose it, offered to no others. */
  Deleted?: boolean;
}

/**
 * Lists of the same type and class may overlap: L-100 sells at 80 in 'labor-standard' and at 85 in
 * 'labor-storm'. Only 'insurance-sell' is tied to a template, and only 'labor-2024' is retired.
 */
export const PriceListSeeds: PriceListSeed[] = [
  { Key: 'abc-cost', Name: 'ABC Supply cost 2025', ListType: 1, AssetClass: 2, Prices: { 'M-100': 112.4, 'M-110': 108.9, 'M-120': 136, 'M-200': 74.5, 'M-210': 61, 'M-300': 6.95, 'M-310': 8.4, 'M-400': 10.25 } },
  { Key: 'retail-2025', Name: 'Retail material prices 2025', ListType: 2, AssetClass: 2, Prices: { 'M-100': 172, 'M-110': 164, 'M-120': 209, 'M-200': 119, 'M-210': 102, 'M-300': 15, 'M-310': 24, 'M-400': 26, 'M-500': 6.95, 'M-510': 6.1 } },
  { Key: 'crew-rates', Name: 'Crew labor rates', ListType: 1, AssetClass: 1, Prices: { 'L-100': 42, 'L-110': 19, 'L-200': 62, 'L-210': 2.35, 'L-300': 36, 'L-310': 170 } },
  { Key: 'beacon-cost', Name: 'Beacon cost 2025', ListType: 1, AssetClass: 2, Prices: { 'M-100': 115.2, 'M-200': 76, 'M-500': 2.2 } },
  { Key: 'labor-standard', Name: 'Standard labor rates', ListType: 2, AssetClass: 1, Prices: { 'L-100': 80, 'L-110': 36, 'L-200': 115, 'L-400': 100, 'L-420': 65 } },
  { Key: 'labor-storm', Name: 'Storm season labor rates', ListType: 2, AssetClass: 1, Prices: { 'L-100': 85, 'L-200': 112, 'L-400': 110, 'L-430': 10 } },
  { Key: 'labor-2024', Name: 'Labor rates 2024 (retired)', ListType: 2, AssetClass: 1, Prices: { 'L-100': 99, 'L-200': 99 }, Deleted: true },
  { Key: 'subcrew-cost', Name: 'Subcontract crew cost', ListType: 1, AssetClass: 1, Prices: { 'L-100': 40, 'L-400': 50, 'L-420': 25 } },
  { Key: 'rental-cost', Name: 'Equipment rental cost', ListType: 1, AssetClass: 3, Prices: { 'E-100': 300, 'E-110': 22 } },
  { Key: 'equipment-sell', Name: 'Equipment rates', ListType: 2, AssetClass: 3, Prices: { 'E-100': 475, 'E-110': 48, 'E-200': 22 } },
  { Key: 'insurance-sell', Name: 'Insurance pricing (carrier aligned)', ListType: 2, AssetClass: 4, Prices: { 'S-100': 79.5, 'S-110': 291, 'S-120': 17.2, 'S-130': 3.85, 'S-140': 2.4, 'S-150': 5.9 }, Templates: ['insurance'] },
];

export interface LineSeed {
  Ref: string;
  /**
   * In units of the item. Zero is used for scope items with a `Measure`, whose quantity follows
   * from the measured values; S-210 has none and so starts at a fixed 40.
   */
  Qty: number;
}

export interface TemplateSeed {
  /**
   * Named by `Templates` in the price lists and print-outs, so a renamed key must be changed there
   * as well.
   */
  Key: string;
  Name: string;
  /**
   * Limited to the names in `TemplateGroupNames`; its `as const` is what lets the compiler reject
   * a misspelled group.
   */
  Group: (typeof TemplateGroupNames)[number];
  Source: 0 | 1;
  Flags: number;
  Trade: string;
  /**
   * HTML, not plain text.
   */
  Description: string;
  /**
   * Labor, material and equipment items; those of class 4 go in `Scope`.
   */
  Lines: LineSeed[];
  Scope: LineSeed[];
  /**
   * Numbers from the first column of `TermSeeds`, not positions in that array.
   */
  Terms: number[];
  /** Percentage terms: description and rate. */
  Payments: [string, number][];
  Settings?: Record<string, unknown>;
  Variables: [string, number][];
}

/**
 * The payment rates of each template add up to 100. At catalogue prices the repair template's
 * lines sell for 350 + 2 x 70 + 2 x 22 = 534.
 */
export const TemplateSeeds: TemplateSeed[] = [
  {
    Key: 'replacement',
    Name: 'Residential Roof Replacement',
    Group: 'Roofing',
    Source: 0,
    Flags: 1,
    Trade: 'Roofing',
    Description: '<p>Complete tear-off and replacement of the roof system with architectural shingles.</p>',
    Lines: [{ Ref: 'E-100', Qty: 1 }],
    Scope: ['S-100', 'S-110', 'S-120', 'S-130', 'S-140', 'S-150'].map((Ref) => ({ Ref, Qty: 0 })),
    Terms: [1, 2, 3, 4, 5],
    Payments: [['Deposit at signing', 50], ['Balance on completion', 50]],
    Variables: [['WasteFactor', 10], ['Stories', 1]],
  },
  {
    Key: 'repair',
    Name: 'Roof Repair',
    Group: 'Roofing',
    Source: 0,
    Flags: 0,
    Trade: 'Roofing',
    Description: '<p>Targeted repair of the damaged areas.</p>',
    Lines: [
      { Ref: 'L-310', Qty: 1 },
      { Ref: 'L-300', Qty: 2 },
      { Ref: 'M-310', Qty: 2 },
    ],
    Scope: [],
    Terms: [2, 5],
    Payments: [['Due on completion', 100]],
    Variables: [],
  },
  {
    Key: 'gutters',
    Name: 'Seamless Gutters',
    Group: 'Gutters',
    Source: 0,
    Flags: 1,
    Trade: 'Gutters',
    Description: '<p>Seamless aluminum gutters and downspouts.</p>',
    Lines: [],
    Scope: [
      { Ref: 'S-200', Qty: 0 },
      { Ref: 'S-210', Qty: 40 },
    ],
    Terms: [1, 2, 5],
    Payments: [['Deposit at signing', 30], ['Balance on completion', 70]],
    Variables: [],
  },
  {
    Key: 'insurance',
    Name: 'Insurance Roof Claim',
    Group: 'Roofing',
    Source: 1,
    Flags: 1,
    Trade: 'Roofing',
    Description: '<p>Roof replacement as approved by the insurance carrier.</p>',
    Lines: [{ Ref: 'E-100', Qty: 1 }],
    Scope: ['S-100', 'S-110', 'S-120', 'S-130', 'S-140', 'S-150'].map((Ref) => ({ Ref, Qty: 0 })),
    Terms: [2, 3, 6],
    Payments: [['First insurance check', 60], ['Depreciation release', 40]],
    Settings: { IncludeMode: 2 },
    Variables: [['WasteFactor', 12]],
  },
];

/**
 * Number, category and text. Templates refer to the number, so it must stay with its text if rows
 * are moved; the category may repeat. Term 4 states $70.00 per sheet in prose, equal to the `Sale`
 * of L-300, and does not follow a change there.
 */
export const TermSeeds: [number, string, string][] = [
  [1, 'Payment', 'A deposit is due at contract signing; the balance is due on completion.'],
  [2, 'Warranty', 'Workmanship is warranted for 10 years from the date of completion.'],
  [3, 'Warranty', 'Manufacturer warranties are passed through to the owner as issued.'],
  [4, 'Scope', 'Rotted decking found during tear-off is replaced at $70.00 per sheet.'],
  [5, 'General', 'Prices are valid for 30 days from the date of this estimate.'],
  [6, 'General', 'Satellite dishes and solar panels that must be moved are reset by their own installer.'],
];

/** Default total lines: name, kind, tab and the kind's settings. */
export const TotalLineSeeds: Record<string, unknown>[] = [
  { Name: 'Scope', CalculationType: 0, AssetClass: 4 },
  { Name: 'Labor', CalculationType: 0, AssetClass: 1 },
  { Name: 'Material', CalculationType: 0, AssetClass: 2 },
  { Name: 'Equipment', CalculationType: 0, AssetClass: 3 },
  { Name: 'Sub Total', CalculationType: 5, IsRunning: true, Format: { Bold: true, SpaceBefore: true } },
  { Name: 'Sales Tax on Materials', CalculationType: 3, AppliesToLines: [2], Percentage: 4.81, UseMargin: false, UseCost: false },
];

export interface PrintOutSeed {
  Key: string;
  Name: string;
  MenuText: string;
  PrintOutType: 1 | 2;
  /**
   * Bits that can be combined: the proposal's 2 | 4 is stored as 6 and covers both.
   */
  AppliesTo: number;
  /**
   * A number, unlike the `Scope` of a template, which is a list of items.
   */
  Scope: number;
  GrandTotal: boolean;
  /** The estimate templates (keys) whose estimates print with it; none: every template's. */
  Templates?: string[];
}

/**
 * An estimate from the 'gutters' template gets the proposal, summary and work order, since the
 * itemized estimate and the material order name other templates. A new template's key must be
 * added to those two lists to print with them.
 */
export const PrintOutSeeds: PrintOutSeed[] = [
  { Key: 'proposal', Name: 'Customer Proposal', MenuText: 'Customer Proposal', PrintOutType: 1, AppliesTo: 2 | 4, Scope: 1, GrandTotal: true },
  { Key: 'itemized', Name: 'Itemized Estimate', MenuText: 'Itemized Estimate', PrintOutType: 1, AppliesTo: 4, Scope: 1, GrandTotal: true, Templates: ['replacement', 'repair', 'insurance'] },
  { Key: 'material-order', Name: 'Material Order Sheet', MenuText: 'Material Order Sheet', PrintOutType: 1, AppliesTo: 4, Scope: 1, GrandTotal: false, Templates: ['replacement', 'insurance'] },
  { Key: 'summary', Name: 'Estimate Summary', MenuText: 'Estimate Summary', PrintOutType: 2, AppliesTo: 2, Scope: 1, GrandTotal: true },
  { Key: 'work-order', Name: 'Crew Work Order', MenuText: 'Crew Work Order', PrintOutType: 1, AppliesTo: 1, Scope: 1, GrandTotal: false },
];

/**
 * Holds every unit used in `AssetSeeds`, plus SF, BDL and HR, which no seeded item uses.
 */
export const UnitsOfMeasure = ['SQ', 'LF', 'SF', 'EA', 'ROLL', 'BDL', 'DAY', 'HR'];
