// One custom field of every type, for the estimates' and works' field sets, the custom list
// their List field offers, and a work form with one field of every kind, so each control and
// each form field kind has something to show and save.
import { ConfigStores } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Doc } from '../resources/kit.js';

/** The custom list (list type 23) the List fields offer: work areas with their materials. */
export const WorkAreaListId = NamedGuid('custom-list:work-areas');

/**
 * Maps the type names used in the panel to the numbers stored beside them as FieldTypeId. The
 * numbers have gaps, so they can't be worked out from position. A name absent here would give an
 * undefined FieldTypeId.
 */
const TypeNumbers: Record<string, number> = {
  String: 0, Numeric: 1, Checkbox: 2, DropDown: 3, Radio: 4, Date: 5, TextArea: 6, DescriptionRow: 7, Currency: 9,
  Datetime: 15, Time: 16, MultiSelect: 21, Url: 23, DatetimeWithTimezone: 24, List: 25,
};

/**
 * Each label doubles as the stored value, and both orders count from 1: in choices('One Layer',
 * 'Two Layers', 'None'), 'None' gets 3.
 */
const choices = (...labels: string[]): Doc[] => labels.map((Label, i) => ({ Label, Value: Label, Order: i + 1, DisplayOrder: i + 1 }));

/** A panel holding one field of each custom-field type; `kind` keeps its ids apart from other sets'. */
export function AllTypesPanel(kind: string): Doc {
  // Each entry is label, type name, field name and optional extras. The field name goes into the
  // ids, so it must be unique within the list, and renaming it changes those ids. Position sets
  // the display order.
  const specs: [string, string, string, Doc?][] = [
    ['Contact Name', 'String', 'ContactName', { IsRequired: true }],
    ['Project Notes', 'TextArea', 'ProjectNotes'],
    ['Product Link', 'Url', 'ProductLink'],
    ['Square Count', 'Numeric', 'SquareCount'],
    ['Deposit', 'Currency', 'Deposit'],
    ['<b>Crew notes</b> appear on the work order', 'DescriptionRow', 'CrewNotesRow'],
    ['Permit Pulled', 'Checkbox', 'PermitPulled'],
    ['Ridge Vent', 'DropDown', 'RidgeVent', { Options: choices('Shingle Over', 'Aluminum', 'None') }],
    ['Tear Off', 'Radio', 'TearOff', { Options: choices('One Layer', 'Two Layers', 'None') }],
    ['Add-ons', 'MultiSelect', 'AddOns', { Options: choices('Skylight', 'Gutter Guard', 'Attic Fan') }],
    ['Start Date', 'Date', 'StartDate'],
    ['Walkthrough', 'Datetime', 'Walkthrough'],
    ['Arrival Time', 'Time', 'ArrivalTime'],
    ['Final Inspection', 'DatetimeWithTimezone', 'FinalInspection'],
    ['Work Area', 'List', 'WorkArea', { ListId: WorkAreaListId }],
  ];
  return {
    Id: NamedGuid(`custom-panel:${kind}:all-types`),
    Label: 'Every Field Type',
    Order: 9,
    HideEmptyFieldReadOnly: false,
    Fields: specs.map(([label, type, name, extra = {}], i) => {
      // IsRequired belongs to the field's place on the panel, while the other extras belong to the
      // field itself, so they are split here. The rest is spread last into Field, which lets the
      // Options of 'Ridge Vent' replace the empty default list.
      const { IsRequired = false, ...definition } = extra;
      // Used for both FieldId and Field.Id, which must agree. The panel entry has a separate id of
      // its own.
      const fieldId = NamedGuid(`custom-field:${kind}:all-types:${name}`);
      return {
        Id: NamedGuid(`custom-panel-field:${kind}:all-types:${name}`),
        FieldId: fieldId,
        Order: i + 1,
        DisplayOrder: i + 1,
        IsRequired,
        Field: { Id: fieldId, Name: name, Label: label, FieldType: type, FieldTypeId: TypeNumbers[type], NumericFormat: 0, Options: [], ...definition },
      };
    }),
  };
}

/**
 * Extras are merged into Field after the defaults, so they can override them. The starting value
 * comes after the extras, which is why the signature passes an empty object to reach its null,
 * while the table starts with an empty array for its rows.
 */
