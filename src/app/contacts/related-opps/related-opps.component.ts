/*
 * Loads the open work's child works once on start, groups them and asks the app to open whichever
 * work is tapped. Loading needs a non-empty template list first, then the child works; a failure
 * in either step ends in one notice and an empty list. Opening goes through the shared
 * OpenJobEvent, so this component does no navigation itself.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { GroupRelatedWork, RelatedJob, RelatedWorkGroup } from './related-work-groups';

/** The open work's child works grouped by template; a tap opens one, "Go To Parent" its parent. */
@Component({
  selector: 'app-related-opps',
  imports: [DatePipe, IonIcon, ZqPillComponent],
  templateUrl: './related-opps.component.html',
  styleUrl: './related-opps.component.scss',
})
export class RelatedOppsComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);

  RelatedWork: RelatedWorkGroup[] = [];
  IsInitialized = false;

  constructor() {
    addIcons({ create });
  }

  /**
   * Turns an empty or missing id into null, giving the template one value to test for.
   */
  get ParentId(): string | null {
    const id = this._work.WorkObj?.ParentId;
    return id ? id : null;
  }

  async ngOnInit(): Promise<void> {
    this.IsInitialized = false;
    this.RelatedWork = [];
    try {
      let templates: unknown[] | null | undefined = this._configuration.Templates;
      // Fetches only when no list is held; an empty held list goes straight to the error below.
      if (!templates) templates = await this._api.RefreshTemplates();
      if (!templates || templates.length === 0) throw new Error('Unable to get Templates');
      const works = await this._work.GetRelatedWork();
      // Only null means failure. An undefined result goes on to the grouping and ends as no
      // groups.
      if (works === null) throw new Error('Unable to get Related Work');
      this.RelatedWork = GroupRelatedWork(works as RelatedJob[]);
    } catch (error) {
      this._notices.OpenSnackBar('Error Initializing');
      console.error('Error: ', error);
    }
    // Set after a failure as well, with RelatedWork still empty from the reset above.
    this.IsInitialized = true;
  }

  /**
   * Ignores a missing or empty id, so subscribers never receive a blank one from here.
   */
  GoToWork(id: string | null | undefined): void {
    if (id) this._events.OpenJobEvent.next(id);
  }
}
