/*
 * Links buildings to the open work, one at a time by radio button or several by check box, and
 * lets the user add buildings and edit their groups along the way. The IsIncluded flags on the
 * Buildings input hold the state, and _parseBuildings turns them into the node lists. A choice
 * goes to the server first, then into the flags and the work record's links, and _reinitialize
 * finally reads the buildings again. When the server refuses a change, the nodes are rebuilt from
 * the untouched flags. IsBusy spans that whole sequence and, like an open group edit, disables the
 * choices.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatRadioChange, MatRadioModule } from '@angular/material/radio';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, archive, business, chevronDown, chevronUp, create, remove, save, arrowUndo, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { SessionState } from '../../core/globals/session-state';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { Building, BuildingContactGroup, BuildingGroup } from '../../core/model/building';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { WorkService } from '../../data/work/work.service';
import { BuildingDetailedInfoComponent } from '../building-detailed-info/building-detailed-info.component';
import { BuildingTree, BuildTree, ChangedText, ChooserNode, GroupCountLine, SelectedCount, UngroupedCountLine } from './building-tree';
import { GroupEditing } from './group-editing';

export const ChooserTexts = {
  Saved: 'Building selection(s) saved successfully',
  ReadFailed: 'The building change was saved, but there was a problem getting updated job info.',
  ChangeFailed: 'There was a problem changing buildings.',
  AddFailed: 'There was a problem adding Buildings.',
  RemoveFailed: 'There was a problem removing Buildings.',
  GroupsFailed: 'There was a problem loading building groups. Please try again.',
} as const;

/** The open work's links to its buildings, as the server stores them; the work record does not declare them. */
type WorkLinks = { Id?: string; Buildings?: { BuildingId?: unknown; WorkId?: unknown }[] | null };

/** The modal in which the user links the customer's buildings to the open work and manages their groups. */
@Component({
  selector: 'app-buildings-manage',
  imports: [NgTemplateOutlet, FormsModule, MatCheckboxModule, MatRadioModule, IonIcon],
  templateUrl: './buildings-manage.component.html',
  styleUrl: './buildings-manage.component.scss',
})
export class BuildingsManageComponent implements OnInit {
  private readonly _buildings = inject(BuildingsService);
  private readonly _work = inject(WorkService);
  private readonly _session = inject(SessionState);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  private readonly _router = inject(Router);
  readonly Dialogs = inject(DialogService);

  /**
   * Changed in place: accepted choices flip IsIncluded on these objects and new buildings are
   * pushed here, so a holder of the same array sees both.
   */
  @Input() Buildings: Building[] = [];
  @Input() BuildingGroups: BuildingGroup[] = [];
  @Input() WorkId: string | null = null;
  @Input() ContactId: string | null = null;
  @Input() ShowBuildings = true;

  MultipleBuildings = false;
  /**
   * The node lists are replaced at each rebuild, so a node kept from before one no longer belongs
   * to what is shown.
   */
  BuildingGroupsUi: ChooserNode[] = [];
  GroupedBldgsUi: ChooserNode[] = [];
  UngroupedBldgsUi: ChooserNode[] = [];
  SelectedBuilding: ChooserNode | null = null;
  IsUngroupedExpanded = false;
  IsBusy = false;
  /**
   * Gets the component itself as its host and works on its lists, busy flag and services, which is
   * why those members are public.
   */
  readonly Groups = new GroupEditing(this);
  /**
   * False until the first tree exists; separates the opening defaults from the expansion state the
   * user has since chosen.
   */
  private _built = false;

