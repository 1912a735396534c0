/*
 * Lists a building's areas by panel and edits one of them, with one class for both. The list opens
 * a second instance of the class in a modal with `EditMode` set; that instance saves through the
 * service and closes with the saved area, which the list then puts into its group. The add and
 * edit handlers therefore branch on `EditMode` first. Results go into `CustomFields`, which is
 * built again from `Panels` and `Areas` whenever an input changes.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, close, create, remove, resize, save } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Notices } from '../../core/globals/notices';
import { IdsEqual } from '../../core/model/identity';
import { Clone } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { ZqCustomfieldComponent } from '../../ui/custom-field/zq-customfield.component';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { AreaToSave, BuildingPanel, BuildValues, ViewArea } from './area-fields';

export const AreaTexts = {
  NameRequired: 'Area name is required',
  SaveFailed: 'There was a problem saving the building area.',
  RemoveFailed: 'There was a problem removing this area.',
} as const;

/**
 * `Areas` is an array of its own, made by filtering the input, so adding to it leaves the input
 * array alone. The area objects in it are shared with the input.
 */
interface PanelGroup {
  Panel: BuildingPanel;
  Areas: ViewArea[];
}

/** A building's characteristic areas grouped by panel; the same component in a modal is the area editor. */
@Component({
  selector: 'app-building-characteristics',
  imports: [FormsModule, IonIcon, ZqPillComponent, ZqCustomfieldComponent],
  templateUrl: './building-characteristics.component.html',
  styleUrl: './building-characteristics.component.scss',
  host: { '[class.bs-modal-host]': 'EditMode' },
})
export class BuildingCharacteristicsComponent implements OnInit, OnChanges {
  private readonly _buildings = inject(BuildingsService);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  private readonly _dialogs = inject(DialogService);

  @Input() Panels: unknown[] = [];
  @Input() Areas: ViewArea[] = [];
  @Input() BuildingId: unknown = null;
  @Input() IsOnline = true;
  @Output() readonly OnSave = new EventEmitter<unknown>();
  @Output() readonly OnDelete = new EventEmitter<unknown>();

  /**
   * Comes in with the modal's properties. While it is set, the hooks build no groups, since the
   * editor works on `EditingArea` alone.
   */
  EditMode = false;
  IsNewArea = false;
  EditingArea: ViewArea | null = null;
  OriginalEditingArea: ViewArea | null = null;
  EditHeaderText = '';
  /**
   * In the editor, the group whose panel is used to rebuild the value inputs of the saved area.
   */
  EditingPanelUI: PanelGroup | null = null;
  CustomFields: PanelGroup[] = [];
  /**
   * True while a save is running; a second save asked for meanwhile is ignored.
   */
  IsSaving = false;

  constructor() {
    // Registers the icons, so that `ion-icon` finds them by name.
    addIcons({ add, chevronDown, chevronUp, close, create, remove, resize, save });
  }

  ngOnInit(): void {
    if (!this.EditMode) this._initializeFields();
  }

  ngOnChanges(): void {
    if (!this.EditMode) this._initializeFields();
  }

  private _initializeFields(): void {
    this.CustomFields = ((this.Panels ?? []) as BuildingPanel[]).map((panel) => {
      // An area whose panel is not among `Panels` falls into no group and is not shown.
      const areas = (this.Areas ?? []).filter((a) => IdsEqual(a.CustomFieldPanelId, panel.Id));
      for (const area of areas) BuildValues(area, panel);
      return { Panel: panel, Areas: areas };
    });
  }

  ShowDetails(area: ViewArea): void {
    // The flag sits on the area itself; `AreaToSave` takes it off before sending.
    area.ShowDetails = !area.ShowDetails;
  }

