/*
 * Feeds small bid objects to BuildSupplementGroups and checks the group order, the row order, the
 * display texts and the flag that decides whether names are shown. The two builders fill in just a
 * few fields, and `as never` gets such partial objects past the full model types.
 */
import { BuildSupplementGroups } from './supplement-groups';

const E1 = '0d6a1b7e-0000-4000-8000-0000000000e1';
const E2 = '0d6a1b7e-0000-4000-8000-0000000000e2';
/**
 * No estimate in the list has this id, so a row pointing to it must fall back to "No Association".
 */
const Gone = '0d6a1b7e-0000-4000-8000-0000000000ff';
const T = '0d6a1b7e-0000-4000-8000-0000000000f1';

/**
 * LogicalBidType 1 is neither a supplement nor a change order, so these bids head groups instead
 * of becoming rows.
 */
const estimate = (id: string, templateName: string, reference: string) => ({ Id: id, LogicalBidType: 1, TemplateName: templateName, Reference: reference, DateCreated: '2027-01-01T00:00:00Z' });
/**
 * `fields` is spread last, so a case can turn the default supplement (2) into a change order (3).
 */
const supplement = (id: string, fields: object) => ({ Id: id, LogicalBidType: 2, ...fields });

describe('BuildSupplementGroups', () => {
  it('groups rows under their estimates in template order, newest first, and the rest under "No Association", last', () => {
    const built = BuildSupplementGroups(
      [
        estimate(E1, 'roofing', 'R-1'),
        estimate(E2, 'Gutters', 'G-1'),
        supplement('s1', { ParentId: E1, DateCreated: '2027-01-02T00:00:00Z', Name: 'a' }),
        supplement('s2', { ParentId: E1, DateCreated: '2027-01-05T00:00:00Z', Name: 'a' }),
        supplement('s3', { ParentId: Gone, LogicalBidType: 3, Name: 'a' }),
        supplement('s4', { Name: 'a' }),
      ] as never,
      [],
    );
    // s2 (January 5) comes before s1 (January 2). Gutters has no rows but keeps its group, and s3
    // and s4 land together: one has an unlisted parent, the other none.
    expect(built.Groups.map((g) => [g.Template, g.ReferenceNumber, g.Supplements.map((r) => r.Id)])).toEqual([
      ['Gutters', 'G-1', []],
      ['roofing', 'R-1', ['s2', 's1']],
      ['No Association', '', ['s3', 's4']],
    ]);
    expect([built.IsAnySupplements, built.IsVisibleBidName]).toEqual([true, false]);
  });

  it('a row shows its template, money, kind and trade', () => {
    // Without any estimate in the list, "No Association" is the first and sole group.
    const [row] = BuildSupplementGroups([supplement('s1', { GrandTotal: -1234.5, TradeTypeId: 2, LogicalBidType: 3 })] as never, [{ Id: 2, Name: 'Gutters' }] as never).Groups[0].Supplements;
    expect([row.TemplateName, row.LongAmount, row.LogicalBidTypeText, row.TradeType?.Name]).toEqual(['Blank', '-$1,234.50', 'Change Order', 'Gutters']);
    expect(BuildSupplementGroups([supplement('s2', {})] as never, []).Groups[0].Supplements[0].LongAmount).toBe('$0.00');
  });

  // Untemplated rows are compared with one another and templated rows with their own template's
  // name, both ignoring case.
  it.each([
    ['untemplated names differing only in case', [{ Name: 'Hail' }, { Name: 'HAIL' }], false],
    ['untemplated names that differ', [{ Name: 'Hail' }, { Name: 'Wind' }], true],
    ['a templated row named unlike its template', [{ Name: 'Hail', TemplateId: T, TemplateName: 'Roof' }], true],
    ['a templated row named as its template', [{ Name: 'roof', TemplateId: T, TemplateName: 'Roof' }], false],
  ])('%s: the name pill shows %p', (_case, rows, shown) => {
    expect(BuildSupplementGroups(rows.map((r, i) => supplement(`s${i}`, r)) as never, []).IsVisibleBidName).toBe(shown);
  });

  it('a work with estimates only has no rows', () => {
    expect(BuildSupplementGroups([estimate(E1, 'A', '1')] as never, []).IsAnySupplements).toBe(false);
    // An empty list gives no groups at all, not even "No Association".
    expect(BuildSupplementGroups([], []).Groups).toEqual([]);
  });
});
