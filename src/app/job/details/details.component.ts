import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, NgZone, Output, ViewChild, afterNextRender, inject } from '@angular/core';
import { PermissionSet } from '../../api/work-api.service';
import { CustomMenuButton } from '../../core/model/custom-menu-button';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { BuildingSummaryComponent } from '../../buildings/building-summary/building-summary.component';
import { ContactInfoComponent } from '../../contacts/contact-info/contact-info.component';
import { PropertyInfoComponent } from '../../contacts/property-info/property-info.component';
import { PlaceholderContactId, PropertyOwnerComponent } from '../../contacts/property-owner/property-owner.component';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { AlertLibraryComponent } from '../../job-sections/alerts/alert-library.component';
import { CustomButtonsComponent } from '../../job-sections/custom-buttons/custom-buttons.component';
import { JobDescriptionComponent } from '../job-description/job-description.component';
import { JobInfoComponent } from '../job-info/job-info.component';
import { OwnerdeskComponent } from '../ownerdesk/ownerdesk.component';
import { WhenIdle } from '../../core/utility/next-frame';

/** The job screen's Details view: the cards that describe the open work, one below the other. */
@Component({
  selector: 'app-details',
  imports: [
    AlertLibraryComponent,
    BuildingSummaryComponent,
    ContactInfoComponent,
    CustomButtonsComponent,
    JobDescriptionComponent,
    JobInfoComponent,
    OwnerdeskComponent,
    PropertyInfoComponent,
    PropertyOwnerComponent,
  ],
  template: `
    @if (HasAlerts) {
      <app-alert-library (OnUpdate)="OnClickUpdateAlerts()"></app-alert-library>
    }
    <app-job-info [IsOnline]="IsOnline" [ForceAllowEdit]="ForceAllowEditJobInfo" [PermissionSetList]="PermissionSetList"></app-job-info>
    @if (ShowDescription) {
      <app-job-description [IsOnline]="IsOnline" [ForceAllowEdit]="ForceAllowEditJobInfo"></app-job-description>
    }
    <app-property-owner [ForceAllowEdit]="ForceAllowEditJobInfo" [IsOnline]="IsOnline"></app-property-owner>
    @if (CanShowOwnerdesk && IsOnline) {
      <app-ownerdesk [IsOnline]="IsOnline"></app-ownerdesk>
    }
    @if (ShowsLowerCards) {
      @if (HasCommercialEnabled) {
        <app-building-summary id="buildingSummary" [IsOnline]="IsOnline"></app-building-summary>
      } @else {
        <app-property-info [ForceAllowEdit]="ForceAllowEditJobInfo" [IsOnline]="IsOnline"></app-property-info>
      }
      @if (IsOnline) {
        <app-contact-info [IsOnline]="IsOnline"></app-contact-info>
      }
      @if (CustomButtons && CustomButtons.length > 0) {
        <app-custom-buttons
          [PermissionSetList]="PermissionSetList"
          [IsOnline]="IsOnline"
          [CustomButtons]="CustomButtons"
          (OnCustomButtonClick)="OnClickCustomButton($event.hollinevent)"
        ></app-custom-buttons>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DetailsComponent {
  private readonly _work = inject(WorkService);
  private readonly _zone = inject(NgZone);
  private readonly _changes = inject(ChangeDetectorRef);

  @Input() CustomButtons: CustomMenuButton[] | null | undefined = null;
  @Input() PermissionSetList: PermissionSet[] | null | undefined = null;
  @Input() IsOnline = true;
  @Input() CanShowOwnerdesk = false;
  @Input() ForceAllowEditJobInfo = false;
  @Output() readonly OnCustomButtonClick = new EventEmitter<HollinEvent<CustomMenuButton>>();

  /**
   * The cards under the first screenful (the property or building, the contacts, the custom
   * buttons) wait until the page is idle after its first frame, so that they do not hold it up;
   * the job screen asks for this. Without it every card is built at once.
   */
  @Input() LowerCardsWhenIdle = false;

  /** Read once: the section is made again each time its view is shown. */
  readonly ShowDescription = inject(WorkPermissionService).IsDescriptionVisible;

  @ViewChild(PropertyOwnerComponent) PropertyOwnerComponent?: PropertyOwnerComponent;
  @ViewChild(BuildingSummaryComponent) BuildingSummaryComponent?: BuildingSummaryComponent;
  @ViewChild(AlertLibraryComponent) AlertLibraryComponent?: AlertLibraryComponent;

  constructor() {
    let idle: (() => void) | null = null;
    afterNextRender(() => {
      if (this.ShowsLowerCards) return;
      idle = this._zone.runOutsideAngular(() => WhenIdle(() => this._zone.run(() => this.BuildLowerCards()), LowerCardsIdleWaitMs));
    });
    inject(DestroyRef).onDestroy(() => {
      this._gone = true;
      idle?.();
    });
  }

  private _lowerCardsBuilt = false;
  private _gone = false;

  get ShowsLowerCards(): boolean {
    return !this.LowerCardsWhenIdle || this._lowerCardsBuilt;
  }

  /** Builds the lower cards now, when they still wait. */
  BuildLowerCards(): void {
    if (this.ShowsLowerCards || this._gone) return;
    this._lowerCardsBuilt = true;
    this._changes.detectChanges();
  }

  get Work(): Record<string, unknown> | null {
    return this._work.WorkObj;
  }

  get HasAlerts(): boolean {
    const alerts = this.Work?.['Alerts'];
    return Array.isArray(alerts) && alerts.length > 0;
  }

  get HasCommercialEnabled(): boolean {
    return this._work.WorkTemplate?.Config?.CommercialEnabled === true;
  }

  get HasPrimaryContact(): boolean {
    const contact = this.PropertyOwnerComponent?.PrimaryContact;
    return !!contact && !IdsEqual(contact.Id, PlaceholderContactId);
  }

  /** Brings the building summary to the middle of the view and, with `change`, opens the change of building. */
  ScrollToBuildings(change: boolean): void {
    this.BuildLowerCards();
    const element = document.getElementById('buildingSummary');
    if (!element) return;
    element.scrollIntoView({ behavior: 'smooth', block: 'center' });
    if (change && this.BuildingSummaryComponent) this.BuildingSummaryComponent.ChangeBuilding();
  }

  OnClickCustomButton(button: CustomMenuButton | null | undefined): void {
    this.OnCustomButtonClick.emit(new HollinEvent(button ?? undefined, []));
  }

  OnClickUpdateAlerts(): void {
    // The alerts panel keeps the work's alerts itself.
  }
}

/** The cards below the fold wait at most this long for an idle moment. */
const LowerCardsIdleWaitMs = 300;
