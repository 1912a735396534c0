/*
 * Builds a stand-alone screen object for tests of the Elevations tab, together with a log of what
 * was called on it. Section toggling, counters and option lists run through the real functions and
 * data, while camera, editor and save calls only leave an entry in the log. A test picks the
 * starting sub-tab by argument, drives the component, then reads the returned log and screen.
 */
import { GenerateNewStructure, InspectionInclusion, type InspectionPhoto, type RoofInspectionRecord } from '../../../data/inspections/inspection-records';
import { ApplyIncreaseEvent } from '../../screen/counters';
import { IntegerOptions } from '../../screen/number-formats';
import { InspectionOptionLists } from '../../screen/option-lists';
import { SectionFlagNames, ToggleSection } from '../../screen/sections';
import type { ElevationSectionFlag } from '../../screen/elevations';
import type { ElevationsScreen } from '../elevations-screen';

/** The screen members the Elevations tab binds, over the screen's own rules and lists; calls are recorded. */
export function FakeElevationsScreen(subTab = 'Front') {
  // The handlers below write into this same object, so a test that holds it sees later calls
  // without asking again.
  const calls = { camera: [] as [number, string | null | undefined][], editor: [] as [InspectionPhoto | null | undefined, string][], saves: 0 };
  // Every name in SectionFlagNames starts as true, so a test closes a section by toggling it once.
  const screen = {
    Inspection: { IncludesGutters: InspectionInclusion.Include, IncludesSiding: InspectionInclusion.Include } as RoofInspectionRecord,
    Structure: GenerateNewStructure(),
    Work: { Id: 'work' },
    InsuranceClaim: { Id: 'claim' },
    workId: 'work-id',
    OfflineWorkId: null,
    UserSetting: undefined,
    PhotoCapture: null,
    SubTabVal: subTab,
    IntegerOptions,
    ...InspectionOptionLists,
    ...(Object.fromEntries(SectionFlagNames.map((name) => [name, true])) as Record<ElevationSectionFlag, boolean>),
    // Passes the whole screen object, so the flag changes on the very object the test holds.
    OnClickToggleSectionVisibility(name?: string | null) {
      ToggleSection(screen as unknown as Record<string, unknown>, name);
    },
    OnChangeUploadElevationPhoto(direction: number, label?: string | null) {
      calls.camera.push([direction, label]);
    },
    // A photo with DocumentId 'a1' gives '/thumb/a1'; a missing photo or one without an id gives
    // null.
    GetInspectionPhotoThumbnailUrl: (photo: InspectionPhoto | null | undefined) => (photo?.DocumentId ? `/thumb/${photo.DocumentId}` : null),
    DisplayPhotoTitle: (photo: InspectionPhoto | null | undefined) => String(photo?.Title ?? ''),
    OpenPhotoEditor(photo: InspectionPhoto | null | undefined, place: string) {
      calls.editor.push([photo, place]);
    },
    IncreaseEmit: ApplyIncreaseEvent,
    OnFocusSelect: () => undefined,
    OnClickSave() {
      calls.saves++;
    },
  } satisfies ElevationsScreen & Record<string, unknown>;
  return { screen, calls };
}
