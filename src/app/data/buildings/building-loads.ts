import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiResponse } from '../../core/model/api-response';

/** The failure texts of the building state. */
export const BuildingsTexts = {
  MissingWork: 'Missing work object and/or commercial is not configured for the current template',
  StatusUser: "Error getting logged in user information to retrieve this organization's building status list",
  Statuses: "There was a problem getting this organization's list of building statuses",
  GroupsUser: "Error getting logged in user information to retrieve this organization's list of building groups",
  Groups: "There was a problem getting this organization's list of building groups",
  Building: "There was a problem getting this building's detailed information",
  SaveBuilding: 'There was a problem saving the building',
  SaveArea: 'There was a problem saving the building area',
  DeleteAreaUser: 'There was a problem deleting this building characteristic area.',
} as const;

/** One reply of a client call; a transport failure arrives as the failure envelope. */
export async function Reply<T = unknown>(call: Observable<ApiResponse<T>>): Promise<ApiResponse<T>> {
  return (await firstValueFrom(call)) ?? ({} as ApiResponse<T>);
}

/** Fails with the reply's exception, when it carries one. */
export function ThrowOnException(reply: { Exception?: unknown } | null | undefined): void {
  if (reply?.Exception) throw reply.Exception;
}

/**
 * Runs the loads together and completes when all have completed; fails at the first failure
 * without stopping the others.
 */
export async function JoinAll(loads: Promise<unknown>[]): Promise<void> {
  await Promise.all(loads);
}

/** The reply's list under `key`, when it is one. */
export function ListOf<T>(reply: unknown, key = 'Items'): T[] | undefined {
  const value = (reply as Record<string, unknown> | null | undefined)?.[key];
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** Replaces the entry of the same id (removed, then appended) or appends the record. */
export function ReplaceAtEnd<T extends { Id?: unknown }>(list: T[], record: T, same: (a: unknown, b: unknown) => boolean): T {
  const index = list.findIndex((entry) => same(entry.Id, record.Id));
  if (index >= 0) list.splice(index, 1);
  list.push(record);
  return record;
}
