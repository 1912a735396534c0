import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, time } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry } from '../../core/model/bookmark-entry';

/** Stub of the recent works list: the entries open their work. */
@Component({
  selector: 'app-recent',
  imports: [IonIcon],
  template: `
    <div [class.stub-page]="!GlanceView">
      @if (!GlanceView) {
        <header class="stub-bar">
          <ion-icon name="time" aria-hidden="true"></ion-icon>
          <h2 class="stub-title">Recent Opportunities</h2>
          <button type="button" class="stub-close" aria-label="Close" (click)="GoBack()"><ion-icon name="close" aria-hidden="true"></ion-icon></button>
        </header>
      }
      <ul class="stub-rows">
        @for (entry of Globals.Recent; track $index; let i = $index) {
          @if (!GlanceView || i < Globals.AppSettings.RecentsToPreview) {
            <li class="stub-card">
              <button type="button" class="stub-open" (click)="OpenJob(entry)">
                <strong>{{ entry.Name }}</strong><br />#{{ entry.Reference }} ({{ entry.Template }})<br />{{ entry.Phase }}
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
export class RecentComponent {
  readonly Globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _router = inject(Router);

  @Input() GlanceView = false;

  constructor() {
    addIcons({ close, time });
  }

  OpenJob(entry: BookmarkEntry): void {
    this.Globals.ClearSearch();
    this.Globals.LaunchJobMode = this.GlanceView ? 'home' : 'recent';
    this.Globals.OpenJobEvent.emit(entry.WorkId ?? '');
  }

  async GoBack(): Promise<void> {
    await this._modals.dismiss().catch(() => undefined);
    await this._router.navigate(['home']);
  }
}
