/*
 * Checks how save, delete and pricing requests are built from a line, a choice and an estimate.
 * The builders are plain functions, so the tests call them directly with partial objects cast to
 * the model types and compare the bodies that come back. Together they fix which attribute values
 * are sent, that a finished request keeps the data it was built from, and how a price-list choice
 * maps to request fields.
 */
import { describe, expect, it } from 'vitest';
import { PriceListType } from '../../core/model';
import type { Bid, BidLine } from '../../core/model';
import {
  CreateApplyPricingRequest,
  CreateDeleteRequest,
  CreateReapplyPricingRequest,
  CreateSaveRequest,
  StoredPricingChoice,
} from './line-requests';

const LIST = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
/**
 * The row version contains + and /, so a builder that altered or escaped those characters would
 * fail the comparisons below.
 */
const estimate: Bid = { Id: 'bid-1', RowVersion: 'AAAA+/8=' };

describe('the save request of a line', () => {
  // In the first case both values trim to nothing, so the filter leaves an empty list and the
  // stored 'Old' is not sent. A null or empty editable list skips the filter, which keeps the
  // stored values. The last case shows that only the blank test trims: ' Red' is sent with its
  // leading space.
  it.each([
    ['only blank editable values: the stored values are cleared', [{ Id: 'a', Value: '' }, { Id: 'b', Value: '   ' }], [{ Id: 'a', Value: 'Old' }], []],
    ['no editable values: the stored values go unchanged', null, [{ Id: 'a', Value: 'Old' }], [{ Id: 'a', Value: 'Old' }]],
    ['an empty editable list: the stored values go unchanged', [], [{ Id: 'a', Value: 'Old' }], [{ Id: 'a', Value: 'Old' }]],
    [
      'the non-blank editable entries, whole',
      [{ Id: 'a', Value: ' Red', Name: 'Colour', Options: ['Red'] }, { Id: 'b', Value: ' ' }],
      [],
      [{ Id: 'a', Value: ' Red', Name: 'Colour', Options: ['Red'] }],
    ],
  ])('%s', (_case, editable, stored, sent) => {
    const line = { Id: 'l1', Name: 'Vent', ModifyAttributes: editable, Attributes: stored } as unknown as BidLine;
    const request = CreateSaveRequest(line, estimate);
    expect(request.BidLineList).toHaveLength(1);
    expect(request.BidLineList?.[0].Attributes).toEqual(sent);
    expect(request.RowVersion).toBe('AAAA+/8=');
    // Tests for the key itself, since a property present with the value undefined would still
    // count as part of the request.
    expect('AddToTemplate' in request).toBe(false);
  });

  it('sends a copy: later edits of the line do not reach a request already made', () => {
    const line = { Id: 'l1', Category: { Name: 'Roof' }, ModifyAttributes: [{ Id: 'a', Value: 'Red' }] } as unknown as BidLine;
    const request = CreateSaveRequest(line, estimate);
    // Category is a nested object, so a shallow copy of the line would share it and the request
    // would change to 'Gutter' too.
    line.Category!.Name = 'Gutter';
    line.ModifyAttributes![0].Value = 'Blue';
    expect(request.BidLineList?.[0].Category?.Name).toBe('Roof');
    expect(request.BidLineList?.[0].Attributes?.[0].Value).toBe('Red');
    // The filtered values are written to the copy's Attributes; the line being edited must not
    // gain any.
    expect(line.Attributes).toBeUndefined();
  });

  it('takes the row version the estimate holds when it is built', () => {
    const current: Bid = { Id: 'bid-1', RowVersion: 'v1' };
    const first = CreateSaveRequest({ Id: 'l1' } as BidLine, current);
    current.RowVersion = 'v2';
    // The first request was built under v1 and keeps it; the delete is built after the change and
    // so carries v2.
    expect([first.RowVersion, CreateDeleteRequest({ Id: 'l1', AssetClass: 2 } as BidLine, current).RowVersion]).toEqual(['v1', 'v2']);
  });

  it('a delete names the line and its class', () => {
    expect({ ...CreateDeleteRequest({ Id: 'l1', AssetClass: 3 } as BidLine, estimate) }).toEqual({
      AssetClass: 3,
      RowVersion: 'AAAA+/8=',
      BidLineIdList: ['l1'],
    });
  });
});

describe('pricing requests', () => {
  // Only '2' adds the greatest-value flag. '1' and 'not-a-guid' need no branch of their own:
  // neither is a valid id, so PriceListId keeps the null it was given beforehand.
  it.each([
    ['the default', '1', { PriceListId: null }],
    ['the greatest value', '2', { PriceListId: null, UseGreatestPriceListValue: true }],
    ['a list', LIST, { PriceListId: LIST }],
    ['a choice that is no list id', 'not-a-guid', { PriceListId: null }],
    ['the empty id', '00000000-0000-0000-0000-000000000000', { PriceListId: null }],
  ])('apply %s', (_case, choice, expected) => {
    expect({ ...CreateApplyPricingRequest(1, PriceListType.Sell, choice, estimate) }).toEqual({
      AssetClass: 1,
      ListType: PriceListType.Sell,
      UpdateOverridenItems: false,
      ...expected,
      BidId: 'bid-1',
      RowVersion: 'AAAA+/8=',
    });
  });

  it('reapply carries no list choice, and no estimate fields without an estimate', () => {
    expect({ ...CreateReapplyPricingRequest(2, PriceListType.Cost, estimate) }).toEqual({
      AssetClass: 2,
      ListType: PriceListType.Cost,
      UpdateOverridenItems: false,
      BidId: 'bid-1',
      RowVersion: 'AAAA+/8=',
    });
    // The literal 1 also pins the number behind PriceListType.Cost, which the request carries as
    // its list type.
    expect({ ...CreateReapplyPricingRequest(2, PriceListType.Cost, null) }).toEqual({ AssetClass: 2, ListType: 1, UpdateOverridenItems: false });
  });

  // The flag outranks the list: with true, even a valid id is ignored and '2' comes back. A null
  // or undefined flag counts as false, and then an unusable list id falls back to '1'.
  it.each([
    [true, LIST, '2'],
    [false, LIST, LIST],
    [null, 'junk', '1'],
    [undefined, null, '1'],
  ])('the stored choice (greatest %s, list %s) is %s', (greatest, list, choice) => {
    expect(StoredPricingChoice(greatest, list)).toBe(choice);
  });
});
