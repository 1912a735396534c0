/*
 * Calls the claim rules as plain functions on object literals, with no Angular set-up. The cases
 * fix how labels are matched, which differences count as an edit, what a cancel restores, and how
 * days and status numbers become text. ToggleLabel and RestoreClaimDetails change the objects they
 * are given, so those tests build their own claim and look at it after the calls.
 */
import { DamageChecks, IsClaimDetailsDirty, PickedDateText, RestoreClaimDetails, StatusButtonText, StatusText, ToggleLabel, type ClaimDetails } from './claim-details-rules';

describe('claim details rules', () => {
  it('a check box is ticked for a label the claim holds exactly; a claimed cause the list lacks gets none', () => {
    expect(DamageChecks([{ Label: 'Hail' }, { Label: 'Wind' }], ['hail', 'Wind', 'Meteor'])).toEqual([{ Label: 'Hail', Checked: false }, { Label: 'Wind', Checked: true }]);
  });

  it('ticking and unticking a cause leaves the list as it was; unticking and ticking again moves it to the end, and neither is a change', () => {
    const original: ClaimDetails = { DamageCausedBy: ['Hail', 'Wind'] };
    const claim: ClaimDetails = { DamageCausedBy: ['Hail', 'Wind'] };
    ToggleLabel(claim.DamageCausedBy, 'Fire');
    ToggleLabel(claim.DamageCausedBy, 'Fire');
    expect(claim.DamageCausedBy).toEqual(['Hail', 'Wind']);
    // Hail is cut from index 0 and then appended, which gives Wind, Hail. The dirty test checks
    // membership in both directions, so the new order is no edit.
    ToggleLabel(claim.DamageCausedBy, 'Hail');
    ToggleLabel(claim.DamageCausedBy, 'Hail');
    expect(claim.DamageCausedBy).toEqual(['Wind', 'Hail']);
    expect(IsClaimDetailsDirty(claim, original)).toBe(false);
  });

  it.each([
    ['null and absent alike', { ClaimNote: null }, { }, false],
    ['an empty text against null', { ClaimNote: '' }, { ClaimNote: null }, true],
    ['a date of loss the card does not edit', { DateOfLoss: '2025-01-01' }, {}, false],
    ['a picked date of loss', { DateOfLossText: '01/02/2025' }, {}, true],
    ['another status', { Status: 2 }, { Status: 1 }, true],
    ['another damage type', { DamageType: ['Shingles'] }, { DamageType: [] }, true],
  ])('%s: dirty %p', (_case, claim, original, dirty) => {
    // The casts let a row name just the fields it is about. The DateOfLoss row stays false because
    // the comparison reads DateOfLossText instead.
    expect(IsClaimDetailsDirty(claim as ClaimDetails, original as ClaimDetails)).toBe(dirty);
  });

  it('cancel puts the edited fields back as copies and leaves others alone', () => {
    const original: ClaimDetails = { DamageType: ['Shingles'], Status: 1, InsuranceCarrier: 'A' };
    const claim: ClaimDetails = { DamageType: ['Gutters'], Status: 3, InsuranceCarrier: 'B', ClaimNote: 'x', MortgageCompanyNote: 'kept' };
    RestoreClaimDetails(claim, original);
    expect(claim).toEqual({ DamageType: ['Shingles'], Status: 1, InsuranceCarrier: 'A', MortgageCompanyNote: 'kept' });
    // A list shared with the snapshot would carry this push into it and spoil the next cancel.
    claim.DamageType!.push('more');
    expect(original.DamageType).toEqual(['Shingles']);
  });

  it('a picked day is written as its date; no date writes null', () => {
    // Months count from 0, so 5 is June. The late hour is replaced by noon before formatting, and
    // the day stays the 14th.
    expect(PickedDateText(new Date(2025, 5, 14, 23, 59))).toBe('06/14/2025');
    // An unreadable date is still a Date instance, so it is the NaN time that leads to null.
    expect(PickedDateText(new Date('nonsense'))).toBeNull();
  });

  it.each([
    [0, 'None', ''],
    [null, '', ' Select '],
    [2, 'Approved', 'Approved'],
  ])('status %p shows %p on the card and %p on the button', (status, card, button) => {
    expect([StatusText(status), StatusButtonText(status)]).toEqual([card, button]);
  });
});
