// What the estimate page meets on the server: a demo estimate that gives every
// part of the page something to show, a run of changes each sent with the token of
// the reply before and each answered with figures that add up, an overview save that
// keeps to the estimate's own fields, the rights a save needs, custom-field values
// that leave the token alone, and the print page of one estimate.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { DemoEstimateId } from '../src/seed/estimates.js';
import { EstimatorWithout, HarperId, MoreauId, NewBid, Open, ReadBid, ReplacementTemplate, Seeded, type Session } from './estimating-helpers.js';
import { EachTest, Inject, Json, LogIn, Sales } from './helpers.js';

/**
 * Test bodies and helpers read s while a test runs. The it.each tables below are built earlier,
 * when the tests are collected, so they hold functions and marker strings instead of values taken
 * from the session.
 */
const s = EachTest(() => Open());

type Rec = Record<string, any>;

/** Stands for an estimator who may see every work and estimate but not change totals and payments (made for each test). */
const NoTotals = 'estimator without Est_Totals_Payments';

/**
 * Turns the NoTotals marker into a real login while a test runs, because EstimatorWithout needs
 * the session and the tables naming the marker are built before there is one. Other logins pass
 * through unchanged.
 */
function loginOf(login: string): string {
  return login === NoTotals ? EstimatorWithout(s, 'Est_Totals_Payments') : login;
}

/**
 * Adding Number.EPSILON lifts small amounts that binary storage leaves just under a half cent:
 * 1.005 * 100 gives 100.49999999999999, which would round to 1.00, but with the addition the
 * result is 1.01. From 4 upwards the addend is too small to change the number.
 */
const round2 = (x: number): number => Math.round(100 * (x + Number.EPSILON)) / 100;
/**
 * Ratios are compared to four decimals: a total of 966.12 on a cost of 450 gives a markup of
 * 1.1469 and a margin of 0.5342.
 */
const round4 = (x: number): number => Math.round(x * 10000) / 10000;

/** The figures of an estimate (a full one as read, or the partial one of a reply with its lines) agree with each other. */
function expectFiguresAddUp(bid: Rec, lines: Rec[]): void {
  // The caller must pass the complete current set of lines, since the summaries below are checked
  // against their sums; a line left out of the list makes its class fail.
  for (const line of lines) {
    // toBe demands the exact number, so the server has to round as round2 does. For example, 2.5
    // at 180.35 is 450.875 and must come back as 450.88.
    expect(line.ExtendedSalePrice).toBe(round2(line.Qty * line.SalePrice));
    expect(line.ExtendedCostPrice).toBe(round2(line.Qty * line.CostPrice));
  }
  // One summary per line tab in the order Labor, Equipment, Material, each the sum of its lines.
  expect(bid.AssetSummaries.slice(0, 3).map((a: Rec) => a.AssetClass)).toEqual([1, 3, 2]);
  // Entries after the third are left out here, as they stand for no line tab.
  for (const summary of bid.AssetSummaries.slice(0, 3)) {
    const own = lines.filter((l) => l.AssetClass === summary.AssetClass);
    // The sum takes the line amounts already rounded to cents, not quantity times price again, and
    // the outer round2 only removes the residue of binary addition. A class without lines sums to
    // 0, so its summary must be 0 as well.
    expect(summary.ExtendedSalePrice, `class ${summary.AssetClass}`).toBe(round2(own.reduce((sum, l) => sum + l.ExtendedSalePrice, 0)));
  }
  // An overridden total may differ from the computed one, so the two are compared only when there
  // is no override.
  if (!bid.IsGrandTotalOverridden) expect(bid.GrandTotal).toBe(bid.CalculatedGrandTotal);
  // Profit follows GrandTotal and not CalculatedGrandTotal, so an override moves it and the two
  // percentages below.
  expect(bid.Profit).toBe(round2(bid.GrandTotal - bid.GrandCost));
  // Markup is profit over cost, so the helper needs an estimate with a cost: a GrandCost of 0
  // would make the quotient Infinity or NaN.
  expect(bid.MarkupPercentage).toBe(round4((bid.GrandTotal - bid.GrandCost) / bid.GrandCost));
  // Margin is profit over the sale total, starting from the Profit already rounded to cents.
  expect(bid.MarginPercentage).toBe(round4(bid.Profit / bid.GrandTotal));
}

