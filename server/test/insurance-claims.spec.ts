// The insurance claim's calls: the trade save gives new lines and trade types made on the
// phone their ids, the carrier and company searches, and the financial summary print-out,
// each within the caller's company, branch and rights.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, HeronAdmin, Sales } from './helpers.js';

/**
 * Drives the claim's trade save, the carrier and company searches, the financial summary and the
 * date of loss through the API. `whitakerClaim` supplies the claim that most saves edit and send
 * back, and is called again afterwards to compare the save's answer with a separate read.
 * Successful calls go through `ok`; expected refusals go through `send`, whose reply carries the
 * exception type. The refusal cases also compare snapshots of the store, so an error that came
 * after a write would be noticed.
 */
const WhitakerId = NamedGuid('work:whitaker');
const RootOrgId = NamedGuid('org:summit-ridge');
const HeronRootOrgId = NamedGuid('org:blue-heron');
const Empty = '00000000-0000-0000-0000-000000000000';
const Inspector = 'inspector@summitridge.example';

const { ok, send, stored } = EachTestAsUsers();

/**
 * Reads the claim as part of its work and not through a claim call, so a wrong answer from a claim
 * save cannot confirm itself.
 */
async function whitakerClaim(): Promise<Record<string, any>> {
  return (await ok(Admin, 'GET', `/Api/Work/SmartGet/${WhitakerId}?Include=999`)).Work.InsuranceClaim;
}

describe('the claim trade save', () => {
  it('new lines get ids, a trade type made on the phone becomes the company\'s, lines marked deleted go, and the claim comes back', async () => {
    const claim = await whitakerClaim();
    // Relies on the claim listing Roofing first and Gutters second; the expected names below
    // follow from that order.
    const [roofing, gutters] = claim.Trades;
    // One line of each kind: unchanged, marked deleted, and new with a new trade type. Two of the
    // three should remain.
    const lines = [
      roofing,
      { ...gutters, IsDeleted: true },
      { Id: Empty, ClaimId: claim.Id, TradeType: { Id: 0, Name: ' Awnings ', OrganizationId: RootOrgId }, Rcv: 900, Deductible: 0, Acv: 700, Depreciation: 200, Order: 1, IsDeleted: false },
    ];
    const reply = await ok(Admin, 'POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', { Item: { ...claim, Trades: lines } });
    const saved = reply.Item.Trades as { Id: string; TradeType: { Id: number; Name: string } }[];
    // The name was sent as ' Awnings ', so this also shows that surrounding spaces are trimmed
    // before the trade type is made.
    expect(saved.map((t) => t.TradeType.Name)).toEqual(['Roofing', 'Awnings']);
    expect(saved[0].Id).toBe(roofing.Id);
    expect(saved[1].Id).toMatch(/^[0-9a-f-]{36}$/);
    // The pattern above accepts Empty as well, so a line that kept the id it was sent with is
    // ruled out here.
    expect(saved[1].Id).not.toBe(Empty);
    const awnings = saved[1].TradeType.Id;
    expect(awnings).toBeGreaterThan(7);
    // The new type must be in the company's list, not just on this line, or it could not be chosen
    // for another claim.
    expect((await ok(Admin, 'GET', '/Api/TradeType/All')).Items.map((t: { Id: number }) => t.Id)).toContain(awnings);
    expect((await whitakerClaim()).Trades.map((t: { Id: string }) => t.Id)).toEqual(saved.map((t) => t.Id));

    // The same name again is the trade type made before, in any case.
    const again = await ok(Admin, 'POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', {
      Item: { ...reply.Item, Trades: [...reply.Item.Trades, { Id: Empty, TradeType: { Id: 0, Name: 'AWNINGS' }, Order: 2 }] },
    });
    // Index 2 is the line just added behind Roofing and Awnings. 'AWNINGS' must resolve to the id
    // made in the first save.
    expect(again.Item.Trades[2].TradeType.Id).toBe(awnings);
  });

  // The expected type depends on who asks: for another company the work is reported as not found,
  // while users of the own company get a security exception.
  it.each([
    ['another company\'s administrator', HeronAdmin, 'Hollin.NotFoundException'],
    ['a sales representative the work is not assigned to', Sales, 'Hollin.WorkSecurityException'],
    // The inspector may open the work (it is assigned to her) but not change the claim's trades.
    ['the inspector the work is assigned to', Inspector, 'Hollin.WorkSecurityException'],
  ])('%s is refused and nothing is stored', async (_case, login, type) => {
    const claim = await whitakerClaim();
    // Taken after the claim has been read and right before the refused call, so the snapshots
    // enclose that call alone.
    const before = stored();
    const reply = await send(login, 'POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', {
      Item: { ...claim, WorkId: WhitakerId, Trades: [{ Id: Empty, TradeType: { Id: 0, Name: 'Sneaky' }, Rcv: 1 }] },
    });
    expect(reply.Exception?.Type).toBe(type);
    expect(stored()).toBe(before);
  });

  it('a new trade type without a name is refused', async () => {
    const claim = await whitakerClaim();
    // Two spaces are trimmed to nothing, so this name falls below the minimum of 1 character.
    const reply = await send(Admin, 'POST', '/Api/InsuranceClaim/Claim/SaveTradeInfo', { Item: { ...claim, Trades: [{ Id: Empty, TradeType: { Id: 0, Name: '  ' } }] } });
    expect(reply.Exception?.Message).toBe('A new trade type needs a name of 1 to 255 characters.');
  });
});

