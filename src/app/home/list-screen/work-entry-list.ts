import { Directive, Input, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry } from '../../core/model/bookmark-entry';
import { ListScreenLeaver } from './list-screen';

/** A list of works the user keeps (bookmarks, recent works): a few in a Today card, or all as a screen. */
@Directive({ host: { '[class.list-screen-host]': '!GlanceView' } })
export abstract class WorkEntryList {
  protected readonly _globals = inject(GlobalsService);
  private readonly _leave = ListScreenLeaver();

  @Input() GlanceView = false;

  /** Where a work opened from the full view counts as opened from. */
  protected abstract readonly _fullViewMode: string;

  /** The entries as the app-wide state holds them now. */
  abstract get Entries(): BookmarkEntry[];

  /** How many entries a Today card shows. */
  protected abstract _glanceLimit(): number;

  ShowCard(index: number): boolean {
    return !this.GlanceView || index < this._glanceLimit();
  }

  /** The screen that is showing opens the work and closes this list. */
  OpenJob(entry: BookmarkEntry): void {
    this._globals.ClearSearch();
    this._globals.LaunchJobMode = this.GlanceView ? 'home' : this._fullViewMode;
    this._globals.OpenJobEvent.next(entry.WorkId ?? '');
  }

  GoBack(): Promise<void> {
    return this._leave();
  }
}
