/*
 * Pins down the pure rules behind the mortgage card: when a claim counts as changed, how the phone
 * number moves between claim and input, and which tag marks a mortgage company.
 */
import { PhoneNumber } from '../../../core/model/contact';
import { AssignNumber, FindMortgageTag, IsMortgageDirty, MortgageTagFor, WorkNumberOf } from './mortgage-rules';

/**
 * Without a number the company has no WorkNumber at all, which the 'another number' case compares
 * with a filled one.
 */
const company = (name: string, number?: string) => ({ Id: 'c1', Name: name, WorkNumber: number === undefined ? undefined : new PhoneNumber('1', number) });

describe('mortgage company rules', () => {
  // Each row gives the claim now, then the original company and note. An empty note differs from
  // an undefined one, but null does not, and companies are told apart by more than their name.
  it.each([
    ['nothing changed', { MortgageCompany: company('A', '3035550100'), MortgageCompanyNote: 'n' }, company('A', '3035550100'), 'n', false],
    ['a note typed and erased again', { MortgageCompany: null, MortgageCompanyNote: '' }, null, undefined, true],
    ['no company at either time, the same note', { MortgageCompany: null, MortgageCompanyNote: null }, null, undefined, false],
    ['the company removed', { MortgageCompany: null }, company('A'), undefined, true],
    ['another number', { MortgageCompany: company('A', '1') }, company('A'), undefined, true],
    ['another company of the same name', { MortgageCompany: { ...company('A'), Id: 'c2' } }, company('A'), undefined, true],
  ])('%s: dirty %p', (_case, claim, original, note, dirty) => {
    expect(IsMortgageDirty(claim as never, original as never, note)).toBe(dirty);
  });

  it('an erased number keeps the company\'s old one; a typed one replaces it', () => {
    const claim = { MortgageCompany: company('A', '3035550100') } as never;
    // An empty input does not clear the number, so the first check still finds the old one.
    AssignNumber(claim, new PhoneNumber('1', ''));
    expect((claim as { MortgageCompany: { WorkNumber: PhoneNumber } }).MortgageCompany.WorkNumber.Number).toBe('3035550100');
    AssignNumber(claim, new PhoneNumber('1', '7205550100'));
    expect((claim as { MortgageCompany: { WorkNumber: PhoneNumber } }).MortgageCompany.WorkNumber.Number).toBe('7205550100');
    expect(WorkNumberOf(null)).toEqual(new PhoneNumber('1'));
  });

  it('without an organisation tag a new company carries a protected "Mortgage" tag of the root organisation', () => {
    expect(MortgageTagFor(null, 'root')).toMatchObject({ Id: 0, Label: 'Mortgage', IsProtected: true, OrganizationId: 'root', AppliesTo: 'Company' });
    // The label must match in full, so Id 4 is passed over, and of the two exact matches Id 10 is
    // chosen although 12 stands first.
    expect(FindMortgageTag([{ Id: 4, Label: 'Mortgage Company' }, { Id: 12, Label: 'Mortgage' }, { Id: 10, Label: 'Mortgage' }] as never)?.Id).toBe(10);
  });
});
