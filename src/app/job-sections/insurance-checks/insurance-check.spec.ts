/*
 * Checks the text helpers for insurance checks and the in-place field copy on plain literals, with
 * no TestBed. The text cases include missing values, which must come out as an empty string or
 * null.
 */
import { CheckDateText, GetPayableTo, GetStatusLabel, PutFields, StatusButtonText } from './insurance-check';

describe('insurance check texts', () => {
  // The third row sets the contractor flag first but still expects the owner first: the order
  // comes from the helper, not from the record's keys.
  it.each([
    [{}, ''],
    [{ PayableMortgage: true }, 'Mortgage Company'],
    [{ PayableContractor: true, PayablePrimary: true }, 'Property Owner, Contractor'],
    [{ PayablePrimary: true, PayableContractor: true, PayableMortgage: true }, 'Property Owner, Contractor, Mortgage Company'],
  ])('payable to %j reads %j', (check, text) => {
    expect(GetPayableTo(check)).toBe(text);
  });

  it('the list and the editor name the statuses each their own way; no status shows nothing', () => {
    // Only 1 to 3 are statuses; 0 and 4 lie just outside, so both helpers must find no text.
    expect([1, 2, 3, 0, null, 4].map((Status) => GetStatusLabel({ Status }))).toEqual(['Pending', 'Paid In Full', 'Paid Patrial', null, null, null]);
    expect([1, 2, 3, 0, null, 4].map(StatusButtonText)).toEqual(['Pending', 'Paid in Full', 'Paid Partial', '', '', '']);
  });

  it('dates read "MM/dd/yy"', () => {
    expect([CheckDateText(new Date(2025, 2, 9)), CheckDateText(null), CheckDateText('')]).toEqual(['03/09/25', '', '']);
  });

  it('putting fields keeps the record and drops the fields the source lacks', () => {
    // `Note` is missing from the source and must go, while the object stays the same one.
    const target: Record<string, unknown> = { Id: 'a', Note: 'old', Number: '1' };
    const kept = target;
    PutFields(target, { Id: 'a', Number: '2' });
    expect(target).toBe(kept);
    expect(target).toEqual({ Id: 'a', Number: '2' });
  });
});