/**
 * Sends a request with the cookie of any login and hands back the parsed reply, so a caller can
 * look at its Exception whether the change was refused or went through.
 */
async function reply(session: Session, method: 'GET' | 'POST' | 'PUT', url: string, body: unknown, cookie: string): Promise<Rec> {
  return Json(await Inject(session.App, method, url, body, cookie));
}

describe('the demo estimate of the Harper work', () => {
  it('gives every part of the estimate page something to show', async () => {
    const id = DemoEstimateId('replacement');
    const bid = await s.Ok('GET', `/Api/Bid/Get/${id}?Details=True`);
    // Comparing sets ignores order and repeats: each of the three classes needs at least one line,
    // and no other class may occur.
    expect(new Set(bid.LineItems.map((l: Rec) => l.AssetClass))).toEqual(new Set([1, 2, 3]));
    expect(bid.Scope.Items.length).toBeGreaterThan(0);
    expect(bid.AssetSummaries.slice(0, 3).every((a: Rec) => a.ExtendedSalePrice > 0)).toBe(true);
    // toEqual on an array also fixes the order of the variables.
    expect(bid.Variables).toEqual([{ Key: 'WasteFactor', Value: 10 }, { Key: 'Stories', Value: 1 }]);
    expect(bid.TotalLines.length).toBeGreaterThan(0);
    expect(bid.PaymentSchedule.Items).toHaveLength(2);
    expect(bid.TermsAndConditions.some((t: Rec) => t.IsChecked)).toBe(true);
    expect(bid.Notes).not.toBe('');
    expectFiguresAddUp(bid, bid.LineItems);

    // Its work's roof measurement has two structures with facets, measures and the primary one named.
    const work = (await s.Ok('GET', `/Api/Work/SmartGet/${HarperId}?Include=999`)).Work;
    const property = work.Measurements.find((m: Rec) => m.TypeId === 1).Property;
    expect(property.Areas.map((a: Rec) => a.Label)).toEqual(['Main House', 'Detached Garage']);
    expect(property.Areas.every((a: Rec) => a.Areas.length > 0 && a.Measures.length > 0)).toBe(true);
    // The primary structure is named by its label, so this value has to match one of the area
    // labels checked above.
    expect(property.Attributes.find((a: Rec) => a.Name === 'Primary')).toMatchObject({ Value: 'Main House', Label: 'Primary Structure' });

    // Custom fields: three panels (the last with one field of every type), and values that carry the type of their field.
    const set = await s.Ok('GET', '/Api/CustomFieldSet/Get/6');
    expect(set.Panels.map((p: Rec) => p.Label)).toEqual(['Estimate Details', 'Job Site', 'Every Field Type']);
    // The list fixes the order of the fields as well as their types, so adding or moving a field
    // in this panel means changing it here.
    expect(set.Panels[2].Fields.map((f: Rec) => f.Field.FieldType)).toEqual([
      'String', 'TextArea', 'Url', 'Numeric', 'Currency', 'DescriptionRow', 'Checkbox', 'DropDown', 'Radio', 'MultiSelect', 'Date', 'Datetime', 'Time', 'DatetimeWithTimezone', 'List',
    ]);
    const values: Rec[] = (await s.Ok('GET', `/Api/Bid/CustomFields/Get/${id}`)).Items;
    // The cast hides that find gives undefined for a label without a value; the toMatchObject
    // calls below then fail.
    const fieldOf = (label: string): Rec => values.find((v) => v.FieldLabel === label) as Rec;
    // Values are strings whatever the field's type, and FieldType is a number here, while the
    // fields of the set above give it as a name.
    expect(fieldOf('Permit Fee')).toMatchObject({ Value: '325', FieldType: 9 });
    expect(fieldOf('Financing Offered')).toMatchObject({ Value: 'true', FieldType: 2 });

    // The lists the page loads beside the estimate.
    const menu = (await s.Ok('GET', `/Api/PrintOut/GetAssociatedTemplates?ObjectId=${bid.OriginatingTemplateId}&ObjectType=6&AppliesTo=6`)).Templates;
    expect(menu.map((t: Rec) => t.MenuText)).toContain('Material Order Sheet');
    // The separate list of total lines must have as many entries as the estimate itself carries.
    expect((await s.Ok('GET', `/Api/Bids/TotalLines/${id}`)).Items.length).toBe(bid.TotalLines.length);
    expect((await s.Ok('GET', `/Api/Bid/PriceList/Query?RootOrganizationId=${bid.OrganizationId}&OrganizationIds=${bid.OrganizationId}&TemplateIds=${bid.OriginatingTemplateId}`)).Items.length).toBeGreaterThan(0);
    expect((await s.Ok('GET', '/Api/Bids/Asset/GetCategories?AssetClass=4')).Items.length).toBeGreaterThan(0);
    expect((await s.Ok('GET', `/Api/Bid/Categories/Used/${id}`)).Items.length).toBeGreaterThan(0);
  });

  it('gives the blank demo estimate lines, a variable, a payment term and a custom-field value, and no print menu', async () => {
    const bid = await ReadBid(s, DemoEstimateId('ventilation'));
    expect(bid.LineItems.length).toBeGreaterThan(0);
    expect(bid.Variables).toEqual([{ Key: 'RidgeLength', Value: 48 }]);
    // The first payment term covers the whole estimate, so its amount equals the grand total.
    expect(bid.PaymentSchedule.Items[0].Total).toBe(bid.GrandTotal);
    expect((await s.Ok('GET', `/Api/Bid/CustomFields/Get/${bid.Id}`)).Items).toHaveLength(1);
  });

  it('gives the totals screens fees, payments received, a schedule of both kinds and terms to show, to the administrator with the rights they need', async () => {
    const bid = await ReadBid(s, DemoEstimateId('payment-plan'));
    expect(bid.Settings).toMatchObject({ ShowPaymentsDeposits: true });
    // VisibleTabs is a set of bit flags. Masking with 32 | 128, which is 160, demands both bits
    // and leaves the others free to be set or not.
    expect(bid.Settings.VisibleTabs & (32 | 128)).toBe(32 | 128);
    // Looking the lines up by name keeps the checks independent of their order; if two lines
    // shared a name, the later one would win.
    const byName = Object.fromEntries(bid.TotalLines.map((l: Rec) => [l.Name, l]));
    expect(byName['Building permit']).toMatchObject({ CalculationType: 2, Total: 175, Cost: 120 });
    expect(byName['Trip charge']).toMatchObject({ CalculationType: 4, Total: 135 });
    expect(byName['Fees total']).toMatchObject({ CalculationType: 5, Total: 312.12, Cost: 120 });
    // The profit is 966.12 - 450 = 516.12.
    expect(bid).toMatchObject({ GrandTotal: 966.12, GrandCost: 450, Profit: 516.12, PaymentsMade: 500 });
    // The percentages apply to what the first item leaves: 966.12 - 500 = 466.12, of which 40% is
    // 186.448, rounded to 186.45, and 60% is 279.672, rounded to 279.67. The three items add up to
    // 966.12 again, so nothing stays unallocated.
    expect(bid.PaymentSchedule).toMatchObject({ UnallocatedPercent: 0, Items: [{ Total: 500 }, { Total: 186.45, DisplayTerm: '40%' }, { Total: 279.67, DisplayTerm: '60%' }] });
    expect(bid.TermsAndConditions.length).toBeGreaterThan(2);
    // Both a checked and an unchecked term are needed, so that the screen shows the two states.
    expect(bid.TermsAndConditions.some((t: Rec) => t.IsChecked) && bid.TermsAndConditions.some((t: Rec) => !t.IsChecked)).toBe(true);
    const user = (await s.Ok('GET', '/api/mobile/parvell/initalize')).Item.Security;
    // arrayContaining asks for these four rights and lets the administrator have more.
    expect(user.Capabilities).toEqual(expect.arrayContaining(['Est_Totals_Payments', 'Est_View_Cost', 'Est_View_Margin_Markup', 'BETA_ESTIMATES_PAYTERMS_PRINT']));
  });
});

