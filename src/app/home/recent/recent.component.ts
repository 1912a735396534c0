/*
 * Supplies the app-wide recent works, their Today card limit and their launch mode to
 * WorkEntryList, which does the opening and leaving.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NgTemplateOutlet } from '@angular/common';
import { addIcons } from 'ionicons';
import { close, timeOutline } from 'ionicons/icons';
import { BookmarkEntry } from '../../core/model/bookmark-entry';
import { WorkEntryList } from '../list-screen/work-entry-list';

/** The works the user opened last, newest first; a tap opens one. */
@Component({
  selector: 'app-recent',
  imports: [IonIcon, NgTemplateOutlet],
  templateUrl: './recent.component.html',
  styleUrl: './recent.component.scss',
})
export class RecentComponent extends WorkEntryList {
  protected readonly _fullViewMode = 'recent';

  constructor() {
    super();
    addIcons({ close, timeOutline });
  }

  /**
   * Read from the globals at each check, so no copy can go stale; a missing list counts as empty.
   */
  get Entries(): BookmarkEntry[] {
    return this._globals.Recent ?? [];
  }

  /**
   * A limit of 2 shows indexes 0 and 1.
   */
  protected _glanceLimit(): number {
    return this._globals.AppSettings.RecentsToPreview;
  }
}
