import { JsonCopy } from '../../core/utility/copy';
import type { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { IdsEqual } from '../../core/model/identity';
import type { RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { NewSkylight, type Skylight, type SkylightEditorResult } from '../../inspections/skylight-editor/skylight';
import { WorkInspectionSkylightEditorModalComponent } from '../../inspections/skylight-editor/skylight-editor-modal.component';

export const DeleteSkylightMessage = 'Are you sure you want to delete this skylight? This action cannot be undone.';

/** What the skylight list reads of the screen. */
export interface SkylightScreen {
  Inspection: RoofInspectionRecord | null | undefined;
  Structure: StructureRecord | null | undefined;
}

type Modals = Pick<ModalController, 'create'>;

/** The structure's skylights, in the order they were added. */
export function SkylightsOf(structure: StructureRecord | null | undefined): Skylight[] {
  const list = structure?.['Skylights'];
  return Array.isArray(list) ? (list as Skylight[]) : [];
}

/** Opens the alert box; true when the user answers "Yes", nothing otherwise. */
export async function ShowConfirmBox(modals: Modals, title: string, message: string): Promise<true | undefined> {
  const modal = await modals.create({
    component: ZqAlertComponent,
    cssClass: ['fullScreenModal', 'alert'],
    componentProps: { Title: title, Message: message, Ok: 'Yes', Cancel: 'Cancel' },
  });
  await PresentNamed(modal);
  const { data } = await modal.onDidDismiss<boolean>();
  return data === true ? true : undefined;
}

/**
 * Adds a skylight (none given) or edits one. The editor works on a copy, so that Cancel, or the
 * back button, leaves the stored skylight as it was; Save puts the copy in its place.
 */
export async function EditSkylight(screen: SkylightScreen, modals: Modals, skylight?: Skylight | null): Promise<void> {
  const editing: Skylight = skylight ? (JsonCopy(skylight) as Skylight) : NewSkylight(screen.Structure?.Id ?? null);
  const modal = await modals.create({ component: WorkInspectionSkylightEditorModalComponent, componentProps: { Skylight: editing } });
  await PresentNamed(modal);
  const { data } = await modal.onDidDismiss<SkylightEditorResult>();
  if (data?.IsConfirm !== true || !data.Skylight) return;
  const saved = data.Skylight;
  if (!saved.StructureId) return;
  const structure = (screen.Inspection?.Structures ?? []).find((entry) => IdsEqual(entry?.Id, saved.StructureId));
  if (!structure) return;
  const list = SkylightsOf(structure);
  structure['Skylights'] = list;
  const at = list.findIndex((entry) => IdsEqual(entry?.Id, saved.Id));
  if (at >= 0) list[at] = saved;
  else list.push(saved);
}

/** Takes the skylight out of every structure once the user confirms. */
export async function RemoveSkylight(screen: SkylightScreen, confirm: (title: string, message: string) => Promise<true | undefined>, skylight: Skylight | null | undefined): Promise<void> {
  if (!skylight) return;
  if ((await confirm('Inspection Tool', DeleteSkylightMessage)) !== true) return;
  const structures = screen.Inspection?.Structures;
  if (!structures?.length) return;
  for (const structure of structures) {
    if (!structure) continue;
    structure['Skylights'] = SkylightsOf(structure).filter((entry) => !IdsEqual(entry?.Id, skylight.Id));
  }
}
