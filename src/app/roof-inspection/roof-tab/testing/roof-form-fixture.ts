import { GenerateNewStructure, type StructureRecord } from '../../../data/inspections/inspection-records';
import { ApplyIncreaseEvent } from '../../screen/counters';
import { DecimalOptions, IntegerOptions } from '../../screen/number-formats';
import { InspectionOptionLists } from '../../screen/option-lists';
import { ToggleSection } from '../../screen/sections';

/** The screen members the Roof tab's forms bind, over the screen's own rules and lists. */
export function FakeRoofScreen(structure: StructureRecord | null = GenerateNewStructure()) {
  const screen = {
    Structure: structure,
    IntegerOptions,
    DecimalOptions,
    ...InspectionOptionLists,
    ShowRoofVentilationVents: true,
    ShowRoofVentilationBathExhausts: true,
    ShowRoofVentilationPipeJacks: true,
    ShowRoofVentilationExhastCaps: true,
    OverhangPhotoCalls: 0,
    IncreaseEmit: ApplyIncreaseEvent,
    OnFocusSelect: () => undefined,
    // Only counts its calls, for a test to compare. It goes through the constant and not through
    // this, so a spread copy of the screen still counts on the original.
    OnChangeUploadOverhangPhoto() {
      screen.OverhangPhotoCalls++;
    },
    OnClickToggleSectionVisibility(name?: string | null) {
      // Likewise flips the flag on this object, even when it is called through a copy.
      ToggleSection(screen as unknown as Record<string, unknown>, name);
    },
  };
  return screen;
}
