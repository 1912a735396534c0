// The calls of an estimate's totals block as the app makes them: definition changes
// and line overrides recompute every figure, definitions that would refer to
// themselves or carry amounts as text are refused without storing anything, the
// payment schedule's save, terms and conditions with their ids, and the invoice of
// one payment term.
import { describe, expect, it } from 'vitest';
import { NewBid, Open, ReadBid, RepairTemplate, type Session } from './estimating-helpers.js';
import { DemoEstimateId } from '../src/seed/estimates.js';
import { EachTest, Get, LogIn, Post, StartServer } from './helpers.js';

/**
 * The helpers below read s only when a test calls them, not while the describe blocks and their
 * tables are being set up.
 */
const s = EachTest(() => Open());

/**
 * Replies are read as loose records, so a misspelled field name still compiles and only shows up
 * as undefined in an assertion.
 */
type Rec = Record<string, any>;

/**
 * Finds by exact name and takes the first match. A missing line gives undefined, which makes the
 * toMatchObject that follows fail.
 */
const line = (b: Rec, name: string): Rec => b.TotalLines.find((l: Rec) => l.Name === name);
/**
 * The row version is encoded so that characters with a meaning in a query string reach the server
 * unchanged.
 */
const query = (rv: string): string => `?RowVersion=${encodeURIComponent(rv)}`;

