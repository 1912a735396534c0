/*
 * Holds the fixed answers for the inspection forms and builds the list of roof faces with their
 * directions. The answers are plain texts, so changing the wording of one changes the value a form
 * offers, not just its label.
 */
import { ElevationDirection } from '../../core/model/enums';

/** The answers the tab forms offer, in the order they are shown. */
export const InspectionOptionLists = {
  NumberOfStories: ['1', '2', '3', '> 3'],
  NumberOfLayers: ['1', '2', '3', '> 3'],
  EaveFlashingTypes: ['Drip Edge', 'Gutter Apron'],
  RoofTypes: [
    'A-Frame',
    'Gable',
    'Hip',
    'Hip & Valley',
    'Dormer',
    'Gambrel',
    'Mansard',
    'Skillion & Lean-To',
    'Flat',
    'Jerkinhead',
    'Saltbox',
    'Combination',
  ],
  WeatherConditions: ['Sunny', 'Overcast', 'Wet', 'Other'],
  UnderlaymentMaterials: ['Synthetic', 'Tar', 'Felt'],
  UnderlaymentWeights: ['15 lb', '30 lb'],
  GutterInstallTypes: ['Detach & Reset', 'Replace & Reset'],
  GutterSizes: ['5"', '6"'],
  GutterMaterials: ['Aluminum', 'Copper', 'Painted Steel', 'Plastic'],
  DownspoutInstallTypes: ['Detach & Reset', 'Replace & Reset'],
  DownspoutSizes: ['2" x 3"', '3" x 4"'],
  DownspoutMaterials: ['Aluminum', 'Copper', 'Painted Steel', 'Plastic'],
} as const;

export interface InspectionFace {
  Label: string;
  Direction: ElevationDirection;
}

/** The four faces a test square can be taken on. */
export function InspectionFaces(): InspectionFace[] {
  // Each call builds a new array with new objects, so a caller may change its own list without
  // affecting another. The corner directions, which are sums of two sides, are left out.
  return [
    { Label: 'Front', Direction: ElevationDirection.Front },
    { Label: 'Right', Direction: ElevationDirection.Right },
    { Label: 'Back', Direction: ElevationDirection.Back },
    { Label: 'Left', Direction: ElevationDirection.Left },
  ];
}
