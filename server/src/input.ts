// Checks of what a request carries. Each raises a failure envelope (BadInput)
// naming the field, so that a request with a wrong shape stores nothing.
import { BadInput } from './errors.js';
import { InputLimits } from './limits.js';

export type JsonRecord = Record<string, unknown>;

export function IsRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  return `a ${typeof value}`;
}

const ProtoKeysRefused = 'The request body holds a forbidden property name ("__proto__" or "constructor.prototype").';

/** Whether a field of a parsed record could reach a prototype once the record is copied or merged. */
function isProtoKey(key: string, value: unknown): boolean {
  return key === '__proto__' || (key === 'constructor' && IsRecord(value) && 'prototype' in value);
}

/** Fields whose text is one line (names, titles, addresses): they are held to the shorter limit. */
const SingleLineKey = /(Name|Title|Subject|Label|Email|EmailAddress|Phone|PhoneNumber|City|PostalCode|AddressLine1|AddressLine2)$/i;
/**
 * The numbers, references, codes and vendors that name something (a policy, a claim, a permit,
 * a check, a payment's reference, a part, a cost's vendor), one line too: the field is the word,
 * or ends in it as a capitalised word ("PolicyNumber", "phoneNumber", "PONumber"), so that a
 * word that merely ends in the same letters ("Preference", "Geocode") is not taken for one.
 */
const SingleLineWord = /(Number|Reference|Code|Vendor)$|^(number|reference|code|vendor)$/;
const LoneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function characters(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** What no text may hold, named for a message; null when the text is clean. */
function forbiddenIn(text: string): string | null {
  if (text.includes('\0')) return 'a NUL character';
  if (LoneSurrogate.test(text)) return 'an unpaired surrogate (a broken character)';
  return null;
}

/** Refuses a text that no field may hold (a NUL, a broken UTF-16 pair) or that is longer than its field allows. */
export function CheckText(text: string, path: string, key: string): void {
  const name = path === '' ? 'The request body' : `"${path}"`;
  const forbidden = forbiddenIn(text);
  if (forbidden) throw BadInput(`${name} holds ${forbidden}, which no text may hold.`);
  if (text.length > InputLimits.SingleLineChars && (SingleLineKey.test(key) || SingleLineWord.test(key)) && characters(text) > InputLimits.SingleLineChars) {
    throw BadInput(`${name} is longer than ${InputLimits.SingleLineChars.toLocaleString('en-US')} characters.`);
  }
  if (text.length * 3 > InputLimits.LongTextBytes && Buffer.byteLength(text, 'utf8') > InputLimits.LongTextBytes) {
    throw BadInput(`${name} is larger than ${InputLimits.LongTextBytes / (1024 * 1024)} MB.`);
  }
}

export interface TextChecks {
  /** A record or sub-record of more fields than this is refused, before anything else is done with it. */
  Widest?: number;
  /** Fields that could reach a prototype ("__proto__", "constructor.prototype") are refused. */
  ProtoKeys?: boolean;
}

/**
 * Checks every text of a parsed value, and every field name, without recursion
 * (a deeply nested body cannot exhaust the stack).
 */
export function CheckTexts(value: unknown, checks: TextChecks = {}): void {
  const widest = checks.Widest ?? Infinity;
  const pending: [unknown, string, string][] = [[value, '', '']];
  while (pending.length > 0) {
    const [at, path, key] = pending.pop() as [unknown, string, string];
    if (typeof at === 'string') CheckText(at, path, key);
    else if (Array.isArray(at)) at.forEach((item, i) => pending.push([item, `${path}[${i}]`, key]));
    else if (IsRecord(at)) {
      if (Object.keys(at).length > widest) throw BadInput(TooManyFields(path, widest));
      for (const [field, item] of Object.entries(at)) {
        if (checks.ProtoKeys && isProtoKey(field, item)) throw BadInput(ProtoKeysRefused);
        const where = path === '' ? field : `${path}.${field}`;
        const forbidden = forbiddenIn(field);
        if (forbidden) throw BadInput(`A field name ${path === '' ? 'of the request body' : `in "${path}"`} holds ${forbidden}, which no text may hold.`);
        pending.push([item, where, field]);
      }
    }
  }
}

/**
 * The fields and list entries of a value and its different field names, nested ones too,
 * counted (without recursion) until either is past its limit.
 */
function fieldCount(value: unknown, limits: { Fields: number; Names: number }): { Fields: number; Names: number } {
  let fields = 0;
  const names = new Set<string>();
  const pending: unknown[] = [value];
  while (pending.length > 0 && fields <= limits.Fields && names.size <= limits.Names) {
    const at = pending.pop();
    let values: unknown[] = [];
    if (Array.isArray(at)) values = at;
    else if (IsRecord(at)) {
      for (const name of Object.keys(at)) names.add(name);
      values = Object.values(at);
    }
    fields += values.length;
    for (const item of values) if (typeof item === 'object' && item !== null) pending.push(item);
  }
  return { Fields: fields, Names: names.size };
}

export const RecordTooWide = `The record holds more than ${InputLimits.RecordFields.toLocaleString('en-US')} fields and list entries (with those of its sub-records), more than one record may keep.`;
export const RecordTooManyNames = `The record holds more than ${InputLimits.RecordFieldNames.toLocaleString('en-US')} different field names (with those of its sub-records), more than one record may keep.`;
export const RecordTooLarge = `The record is larger than ${InputLimits.RecordBytes / (1024 * 1024)} MB, more than one record may keep.`;

/**
 * The JSON text of a record to be stored. Every store writes through it, so that no record
 * grows past a bounded number of fields, field names and bytes, whether one request or many saves
 * (each adding fields to what is kept) would make it so: a wider or larger record is refused.
 */
export function StoredJson(record: unknown): string {
  const counted = fieldCount(record, { Fields: InputLimits.RecordFields, Names: InputLimits.RecordFieldNames });
  if (counted.Names > InputLimits.RecordFieldNames) throw BadInput(RecordTooManyNames);
  if (counted.Fields > InputLimits.RecordFields) throw BadInput(RecordTooWide);
  const json = JSON.stringify(record);
  if (json.length * 3 > InputLimits.RecordBytes && Buffer.byteLength(json, 'utf8') > InputLimits.RecordBytes) throw BadInput(RecordTooLarge);
  return json;
}

/** The refusal of a record (the request body, or the one at the path) of more fields than a record may keep. */
export function TooManyFields(path: string, widest: number): string {
  return `${path === '' ? 'The request body' : `"${path}"`} holds more than ${widest.toLocaleString('en-US')} fields, more than one record may keep.`;
}

/**
 * JSON text of a request body; refuses text that is not JSON, the keys that could reach a
 * prototype, texts no field may hold and, unless told otherwise, a record or sub-record of
 * more fields than a stored record may have names (no record holding it could be kept).
 * The keys are checked after the parse, not during it, which would cost a call for each.
 */
export function ParseJsonText(text: string, widest: number = InputLimits.RecordFieldNames): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw BadInput('The request body is not valid JSON.');
  }
  CheckTexts(parsed, { Widest: widest, ProtoKeys: true });
  return parsed;
}

