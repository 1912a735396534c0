import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bookmark, close, closeCircleOutline } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry } from '../../core/model/bookmark-entry';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';

/** Stub of the bookmarks list: the entries open their work and can be removed. */
@Component({
  selector: 'app-bookmarks',
  imports: [IonIcon],
  template: `
    <div [class.stub-page]="!GlanceView">
      @if (!GlanceView) {
        <header class="stub-bar">
          <ion-icon name="bookmark" aria-hidden="true"></ion-icon>
          <h2 class="stub-title">Bookmarks</h2>
          <button type="button" class="stub-close" aria-label="Close" (click)="GoBack()"><ion-icon name="close" aria-hidden="true"></ion-icon></button>
        </header>
      }
      <ul class="stub-rows">
        @for (entry of Globals.BookMarks; track $index; let i = $index) {
          @if (ShowCard(i)) {
            <li class="stub-card">
              <button type="button" class="stub-open" (click)="OpenJob(entry)">
                <strong>{{ entry.Name }}</strong><br />#{{ entry.Reference }} ({{ entry.Template }})<br />{{ entry.Phase }}
              </button>
              <button type="button" class="stub-close" [attr.aria-label]="'Remove bookmark ' + entry.Name" (click)="RemoveBookMark($event, i)">
                <ion-icon name="close-circle-outline" aria-hidden="true"></ion-icon>
              </button>
            </li>
          }
        }
      </ul>
      @if (!GlanceView) {
        <footer><button type="button" class="stub-back" (click)="GoBack()">Back</button></footer>
      }
    </div>
  `,
  styleUrl: '../list-stub.scss',
})
export class BookmarksComponent {
  readonly Globals = inject(GlobalsService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _modals = inject(ModalController);
  private readonly _router = inject(Router);

  @Input() GlanceView = false;

  constructor() {
    addIcons({ bookmark, close, 'close-circle-outline': closeCircleOutline });
  }

  ShowCard(index: number): boolean {
    return !this.GlanceView || index < this.Globals.AppSettings.BookmarksToPreview;
  }

  OpenJob(entry: BookmarkEntry): void {
    this.Globals.ClearSearch();
    this.Globals.LaunchJobMode = this.GlanceView ? 'home' : 'bookmarks';
    this.Globals.OpenJobEvent.emit(entry.WorkId ?? '');
  }

  async RemoveBookMark(event: Event, index: number): Promise<void> {
    event.stopPropagation();
    const id = this.Globals.BookMarks[index]?.Id;
    if (id) await this._bookmarks.DeleteBookMark(id);
  }

  async GoBack(): Promise<void> {
    await this._modals.dismiss().catch(() => undefined);
    await this._router.navigate(['home']);
  }
}
