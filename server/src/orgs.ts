// The organisation tree of a contractor: a root organisation (the company) and its
// branches. Each organisation is one record of the "organizations" resource.
import type { ParvellDb, RecordStore } from './db.js';
import { GuidKey } from './ids.js';

export const OrganizationStatus = { Deleted: 0, Active: 1, InActive: 2 } as const;

export interface AddressRecord {
  Name?: string;
  AddressLine1?: string;
  AddressLine2?: string;
  City?: string;
  State?: string;
  PostalCode?: string;
  CountryName?: string;
}

export interface PhoneRecord {
  CountryCode: string;
  Number: string;
  Extension: string;
  PhoneNumberType: number;
  DisplayNumber: string;
}

/** An organisation as the server sends it (its own field names: Website, Phone, Fax). */
export interface OrganizationRecord {
  Id: string;
  Name: string;
  ShortName: string;
  ParentId: string | null;
  RootId: string;
  ConfigurationOrganizationId: string;
  Status: number;
  LocationCode: string;
  Website: string;
  FacebookUrl: string;
  Address: AddressRecord;
  Phone: PhoneRecord;
  Fax: PhoneRecord;
  BillingNumber: PhoneRecord;
  Flags: unknown[];
  Settings: unknown[];
}

export interface OrganizationNode extends OrganizationRecord {
  IsParent: boolean;
  Children: OrganizationNode[];
}

export class Organizations {
  readonly Store: RecordStore<OrganizationRecord>;

  constructor(db: ParvellDb) {
    this.Store = db.Records<OrganizationRecord>('organizations');
  }

  Get(id: string | null | undefined): OrganizationRecord | null {
    if (!id) return null;
    return this.Store.Get(id)?.Record ?? null;
  }

  /** Every organisation of a root's tree, the root included. */
  OfRoot(rootId: string): OrganizationRecord[] {
    return this.Store.List([rootId]).map((r) => r.Record);
  }

  /** The tree below (and including) an organisation; null when it is unknown. */
  Tree(id: string): OrganizationNode | null {
    const org = this.Get(id);
    if (!org) return null;
    const all = this.OfRoot(org.RootId);
    const build = (record: OrganizationRecord): OrganizationNode => {
      const children = all
        .filter((o) => o.ParentId !== null && GuidKey(o.ParentId) === GuidKey(record.Id))
        .map(build);
      return { ...record, IsParent: children.length > 0, Children: children };
    };
    return build(org);
  }

  /** Ids (lower case) of an organisation and everything below it. */
  SubtreeIds(id: string): Set<string> {
    const ids = new Set<string>();
    const visit = (node: OrganizationNode | null): void => {
      if (!node) return;
      ids.add(GuidKey(node.Id));
      node.Children.forEach(visit);
    };
    visit(this.Tree(id));
    return ids;
  }

  /** True when the organisation belongs to the tree of the given root. */
  InRoot(orgId: string, rootId: string): boolean {
    const org = this.Get(orgId);
    return org !== null && GuidKey(org.RootId) === GuidKey(rootId);
  }
}
