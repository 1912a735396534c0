import { JsonCopy } from '../../core/utility/copy';
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircle, arrowDown, arrowUp, close, pencil, save, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ConfirmActions } from '../../core/dialogs/dialog.service';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { ManageAreasRequest, ScopeArea } from '../../core/model';
import type { Bid } from '../../core/model';

/** What the dialog closes with when the areas changed; nothing otherwise. */
export type ManageAreasResult = ManageAreasRequest;

/** The name box takes the focus this long after a name edit starts, once it is drawn. */
export const AreaNameFocusDelay = 500;
/** The name given to an added area until the user renames it. */
export const NewAreaName = 'New Area';
/** The back button reaches the dialog before any page under it (the kit's own overlays take the same). */
export const ManageAreasBackPriority = 100;
/** The name box carries this attribute, so the dialog can focus it. */
const NameBoxSelector = 'input[data-area-name]';

/**
 * Adds, renames, reorders and deletes the estimate's scope areas on a working copy, and closes with
 * the whole new list as one request; it sends nothing and changes nothing on the estimate.
 */
@Component({
  // The dialog keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'manage-areas-modal',
  imports: [FormsModule, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './manage-areas-modal.component.html',
  styleUrl: './manage-areas-modal.component.scss',
})
export class ManageAreasModalComponent extends ModalPage implements OnInit, OnDestroy {
  @Input() Estimate: Bid | null | undefined;

  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _platform = inject(Platform);
  private _focusTimer: ReturnType<typeof setTimeout> | undefined;
  private _back: Subscription | null = null;

  /** The working list; the estimate's list is not touched. */
  EditAreaArray: ScopeArea[] | null | undefined;
  /** The position whose name is being edited, or -1. */
  EditAreaIndex = -1;
  EditName: string | null = null;
  /** The dialog's own view of whether the list shows; the estimate's flag comes from the saved reply. */
  AreasEnabled = false;

  /** The question shown in the dialog's own message box. */
  readonly Box = new MessageBoxState();

  constructor() {
    super();
    addIcons({ 'add-circle': addCircle, 'arrow-down': arrowDown, 'arrow-up': arrowUp, close, pencil, save, trash });
  }

  /** A name edit is under way: whatever would move, add or delete an area waits for it to end. */
  get IsEditing(): boolean {
    return this.EditAreaIndex !== -1;
  }

  ngOnInit(): void {
    const areas = this.Estimate?.Scope?.Areas;
    this.EditAreaArray = areas === undefined ? undefined : (JsonCopy(areas) as ScopeArea[] | null);
    this.AreasEnabled = this.Estimate?.Scope?.AreasEnabled === true;
    // Backdrop dismissal is off, so the kit leaves the back button to the page under the dialog, which would leave with the dialog still open.
    this._back = this._platform.backButton.subscribeWithPriority(ManageAreasBackPriority, () => this.OnBack());
  }

  ngOnDestroy(): void {
    clearTimeout(this._focusTimer);
    this._back?.unsubscribe();
    this._back = null;
  }

  /** The back button: an open confirmation is answered "no"; otherwise the dialog ends without saving anything. */
  OnBack(): void {
    if (this.Box.IsOpen) {
      this.Box.Answer('no');
      return;
    }
    this._endEdit();
    this._dismiss();
  }

  AreaUp(index: number): void {
    this._move(index, index - 1);
  }

  AreaDown(index: number): void {
    this._move(index, index + 1);
  }

  /** Starts the name edit of the area at `index`; from the row under edit, stores the typed name. */
  EditArea(index: number): void {
    const area = this.EditAreaArray?.[index];
    if (!area) return;
    if (!this.IsEditing) {
      this.EditAreaIndex = index;
      this.EditName = area.Name ?? '';
      clearTimeout(this._focusTimer);
      this._focusTimer = setTimeout(() => this._focusNameBox(), AreaNameFocusDelay);
      return;
    }
    // Only the row under edit saves, and never an empty name: the box's text names that area alone.
    if (index !== this.EditAreaIndex || !this.EditName) return;
    area.Name = this.EditName;
    this._endEdit();
  }

  UndoEdit(): void {
    this._endEdit();
  }

  AddNewArea(): void {
    if (this.IsEditing) return;
    const area = new ScopeArea();
    area.Name = NewAreaName;
    this.EditAreaArray ??= [];
    this.AreasEnabled = true;
    this.EditAreaArray.push(area);
    this.EditArea(this.EditAreaArray.length - 1);
  }

  DiscardPrompt(index: number): void {
    if (this.IsEditing) return;
    void this.Box.Ask('Cancel?', 'Are you sure you want to delete this area?', ConfirmActions()).then((key) => {
      if (key === 'yes') this.DeleteArea(index);
    });
  }

  DeleteArea(index: number): void {
    const areas = this.EditAreaArray;
    if (!areas?.length) return;
    this.EditAreaArray = areas.filter((_, position) => position !== index);
    if (this.EditAreaArray.length === 0) this.AreasEnabled = false;
  }

  /** Whether the working list differs from the estimate's: count, presence, then each position's `Id` and `Name`. */
  IsDirty(): boolean {
    const edited = this.EditAreaArray;
    const stored = this.Estimate?.Scope?.Areas;
    if (edited && stored && edited.length !== stored.length) return true;
    if (edited && !stored && edited.length > 0) return true;
    if (!edited && stored && stored.length > 0) return true;
    if (edited && stored) {
      return edited.some((area, position) => area?.Name !== stored[position]?.Name || area?.Id !== stored[position]?.Id);
    }
    return false;
  }

  Close(): void {
    if (this.IsEditing) return;
    if (!this.IsDirty()) {
      this._dismiss();
      return;
    }
    const request = new ManageAreasRequest();
    request.Items = this.EditAreaArray ?? [];
    request.RowVersion = this.Estimate?.RowVersion;
    this._dismiss(request satisfies ManageAreasResult);
  }

  private _move(from: number, to: number): void {
    const areas = this.EditAreaArray;
    if (this.IsEditing || !areas || from < 0 || from >= areas.length || to < 0 || to >= areas.length) return;
    const [area] = areas.splice(from, 1);
    areas.splice(to, 0, area);
  }

  private _endEdit(): void {
    clearTimeout(this._focusTimer);
    this.EditName = null;
    this.EditAreaIndex = -1;
  }

  private _focusNameBox(): void {
    const box = this._host.nativeElement.querySelector<HTMLInputElement>(NameBoxSelector);
    if (!box) return;
    box.focus();
    box.select();
  }
}
