import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { HollinEvent } from '../../core/model/identity';
import { ContactFactory } from '../../core/model/contact-factory';
import { WorkService } from '../../data/work/work.service';

/**
 * stub: the smallest Details section the job screen's browser tests need (the description card
 * with "Edit", "Save" and "Cancel", and the custom buttons); its owner replaces it.
 */
@Component({
  selector: 'app-details',
  imports: [FormsModule],
  template: `
    <section class="ion-padding">
      <h2>Details</h2>
      <article aria-label="Description">
        <h3>Description</h3>
        @if (Editing) {
          <label>Description <textarea [(ngModel)]="Draft" rows="4"></textarea></label>
          <button type="button" (click)="Save()">Save</button>
          <button type="button" (click)="Editing = false">Cancel</button>
        } @else {
          <p data-testid="job-description">{{ Work.WorkObj?.['Description'] }}</p>
          <button type="button" (click)="Edit()">Edit</button>
        }
      </article>
      @for (button of CustomButtons ?? []; track $index) {
        <button type="button" (click)="OnCustomButtonClick.emit(Click(button))">{{ button.Label }}</button>
      }
    </section>
  `,
})
export class DetailsComponent {
  readonly Work = inject(WorkService);
  @Input() PermissionSetList: unknown = null;
  @Input() ForceAllowEditJobInfo = false;
  @Input() IsOnline = true;
  @Input() CustomButtons: any[] | null = null;
  @Input() CanShowOwnerdesk = false;
  @Output() readonly OnCustomButtonClick = new EventEmitter<HollinEvent>();

  Editing = false;
  Draft = '';

  get HasPrimaryContact(): boolean {
    const role = ContactFactory.GetPrimaryContactRole(this.Work.WorkTemplate as any) as any;
    const rows = (this.Work.WorkObj?.Contacts ?? []) as any[];
    return rows.some((row) => !!row?.Contact && (!role || row.RoleId === role.Id));
  }

  ScrollToBuildings(_change: boolean): void {}

  Click(button: unknown): HollinEvent {
    return new HollinEvent(button, []);
  }

  Edit(): void {
    this.Draft = String(this.Work.WorkObj?.['Description'] ?? '');
    this.Editing = true;
  }

  async Save(): Promise<void> {
    const work = this.Work.WorkObj;
    if (!work) return;
    work['Description'] = this.Draft;
    if (await this.Work.SaveWork()) this.Editing = false;
  }
}
