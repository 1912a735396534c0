import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ScopeItem } from '../../core/model';
import { ScopeItemTabComponent } from './scope-item-tab.component';

const items = [{ Id: 's1', Category: 'Roof', CostPrice: 10, SalePrice: 13, Qty: 10 }] as unknown as ScopeItem[];

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ScopeItemTabComponent);
  const filter = vi.fn();
  const hide = vi.fn();
  fixture.componentInstance.ChangeFilter.subscribe(filter);
  fixture.componentInstance.HideTabs.subscribe(hide);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, tab: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, filter, hide };
}

describe('ScopeItemTabComponent', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('the totals tile with scope pricing %s shows figures: %s', async (pricing, shown) => {
    const { el, filter } = render({ Estimate: { Settings: { EnableScopePricing: pricing } }, SearchFilteredScopeAssets: items, OnlyStats: true });
    expect(el.textContent?.includes('Total: $130.00')).toBe(shown);
    await Promise.resolve();
    expect(filter).not.toHaveBeenCalled();
  });

  it('the full tab asks once for its search, lists its rows and closes by its own button', async () => {
    const { el, filter, hide, tab, fixture } = render({
      Estimate: {}, SearchFilteredScopeAssets: items, IncludeExclude: 1, CatSearch: 'Roof', SearchString: 'tear', IsAuthorizedViewCost: true,
    });
    await vi.waitFor(() => expect(filter).toHaveBeenCalledTimes(1));
    expect(filter.mock.calls[0][0].hollinevent).toEqual({ includeExclude: 1, catSearch: 'Roof', subcatSearch: null, searchString: 'tear', sortColumn: 1 });
    expect(el.querySelector('h2')?.textContent).toBe(' Scope ');
    expect(el.querySelectorAll('tbody tr')).toHaveLength(1);
    expect(el.textContent).toContain('Profit: $30.00');
    tab.EditScopeId = 's1';
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).not.toHaveBeenCalled();
    tab.EditScopeId = null;
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
