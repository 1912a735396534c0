import { Address, PhoneNumber } from './contact';
import { OrganizationStatus } from './enums';
import { NamedEntity } from './identity';
import { Organization } from './organization';

/** One organisation in the flat form, and with the key names, of the server's organisation record. */
export class OrganizationInfo extends NamedEntity {
  declare Id?: string;
  Address: Address = new Address();
  BillingNumber: PhoneNumber = new PhoneNumber();
  Fax: PhoneNumber = new PhoneNumber();
  Phone: PhoneNumber = new PhoneNumber();
  ConfigurationOrganizationId?: string;
  FacebookUrl?: string;
  LocationCode?: string;
  ShortName?: string;
  BillingStatus?: Organization['BillingStatus'];
  Status?: OrganizationStatus;
  Website?: string;
  RootId?: string;
  ParentId?: string;

  /**
   * The record of a hierarchy node, the reverse of `Organization.MapFromOrganizationDto`. A plain
   * record, so keys the node lacks stay absent; the address and phone numbers are the node's own.
   */
  static MapFromOrganizationVM(node: Organization | null | undefined): OrganizationInfo | null {
    if (!node) return null;
    const record: Record<string, unknown> = {};
    const copy = (to: keyof OrganizationInfo, value: unknown) => {
      if (value !== undefined) record[to] = value;
    };
    copy('Id', node.Id);
    copy('Name', node.Name);
    copy('Address', node.Address);
    copy('BillingNumber', node.BillingNumber);
    copy('ConfigurationOrganizationId', node.ConfigurationOrganizationId);
    copy('FacebookUrl', node.FacebookUrl);
    copy('LocationCode', node.LocationCode);
    copy('ShortName', node.ShortName);
    copy('BillingStatus', node.BillingStatus);
    copy('Status', node.Status);
    copy('RootId', node.RootId);
    copy('ParentId', node.ParentId);
    copy('Fax', node.FaxNumber);
    copy('Phone', node.PhoneNumber);
    copy('Website', node.WebSite);
    return record as unknown as OrganizationInfo;
  }
}
