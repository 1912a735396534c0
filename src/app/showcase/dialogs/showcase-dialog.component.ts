/*
 * Shows a question supplied by its opener and closes with the chosen answer, or with null for
 * Cancel.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';

/** A small dialog of the ready-made kit, opened through `OpenDialog`. */
@Component({
  selector: 'app-showcase-dialog',
  imports: [MatDialogModule],
  template: `
    <h2 mat-dialog-title>{{ Data.Question }}</h2>
    <mat-dialog-actions align="end">
      <button type="button" (click)="Close(null)">Cancel</button>
      <button type="button" (click)="Close('green')">Green</button>
    </mat-dialog-actions>
  `,
  styles: [`button { min-height: var(--zq-main-action); min-width: 72px; margin-left: var(--app-space-2); }`],
})
export class ShowcaseDialogComponent {
  /**
   * The opener must pass `data`: Material injects null without it, and reading `Question` in the
   * template would then fail.
   */
  readonly Data = inject<{ Question: string }>(MAT_DIALOG_DATA);
  private readonly _ref = inject(MatDialogRef<ShowcaseDialogComponent, string | null>);

  Close(value: string | null): void {
    // The value reaches the opener through `afterClosed()` of its own dialog reference.
    this._ref.close(value);
  }
}
