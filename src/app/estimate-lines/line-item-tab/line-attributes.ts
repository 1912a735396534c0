import type { AssetAttributeDefinition, AssetAttributes, BidLine, BidLineAttribute } from '../../core/model';
import { Guid } from '../../core/model/guid';

/** Ids compare without regard to case. */
function idKey(id: unknown): string {
  return String(id ?? '').toLowerCase();
}

/** The attribute definitions of the estimate's items, found by item id without a search per line. */
export class AttributeDefinitionIndex {
  private readonly _byAsset = new Map<string, AssetAttributes>();
  private readonly _size: number;

  constructor(readonly Source: AssetAttributes[] | null | undefined) {
    this._size = Source?.length ?? 0;
    for (const entry of Source ?? []) {
      const key = idKey(entry?.Id);
      // The first entry of an id wins, as a search of the list would find it.
      if (entry && !this._byAsset.has(key)) this._byAsset.set(key, entry);
    }
  }

  /** True while the index still describes that list. */
  Describes(list: AssetAttributes[] | null | undefined): boolean {
    return list === this.Source && (list?.length ?? 0) === this._size;
  }

  Find(assetId: unknown): AssetAttributes | null {
    return this._byAsset.get(idKey(assetId)) ?? null;
  }
}

function editableEntry(definition: AssetAttributeDefinition, stored: BidLineAttribute | undefined): BidLineAttribute {
  const entry: BidLineAttribute = { ...(stored ?? {}), Id: definition.Id };
  entry.Description = definition.Description;
  entry.Name = definition.Name;
  entry.AllowManualValue = definition.AllowManualValue;
  if (entry.Value === null || entry.Value === undefined || entry.Value === '') entry.Value = '';
  const options = [...(definition.Values ?? [])];
  entry.Options = options;
  const key = String(entry.Value).trim().toLowerCase();
  if (key === '') return entry;
  let match: string | undefined;
  for (const option of options) if (String(option).trim().toLowerCase() === key) match = option;
  if (match !== undefined) {
    entry.Value = match;
  } else {
    entry.Value = String(entry.Value).trim();
    // A stored value that is no longer an option stays selectable.
    if (!entry.AllowManualValue) options.push(entry.Value);
  }
  return entry;
}

/** Makes a line's editable attributes from its item's definitions, keeping the stored values. */
export function BuildLineAttributes(line: BidLine | null | undefined, definitions: AttributeDefinitionIndex): void {
  if (!line || !Guid.IsValidAndNonEmpty(line.AssetId)) return;
  const item = definitions.Find(line.AssetId);
  if (!item) return;
  if (!Array.isArray(line.Attributes) || line.Attributes.length === 0) line.Attributes = [];
  const stored = new Map<string, BidLineAttribute>();
  for (const attribute of line.Attributes) {
    const key = idKey(attribute?.Id);
    if (attribute && !stored.has(key)) stored.set(key, attribute);
  }
  const defined = new Set<string>();
  const modify: BidLineAttribute[] = [];
  for (const definition of item.Attributes ?? []) {
    if (!definition) continue;
    defined.add(idKey(definition.Id));
    modify.push(editableEntry(definition, stored.get(idKey(definition.Id))));
  }
  // A stored value whose definition is gone is kept, as its own only option.
  for (const attribute of line.Attributes) {
    const value = String(attribute?.Value ?? '').trim();
    if (value === '' || defined.has(idKey(attribute?.Id))) continue;
    modify.push({ ...attribute, Value: value, AllowManualValue: false, Options: [value] });
  }
  line.ModifyAttributes = modify;
}
