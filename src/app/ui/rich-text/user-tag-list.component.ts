import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { UserTagSuggestion } from './user-tag.service';

/** The most rows the list draws at once; the arrow keys and scrolling move the window. */
export const USER_TAG_ROWS_DRAWN = 50;
const STEP = USER_TAG_ROWS_DRAWN / 2;

/**
 * The list of users to mention under the caret: a picture, the name and the e-mail per row. Of a
 * long list it draws a window of rows around the selected one.
 */
@Component({
  selector: 'zq-user-tag-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'rt-usertag-list', role: 'listbox', 'aria-label': 'Users', '(scroll)': 'OnScroll()' },
  template: `
    @for (item of Shown; track $index; let i = $index) {
      <div
        class="rt-usertag-row"
        role="option"
        [attr.aria-selected]="Start + i === Selected"
        [attr.data-id]="item.id"
        [title]="item.email"
        (mousedown)="$event.preventDefault()"
        (click)="Choose(item)"
      >
        <img class="rt-usertag-picture" alt="" [src]="item.imgUrl" />
        <div class="rt-usertag-text">
          <div class="rt-usertag-name">{{ item.name }}</div>
          <div class="rt-usertag-email">{{ item.email }}</div>
        </div>
      </div>
    }
  `,
})
export class UserTagListComponent {
  private readonly _changes = inject(ChangeDetectorRef);
  readonly Element: HTMLElement = inject(ElementRef).nativeElement;

  Items: UserTagSuggestion[] = [];
  Selected = 0;
  /** Position of the first drawn row. */
  Start = 0;
  /** Runs the choice of a row. */
  OnChoose: (item: UserTagSuggestion) => void = () => undefined;

  get Shown(): UserTagSuggestion[] {
    return this.Items.slice(this.Start, this.Start + USER_TAG_ROWS_DRAWN);
  }

  Show(items: UserTagSuggestion[]): void {
    this.Items = items;
    this.Selected = 0;
    this.Start = 0;
    // The host element belongs to no template of ours: its state is set here.
    this.Element.hidden = items.length === 0;
    this.Element.scrollTop = 0;
    this._changes.detectChanges();
  }

  /** Arrow keys move the selection, Enter and Tab choose; true when the key was used. */
  KeyDown(event: KeyboardEvent): boolean {
    const count = this.Items.length;
    if (count === 0) return false;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      this.Selected = (this.Selected + (event.key === 'ArrowDown' ? 1 : -1) + count) % count;
      if (this.Selected < this.Start || this.Selected >= this.Start + USER_TAG_ROWS_DRAWN) {
        this.Start = Math.max(0, Math.min(this.Selected - STEP, count - USER_TAG_ROWS_DRAWN));
      }
      this._changes.detectChanges();
      this.Element.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
      return true;
    }
    if (event.key === 'Enter' || event.key === 'Tab') {
      this.Choose(this.Items[this.Selected]);
      return true;
    }
    return false;
  }

  Choose(item: UserTagSuggestion | undefined): void {
    if (item) this.OnChoose(item);
  }

  /** Scrolling to either end of the drawn rows moves the window by half its size. */
  OnScroll(): void {
    const box = this.Element;
    const nearEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 4;
    if (nearEnd && this.Start + USER_TAG_ROWS_DRAWN < this.Items.length) {
      const rowHeight = box.scrollHeight / Math.max(1, this.Shown.length);
      this.Start = Math.min(this.Start + STEP, this.Items.length - USER_TAG_ROWS_DRAWN);
      this._changes.detectChanges();
      box.scrollTop -= STEP * rowHeight;
    } else if (box.scrollTop <= 0 && this.Start > 0) {
      const rowHeight = box.scrollHeight / Math.max(1, this.Shown.length);
      const back = Math.min(STEP, this.Start);
      this.Start -= back;
      this._changes.detectChanges();
      box.scrollTop = back * rowHeight;
    }
  }
}
