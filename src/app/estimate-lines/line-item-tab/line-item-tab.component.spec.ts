import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AssetClass, Bid, BidLine } from '../../core/model';
import { LineItemTabComponent } from './line-item-tab.component';

const ASSET = '9a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

function estimate(): Bid {
  return {
    Id: 'b',
    LineItems: [
      { Id: 'l1', AssetClass: 1, ExtendedCostPrice: 10, ExtendedSalePrice: 20 },
      { Id: 'm1', AssetClass: 2, ExtendedCostPrice: 30, ExtendedSalePrice: 40 },
      { Id: 'l2', AssetClass: 1, ExtendedCostPrice: 5, ExtendedSalePrice: 5 },
    ] as unknown as BidLine[],
  };
}

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LineItemTabComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, tab: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('LineItemTabComponent', () => {
  it('a totals tile counts its own class even when the page selects another', () => {
    const { tab, fixture, el } = render({ Estimate: estimate(), SelectedTab: AssetClass.Material, OnlyStats: true });
    expect(tab.Stats?.TabTotal).toBe(40);
    tab.SetTab(AssetClass.Labor);
    fixture.detectChanges();
    expect(tab.Stats?.TabTotal).toBe(40);
    expect(el.textContent).toContain('Total: $40.00');
    expect(el.querySelector('line-tab-frame')).toBeNull();
  });

  it('the full tab shows the rows of the class it is set to, and ends any edit on a tab change', () => {
    const { tab, fixture, el } = render({ Estimate: estimate(), SelectedTab: AssetClass.Labor });
    expect(tab.Tabs.map((t) => t.Items?.map((l) => l.Id))).toEqual([['l1', 'l2'], ['m1'], []]);
    expect(tab.Stats).toEqual(expect.objectContaining({ TabCost: 15, TabTotal: 25 }));
    tab.EditLineId = 'l1';
    tab.NewLineItem = { AssetClass: 1 } as unknown as BidLine;
    tab.SetTab(AssetClass.Material);
    fixture.detectChanges();
    expect([tab.EditLineId, tab.NewLineItem]).toEqual([null, null]);
    expect(tab.Stats?.TabTotal).toBe(40);
    expect(el.querySelectorAll('line-item-row')).toHaveLength(1);
  });

  it('removes the row by id, not by position', () => {
    const { tab } = render({ Estimate: estimate(), SelectedTab: AssetClass.Labor });
    tab.ParseSearchResponse([{ Id: 'l2' }, { Id: 'l1' }, { Id: 'l3' }] as unknown as BidLine[]);
    tab.AfterDelete('l1');
    tab.AfterDelete('absent');
    expect(tab.Rows.map((l) => l.Id)).toEqual(['l2', 'l3']);
  });

  it('shows that the tab is empty', () => {
    const { el } = render({ Estimate: { Id: 'b', LineItems: [] }, SelectedTab: AssetClass.Equipment });
    expect(el.textContent).toContain('No items');
  });

  it.each([
    ['a stored value matched to its option', [{ Id: 'c', Value: ' RED ' }], false, [['c', 'Red', ['Red', 'Blue']]]],
    ['a stored value no longer offered', [{ Id: 'c', Value: ' Teal ' }], false, [['c', 'Teal', ['Red', 'Blue', 'Teal']]]],
    ['a manual value', [{ Id: 'c', Value: 'Teal' }], true, [['c', 'Teal', ['Red', 'Blue']]]],
    ['no stored value', null, false, [['c', '', ['Red', 'Blue']]]],
    ['a stored attribute without definition', [{ Id: 'x', Value: ' old ' }], false, [['c', '', ['Red', 'Blue']], ['x', 'old', ['old']]]],
  ])('builds the editable attributes: %s', (_case, stored, manual, expected) => {
    const definitions = [{ Id: ASSET, Attributes: [{ Id: 'c', Name: 'Colour', AllowManualValue: manual, Values: ['Red', 'Blue'] }] }];
    const { tab } = render({ Estimate: { Id: 'b', LineItems: [] }, SelectedTab: AssetClass.Labor, AssetAttributeList: definitions });
    const line = { Id: 'l', AssetId: ASSET, Attributes: stored } as unknown as BidLine;
    tab.BuildAttributes(line);
    const built = (line['ModifyAttributes'] as { Id: string; Value: string; Options: string[] }[]).map((a) => [a.Id, a.Value, a.Options]);
    expect(built).toEqual(expected);
    expect(definitions[0].Attributes[0].Values).toEqual(['Red', 'Blue']);
  });
});
