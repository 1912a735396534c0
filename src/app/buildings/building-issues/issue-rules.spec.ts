/*
 * Checks the pure issue rules without a component: which rule blocks a save, the filtered total,
 * change detection and the texts for quantity and date. The issues are partial objects cast to
 * never, so a case names just the fields it is about.
 */
import { FilterIssues, IssueChanged, IssueDate, IssueRuleBroken, IssueTexts, QtyText } from './issue-rules';

const kinds = [
  { Id: 'qty', InspectionRequireQuantity: true, InspectionRequirePhotos: true },
  { Id: 'photos', InspectionRequirePhotos: true },
];

describe('issue rules', () => {
  // Quantity is tested before photos, so a "qty" issue that lacks both reports the quantity. An
  // IssueId without a definition, such as "other", has no rule to break and gives null.
  it.each([
    [{ IssueId: 'qty', Qty: 0 }, IssueTexts.QtyRequired],
    [{ IssueId: 'qty', Qty: -1, Attachments: [{}] }, IssueTexts.QtyRequired],
    [{ IssueId: 'qty', Qty: 1 }, IssueTexts.PhotosRequired],
    [{ IssueId: 'qty', Qty: 1, Attachments: [{}] }, null],
    [{ IssueId: 'photos' }, IssueTexts.PhotosRequired],
    [{ IssueId: 'other' }, null],
  ])('%j: %s', (issue, broken) => {
    expect(IssueRuleBroken(issue as never, kinds as never)).toBe(broken);
  });

  it('the total covers exactly the shown rows', () => {
    const rows = [{ EstimatedCost: 100 }, { EstimatedCost: 50, IsCompleted: true }, {}] as never[];
    expect([FilterIssues(rows, false).Total, FilterIssues(rows, true).Total, FilterIssues([], false).Total]).toEqual([100, 150, 0]);
  });

  it('an issue without changes but its display fields counts as unchanged', () => {
    const original = { Id: 'i', Title: 'T' };
    expect(IssueChanged({ ...original, Attachments: [] } as never, original as never)).toBe(false);
    expect(IssueChanged({ ...original, Attachments: [{ Id: 'a', ThumbnailUrl: 'x' }] } as never, { ...original, Attachments: [{ Id: 'a' }] } as never)).toBe(false);
    expect(IssueChanged({ ...original, Qty: 2 } as never, original as never)).toBe(true);
  });

  it.each([
    [{ Qty: 12, Unit: 'SF' }, '12 SF'],
    [{ Qty: 3 }, '3'],
    [{ Qty: 0, Unit: 'SF' }, ''],
  ])('quantity %j reads %s', (issue, text) => {
    expect(QtyText(issue as never)).toBe(text);
  });

  it('dates read M/d/yyyy', () => {
    // The date is built from local parts and read back with local getters, so the UTC text between
    // them cannot shift the day in any time zone.
    expect(IssueDate(new Date(2026, 0, 5, 10).toISOString())).toBe('1/5/2026');
  });
});
