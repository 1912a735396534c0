/*
 * Runs the add, rename and delete actions for building groups directly on the tree nodes and lists
 * of a host object. At most one group is open at a time: IsEditing locks the other actions, and
 * OriginalEditingGroupName holds the name to compare with or restore. A save passes the dirty
 * check, then the validation, then the service, and the host's lists change once the service has
 * answered. After a save or a delete the host's _parseBuildings is called, so the lists must be up
 * to date before that call.
 */
import { firstValueFrom } from 'rxjs';
import type { DialogService } from '../../core/dialogs/dialog.service';
import type { Notices } from '../../core/globals/notices';
import type { ScreenFlags } from '../../core/globals/screen-flags';
import { Building, BuildingGroup } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';
import { ValidationResult } from '../../core/model/validation-result';
import type { BuildingsService } from '../../data/buildings/buildings.service';
import type { ChooserNode } from './building-tree';

export const GroupTexts = {
  FinishFirst: 'Please finish editing the open group before editing another.',
  NameRequired: 'Currently Editing Building Group Name Is Required',
  NameUnique: 'Currently Editing Building Group Name Must Be Unique',
  SaveFailed: 'There was a problem saving this building group',
  DeleteFailed: 'There was a problem deleting this building group',
  Deleted: 'Group deleted successfully.',
  DeleteTitle: 'Manage Buildings',
  DeleteMessage: 'Are you sure you wish to delete this Group? This cannot be undone. All buildings in this group will be moved to Ungrouped Buildings.',
} as const;

/** What the group actions need of the chooser. */
export interface GroupEditingHost {
  Buildings: Building[];
  /**
   * A save pushes a new group into this array, while a delete assigns a filtered copy. A reference
   * taken before a delete therefore still holds the deleted group.
   */
  BuildingGroups: BuildingGroup[];
  GroupedBldgsUi: ChooserNode[];
  BuildingGroupsUi: ChooserNode[];
  ContactId: string | null;
  IsBusy: boolean;
  readonly Notices: Notices;
  readonly Screen: ScreenFlags;
  readonly Service: BuildingsService;
  readonly Dialogs: DialogService;
  _parseBuildings(): void;
}

/** Adding, renaming and deleting the customer's building groups inside the chooser. */
export class GroupEditing {
  IsEditing = false;
  /**
   * Name the open group had when editing began. IsDirty compares against it and an undo writes it
   * back.
   */
  OriginalEditingGroupName = '';

  constructor(private readonly _host: GroupEditingHost) {}

  /** Every rebuild of the tree closes the group open for editing. */
  Reset(): void {
    this.IsEditing = false;
    this.OriginalEditingGroupName = '';
  }

  OnClickAddGroup(): void {
    if (this.IsEditing) return;
    const node: ChooserNode = { Name: '', IsGroup: true, IsEditing: true, Buildings: [], IsExpanded: false, IsSelected: false };
    // The draft goes into the tree's list only, at the top. BuildingGroups gets its record once
    // the save has succeeded.
    this._host.GroupedBldgsUi.unshift(node);
    this.OriginalEditingGroupName = '';
    this.IsEditing = true;
  }

  OnClickEditGroup(node: ChooserNode): void {
    // Opening a second group would overwrite OriginalEditingGroupName, and the first group could
    // no longer be undone.
    if (this.IsEditing) {
      this._host.Notices.OpenSnackBar(GroupTexts.FinishFirst);
      return;
    }
    node.IsEditing = true;
    this.OriginalEditingGroupName = node.Name ?? '';
    this.IsEditing = true;
  }

  OnClickUndoGroup(node: ChooserNode): void {
    if (IsNew(node)) {
      // A draft has no record in BuildingGroups, so there is no earlier name to restore and the
      // host is asked to parse its buildings again instead.
      this._host._parseBuildings();
    } else {
      node.Name = this.OriginalEditingGroupName;
      node.IsEditing = false;
      this.OriginalEditingGroupName = '';
    }
    this.IsEditing = false;
  }

