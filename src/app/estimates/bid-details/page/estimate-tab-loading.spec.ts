/*
 * Checks two reads of the load sequence: which ids the price-list query carries, and when
 * attribute definitions are asked for at all. Each test queues a reply, awaits the load and looks
 * at both the call and the page field it fills.
 */
import { describe, expect, it } from 'vitest';
import { BID, ORG, TEMPLATE, ok, page, make, api, useTabWorkFakes } from './testing/tab-work-fakes';

useTabWorkFakes();

describe('loading reads', () => {
  it.each([
    ['a template', TEMPLATE, [TEMPLATE]],
    ['no template', null, undefined],
    ['the empty id', '00000000-0000-0000-0000-000000000000', undefined],
  ])('asks for the price lists of the organisation, with %s', async (_case, template, templateIds) => {
    const { p, work } = make(page({ Id: BID, OrganizationId: ORG, OriginatingTemplateId: template }));
    api.query.replies.push(ok({ Items: [{ Id: 'p1' }] }));
    await work.LoadPriceLists();
    // Without a usable template the TemplateIds key must be left out altogether.
    expect(api.query).toHaveBeenCalledWith({ RootOrganizationId: ORG, OrganizationIds: [ORG], ...(templateIds ? { TemplateIds: templateIds } : {}) });
    expect(p['PricingLists']).toEqual([{ Id: 'p1' }]);
  });

  it.each([
    [1, false],
    [15, true],
    [8, true],
  ])('reads attribute definitions only with a line tab visible (VisibleTabs %s)', async (visible, reads) => {
    const { p, work } = make(page({ Id: BID, Settings: { VisibleTabs: visible } }));
    // Queued for the case without a read too, so a null list there can only mean that the call was
    // skipped.
    api.attributes.replies.push(ok({ Items: [{ Id: 'a' }] }));
    await work.LoadAssetAttributes();
    expect(api.attributes.mock.calls.length > 0).toBe(reads);
    expect(p['AssetAttributeList']).toEqual(reads ? [{ Id: 'a' }] : null);
  });
});
