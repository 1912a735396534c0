import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { car, close, location } from 'ionicons/icons';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkApiModelFromLocation } from '../../core/model/work-api-model-from-location';
import { OpenWorkById } from '../open-work';
import { DirectionsDestination } from './directions';

/**
 * The works near the device's last position, from the list the Today refresh keeps: rows only
 * inside the Today card (`GlanceView`), or a screen of its own with a title bar and a footer.
 */
@Component({
  selector: 'app-activity-near-me',
  imports: [IonContent, IonIcon, NgTemplateOutlet],
  templateUrl: './activity-near-me.component.html',
  styleUrl: './activity-near-me.component.scss',
  host: { '[class.glance]': 'GlanceView' },
})
export class ActivityNearMeComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _router = inject(Router);

  @Input({ transform: booleanAttribute }) GlanceView = false;

  constructor() {
    addIcons({ car, close, location });
  }

  /** The first `JobsNearMeToShow` entries, in the server's order. */
  get Rows(): WorkApiModelFromLocation[] {
    const count = Number(this._globals.AppSettings?.JobsNearMeToShow ?? 0);
    const jobs = (this._globals.JobsNearMe ?? []) as unknown as WorkApiModelFromLocation[];
    return count > 0 ? jobs.slice(0, count) : [];
  }

  OpenJob(entry: WorkApiModelFromLocation): void {
    this._globals.LaunchJobMode = 'home';
    OpenWorkById(this._globals, this._router, String(entry.Id));
  }

  GetDirections(entry: WorkApiModelFromLocation, event?: Event): void {
    event?.stopPropagation();
    this._funcs.GetDirections(DirectionsDestination(entry.Address));
  }

  GoBack(): void {
    void this._router.navigateByUrl('/home');
  }
}
