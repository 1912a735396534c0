// Checks of what a request carries. Each raises a failure envelope (BadInput)
// naming the field, so that a request with a wrong shape stores nothing.
import { ApiError, BadInput } from './errors.js';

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

function refuseProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || (key === 'constructor' && IsRecord(value) && 'prototype' in value)) {
    throw BadInput('The request body holds a forbidden property name ("__proto__" or "constructor.prototype").');
  }
  return value;
}

/** JSON text of a request body; refuses text that is not JSON and the keys that could reach a prototype. */
export function ParseJsonText(text: string): unknown {
  try {
    return JSON.parse(text, refuseProtoKeys);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw BadInput('The request body is not valid JSON.');
  }
}

/** The request body as a JSON record; a missing body or any other value is refused. */
export function BodyRecord(body: unknown): JsonRecord {
  if (body === undefined || body === null || body === '') {
    throw BadInput('The request has no body: a JSON record is expected.');
  }
  if (typeof body === 'string') {
    // A body sent as text/plain that holds JSON text.
    const parsed = ParseJsonText(body);
    if (IsRecord(parsed)) return parsed;
    body = parsed;
  }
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
