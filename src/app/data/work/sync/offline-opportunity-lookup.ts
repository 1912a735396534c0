import { IdsEqual } from '../../../core/model/identity';
import { WorkSummaryItem, type WorkSummarySource } from '../../../core/model/work-rows';
import { HasException } from '../../../api/request-frame';
import { FreshWorkLookupRequest, WorkLookupRequest } from '../../search/pipeline-search.service';
import { ClassifySendFailure, SendResult, WithTimeout } from './send-outcome';

/**
 * What a send of an offline opportunity went out as, as far as the server's list of works shows
 * it: the contact's name, the site's address and the template. Kept with the send's mark, so that
 * a screen's edit made while the send was out does not hide the work it made.
 */
export interface SentAs {
  Name: string;
  FirstName: string;
  LastName: string;
  AddressLine1: string;
  City: string;
  State: string;
  PostalCode: string;
  TemplateId: string;
}

/** What the look-up found of a send whose answer was never seen. */
export type SentWorkLookup =
  /** One work of that name and address was made since: the send's. */
  | { Kind: 'Found'; WorkId: string }
  /** The server has no such work. */
  | { Kind: 'Absent' }
  /** The server did not answer: a later pass looks again. */
  | { Kind: 'NoAnswer'; Message: string }
  /** The server refused the look-up: counted as a refusal, and looked for again at the next trigger. */
  | { Kind: 'Refused'; Message: string }
  /** The server answered, but its answer does not tell which work, if any, the send made. */
  | { Kind: 'Unclear'; Message: string };

/**
 * How far the phone's clock may be ahead of the server's: a work the server dates up to this long
 * before the send started still counts as made by it.
 */
export const ClockDifferenceMs = 10 * 60_000;

/** Pages of the server's list read at most; a look-up that needs more cannot tell. */
const MostPages = 5;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A text as the lists compare it: trimmed, blanks run together, without regard to case. */
function key(value: unknown): string {
  return text(value).trim().replace(/\s+/g, ' ').toLowerCase();
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The name the server lists a work's contact by: its full name, else its name, else first and last name. */
function contactName(contact: Record<string, unknown>): string {
  return text(contact['FullName']).trim() || text(contact['Name']).trim() || [text(contact['FirstName']).trim(), text(contact['LastName']).trim()].filter(Boolean).join(' ');
}

/** What the save request `request` (of an offline opportunity) sends of the new work's name, address and template. */
export function SentAsOf(request: { Work?: unknown }): SentAs {
  const work = record(request.Work);
  const contact = record(work['Contact']);
  const address = record(record(work['Site'])['Address']);
  return {
    Name: contactName(contact),
    FirstName: text(contact['FirstName']).trim(),
    LastName: text(contact['LastName']).trim(),
    AddressLine1: text(address['AddressLine1']).trim(),
    City: text(address['City']).trim(),
    State: text(address['State']).trim(),
    PostalCode: text(address['PostalCode']).trim(),
    TemplateId: text(work['TemplateId']).trim(),
  };
}

/** The kept `SentAs` of a mark, or null when the mark has none (or not a whole one). */
export function ReadSentAs(value: unknown): SentAs | null {
  const kept = record(value);
  const fields: (keyof SentAs)[] = ['Name', 'FirstName', 'LastName', 'AddressLine1', 'City', 'State', 'PostalCode', 'TemplateId'];
  return fields.every((field) => typeof kept[field] === 'string') ? (kept as unknown as SentAs) : null;
}

/** Whether two sends went out as the same work, as the server's list shows it. */
export function SameSentAs(a: SentAs, b: SentAs): boolean {
  return (Object.keys(a) as (keyof SentAs)[]).every((field) => key(a[field]) === key(b[field]));
}

/** The lookup request for works of that address and name, page `page`. */
function lookupRequest(sent: SentAs, page: number): WorkLookupRequest {
  const request = FreshWorkLookupRequest();
  request.Page = page;
  request.Address.Street = sent.AddressLine1;
  request.Address.City = sent.City;
  request.Address.State = sent.State || null;
  request.Address.Zip = sent.PostalCode;
  request.Contact.FirstName = sent.FirstName;
  request.Contact.LastName = sent.LastName;
  return request;
}

function sameWork(row: WorkSummaryItem, sent: SentAs): boolean {
  return (
    key(row.ContactName) === key(sent.Name) &&
    key(row.AddressLine1) === key(sent.AddressLine1) &&
    key(row.City) === key(sent.City) &&
    key(row.State) === key(sent.State) &&
    key(row.PostalCode) === key(sent.PostalCode) &&
    (!sent.TemplateId || IdsEqual(row.TemplateId, sent.TemplateId))
  );
}

/**
 * Looks on the server, with the work lookup of the advanced search, for the work that a send
 * started at `startedAt` (phone time, ms) may have made: a work of its name, address and template
 * made since, that is not already the work of another offline opportunity (`taken`). The lookup
 * lists the newest first, so pages are read until one reaches back before the send.
 */
export async function FindSentWork(
  lookup: (request: WorkLookupRequest) => Promise<unknown>,
  sent: SentAs,
  startedAt: number,
  taken: ReadonlySet<string>,
  timeoutMs: number,
): Promise<SentWorkLookup> {
  const since = startedAt - ClockDifferenceMs;
  const found = new Set<string>();
  let read = 0;
  for (let page = 0; page < MostPages; page++) {
    let reply: unknown;
    try {
      reply = await WithTimeout(lookup(lookupRequest(sent, page)), timeoutMs);
    } catch (error) {
      const failure = ClassifySendFailure(error);
      if (failure.Result === SendResult.Refused) return { Kind: 'Refused', Message: `the server refused the look-up (${failure.Message})` };
      return { Kind: 'NoAnswer', Message: failure.Message };
    }
    // The server's reply, whose list is checked before it is read.
    const list = (reply as { ListOfObjects?: unknown } | null)?.ListOfObjects;
    const total = Number((reply as { TotalObjects?: unknown } | null)?.TotalObjects);
    if (HasException(reply)) return { Kind: 'Refused', Message: `the server refused the look-up (${reply.Exception.Message})` };
    if (!Array.isArray(list)) return { Kind: 'Unclear', Message: 'the server\'s list of jobs could not be read' };
    let reachedBack = false;
    for (const source of list as WorkSummarySource[]) {
      const row = new WorkSummaryItem(source);
      const created = Date.parse(text(row.DateCreated));
      if (created < since) {
        reachedBack = true;
        continue;
      }
      if (!sameWork(row, sent) || taken.has(key(row.Id))) continue;
      if (Number.isNaN(created)) return { Kind: 'Unclear', Message: 'the server lists a job of its name and address without its date' };
      found.add(text(row.Id));
    }
    read += list.length;
    if (reachedBack || list.length === 0 || !(read < total)) {
      if (found.size === 0) return { Kind: 'Absent' };
      if (found.size === 1) return { Kind: 'Found', WorkId: [...found][0] };
      return { Kind: 'Unclear', Message: `the server lists ${found.size} jobs of its name and address made since` };
    }
  }
  return { Kind: 'Unclear', Message: 'the server lists too many jobs of its address to look through' };
}

/** The key `FindSentWork` compares work ids by (`taken`). */
export function WorkIdKey(id: unknown): string {
  return key(id);
}
