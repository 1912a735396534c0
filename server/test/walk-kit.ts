// The walk's calls (one list per file of calls/) and how one is sent: kept values of
// earlier replies go into its placeholders, and a multipart body is put together.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { HttpMethod } from '../src/routes.js';
import type { WalkCall, WalkMultipart } from './calls/types.js';
import { GuidKey, NewGuid } from '../src/ids.js';
import { Json } from './helpers.js';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'calls');

/** Each file of calls/ with its calls, in the order of the file names. */
export const WalkGroups: [string, WalkCall[]][] = [];
for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts') && f !== 'types.ts').sort()) {
  const module = (await import(pathToFileURL(join(folder, file)).href)) as { Calls?: WalkCall[] };
  WalkGroups.push([file.replace(/\.ts$/, ''), module.Calls ?? []]);
}

/** Puts kept values into "{name}" placeholders; a JSON text "{=name}" becomes the kept JSON value itself (a number, say). */
export function Fill(text: string, kept: Map<string, string>): string {
  return text
    .replace(/"\{=([A-Za-z][A-Za-z0-9_]*)\}"/g, (whole, name: string) => (kept.has(name) ? String(kept.get(name)) : whole))
    .replace(/\{([A-Za-z][A-Za-z0-9_]*)\}/g, (whole, name: string) => kept.get(name) ?? whole);
}

/** Spreads the records of "...": entries into the records that hold them. */
function spread(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(spread);
  if (value === null || typeof value !== 'object') return value;
  const { '...': base, ...rest } = value as Record<string, unknown>;
  const own = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, spread(v)]));
  return base !== null && typeof base === 'object' ? { ...(base as Record<string, unknown>), ...own } : own;
}

/** A value of a call with the kept values filled in and its "..." entries spread. */
export function Filled(value: unknown, kept: Map<string, string>): unknown {
  return spread(JSON.parse(Fill(JSON.stringify(value), kept)));
}

/** A call as it goes out: its address and its body text with the kept values filled in. */
export interface WalkRequest {
  Method: HttpMethod;
  Url: string;
  Headers: Record<string, string>;
  /** The JSON body's text. */
  Json?: string;
  /** The JSON text of the multipart body's parts. */
  Multipart?: string;
}

export function Prepare(call: WalkCall, kept: Map<string, string>): WalkRequest {
  return {
    Method: call.Method,
    Url: Fill(call.Path, kept),
    Headers: { ...call.Headers },
    Json: call.Body === undefined ? undefined : typeof call.Body === 'string' ? Fill(call.Body, kept) : JSON.stringify(Filled(call.Body, kept)),
    Multipart: call.Multipart ? JSON.stringify(Filled(call.Multipart, kept)) : undefined,
  };
}

function multipartBody(parts: WalkMultipart): { payload: Buffer; contentType: string } {
  const boundary = `----parvell-walk-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const file of parts.Files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.Field}"; filename="${file.FileName}"\r\nContent-Type: ${file.ContentType}\r\n\r\n`,
      ),
      Buffer.isBuffer(file.Content) ? file.Content : Buffer.from(file.Content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="request"\r\n\r\n${JSON.stringify(parts.Request)}\r\n--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Sends the request with the login cookie; the reply is not checked. */
export function Send(app: FastifyInstance, request: WalkRequest, cookie: string): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { cookie, ...request.Headers };
  let payload: string | Buffer | undefined;
  if (request.Multipart !== undefined) {
    const body = multipartBody(JSON.parse(request.Multipart) as WalkMultipart);
    payload = body.payload;
    headers['content-type'] = body.contentType;
  } else if (request.Json !== undefined) {
    payload = request.Json;
    headers['content-type'] ??= 'application/json';
  }
  return app.inject({ method: request.Method, url: request.Url, headers, payload });
}

/** The value at a dotted path of a reply ("Items.0.Id"); "List[Field=value]" picks the entry of a list whose field is that value. */
export function Pick(value: unknown, path: string): unknown {
  if (path === '') return value;
  return path.split('.').reduce<unknown>((at, segment) => {
    const select = /^(.*)\[([A-Za-z0-9_]+)=(.*)\]$/.exec(segment);
    const key = select ? select[1] : segment;
    const here = key === '' ? at : at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined;
    if (!select) return here;
    if (!Array.isArray(here)) return undefined;
    return here.find((entry) => entry !== null && typeof entry === 'object' && String((entry as Record<string, unknown>)[select[2]]).toLowerCase() === select[3].toLowerCase());
  }, value);
}

/** A GUID anywhere in a text. */
export const GuidText = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/** The reply with ids and times blanked out, for comparing two replies. */
export function Blanked(res: LightMyRequestResponse): string {
  const body = res.body
    .replace(GuidText, '<id>')
    .replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z/g, '<time>')
    // The references that providers give, made from an id.
    .replace(/\b[A-Z]{3}-[0-9A-F]{8}\b/g, '<reference>');
  return `${res.statusCode} ${String(res.headers['content-type'] ?? '')} ${body}`;
}

/** The type of the exception the reply carries; undefined for none, or for a reply that is not JSON. */
export function ExceptionType(res: LightMyRequestResponse): string | undefined {
  try {
    return (Json(res).Exception as { Type?: string } | null)?.Type;
  } catch {
    return undefined;
  }
}

/** The request with each of the ids replaced by one that names nothing (the same stand-in for each id). */
export function WithUnknownIds(request: WalkRequest, ids: Set<string>): WalkRequest {
  const stand = new Map<string, string>();
  const swap = (text: string | undefined): string | undefined =>
    text?.replace(GuidText, (id) => {
      const key = GuidKey(id);
      if (!ids.has(key)) return id;
      if (!stand.has(key)) stand.set(key, NewGuid());
      return stand.get(key)!;
    });
  return { ...request, Url: swap(request.Url)!, Json: swap(request.Json), Multipart: swap(request.Multipart) };
}