  constructor() {
    addIcons({ add, archive, business, chevronDown, chevronUp, create, remove, save, arrowUndo, close });
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  get IsEditing(): boolean {
    return this.Groups.IsEditing;
  }

  get Notices(): Notices {
    return this._notices;
  }

  get Screen(): ScreenFlags {
    return this._screen;
  }

  get Service(): BuildingsService {
    return this._buildings;
  }

  ngOnInit(): void {
    // Must be set before the tree is built, because BuildTree takes the mode as an argument.
    this.MultipleBuildings = this._buildings.MultipleBuildingsMode;
    this._parseBuildings();
  }

  /** Builds the tree again from `Buildings` and `BuildingGroups`; closes any group open for editing. */
  _parseBuildings(): void {
    // Rebuilding makes new nodes, so the ids of the open groups are carried over; the first build
    // has nothing to remember and passes null.
    const memory = this._built ? { OpenGroupIds: this.GroupedBldgsUi.filter((g) => g.IsExpanded).map((g) => g.Id) } : null;
    const tree: BuildingTree = BuildTree(this.Buildings ?? [], this.BuildingGroups ?? [], this.MultipleBuildings, memory);
    this.BuildingGroupsUi = tree.Tree;
    this.GroupedBldgsUi = tree.Grouped;
    this.UngroupedBldgsUi = tree.Ungrouped;
    this.SelectedBuilding = tree.Selected;
    // The ungrouped section starts open when it holds a selected building; later rebuilds leave it
    // as the user had it.
    if (!this._built) this.IsUngroupedExpanded = tree.Ungrouped.some((n) => n.IsSelected);
    this._built = true;
    this.Groups.Reset();
  }

  GroupCount(node: ChooserNode): string {
    return GroupCountLine(node, this.MultipleBuildings);
  }

  get UngroupedCount(): string {
    return UngroupedCountLine(this.UngroupedBldgsUi, this.MultipleBuildings);
  }

  GetNumGroupBuildingsSelected(node: ChooserNode): number {
    return SelectedCount(node.Buildings);
  }

  get NumUngroupedBuildingsSelected(): number {
    return SelectedCount(this.UngroupedBldgsUi);
  }

  get ChoicesDisabled(): boolean {
    return this.IsBusy || this.IsEditing;
  }

  /**
   * An empty group has nothing to link or unlink, so its box stays disabled even when the other
   * choices are free.
   */
  GroupBoxDisabled(node: ChooserNode): boolean {
    return this.ChoicesDisabled || !node.Buildings || node.Buildings.length === 0;
  }

  /** Single mode: a radio button was chosen. */
  async OnClickBuildingRadio(event: MatRadioChange | { value: ChooserNode }): Promise<void> {
    const chosen = event.value as ChooserNode;
    const current = this.Buildings.find((b) => b.IsIncluded);
    // Choosing the building already linked changes nothing, so no request is sent.
    if (current && IdsEqual(current.Id, chosen.Id)) return;
    this.SelectedBuilding = chosen;
    this.IsBusy = true;
    try {
      // One request swaps the buildings: from a to b it sends Add [b] and Remove [a], and with
      // none linked yet Remove is empty. The default value keeps firstValueFrom from rejecting
      // when the service completes without emitting.
      await firstValueFrom(this._buildings.ChangeBuildingsForWork({ WorkId: this.WorkId ?? undefined, Add: [chosen.Id], Remove: current ? [current.Id] : [] }), { defaultValue: undefined });
    } catch (error) {
      console.error('BuildingsManageComponent: the building change failed', error);
      this.IsBusy = false;
      this._notices.OpenSnackBar(ChooserTexts.ChangeFailed);
      // SelectedBuilding was moved before the request; rebuilding from the unchanged flags puts
      // the selection back.
      this._parseBuildings();
      return;
    }
    for (const b of this.Buildings) {
      if (IdsEqual(b.Id, chosen.Id)) b.IsIncluded = true;
      else if (current && IdsEqual(b.Id, current.Id)) b.IsIncluded = false;
    }
    // The links are updated before _reinitialize, because it hands this same work object to the
    // service.
    const work = this._work.WorkObj as WorkLinks | null;
    if (work) {
      const links = (work.Buildings ??= []);
      const link = { BuildingId: chosen.Id, WorkId: work.Id ?? this.WorkId };
      if (links.length === 0) links.push(link);
      else links[0] = link;
    }
    await this._reinitialize(ChooserTexts.Saved);
  }

  /** Multiple mode: a check box changed; `group` is the card's group for a building inside one. */
  async OnClickBuildingCheckbox(node: ChooserNode, group?: ChooserNode | null): Promise<void> {
    // Reads the node's state as the new one, so IsSelected must already be changed when this is
    // called.
    const adding = !!node.IsSelected;
    let ids: unknown[];
    if (node.IsGroup) {
      // Takes just the buildings whose state differs. Ticking a group of three with one already
      // selected sends two ids, and the success text then counts two.
      const affected = (node.Buildings ?? []).filter((b) => (adding ? !b.IsSelected : b.IsSelected));
      for (const b of affected) b.IsSelected = adding;
      ids = affected.map((b) => b.Id);
    } else {
      ids = [node.Id];
      // A group counts as selected when all its buildings are, so unticking one clears the group's
      // box without touching its siblings.
      if (group) group.IsSelected = adding ? (group.Buildings ?? []).every((b) => b.IsSelected) : false;
    }
    // Returns before IsBusy is set, since nothing would follow to clear it.
    if (ids.length === 0) return;
    this.IsBusy = true;
    const request = adding ? { WorkId: this.WorkId ?? undefined, Add: ids as string[] } : { WorkId: this.WorkId ?? undefined, Remove: ids as string[] };
    try {
      await firstValueFrom(this._buildings.ChangeBuildingsForWork(request), { defaultValue: undefined });
    } catch (error) {
      console.error('BuildingsManageComponent: the building change failed', error);
      this.IsBusy = false;
      this._notices.OpenSnackBar(adding ? ChooserTexts.AddFailed : ChooserTexts.RemoveFailed);
      this._parseBuildings();
      return;
    }
    // The flags change after the server has accepted; until then they are what the failure path
    // above restores from.
    for (const b of this.Buildings) if (ids.some((id) => IdsEqual(id, b.Id))) b.IsIncluded = adding;
    this._parseBuildings();
    const work = this._work.WorkObj as WorkLinks | null;
    if (work) {
      // Adding appends to the existing links, creating the list if it is missing; removing keeps
      // the links whose building is not among the ids.
      if (adding) (work.Buildings ??= []).push(...ids.map((id) => ({ BuildingId: id, WorkId: work.Id ?? this.WorkId })));
      else work.Buildings = (work.Buildings ?? []).filter((l) => !ids.some((id) => IdsEqual(id, l.BuildingId)));
    }
    await this._reinitialize(ChangedText(ids.length, adding));
  }

  /** Reads the work's buildings again; busy ends whether or not that succeeds, so the chooser stays usable. */
  private async _reinitialize(success: string): Promise<void> {
    try {
      await firstValueFrom(this._buildings.Initialize(this._work.WorkObj, this.MultipleBuildings), { defaultValue: undefined });
      this._notices.SuccessSnack(success);
    } catch (error) {
      console.error('BuildingsManageComponent: the work could not be read again', error);
      // The change itself is already stored here, so the message reports a reading problem and
      // nothing is rolled back.
      this._notices.OpenSnackBar(ChooserTexts.ReadFailed);
    } finally {
      this.IsBusy = false;
    }
  }

  /** Opens the building's screen, asking the work screen to open the chooser again on return. */
  async OnClickEditBuilding(node: ChooserNode, changeOnReturn = true): Promise<void> {
    if (this.IsEditing) return;
    // Drops the query string, so /work/5?tab=2 returns to /work/5.
    const returnUrl = this._router.url.split('?')[0];
    await this._router.navigate(['/building', node.Id], { queryParams: { ReturnUrl: returnUrl, ChangeBldgOnReturn: changeOnReturn } });
    await this.CloseModal();
  }

  /** Creates a building for the customer in the information form; the saved one joins the list unlinked. */
  async OnClickAddBuilding(): Promise<void> {
    if (this.IsEditing) return;
    try {
      // Awaited first because the statuses and contact groups used below are read from the service
      // afterwards; on failure the form does not open.
      await firstValueFrom(this._buildings.AddBuilding(this.ContactId), { defaultValue: undefined });
    } catch (error) {
      console.error('BuildingsManageComponent: the building groups could not be loaded', error);
      this._notices.OpenSnackBar(ChooserTexts.GroupsFailed);
      return;
    }
    const building = new Building();
    building.OrganizationId = this._session.LoggedInUser?.Organization?.RootId ?? null;
    building.ContactId = this.ContactId;
    // The first status is preselected; with none loaded, the building keeps whatever Status it was
    // constructed with.
    const status = this._buildings.Statuses?.[0];
    if (status) building.Status = status.Id;
    // Gives the building one entry per contact group, with an empty id and no contacts, for the
    // form to fill.
    building.ContactGroups = (this._buildings.ContactGroups ?? []).map((role) => Object.assign(new BuildingContactGroup(), { ContactGroupId: role.Id, Id: Guid.Empty, Contacts: [] }));
    const modal = await this._modals.create({
      component: BuildingDetailedInfoComponent,
      cssClass: 'fullScreenModal',
      componentProps: { EditingBuilding: building, AddMode: true, EditMode: true },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<Building>();
    // Dismissing the form without data leaves the list as it was.
    if (!data) return;
    this.Buildings.push(data);
    this._parseBuildings();
  }

  ToggleGroup(node: ChooserNode): void {
    // The flag lives on the node, and _parseBuildings collects it by id before replacing the
    // nodes.
    node.IsExpanded = !node.IsExpanded;
  }

  async CloseModal(): Promise<void> {
    await this._modals.dismiss();
  }
}
