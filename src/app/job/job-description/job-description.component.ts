import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { WorkService } from '../../data/work/work.service';

/** stub: the smallest description card the job screen's browser tests need; its owner replaces it. */
@Component({
  selector: 'app-job-description',
  imports: [FormsModule],
  template: `
    <section aria-labelledby="job-description-title">
      <h3 id="job-description-title">Description</h3>
      @if (Editing) {
        <label>Description <textarea [(ngModel)]="Draft" rows="4"></textarea></label>
        <button type="button" (click)="Save()">Save</button>
        <button type="button" (click)="Editing = false">Cancel</button>
      } @else {
        <p>{{ Work.WorkObj?.['Description'] }}</p>
        <button type="button" (click)="Edit()">Edit</button>
      }
    </section>
  `,
  styles: `button { min-height: 44px; min-width: 64px; margin: 4px; }`,
})
export class JobDescriptionComponent {
  readonly Work = inject(WorkService);
  Editing = false;
  Draft = '';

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
