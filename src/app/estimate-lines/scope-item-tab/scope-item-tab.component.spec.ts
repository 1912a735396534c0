import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ScopeItem } from '../../core/model';
import { ScopeItemTabComponent } from './scope-item-tab.component';

const ROW = 'a1b2c3d4-0000-4000-8000-00000000000a';
const items = [{ Id: 's1', Category: 'Roof', CostPrice: 10, SalePrice: 13, Qty: 10 }] as unknown as ScopeItem[];

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: { OpenModal: vi.fn() } }] });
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
    expect(el.querySelectorAll('scope-item-row')).toHaveLength(1);
    tab.EditScopeId = 's1';
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).not.toHaveBeenCalled();
    tab.EditScopeId = null;
    fixture.detectChanges();
    (el.querySelector('button[aria-label="Close Scope"]') as HTMLButtonElement).click();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the new item, sent as it stands', 'new', true, { edit: ROW, isNew: false }],
    ['the row in edit, by id', { Id: ROW }, true, { edit: null, isNew: true }],
    ['another row', { Id: 's2' }, true, { edit: ROW, isNew: true }],
    ['the row in edit, refused', { Id: ROW }, false, { edit: ROW, isNew: true }],
  ])('a save reply for %s ends only that edit state', (_case, sent, succeeded, after) => {
    const { tab } = render({ Estimate: {}, OnlyStats: true });
    const fresh = { Reference: 'N-1' } as ScopeItem;
    tab.NewScopeItem = fresh;
    tab.EditScopeId = ROW;
    tab.EditScopeItem = { Id: ROW } as ScopeItem;
    tab.AfterSave(sent === 'new' ? fresh : (sent as ScopeItem), succeeded);
    expect({ edit: tab.EditScopeId, isNew: tab.NewScopeItem === fresh }).toEqual(after);
  });
});
