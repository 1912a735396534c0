/*
 * Checks the text of the category filter button and the menu behind it. The label function is
 * tested directly; the component is rendered against a fake tab whose state each test sets through
 * `render`. The tests open the menu with the returned `open`, read or click its entries, and then
 * look at which filter method of the fake tab was called and with what arguments.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { describe, expect, it } from 'vitest';
import { AssetCategory } from '../../core/model';
import { FakeLineTab } from '../line-tab-frame/testing/fake-line-tab';
import { CategoryFilterLabel, LineCategoryFilterComponent } from './line-category-filter.component';

function render(state: Parameters<typeof FakeLineTab>[0] = {}) {
  const vm = FakeLineTab(state);
  const fixture = TestBed.createComponent(LineCategoryFilterComponent);
  fixture.componentRef.setInput('Vm', vm);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Angular Material draws an open menu in the CDK overlay container, outside the component's own
  // element, so entries are looked up here and not in `el`.
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  return {
    vm,
    fixture,
    buttonText: () => el.querySelector('.filter-text')!.textContent,
    open: () => {
      el.querySelector<HTMLButtonElement>('.category-filter-button')!.click();
      fixture.detectChanges();
      // Entries and dividers are collected in document order, so an array index is also a position
      // in the menu; a divider is reported as '---'.
      return [...overlay.querySelectorAll<HTMLElement>('[mat-menu-item], mat-divider')].map((node) => ({
        node,
        text: node.tagName === 'MAT-DIVIDER' ? '---' : node.textContent!.trim(),
        bold: node.classList.contains('category-entry'),
        indented: node.classList.contains('subcategory-entry'),
      }));
    },
  };
}

const roof = { Name: 'Roof', Subcategories: [{ Name: 'Vents' }, { Name: 'Flashing' }] } as AssetCategory;
const unnamed = { Name: '', Subcategories: [{ Name: '' }] } as AssetCategory;

describe('CategoryFilterLabel', () => {
  // Without a subcategory the label keeps its outer spaces: null gives '' + ' All Subcategories '.
  // With an empty category the subcategory stands alone, without a leading space.
  it.each([
    ['nothing chosen', null, null, ' All Subcategories '],
    ['empty texts', '', '', ' All Subcategories '],
    ['a category alone', 'Roof', null, 'Roof All Subcategories '],
    ['a category and a subcategory', 'Roof', 'Vents', 'Roof Vents'],
    ['a subcategory of the unnamed category', '', 'Vents', 'Vents'],
  ])('%s', (_case, category, subcategory, label) => {
    expect(CategoryFilterLabel(category, subcategory)).toBe(label);
  });
});

describe('LineCategoryFilterComponent', () => {
  it('with no used categories offers " Show All " alone, which clears both filters', () => {
    const view = render({ UsedCategories: [] });
    const entries = view.open();
    expect(entries.map((e) => e.text)).toEqual(['Show All']);
    expect(entries[0].bold).toBe(true);
    entries[0].node.click();
    expect(view.vm.SetSubcatSearch).toHaveBeenCalledExactlyOnceWith('', '');
  });

  it('lists each used category in bold with its subcategories indented, a divider closing each group', () => {
    const view = render({ UsedCategories: [roof, unnamed] });
    const entries = view.open();
    expect(entries.map((e) => e.text)).toEqual(['Show All', 'Roof', 'Vents', 'Flashing', '---', 'No Category', '', '---']);
    expect(entries.map((e) => (e.bold ? 'b' : e.indented ? 'i' : '-'))).toEqual(['b', 'b', 'i', 'i', '-', 'b', 'i', '-']);
    // An unnamed subcategory shows an empty label but still has a name for screen readers.
    expect(entries[6].node.getAttribute('aria-label')).toBeTruthy();
    expect(entries[2].node.getAttribute('aria-label')).toBeNull();
  });

  // The number is the index in the list the previous test spells out: 1 is Roof, 3 is Flashing, 5
  // is "No Category", 6 the empty subcategory. `SetSubcatSearch` takes the subcategory first and
  // its category second, and the unnamed category is passed as '', not as its displayed text.
  it.each([
    ['a category', 1, 'SetCatSearch', ['Roof']],
    ['a subcategory, with its category', 3, 'SetSubcatSearch', ['Flashing', 'Roof']],
    ['the unnamed category, by its own empty name', 5, 'SetCatSearch', ['']],
    ['the unnamed subcategory of the unnamed category', 6, 'SetSubcatSearch', ['', '']],
  ] as const)('choosing %s asks the tab to filter by it', (_case, position, operation, args) => {
    const view = render({ UsedCategories: [roof, unnamed] });
    view.open()[position].node.click();
    expect(view.vm[operation]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('the button follows the filter the tab holds', () => {
    const view = render();
    expect(view.buttonText()).toBe(' All Subcategories ');
    // The same tab object is changed in place, so the label has to be read from it again on the
    // next change detection.
    Object.assign(view.vm, { CatSearch: 'Roof', SubcatSearch: null });
    view.fixture.detectChanges();
    expect(view.buttonText()!.replace(/\s+/g, ' ')).toBe('Roof All Subcategories ');
  });
});
