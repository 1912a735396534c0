// Input an attacker sends rather than the app: texts beyond their sizes, bodies
// beyond the limit, characters no text should hold, malformed addresses, headers
// and multipart forms. Each gets a failure envelope with a clear message, and
// nothing of it is stored.
import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Get, Json, LogIn, StartServer } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const MB = 1024 * 1024;

/**
 * One server and one login serve all the tests of this file, so what a test saves is still there
 * for the next. That is why tests read the present state first and compare with it.
 */
let app: FastifyInstance;
let cookie: string;
let port: number;

beforeAll(async () => {
  app = await StartServer();
  cookie = await LogIn(app);
  // Most tests use inject, which needs no port. The ones about connections and over-long headers
  // need a real socket. Port 0 lets the system choose a free port, which is known only once listen
  // has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
});

async function harper(): Promise<Record<string, any>> {
  return (await Get(app, `/Api/Work/SmartGet/${HarperId}?Include=999`, cookie)).Work;
}

/**
 * Takes finished text and not an object, so that a test can send JSON that is broken or that it
 * has edited by hand.
 */
function saveText(json: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/Api/Work/Save', headers: { cookie, 'content-type': 'application/json' }, payload: json });
}

/** Saves Harper's work with the given fields changed, as the app sends it. */
async function saveHarper(change: Record<string, unknown>): Promise<Record<string, any>> {
  // The change is laid over the work as it is now, at the top level: a field given in it replaces
  // the old one whole, lists included.
  return Json(await saveText(JSON.stringify({ Work: { ...(await harper()), ...change }, Version: 7 })));
}

