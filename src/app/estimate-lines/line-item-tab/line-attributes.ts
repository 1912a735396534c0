import type { AssetAttributeDefinition, AssetAttributes, BidLine, BidLineAttribute } from '../../core/model';
import { Guid } from '../../core/model/guid';

/** Ids compare without regard to case. */
function idKey(id: unknown): string {
  return String(id ?? '').toLowerCase();
}

/** One definition with what every line needs of it worked out once. */
interface PreparedDefinition {
  definition: AssetAttributeDefinition;
  key: string;
  /** The options trimmed and lower-cased, for matching stored values. */
  matchKeys: string[];
}

interface PreparedItem {
  definitions: PreparedDefinition[];
  keys: Set<string>;
}

function prepare(item: AssetAttributes): PreparedItem {
  const definitions: PreparedDefinition[] = [];
  for (const definition of item.Attributes ?? []) {
    if (!definition) continue;
    const matchKeys = (definition.Values ?? []).map((option) => String(option).trim().toLowerCase());
    definitions.push({ definition, key: idKey(definition.Id), matchKeys });
  }
  return { definitions, keys: new Set(definitions.map((entry) => entry.key)) };
}

/** The attribute definitions of the estimate's items, found by item id without a search per line. */
export class AttributeDefinitionIndex {
  private readonly _byAsset = new Map<string, AssetAttributes>();
  private readonly _prepared = new Map<string, PreparedItem>();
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

  /** The item's definitions ready for matching; prepared on first use. */
  Prepared(assetId: unknown): PreparedItem | null {
    const key = idKey(assetId);
    let prepared = this._prepared.get(key);
    if (!prepared) {
      const item = this._byAsset.get(key);
      if (!item) return null;
      prepared = prepare(item);
      this._prepared.set(key, prepared);
    }
    return prepared;
  }
}

function editableEntry(prepared: PreparedDefinition, stored: BidLineAttribute | undefined): BidLineAttribute {
  const { definition, matchKeys } = prepared;
  const entry: BidLineAttribute = stored ? { ...stored } : {};
  entry.Id = definition.Id;
  entry.Description = definition.Description;
  entry.Name = definition.Name;
  entry.AllowManualValue = definition.AllowManualValue;
  if (entry.Value === null || entry.Value === undefined || entry.Value === '') entry.Value = '';
  const options = definition.Values ? definition.Values.slice() : [];
  entry.Options = options;
  const key = String(entry.Value).trim().toLowerCase();
  if (key === '') return entry;
  const match = matchKeys.lastIndexOf(key);
  if (match >= 0) {
    entry.Value = options[match];
  } else {
    entry.Value = String(entry.Value).trim();
    // A stored value that is no longer an option stays selectable.
    if (!entry.AllowManualValue) options.push(entry.Value);
  }
  return entry;
}

function storedWith(stored: BidLineAttribute[], key: string): BidLineAttribute | undefined {
  for (const attribute of stored) if (attribute && idKey(attribute.Id) === key) return attribute;
  return undefined;
}

/** Makes a line's editable attributes from its item's definitions, keeping the stored values. */
export function BuildLineAttributes(line: BidLine | null | undefined, definitions: AttributeDefinitionIndex): void {
  if (!line || !Guid.IsValidAndNonEmpty(line.AssetId)) return;
  const item = definitions.Prepared(line.AssetId);
  if (!item) return;
  if (!Array.isArray(line.Attributes) || line.Attributes.length === 0) line.Attributes = [];
  const stored = line.Attributes;
  const modify: BidLineAttribute[] = [];
  for (const prepared of item.definitions) modify.push(editableEntry(prepared, storedWith(stored, prepared.key)));
  // A stored value whose definition is gone is kept, as its own only option.
  for (const attribute of stored) {
    const value = String(attribute?.Value ?? '').trim();
    if (value === '' || item.keys.has(idKey(attribute?.Id))) continue;
    modify.push({ ...attribute, Value: value, AllowManualValue: false, Options: [value] });
  }
  line.ModifyAttributes = modify;
}
