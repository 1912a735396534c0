import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { GlobalsService } from '../../core/globals.service';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { HierarchyOption, OrganizationNode } from '../../core/model/organization';
import { RefreshService } from '../../data/refresh/refresh.service';

/**
 * A drop-down menu for choosing one organisation of the tree, indented by depth. Without a
 * given tree it offers the logged-in user's organisation and everything under it, and then only
 * organisations without children can be chosen. The owner passes the current choice in and
 * hears of each pick through `SelectionChange`.
 */
@Component({
  selector: 'app-select-organization',
  imports: [MatButtonModule, MatMenuModule, MatTooltipModule],
  templateUrl: './select-organization.component.html',
  styleUrl: './select-organization.component.scss',
})
export class SelectOrganizationComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _refresh = inject(RefreshService);

  /** Root of the tree to offer; none: the user's own organisation and its descendants. */
  @Input() Hierarchy?: OrganizationNode | null;
  /** Which nodes can be chosen; applied only with a given `Hierarchy`. */
  @Input() SelectionMode: OrganizationDropDownSelectionMode = OrganizationDropDownSelectionMode.Any;
  @Input() Disabled = false;
  @Input() PlaceHolderText = 'Select Organization';
  /** Extra css classes of the button. */
  @Input() CssClass?: string | null;
  /** The organisation shown as chosen; a pick overwrites it. */
  @Input() SelectedOrganization?: { Name?: string | null } | null;
  @Input() menuPosition: 'below' | 'above' = 'below';

  /** The chosen node of the tree itself, after every pick. */
  @Output() readonly SelectionChange = new EventEmitter<OrganizationNode>();

  Options: HierarchyOption[] = [];

  async ngOnInit(): Promise<void> {
    this.Options = [];
    if (this.Hierarchy) {
      this.Options = HierarchyOption.BuildOptionList(this.Hierarchy, this.SelectionMode);
      return;
    }
    if (!this._globals.Organizations) {
      try {
        await this._refresh.RefreshOrgs();
      } catch (error) {
        console.error('SelectOrganizationComponent: unable to load the organisations', error);
      }
    }
    const tree = this._globals.Organizations;
    if (!tree) {
      this._globals.OpenSnackBar('Job Info: Error Getting Orgs');
      return;
    }
    const own = OrganizationNode.FindNode(tree, this._globals.LoggedInUser?.Organization?.Id);
    if (!own) return;
    this.Hierarchy = own;
    this.Options = HierarchyOption.BuildOptionList(own, OrganizationDropDownSelectionMode.Leaves);
  }

  get ButtonText(): string {
    return this.SelectedOrganization ? (this.SelectedOrganization.Name ?? '') : this.PlaceHolderText;
  }

  /** Takes the option's organisation as the choice and tells the owner. */
  Pick(option: HierarchyOption): void {
    if (option.IsDisabled) return;
    this.SelectedOrganization = option.Hierarchy;
    this.SelectionChange.emit(option.Hierarchy);
  }
}
