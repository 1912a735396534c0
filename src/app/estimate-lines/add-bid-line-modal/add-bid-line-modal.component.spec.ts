/*
 * Drives the item database dialog through its rendered screen and its public methods, with faked
 * services. The helper opens the dialog and hands out every service call as a pending Subject, so
 * a test decides when, in which order and with what a call is answered. The groups follow the
 * dialog's use: the screen, the category menu, the search, then adding the ticked lines. Since
 * replies are taken asynchronously, each one has to be followed by a settle before the DOM is
 * read.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AssetApiService } from '../../api/asset-api.service';
import { BidLinesApiService } from '../../api/bid-lines-api.service';
import { GlobalsService } from '../../core/globals.service';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import type { AssetCategory, AssetDatabaseSearch, Bid, BidLine, BidLineSaveRequest } from '../../core/model';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { AddBidLineModalComponent } from './add-bid-line-modal.component';

const BID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/**
 * Copies the fields onto a real ApiResponse, so the dialog can read both declared fields such as
 * Exception and loose ones such as reply['TotalMatches'].
 */
function envelope(fields: Record<string, unknown>): ApiResponse {
  return Object.assign(new ApiResponse(), fields);
}

/**
 * The dialog tells failure by Exception being set, so a failed reply still arrives as a normal
 * value and not as a stream error.
 */
function failed(message = 'boom'): ApiResponse {
  return envelope({ Exception: new ApiException('ServerError', message, 'API') });
}

/**
 * The second argument shifts the numbering, so lines of two replies can be told apart: lines(2,
 * 10) gives db-10 and db-11, while lines(3) gives db-0 to db-2.
 */
function lines(count: number, from = 0): BidLine[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: `db-${from + i}`,
    Reference: `R-${from + i}`,
    Description: `Item ${from + i}`,
    Category: { Name: 'Roof', Subcategory: { Name: 'Tear-off' } },
    CostPrice: 1234.5,
    SalePrice: 2000,
    Unit: 'SQ',
  })) as unknown as BidLine[];
}

/**
 * The count has to agree with the list, because the dialog takes the lines only when TotalMatches
 * is above zero; found([]) is therefore the "no match" reply.
 */
const found = (list: BidLine[]) => envelope({ TotalMatches: list.length, BidLineList: list });

/**
 * Gutters has no subcategories, which covers a category that stands alone in the menu.
 */
const categories = [
  { Id: 'c1', Name: 'Roof', Subcategories: [{ Id: 's1', Name: 'Tear-off' }, { Id: 's2', Name: 'Install' }] },
  { Id: 'c2', Name: 'Gutters', Subcategories: [] },
] as unknown as AssetCategory[];

/**
 * Builds the dialog and returns it with its fakes and DOM helpers. The element helpers are
 * functions because the footer, rows and ticks come and go with each redraw, so a stored element
 * could be stale.
 */
