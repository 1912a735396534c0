import { Guid } from '../../core/model/guid';

/** One kind of skylight on a structure's roof; it travels inside the roof inspection. */
export interface Skylight {
  Id: string;
  StructureId?: string | null;
  DateCreated: string;
  Quantity: number | null;
  Length?: number | null;
  Width?: number | null;
  Flashing?: string;
  Type?: string;
  Mount?: string;
  Blinds?: string;
  Comment?: string;
}

/** What the skylight editor ends with: the record, and whether Save was chosen. */
export interface SkylightEditorResult {
  IsConfirm: boolean;
  Skylight: Skylight;
}

/** A new skylight: one of its kind, made now. */
export function NewSkylight(structureId?: string | null): Skylight {
  const id = Guid.NewGuid();
  const made = new Date().toISOString();
  return structureId === undefined
    ? { Id: id, DateCreated: made, Quantity: 1 }
    : { Id: id, StructureId: structureId, DateCreated: made, Quantity: 1 };
}

function measured(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/** The size as the lists show it: "24 x 36", one side alone, or nothing. */
export function SkylightSize(skylight: Pick<Skylight, 'Length' | 'Width'> | null | undefined): string {
  const length = measured(skylight?.Length) ? skylight!.Length : null;
  const width = measured(skylight?.Width) ? skylight!.Width : null;
  if (length !== null && width !== null) return `${length} x ${width}`;
  if (length !== null) return String(length);
  if (width !== null) return String(width);
  return '';
}
