/*
 * Flattens an organisation tree into a list of indented options and offers them in a menu behind a
 * button. A choice arrives as an id, is looked up in that list, and the node found is stored and
 * then reported to the form and to the output. A value coming from the form takes the other way
 * in: it is stored as given, without a lookup and without a report. The button text is derived
 * from the stored node in both cases, so it needs no updating of its own.
 */
import { Component, EventEmitter, Input, OnChanges, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { HierarchyOption, OrganizationNode } from '../../core/model/organization';

/** One organisation out of a tree, from a menu indented by depth; a form value control and a `Change` output. */
@Component({
  selector: 'app-organization-dropdown',
  imports: [MatMenuModule, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => OrganizationDropdownComponent), multi: true }],
  template: `
    <button type="button" class="od-button" [class.od-padded]="ExtraPadding" [disabled]="Disabled" [matMenuTriggerFor]="menu"
            [attr.aria-label]="AriaLabel ? AriaLabel + ': ' + ButtonDisplay : null">
      <span class="od-text">{{ ButtonDisplay }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
    <mat-menu #menu="matMenu">
      @if (IncludeDefaultOption) {
        <button mat-menu-item type="button" title="--Select Level--" (click)="ChangeOrganization(EmptyId)">--Select Level--</button>
      }
      @for (option of OrganizationOptionList; track $index) {
        <button mat-menu-item type="button" [title]="option.Hierarchy.Name ?? ''" [disabled]="option.IsDisabled" (click)="ChangeOrganization(option.Hierarchy.Id)">
          <span [style.padding-left.px]="option.Indent">{{ option.Hierarchy.Name }}</span>
        </button>
        <hr class="od-divider" />
      }
    </mat-menu>
  `,
  styles: `
    :host { display: block; }
    .od-button {
      display: flex; align-items: center; width: 100%; min-height: 36px; padding: 0 6px;
      border: 1px solid var(--ion-color-step-300, #bbb); border-radius: 4px; background: transparent; color: inherit; font: inherit;
    }
    .od-padded { padding-top: 7px; padding-bottom: 7px; }
    .od-text { flex: 1; overflow: hidden; text-align: left; text-overflow: ellipsis; white-space: nowrap; }
    .od-divider { margin: 0; border: 0; border-top: 1px solid var(--ion-color-step-150, #ddd); }
  `,
})
export class OrganizationDropdownComponent implements ControlValueAccessor, OnChanges {
  @Input() Hierarchy: OrganizationNode | null = null;
  @Input() SelectionMode: OrganizationDropDownSelectionMode = OrganizationDropDownSelectionMode.Any;
  @Input() Disabled = false;
  @Input() IncludeDefaultOption = true;
  @Input() ExtraPadding = false;
  /** The name the button is known by to a screen reader, before its shown choice. */
  @Input() AriaLabel = '';
  @Output() readonly Change = new EventEmitter<HollinEvent<OrganizationNode | null>>();

  /**
   * Stands for "no choice": the template passes it for the empty entry, and SelectedOrganizationId
   * holds it while nothing is selected.
   */
  readonly EmptyId = Guid.Empty;
  SelectedOrganizationId: string = Guid.Empty;
  SelectedOrganization: OrganizationNode | null = null;
  OrganizationOptionList: HierarchyOption[] = [];

  /**
   * The callbacks start as no-ops, so ChangeOrganization can call them when no form control is
   * attached.
   */
  private _onChange: (value: OrganizationNode | null) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  constructor() {
    // Registers the icon that the template asks for by the name caret-down.
    addIcons({ caretDown });
  }

  /**
   * A change of any input rebuilds the options. The selection is not touched, so the chosen node
   * stays shown even when a new tree does not contain it.
   */
  ngOnChanges(): void {
    this.Initialize();
  }

  Initialize(): void {
    this.OrganizationOptionList = HierarchyOption.BuildOptionList(this.Hierarchy, this.SelectionMode);
  }

  get ButtonDisplay(): string {
    // A selected node without a name gives an empty text, not the prompt.
    if (this.SelectedOrganization) return this.SelectedOrganization.Name ?? '';
    return this.IncludeDefaultOption ? '--Select A Level--' : '';
  }

  /**
   * An id that matches no option, null and EmptyId included, ends as no selection: the node is
   * null and the id is reset to empty. Disabled options are held back by their menu buttons, not
   * here. There is no check for an unchanged choice, so picking Denver twice reports Denver twice.
   */
  ChangeOrganization(id: string | null | undefined): void {
    this.SelectedOrganizationId = id ?? Guid.Empty;
    this.SelectedOrganization = null;
    const found = this.OrganizationOptionList.find((option) => IdsEqual(option.Hierarchy.Id, id));
    if (found) this.SelectedOrganization = found.Hierarchy;
    else this.SelectedOrganizationId = Guid.Empty;
    // The fields are settled before anyone is told, so a listener that reads the component sees
    // the new choice. The form hears of it before the output's subscribers do.
    this._onChange(this.SelectedOrganization);
    this._onTouched();
    this.Change.emit(new HollinEvent(this.SelectedOrganization, []));
  }

  /**
   * Called by the form. It must not call _onChange or emit, or a value set by the program would
   * look like a user's choice. The node need not be in the tree.
   */
  writeValue(value: OrganizationNode | null): void {
    this.SelectedOrganization = value ?? null;
    this.SelectedOrganizationId = value?.Id ?? Guid.Empty;
  }

  /**
   * Anything but a function puts the no-op back, so the later call cannot throw.
   */
  registerOnChange(fn: unknown): void {
    this._onChange = typeof fn === 'function' ? (fn as (value: OrganizationNode | null) => void) : () => undefined;
  }

  registerOnTouched(fn: unknown): void {
    this._onTouched = typeof fn === 'function' ? (fn as () => void) : () => undefined;
  }
}
