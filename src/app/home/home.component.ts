import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { WorkRepositoryService } from '../data/offline/work-repository.service';
import { AppointmentService } from '../data/schedule/appointment.service';
import { GlobalsService } from '../core/globals.service';

interface LoadedCount {
  Label: string;
  Count: number;
  TestId: string;
}

const count = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/**
 * Placeholder of the home screen: greets the logged-in user and shows how much configuration the
 * app holds, online or restored from the device. The home slides replace it.
 */
@Component({
  selector: 'app-home',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel, IonNote],
  template: `
    <ion-content class="ion-padding">
      <ion-card class="home-card">
        <ion-card-header>
          <ion-card-title><h1 data-testid="home-user">{{ UserName }}</h1></ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-list lines="none">
            @for (item of Loaded; track item.TestId) {
              <ion-item>
                <ion-label>{{ item.Label }}</ion-label>
                <ion-note slot="end" [attr.data-testid]="item.TestId">{{ item.Count }}</ion-note>
              </ion-item>
            }
          </ion-list>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .home-card { max-width: 480px; margin: 10vh auto 0; }
    h1 { margin: 0; }
  `,
})
export class HomeComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _workRepository = inject(WorkRepositoryService);
  private readonly _router = inject(Router);
  private readonly _appointments = inject(AppointmentService);

  Loaded: LoadedCount[] = [];

  constructor() {
    const opened = this._globals.OpenJobEvent.subscribe((id) => void this._router.navigate(['/job', id]));
    // The slides come later: every slide is this screen for now.
    const slide = this._globals.NavigationEvent.subscribe(() => {
      if (this._router.url !== '/home') void this._router.navigateByUrl('/home');
    });
    inject(DestroyRef).onDestroy(() => {
      opened.unsubscribe();
      slide.unsubscribe();
    });
  }

  /** Each time the screen is shown, after the root has switched the header's parts off. */
  ionViewWillEnter(): void {
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
    this._globals.ShowHeaderSearch = true;
    this._refreshSchedule();
  }

  /** As the Today slide's appointments do: the schedule cache is what opens a work offline. */
  private _refreshSchedule(): void {
    const expires = this._globals.AppointmentsExpire;
    if (!this._globals.IsOnline || (expires && new Date(expires).getTime() > Date.now())) return;
    void this._appointments.RefreshCache();
  }

  get UserName(): string {
    const user = this._globals.LoggedInUser;
    if (!user) return '';
    const name = user.FullName || [user.FirstName, user.LastName].filter(Boolean).join(' ');
    return name || user.LoginName || '';
  }

  async ngOnInit(): Promise<void> {
    // Templates live in the global state after an online refresh; offline they are read from the
    // device, as the work screens do.
    let templates: unknown = this._globals.Templates;
    if (!count(templates)) templates = await this._workRepository.GetTemplates().catch(() => null);
    this.Loaded = [
      { Label: 'Templates', Count: count(templates), TestId: 'home-templates' },
      { Label: 'Pick lists', Count: count(this._globals.Lists), TestId: 'home-lists' },
      { Label: 'System lists', Count: count(this._globals.SystemLists), TestId: 'home-system-lists' },
      { Label: 'Appointment types', Count: count(this._globals.AppointmentTypes), TestId: 'home-appointment-types' },
      { Label: 'Attachment folders', Count: count(this._globals.AttachmentFolders), TestId: 'home-folders' },
    ];
  }
}
