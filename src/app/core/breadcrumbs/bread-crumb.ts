import { Params } from '@angular/router';
import { SortDirection, SortList } from '../../core/model/identity';

/** One step of the trail by which the user reached a screen. */
export class BreadCrumb {
  /** The step's name; with `NavUrl` it identifies the step. */
  Text?: string;
  /** The in-app route to go back to. */
  NavUrl = '';
  QueryParams: Params | null = null;
  /** Carried along, never read. */
  Action = '';
  /** When present, going to the step calls it instead of navigating. */
  Callback?: () => void;

  constructor(init?: Partial<BreadCrumb>) {
    if (init) Object.assign(this, init);
  }

  /** Orders two crumbs by their texts in lower case; a missing text counts as the empty text. */
  static TextComparator(a: BreadCrumb, b: BreadCrumb): number {
    const x = (a?.Text ?? '').toLowerCase();
    const y = (b?.Text ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** Sorts the list in place by text and hands it back; an absent or empty list comes back unchanged. */
  static SortText<L extends BreadCrumb[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<BreadCrumb, L>(list, BreadCrumb.TextComparator, direction);
  }
}
