import { Component, Input, OnInit } from '@angular/core';
import { ModalPage } from '../../core/dialogs/modal-page';
import type { Bid, ManageAreasRequest, ScopeArea } from '../../core/model';

/** What the dialog closes with when the areas changed; nothing otherwise. */
export type ManageAreasResult = ManageAreasRequest;

/**
 * Adds, renames, reorders and deletes the estimate's scope areas on a working copy, and closes with
 * the whole new list as one request; it sends nothing and changes nothing on the estimate.
 * Stand-in; its selector, input and result are fixed.
 */
@Component({
  // The dialog keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'manage-areas-modal',
  template: `
    <div class="areas-modal" role="dialog" aria-label="Manage Areas">
      @if (!AreasEnabled) {
        <p>Areas Not Enabled, Add Area to Enable</p>
      }
      <footer>
        <button type="button" (click)="Close()">Close</button>
      </footer>
    </div>
  `,
  styles: `:host { display: block; }`,
})
export class ManageAreasModalComponent extends ModalPage implements OnInit {
  @Input() Estimate: Bid | null | undefined;

  /** The working list; the estimate's list is not touched. */
  EditAreaArray: ScopeArea[] | null | undefined;
  /** The position whose name is being edited, or -1. */
  EditAreaIndex = -1;
  EditName: string | null = null;
  /** The dialog's own view of whether the list shows; the estimate's flag comes from the saved reply. */
  AreasEnabled = false;

  ngOnInit(): void {
    this.AreasEnabled = this.Estimate?.Scope?.AreasEnabled === true;
  }

  Close(): void {
    this._dismiss();
  }
}
