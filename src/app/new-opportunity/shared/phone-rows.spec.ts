/*
 * Checks how typed phone rows are written into the named slots of a record, and which types remain
 * to be offered.
 */
import { FreeTypes, RebuildPhoneSlots } from './phone-rows';

const slots = { Cell: 'CellPhone', Work: 'WorkPhone', Fax: 'FaxPhone' } as const;

describe('phone rows to the record', () => {
  it('leaves nothing in a slot whose row was removed or retyped', () => {
    const record: Record<string, { Number?: string } | null> = { CellPhone: { Number: '7205550100' }, WorkPhone: { Number: '3035550100' } };
    // The first word, "Work", picks WorkPhone and the punctuation is stripped. Cell has lost its
    // row and is blanked, as is the fallback slot, although the record did not have it before.
    RebuildPhoneSlots(record, [{ Type: 'Work Phone', Number: '(720) 555-0199' }], slots, 'HomePhone');
    expect([record['CellPhone']?.Number, record['WorkPhone']?.Number, record['HomePhone']?.Number]).toEqual(['', '7205550199', '']);
  });

  it('puts rows without a known type in the fallback, the later row winning; company rows of other types are passed over', () => {
    const record: Record<string, { Number?: string } | null> = {};
    // Neither an empty type nor "Home" is a key of the slots, so both rows land in HomePhone and
    // '2' overwrites '1'.
    RebuildPhoneSlots(record, [{ Type: '', Number: '1' }, { Type: 'Home Phone', Number: '2' }], slots, 'HomePhone');
    expect(record['HomePhone']?.Number).toBe('2');
    const company: Record<string, { Number?: string } | null> = {};
    // With a null fallback the cell row has nowhere to go, yet both company slots are still
    // created with an empty number.
    RebuildPhoneSlots(company, [{ Type: 'Cell Phone', Number: '3' }], { Work: 'CompanyWorkPhone', Fax: 'CompanyFaxPhone' }, null);
    expect(company).toEqual({ CompanyWorkPhone: expect.objectContaining({ Number: '' }), CompanyFaxPhone: expect.objectContaining({ Number: '' }) });
  });

  it('offers only the types no row has', () => {
    expect(FreeTypes(['Cell Phone', 'Work Phone', 'Home Phone'], [{ Type: 'Work Phone', Number: '' }])).toEqual(['Cell Phone', 'Home Phone']);
  });
});
