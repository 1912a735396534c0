// The item database, price lists and print-outs: what is saved is found again,
// price lists go out and come back as CSV files, the tab searches tell the
// estimate's items from the database's, and printed documents are served back.
import { describe, expect, it } from 'vitest';
import { NewBid, Open, ReadBid, RepairTemplate, Root, Seeded } from './estimating-helpers.js';
import { EachTest } from './helpers.js';

const s = EachTest(() => Open());

type Rec = Record<string, any>;

/**
 * Sends the text as a one-file form, using the name for both the field and the file. The text goes
 * in unchanged, so quoting and line ends are up to the caller.
 */
async function upload(url: string, name: string, text: string): Promise<Rec> {
  const boundary = '----estimating-test';
  const payload = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: text/csv\r\n\r\n${text}\r\n--${boundary}--\r\n`;
  const res = await s.App.inject({ method: 'POST', url, headers: { cookie: s.Cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
  // The reply is returned without looking at its Exception, because some tests expect the upload
  // to succeed and others expect a refusal.
  return JSON.parse(res.body) as Rec;
}

/**
 * Fetches a body as plain text, since CSV cannot go through the JSON helpers. The status is
 * checked here, so a failed download does not show up later as a missing row.
 */
async function text(url: string): Promise<{ type: string; body: string }> {
  const res = await s.App.inject({ method: 'GET', url, headers: { cookie: s.Cookie } });
  expect(res.statusCode).toBe(200);
  return { type: String(res.headers['content-type']), body: res.body };
}

describe('saved catalogue records are found again', () => {
  // Each case gives a save, a search and the fields the search must return. Both calls are wrapped
  // in functions because the table is built while the tests are being collected, before a test has
  // its server.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown[]>, Rec]>([
    [
      'an item of the database',
      () => s.Ok('POST', '/Api/Bids/Asset/Save', { AssetClass: 3, Name: 'Boom lift rental', Reference: 'E-300', Unit: 'DAY', CostPrice: 150, SalePrice: 220, CategoryId: Seeded('category:3', 'Safety') }),
      async () => (await s.Ok('GET', '/Api/Bids/Asset/QueryAssets?AssetClass=3&Name=boom')).Items,
      { Reference: 'E-300', CategoryName: 'Safety', CostPrice: 150 },
    ],
    [
      'a scope item of the database',
      () => s.Ok('POST', '/Api/Bids/Scope/SaveScope', { Item: { Name: 'Snow guards', Reference: 'S-900', Unit: 'EA', SalePrice: 25 } }),
      async () => (await s.Ok('GET', '/Api/Bids/Scope/QueryDatabase?Name=snow')).Items,
      { AssetClass: 4, Reference: 'S-900' },
    ],
    [
      'a price list',
      () => s.Ok('POST', '/Api/Bid/PriceList/Save', { Name: 'North labor', ListType: 2, AssetClass: 1, OrganizationIds: [Root] }),
      async () => (await s.Ok('GET', `/Api/Bid/PriceList/Query?RootOrganizationId=${Root}&OrganizationIds=${Root}`)).Items.filter((l: Rec) => l.Name === 'North labor'),
      { ListType: 2, AssetClass: 1, IsDeleted: false },
    ],
    [
      'a price list item',
      () => s.Ok('POST', '/Api/Bid/PriceList/Item/Save', { PriceListId: Seeded('price-list', 'crew-rates'), Reference: 'L-999', Name: 'Skylight removal', Price: 95.555 }),
      async () => (await s.Ok('GET', `/Api/Bid/PriceList/Get/${Seeded('price-list', 'crew-rates')}`)).Item.Items.filter((i: Rec) => i.Reference === 'L-999'),
      { Price: 95.56 },
    ],
  ])('%s', async (_name, save, find, expected) => {
    await save();
    // The one-element array means the search must give the saved record and nothing else. In the
    // last case the price 95.555 has to come back as 95.56, rounded to two decimals.
    expect(await find()).toEqual([expect.objectContaining(expected)]);
  });

  it('keeps a deleted price list flagged, and drops a deleted scope item from the database', async () => {
    const retail = Seeded('price-list', 'retail-2025');
    await s.Ok('DELETE', `/Api/Bid/PriceList/Delete/${retail}`);
    // A deleted price list stays in the query reply with its flag set, whereas the deleted scope
    // item below is gone from the search altogether.
    expect((await s.Ok('GET', '/Api/Bid/PriceList/Query')).Items.find((l: Rec) => l.Id === retail).IsDeleted).toBe(true);
    await s.Ok('POST', `/Api/Bids/Scope/DeleteScope/${Seeded('asset', 'S-210')}`);
    expect((await s.Ok('GET', '/Api/Bids/Scope/QueryDatabase?Name=downspout')).Items).toEqual([]);
  });

  it('gives only the lists of the estimate template the estimate was made from', async () => {
    const names = async (query: string): Promise<string[]> => (await s.Ok('GET', `/Api/Bid/PriceList/Query?${query}`)).Items.map((l: Rec) => l.Name);
    // With no template named, the list tied to the insurance template is left out. Naming that
    // template on the next line brings it in.
    expect(await names('')).not.toContain('Insurance pricing (carrier aligned)');
    expect(await names(`TemplateIds=${Seeded('bid-template', 'insurance')}`)).toContain('Insurance pricing (carrier aligned)');
  });
});

describe('price list files', () => {
  it('downloads a list as CSV and updates it from an uploaded CSV file', async () => {
    const list = Seeded('price-list', 'abc-cost');
    const before = await text(`/Api/Bid/PriceList/Download/Csv/${list}`);
    expect(before.type).toMatch(/^text\/csv/);
    expect(before.body).toContain('M-100,GAF Timberline HDZ shingles,112.40');
    // The quotes keep a comma inside its field: "1,119.99" is one price with a thousands
    // separator, and "Gutter, 5 in" is one name. M-100 therefore goes from 112.40 to 1119.99, and
    // M-500 gets 2.10.
    const reply = await upload(`/Api/Bid/PriceList/Bulk/Update/${list}`, 'abc.csv', 'Reference,Name,Price\r\nM-100,GAF Timberline HDZ shingles,"1,119.99"\r\nM-500,"Gutter, 5 in",2.10\r\n');
    expect(reply.Exception).toBeNull();
    const after = await text(`/Api/Bid/PriceList/Download/Csv/${list}`);
    expect(after.body).toContain('M-100,GAF Timberline HDZ shingles,1119.99');
    // A name with a comma must be quoted again on the way out, or the next upload would read it as
    // two columns.
    expect(after.body).toContain('M-500,"Gutter, 5 in",2.10');
  });

  it.each([
    ['without a Price column', 'Reference,Name\r\nM-100,Shingles\r\n'],
    ['with a price that is no number', 'Reference,Price\r\nM-100,cheap\r\n'],
    ['with an open quote', 'Reference,Price\r\n"M-100,5\r\n'],
  ])('refuses a file %s and changes no price', async (_name, csv) => {
    const list = Seeded('price-list', 'abc-cost');
    const before = await text(`/Api/Bid/PriceList/Download/Csv/${list}`);
    expect((await upload(`/Api/Bid/PriceList/Bulk/Update/${list}`, 'abc.csv', csv)).Exception.Type).toBe('Hollin.BadRequestException');
    // The whole file is compared with the one downloaded before, so a refused upload may not leave
    // even some of its rows applied.
    expect((await text(`/Api/Bid/PriceList/Download/Csv/${list}`)).body).toBe(before.body);
  });

  it('writes text that a spreadsheet would run as a formula as plain text in the item export', async () => {
    const bid = await NewBid(s, RepairTemplate);
    await s.Ok('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: [{ AssetClass: 1, Name: '=HYPERLINK("http://x.example","Click")', Qty: 1, SalePrice: 1 }], RowVersion: bid.RowVersion });
    const csv = await text(`/Api/Bid/Export/Items/${bid.Id}`);
    // An apostrophe is put before the equals sign, which makes a spreadsheet take the cell as
    // text. Since the value contains commas and quotes, CSV also needs the whole field quoted and
    // each inner quote doubled, so "Click" becomes ""Click"".
    expect(csv.body).toContain(`"'=HYPERLINK(""http://x.example"",""Click"")"`);
  });
});

describe('tab searches', () => {
  it.each([
    [1, ['M-310']],
    [2, ['M-100', 'M-110', 'M-120', 'M-200', 'M-210', 'M-300', 'M-400', 'M-500', 'M-510']],
  ])('with the filter %i give the estimate\'s items or the database\'s others', async (filter, references) => {
    // An estimate made from the repair template already holds M-310. Filter 1 gives that line
    // alone, and filter 2 gives the other material items without it.
    const bid = await NewBid(s, RepairTemplate);
    const found = (await s.Ok('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=2&Filter=${filter}`)).BidLineList;
    expect(found.map((l: Rec) => l.Reference)).toEqual(references);
  });

  it('narrows by category and search text', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // The category is sent in lower case and must still match. The search text then leaves one
    // item of that category.
    const found = (await s.Ok('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=2&Category=shingles&SearchString=Owens&Filter=0`)).BidLineList;
    expect(found.map((l: Rec) => l.Reference)).toEqual(['M-110']);
  });
});

