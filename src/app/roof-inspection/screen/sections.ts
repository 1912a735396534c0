const _elevationSections = ['Gutter', 'Downspout', 'GutterGuard', 'Siding', 'Photos'];

/** The names of the collapsible sections' flags; each is open when the screen is created. */
export const SectionFlagNames = [
  'ShowRoofGeneral',
  'ShowRoofMeasurements',
  'ShowRoofVentilationVents',
  'ShowRoofVentilationBathExhausts',
  'ShowRoofVentilationPipeJacks',
  'ShowRoofVentilationExhastCaps',
  'ShowRoofSkylights',
  'ShowRoofPhotos',
  'ShowDelivery',
  'ShowSidingSpecifications',
  ...['Front', 'Right', 'Back', 'Left'].flatMap((side) => _elevationSections.map((section) => `ShowGround${side}${section}`)),
] as const;

/** Flips the named section flag of `flags`; a name that is no section flag changes nothing. */
export function ToggleSection(flags: Record<string, unknown>, name: string | null | undefined): void {
  if (!name || !(SectionFlagNames as readonly string[]).includes(name)) return;
  flags[name] = !flags[name];
}