  IsDirty(node: ChooserNode): boolean {
    // A draft is dirty even when untouched, so saving it goes on to the name check. Renaming
    // 'East' to 'West' and back to 'East' is not dirty, and the save then just closes the group.
    return IsNew(node) || (node.Name ?? '') !== this.OriginalEditingGroupName;
  }

  /**
   * The failed rules' messages. A name of blanks counts as empty: it would show as a card
   * without a title.
   */
  IsValid(node: ChooserNode): ValidationResult {
    const messages: string[] = [];
    const name = node.Name ?? '';
    if (name.trim() === '') messages.push(GroupTexts.NameRequired);
    else if (this._host.GroupedBldgsUi.some((other) => other !== node && other.Name === name && (IsNew(node) || !IdsEqual(other.Id, node.Id)))) {
      messages.push(GroupTexts.NameUnique);
    }
    return Object.assign(new ValidationResult(), { Status: messages.length === 0, Messages: messages });
  }

  async OnClickSaveGroup(node: ChooserNode): Promise<void> {
    if (!this.IsDirty(node)) {
      node.IsEditing = false;
      this.IsEditing = false;
      this.OriginalEditingGroupName = '';
      return;
    }
    const valid = this.IsValid(node);
    if (!valid.Status) {
      this._host.Notices.OpenSnackBar(valid.Messages.map((m) => `${m} `).join(''));
      return;
    }
    const host = this._host;
    host.IsBusy = true;
    host.Screen.updateLoadingValue(true);
    // A rename works on the existing record, whose Id goes into the request; a draft starts from
    // an empty record.
    const record = IsNew(node) ? new BuildingGroup() : (host.BuildingGroups.find((g) => IdsEqual(g.Id, node.Id)) ?? new BuildingGroup());
    try {
      // The default value makes a call that completes without a reply resolve to undefined instead
      // of rejecting.
      const saved = await firstValueFrom(host.Service.SaveBuildingGroup({ Item: { Id: record.Id, Name: node.Name } }, host.ContactId), { defaultValue: undefined });
      // The record is changed only after the call succeeded, so a rejected save leaves the host's
      // groups as they were.
      record.Name = node.Name;
      if (IsNew(node)) {
        record.Id = saved?.Id;
        host.BuildingGroups.push(record);
      }
      node.IsEditing = false;
      host._parseBuildings();
      this.IsEditing = false;
    } catch (error) {
      console.error('GroupEditing: the building group could not be saved', error);
      // IsEditing and the node stay as they are here, so the typed name remains open for another
      // try.
      host.Notices.OpenSnackBar(GroupTexts.SaveFailed);
    } finally {
      host.IsBusy = false;
      host.Screen.updateLoadingValue(false);
    }
  }

  async OnClickDeleteGroup(node: ChooserNode): Promise<void> {
    // A delete ends in _parseBuildings, which would interrupt a group still open for editing, so
    // it is ignored meanwhile.
    if (this.IsEditing) return;
    const host = this._host;
    const yes = await host.Dialogs.Confirm({ Title: GroupTexts.DeleteTitle, Message: GroupTexts.DeleteMessage });
    if (!yes) return;
    host.IsBusy = true;
    try {
      await firstValueFrom(host.Service.DeleteBuildingGroup(node.Id), { defaultValue: undefined });
    } catch (error) {
      console.error('GroupEditing: the building group could not be deleted', error);
      host.IsBusy = false;
      host.Notices.OpenSnackBar(GroupTexts.DeleteFailed);
      // Leaving here keeps the lists untouched when the service call was rejected.
      return;
    }
    host.BuildingGroups = host.BuildingGroups.filter((g) => !IdsEqual(g.Id, node.Id));
    // Mirrors locally what the confirmation text announces. Deleting group g2 sets a building with
    // GroupId g2 to null, and one with g3 keeps its group.
    for (const building of host.Buildings) if (IdsEqual(building.GroupId, node.Id)) building.GroupId = null;
    host._parseBuildings();
    host.IsBusy = false;
    host.Notices.SuccessSnack(GroupTexts.Deleted);
  }
}

function IsNew(node: ChooserNode): boolean {
  return node.Id === null || node.Id === undefined || node.Id === '';
}