describe('print-outs', () => {
  it('makes a document of an estimate that the document handler serves as PDF', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // The document's name is made of the template's name and the estimate's, followed by the file
    // extension.
    const made = (await s.Ok('POST', '/Api/PrintOut/CreateDocument', { TemplateId: Seeded('printout', 'proposal'), BidId: bid.Id })).Item;
    expect(made).toMatchObject({ Name: 'Customer Proposal - Test estimate.pdf', ContentType: 'application/pdf' });
    const served = await s.App.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${made.Id}`, headers: { cookie: s.Cookie } });
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // The text is looked for in the served bytes, so this works only while the PDF holds its text
    // uncompressed.
    expect(served.body).toContain('Re-flash chimney');
  });

  it('makes the invoice of one payment term for its amount', async () => {
    // The estimate is read back after it is made, so the expected amount comes from the payment
    // schedule the server stored.
    const bid = await ReadBid(s, (await NewBid(s, RepairTemplate)).Id);
    const reply = await s.Ok('GET', `/Api/Bids/PaymentSchedule/Printout/Invoice/Document?Index=0&Terms=Net%2030&IncludeReceipt=false&BidId=${bid.Id}&ReferenceNumber=INV-7`);
    const served = await s.App.inject({ method: 'GET', url: `/Services/DocumentHandler.ashx?docid=${reply.Document.Id}`, headers: { cookie: s.Cookie } });
    // Index=0 in the request and Items[0] here are the same payment term. The amount has two
    // decimals and no thousands separator, so 1234.5 would be printed as $1234.50.
    expect(served.body).toContain(`Amount due: $${bid.PaymentSchedule.Items[0].Total.toFixed(2)}`);
    expect(served.body).toContain('Terms: Net 30');
  });

  it('lists the summary templates and those associated with estimates', async () => {
    const summary = (await s.Ok('GET', '/Api/PrintOut/GetTemplates?AppliesTo=2&PrintOutType=2&Scope=1')).Templates;
    expect(summary.map((t: Rec) => t.Name)).toEqual(['Estimate Summary']);
    const menu = async (template: string): Promise<string[]> =>
      (await s.Ok('GET', `/Api/PrintOut/GetAssociatedTemplates?ObjectId=${Seeded('bid-template', template)}&ObjectType=6&AppliesTo=6`)).Templates.map((t: Rec) => t.Name);
    // The material order sheet is associated with the replacement templates only; the proposal with every template.
    expect(await menu('repair')).toEqual(['Customer Proposal', 'Itemized Estimate', 'Estimate Summary']);
    expect(await menu('replacement')).toEqual(['Customer Proposal', 'Itemized Estimate', 'Material Order Sheet', 'Estimate Summary']);
    // The gutters template has neither the itemized estimate nor the order sheet, so a menu that
    // ignored the association would fail here.
    expect(await menu('gutters')).toEqual(['Customer Proposal', 'Estimate Summary']);
  });
});
