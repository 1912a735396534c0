import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

/** One action of the current page: a label, css classes and the key it is replaced by. */
export interface ActionItem {
  Text: string;
  /** Class names separated by spaces. */
  CssClasses?: string;
  Identifier: string;
}

/** The marker class of an item: "test" and its label without whitespace, nothing for an empty label. */
export function ActionMarkerClass(item: Pick<ActionItem, 'Text'>): string {
  return item.Text ? 'test' + item.Text.replace(/\s/g, '') : '';
}

/**
 * The action items of the page on show, in order. The list lasts until the next navigation, which
 * empties it; the app's first navigation leaves it alone.
 *
 * Additions and swaps land on the next turn of the event loop, so that a page may add items while
 * its view is being checked.
 */
@Injectable({ providedIn: 'root' })
export class ActionService {
  private _items: ActionItem[] = [];

  constructor() {
    const navigation = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart && event.id !== 1) this.ClearItems();
    });
    inject(DestroyRef).onDestroy(() => navigation.unsubscribe());
  }

  get Items(): ActionItem[] {
    return this._items;
  }

  /** Appends the item, with its marker class after a space in its classes, on the next turn. */
  AddItem(item: ActionItem): void {
    item.CssClasses = `${item.CssClasses ?? ''} ${ActionMarkerClass(item)}`;
    setTimeout(() => this._items.push(item));
  }

  AddItems(items: ActionItem[]): void {
    for (const item of items) this.AddItem(item);
  }

  /** The given list becomes the list at once, unchanged. */
  ReplaceItems(items: ActionItem[]): void {
    this._items = items;
  }

  ClearItems(): void {
    this._items = [];
  }

  /**
   * Puts `item` in the place of the first item with the identifier: the place is found now, the
   * item goes there on the next turn. Nothing happens when no item has the identifier.
   */
  Swap(identifier: string, item: ActionItem): void {
    const index = this._items.findIndex((existing) => existing.Identifier === identifier);
    if (index < 0) return;
    const list = this._items;
    setTimeout(() => {
      // A navigation in between gave the page a new list; the old place means nothing there.
      if (list === this._items) this._items[index] = item;
    });
  }
}
