import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';

export type ReportView = 'Standard' | 'Other';

/** An empty frame for reports in two views; no list source is settled yet, so both stay empty. */
@Component({
  selector: 'app-reports',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './reports.component.html',
  styleUrl: './reports.component.scss',
})
export class ReportsComponent extends ModalPage implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _router = inject(Router);

  readonly Views: readonly ReportView[] = ['Standard', 'Other'];
  CurrentView: ReportView = 'Standard';

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    this.GetReports(this._globals.LoggedInUser?.Organization?.Id);
  }

  /** Loads nothing: no screen has a report list yet. */
  GetReports(_organizationId: unknown): void {
    return;
  }

  ReportListChange(value: unknown): void {
    if (value === 'Standard' || value === 'Other') this.CurrentView = value;
  }

  /** In a modal, dismisses it; on the route, back to "/home". */
  GoBack(): void {
    if (this.modal) this._dismiss();
    else void this._router.navigateByUrl('/home');
  }
}
