import type { AssetAttributeDefinition, AssetAttributes, BidLine, BidLineAttribute } from '../../core/model';
import { Guid } from '../../core/model/guid';

/** Ids compare without regard to case. */
function idKey(id: unknown): string {
  return String(id ?? '').toLowerCase();
}

/** An item's definitions with what every line needs of them worked out once, in lists side by side. */
interface PreparedItem {
  definitions: AssetAttributeDefinition[];
  keys: string[];
  /** Each definition's options trimmed and lower-cased, for matching stored values; worked out when a stored value first needs them. */
  matchKeys: (string[] | undefined)[];
}

function prepare(item: AssetAttributes): PreparedItem {
  const definitions: AssetAttributeDefinition[] = [];
  const keys: string[] = [];
  for (const definition of item.Attributes ?? []) {
    if (!definition) continue;
    definitions.push(definition);
    keys.push(idKey(definition.Id));
  }
  return { definitions, keys, matchKeys: [] };
}

function matchKeysOf(item: PreparedItem, at: number): string[] {
  return (item.matchKeys[at] ??= (item.definitions[at].Values ?? []).map((option) => String(option).trim().toLowerCase()));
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

/** The stored record's own fields under the given ones: one literal, since a spread with fields after it is slow over thousands. */
function over(stored: BidLineAttribute | undefined, fields: BidLineAttribute): BidLineAttribute {
  if (stored) for (const field of Object.keys(stored)) if (!(field in fields)) fields[field] = stored[field];
  return fields;
}

function editableEntry(item: PreparedItem, at: number, stored: BidLineAttribute | undefined): BidLineAttribute {
  const definition = item.definitions[at];
  const value = stored?.Value;
  const options = definition.Values ? definition.Values.slice() : [];
  const entry = over(stored, {
    Id: definition.Id,
    Value: value === null || value === undefined || value === '' ? '' : value,
    Description: definition.Description,
    Name: definition.Name,
    AllowManualValue: definition.AllowManualValue,
    Options: options,
  });
  if (entry.Value === '') return entry;
  const key = String(entry.Value).trim().toLowerCase();
  if (key === '') return entry;
  const match = matchKeysOf(item, at).lastIndexOf(key);
  if (match >= 0) {
    entry.Value = options[match];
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
  const item = definitions.Prepared(line.AssetId);
  if (!item) return;
  if (!Array.isArray(line.Attributes) || line.Attributes.length === 0) line.Attributes = [];
  const stored = line.Attributes;
  // Each stored id lower-cased once per line, not once per definition: a long list is built in one go.
  const storedKeys = stored.map((attribute) => (attribute ? idKey(attribute.Id) : null));
  const modify: BidLineAttribute[] = [];
  for (let at = 0; at < item.keys.length; at++) {
    const found = storedKeys.indexOf(item.keys[at]);
    modify.push(editableEntry(item, at, found >= 0 ? stored[found] : undefined));
  }
  // A stored value whose definition is gone is kept, as its own only option.
  for (let i = 0; i < stored.length; i++) {
    const attribute = stored[i];
    const value = String(attribute?.Value ?? '').trim();
    if (value === '' || item.keys.includes(storedKeys[i]!)) continue;
    modify.push(over(attribute, { Value: value, AllowManualValue: false, Options: [value] }));
  }
  line.ModifyAttributes = modify;
}
