// The inspection of a work as the inspection tool keeps it: one per work and tool,
// "MISSING_INSPECTION" until the first save, the claim stored with it, and no way in
// to another company's work.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, HeronAdmin, Inject, Json, LogIn, OpenLoggedIn, Post } from './helpers.js';

/**
 * Saves and reads the inspection of a work through one address and checks what a second save, a
 * broken payload, a malformed id and another company's login do to it. `body` builds the payload
 * and `path` the address, and nearly every case ends with a fresh read, because the stored state
 * and not the save's reply is what counts. MISSING_INSPECTION doubles as the sign that nothing was
 * stored.
 */
const HarperId = NamedGuid('work:harper');
/**
 * The id goes in unescaped, which lets the malformed id cases send their text as it stands.
 */
const path = (workId: string) => `/Api/inspections/inspection/${workId}/InspectionTool`;
/**
 * The inspection travels as JSON text while the claim stays a plain value, null unless given.
 */
const body = (inspection: Record<string, unknown>, claim: unknown = null) => ({ Item: { Inspection: JSON.stringify(inspection), Claim: claim } });

describe('the inspection tool record of a work', () => {
  const s = EachTest(() => OpenLoggedIn());

  it('answers MISSING_INSPECTION before the first save, then the latest save, one per work', async () => {
    const missing = await Get(s.App, path(HarperId), s.Cookie);
    expect(missing.Exception).toMatchObject({ Type: 'MISSING_INSPECTION' });
    const first = { Id: NamedGuid('inspection:1'), WorkId: HarperId, Structures: [{ Name: 'Primary Structure' }] };
    expect((await Post(s.App, path(HarperId), body(first), s.Cookie)).Exception).toBeNull();
    const second = { ...first, Photos: [{ Id: NamedGuid('photo:1'), DocumentId: NamedGuid('doc:1') }] };
    expect((await Post(s.App, path(HarperId), body(second), s.Cookie)).Exception).toBeNull();
    const reply = await Get(s.App, path(HarperId), s.Cookie);
    // Equality with the whole second inspection shows that the later save replaces the stored
    // text.
    expect(JSON.parse(reply.Item.RawJsonValue)).toEqual(second);
    const check = await Get(s.App, `/Api/inspections/check/${HarperId}`, s.Cookie);
    expect(check.Items).toHaveLength(1);
  });

  it('keeps the claim saved with the inspection on the work', async () => {
    await Post(s.App, path(HarperId), body({ WorkId: HarperId }, { PolicyNumber: 'P-77', DamageCausedBy: ['Hail'] }), s.Cookie);
    const work = await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=999`, s.Cookie);
    expect(work.Work.InsuranceClaim).toMatchObject({ PolicyNumber: 'P-77', DamageCausedBy: ['Hail'] });
  });

  // Each row breaks one part. The last sends '{}' as its inspection, so that the claim is the part
  // at fault.
  it.each([
    ['an inspection that is not JSON text', { Item: { Inspection: { WorkId: HarperId } } }],
    ['an inspection of another work', body({ WorkId: NamedGuid('work:someone-else') })],
    ['a claim that is not a record', { Item: { Inspection: '{}', Claim: 'x' } }],
  ])('refuses %s and stores nothing', async (_case, payload) => {
    const res = await Inject(s.App, 'POST', path(HarperId), payload, s.Cookie);
    expect(Json(res).Exception).toBeTruthy();
    expect((await Get(s.App, path(HarperId), s.Cookie)).Exception).toMatchObject({ Type: 'MISSING_INSPECTION' });
  });

  it.each([
    ['a path for a work id', '..%2F..%2FWork'],
    ['the word null', 'null'],
  ])('answers a work id that is %s with an error, not an inspection', async (_case, workId) => {
    const res = await Inject(s.App, 'GET', path(workId), undefined, s.Cookie);
    // MISSING_INSPECTION would mean the text had passed for the id of a work that has no
    // inspection yet.
    expect(Json(res).Exception?.Type).not.toBe('MISSING_INSPECTION');
    expect(Json(res).Exception).toBeTruthy();
  });

  it("neither shows nor overwrites another company's inspection", async () => {
    await Post(s.App, path(HarperId), body({ WorkId: HarperId, Notes: 'ours' }), s.Cookie);
    const heron = await LogIn(s.App, HeronAdmin);
    expect(Json(await Inject(s.App, 'GET', path(HarperId), undefined, heron)).Item).toBeFalsy();
    // The reply is left unread on purpose of the check below: only the owner's next read shows
    // whether the text was overwritten.
    await Inject(s.App, 'POST', path(HarperId), body({ WorkId: HarperId, Notes: 'theirs' }), heron);
    expect(JSON.parse((await Get(s.App, path(HarperId), s.Cookie)).Item.RawJsonValue).Notes).toBe('ours');
  });
});
