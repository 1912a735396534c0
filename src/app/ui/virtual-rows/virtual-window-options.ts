/** What a list tells its `VirtualWindow`: where its rows are, how high they are, and how it wants them drawn. */
export interface VirtualWindowOptions<T> {
  /** The element that scrolls the rows, when it is on the page. */
  Scroller(): HTMLElement | null;
  /** Selects the rows' elements inside the scroller (or `Root`), one element per drawn row, in the list's order or shown in it by `RowOrder`. */
  Rows: string;
  /** Where the rows and spacers are looked for, when not straight inside the scroller (a list slotted into a scrolling shadow root). */
  Root?(): ParentNode | null;
  /** A row's height in px before it was ever drawn; measured rows count as they are. */
  Estimate: number;
  /** Keeps a row's measured height with its item when the list is re-sorted or filtered. */
  Key(item: T, index: number): unknown;
  /** The window has reached the last revealed row while more are there (more revealed or a next page). */
  NearEnd?(): void;
  /** Drawn beyond each edge of the viewport, in px, so a fast scroll finds rows already there. */
  Overscan?: number;
  /**
   * While the list scrolls, drawn beyond the viewport's edge it scrolls towards, in px; behind it
   * `Overscan` less what this adds, so as many rows are drawn as with `Overscan` both sides, but a
   * scroll one way draws its next rows about half as often. Unset: `Overscan` both sides.
   */
  Ahead?: number;
  /**
   * While the list scrolls one way with its rows in place (`KeepsPlaces`), a frame brings at most
   * this many rows in ahead of the scroll (more only when the viewport needs them): the window
   * moves by a few rows as soon as it leads by `Step` rows less than `Ahead`, rather than by a band
   * of rows once it no longer covers the viewport. Unset: a move brings all the rows it needs.
   */
  Step?: number;
  /**
   * Drawn beyond the viewport when a new list is first placed (a reply): the viewport's rows show in
   * the first frame and the rest of the overscan follows in the next. Unset: the whole overscan at once.
   */
  FirstOverscan?: number;
  /**
   * While the list scrolls, the drawn rows' views keep their places in the page (the owner asks its
   * `RecycledRows` with `keepPlaces`) and show in the list's order by `RowOrder` in a flex column:
   * a row handed to another item only changes its texts. Once the list stands still, or before the
   * keyboard moves the focus (Tab, or the focus coming into the list), the owner is checked again
   * and the views are put back in the list's order, so reading and tab order follow the screen.
   */
  KeepsPlaces?: boolean;
  /** The window moved: an OnPush list marks itself for its next check here. */
  Changed?(): void;
  /**
   * `NearEnd` only reveals rows the owner already holds (no request, nothing outside the owner
   * changes): it then runs with the owner's own check instead of the application's.
   */
  RevealsOnly?: boolean;
  /**
   * The first draw takes every revealed row without reading the page's layout (for a list that
   * reveals a screenful or two at a time): nothing is laid out in the middle of that first check,
   * and the next frame places the window as usual.
   */
  DrawRevealedFirst?: boolean;
}