describe('the claim searches and print-out', () => {
  it('the carrier search gives the system carriers and the organisation\'s own', async () => {
    const reply = await ok(Admin, 'GET', `/Api/List/SearchSystemList?ListType=15&SearchText=mutual&OrganizationIds=${RootOrgId}`);
    // The two sources come back as separate lists. The search text is lower case and still finds
    // 'Mutual'.
    expect(reply.Item.SystemListItems.map((i: { Label: string }) => i.Label)).toEqual(['Mountain West Mutual']);
    expect(reply.Item.ListItems.map((i: { Label: string }) => i.Label)).toEqual(['Front Range Mutual']);
    // Naming another company's organisation is answered with an exception, not with an empty list.
    expect((await send(Admin, 'GET', `/Api/List/SearchSystemList?ListType=15&SearchText=a&OrganizationIds=${HeronRootOrgId}`)).Exception?.Type).toBe('Hollin.PreconditionException');
  });

  it('the company search filters by name, organisation and tag', async () => {
    const byTag = await ok(Admin, 'GET', `/Api/Company/Search?SearchText=co&OrganizationId=${RootOrgId}&TagId=11`);
    expect(byTag.Companies.map((c: { Name: string }) => c.Name)).toEqual(['Colorado Home Lending']);
    const all = await ok(Admin, 'GET', '/Api/Company/Search?SearchText=o&TagId=0');
    // TagId 0 does not stand for a tag that companies must have: without an organisation the
    // search still returns several.
    expect(all.Companies.length).toBeGreaterThan(1);
    expect((await send(Admin, 'GET', `/Api/Company/Search?SearchText=co&OrganizationId=${HeronRootOrgId}`)).Exception?.Type).toBe('Hollin.PreconditionException');
  });

  it('the financial summary is a pdf document of a work the caller may see', async () => {
    const reply = await ok(Admin, 'GET', `/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${WhitakerId}`);
    expect(reply.Document).toMatchObject({ ContentType: 'application/pdf' });
    // The document's Id from the reply is what the download address takes. A PDF file begins with
    // the characters %PDF.
    const file = await send(Admin, 'GET', `/Services/DocumentHandler.ashx?docid=${reply.Document.Id}&disp=inline`);
    expect(file.Body.startsWith('%PDF')).toBe(true);
    expect((await send(HeronAdmin, 'GET', `/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${WhitakerId}`)).Exception).not.toBeNull();
    expect((await send(Sales, 'GET', `/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${WhitakerId}`)).Exception?.Type).toBe('Hollin.WorkSecurityException');
  });
});

describe('the claim\'s date of loss', () => {
  const KowalskiId = NamedGuid('work:kowalski');
  // Returns the date and its text as a pair, so every case checks that the two still agree.
  const dates = (claim: Record<string, any>) => [claim.DateOfLoss, claim.DateOfLossText];

  it('a seeded claim carries its date of loss also as the text the phone shows', async () => {
    expect(dates(await whitakerClaim())).toEqual(['06/14/2025', '06/14/2025']);
  });

  // The last row tells a refused date from one rolled forward: 02/30/2025 would roll to
  // 03/02/2025, but the claim stays at 07/02/2025.
  it.each([
    ['a picked day', '07/04/2025', ['07/04/2025', '07/04/2025']],
    ['a cleared day', null, [null, null]],
    ['a text that is no day', '02/30/2025', ['07/02/2025', '07/02/2025']],
  ])('%s saved with the work is the claim\'s date of loss after a reload', async (_case, text, expected) => {
    const work = (await ok(Admin, 'GET', `/Api/Work/SmartGet/${KowalskiId}?Include=999`)).Work;
    // DateOfLoss goes back with its old value and only the text changes, so the text decides. A
    // null text clears both fields.
    const saved = await ok(Admin, 'POST', '/Api/Work/Save', { Work: { ...work, InsuranceClaim: { ...work.InsuranceClaim, DateOfLossText: text } }, Version: 7 });
    expect(dates(saved.Work.InsuranceClaim)).toEqual(expected);
    expect(dates((await ok(Admin, 'GET', `/Api/Work/SmartGet/${KowalskiId}?Include=999`)).Work.InsuranceClaim)).toEqual(expected);
  });

  it('the light save of a claim edited offline keeps the picked day, and one without the text gets it from the date', async () => {
    const claim = await whitakerClaim();
    // The claim still carries DateOfLoss 06/14/2025 here; the picked text must win over it.
    const picked = await ok(Admin, 'POST', '/Api/InsuranceClaim/Claim/SaveLite', { Item: { ...claim, WorkId: WhitakerId, DateOfLossText: '05/01/2025' } });
    expect(dates(picked.Item)).toEqual(['05/01/2025', '05/01/2025']);
    // Takes the key out altogether. An absent text is a different input from null, which clears
    // the date in the work save above.
    const { DateOfLossText: _left, ...withoutText } = claim;
    const kept = await ok(Admin, 'POST', '/Api/InsuranceClaim/Claim/SaveLite', { Item: { ...withoutText, WorkId: WhitakerId, DateOfLoss: '2025-03-09T00:00:00' } });
    // The date stays in the form it was sent in, and only the text is derived from it:
    // 2025-03-09T00:00:00 gives 03/09/2025.
    expect(dates(kept.Item)).toEqual(['2025-03-09T00:00:00', '03/09/2025']);
    expect(dates(await whitakerClaim())).toEqual(['2025-03-09T00:00:00', '03/09/2025']);
  });
});