export const PlainTextRefused = 'The request body must be JSON, sent with the content type "application/json".';

/** The request body as a JSON record; a missing body or any other value is refused. */
export function BodyRecord(body: unknown): JsonRecord {
  if (body === undefined || body === null || body === '') {
    throw BadInput('The request has no body: a JSON record is expected.');
  }
  // A body sent as plain text (or any type but JSON) is refused, as a form is, even when it holds JSON text.
  if (typeof body === 'string' || Buffer.isBuffer(body)) throw BadInput(PlainTextRefused);
  if (!IsRecord(body)) throw BadInput(`The request body must be a JSON record, not ${kind(body)}.`);
  return body;
}

export function RequireRecord(owner: JsonRecord, key: string, path = key): JsonRecord {
  const value = owner[key];
  if (value === undefined || value === null) throw BadInput(`"${path}" is required.`);
  if (!IsRecord(value)) throw BadInput(`"${path}" must be a record, not ${kind(value)}.`);
  return value;
}

export function OptionalRecord(owner: JsonRecord, key: string, path = key): JsonRecord | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (!IsRecord(value)) throw BadInput(`"${path}" must be a record, not ${kind(value)}.`);
  return value;
}

export function RequireText(owner: JsonRecord, key: string, path = key): string {
  const value = owner[key];
  if (value === undefined || value === null) throw BadInput(`"${path}" is required.`);
  if (typeof value !== 'string') throw BadInput(`"${path}" must be text, not ${kind(value)}.`);
  return value;
}

export function OptionalText(owner: JsonRecord, key: string, path = key): string | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw BadInput(`"${path}" must be text, not ${kind(value)}.`);
  return value;
}

export function OptionalNumber(owner: JsonRecord, key: string, path = key): number | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw BadInput(`"${path}" must be a number, not ${kind(value)}.`);
  return value;
}

export function OptionalBoolean(owner: JsonRecord, key: string, path = key): boolean | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw BadInput(`"${path}" must be true or false, not ${kind(value)}.`);
  return value;
}

export function OptionalList(owner: JsonRecord, key: string, path = key): unknown[] | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw BadInput(`"${path}" must be a list, not ${kind(value)}.`);
  return value;
}

/** A whole number from a path segment or query parameter. */
export function WholeNumberText(value: string | undefined, name: string): number {
  if (value === undefined || !/^-?\d{1,15}$/.test(value)) throw BadInput(`"${name}" must be a whole number.`);
  return Number(value);
}
