import { DestroyRef, Directive, ElementRef, ErrorHandler, NgZone, inject, input } from '@angular/core';
import type { ClosingMenu } from './tab-actions';

/** What a tab picked in the phone's tab menu is handed to. */
export interface TabPicker {
  PickTab(label: string, menu: ClosingMenu): Promise<void>;
}

/**
 * A tab of the phone's tab menu. Its tap is heard outside change detection and kept from the
 * menu's own closing: nothing on the page changes until the cache write the tab waits for has
 * ended, and a check of the whole page, its frame and the menu's closing would otherwise all run
 * before that write could end. The picker brings the page into change detection once the tab shows.
 * The tap is heard first, on its way down to the item, and goes no further: the item's own
 * listeners (the menu item's, heard in change detection) would each start a check of the page.
 */
@Directive({ selector: '[appTabPick]' })
export class TabPickDirective {
  readonly appTabPick = input.required<string>();
  readonly appTabPickMenu = input.required<ClosingMenu>();
  readonly appTabPicker = input.required<TabPicker>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const errors = inject(ErrorHandler);
    const tapped = (event: Event) => {
      event.stopImmediatePropagation();
      // A disabled item picks nothing, as the menu item itself would have it.
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') {
        event.preventDefault();
        return;
      }
      // A failed write is reported as a failing listener's error would be.
      this.appTabPicker().PickTab(this.appTabPick(), this.appTabPickMenu()).catch((error: unknown) => errors.handleError(error));
    };
    inject(NgZone).runOutsideAngular(() => element.addEventListener('click', tapped, { capture: true }));
    inject(DestroyRef).onDestroy(() => element.removeEventListener('click', tapped, { capture: true }));
  }
}
