import type { WindowDamage, WindowOpening } from '../../../core/model/integration';

/** An opening with empty texts, no damage and no photos, and the fields a test names put over it. */
export function WindowOpeningFixture(fields: Partial<WindowOpening> = {}): WindowOpening {
  return {
    xPos: 0,
    yPos: 0,
    Label: '',
    LabelNumber: 0,
    Structure: '',
    Elevation: '',
    Floor: true,
    FloorNumber: 1,
    Room: '',
    WindowType: '',
    WindowStyle: '',
    WindowHeight: '36',
    WindowWidth: '24',
    ExteriorSurface: '',
    InteriorTrim: '',
    Recommendation: '',
    Damage: [],
    OutsidePic: null,
    InsidePic: null,
    ...fields,
  };
}

/** A damage without type, cause or photo, and the fields a test names put over it. */
export function WindowDamageFixture(fields: Partial<WindowDamage> = {}): WindowDamage {
  return { DamageType: null, DamageCause: '', Photo: null, ...fields };
}
