import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { LineItemRecord, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { NewStructureResult, RoofInspectionNewStructureModalComponent } from '../new-structure-modal/new-structure-modal.component';
import { AppendNewStructure, EnsureQuestions, LinkedArea } from './structures';
import { InspectionToolTab, SubTabsOf } from './tabs';

/** What switching tabs reads and sets on the screen. */
export interface TabScreen {
  Tabs: InspectionToolTab[];
  TabsVal: string;
  SubTabVal: string;
  /** Stores (and online saves) the inspection; `stored` runs once the cache write has ended. */
  _update(force?: boolean, stored?: () => void): Promise<unknown>;
  GetAllPhotos(): unknown;
  GetAllInteriorPhotos(): unknown;
}

/** Rebuilds the photo list of the tab shown, when it shows photos. */
function refreshPhotoList(screen: TabScreen): void {
  if (screen.TabsVal === 'Photos') screen.GetAllPhotos();
  else if (screen.TabsVal === 'Interior') screen.GetAllInteriorPhotos();
}

/**
 * Makes the tab current on its first sub-tab, saves, then rebuilds its photo list. The tab shows
 * once the cache write has ended, so that drawing the new tab never holds the write up.
 */
export async function SwitchToTab(screen: TabScreen, label: string): Promise<void> {
  const subTab = SubTabsOf(screen.Tabs, label)[0]?.Label ?? '';
  await screen._update(false, () => {
    screen.TabsVal = label;
    screen.SubTabVal = subTab;
  });
  refreshPhotoList(screen);
}

/** What a menu of choices needs for `PickTabFromMenu`: it closes when told. */
export interface ClosingMenu {
  closeMenu(): void;
}

/** Enough of Angular's zone to leave change detection and to come back into it. */
export interface TabZone {
  run<T>(work: () => T): T;
  runOutsideAngular<T>(work: () => T): T;
}

/**
 * A tab picked in the phone's tab menu, outside change detection. The menu would close at the
 * tap, and its closing (focus back on its button, the panel's animation, the removal of its items)
 * and a check of the whole page would run in the very task whose cache write the tab waits for,
 * and in the frame after it, before that write can end. So the write is made first, and the tab
 * shows, the menu closes and the photo list is rebuilt in change detection once it has ended.
 */
export async function PickTabFromMenu(screen: TabScreen, label: string, menu: ClosingMenu, zone: TabZone): Promise<void> {
  const subTab = SubTabsOf(screen.Tabs, label)[0]?.Label ?? '';
  await zone.runOutsideAngular(() =>
    screen._update(false, () =>
      zone.run(() => {
        screen.TabsVal = label;
        screen.SubTabVal = subTab;
        menu.closeMenu();
      }),
    ),
  );
  zone.run(() => refreshPhotoList(screen));
}

/** Makes the sub-tab current; only the Roof tab's sub-tabs save. */
export async function SwitchToSubTab(screen: TabScreen, label: string): Promise<void> {
  screen.SubTabVal = label;
  if (screen.TabsVal === 'Roof') await screen._update();
}

/** What selecting a structure reads and sets on the screen. */
export interface StructureScreen extends TabScreen {
  Structure: StructureRecord | null;
  LineItems: LineItemRecord[];
  Area: unknown;
  Measurement?: unknown;
}

/** Shows the structure; the tab and sub-tab stay as they are. */
export function SelectStructure(screen: StructureScreen, structure: StructureRecord | null | undefined): void {
  screen.Structure = structure ?? null;
  screen.Area = null;
  screen.LineItems = [];
  if (!structure) return;
  screen.LineItems = structure.LineItems ?? [];
  refreshPhotoList(screen);
  screen.Area = LinkedArea(screen.Measurement as Parameters<typeof LinkedArea>[0], structure);
  EnsureQuestions(structure);
}

/** Asks for a name and, when one is given, adds a structure of that name and shows it. */
export async function AddStructure(
  screen: StructureScreen & { Inspection?: RoofInspectionRecord | null },
  modals: ModalController,
  generate: () => StructureRecord,
): Promise<void> {
  const modal = await modals.create({ component: RoofInspectionNewStructureModalComponent, componentProps: { Inspection: screen.Inspection } });
  await PresentNamed(modal);
  const { data } = await modal.onDidDismiss<NewStructureResult>();
  if (!data?.IsConfirm || !data.StructureName || !screen.Inspection) return;
  SelectStructure(screen, AppendNewStructure(screen.Inspection, generate(), data.StructureName));
}