describe('a run of the page’s changes', () => {
  it('each sent with the token of the reply before goes through, with figures that add up, and an older token is refused', async () => {
    const start = await NewBid(s);
    // Collects the token of each reply in order. The last one goes with the next change, so each
    // step depends on the one before it and the steps can't be reordered freely.
    const tokens = [start.RowVersion];
    // The test keeps its own list of lines, because the reply to a change brings back the added
    // lines and not the whole set.
    let lines: Rec[] = start.LineItems;

    const line = await s.Ok('POST', `/Api/Bids/BidLine/Post/${start.Id}`, {
      BidLineList: [{ AssetClass: 1, Name: 'Chimney cricket', Qty: 2.5, Unit: 'EA', CostPrice: 100.1, SalePrice: 180.35 }],
      RowVersion: tokens.at(-1),
    });
    // 2.5 * 100.1 is 250.25 exactly to the cent, while 2.5 * 180.35 is 450.875 and shows the half
    // cent going up.
    expect(line.Lines[0]).toMatchObject({ ExtendedCostPrice: 250.25, ExtendedSalePrice: 450.88 });
    lines = [...lines, line.Lines[0]];
    expectFiguresAddUp(line.Bid, lines);
    tokens.push(line.Bid.RowVersion);

    const material = await s.Ok('POST', `/Api/Bids/BidLine/Post/${start.Id}`, {
      BidLineList: [{ AssetClass: 2, Name: 'Cricket flashing', Qty: 3, CostPrice: 12, SalePrice: 30 }],
      RowVersion: tokens.at(-1),
    });
    lines = [...lines, material.Lines[0]];
    expectFiguresAddUp(material.Bid, lines);
    tokens.push(material.Bid.RowVersion);

    // Resends the first scope item whole with only its quantity changed to 20.
    const scope = await s.Ok('POST', `/Api/Bids/Scope/Post/${start.Id}`, {
      Version: 1,
      BidQtyList: [{ ...start.Scope.Items[0], Qty: 20 }],
      RowVersion: tokens.at(-1),
      AddToTemplate: false,
    });
    const item = scope.Items[0];
    expect(item.ExtendedSalePrice).toBe(round2(20 * item.SalePrice));
    // The scope may hold further items, so its total is at least this item's amount and not
    // necessarily equal to it.
    expect(scope.Bid.Scope.ExtendedSalePrice).toBeGreaterThanOrEqual(item.ExtendedSalePrice);
    // The list of lines is the same as before the scope change, so the class summaries must still
    // equal the sums of the lines alone.
    expectFiguresAddUp(scope.Bid, lines);
    tokens.push(scope.Bid.RowVersion);

    const removed = await s.Ok('POST', `/Api/Bids/BidLine/Delete/${start.Id}`, { AssetClass: 2, BidLineIdList: [material.Lines[0].Id], RowVersion: tokens.at(-1) });
    // Mirrors the deletion in the test's own list; otherwise the summary of class 2 would be
    // compared with a sum that still holds the removed 90.
    lines = lines.filter((l) => l.Id !== material.Lines[0].Id);
    expectFiguresAddUp(removed.Bid, lines);
    tokens.push(removed.Bid.RowVersion);

    const status = await s.Ok('POST', '/Api/Bid/SaveStatus', { Status: 'Submitted', RowVersion: tokens.at(-1), BidId: start.Id });
    tokens.push(status.Bid.RowVersion);

    const schedule = await s.Ok('POST', `/Api/Bids/PaymentSchedule/Save/${start.Id}`, {
      RowVersion: tokens.at(-1),
      Item: { Items: [{ PaymentType: 'PercentagePaymentScheduleItem', Description: 'All', Term: 100 }] },
    });
    // A single term of 100 percent has to come to the whole grand total.
    expect(schedule.Item.Items[0].Total).toBe(schedule.Bid.GrandTotal);
    // This reply is read for its token at the top level, not inside Bid as with the other changes.
    tokens.push(schedule.RowVersion);

    const read = await ReadBid(s, start.Id);
    // Sends the estimate as read, but with the token from the schedule reply, which shows that
    // this token is the current one.
    const saved = await s.Ok('POST', '/Api/Bid/Save', { Bid: { ...read, Name: 'Renamed', RowVersion: tokens.at(-1) } });
    tokens.push(saved.Bid.RowVersion);

    // A set drops repeats, so equal sizes mean that no two of the eight tokens are the same: each
    // change issued a new one.
    expect(new Set(tokens).size).toBe(tokens.length);
    const stored = await ReadBid(s, start.Id);
    expect(stored).toMatchObject({ Name: 'Renamed', Status: 'Submitted', RowVersion: tokens.at(-1) });
    expectFiguresAddUp(stored, stored.LineItems);

    // at(-2) is the token that was current until the last save, so it is exactly one change old.
    const late = await s.Send('POST', '/Api/Bid/SaveStatus', { Status: 'Rejected', RowVersion: tokens.at(-2), BidId: start.Id });
    expect(late.Exception.Type).toBe('Hollin.PreconditionException');
    // Full equality covers the status and the token too: the refused change neither stored
    // 'Rejected' nor issued a new token.
    expect(await ReadBid(s, start.Id)).toEqual(stored);
  });
});

