/*
 * Checks the flattening of an organisation tree node into a plain record with the server's key
 * names. The node builder fills the mapped fields and also the tree, flag and settings fields that
 * must not come through. The tests then look at the exact set of keys, at the objects both sides
 * share, at keys that stay absent, and at the way back through the reverse mapping.
 */
import { Address, PhoneNumber } from './contact';
import { OrganizationStatus } from './enums';
import { Organization, OrganizationNode } from './organization';
import { OrganizationInfo } from './organization-info';

function node(): OrganizationNode {
  const org = new OrganizationNode('o-7', 'Denver Branch');
  org.Address = new Address(undefined, '12 Blake St', undefined, 'Denver', 'CO', '80202');
  org.PhoneNumber = new PhoneNumber('1', '3035550100');
  org.FaxNumber = new PhoneNumber('1', '3035550101');
  org.BillingNumber = new PhoneNumber('1', '3035550102');
  org.ShortName = 'DEN';
  org.ConfigurationOrganizationId = 'cfg-1';
  org.FacebookUrl = 'https://facebook.example/den';
  org.LocationCode = 'L-4';
  org.BillingStatus = 2;
  org.Status = OrganizationStatus.InActive;
  org.WebSite = 'https://den.example';
  org.RootId = 'root';
  org.ParentId = 'parent';
  // From here on the values have no counterpart in the record: the mapping does not read them.
  org.IsParent = true;
  org.Flags = [{ Key: 'x' }];
  org.Settings = [{ Key: 'y' }];
  org.Children = [new OrganizationNode('child')];
  return org;
}

describe('OrganizationInfo.MapFromOrganizationVM', () => {
  it('gives null for no node', () => {
    expect(OrganizationInfo.MapFromOrganizationVM(null)).toBeNull();
    expect(OrganizationInfo.MapFromOrganizationVM(undefined)).toBeNull();
  });

  it('renames the phone, fax and web keys and leaves the tree, flags and settings behind', () => {
    const source = node();
    const info = OrganizationInfo.MapFromOrganizationVM(source)!;
    // toEqual fails on an extra key with a defined value, so this also proves that the children,
    // flags and settings stay behind. It ignores the class of the object, hence the separate
    // instance check after it.
    expect(info).toEqual({
      Id: 'o-7',
      Name: 'Denver Branch',
      Address: source.Address,
      BillingNumber: source.BillingNumber,
      Fax: source.FaxNumber,
      Phone: source.PhoneNumber,
      ConfigurationOrganizationId: 'cfg-1',
      FacebookUrl: 'https://facebook.example/den',
      LocationCode: 'L-4',
      ShortName: 'DEN',
      BillingStatus: 2,
      Status: OrganizationStatus.InActive,
      Website: 'https://den.example',
      RootId: 'root',
      ParentId: 'parent',
    });
    expect(info).not.toBeInstanceOf(OrganizationInfo);
  });

  it('shares the address and phone records with the node', () => {
    const source = node();
    const info = OrganizationInfo.MapFromOrganizationVM(source)!;
    // One write goes through the node and one through the record; each shows on the other side, so
    // a caller that edits these parts of the record edits the node as well.
    source.Address!.City = 'Aurora';
    info.Phone.Number = '7205550199';
    expect(info.Address.City).toBe('Aurora');
    expect(source.PhoneNumber!.Number).toBe('7205550199');
    expect([info.Fax, info.BillingNumber]).toEqual([source.FaxNumber, source.BillingNumber]);
    expect(info.Fax).toBe(source.FaxNumber);
  });

  it.each<[string, (org: OrganizationNode) => void, string, boolean]>([
    ['a node without a parent', (org) => delete org.ParentId, 'ParentId', false],
    ['a node whose parent is unset', (org) => (org.ParentId = undefined), 'ParentId', false],
    ['a node with only the server key "Website"', (org) => {
      // The mapping reads WebSite, so a value under the server's spelling is ignored and the
      // record gets no web key.
      delete org.WebSite;
      (org as unknown as Record<string, unknown>)['Website'] = 'https://server-key.example';
    }, 'Website', false],
    ['a node without a short name', (org) => delete org.ShortName, 'ShortName', false],
    ['a node with a web site', () => undefined, 'Website', true],
  ])('%s gives a record with %s: %s', (_case, change, key, present) => {
    const source = node();
    change(source);
    const info = OrganizationInfo.MapFromOrganizationVM(source)!;
    // The in operator tells a missing key from one set to undefined, which toEqual would not.
    expect(key in info).toBe(present);
  });

  it('mapped back with MapFromOrganizationDto gives every mapped key but ParentId', () => {
    const source = node();
    const back = Organization.MapFromOrganizationDto(OrganizationInfo.MapFromOrganizationVM(source))!;
    for (const key of ['Id', 'Name', 'Address', 'BillingNumber', 'FaxNumber', 'PhoneNumber', 'ConfigurationOrganizationId', 'FacebookUrl', 'LocationCode', 'ShortName', 'BillingStatus', 'Status', 'WebSite', 'RootId'] as const) {
      expect(back[key], key).toEqual(source[key]);
    }
    // The record does carry the parent id, but the way back does not copy it.
    expect(back.ParentId).toBeUndefined();
  });

});