  /** In the list: a new area in the editor. In the editor: saves the new area. */
  async OnClickAddArea(group?: PanelGroup | null): Promise<void> {
    if (this.EditMode) {
      await this._saveEditing();
      return;
    }
    if (!group) return;
    const area: ViewArea = { BuildingId: this.BuildingId as string, CustomFieldPanelId: group.Panel.Id, Name: '', Fields: [] };
    BuildValues(area, group.Panel);
    const saved = await this._openEditor({ IsNewArea: true, EditingArea: area, EditHeaderText: 'Add Building Area', EditingPanelUI: group });
    if (!saved) return;
    saved.ShowDetails = true;
    group.Areas.push(saved);
  }

  /** In the list: an area in the editor. In the editor: saves it (`save`) or cancels. */
  async OnClickEditArea(area: ViewArea | null, group: PanelGroup | null, save = false): Promise<void> {
    if (this.EditMode) {
      if (save) await this._saveEditing();
      else await this._modals.dismiss();
      return;
    }
    if (!area || !group) return;
    // Edits go to a copy, so cancelling leaves the listed area untouched.
    const copy = Clone(area);
    const saved = await this._openEditor({ IsNewArea: false, EditingArea: copy, OriginalEditingArea: area, EditHeaderText: 'Edit Building Area', EditingPanelUI: group });
    if (!saved) return;
    // Looked up afresh instead of using `group`: an input change while the editor was open
    // rebuilds the groups, and the old one would no longer be on the page.
    const target = this.CustomFields.find((g) => IdsEqual(g.Panel.Id, saved.CustomFieldPanelId));
    const index = target ? target.Areas.findIndex((a) => IdsEqual(a.Id, saved.Id)) : -1;
    if (!target || index < 0) return;
    BuildValues(saved, target.Panel);
    saved.ShowDetails = true;
    target.Areas[index] = saved;
  }

  async OnClickRemoveArea(area: ViewArea, group: PanelGroup): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Remove Area', Message: 'Are you sure you want to remove this area? The cannot be undone.' });
    if (!yes) return;
    try {
      // `firstValueFrom` rejects when a stream completes without a value. The default makes such
      // an empty answer count as a successful removal.
      await firstValueFrom(this._buildings.DeleteArea(area.Id), { defaultValue: undefined });
      // Runs after the answer, so a refused removal keeps the area listed.
      group.Areas = group.Areas.filter((a) => !IdsEqual(a.Id, area.Id));
    } catch (error) {
      console.error('BuildingCharacteristicsComponent: the area could not be removed', error);
      this._notices.OpenSnackBar(AreaTexts.RemoveFailed);
    }
  }

  /**
   * Resolves when the modal is closed. Cancel dismisses without data, so the result is then
   * undefined and the callers stop.
   */
  private async _openEditor(props: Partial<BuildingCharacteristicsComponent>): Promise<ViewArea | undefined> {
    const modal = await this._modals.create({
      component: BuildingCharacteristicsComponent,
      cssClass: 'fullScreenModal',
      componentProps: { ...props, EditMode: true, Panels: this.Panels, BuildingId: this.BuildingId, IsOnline: this.IsOnline },
    });
    await PresentNamed(modal);
    return (await modal.onDidDismiss<ViewArea>()).data;
  }

  private async _saveEditing(): Promise<void> {
    const area = this.EditingArea;
    if (!area) return;
    // Checked before `IsSaving` is set, so a refused name doesn't block the next try.
    if (!(area.Name ?? '').trim()) {
      this._notices.OpenSnackBar(AreaTexts.NameRequired);
      return;
    }
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      const saved = (await firstValueFrom(this._buildings.SaveArea(AreaToSave(area)))) as ViewArea;
      // The answer needs value inputs of its own before it is shown or handed to the list; the
      // ones just edited belong to the area that was sent.
      if (this.EditingPanelUI) BuildValues(saved, this.EditingPanelUI.Panel);
      this.EditingArea = saved;
      await this._modals.dismiss(saved);
    } catch (error) {
      console.error('BuildingCharacteristicsComponent: the area could not be saved', error);
      this._notices.OpenSnackBar(AreaTexts.SaveFailed);
    } finally {
      // Cleared after a failure too, so the user can try again with what was typed.
      this.IsSaving = false;
    }
  }
}
