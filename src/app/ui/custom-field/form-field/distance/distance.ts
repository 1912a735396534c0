/** One entry of the fraction menu: sixteenths of an inch, which a double holds exactly. */
export interface InchFraction {
  Label: string;
  Value: number;
}

export const InchPrecision: readonly InchFraction[] = [
  '---', '1/16', '1/8', '3/16', '1/4', '5/16', '3/8', '7/16', '1/2', '9/16', '5/8', '11/16', '3/4', '13/16', '7/8', '15/16',
].map((Label, i) => ({ Label, Value: i / 16 }));

/** The entries of a distance: feet, inches and the chosen fraction. */
export interface DistanceEntries {
  Feet: number | null;
  Inches: number | null;
  Fraction: InchFraction;
}

/** The length in inches: 12 × feet rounded down, plus the inches as typed, plus the fraction. */
export function DistanceValue(entries: DistanceEntries, feetAndInches: boolean): number {
  const feet = feetAndInches ? Math.floor(12 * (entries.Feet ?? 0)) : 0;
  return feet + (entries.Inches ?? 0) + entries.Fraction.Value;
}

/** A stored length split into its entries; a fraction that is no sixteenth leaves "---". */
export function SplitDistance(value: number, feetAndInches: boolean): DistanceEntries {
  const feet = feetAndInches ? Math.floor(value / 12) : 0;
  const rest = value - 12 * feet;
  const inches = Math.floor(rest);
  const fraction = rest - inches;
  return { Feet: feetAndInches ? feet : null, Inches: inches, Fraction: InchPrecision.find((f) => f.Value === fraction) ?? InchPrecision[0] };
}
