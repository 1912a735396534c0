import type { BuildingArea } from '../../core/model/building';
import { IdsMatch } from '../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput, type CustomFieldDefinition, type PanelFieldDto } from '../../core/model/work';

/** A panel of the buildings' field set. */
export interface BuildingPanel {
  Id?: string | null;
  Label?: string | null;
  Fields?: PanelFieldDto[] | null;
}

/** An area as the view holds it: with one value input per field of its panel. */
export interface ViewArea extends BuildingArea {
  Values?: FieldValueInput[];
}

/** The value input of one panel field, over the area's stored value or a new empty one. */
export function GenerateBuildingField(stored: CustomFieldValueDto | null | undefined, panelField: PanelFieldDto): FieldValueInput {
  if (stored) return new FieldValueInput(stored, panelField);
  const definition: CustomFieldDefinition = panelField.Field ?? {};
  const value = Object.assign(new CustomFieldValueDto(), {
    FieldId: panelField.FieldId,
    FieldLabel: definition.Label,
    FieldName: definition.Name,
    FieldNumericFormat: definition.NumericFormat,
    FieldType: definition.FieldTypeId,
  }) as CustomFieldValueDto;
  return new FieldValueInput(value, panelField);
}

/** Rebuilds the area's value inputs from the panel's fields, in the panel's order; a field's stored value is the first of its id, in any letter case. */
export function BuildValues(area: ViewArea, panel: BuildingPanel): void {
  const fields = (area.Fields ?? []) as CustomFieldValueDto[];
  area.Values = (panel.Fields ?? []).map((pf) => GenerateBuildingField(fields.find((f) => IdsMatch(f.FieldId, pf.FieldId)), pf));
}

/**
 * The area as it is sent: its data fields, with `Fields` taken from every value input, so that a
 * value typed into a field added to the panel after the area was saved is kept too.
 */
export function AreaToSave(area: ViewArea): BuildingArea {
  const data: BuildingArea = { ...area, Fields: (area.Values ?? []).map((v) => ({ ...v.CustomFieldValueDto })) };
  delete data['Values'];
  delete data.ShowDetails;
  return data;
}