describe('the overview save', () => {
  it('stores the estimate’s own fields and none of the lines, scope or figures of the body', async () => {
    const before = await ReadBid(s, (await NewBid(s)).Id);
    // Any amount other than the computed total would do; the override is recognised by that
    // difference.
    const override = before.CalculatedGrandTotal + 500;
    // The spread supplies the id and the current token. The fields up to IsApprovedByManager are
    // meant to be stored, and those from LineItems on are deliberately wrong and must be ignored.
    const body = {
      ...before,
      Name: 'Harper re-roof',
      ReferenceNumber: 'R-77',
      Description: '<p>New description</p>',
      Notes: 'Gate code 4411',
      PaymentsMade: 250,
      GrandTotal: override,
      IsApprovedByManager: true,
      LineItems: [],
      Scope: { Items: [], Areas: [{ Name: 'Bogus' }], AreasEnabled: true, ExtendedCostPrice: 1, ExtendedSalePrice: 1 },
      TotalLines: [{ Name: 'Bogus', Total: 1 }],
      AssetSummaries: [],
      TermsAndConditions: [],
      Variables: [],
      CalculatedGrandTotal: 1,
      GrandCost: 0,
      Profit: 999999,
      IsGrandTotalOverridden: false,
    };
    const saved = (await s.Ok('POST', '/Api/Bid/Save', { Bid: body })).Bid;
    // The override flag comes out true although the body says false, so it follows from the
    // GrandTotal sent and not from the flag. The computed total and the cost keep their stored
    // values.
    expect(saved).toMatchObject({ GrandTotal: override, IsGrandTotalOverridden: true, CalculatedGrandTotal: before.CalculatedGrandTotal, GrandCost: before.GrandCost, PaymentsMade: 250 });

    const stored = await ReadBid(s, before.Id);
    expect(stored).toMatchObject({ Name: 'Harper re-roof', ReferenceNumber: 'R-77', Description: '<p>New description</p>', Notes: 'Gate code 4411', IsApprovedByManager: true });
    for (const key of ['LineItems', 'Scope', 'TotalLines', 'TermsAndConditions', 'Variables']) {
      // Total lines are compared by name only, so a change in their amounts would not show here;
      // the other parts must be equal in full.
      expect(key === 'TotalLines' ? stored[key].map((l: Rec) => l.Name) : stored[key], key).toEqual(key === 'TotalLines' ? before[key].map((l: Rec) => l.Name) : before[key]);
    }
    // The profit is worked out from the overriding total and the stored cost, not taken from the
    // 999999 of the body.
    expect(stored.Profit).toBe(round2(override - before.GrandCost));

    // Setting the total back to the computed one ends the override.
    const reset = (await s.Ok('POST', '/Api/Bid/Save', { Bid: { ...stored, GrandTotal: stored.CalculatedGrandTotal } })).Bid;
    expect(reset).toMatchObject({ GrandTotal: before.CalculatedGrandTotal, IsGrandTotalOverridden: false });
  });
});