/** The repair estimate (lines 490 + 44 at a cost of 274, tax 2.12, total 536.12) with its definitions. */
async function repairBid(session: Session): Promise<{ bid: Rec; definitions: Rec[] }> {
  // The new estimate is read back rather than taken from the create reply, so that it has the same
  // shape as later reads. The tests of refused calls rely on this when they compare a fresh read
  // with bid as a whole.
  const bid = await ReadBid(session, (await NewBid(session, RepairTemplate)).Id);
  return { bid, definitions: (await session.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items };
}

/**
 * PUT inserts at the given position, and -1 appends: the repair template has six definitions at
 * positions 0 to 5, so an appended one lands at 6. The reply is returned as it came, because
 * callers check its Exception for null or for a refusal.
 */
function addDefinition(bid: Rec, index: number, definition: Rec): Promise<Rec> {
  return s.Send('PUT', `/Api/Bids/TotalLines/${bid.Id}${query(bid.RowVersion)}`, { Item: { Index: index, Line: definition }, RowVersion: bid.RowVersion });
}

/**
 * POST replaces the definition at index as a whole, so callers spread the stored definition and
 * change only the fields they mean to. The row version comes from bid, and after an earlier write
 * a caller must pass a bid carrying the newer one.
 */
function updateDefinition(bid: Rec, index: number, definition: Rec): Promise<Rec> {
  return s.Send('POST', `/Api/Bids/TotalLines/${bid.Id}${query(bid.RowVersion)}`, { Item: { Index: index, Line: definition }, RowVersion: bid.RowVersion });
}

describe('a lump sum overridden and reset', () => {
  it('recomputes the estimate and its payment terms each time, keeps the overrides through a definition change and clears them on reset', async () => {
    const { bid } = await repairBid(s);
    expect((await addDefinition(bid, -1, { Name: 'Permit', CalculationType: 2, Cost: 120, Sale: 175 })).Exception).toBeNull();
    const start = await ReadBid(s, bid.Id);
    // The permit adds its sale price to the total, 536.12 + 175 = 711.12, and its cost to the
    // cost, 274 + 120 = 394.
    expect(start).toMatchObject({ GrandTotal: 711.12, GrandCost: 394 });
    expect(start.PaymentSchedule.Items[0].Total).toBe(711.12);

    const permit = line(start, 'Permit');
    // The whole line is sent back with two amounts changed. The server marks an amount as
    // overridden where it differs from the calculated one, so 250 against 175 and 100 against 120
    // set both flags.
    const over = (await s.Ok('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: start.RowVersion, TotalLine: { ...permit, Total: 250, Cost: 100 } })).Bid;
    expect(line(over, 'Permit')).toMatchObject({ Total: 250, CalculatedTotal: 175, IsOverriden: true, Cost: 100, CalculatedCost: 120, IsCostOverriden: true });
    // A line override feeds the computed grand total as well: 711.12 + 75 = 786.12, with the cost
    // down by 20 to 374 and a profit of 412.12. CalculatedGrandTotal therefore moves too, unlike
    // when the grand total itself is overridden.
    expect(over).toMatchObject({ CalculatedGrandTotal: 786.12, GrandTotal: 786.12, GrandCost: 374, Profit: 412.12 });
    // Margin is profit over price and markup is profit over cost, both fractions rounded to four
    // places: 412.12 / 786.12 gives 0.5242 and 412.12 / 374 gives 1.1019.
    expect(over.MarginPercentage).toBe(Math.round((412.12 / 786.12) * 10000) / 10000);
    expect(over.MarkupPercentage).toBe(Math.round((412.12 / 374) * 10000) / 10000);
    expect(over.PaymentSchedule.Items[0].Total).toBe(786.12);

    // Renaming the tax line is a definition change: the permit's overrides stay.
    const definitions = (await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items;
    // bid was read before the permit was added, so its row version is replaced by the one from the
    // override. Position 5 is the tax line; the permit stands after it at 6.
    const renamed = await updateDefinition({ ...bid, RowVersion: over.RowVersion }, 5, { ...definitions[5], Name: 'Sales Tax' });
    expect(renamed.Exception).toBeNull();
    const after = await ReadBid(s, bid.Id);
    expect(line(after, 'Permit')).toMatchObject({ Total: 250, IsOverriden: true, Cost: 100, IsCostOverriden: true });
    expect(after.GrandTotal).toBe(786.12);

    // The app's reset sends the computed amounts back.
    const kept = line(after, 'Permit');
    // There is no separate reset call. Sending amounts equal to the calculated ones clears both
    // flags, and the total falls back from 786.12 to 711.12.
    const reset = (await s.Ok('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: after.RowVersion, TotalLine: { ...kept, Total: kept.CalculatedTotal, Cost: kept.CalculatedCost } })).Bid;
    expect(line(reset, 'Permit')).toMatchObject({ Total: 175, IsOverriden: false, Cost: 120, IsCostOverriden: false });
    expect(reset).toMatchObject({ GrandTotal: 711.12, GrandCost: 394 });
    expect(reset.PaymentSchedule.Items[0].Total).toBe(711.12);
  });

  it('takes factors typed on a line, and a definition\'s new default replaces them', async () => {
    const { bid } = await repairBid(s);
    // Type 4 multiplies its operands: 40 × 0.5 = 20. A definition names their fields _description
    // and _value, while the estimate's line answers them as Description and Value, so the two
    // shapes can't be swapped.
    await addDefinition(bid, -1, { Name: 'Mileage', CalculationType: 4, Operands: [{ _description: 'Miles', _value: 40 }, { _description: 'Rate', _value: 0.5 }] });
    const start = await ReadBid(s, bid.Id);
    expect(line(start, 'Mileage')).toMatchObject({ Total: 20, Operands: [{ Description: 'Miles', Value: 40 }, { Description: 'Rate', Value: 0.5 }] });
    const mileage = line(start, 'Mileage');
    // Only the miles change. The line still carries its old Total of 20, which must not be taken
    // for an override: the server works out 100 × 0.5 = 50 and leaves IsOverriden false.
    const typed = { ...mileage, Operands: [{ ...mileage.Operands[0], Value: 100 }, mileage.Operands[1]] };
    const changed = (await s.Ok('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: start.RowVersion, TotalLine: typed })).Bid;
    expect(line(changed, 'Mileage')).toMatchObject({ Total: 50, IsOverriden: false });
    // The total without mileage is 536.12, and the recomputed line adds 50.
    expect(changed.GrandTotal).toBe(586.12);

    const definitions = (await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items;
    // The miles operand is passed on as the definition holds it, still 40, because the 100 was
    // typed on the line and never reached the definition.
    const rate = { ...definitions[6], Operands: [definitions[6].Operands[0], { _description: 'Rate', _value: 0.75 }] };
    expect((await updateDefinition({ ...bid, RowVersion: changed.RowVersion }, 6, rate)).Exception).toBeNull();
    // Changing the rate's default also discards the typed miles: the line comes back as 40 × 0.75
    // = 30, not 100 × 0.75 = 75.
    expect(line(await ReadBid(s, bid.Id), 'Mileage')).toMatchObject({ Total: 30, Operands: [{ Value: 40 }, { Value: 0.75 }] });
  });
});

describe('a definition that would take part in its own calculation', () => {
  it.each([
    ['an edit listing the line itself', 'update', 5, (d: Rec[]) => ({ ...d[5], AppliesToLines: [2, 5] })],
    ['an edit listing the running sub total that adds it up', 'update', 1, (d: Rec[]) => ({ ...d[1], CalculationType: 3, AppliesToLines: [4], Percentage: 10 })],
    ['a new line above a running sub total, listing it', 'add', 0, () => ({ Name: 'Overhead', CalculationType: 3, AppliesToLines: [4], Percentage: 5 })],
  ])('%s is refused as circular and stores nothing', async (_case, how, index, make) => {
    const { bid, definitions } = await repairBid(s);
    const reply = how === 'add' ? await addDefinition(bid, index, make(definitions)) : await updateDefinition(bid, index, make(definitions));
    // The app's total line dialog recognises this refusal by the word "Circular".
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringContaining('Circular') });
    // Comparing the whole estimate covers its row version too, so a refused change must not
    // advance it.
    expect(await ReadBid(s, bid.Id)).toEqual(bid);
    expect((await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items).toEqual(definitions);
  });
});

describe('a definition with an amount given as text, or without a title', () => {
  // The messages name the field by its path in the request body and quote the text that was sent.
  // The last two rows break other rules: a margin has to stay below 100, and a title of blanks
  // counts as none.
  it.each([
    ['a default cost', { CalculationType: 2, Cost: '$1,250', Sale: 1400 }, /"Item\.Line\.Cost" must be .*number.*"\$1,250"/],
    ['a default price', { CalculationType: 2, Cost: 100, Sale: '1400' }, /"Item\.Line\.Sale" must be .*number.*"1400"/],
    ['a percentage', { CalculationType: 1, AssetClass: 1, Percentage: '10%' }, /"Item\.Line\.Percentage" must be .*number.*"10%"/],
    ['a factor', { CalculationType: 4, Operands: [{ _description: 'Miles', _value: '40' }] }, /"Item\.Line\.Operands\[0\]\._value" must be .*number.*"40"/],
    ['a margin of 100 %', { CalculationType: 3, AppliesToLines: [1], Percentage: 100, UseMargin: true }, /margin must be less than 100/],
    ['no title', { Name: '  ', CalculationType: 2, Sale: 100 }, /needs a title/],
  ])('is refused: %s', async (_case, fields, message) => {
    const { bid, definitions } = await repairBid(s);
    // Each bad field set goes through both insert and update. The fields are spread last so that
    // they win over the defaults, which is how the blank Name replaces 'Extra'. Both calls can use
    // the same row version because the first one stores nothing.
    for (const reply of [await addDefinition(bid, -1, { Name: 'Extra', ...fields }), await updateDefinition(bid, 5, { ...definitions[5], Name: 'Extra', ...fields })]) {
      expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(message) });
    }
    expect((await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items).toEqual(definitions);
  });

  it('is taken with blank or missing amounts, as a new lump sum is sent before anything is typed', async () => {
    const { bid } = await repairBid(s);
    // An empty string and null both mean "not entered yet" and are stored as null, whereas text
    // such as '1400' is refused. The line then counts as 0 for price and cost.
    const reply = await addDefinition(bid, -1, { Name: 'Allowance', CalculationType: 2, Cost: '', Sale: null });
    expect(reply.Exception).toBeNull();
    // Position 6 is the first free one after the template's six definitions, which also shows that
    // -1 appends.
    expect(reply.Items[6]).toMatchObject({ Name: 'Allowance', Token: 'Allowance', Cost: null, Sale: null });
    expect(line(await ReadBid(s, bid.Id), 'Allowance')).toMatchObject({ Total: 0, Cost: 0 });
  });

  it('is refused on a line too: a factor typed as text', async () => {
    const { bid } = await repairBid(s);
    await addDefinition(bid, -1, { Name: 'Mileage', CalculationType: 4, Operands: [{ _description: 'Miles', _value: 40 }] });
    const start = await ReadBid(s, bid.Id);
    const mileage = line(start, 'Mileage');
    // This route takes the line itself, so the path in the message starts at TotalLine and uses
    // Value, not the definition's _value.
    const reply = await s.Send('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: start.RowVersion, TotalLine: { ...mileage, Operands: [{ Description: 'Miles', Value: '60' }] } });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining('TotalLine.Operands[0].Value') });
    // start was read after the mileage line was added, so the comparison shows that the 40 miles
    // and the row version both survive the refusal.
    expect(await ReadBid(s, bid.Id)).toEqual(start);
  });
});

describe('the payment schedule\'s save', () => {
  it('stores the terms with their amounts and the shortfall, and answers the saved schedule with the new row version', async () => {
    const { bid } = await repairBid(s);
    // Overriding the grand total gives the percentages below a round base of 1200 instead of
    // 536.12.
    const total = (await s.Ok('POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, GrandTotal: 1200 } })).Bid;
    // The percentage terms are sent with a Total of 0, which the server replaces with its own
    // figure. Three terms have no Token and get one from the description with spaces and the
    // percent sign dropped and the underscore kept; the permit's own token wins over its
    // description.
    const items = [
      { Index: 0, PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit at signing', Term: 0, Total: 200 },
      { Index: 1, PaymentType: 'PercentagePaymentScheduleItem', Description: '50% on start', Term: 50, Total: 0 },
      { Index: 2, PaymentType: 'PercentagePaymentScheduleItem', Description: 'Final_Payment', Term: 25, Total: 0 },
      { Index: 3, PaymentType: 'FixedPaymentScheduleItem', Description: 'Permit', Token: 'PermitFee', Term: 0, Total: 75, IsTbdValue: true },
    ];
    const reply = await s.Ok('POST', `/Api/Bids/PaymentSchedule/Save/${bid.Id}`, { RowVersion: total.RowVersion, Item: { Items: items } });
    // The balance is 1200 less both fixed terms: 925; the TBD permit is left out of the payments.
    expect(reply.Item.Items).toMatchObject([
      { Total: 200, Token: 'Depositatsigning' },
      { Total: 462.5, DisplayTerm: '50%', Token: '50onstart' },
      { Total: 231.25, DisplayTerm: '25%', Token: 'Final_Payment' },
      { Total: 75, Token: 'PermitFee', IsTbdValue: true },
    ]);
    // 893.75 of 1200 allocated: 25.52 % short, sent as a fraction.
    expect(reply.Item.UnallocatedPercent).toBe(0.2552);
    // The reply must carry the new version, since the next change to the estimate has to send it.
    expect(reply.RowVersion).not.toBe(total.RowVersion);
    const stored = await ReadBid(s, bid.Id);
    // The reply has to equal what a fresh read gives, so that a caller can go on with it without
    // loading the estimate again.
    expect(stored.PaymentSchedule).toEqual(reply.Item);
    expect(stored.RowVersion).toBe(reply.RowVersion);
  });

  it.each([
    ['a rate above 100', { PaymentType: 'PercentagePaymentScheduleItem', Term: 120 }, 'Item.Items[0].Term'],
    ['an amount given as text', { PaymentType: 'FixedPaymentScheduleItem', Total: '$500' }, 'Item.Items[0].Total'],
    ['an unknown kind', { PaymentType: 'Installment', Total: 500 }, 'Item.Items[0].PaymentType'],
  ])('refuses %s and keeps the stored schedule', async (_case, item, path) => {
    const { bid } = await repairBid(s);
    // The row's fields are laid over a valid term, so the one at fault is the field named by path,
    // counted from the first item in the request.
    const reply = await s.Send('POST', `/Api/Bids/PaymentSchedule/Save/${bid.Id}`, { RowVersion: bid.RowVersion, Item: { Items: [{ Index: 0, Description: 'Deposit', ...item }] } });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining(path) });
    expect(await ReadBid(s, bid.Id)).toEqual(bid);
  });
});

describe('terms and conditions', () => {
  it('answer an add with the saved list, ids included, so that sending it again adds nothing; a delete removes the terms named', async () => {
    const { bid } = await repairBid(s);
    const list: Rec[] = bid.TermsAndConditions;
    // The call takes the full list, not just the additions: stored terms go back with their ids,
    // and the two new ones are sent without.
    const added = await s.Ok('POST', `/Api/Bids/Term/Post/${bid.Id}`, {
      TermsList: [...list, { Category: 'General', ReferenceNumber: '7', Text: 'Daily clean-up', IsChecked: true }, { ReferenceNumber: '8', Text: 'Not on the estimate' }],
      RowVersion: bid.RowVersion,
      AddToTemplate: false,
    });
    const saved: Rec[] = added.Bid.TermsAndConditions;
    expect(saved).toHaveLength(list.length + 2);
    // The terms already there keep their ids, texts and order, and the new ones follow in the
    // order sent.
    expect(saved.slice(0, list.length)).toEqual(list);
    expect(saved.at(-2)).toMatchObject({ Id: expect.stringMatching(/^[0-9a-f-]{36}$/), Text: 'Daily clean-up', IsChecked: true });
    // A term sent without a tick is not on the estimate, as the app's filter shows it.
    expect(saved.at(-1)).toMatchObject({ Text: 'Not on the estimate', IsChecked: false });
    expect(new Set(saved.map((t) => t.Id)).size).toBe(saved.length);

    // Every term now has an id, so the server matches each one to its stored term instead of
    // adding it a second time.
    const again = await s.Ok('POST', `/Api/Bids/Term/Post/${bid.Id}`, { TermsList: saved, RowVersion: added.Bid.RowVersion, AddToTemplate: false });
    expect(again.Bid.TermsAndConditions).toEqual(saved);

    // One term from the start of the list and one of those just added, so the delete has to work
    // by id and not by a run of positions.
    const gone = [saved[0].Id, saved.at(-2)?.Id];
    const deleted = await s.Ok('POST', `/Api/Bids/Term/Delete/${bid.Id}`, { TermIdList: gone, RowVersion: again.Bid.RowVersion });
    expect(deleted.Bid.TermsAndConditions).toEqual(saved.filter((t) => !gone.includes(t.Id)));
    expect((await ReadBid(s, bid.Id)).TermsAndConditions).toEqual(deleted.Bid.TermsAndConditions);
  });

  it('give a term whose id repeats another\'s an id of its own', async () => {
    const { bid } = await repairBid(s);
    const first = bid.TermsAndConditions[0];
    // Two terms arrive under the same id. The first keeps it and the second is given a new one,
    // otherwise a delete by id could not tell them apart.
    const reply = await s.Ok('POST', `/Api/Bids/Term/Post/${bid.Id}`, { TermsList: [first, { ...first, Text: 'A copy' }], RowVersion: bid.RowVersion, AddToTemplate: false });
    const [kept, copy] = reply.Bid.TermsAndConditions;
    expect(kept.Id).toBe(first.Id);
    expect(copy).toMatchObject({ Text: 'A copy', Id: expect.not.stringMatching(first.Id) });
  });
});

describe('the invoice of a payment term', () => {
  // The callers pass params already encoded, as in Net%2030, because the string goes into the URL
  // unchanged.
  const invoice = (bid: Rec, params: string): Promise<Rec> => s.Send('GET', `/Api/Bids/PaymentSchedule/Printout/Invoice/Document?${params}&BidId=${bid.Id}`);

  it('is a PDF named after the invoice number and the term counted from 1, made once for the same request', async () => {
    const { bid } = await repairBid(s);
    // The percentage applies to what the fixed term leaves: 536.12 - 100 = 436.12, of which the
    // balance term takes 100 %.
    const saved = await s.Ok('POST', `/Api/Bids/PaymentSchedule/Save/${bid.Id}`, {
      RowVersion: bid.RowVersion,
      Item: { Items: [{ PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit', Total: 100 }, { PaymentType: 'PercentagePaymentScheduleItem', Description: 'Balance', Term: 100 }] },
    });
    // Index counts from 0 while the file name counts from 1, so Index=1 gives "Term 2".
    const reply = await invoice(bid, 'Index=1&Terms=Net%2030&IncludeReceipt=true&ReferenceNumber=INV-7');
    expect(reply.Document).toMatchObject({ Name: 'Invoice INV-7 - Term 2.pdf', ContentType: 'application/pdf' });
    // The document is fetched through the app directly because the test needs its raw bytes, and
    // so it has to send the session's cookie itself.
    const served = await s.App.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${reply.Document.Id}`, headers: { cookie: s.Cookie } });
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The amount is looked for in the raw body, which works only as long as the PDF holds its text
    // uncompressed. It is compared with the total from the save reply.
    expect(served.body).toContain(`Amount due: $${saved.Item.Items[1].Total.toFixed(2)}`);
    expect(served.body).toContain('Receipt');
    // The same query must answer the same document id, so a repeated request reuses the PDF.
    expect((await invoice(bid, 'Index=1&Terms=Net%2030&IncludeReceipt=true&ReferenceNumber=INV-7')).Document.Id).toBe(reply.Document.Id);
    // Without a number of its own the invoice takes the estimate's.
    expect((await invoice(bid, 'Index=0&Terms=On%20Receipt')).Document.Name).toBe(`Invoice ${bid.ReferenceNumber} - Term 1.pdf`);
  });

  // The empty position matters because Number('') is 0 in JavaScript: a plain conversion would
  // quietly invoice the first term.
  it.each([['a position past the last term', 'Index=5'], ['no position', 'Terms=On%20Receipt'], ['an empty position', 'Index=']])('is refused for %s', async (_case, params) => {
    const { bid } = await repairBid(s);
    expect((await invoice(bid, params)).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining('Index') });
  });
});

describe('the browser tests\' control of an estimate\'s settings', () => {
  it('sets the settings sent, keeps the others, and exists only with the test controls on', async () => {
    const id = DemoEstimateId('payment-plan');
    // The server behind s runs without test controls, and there the route answers as if it did not
    // exist.
    expect((await s.Send('POST', '/__test/estimate-settings', { BidId: id, Settings: { VisibleTabs: 1 } })).Exception.Type).toBe('Hollin.NotFoundException');
    // A second server is started with the controls on. It is closed in the finally block, so a
    // failing assertion does not leave it running.
    const app = await StartServer({ TestControls: true });
    try {
      const cookie = await LogIn(app);
      const before = await Get(app, `/Api/Bid/Get/${id}`, cookie);
      const reply = await Post(app, '/__test/estimate-settings', { BidId: id, Settings: { VisibleTabs: 1 | 128, ShowPaymentsDeposits: false } }, cookie);
      // The settings sent are merged over the stored ones. VisibleTabs is a bit mask replaced as a
      // whole: 1 | 128 is 129.
      expect(reply.Bid.Settings).toEqual({ ...before.Settings, VisibleTabs: 129, ShowPaymentsDeposits: false });
      const after = await Get(app, `/Api/Bid/Get/${id}`, cookie);
      expect(after.Settings).toEqual(reply.Bid.Settings);
      expect(after.RowVersion).toBe(reply.Bid.RowVersion);
      expect((await Post(app, '/__test/estimate-settings', { BidId: id, Settings: { VisibleTabs: 'all' } }, cookie)).Exception.Type).toBe('Hollin.BadRequestException');
    } finally {
      await app.close();
    }
  });
});
