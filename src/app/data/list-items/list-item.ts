import { Guid } from '../../core/model/guid';
import { CompareText, IdEntity, SortDirection, SortList, ThenBy } from '../../core/model/identity';
import { ItemList, ListItemSyncRecord, NewListItemSyncRecord, PickListItem } from '../../core/model/integration';

export { ItemList, NewListItemSyncRecord };
export type { ListItemSyncRecord };

type Ordered = { Order?: number | null; Label?: string | null } | null | undefined;

/**
 * One choice of a pick list (an insurance carrier, a damage cause…), possibly with nested
 * choices. An item made on the phone carries the empty id until the server knows it.
 */
export class ListItem extends IdEntity implements PickListItem {
  declare Id?: string;
  Label?: string;
  Order?: number;
  Items: ListItem[] = [];

  /** Same as `Remove`: a new list without the entries of that id. */
  static RemoveListItem<T extends PickListItem>(list: T[], id: unknown): T[];
  static RemoveListItem<T extends PickListItem>(list: T[] | null | undefined, id: unknown): T[] | null | undefined;
  static RemoveListItem<T extends PickListItem>(list: T[] | null | undefined, id: unknown): T[] | null | undefined {
    return IdEntity.Remove(list, id);
  }

  /** Same as `Add`: a new list with the item last, in place of any entry of its id. */
  static AddListItem<T extends PickListItem>(list: T[] | null | undefined, item: T): T[];
  static AddListItem<T extends PickListItem>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined;
  static AddListItem<T extends PickListItem>(list: T[] | null | undefined, item: T | null | undefined): T[] | null | undefined {
    return IdEntity.Add(list, item);
  }

  /**
   * The item of that id at any depth: the whole level first, then each entry's children in
   * list order, so an earlier entry's subtree wins over a later entry's. Null when none.
   */
  static FindListItem<T extends PickListItem>(list: T[] | null | undefined, id: unknown): T | null {
    return ItemList.FindListItem<T>({ Items: list }, id);
  }

  /** By label, lower-cased, code unit by code unit. */
  static LabelComparator(a: Ordered, b: Ordered): number {
    return CompareText(a?.Label, b?.Label);
  }

  /** By `Order`, then by label. */
  static OrderComparator(a: Ordered, b: Ordered): number {
    return ThenBy<Ordered>(ListItem._compareOrder, ListItem.LabelComparator)(a, b);
  }

  /** Sorts in place, stable; `Desc` runs the order and the label tie-break backwards. */
  static Sort<T extends Ordered, L extends T[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<T, L>(list, ListItem.OrderComparator, direction);
  }

  /** A new item typed on the phone: the empty id and the given label. */
  static NewLocal(label: string, order?: number): ListItem {
    const item = new ListItem();
    item.Id = Guid.Empty;
    item.Label = label;
    if (order !== undefined) item.Order = order;
    return item;
  }

  private static _compareOrder(a: Ordered, b: Ordered): number {
    const x = a?.Order ?? 0;
    const y = b?.Order ?? 0;
    return x < y ? -1 : x > y ? 1 : 0;
  }
}
