/*
 * Shows the basic data of a building as a card and edits it in a modal that is this same component
 * with EditMode set. EditSave is the single entry for the buttons: on the card it opens the modal,
 * and in the modal it checks, saves and dismisses. The saved record travels back as the dismiss
 * data, and the card then shows it in place of its old one. Edits go to EditingBuilding only, so
 * Building stays available for comparison and survives a cancel.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { business, caretDown, close, closeCircle, create, save } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Notices } from '../../core/globals/notices';
import { Building, BuildingGroup } from '../../core/model/building';
import { PhoneNumber } from '../../core/model/contact';
import { IdsEqual } from '../../core/model/identity';
import { JsonCopy } from '../../core/utility/copy';
import { DeepEqual } from '../../core/utility/equality';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';

export const InfoTexts = {
  NameRequired: 'Building Name is Required',
  PhoneInvalid: 'Phone Number may hold digits only',
  SaveFailed: 'There was a problem saving this building',
  Saved: 'Building saved successfully',
} as const;

/** Name, phone number, group and status of a building: the read card, its edit form, and the form of a new building. */
@Component({
  selector: 'app-building-detailed-info',
  imports: [FormsModule, MatMenuModule, IonIcon, ZqPillComponent],
  templateUrl: './building-detailed-info.component.html',
  styleUrl: './building-detailed-info.component.scss',
  host: { '[class.bs-modal-host]': 'EditMode' },
})
export class BuildingDetailedInfoComponent {
  private readonly _buildings = inject(BuildingsService);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  readonly States = inject(GeneralDataService).USStates;

  @Input() Building: Building | null = null;
  @Input() EditMode = false;
  @Input() AddMode = false;
  @Input() IsOnline = true;
  /** The record that the form edits: a copy of `Building`, or the new building. */
  EditingBuilding: Building | null = null;
  IsSaving = false;
  readonly AddressFields = [
    { Key: 'AddressLine1', Label: 'Address Line 1' },
    { Key: 'AddressLine2', Label: 'Address Line 2' },
    { Key: 'City', Label: 'City' },
  ] as const;

  constructor() {
    // Ionicons finds an icon by its registered name, so one that the template uses has to be
    // registered before it can show.
    addIcons({ business, caretDown, close, closeCircle, create, save });
  }

  /**
   * Read from the service on each access, so a list that arrives after the component was created
   * still shows.
   */
  get Groups(): BuildingGroup[] {
    return this._buildings.Groups ?? [];
  }

  get Statuses(): { Id?: unknown; Label?: string | null }[] {
    return this._buildings.Statuses ?? [];
  }

  /** The edited phone number record, made when the building has none. */
  get Phone(): PhoneNumber {
    const building = this.EditingBuilding as Building;
    // The new record is stored on the edited building, so what is typed into it is part of the
    // save. EditingBuilding must be set before this is read.
    if (!building.PhoneNumber) building.PhoneNumber = new PhoneNumber();
    return building.PhoneNumber;
  }

  /** Only digits make a phone number. */
  get IsPhoneValid(): boolean {
    // An empty or missing number passes, since a phone is optional; '303-555' fails because of the
    // hyphen.
    return /^\d*$/.test(String(this.EditingBuilding?.PhoneNumber?.Number ?? ''));
  }

  get Address(): Record<string, string | null | undefined> {
    // Returns the address object itself, so writing to a key changes the edited building.
    return (this.EditingBuilding as Building).Address as unknown as Record<string, string | null | undefined>;
  }

  GetBuildingGroupName(groupId: unknown): string | undefined {
    // Having no group reads 'None', but an id that isn't in the list gives undefined, so the two
    // cases stay distinguishable.
    if (groupId === null || groupId === undefined || groupId === '') return 'None';
    return this.Groups.find((g) => IdsEqual(g.Id, groupId))?.Name ?? undefined;
  }

  GetStatusLabel(statusId: unknown): string | undefined {
    return this.Statuses.find((s) => IdsEqual(s.Id, statusId))?.Label ?? undefined;
  }

  OnChangeGroup(group?: BuildingGroup | null): void {
    if (!this.EditingBuilding) return;
    // Called without a group, it clears the assignment. An undefined Id is also stored as null.
    this.EditingBuilding.GroupId = group ? ((group.Id as string | null | undefined) ?? null) : null;
  }

  OnChangeStatus(status: { Id?: unknown }): void {
    if (this.EditingBuilding) this.EditingBuilding.Status = status.Id;
  }

  /** "Edit" and "Save" with true, "Cancel" with false. */
  async EditSave(save: boolean): Promise<void> {
    if (!this.EditMode) {
      await this._openEditor();
      return;
    }
    // A new building has no stored state to differ from, so it always counts as changed.
    const changed = this.AddMode || !DeepEqual(this.EditingBuilding, this.Building);
    if (!save || !changed) {
      await this._modals.dismiss();
      return;
    }
    // Checked only after the early close, so cancelling works even with a blank name. The first
    // failing check returns, so one notice shows at a time.
    if (!(this.EditingBuilding?.Name ?? '').trim()) {
      this._notices.OpenSnackBar(InfoTexts.NameRequired);
      return;
    }
    // A phone number with letters is shown as invalid; it is not saved that way.
    if (!this.IsPhoneValid) {
      this._notices.OpenSnackBar(InfoTexts.PhoneInvalid);
      return;
    }
    // Ignores a second press while a save is running. There is no await between this test and
    // setting the flag, so two presses can't both pass.
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      // Rejects when the request fails, and also when it completes without a value; both go to the
      // catch, which leaves the form open with its edits.
      const saved = await firstValueFrom(this._buildings.SaveBuilding(this.EditingBuilding));
      if (this.AddMode) this._notices.SuccessSnack(InfoTexts.Saved);
      // Hands the saved record to the waiting _openEditor of the card.
      await this._modals.dismiss(saved);
    } catch (error) {
      console.error('BuildingDetailedInfoComponent: the building could not be saved', error);
      this._notices.OpenSnackBar(InfoTexts.SaveFailed);
    } finally {
      this.IsSaving = false;
    }
  }

  private async _openEditor(): Promise<void> {
    if (!this.Building) return;
    // The copy is what makes cancelling harmless: the form never writes to the record that the
    // card shows.
    const modal = await this._modals.create({
      component: BuildingDetailedInfoComponent,
      cssClass: 'fullScreenModal',
      componentProps: { EditMode: true, Building: this.Building, EditingBuilding: JsonCopy(this.Building), IsOnline: this.IsOnline },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<Building>();
    // No data means that the form was closed without saving, so the card keeps its record.
    if (data) this.Building = data;
  }
}
