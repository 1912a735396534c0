import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { BreadCrumb } from './bread-crumb';

/** The crumb every trail falls back to: the home screen. */
export function HomeBreadCrumb(): BreadCrumb {
  return new BreadCrumb({ Text: 'Home', NavUrl: '/home' });
}

/** The app's instance: its fallback is the home screen. */
export function CreateBreadCrumbService(): BreadCrumbService {
  const service = new BreadCrumbService();
  service.DefaultBreadCrumb = HomeBreadCrumb();
  return service;
}

const sameStep = (a: BreadCrumb, b: BreadCrumb) => a.NavUrl === b.NavUrl && a.Text === b.Text;

/**
 * The trail of screens by which the user reached the current one, so that a back or close action
 * returns to the screen it came from (with its route and query parameters), or to the home
 * screen when there is nothing to return to. Nothing draws the trail.
 *
 * A screen, when it initialises, calls `AddItems(LastItems)` and then `AddItem` with its own
 * crumb; its back action calls `Pop(true, ownCrumb)`. At the start of every navigation but the
 * app's first, the trail moves to `LastItems` and starts empty, before the next screen initialises.
 */
@Injectable({ providedIn: 'root', useFactory: CreateBreadCrumbService })
export class BreadCrumbService {
  private readonly _router = inject(Router);
  private _list: BreadCrumb[] = [];
  private _lastItems: BreadCrumb[] = [];

  /** Where a pop goes when there is nothing to go back to. */
  DefaultBreadCrumb: BreadCrumb | null = null;

  constructor() {
    const navigation = this._router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.id !== 1) {
        this._lastItems = [...this._list];
        this._list = [];
      }
    });
    inject(DestroyRef).onDestroy(() => navigation.unsubscribe());
  }

  /** A new list: the default crumb (when set), then the trail. */
  get Items(): BreadCrumb[] {
    return this.DefaultBreadCrumb ? [this.DefaultBreadCrumb, ...this._list] : [...this._list];
  }

  /** The trail as it stood before the last navigation. */
  get LastItems(): BreadCrumb[] {
    return this._lastItems;
  }

  /** Appends the crumb unless a step with its address and text is already there (the default one included). */
  AddItem(crumb: BreadCrumb): void {
    if (this.Items.some((existing) => sameStep(existing, crumb))) return;
    this._list.push(crumb);
  }

  AddItems(crumbs: BreadCrumb[]): void {
    for (const crumb of crumbs) this.AddItem(crumb);
    if (this._lastItems.length === 0) this._lastItems = [...this._list];
  }

  AddLastItems(): void {
    this.AddItems(this._lastItems);
  }

  ClearItems(): void {
    this._list = [];
  }

  /**
   * Removes a step and, when `navigate` holds, goes back. Without a crumb: the trail's last step
   * goes and the one before it is the target; a trail of one keeps its step and the target is the
   * default crumb. With a crumb: that step goes from the trail (or, when it is not there, from the
   * previous trail) and the target is the last step left, else the default crumb.
   */
  Pop(navigate = true, crumb?: BreadCrumb): void {
    if (!crumb) {
      if (this._list.length > 1) {
        this._list.pop();
        if (navigate) this.NavigateBreadCrumb(this._list[this._list.length - 1]);
        return;
      }
      if (this._lastItems.length > 1) this._lastItems.pop();
      if (navigate) this._goToDefault();
      return;
    }

    const index = this._list.findIndex((existing) => sameStep(existing, crumb));
    if (index >= 0) {
      this._list.splice(index, 1);
      if (navigate) this._goToLastOf(this._list);
      return;
    }
    const previous = this._lastItems.indexOf(crumb);
    if (previous >= 0) this._lastItems.splice(previous, 1);
    if (navigate) this._goToLastOf(this._lastItems);
  }

  /** Calls the crumb's callback when it has one; otherwise navigates to its address with its query parameters. */
  NavigateBreadCrumb(crumb: BreadCrumb): void {
    if (typeof crumb.Callback === 'function') {
      crumb.Callback();
      return;
    }
    void this._router.navigate([crumb.NavUrl], crumb.QueryParams ? { queryParams: crumb.QueryParams } : {});
  }

  private _goToLastOf(list: BreadCrumb[]): void {
    if (list.length > 0) this.NavigateBreadCrumb(list[list.length - 1]);
    else this._goToDefault();
  }

  private _goToDefault(): void {
    if (!this.DefaultBreadCrumb) throw new RangeError('No more crumbs left to pop');
    this.NavigateBreadCrumb(this.DefaultBreadCrumb);
  }
}