describe('changes the user’s rights forbid', () => {
  const Approve = 'You do not have the right to change the manager approval of an estimate.';
  const Totals = 'You do not have the right to change the totals and payments of an estimate.';
  // Builds a request from an estimate as read, since the id, the token and some amounts are known
  // only once a test has made its estimate.
  type Make = (bid: Rec) => ['POST' | 'PUT', string, unknown];
  // Lays the change over the whole estimate, so the named field is the only difference from what
  // is stored and the refusal can be put down to it.
  const save = (change: Rec): Make => (bid) => ['POST', '/Api/Bid/Save', { Bid: { ...bid, ...change } }];

  it.each<[string, string, Make, string]>([
    ['a manager approval without "EST_APPROVE"', Sales, save({ IsApprovedByManager: true }), Approve],
    ['a grand total override without "Est_Totals_Payments"', NoTotals, (b) => save({ GrandTotal: b.GrandTotal + 10 })(b), Totals],
    ['payments made without "Est_Totals_Payments"', NoTotals, save({ PaymentsMade: 100 }), Totals],
    ['a total-line override without "Est_Totals_Payments"', NoTotals, (b) => ['POST', `/Api/Bid/UpdateTotalLine/${b.Id}`, { RowVersion: b.RowVersion, TotalLine: { ...b.TotalLines[0], Total: 5 } }], Totals],
    ['a payment schedule without "Est_Totals_Payments"', NoTotals, (b) => ['POST', `/Api/Bids/PaymentSchedule/Save/${b.Id}`, { RowVersion: b.RowVersion, Item: { Items: [] } }], Totals],
    ['a total-line definition without "Est_Totals_Payments"', NoTotals, (b) => ['PUT', `/Api/Bids/TotalLines/${b.Id}`, { RowVersion: b.RowVersion, Item: { Index: -1, Line: { Name: 'Permit', CalculationType: 2, Sale: 150 } } }], Totals],
  ])('%s are refused and store nothing', async (_name, login, make, message) => {
    const bid = await ReadBid(s, (await NewBid(s)).Id);
    const [method, url, body] = make(bid);
    // The estimate is made and read with the session's own login; only the change itself goes out
    // under the restricted one.
    const refused = await reply(s, method, url, body, await LogIn(s.App, loginOf(login)));
    expect(refused.Exception).toMatchObject({ Type: 'Hollin.BidSecurityException', Message: message });
    // The comparison includes the token, so a refused change must leave that as it was too.
    expect(await ReadBid(s, bid.Id)).toEqual(bid);
  });

  // The body carries approval and figures even for users who may not change them. These saves must
  // pass because the values equal the stored ones: the right is needed for a change, not for
  // sending the field. An undefined login stands for the session's own cookie.
  it.each([
    ['the administrator changes the manager approval', undefined, { IsApprovedByManager: true }],
    ['a user without the approval right saves the name and the approval as stored', Sales, { Name: 'Renamed' }],
    ['a user without the totals right saves the whole estimate with its figures as read', NoTotals, { Name: 'Renamed' }],
  ])('%s: saved', async (_name, login, change) => {
    const bid = await ReadBid(s, (await NewBid(s)).Id);
    const cookie = login ? await LogIn(s.App, loginOf(login)) : s.Cookie;
    const saved = await reply(s, 'POST', '/Api/Bid/Save', { Bid: { ...bid, ...change } }, cookie);
    expect(saved.Exception).toBeNull();
    expect(await ReadBid(s, bid.Id)).toMatchObject(change);
  });
});

