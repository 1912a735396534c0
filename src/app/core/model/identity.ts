import { Guid } from './guid';
import { RecordListIdsEqual } from './id-comparison';

// The id comparison has a file of its own: the app's start needs it, and not the list helpers.
export { IdsEqual, IdsMatch, RecordListIdsEqual } from './id-comparison';

/** Direction of every list sort. */
export enum SortDirection {
  Asc = 0,
  Desc = 1,
}

/** Any value an `Id` or `Key` may hold. */
export type EntityId = string | number | Guid | null | undefined;

/** Shape that the list helpers need of an entry. */
export interface HasId {
  Id?: unknown;
}

type Comparator<T> = (a: T, b: T) => number;

/** Lower-cased text of a key; absent counts as the empty text. */
export function TextKey(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).toLowerCase();
}

/** Compares two texts lower-cased, code unit by code unit: -1, 0 or 1. */
export function CompareText(a: unknown, b: unknown): number {
  const x = TextKey(a);
  const y = TextKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Compares two texts as they stand (case-sensitive), code unit by code unit. */
export function CompareTextExact(a: unknown, b: unknown): number {
  const x = a === null || a === undefined ? '' : String(a);
  const y = b === null || b === undefined ? '' : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Reads a date text (or a date) as milliseconds; null when absent, empty or
 * not a date. Unreadable dates therefore order like undated ones.
 */
export function ReadInstant(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? null : time;
}

/** Dated before undated; two dated by instant. */
export function CompareInstants(a: unknown, b: unknown): number {
  const x = ReadInstant(a);
  const y = ReadInstant(b);
  if (x === null && y === null) return 0;
  if (y === null) return -1;
  if (x === null) return 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Stable in-place sort with a comparator; `Desc` negates the whole comparison,
 * tie-breaks included. An absent or empty list comes back unchanged.
 */
export function SortList<T, L extends T[] | null | undefined>(
  list: L,
  comparator: Comparator<T>,
  direction: SortDirection = SortDirection.Asc,
): L {
  if (!list || list.length === 0) return list;
  const sign = direction === SortDirection.Desc ? -1 : 1;
  list.sort((a, b) => sign * comparator(a, b) || 0);
  return list;
}

/** Chains comparators: the first non-zero result wins. */
export function ThenBy<T>(...comparators: Comparator<T>[]): Comparator<T> {
  return (a, b) => {
    for (const comparator of comparators) {
      const result = comparator(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

function removeWhere<T>(list: T[] | null | undefined, drop: (entry: T) => boolean): T[] | null | undefined {
  if (!list || list.length === 0) return list;
  return list.filter((entry) => !drop(entry));
}

function addReplacing<T>(
  list: T[] | null | undefined,
  item: T | null | undefined,
  remove: (list: T[] | null | undefined) => T[] | null | undefined,
): T[] | null | undefined {
  if (item === null || item === undefined) return list;
  let result = remove(list);
  if (!result || result.length === 0) result = [];
  result.push(item);
  return result;
}

/** Base of every record identified by an `Id`. */
export class IdEntity {
  Id?: EntityId;

  constructor(id?: EntityId) {
    if (id !== undefined) this.Id = id;
  }

  /** A new list without the entries of that id (an absent or empty list as given). */
  static Remove<T extends HasId>(list: T[], id: unknown): T[];
  static Remove<T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined;
  static Remove<T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined {
    return removeWhere(list, (entry) => entry !== null && entry !== undefined && RecordListIdsEqual(entry.Id, id));
  }

  /** A new list: the entries of the item's id removed, the item appended at the end. */
  static Add<T extends HasId>(list: T[] | null | undefined, item: T): T[];
  static Add<T extends HasId>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined;
  static Add<T extends HasId>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined {
    return addReplacing(list, item, (l) => IdEntity.Remove(l, item?.Id));
  }

  /** Index of the first entry of that id, or -1. */
  static IndexOf<T extends HasId>(list: T[] | null | undefined, id: unknown): number {
    if (!list) return -1;
    return list.findIndex((entry) => entry !== null && entry !== undefined && RecordListIdsEqual(entry.Id, id));
  }

  /** The first entry of that id, or null. */
  static Find<T extends HasId>(list: T[] | null | undefined, id: unknown): T | null {
    const index = IdEntity.IndexOf(list, id);
    return index < 0 || !list ? null : list[index];
  }
}

/** The data members of a record class, without its methods: what a reply's plain object carries. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** A record with an `Id` and a `Name`. */
export class NamedEntity extends IdEntity {
  Name?: string;

  constructor(id?: EntityId, name?: string) {
    super(id);
    if (name !== undefined) this.Name = name;
  }

  static NameComparator(a: { Name?: string | null } | null | undefined, b: { Name?: string | null } | null | undefined): number {
    return CompareText(a?.Name, b?.Name);
  }

  static SortName<T extends { Name?: string | null }, L extends T[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    return SortList<T, L>(list, NamedEntity.NameComparator, direction);
  }

  /** Same as the static `Remove`. */
  Remove<T extends HasId>(list: T[] | null | undefined, id: unknown): T[] | null | undefined {
    return IdEntity.Remove(list, id);
  }

  /** Same as the static `Find`. */
  Find<T extends HasId>(list: T[] | null | undefined, id: unknown): T | null {
    return IdEntity.Find(list, id);
  }
}

type Templated = { TemplateName?: string | null; DateCreated?: string | Date | null };

/** A named record made from a template (estimate summaries). */
export class TemplatedItem extends NamedEntity {
  TemplateName?: string;
  DateCreated?: string;

  static TemplateNameComparator(a: Templated | null | undefined, b: Templated | null | undefined): number {
    return CompareText(a?.TemplateName, b?.TemplateName);
  }

  static DateCreatedComparator(a: Templated | null | undefined, b: Templated | null | undefined): number {
    return CompareInstants(a?.DateCreated, b?.DateCreated);
  }

  static SortByTemplateName<T extends Templated, L extends T[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    return SortList<T, L>(list, TemplatedItem.TemplateNameComparator, direction);
  }

  /** Newest first by default, undated records before all dated ones. */
  static SortByDateCreated<T extends Templated, L extends T[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Desc,
  ): L {
    return SortList<T, L>(list, TemplatedItem.DateCreatedComparator, direction);
  }
}

/** Tag ids are compared strictly: integers of the same value, or both absent. */
function tagIdsEqual(a: unknown, b: unknown): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return typeof a === 'number' && typeof b === 'number' && Number.isInteger(a) && a === b;
}

/** A label on contacts, companies, attachments and other records. */
export class Tag extends IdEntity {
  declare Id?: number;
  Label?: string;
  IsProtected?: boolean;
  OrganizationId?: string;
  /** The `ObjectType` member name the tag is for, e.g. "Company". */
  AppliesTo?: string;

  static RemoveTag<T extends { Id?: unknown }>(list: T[], id: unknown): T[];
  static RemoveTag<T extends { Id?: unknown }>(list: T[] | null | undefined, id: unknown): T[] | null | undefined;
  static RemoveTag<T extends { Id?: unknown }>(list: T[] | null | undefined, id: unknown): T[] | null | undefined {
    return removeWhere(list, (tag) => tag !== null && tag !== undefined && tagIdsEqual(tag.Id, id));
  }

  static AddTag<T extends { Id?: unknown }>(list: T[] | null | undefined, tag: T): T[];
  static AddTag<T extends { Id?: unknown }>(list: T[] | null | undefined, tag: T | null | undefined): T[] | null | undefined;
  static AddTag<T extends { Id?: unknown }>(list: T[] | null | undefined, tag: T | null | undefined): T[] | null | undefined {
    return addReplacing(list, tag, (l) => Tag.RemoveTag(l, tag?.Id));
  }

  static LabelComparator(a: { Label?: string | null } | null | undefined, b: { Label?: string | null } | null | undefined): number {
    return CompareText(a?.Label, b?.Label);
  }

  static SortLabel<T extends { Label?: string | null }, L extends T[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    return SortList<T, L>(list, Tag.LabelComparator, direction);
  }

  /** The tag of exactly that label with the lowest `Id` (the first of equals), or null. */
  static GetTagByLabel<T extends { Id?: number | null; Label?: string | null }>(
    list: T[] | null | undefined,
    label: string | null | undefined,
  ): T | null {
    if (!list || list.length === 0) return null;
    let best: T | null = null;
    for (const tag of list) {
      if (!tag || tag.Label !== label) continue;
      if (best === null || Tag._rank(tag.Id) < Tag._rank(best.Id)) best = tag;
    }
    return best;
  }

  private static _rank(id: number | null | undefined): number {
    return typeof id === 'number' ? id : Number.POSITIVE_INFINITY;
  }
}

/** One entry of a list that serves as a small dictionary. */
export class KeyValuePair<TValue = unknown> {
  Key: string;
  Value: TValue;

  constructor(key: string, value: TValue) {
    this.Key = key;
    this.Value = value;
  }

  static IndexOf<T extends { Key?: unknown }>(list: T[] | null | undefined, key: unknown): number {
    if (!list) return -1;
    return list.findIndex((pair) => pair !== null && pair !== undefined && RecordListIdsEqual(pair.Key, key));
  }

  static FindByKey<T extends { Key?: unknown }>(list: T[] | null | undefined, key: unknown): T | null {
    const index = KeyValuePair.IndexOf(list, key);
    return index < 0 || !list ? null : list[index];
  }

  static TryGetValue<V>(list: { Key?: unknown; Value?: V }[] | null | undefined, key: unknown): V | null {
    const pair = KeyValuePair.FindByKey(list, key);
    return pair ? (pair.Value as V) : null;
  }

  static ContainsKey<T extends { Key?: unknown }>(list: T[] | null | undefined, key: unknown): boolean {
    return KeyValuePair.IndexOf(list, key) !== -1;
  }

  /** A new list without the pairs of that key, and without absent entries. */
  static Remove<T extends { Key?: unknown }>(list: T[], key: unknown): T[];
  static Remove<T extends { Key?: unknown }>(list: T[] | null | undefined, key: unknown): T[] | null | undefined;
  static Remove<T extends { Key?: unknown }>(list: T[] | null | undefined, key: unknown): T[] | null | undefined {
    return removeWhere(list, (pair) => pair === null || pair === undefined || RecordListIdsEqual(pair.Key, key));
  }

  static Add<T extends { Key?: unknown }>(list: T[] | null | undefined, pair: T): T[];
  static Add<T extends { Key?: unknown }>(list: T[] | null | undefined, pair: T | null | undefined): T[] | null | undefined;
  static Add<T extends { Key?: unknown }>(list: T[] | null | undefined, pair: T | null | undefined): T[] | null | undefined {
    return addReplacing(list, pair, (l) => KeyValuePair.Remove(l, pair?.Key));
  }
}

/** Payload of every output event of the app's own controls and dialogs. */
export class HollinEvent<TValue = unknown> {
  hollinevent?: TValue;
  data?: unknown[] | null;

  constructor(hollinevent?: TValue, data?: unknown[] | null) {
    this.hollinevent = hollinevent;
    this.data = data;
  }
}
