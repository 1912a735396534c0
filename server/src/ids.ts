// Record ids: 8-4-4-4-12 hexadecimal digits. The server makes them in lower case
// and compares them without regard to case.
import { createHash, randomUUID } from 'node:crypto';

export const EmptyGuid = '00000000-0000-0000-0000-000000000000';

const GuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function IsGuid(value: unknown): value is string {
  return typeof value === 'string' && GuidPattern.test(value);
}

export function IsValidAndNonEmpty(value: unknown): value is string {
  return IsGuid(value) && value !== EmptyGuid;
}

export function NewGuid(): string {
  return randomUUID();
}

/** The form in which ids are kept and looked up. */
export function GuidKey(id: string): string {
  return id.toLowerCase();
}

/** A stable id derived from a name, so that the demo records keep their ids across fresh databases. */
export function NamedGuid(name: string): string {
  const hex = createHash('sha256').update(`parvell:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
