// A signer's verification code can't be guessed: at most 5 tries a code whatever the
// caller asks, and at most 2 codes an hour for one signature request and for one signer,
// enough to resend once after a code's tries are used up. A code follows the view rule
// of its request's work.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, Sales } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const WhitakerId = NamedGuid('work:whitaker');
const Checklist = NamedGuid('form:roof-checklist');
const Exceeded = 'Number of attempts exceeded. Please generate a new code';

const { s, send, ok } = EachTestAsUsers();

afterEach(() => {
  vi.useRealTimers();
});

type Reply = Record<string, any>;

async function newRequest(workId = HarperId): Promise<Reply> {
  const item = { WorkId: workId, ObjectId: Checklist, ObjectType: 5, Title: 'Sign-off', IsLegacy: true, MetaData: { Signatures: [] } };
  return (await ok(Admin, 'POST', '/Api/ElectronicSignature/RequestSignature', { Version: 0, Item: item })).Item;
}

function codeRequest(requestId: string, to = 'ellen.harper@example.com', maxAttempts = 5): Reply {
  return { Item: { Destination: to, Expires: 5, MaxAttempts: maxAttempts, Type: 1, AppliesTo: { Item1: 18, Item2: requestId } } };
}

function storedCode(id: string): Reply {
  return s.App.Parvell.Db.Records<Reply>('verification_codes').Get(id)!.Record;
}

function codeCount(): number {
  return s.App.Parvell.Db.Records('verification_codes').List().length;
}

/** A wrong code for the stored one. */
const wrongFor = (code: string): string => (code === '0000' ? '1111' : '0000');

async function validate(login: string, id: string, code: string): Promise<Reply> {
  return send(login, 'POST', `/Api/twofactorauthentication/validate/${id}/${code}`);
}

describe('verification codes of a signature', () => {
  it.each([20, 6])('allow 5 tries when the caller asks for %i: a right code after 5 wrong ones is refused', async (asked) => {
    const request = await newRequest();
    const id = (await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id, undefined, asked))).Item;
    const { Code: code } = storedCode(id);
    expect(code).toMatch(/^\d{4}$/);
    for (let i = 0; i < 5; i++) expect((await validate(Admin, id, wrongFor(code))).Item).toBe(false);
    expect((await validate(Admin, id, code)).Exception?.Message).toBe(Exceeded);
  });

  it('let a signer resend once after a code\'s tries are used up, then refuse a third code for the request within the hour', async () => {
    const request = await newRequest();
    const first = (await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id))).Item;
    for (let i = 0; i < 5; i++) await validate(Admin, first, wrongFor(storedCode(first).Code));
    const second = (await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id))).Item;
    const count = codeCount();
    // A third code for the request, to the same signer or another address, is refused and stores nothing.
    for (const to of ['ellen.harper@example.com', 'someone.else@example.com']) {
      const refused = await send(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id, to));
      expect(refused.Exception).toMatchObject({ Message: expect.any(String) });
      expect(refused.Item ?? null).toBeNull();
    }
    expect(codeCount()).toBe(count);
    expect((await validate(Admin, second, storedCode(second).Code)).Item).toBe(true);

    // An hour later the request may have codes again.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3_600_000 + 1_000);
    expect((await send(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id))).Exception).toBeNull();
  });

  it('refuse a third code to one signer within the hour, whatever the request', async () => {
    const requests = [await newRequest(), await newRequest(), await newRequest()];
    await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(requests[0].Id, 'Ellen.Harper@example.com'));
    await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(requests[1].Id));
    expect((await send(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(requests[2].Id, ' ellen.harper@EXAMPLE.com'))).Exception).not.toBeNull();
    // Another signer of the same request is still sent one.
    expect((await send(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(requests[2].Id, 'grace.whitaker@example.com'))).Exception).toBeNull();
  });

  it('are neither sent nor tried by a user who may not open the work of the request, and no try is spent', async () => {
    // The sales representative may not open Whitaker's work (it is not assigned to him).
    const request = await newRequest(WhitakerId);
    const refused = await send(Sales, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id));
    expect(refused.Exception?.Type).toBe('Hollin.WorkSecurityException');
    const id = (await ok(Admin, 'POST', '/Api/twofactorauthentication/create', codeRequest(request.Id))).Item;
    const { Code: code } = storedCode(id);
    expect((await validate(Sales, id, code)).Exception?.Type).toBe('Hollin.WorkSecurityException');
    expect(storedCode(id)).toMatchObject({ Attempts: 0, Used: false });
    expect((await validate(Admin, id, code)).Item).toBe(true);
  });
});