function open(inputs: Record<string, unknown> = {}) {
  const categoryReplies = new Subject<ApiResponse>();
  const searches: { query: AssetDatabaseSearch; reply: Subject<ApiResponse> }[] = [];
  const posts: { request: BidLineSaveRequest; body: string; reply: Subject<ApiResponse> }[] = [];
  const assets = { GetCategories: vi.fn(() => categoryReplies) };
  const bidLines = {
    GetFromDatabase: vi.fn((_id: unknown, query: AssetDatabaseSearch) => {
      const reply = new Subject<ApiResponse>();
      searches.push({ query, reply });
      return reply;
    }),
    Post: vi.fn((_id: unknown, request: BidLineSaveRequest) => {
      const reply = new Subject<ApiResponse>();
      // The body is serialised at the moment of the call because the dialog later overwrites
      // BidLineList on this same request object with the saved lines. Checking the object after
      // the reply would show those and not what was sent.
      posts.push({ request, body: JSON.stringify(request), reply });
      return reply;
    }),
  };
  const snack = vi.fn();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AssetApiService, useValue: assets },
      { provide: BidLinesApiService, useValue: bidLines },
      { provide: GlobalsService, useValue: { OpenSnackBar: snack } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(AddBidLineModalComponent);
  const estimate: Bid = { Id: BID, RowVersion: 'AAAAAAB+/w==' } as Bid;
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('SelectedAssetClass', 1);
  // Applied after the defaults so a test's own Estimate or class wins, and before the first
  // detectChanges because ngOnInit already requests the categories for the selected class.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const dialog = fixture.componentInstance;
  const dismiss = vi.fn();
  // Closing the dialog ends in this dismiss, so the tests read the result from its arguments.
  dialog.modal = { dismiss } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;

  // The dialog awaits its replies, so its fields change some microtasks after the Subject emits.
  // Waiting first and redrawing second makes both the fields and the DOM current.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Answers a call and lets the dialog take the reply. */
  const answer = async (subject: Subject<ApiResponse>, reply: ApiResponse) => {
    // One value and then completion, as an HTTP call ends. The case without a value completes its
    // Subject directly instead.
    subject.next(reply);
    subject.complete();
    await settle();
  };
  // Null as long as no lines are listed, since the footer is drawn only with them; this is why the
  // callers assert it with an exclamation mark.
  const addButton = () => el.querySelector<HTMLButtonElement>('footer button');
  const searchButton = () => el.querySelector<HTMLButtonElement>('button[aria-label="Search"]')!;
  const ticks = () => Array.from(el.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
  const tick = (index: number) => {
    ticks()[index].click();
    fixture.detectChanges();
  };
  const entries = () => Array.from(el.querySelectorAll<HTMLElement>('.db-entry'));
  // Emits the widget's output directly, so no real scrolling or element heights are needed.
  const scrolled = () => {
    fixture.debugElement.query(By.directive(InfiniteScrollComponent)).componentInstance.scrolled.emit();
    fixture.detectChanges();
  };
  /** Runs the search button and answers it with the given lines. */
  const searchWith = async (list: BidLine[]) => {
    // The click adds the newest entry to searches, and that entry is the one answered; earlier
    // unanswered searches stay pending.
    searchButton().click();
    fixture.detectChanges();
    await answer(searches[searches.length - 1].reply, found(list));
  };
  return { fixture, dialog, el, estimate, dismiss, snack, errors, assets, bidLines, categoryReplies, searches, posts, answer, settle,
    addButton, searchButton, ticks, tick, entries, scrolled, searchWith };
}

describe('AddBidLineModalComponent', () => {
  describe('the screen', () => {
    it.each([
      [1, 'New Labor Item from Database'],
      [2, 'New Material Item from Database'],
      [3, 'New Equipment Item from Database'],
    ])('class %s is titled "%s" and loads its categories', (assetClass, title) => {
      // The word in the title is the AssetClass enum's name for the number, so class 2 reads "New
      // Material Item from Database".
      const { el, assets } = open({ SelectedAssetClass: assetClass });
      const titleButton = el.querySelector<HTMLButtonElement>('#add-line-title')!;
      expect(titleButton.textContent?.trim()).toBe(title);
      expect(titleButton.disabled).toBe(true);
      expect(assets.GetCategories).toHaveBeenCalledWith(assetClass);
    });

    // Before the first search SearchedLineItems is null, not an empty list. Opening the dialog
    // requests the categories but no items.
    it('starts with no search, no footer and the bottom inset on the list', () => {
      const { el, bidLines } = open();
      expect(bidLines.GetFromDatabase).not.toHaveBeenCalled();
      expect(el.querySelector('footer')).toBeNull();
      expect(el.querySelector('infinite-scroll')!.classList).toContain('iosBottom');
      expect(el.querySelector('.db-category')!.textContent?.trim()).toBe('All Subcategories');
      expect(Array.from(el.querySelectorAll('.db-heads span')).map((s) => s.textContent)).toEqual(['Category', 'Reference #', 'Name', 'Add']);
    });

    it('lists each entry on two lines, shaded in turn, with a labelled tick', async () => {
      const { entries, searchWith, ticks, el } = open({ IsAuthorizedViewCost: true });
      await searchWith(lines(2));
      const text = (entry: HTMLElement, part: string) => Array.from(entry.querySelectorAll(`${part} span`)).map((s) => s.textContent?.trim());
      expect(text(entries()[0], '.db-first')).toEqual(['Roof', 'R-0', 'Item 0']);
      expect(text(entries()[0], '.db-second')).toEqual(['Subcategory - Tear-off', 'My Cost - $1,234.50', 'My Price - $2,000.00', 'Unit - SQ']);
      // The shade follows the row's position: entry 0 has lighten-3, entry 1 has lighten-2.
      expect(entries().map((e) => [e.classList.contains('lighten-3'), e.classList.contains('lighten-2')])).toEqual([[true, false], [false, true]]);
      expect(ticks().map((t) => t.getAttribute('aria-label'))).toEqual(['Add R-0 Item 0', 'Add R-1 Item 1']);
      expect(el.querySelector('footer')!.classList).toContain('iosBottom');
      expect(el.querySelector('infinite-scroll')!.classList).not.toContain('iosBottom');
    });

    // Cost and price are hidden by separate switches: the cost by the user's right, the price by
    // the estimate's IsDisabledSalePrice. Each row changes one of them and checks that the other
    // part is unaffected.
    it.each([
      ['may see costs', { IsAuthorizedViewCost: true }, true, true],
      ['may not see costs', { IsAuthorizedViewCost: false }, false, true],
      ['has the price disabled', { IsAuthorizedViewCost: true, Estimate: { Id: BID, IsDisabledSalePrice: true } }, true, false],
    ])('a user who %s', async (_case, inputs, cost, price) => {
      const { el, searchWith } = open(inputs);
      await searchWith(lines(1));
      const second = el.querySelector('.db-second')!.textContent ?? '';
      expect(second.includes('My Cost - ')).toBe(cost);
      expect(second.includes('$1,234.50')).toBe(cost);
      expect(second.includes('My Price - ')).toBe(price);
    });

    // ScrollIndex starts at 20 and the scroll before the search makes it 40, which the search does
    // not reset. Rows 0 to 40 are shown, 41 in all, and the next scroll raises that to 61.
    it('reveals 20 more entries on each scrolled event, beyond the first search', async () => {
      const { entries, searchWith, scrolled } = open();
      scrolled();
      await searchWith(lines(100));
      expect(entries()).toHaveLength(41);
      scrolled();
      expect(entries()).toHaveLength(61);
    });
  });

  describe('the category menu', () => {
    // Each setter clears the other choice, so the query can carry at most one of the two ids.
    // Choosing Install after Roof therefore leaves CatSearch null.
    it('keeps only one of category and subcategory, and the button reads the choice', async () => {
      const { dialog, fixture, el, answer, categoryReplies } = open();
      await answer(categoryReplies, envelope({ Items: categories }));
      const label = () => el.querySelector('.db-category-label')!.textContent?.trim();
      dialog.SetCatSearch(dialog.CategoryList[0]);
      fixture.detectChanges();
      expect([dialog.CatSearch?.Id, dialog.SubCatSearch, label()]).toEqual(['c1', null, 'Roof']);
      dialog.SetSubCatSearch(dialog.CategoryList[0].Subcategories![1]);
      fixture.detectChanges();
      expect([dialog.CatSearch, dialog.SubCatSearch?.Id, label()]).toEqual([null, 's2', 'Install']);
      dialog.ClearCatSearch();
      fixture.detectChanges();
      expect([dialog.CatSearch, dialog.SubCatSearch, label()]).toEqual([null, null, 'All Subcategories']);
    });

    it('offers "Show All", then each category in bold followed by its subcategories', async () => {
      const { fixture, el, answer, categoryReplies } = open();
      await answer(categoryReplies, envelope({ Items: categories }));
      el.querySelector<HTMLButtonElement>('.db-category')!.click();
      fixture.detectChanges();
      // Looked up in the whole document because Material draws an open menu in an overlay outside
      // the component's element.
      const items = Array.from(document.querySelectorAll<HTMLElement>('.db-category-menu [mat-menu-item]'));
      expect(items.map((i) => [i.textContent?.trim(), !!i.querySelector('b')])).toEqual([
        ['Show All', false], ['Roof', true], ['Tear-off', false], ['Install', false], ['Gutters', true],
      ]);
    });

    // The error handler gets the message text, not the exception object, and the list keeps its
    // initial empty value, so searching without a category still works.
    it('a failed categories reply goes to the error handler and leaves only "Show All"', async () => {
      const { dialog, errors, answer, categoryReplies } = open();
      await answer(categoryReplies, failed('no categories'));
      expect(errors.handleError).toHaveBeenCalledWith('no categories');
      expect(dialog.CategoryList).toEqual([]);
    });
  });

  describe('the search', () => {
    it.each([
      ['nothing chosen', {}, { AssetClass: 1, Name: '', PageNumber: 0, PageSize: 200, ReferenceNumber: '' }],
      ['a category and both texts', { cat: true, NameSearch: 'Ridge', RefSearch: 'R-1' },
        { AssetClass: 1, Name: 'Ridge', CategoryId: 'c1', PageNumber: 0, PageSize: 200, ReferenceNumber: 'R-1' }],
      ['a subcategory after a category', { cat: true, sub: true },
        { AssetClass: 1, Name: '', SubcategoryId: 's1', PageNumber: 0, PageSize: 200, ReferenceNumber: '' }],
    ])('with %s asks for page 0 of 200, fields in order, never both category ids', (_case, choice, query) => {
      // The categories call stays unanswered here; the choices are taken from the test data and do
      // not depend on the loaded list.
      const { dialog, bidLines } = open();
      const { cat, sub, ...texts } = choice as { cat?: boolean; sub?: boolean; NameSearch?: string; RefSearch?: string };
      Object.assign(dialog, texts);
      if (cat) dialog.SetCatSearch(categories[0]);
      // Runs after the category was set, so this row also proves the clearing: the query has
      // SubcategoryId s1 and no CategoryId.
      if (sub) dialog.SetSubCatSearch(categories[0].Subcategories![0]);
      // Not awaited, because no reply will come. The query is built and handed to the service
      // before the method's first wait, so the call is already recorded on the next line.
      void dialog.GetFilteredBidLines();
      const sent = bidLines.GetFromDatabase.mock.calls[0];
      expect(sent[0]).toBe(BID);
      // The dialog writes an unused category id as undefined. Those are dropped here, and
      // comparing arrays of entries then checks the field order too, which a plain object
      // comparison would ignore.
      const defined = Object.entries(sent[1]).filter(([, value]) => value !== undefined);
      expect(defined).toEqual(Object.entries(query));
    });

    it('runs when a box commits a change, and disables the button until the reply', async () => {
      const { el, fixture, searches, searchButton, answer } = open();
      const name = el.querySelector<HTMLInputElement>('input[placeholder="Name"]')!;
      name.value = 'Ridge';
      name.dispatchEvent(new Event('input'));
      // The input event carries the text into NameSearch and the change event starts the search,
      // so their order matters. The single recorded query with the new name shows that typing
      // alone does not search.
      name.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      expect(searches.map((s) => s.query.Name)).toEqual(['Ridge']);
      expect(searchButton().disabled).toBe(true);
      expect(el.querySelector('[role="status"]')!.getAttribute('aria-label')).toBe('Searching');
      await answer(searches[0].reply, found([]));
      expect(searchButton().disabled).toBe(false);
      expect(el.querySelector('[role="status"]')).toBeNull();
    });

    it('only the latest search fills the list; a reply to an earlier one is dropped', async () => {
      const { dialog, fixture, searches, answer, searchButton } = open();
      void dialog.GetFilteredBidLines();
      // The two searches take turns 1 and 2. Answering the second first fills the list; the late
      // reply of turn 1 no longer equals the counter and returns before touching the list, the
      // ticks or the state.
      void dialog.GetFilteredBidLines();
      fixture.detectChanges();
      await answer(searches[1].reply, found(lines(2, 10)));
      await answer(searches[0].reply, found(lines(3)));
      expect(dialog.SearchedLineItems?.map((l) => l.Id)).toEqual(['db-10', 'db-11']);
      expect(dialog.AddItemsArray).toEqual([false, false]);
      expect(searchButton().disabled).toBe(false);
    });

    it('an earlier reply arriving first does not end the loading of the later search', async () => {
      const { dialog, fixture, searches, answer, searchButton } = open();
      void dialog.GetFilteredBidLines();
      void dialog.GetFilteredBidLines();
      fixture.detectChanges();
      // This reply belongs to turn 1 while the counter stands at 2, so it must leave the loading
      // state alone. Ending it here would enable the button while the later search is still
      // running.
      await answer(searches[0].reply, found(lines(3)));
      expect(dialog.SearchedLineItems).toEqual([]);
      expect(searchButton().disabled).toBe(true);
    });

    // TotalMatches decides, not the list: in the third row two lines are sent with a count of 0,
    // and none is shown. Only the failed reply may raise the snack bar and the alert.
    it.each([
      ['no match', found([]), false],
      ['a failed reply', failed(), true],
      ['matches counted but none sent', envelope({ TotalMatches: 0, BidLineList: lines(2) }), false],
    ])('%s leaves an empty list with no footer', async (_case, reply, complains) => {
      const { dialog, el, searches, answer, snack, searchButton } = open();
      void dialog.GetFilteredBidLines();
      await answer(searches[0].reply, reply);
      expect(dialog.SearchedLineItems).toEqual([]);
      expect(el.querySelector('footer')).toBeNull();
      expect(el.querySelector('infinite-scroll')!.classList).not.toContain('iosBottom');
      expect(searchButton().disabled).toBe(false);
      expect(el.querySelector('[role="status"]')).toBeNull();
      if (complains) {
        expect(snack).toHaveBeenCalledWith('Error searching items', 'OK', 5000);
        expect(el.querySelector('[role="alert"]')!.textContent).toBe('Error searching items');
      } else {
        expect(snack).not.toHaveBeenCalled();
        expect(el.querySelector('[role="alert"]')).toBeNull();
      }
    });

    it('a new search drops every tick', async () => {
      const { dialog, searchWith, tick } = open();
      await searchWith(lines(2));
      tick(1);
      expect(dialog.AddItemsArray).toEqual([false, true]);
      // The list and the ticks are emptied at once, before any reply. Ticks are tied to positions,
      // so one kept from the old list would select whatever line lands at that position in the new
      // one.
      void dialog.GetFilteredBidLines();
      expect(dialog.AddItemsArray).toEqual([]);
      expect(dialog.SearchedLineItems).toEqual([]);
    });
  });

  describe('adding', () => {
    it('"Add Items" is disabled until a tick, and sends the ticked lines whole with the row version', async () => {
      const { dialog, searchWith, tick, addButton, posts, bidLines, fixture } = open();
      const list = lines(3);
      await searchWith(list);
      expect(addButton()!.disabled).toBe(true);
      // Called directly to get past the disabled button; the method checks CanAdd itself and must
      // not post without a tick.
      await dialog.AddFromDB();
      expect(bidLines.Post).not.toHaveBeenCalled();
      tick(0);
      tick(2);
      expect(addButton()!.disabled).toBe(false);
      addButton()!.click();
      fixture.detectChanges();
      expect(bidLines.Post).toHaveBeenCalledWith(BID, expect.anything());
      // Comparing the text checks the field order as well as the content. With ticks at 0 and 2
      // the middle line is left out, and the others go with all the fields the search returned.
      expect(posts[0].body).toBe(JSON.stringify({ AddToTemplate: false, BidLineList: [list[0], list[2]], RowVersion: 'AAAAAAB+/w==' }));
    });

    it('posts once on a double press and closes with the estimate and the saved lines', async () => {
      const { dialog, searchWith, tick, addButton, posts, fixture, answer, dismiss } = open();
      await searchWith(lines(2));
      tick(0);
      tick(1);
      addButton()!.click();
      fixture.detectChanges();
      expect(addButton()!.disabled).toBe(true);
      // The second click meets a disabled button, and the direct call after it meets the IsAdding
      // check, so both guards are tried while the first post is pending.
      addButton()!.click();
      void dialog.AddFromDB();
      expect(posts).toHaveLength(1);
      const saved = [{ Id: 'line-1' }, { Id: 'line-2' }];
      const bid = { Id: BID, RowVersion: 'next' };
      await answer(posts[0].reply, envelope({ Bid: bid, Lines: saved }));
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The lines in the result are the saved ones with the server's ids, while RowVersion is
      // still the one that was sent; the new version "next" is found only in bid.
      expect(dismiss).toHaveBeenCalledWith({
        bid,
        lineRequest: { AddToTemplate: false, BidLineList: saved, RowVersion: 'AAAAAAB+/w==' },
      });
      // The stubbed dismiss leaves the dialog on screen, which shows that IsAdding stays set after
      // a success and a further press does not post again.
      addButton()!.click();
      expect(posts).toHaveLength(1);
    });

    it('a failed add says so and keeps the dialog, the list and the ticks for another try', async () => {
      const { dialog, searchWith, tick, addButton, posts, fixture, answer, dismiss, snack, ticks } = open();
      await searchWith(lines(2));
      tick(1);
      addButton()!.click();
      fixture.detectChanges();
      await answer(posts[0].reply, failed());
      expect(snack).toHaveBeenCalledWith('Error adding items', 'OK', 5000);
      expect(dismiss).not.toHaveBeenCalled();
      expect(dialog.SearchedLineItems).toHaveLength(2);
      expect(ticks().map((t) => t.checked)).toEqual([false, true]);
      // A failure resets IsAdding but leaves list and ticks as they were, so the button is usable
      // again and the next press makes a second post.
      expect(addButton()!.disabled).toBe(false);
      addButton()!.click();
      expect(posts).toHaveLength(2);
    });

    it('a stream that ends without a reply counts as a failed add', async () => {
      const { searchWith, tick, addButton, posts, fixture, snack, settle, dismiss } = open();
      await searchWith(lines(1));
      tick(0);
      addButton()!.click();
      fixture.detectChanges();
      // Completes without a value, which makes the wait for a reply fail. The dialog turns that
      // into a reply with an Exception, so it takes the same path as a refused add.
      posts[0].reply.complete();
      await settle();
      expect(snack).toHaveBeenCalledWith('Error adding items', 'OK', 5000);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('"Cancel" closes without a result', () => {
      const { el, dismiss } = open();
      // An undefined result is how the opener tells a cancel from an add, which closes with an
      // object.
      Array.from(el.querySelectorAll<HTMLButtonElement>('header button')).find((b) => b.textContent?.includes('Cancel'))!.click();
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });
  });
});