/** Sends a raw request over a socket and gives back the status and the body. */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      // The pieces are joined before decoding, since a character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sizes of texts', () => {
  // Each limit is tried at its last allowed size and just beyond it; null means that the text is
  // accepted. The name is counted in characters, the description in bytes: 524,289 letters of two
  // bytes make 1,048,578 bytes, two more than 1 MB.
  it.each([
    ['a name of 1,000 characters', { Name: 'N'.repeat(1000) }, null],
    ['a name of 1,001 characters', { Name: 'N'.repeat(1001) }, /"Work\.Name" is longer than 1,000 characters/],
    ['a description of 1 MB', { Description: 'd'.repeat(MB) }, null],
    ['a description over 1 MB', { Description: 'd'.repeat(MB + 1) }, /"Work\.Description" is larger than 1 MB/],
    ['a description of 1 MB in letters of two bytes', { Description: 'é'.repeat(MB / 2 + 1) }, /"Work\.Description" is larger than 1 MB/],
  ])('%s', async (_case, change, refusal) => {
    const before = app.Parvell.Db.Records('works').Get(HarperId);
    const reply = await saveHarper(change);
    if (refusal === null) {
      expect(reply.Exception).toBeNull();
      // Reading the work back shows that a text at the limit is kept whole and not cut.
      expect(await harper()).toMatchObject(change);
    } else {
      expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(refusal) });
      expect(app.Parvell.Db.Records('works').Get(HarperId)).toEqual(before);
    }
  });

  it('refuses a body beyond the limit before reading it as JSON', async () => {
    // The text is too large and also not valid JSON. The message about the size therefore shows
    // which check comes first.
    const res = await saveText(`{"Work": ${'x'.repeat(5 * MB)}`);
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/request body is larger than 4 MB/) });
  });

  it('answers a 24 MB body with the envelope that names the limit, on a connection that stays open while the client still sends', async () => {
    // A plain socket keeps sending after the answer has come, which Node's own HTTP client would
    // not do.
    const socket = connect({ host: '127.0.0.1', port });
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    // Settles with whichever comes first. Node emits 'error' before 'close', so a reset connection
    // gives the error and an orderly end gives null.
    const failure = new Promise<Error | null>((resolve) => {
      socket.once('error', resolve);
      socket.once('close', () => resolve(null));
    });
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    const size = 24 * MB;
    socket.write(`POST /Api/Note/Save HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
    const chunk = Buffer.alloc(256 * 1024, 'x');
    let sent = 0;
    let broken: Error | null = null;
    // Copies the outcome into a variable because the loop below has to look at it without waiting.
    void failure.then((error) => (broken = error));
    while (sent < size && broken === null && !socket.destroyed) {
      // When write returns false the buffer is full and the loop waits for 'drain'. It waits for
      // 'close' as well, since a dropped connection never drains and the test would hang.
      if (!socket.write(chunk)) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
      sent += chunk.length;
    }
    // Leaves time for the last bytes and the answer to pass before this side ends the connection.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.end();
    expect(await failure).toBeNull();
    // 96 chunks of 256 KB make the announced 24 MB, so the server let the client send the whole
    // body.
    expect(sent).toBe(size);
    const reply = Buffer.concat(received).toString('utf8');
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply.toLowerCase()).not.toContain('connection: close');
    // The body starts four characters after the start of the first empty line, '\r\n\r\n'. Parsing
    // all the rest as one JSON value also shows that nothing follows the envelope.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      Exception: { Type: 'Hollin.BadRequestException', Message: 'The request body is larger than 4 MB.', Source: 'Parvell.Server' },
    });
  });
});

describe('the rest of a refused body', () => {
  it('closes the connection soon after the answer when the sender stops sending, so that it does not wait for ever', async () => {
    const size = 24 * MB;
    const start = Date.now();
    let answeredAt = 0;
    const outcome = await new Promise<{ Reply: string; ClosedAfterAnswer: number }>((resolve, reject) => {
      let reply = '';
      // Node's own client stops sending once it has the answer; the connection stays open unless the server closes it.
      const req = httpRequest({ host: '127.0.0.1', port, path: '/Api/Note/Save', method: 'POST', headers: { cookie, 'content-type': 'application/json', 'content-length': size } }, (res) => {
        // Taken when the headers of the answer arrive, so the time measured at 'close' covers only
        // the wait after it.
        answeredAt = Date.now();
        res.setEncoding('utf8');
        res.on('data', (text: string) => (reply += text));
      });
      // The server may close while the client is still sending, which can raise an error here. It
      // is ignored because 'close' follows and settles the promise.
      req.on('error', () => undefined);
      req.on('close', () => resolve({ Reply: reply, ClosedAfterAnswer: Date.now() - answeredAt }));
      const chunk = Buffer.alloc(256 * 1024, 'x');
      let sent = 0;
      // Writes until the buffer is full and goes on at 'drain'. The count is kept outside the
      // function, so a later call resumes where the last one stopped.
      const pump = (): void => {
        while (sent < size) {
          sent += chunk.length;
          if (!req.write(chunk)) {
            req.once('drain', pump);
            return;
          }
        }
        req.end();
      };
      pump();
      setTimeout(() => {
        // Destroying the request makes 'close' fire a little later, so the reject on the next line
        // settles the promise first and its message is the one seen.
        req.destroy();
        reject(new Error(`the connection was still open ${Date.now() - start} ms after the request`));
      }, 6000);
    });
    expect(JSON.parse(outcome.Reply).Exception.Message).toBe('The request body is larger than 4 MB.');
    expect(answeredAt).toBeGreaterThan(0);
    expect(outcome.ClosedAfterAnswer).toBeLessThan(3000);
  });
});

describe('characters no text may hold', () => {
  type Change = (work: Record<string, any>) => Record<string, any>;
  // Copies the work and renames just its first contact. The forbidden character then sits deep in
  // a list, and the message has to give the whole path to it.
  const firstContactNamed = (name: string): Change => (w) => ({ ...w, Contacts: [{ ...w.Contacts[0], Contact: { ...w.Contacts[0].Contact, FirstName: name } }, ...w.Contacts.slice(1)] });
  it.each<[string, Change, string, RegExp]>([
    ['a NUL in a value', (w) => ({ ...w, Name: 'Harper@@ roof' }), '\\u0000', /"Work\.Name" holds a NUL character/],
    ['a NUL in a name of a field', (w) => ({ ...w, 'Na@@me': 'Harper' }), '\\u0000', /holds a NUL character/],
    ['a lone high surrogate', (w) => ({ ...w, Name: 'Harper @@ roof' }), '\\ud83c', /"Work\.Name" holds an unpaired surrogate/],
    ['a lone low surrogate in a list', firstContactNamed('@@'), '\\udfe0', /"Work\.Contacts\[0\]\.Contact\.FirstName" holds an unpaired surrogate/],
  ])('%s is refused and nothing is stored', async (_case, change, escape, message) => {
    // Contacts are compared as well as the work, because a save of the work carries contacts with
    // it and must not have stored them before the refusal.
    const before = app.Parvell.Db.Records('works').Get(HarperId);
    const contacts = app.Parvell.Db.Records('contacts').List();
    // The mark @@ is swapped for the escape in the finished text, so the server's own JSON parser
    // produces the character. Only the first mark is replaced.
    const json = JSON.stringify({ Work: change(await harper()), Version: 7 }).replace('@@', escape);
    const res = await saveText(json);
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(message) });
    expect(app.Parvell.Db.Records('works').Get(HarperId)).toEqual(before);
    expect(app.Parvell.Db.Records('contacts').List()).toEqual(contacts);
  });

  it('in the JSON part of an upload is refused', async () => {
    const boundary = 'parvell-boundary';
    // The parts are joined with the line ends multipart asks for, and the last empty entry gives
    // the closing line its own. The JSON part takes another way in than a JSON body, so the check
    // has to hold there too.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="request"',
      '',
      JSON.stringify({ Items: [{ Name: 'roof.txt', ContentType: 'text/plain' }] }).replace('roof', 'ro\\u0000of'),
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await app.inject({ method: 'POST', url: '/Api/Document/Upload', headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/"Items\[0\]\.Name" holds a NUL character/) });
  });

  it('in a CSV file of prices is refused', async () => {
    // Builds the id of a seeded record from the organisation's id, a kind and a key, such as
    // 'price-list' and 'retail-2025'.
    const seeded = (kind: string, key: string): string => NamedGuid(`${NamedGuid('org:summit-ridge')}:${kind}:${key}`);
    const retail = seeded('price-list', 'retail-2025');
    const shingles = `/Api/Bid/PriceList/Item/Get/${seeded('price:retail-2025', 'M-100')}`;
    const before = (await Get(app, shingles, cookie)).Item;
    // Makes sure that the address finds a real price. Without it, two equal failures would pass
    // the comparison at the end.
    expect(before).toMatchObject({ Reference: 'M-100' });
    // Here the file holds the NUL character itself and not an escape. The line of headings counts
    // as row 1, so the message speaks of row 2.
    const csv = 'Reference,Name,Price\r\nM-100,GAF\u0000 shingles,174.50\r\n';
    const boundary = 'csv-boundary';
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="prices.csv"; filename="prices.csv"\r\nContent-Type: text/csv\r\n\r\n${csv}\r\n--${boundary}--\r\n`;
    const res = await app.inject({ method: 'POST', url: `/Api/Bid/PriceList/Bulk/Update/${retail}`, headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/row 2 Name" holds a NUL character/) });
    expect((await Get(app, shingles, cookie)).Item).toEqual(before);
  });

  // The message names the parameter: that of the query, or the one the route gives to the segment.
  // In the last case the text is a valid id up to the NUL, so it must be refused and not trimmed
  // to the id.
  it.each([
    ['a query value', `/Api/Work/SmartGet/${HarperId}?Include=999&note=a%00b`, '"note" holds a NUL character, which no text may hold.'],
    ['a segment of the address', '/Api/Work/SmartGet/ab%00cd', '"id" holds a NUL character, which no text may hold.'],
    ['a segment that is an id but for it', `/Api/Bid/Get/${HarperId}%00`, '"bidId" holds a NUL character, which no text may hold.'],
  ])('in %s is refused', async (_case, url, message) => {
    const body = await Get(app, url, cookie);
    expect(body.Exception).toEqual({ Type: 'Hollin.BadRequestException', Message: message, Source: 'Parvell.Server' });
  });

  it('a character beyond the basic plane, written as a pair, is kept', async () => {
    expect((await saveHarper({ Name: 'Harper 🏠 roof' })).Exception).toBeNull();
    expect((await harper()).Name).toBe('Harper 🏠 roof');
  });
});

describe('a number in the address', () => {
  // Common conversions would accept these: parseInt reads '12abc' as 12 and '1.5' as 1, while
  // Number reads '' as 0, ' 8' as 8, '0x10' as 16 and '1e3' as 1000.
  it.each(['12abc', '1.5', '', ' 8', '0x10', '1e3'])('refuses Include=%s as not a whole number', async (include) => {
    const body = await Get(app, `/Api/Work/SmartGet/${HarperId}?Include=${encodeURIComponent(include)}`, cookie);
    expect(body.Exception).toEqual({ Type: 'Hollin.BadRequestException', Message: '"Include" must be a whole number.', Source: 'Parvell.Server' });
    // The request is refused outright and not answered with some default for Include.
    expect(body.Work).toBeUndefined();
  });
});

describe('malformed requests', () => {
  it.each([
    ['a broken percent-escape', `/Api/Work/SmartGet/%zz`],
    ['a percent-escape that is not UTF-8', `/Api/Work/SmartGet/%E0%A4%A`],
  ])('%s in an API path gets an envelope', async (_case, url) => {
    const res = await app.inject({ method: 'GET', url, headers: { cookie } });
    // A failure on an API path comes with HTTP status 200 and is told by the envelope. A page
    // path, as in the next test, keeps the true status.
    expect(res.statusCode).toBe(200);
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/address .*percent-encoding/) });
  });

  it('a broken percent-escape in a page path keeps its HTTP status', async () => {
    const res = await app.inject({ method: 'GET', url: '/job/%zz' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toMatch(/percent-encoding/);
  });

  // Node's parser allows 16 KB for address and headers together by default, so 20,000 characters
  // are too many in either place. The request is refused before a route sees it, hence the use of
  // raw.
  it.each([
    ['an over-long query', `/Api/Work/SmartGet/${HarperId}?Include=999&q=${'a'.repeat(20_000)}`, {}],
    ['an over-long header', `/Api/Work/SmartGet/${HarperId}`, { 'x-filler': 'a'.repeat(20_000) }],
  ])('%s on an API path gets an envelope', async (_case, path, headers) => {
    const res = await raw(path, headers);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/address and headers .* too long/) });
    // An answer given before routing does not pass through the usual handling, so its security
    // headers are checked here separately.
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
  });

  it('an over-long header on a page path keeps its HTTP status', async () => {
    const res = await raw('/login', { 'x-filler': 'a'.repeat(20_000) });
    expect(res.status).toBe(431);
    expect(res.body).toMatch(/too long/);
  });

  const boundary = 'b0und';
  // In turn the parser is not told where parts begin, never meets the closing boundary, or finds
  // no part under the boundary it was told. All three must end in a refusal and not in an upload
  // without items.
  it.each([
    ['no boundary', 'multipart/form-data', 'anything'],
    ['a body cut short', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n{"Items":[]}`],
    ['another boundary than its content type names', `multipart/form-data; boundary=${boundary}`, `--other\r\nContent-Disposition: form-data; name="request"\r\n\r\n{"Items":[]}\r\n--other--\r\n`],
  ])('multipart with %s gets an envelope', async (_case, type, payload) => {
    const count = app.Parvell.Db.Records('documents').Count();
    const res = await app.inject({ method: 'POST', url: '/Api/Document/Upload', headers: { cookie, 'content-type': type }, payload });
    expect(Json(res).Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringMatching(/multipart form data/) });
    // Compares the number of stored documents, so a form that is read in part must leave no
    // document behind.
    expect(app.Parvell.Db.Records('documents').Count()).toBe(count);
  });
});
