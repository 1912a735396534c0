import { Guid } from './guid';
import { IdEntity, RecordListIdsEqual } from './identity';
import { ListType } from './enums';
import type { InspectionPhoto } from './roof-inspection';

/** The outside or own system that an integration, measurement or inspection comes from. */
export enum IntegrationSystem {
  None = 0,
  WuFoo = 1,
  Accurence = 2,
  EagleView = 3,
  QuickbooksOnline = 4,
  CompanyCam = 5,
  Xactimate = 6,
  DDK = 7,
  HollinQuessel = 8,
  RoofSnap = 9,
  Hover = 10,
  SkyMeasure = 11,
  Geomni = 12,
  /** A further system that the app does not test. */
  Reserved13 = 13,
  Srs = 14,
  /** A further system that the app does not test. */
  Reserved15 = 15,
  Acculynx = 16,
  QuickbooksDesktop = 17,
  JobNimbus = 18,
  SalesRabbit = 19,
  ScopeTechnologies = 20,
  HollinQuesselWindows = 21,
  HomeAdvisor = 22,
  Zapier = 23,
  SumoQuote = 24,
}

/** Level of a window damage report. */
export enum WorkInspectionWindowReportType {
  None = 0,
  Basic = 1,
  Advanced = 2,
  Expert = 3,
}

/** "Basic Damage Assessment" and so on: the member name unchanged, then " Damage Assessment". */
export function WindowReportDisplayName(level: WorkInspectionWindowReportType | null | undefined): string {
  const name = WorkInspectionWindowReportType[level ?? WorkInspectionWindowReportType.None] ?? 'None';
  return `${name} Damage Assessment`;
}

/** A damage type as the office lists it; the whole entry is kept on the damage. */
export interface WindowDamageTypeEntry {
  Label?: string | null;
  [field: string]: unknown;
}

/** One damage of a window opening. */
export interface WindowDamage {
  /** The office's entry; an older record holds its text, and none is set when the office lists no types. */
  DamageType: WindowDamageTypeEntry | string | null;
  DamageCause: string;
  Photo: InspectionPhoto | null;
}

/** An opening holds at most this many damages. */
export const MaxWindowDamages = 3;

/** One window opening marked on an elevation's overview photo. */
export interface WindowOpening {
  /** Fraction of the overview's width (0 left, 1 right). */
  xPos: number;
  /** Fraction of the overview's height. */
  yPos: number;
  Label: string;
  LabelNumber: number;
  Structure: string;
  Elevation: string;
  /** True on a floor, false in the basement. */
  Floor: boolean;
  FloorNumber: number;
  Room: string;
  WindowType: string;
  WindowStyle: string;
  /** Inches: the text of a new opening, the number typed once edited, null when the box is emptied. */
  WindowHeight: string | number | null;
  /** Inches, kept like the height. */
  WindowWidth: string | number | null;
  ExteriorSurface: string;
  InteriorTrim: string;
  Recommendation: string;
  Damage: WindowDamage[];
  OutsidePic: InspectionPhoto | null;
  InsidePic: InspectionPhoto | null;
}

/** A pick-list item as the lists hold it: `Id`, `Label`, `Order` and child `Items`. */
export interface PickListItem {
  Id?: unknown;
  Label?: string;
  Order?: number;
  Items?: PickListItem[] | null;
}

/** Nested search: a whole level first, then each entry's children in list order. */
function findNested<T extends PickListItem>(items: T[] | null | undefined, id: unknown): T | null {
  if (!items || items.length === 0) return null;
  const hit = items.find((item) => item !== null && item !== undefined && RecordListIdsEqual(item.Id, id));
  if (hit) return hit;
  for (const item of items) {
    const found = findNested(item?.Items as T[] | null | undefined, id);
    if (found) return found;
  }
  return null;
}

/** One entry of the app-wide pick lists: the items of one list type. */
export class ItemList<TItem extends PickListItem = PickListItem> extends IdEntity {
  ListType?: ListType;
  Items: TItem[] = [];

  constructor(listType?: ListType) {
    super();
    if (listType !== undefined) this.ListType = listType;
  }

  /** The item of that id anywhere in the entry's items, or null. */
  static FindListItem<T extends PickListItem>(
    list: { Items?: T[] | null } | null | undefined,
    id: unknown,
  ): T | null {
    if (!list) return null;
    return findNested(list.Items, id);
  }
}

/** A pick-list item added offline, queued for the list-item add. */
export interface ListItemSyncRecord {
  ListItem: { Id: string; Label: string; Order: number };
  ListType: ListType;
  /** The logged-in user's root organisation; left out where the queuer has none. */
  OrganizationId?: string;
}

/** A queue record for a new item typed by the user; `OrganizationId` only when given. */
export function NewListItemSyncRecord(label: string, listType: ListType, organizationId?: string): ListItemSyncRecord {
  const record: ListItemSyncRecord = { ListItem: { Id: Guid.Empty, Label: label, Order: 0 }, ListType: listType };
  if (organizationId !== undefined) record.OrganizationId = organizationId;
  return record;
}
