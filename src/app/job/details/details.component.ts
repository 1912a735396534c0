import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { JobDescriptionComponent } from '../job-description/job-description.component';
import { HollinEvent } from '../../core/model/identity';
import { ContactFactory } from '../../core/model/contact-factory';
import { WorkService } from '../../data/work/work.service';

/**
 * stub: the smallest Details section the job screen's browser tests need (the description card and
 * the custom buttons); its owner replaces it.
 */
@Component({
  selector: 'app-details',
  imports: [JobDescriptionComponent],
  template: `
    <section class="ion-padding">
      <h2>Details</h2>
      <app-job-description />
      @for (button of CustomButtons ?? []; track $index) {
        <button type="button" (click)="OnCustomButtonClick.emit(Click(button))">{{ button.Label }}</button>
      }
    </section>
  `,
  styles: `button { min-height: 44px; margin: 4px; }`,
})
export class DetailsComponent {
  readonly Work = inject(WorkService);
  @Input() PermissionSetList: unknown = null;
  @Input() ForceAllowEditJobInfo = false;
  @Input() IsOnline = true;
  @Input() CustomButtons: any[] | null = null;
  @Input() CanShowOwnerdesk = false;
  @Output() readonly OnCustomButtonClick = new EventEmitter<HollinEvent>();

  get HasPrimaryContact(): boolean {
    const role = ContactFactory.GetPrimaryContactRole(this.Work.WorkTemplate as any) as any;
    const rows = (this.Work.WorkObj?.Contacts ?? []) as any[];
    return rows.some((row) => !!row?.Contact && (!role || row.RoleId === role.Id));
  }

  ScrollToBuildings(_change: boolean): void {}

  Click(button: unknown): HollinEvent {
    return new HollinEvent(button, []);
  }
}
