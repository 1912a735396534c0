import { Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, close, closeCircleOutline } from 'ionicons/icons';
import { BookmarkEntry } from '../../core/model/bookmark-entry';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { WorkEntryList } from '../list-screen/work-entry-list';

/** The user's bookmarked works; each can be opened or its bookmark removed. */
@Component({
  selector: 'app-bookmarks',
  imports: [IonIcon, NgTemplateOutlet],
  templateUrl: './bookmarks.component.html',
  styleUrl: './bookmarks.component.scss',
})
export class BookmarksComponent extends WorkEntryList {
  private readonly _bookmarks = inject(BookmarksService);

  protected readonly _fullViewMode = 'bookmarks';

  constructor() {
    super();
    addIcons({ bookmark, close, closeCircleOutline });
  }

  get Entries(): BookmarkEntry[] {
    return this._globals.BookMarks ?? [];
  }

  protected _glanceLimit(): number {
    return this._globals.AppSettings.BookmarksToPreview;
  }

  /** Removes the bookmark at that position without opening its work; no confirmation. */
  async RemoveBookMark(event: Event, _entry: BookmarkEntry, index: number): Promise<void> {
    event.stopPropagation();
    const id = this._globals.BookMarks?.[index]?.Id;
    if (!id) return;
    await this._bookmarks.DeleteBookMark(id);
  }
}