describe('custom-field values of an estimate', () => {
  it('are saved without a token and leave the estimate’s token current, and come back with their field’s type', async () => {
    const bid = await NewBid(s);
    const fee = NamedGuid('custom-field:estimate:PermitFee');
    // The body has no RowVersion, unlike the other changes to an estimate.
    const saved = await s.Ok('POST', `/Api/Bid/CustomFields/Save/${bid.Id}`, { Version: 0, Items: [{ FieldId: fee, Value: '150', SubValue: null }] });
    // Only the id and the value were sent; the type and the label are added by the server from the
    // field.
    expect(saved.Items).toEqual([expect.objectContaining({ FieldId: fee, Value: '150', FieldType: 9, FieldLabel: 'Permit Fee' })]);
    expect((await ReadBid(s, bid.Id)).RowVersion).toBe(bid.RowVersion);
    // The next change, sent with the token the page still holds, goes through.
    await s.Ok('POST', '/Api/Bid/SaveStatus', { BidId: bid.Id, Status: 'Submitted', RowVersion: bid.RowVersion });
  });
});

describe('the print page of one estimate', () => {
  // Read while the tests are collected, so it must not depend on the session.
  const Proposal = Seeded('printout', 'proposal');

  // Request is null when the page has no print-request block, which is how the refusal tests see
  // that nothing can be printed.
  interface Printed {
    Status: number;
    Html: string;
    Request: Rec | null;
  }

  // Leaving out the cookie means the session's own login, read at the time of the call. Passing
  // undefined would do the same, so a request without a login has to pass null, which becomes
  // undefined only for Inject.
  async function printPage(path: string, cookie: string | null = s.Cookie): Promise<Printed> {
    const res = await Inject(s.App, 'GET', path, undefined, cookie ?? undefined);
    // These two header checks sit in the helper so that they also hold for the pages that refuse.
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(String(res.headers['content-security-policy'])).not.toContain('unsafe-inline');
    // The pattern allows no "<" inside the block, so the JSON has to be written without one;
    // otherwise the block isn't found and Request becomes null.
    const block = /<script type="application\/json" id="print-request">([^<]*)<\/script>/.exec(res.body);
    return { Status: res.statusCode, Html: res.body, Request: block ? JSON.parse(block[1]) : null };
  }

  it.each(['', '&IsNative=true'])('names the template and the estimate (%s), and hands back a request that prints that estimate', async (native) => {
    const bid = await NewBid(s);
    const page = await printPage(`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${bid.Id}${native}`);
    expect(page.Status).toBe(200);
    expect(page.Html).toContain('<h1>Customer Proposal</h1>');
    expect(page.Html).toContain('<dd class="estimate">Test estimate</dd>');
    expect(page.Html).toMatch(/<button type="button" id="print" class="primary">Print<\/button><button type="button" id="close">Close<\/button>/);
    expect(page.Request).toEqual({ TemplateId: Proposal, ObjectType: 6, ObjectId: bid.Id, BidId: bid.Id });

    // The request goes back exactly as the page gave it, which proves that its fields are enough
    // to make the document.
    const made = (await s.Ok('POST', '/Api/PrintOut/CreateDocument', page.Request)).Item;
    expect(made.Name).toBe('Customer Proposal - Test estimate.pdf');
    const pdf = await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?docid=${made.Id}`, undefined, s.Cookie);
    // The search runs over the raw body, so the text must stand uncompressed in the PDF.
    expect(pdf.body).toContain('Estimate: Test estimate');
  });

  it('escapes what the estimate is called and keeps its one script free of it', async () => {
    const bid = await NewBid(s);
    // The name holds a tag, a closing script tag and a script of its own, so it would show up both
    // in the markup and in the JSON block if it were written out as it is.
    const hostile = '<img src=x onerror=alert(1)></script><script>alert(2)</script>';
    await s.Ok('POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, Name: hostile, ReferenceNumber: '"><b>x</b>' } });
    const page = await printPage(`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${bid.Id}`);
    expect(page.Html).not.toContain('<img');
    expect(page.Html).not.toContain('<b>x');
    expect(page.Html).toContain('<dd class="estimate">&lt;img src=x onerror=alert(1)&gt;&lt;/script&gt;&lt;script&gt;alert(2)&lt;/script&gt;</dd>');
    // Matches only script tags without attributes, which leaves out the JSON block. A script from
    // the name would make the count two.
    const scripts = [...page.Html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The estimate's id belongs in the JSON block, so the script's own text must not contain it.
    expect(scripts[0]).not.toContain(bid.Id);
  });

  it('without an estimate says so and offers no Print', async () => {
    const page = await printPage(`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6`);
    // A missing ObjectId is answered with a normal page, unlike the malformed one in the table
    // below, which gets 400.
    expect(page.Status).toBe(200);
    expect(page.Html).toContain('No estimate was chosen.');
    expect(page.Html).toMatch(/id="print" class="primary" disabled>Print</);
  });

  // Each row prepares its path and cookie inside the running test, since most need a fresh
  // estimate first. A null cookie means no login.
  it.each<[string, (x: Session) => Promise<[string, string | null]>, number, string]>([
    ['without a login', async (x) => [`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${(await NewBid(x)).Id}`, null], 401, 'You are not logged in.'],
    [
      'for an estimate of a work outside the user’s branch',
      async (x) => [`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${(await NewBid(x, ReplacementTemplate, MoreauId)).Id}`, await LogIn(x.App, Sales)],
      403,
      'do not have access to this job',
    ],
    [
      'for a deleted estimate',
      async (x) => {
        // The estimate is made and then deleted, so its id is well formed and the answer is 404
        // and not 400.
        const bid = await NewBid(x);
        await x.Ok('DELETE', `/Api/Bid/Delete/${bid.Id}`);
        return [`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${bid.Id}`, x.Cookie];
      },
      404,
      'estimate does not exist',
    ],
    ['for an unknown template', async (x) => [`/Mvc/PrintOut/Get/${NamedGuid('no template')}?ObjectType=6&ObjectId=${(await NewBid(x)).Id}`, x.Cookie], 404, 'print-out template does not exist'],
    ['for a template that prints jobs only', async (x) => [`/Mvc/PrintOut/Get/${Seeded('printout', 'work-order')}?ObjectType=6&ObjectId=${(await NewBid(x)).Id}`, x.Cookie], 404, 'print-out template does not exist'],
    ['for another object type', async (x) => [`/Mvc/PrintOut/Get/${Proposal}?ObjectType=1&ObjectId=${(await NewBid(x)).Id}`, x.Cookie], 400, '&quot;ObjectType&quot; must be 6'],
    ['for an estimate id that is no id', async () => [`/Mvc/PrintOut/Get/${Proposal}?ObjectType=6&ObjectId=${encodeURIComponent("1' OR 1=1")}`, s.Cookie], 400, '&quot;ObjectId&quot; must be an id'],
    ['for a template id that is no id', async (x) => [`/Mvc/PrintOut/Get/${encodeURIComponent('<b>')}?ObjectType=6&ObjectId=${(await NewBid(x)).Id}`, x.Cookie], 400, '&quot;templateId&quot; must be an id'],
  ])('is refused %s with a page that says why', async (_name, prepare, status, message) => {
    const [path, cookie] = await prepare(s);
    const page = await printPage(path, cookie);
    expect(page.Status).toBe(status);
    // The message is looked for in the HTML text, so quotation marks appear in the table as
    // &quot;.
    expect(page.Html).toContain(message);
    // A refusal carries a general heading, not the name of the template.
    expect(page.Html).toContain('<h1>Print Out</h1>');
    expect(page.Request).toBeNull();
  });
});
