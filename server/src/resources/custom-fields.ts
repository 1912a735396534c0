// Custom fields: the field set of an object kind (the panels of custom fields that
// estimates and buildings show), and custom-field definitions. A company starts
// with a field set for estimates and one for buildings.
import { BadInput } from '../errors.js';
import { IsGuid, NamedGuid } from '../ids.js';
import { IsRecord, OptionalNumber, OptionalText, RequireText, type JsonRecord } from '../input.js';
import { RequireSettingsAdministrator } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { FieldOptions, PanelField } from '../seed/templates.js';
import { AllTypesPanel } from '../seed/custom-field-kinds.js';
import { BodyPart, CompanyOf, DeleteOwned, FindOwned, IdArg, ListOwned, LoginOf, PatchOwned, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';

/**
 * Serves the panels of custom fields per object kind and the definitions saved one by one. A field
 * set is worked out from built-in defaults on each read until an administrator saves one, which
 * then replaces the default as a whole. Values on estimates and buildings carry only a field id,
 * which DescribeValues resolves through the current set. The list of definitions merges both
 * sources, and deleting a definition also removes it from the saved sets.
 */
export const FieldSets: Resource = { Name: 'custom_field_sets', Noun: 'field set', Stamped: true };
export const CustomFields: Resource = { Name: 'custom_fields', Noun: 'custom field', Stamped: true };

/**
 * These numbers go into the address of a field set request and into the id of the stored set, so
 * they must stay as they are once sets have been saved.
 */
export const AppliesTo = { Estimate: 6, Building: 24 } as const;

/** The type names a definition saved on its own may give (besides a type number). */
const SavedTypeNames = ['String', 'Numeric', 'Checkbox', 'DropDown', 'Date', 'TextArea', 'Currency'];

/** The id of a field of a company's starting field set ("estimate", "PermitFee"). */
export function StartingFieldId(kind: string, name: string): string {
  // The company is not part of the id, so a starting field has the same id in every company.
  // Renaming the kind or name yields a new id, and values stored under the old one no longer find
  // their definition.
  return NamedGuid(`custom-field:${kind}:${name}`);
}

/**
 * Each field gets two ids: one for its place in the panel and one for the definition that values
 * refer to. Currency fields get numeric format 2 and all others 0, so PermitFee has 2 and
 * YearBuilt has 0.
 */
function field(kind: string, name: string, label: string, type: string, order: number, choices: string[] = []): Doc {
  return PanelField(NamedGuid(`custom-panel-field:${kind}:${name}`), StartingFieldId(kind, name), name, label, type, order, {
    NumericFormat: type === 'Currency' ? 2 : 0,
    ...FieldOptions(...choices),
  });
}

/**
 * Built anew on each call, so a caller gets its own panels and cannot alter a shared default.
 */
function defaultSet(appliesTo: number): Doc {
  if (appliesTo === AppliesTo.Estimate) {
    return {
      AppliesTo: appliesTo,
      Panels: [
        {
          Id: NamedGuid('custom-panel:estimate:details'),
          Label: 'Estimate Details',
          Order: 1,
          HideEmptyFieldReadOnly: false,
          Fields: [
            field('estimate', 'Warranty', 'Warranty', 'DropDown', 1, ['Manufacturer Standard', '10-Year Workmanship', 'Lifetime System']),
            field('estimate', 'ShingleColor', 'Shingle Color', 'String', 2),
            field('estimate', 'PermitFee', 'Permit Fee', 'Currency', 3),
            field('estimate', 'FinancingOffered', 'Financing Offered', 'Checkbox', 4),
          ],
        },
        {
          Id: NamedGuid('custom-panel:estimate:site'),
          Label: 'Job Site',
          Order: 2,
          HideEmptyFieldReadOnly: false,
          Fields: [
            field('estimate', 'MaterialDrop', 'Material Drop', 'DropDown', 1, ['Driveway', 'Street', 'Back Yard']),
            field('estimate', 'SiteNotes', 'Site Notes', 'TextArea', 2),
          ],
        },
        AllTypesPanel('estimate'),
      ],
    };
  }
  if (appliesTo === AppliesTo.Building) {
    return {
      AppliesTo: appliesTo,
      Panels: [
        {
          Id: NamedGuid('custom-panel:building:details'),
          Label: 'Building Details',
          Order: 1,
          HideEmptyFieldReadOnly: false,
          Fields: [
            field('building', 'YearBuilt', 'Year Built', 'Numeric', 1),
            field('building', 'RoofSystem', 'Roof System', 'DropDown', 2, ['TPO', 'EPDM', 'Modified Bitumen', 'Built-Up', 'Standing Seam Metal']),
            field('building', 'Drainage', 'Drainage', 'DropDown', 3, ['Internal Drains', 'Scuppers', 'Gutters']),
            field('building', 'AccessNotes', 'Roof Access', 'TextArea', 4),
          ],
        },
      ],
    };
  }
  // A kind without built-in fields still answers with an empty set, so readers need no special
  // case for it.
  return { AppliesTo: appliesTo, Panels: [] };
}

/**
 * Derived from company and kind, so there is one set for each pair and it can be found without a
 * search.
 */
function setId(call: ApiCall, appliesTo: number): string {
  return NamedGuid(`custom-field-set:${CompanyOf(call)}:${appliesTo}`);
}

/**
 * The default is returned but not stored. A company that has not saved its set therefore follows
 * any change to the defaults, while a saved set hides them completely, even when its panels are
 * empty.
 */
function fieldSet(call: ApiCall, appliesTo: number): Doc {
  const id = setId(call, appliesTo);
  return FindOwned(call, FieldSets, id) ?? { Id: id, ...defaultSet(appliesTo) };
}

/** The field definitions of an object kind's field set, by lower-case field id. */
function definitionsOf(call: ApiCall, appliesTo: number): Map<string, Doc> {
  const found = new Map<string, Doc>();
  const set = fieldSet(call, appliesTo);
  for (const panel of Array.isArray(set.Panels) ? (set.Panels as Doc[]) : []) {
    for (const entry of Array.isArray(panel.Fields) ? (panel.Fields as Doc[]) : []) {
      // An entry may wrap its definition in Field or be the definition itself; both shapes occur
      // because saved panels are kept as they were posted.
      const definition = IsRecord(entry.Field) ? entry.Field : entry;
      const id = entry.FieldId ?? definition.Id;
      // Keys are lower case, so lookups have to lower the id as well. If a field appears in two
      // panels, the later entry wins.
      if (typeof id === 'string') found.set(id.toLowerCase(), definition);
    }
  }
  return found;
}

/**
 * Custom-field values of an object with the type, format, label and name of their
 * field, which the value alone does not carry and the read views show it by.
 */
export function DescribeValues(call: ApiCall, appliesTo: number, values: Doc[]): Doc[] {
  const definitions = definitionsOf(call, appliesTo);
  return values.map((value) => {
    const definition = typeof value.FieldId === 'string' ? definitions.get(value.FieldId.toLowerCase()) : undefined;
    // A value whose field has left the set is passed on unchanged instead of being dropped, so it
    // can still be shown.
    if (!definition) return value;
    // A numeric FieldTypeId is preferred to FieldType. If neither is a number, the type already on
    // the value is kept, or null when it has none.
    const type = typeof definition.FieldTypeId === 'number' ? definition.FieldTypeId : definition.FieldType;
    return {
      ...value,
      FieldType: typeof type === 'number' ? type : (value.FieldType ?? null),
      FieldNumericFormat: typeof definition.NumericFormat === 'number' ? definition.NumericFormat : (value.FieldNumericFormat ?? null),
      FieldLabel: definition.Label ?? value.FieldLabel ?? null,
      FieldName: definition.Name ?? value.FieldName ?? null,
    };
  });
}

function kindArg(call: ApiCall): number {
  const text = call.Params.appliesTo;
  // One to three digits only, so "6" is accepted while "-1", "6.0" and "1000" are refused before
  // they can become part of a set id.
  if (!/^\d{1,3}$/.test(text)) throw BadInput('"appliesTo" must be an object type number.');
  return Number(text);
}

/**
 * Checks only the shape, meaning lists of records; labels, orders and types inside are stored as
 * sent. The positions in the messages count from zero.
 */
function checkPanels(panels: unknown): Doc[] {
  if (!Array.isArray(panels)) throw BadInput('"Panels" must be a list.');
  return panels.map((panel, i) => {
    if (!IsRecord(panel)) throw BadInput(`"Panels[${i}]" must be a record.`);
    if (panel.Fields !== undefined && panel.Fields !== null && !Array.isArray(panel.Fields)) throw BadInput(`"Panels[${i}].Fields" must be a list.`);
    (Array.isArray(panel.Fields) ? panel.Fields : []).forEach((entry, j) => {
      if (!IsRecord(entry)) throw BadInput(`"Panels[${i}].Fields[${j}]" must be a record.`);
    });
    return panel;
  });
}

function saveSet(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const body = BodyPart(call);
  // The set may come wrapped in Item or as the body itself. It is copied so that the posted body
  // stays untouched.
  const set: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  const kind = OptionalNumber(set, 'AppliesTo');
  if (kind === undefined || !Number.isInteger(kind) || kind < 0) throw BadInput('"AppliesTo" must be an object type number.');
  // Missing panels count as an empty list, so a save without them leaves the kind with no custom
  // fields instead of bringing the defaults back.
  const panels = checkPanels(set.Panels ?? []);
  // The id is placed after the spread, so a posted id is ignored and a second save for the same
  // kind goes to the same set.
  const saved = SaveOwned(call, FieldSets, { ...set, Id: setId(call, kind), AppliesTo: kind, Panels: panels });
  return { Item: saved, AppliesTo: saved.AppliesTo, Panels: saved.Panels };
}

/** Every definition of the company: those of its field sets and those saved one by one. */
function definitions(call: ApiCall): Doc[] {
  // Only the estimate and building sets are gathered; a set saved for another kind does not appear
  // in this list.
  const fromSets = [AppliesTo.Estimate, AppliesTo.Building].flatMap((kind) => {
    const set = fieldSet(call, kind);
    const panels = Array.isArray(set.Panels) ? (set.Panels as Doc[]) : [];
    // Each definition is copied out of its entry and marked with its kind and set, which lets
    // listFields filter by FieldSetId.
    return panels.flatMap((p) => (Array.isArray(p.Fields) ? (p.Fields as Doc[]) : []).map((f): Doc => ({ ...(IsRecord(f.Field) ? f.Field : f), AppliesTo: kind, FieldSetId: set.Id })));
  });
  const own = ListOwned(call, CustomFields);
  // When a definition has been saved on its own under the same id as one in a set, the saved one
  // is listed and the other is left out.
  return [...own, ...fromSets.filter((f) => !own.some((o) => SameId(o.Id, f.Id)))];
}

function listFields(call: ApiCall): object {
  const scope = call.Params.appliesTo;
  const all = definitions(call);
  if (scope === undefined) return { Items: all };
  // Here appliesTo is a record id, unlike the number in the field set route. It may name an
  // object, a field set or a template, and one match is enough.
  const id = IdArg(call, 'appliesTo');
  return { Items: all.filter((f) => SameId(f.AppliesToId, id) || SameId(f.FieldSetId, id) || SameId(f.TemplateId, id)) };
}

function saveField(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const body = BodyPart(call);
  const definition: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  const label = RequireText(definition, 'Label').trim();
  if (label === '') throw BadInput('"Label" must not be empty.');
  OptionalText(definition, 'Name');
  const type = definition.FieldTypeId ?? definition.FieldType;
  // Any number passes, while text must be one of the known type names or a number of one or two
  // digits. A definition without a type is accepted too.
  if (type !== undefined && typeof type !== 'number' && !(typeof type === 'string' && (SavedTypeNames.includes(type) || /^\d{1,2}$/.test(type)))) {
    throw BadInput('"FieldType" must be a field type.');
  }
  for (const key of ['AppliesToId', 'TemplateId']) {
    const value = definition[key];
    if (value !== undefined && value !== null && value !== '' && !IsGuid(value)) throw BadInput(`"${key}" must be an id.`);
  }
  // Without a name of its own the field is named after its label, reduced to letters and digits:
  // "Permit Fee" becomes PermitFee.
  const name = typeof definition.Name === 'string' && definition.Name.trim() !== '' ? definition.Name : label.replace(/[^A-Za-z0-9]/g, '');
  return { Item: SaveOwned(call, CustomFields, { ...definition, Label: label, Name: name }) };
}

/** Deletes a definition, and takes it off the company's saved field sets. */
function deleteField(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const id = IdArg(call, 'fieldId');
  // The definition and its places in the sets go in one transaction, so no set is left showing a
  // field that was deleted halfway.
  call.Ctx.Db.Transaction(() => {
    DeleteOwned(call, CustomFields, id);
    // Only stored sets are listed here; a default set that was never saved is not touched.
    for (const set of ListOwned(call, FieldSets)) {
      // The field is matched by FieldId and by the id of the wrapped definition, since an entry
      // may carry either. A missing Panels or Fields list is written back as an empty one.
      PatchOwned(call, FieldSets, String(set.Id), (s) => ({
        ...s,
        Panels: (Array.isArray(s.Panels) ? (s.Panels as Doc[]) : []).map((p) => ({
          ...p,
          Fields: (Array.isArray(p.Fields) ? (p.Fields as Doc[]) : []).filter((f) => !SameId(f.FieldId, id) && !(IsRecord(f.Field) && SameId(f.Field.Id, id))),
        })),
      }));
    }
  });
  return {};
}

/**
 * The list of definitions has two routes with one handler, which tells them apart by whether
 * appliesTo is present.
 */
export const Routes: RouteRow[] = [
  Row('GET', '/Api/CustomFieldSet/Get/:appliesTo', (call) => fieldSet(call, kindArg(call))),
  Row('GET', '/Api/CustomField/GetCustomFields', listFields),
  Row('GET', '/Api/CustomField/GetCustomFields/:appliesTo', listFields),
  Row('POST', '/Api/CustomField/Delete/:fieldId', deleteField),
  Row('POST', '/Api/CustomFieldSet/Save', saveSet),
  Row('POST', '/CustomField/Save', saveField),
];
