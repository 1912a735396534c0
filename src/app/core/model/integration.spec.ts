/*
 * Pins down the nested pick-list search, the integration system numbers, the window report names
 * and the queue record for new list items. The search cases share one small tree, rebuilt by a
 * factory for each case, and the other checks call their functions directly.
 */
import { Guid } from './guid';
import { EnumHelper, ListType } from './enums';
import {
  IntegrationSystem,
  ItemList,
  NewListItemSyncRecord,
  PickListItem,
  WindowReportDisplayName,
  WorkInspectionWindowReportType,
} from './integration';

const item = (id: string, children?: PickListItem[]): PickListItem => ({ Id: id, Label: id, Order: 0, Items: children ?? [] });

describe('ItemList.FindListItem', () => {
  // Level one: a (children a1, shared), b (children shared-b, x), shared
  const entry = () => {
    const list = new ItemList(ListType.InsuranceCarrier);
    // The id under-a sits below both a and b with different labels, so the label shows which one
    // was hit. Null and absent child lists occur too.
    list.Items = [
      item('a', [item('a1', [item('deep')]), { Id: 'under-a', Label: 'first', Items: null }]),
      item('b', [{ Id: 'under-a', Label: 'second' }, item('x')]),
      item('top'),
    ];
    return list;
  };

  // For under-a no top entry matches, then a's subtree is searched before b's, giving first. TOP
  // finds nothing because ids differing in case do not match here.
  it.each([
    ['top', 'top'],
    ['deep', 'deep'],
    ['under-a', 'first'],
    ['x', 'x'],
    ['TOP', null],
    ['missing', null],
  ])('finds %s as %s', (id, label) => {
    expect(ItemList.FindListItem(entry(), id)?.Label ?? null).toBe(label);
  });

  // The child comes earlier in list order, yet the whole level is compared before any descent.
  it('prefers an entry of the upper level to a deeper one of the same id', () => {
    const list = new ItemList();
    list.Items = [item('p', [{ Id: 'same', Label: 'child' }]), { Id: 'same', Label: 'top' }];
    expect(ItemList.FindListItem(list, 'same')?.Label).toBe('top');
  });

  it('answers null for a missing entry and starts a new entry with no items', () => {
    expect(ItemList.FindListItem(null, 'a')).toBeNull();
    expect(new ItemList().Items).toEqual([]);
    expect(ItemList.FindListItem(new ItemList(), 'a')).toBeNull();
  });
});

describe('integration enums and records', () => {
  it('fixes the numbers the app tests', () => {
    expect([IntegrationSystem.Accurence, IntegrationSystem.EagleView, IntegrationSystem.Xactimate, IntegrationSystem.HollinQuessel]).toEqual([2, 3, 6, 8]);
    expect([IntegrationSystem.ScopeTechnologies, IntegrationSystem.HollinQuesselWindows, IntegrationSystem.SumoQuote]).toEqual([20, 21, 24]);
    // Values must run from 0 to 24 without a gap, so dropping a reserved member or adding a new
    // one fails here.
    expect(EnumHelper.GetMembers(IntegrationSystem).map((m) => m.Value)).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it.each([
    [WorkInspectionWindowReportType.None, 'None Damage Assessment'],
    [WorkInspectionWindowReportType.Basic, 'Basic Damage Assessment'],
    [WorkInspectionWindowReportType.Expert, 'Expert Damage Assessment'],
    [undefined, 'None Damage Assessment'],
  ])('report level %s is named %s', (level, name) => {
    expect(WindowReportDisplayName(level)).toBe(name);
  });

  it('queues a list item without OrganizationId when none is given', () => {
    // Comparing serialised text also fixes the key order.
    expect(JSON.stringify(NewListItemSyncRecord('Acme Mutual', ListType.InsuranceCarrier))).toBe(
      `{"ListItem":{"Id":"${Guid.Empty}","Label":"Acme Mutual","Order":0},"ListType":15}`,
    );
    expect(NewListItemSyncRecord('Acme', 15, 'root').OrganizationId).toBe('root');
  });
});