function formField(key: string, label: string, type: number, extra: Doc = {}, value: unknown = ''): Doc {
  // The key is the only varying part of the id, so two fields of this form must not share one.
  return { Field: { Id: NamedGuid(`form-field:all-kinds:${key}`), Label: label, FieldType: type, IsRequired: false, Options: [], ...extra }, Value: value, SubValue: '' };
}

/**
 * Unlike in formField, the extras land on the column itself and not inside its Field. For 'item',
 * { Width: 40 } replaces the default 20; an Options entry passed this way would leave
 * Field.Options empty.
 */
function column(key: string, label: string, type: number, extra: Doc = {}): Doc {
  return { Field: { Id: NamedGuid(`form-column:all-kinds:${key}`), Label: label, FieldType: type, Options: [] }, Width: 20, DisplayAsRow: false, Formula: 0, Value: null, SubValue: null, ...extra };
}

/** A checklist form with one field of each kind a form field shows. */
export const AllKindsFormDefinition: Doc = {
  Id: NamedGuid('form:all-kinds'),
  Name: 'Site Survey (every field kind)',
  FormType: 1,
  Group: null,
  Instructions: '<p>Every kind of form field, to fill in on site.</p>',
  Fields: [
    formField('title', '<b>Site Survey</b>', 8),
    formField('text', 'Gate code', 0),
    formField('number', 'Layers', 1),
    formField('money', 'Deposit taken', 9),
    formField('check', 'Dumpster on site', 2),
    formField('menu', 'Access', 3, { Options: [{ Label: 'Driveway' }, { Label: 'Street' }] }),
    formField('radio', 'Ladder', 4, { Options: [{ Label: 'Yes' }, { Label: 'No' }], ShowReasonOption: true, ReasonOptionLabel: 'Reason' }),
    formField('date', 'Survey date', 5),
    formField('notes', 'Notes', 6),
    formField('description', 'Measure every slope before tear-off.', 7),
    formField('datetime', 'Arrived at', 15),
    formField('time', 'Left at', 16),
    formField('zone', 'Next visit', 24),
    formField('url', 'Photos online', 23),
    formField('break', '', 14),
    formField('distance', 'Eave length', 18, { EntryFormat: 2 }),
    formField('photo', '', 20, { MultiplePhotos: true }),
    formField('signature', 'Homeowner signature', 11, {}, null),
    formField('esign', 'Homeowner', 22, { ElectronicSignatureTotal: 2, ElectronicSignatureCounterTitle: 'Contractor', ElectronicSignatureCounterSignedText: 'Project manager' }),
    formField('table', 'Materials', 17, {
      Columns: [
        column('item', 'Item', 0, { Width: 40 }),
        column('qty', 'Qty', 1, { Formula: 1 }),
        column('cost', 'Cost', 9, { Formula: 1 }),
        column('photos', 'Photos', 20, { DisplayAsRow: true }),
      ],
    }, []),
  ],
  Body: '',
  DocumentId: null,
};

/** The custom list of each demo company, by the ids of their root organisations. */
export function SeedCustomFieldKinds(db: ParvellDb, rootIds: readonly string[]): void {
  const config = new ConfigStores(db);
  for (const rootId of rootIds) {
    // The root id in each item id keeps the companies' copies apart, and a child's id also
    // includes its parent's label, so two parents may have children with the same label. 'Roof'
    // gets 'Shingle' as 1 and 'Metal' as 2; 'Gutters' has no children and gets an empty Items.
    const item = (label: string, order: number, children: string[] = []): Doc => ({
      Id: NamedGuid(`custom-list-item:${rootId}:${label}`),
      Label: label,
      Order: order,
      ListType: 23,
      OrganizationId: rootId,
      Items: children.map((child, j) => ({ Id: NamedGuid(`custom-list-item:${rootId}:${label}:${child}`), Label: child, Order: j + 1, ListType: 23, OrganizationId: rootId, Items: [] })),
    });
    // The storage key differs per company, but the record's own Id is the shared WorkAreaListId,
    // so the single ListId in the panel's List field matches each company's copy. The cast stops
    // the compiler from checking the record's shape, so a change to the list type won't be
    // reported here.
    config.Lists.Insert(NamedGuid(`list:${rootId}:23:work-areas`), rootId, {
      Id: WorkAreaListId,
      ListType: 23,
      OrganizationId: rootId,
      Items: [item('Roof', 1, ['Shingle', 'Metal']), item('Gutters', 2), item('Siding', 3, ['Vinyl', 'Fiber Cement'])],
    } as never);
  }
}
