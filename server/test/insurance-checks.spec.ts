// The checks of a work's insurance claim: kept with the work's save (a new check and a claim
// made with its first check get ids), deleted by their own call, and only by those who may
// see the work.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, HeronAdmin } from './helpers.js';

/**
 * Follows insurance checks through the work's save, a reload and their own delete call, as several
 * users. `work` reads a work and `save` posts it back whole, so each case spreads the loaded work
 * and changes only the claim's checks. Refusals are proved by comparing snapshots from `stored()`
 * taken before and after the call.
 */
const NorthSales = 'north.sales@summitridge.example';
const KowalskiId = NamedGuid('work:kowalski');
const LindqvistId = NamedGuid('work:lindqvist');
const BadRequest = 'Hollin.BadRequestException';

const { as, send, ok, stored } = EachTestAsUsers();

type Reply = Record<string, any>;

/** The stored rows by table; a table the call made and left empty is no change. */
function filled(snapshot: string): Record<string, unknown[]> {
  // For example, [["checks", []], ["works", [w]]] becomes { works: [w] }, so an empty table equals
  // an absent one.
  return Object.fromEntries((JSON.parse(snapshot) as [string, unknown[]][]).filter(([, rows]) => rows.length > 0));
}

async function work(id: string, login = Admin): Promise<Reply> {
  return (await ok(login, 'GET', `/Api/Work/SmartGet/${id}`)).Work;
}

async function save(body: Reply, login = Admin): Promise<Reply> {
  // Uses send where `work` uses ok, since the refusal cases need to read the Exception in the
  // reply.
  return send(login, 'POST', '/Api/Work/Save', { Work: body, Version: 7 });
}

/**
 * Has no Id, which is what makes it a new check to the save.
 */
const newCheck = { CheckFrom: 'Mountain West Mutual', Number: '7781', Amount: 4200.5, PayablePrimary: true, PayableContractor: true, Status: 2, CheckDate: '2025-07-01T06:00:00.000Z' };

describe('insurance checks', () => {
  it('a new check saved with the work gets an id that a reload and a second save keep, and its delete takes it out', async () => {
    const before = await work(KowalskiId);
    const known = (before.InsuranceClaim.Checks ?? []).map((c: Reply) => c.Id);
    const saved = (await save({ ...before, InsuranceClaim: { ...before.InsuranceClaim, Checks: [...(before.InsuranceClaim.Checks ?? []), newCheck] } })).Work;
    // The new check is recognised by an id that was not among those known before the save.
    const added = saved.InsuranceClaim.Checks.find((c: Reply) => !known.includes(c.Id));
    expect(added).toMatchObject({ ...newCheck, Id: expect.stringMatching(/^[0-9a-f-]{36}$/) });

    const reloaded = await work(KowalskiId);
    expect(reloaded.InsuranceClaim.Checks.find((c: Reply) => c.Id === added.Id)).toMatchObject(newCheck);
    const again = (await save(reloaded)).Work;
    // The list is compared in order, so a second save that gave a new id, doubled the check or
    // moved it would fail.
    expect(again.InsuranceClaim.Checks.map((c: Reply) => c.Id)).toEqual([...known, added.Id]);

    await ok(Admin, 'POST', `/Api/InsuranceClaim/Check/Delete/${added.Id}`, {});
    expect((await work(KowalskiId)).InsuranceClaim.Checks.map((c: Reply) => c.Id)).toEqual(known);
  });

  it('the first check on a work without a claim makes the claim, with an id', async () => {
    const before = await work(LindqvistId);
    // The ?? turns an absent claim into null, so both forms count as no claim.
    expect(before.InsuranceClaim ?? null).toBeNull();
    await ok(Admin, 'POST', '/Api/Work/Save', { Work: { ...before, InsuranceClaim: { Checks: [newCheck] } }, Version: 7 });
    const claim = (await work(LindqvistId)).InsuranceClaim;
    expect(claim.Id).toMatch(/^[0-9a-f-]{36}$/);
    expect(claim.Checks).toEqual([expect.objectContaining({ ...newCheck, Id: expect.stringMatching(/^[0-9a-f-]{36}$/) })]);
  });

  // Each row overrides one field of an otherwise accepted check, so a refusal can be traced to
  // that field.
  it.each([
    ['a status that is none of the four', { Status: 7 }],
    ['an amount as text', { Amount: 'lots' }],
    ['a check id that is no id', { Id: "1' OR '1'='1" }],
    ['a payee flag as text', { PayableMortgage: 'yes' }],
  ])('a work whose check has %s is refused and nothing is stored', async (_case, fields) => {
    const before = await work(KowalskiId);
    const kept = stored();
    // The bad check is sent in place of the whole list, so a half-done save would also show as
    // lost checks in the snapshot.
    const reply = await save({ ...before, InsuranceClaim: { ...before.InsuranceClaim, Checks: [{ ...newCheck, ...fields }] } });
    expect(reply.Exception?.Type).toBe(BadRequest);
    expect(stored()).toBe(kept);
  });

  it.each([
    ['a user of another branch', NorthSales],
    ['a user of another company', HeronAdmin],
  ])('a check delete by %s changes nothing', async (_case, login) => {
    const before = await work(KowalskiId);
    const saved = (await save({ ...before, InsuranceClaim: { ...before.InsuranceClaim, Checks: [...(before.InsuranceClaim.Checks ?? []), newCheck] } })).Work;
    const id = saved.InsuranceClaim.Checks.at(-1).Id;
    // Comes before the snapshot, so that anything stored by switching users is not counted as a
    // change made by the delete.
    await as(login);
    const kept = stored();
    await send(login, 'POST', `/Api/InsuranceClaim/Check/Delete/${id}`, {});
    // The delete's reply is not examined; the case rests on the stored rows and on the check still
    // being listed.
    expect(filled(stored())).toEqual(filled(kept));
    expect((await work(KowalskiId)).InsuranceClaim.Checks.map((c: Reply) => c.Id)).toContain(id);
  });
});
