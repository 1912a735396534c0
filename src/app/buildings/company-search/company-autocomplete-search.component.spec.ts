/*
 * Tests the company search both as a bare instance and as a rendered component, on the same faked
 * services. Searches are answered by Subjects collected in call order, so a test decides when a
 * reply arrives and in which order. Time is faked as well: a text has to rest for 550 ms before
 * its request exists, and only then is there a reply to send. The fake timers must be in place
 * before setUp runs, because the typing pause is measured with them.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { CompanyAutocompleteSearchComponent } from './company-autocomplete-search.component';

function setUp() {
  // One Subject per search that used the default fake, so replies[0] answers the first request.
  // Calls served by mockReturnValueOnce add nothing here.
  const replies: Subject<unknown>[] = [];
  const api = {
    SearchCompany: vi.fn(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    }),
    GetCompanyById: vi.fn(async () => ({ Company: { Id: 'c1', Name: 'Read again' } })),
  };
  // One object stands in for the notices and the other global parts, so a message shows up in this
  // single spy.
  const globals = { OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  // An injection context has no view to supply a ChangeDetectorRef, which is why a fake one is
  // provided above.
  const box = TestBed.runInInjectionContext(() => new CompanyAutocompleteSearchComponent());
  // No fixture runs the lifecycle here, so the search is started by hand. Without this call typing
  // would do nothing.
  box.ngOnInit();
  return { box, api, globals, replies };
}

describe('CompanyAutocompleteSearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two characters send nothing; a third sends one request 550 ms after the last key, limited by organisation and tag', async () => {
    const t = setUp();
    t.box.OrganizationId = '11111111-2222-4333-8444-555555555555';
    t.box.TagId = 10;
    t.box.SearchControl.setValue('Fr');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.api.SearchCompany).not.toHaveBeenCalled();
    t.box.SearchControl.setValue('Fro');
    // Checks the exact edge of the pause: nothing after 549 ms, and the request once one more
    // millisecond makes it 550.
    await vi.advanceTimersByTimeAsync(549);
    expect(t.api.SearchCompany).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.api.SearchCompany).toHaveBeenCalledWith({ SearchText: 'Fro', OrganizationId: '11111111-2222-4333-8444-555555555555', TagId: 10 });
  });

  it.each([
    ['the empty id and tag 0', '00000000-0000-0000-0000-000000000000', 0],
    ['none', null, null],
  ])('with %s the request carries the text alone', async (_case, org, tag) => {
    const t = setUp();
    t.box.OrganizationId = org;
    t.box.TagId = tag;
    t.box.SearchControl.setValue('Front');
    await vi.advanceTimersByTimeAsync(550);
    // The request object is compared as a whole, so an organisation or tag with a value would fail
    // the test.
    expect(t.api.SearchCompany).toHaveBeenCalledWith({ SearchText: 'Front' });
  });

  it('a late reply of an earlier text never replaces the results of the current one', async () => {
    const t = setUp();
    t.box.SearchControl.setValue('Fron');
    await vi.advanceTimersByTimeAsync(550);
    t.box.SearchControl.setValue('Front R');
    await vi.advanceTimersByTimeAsync(550);
    // The replies arrive in reverse order. By the time the one for 'Fron' comes in, the current
    // text is 'Front R', so its company is dropped. The first value settles the request, and the
    // Subjects need not complete.
    t.replies[1].next({ Companies: [{ Id: 'b', Name: 'Front Range Bank' }] });
    t.replies[0].next({ Companies: [{ Id: 'a', Name: 'Frontier' }] });
    // Advancing by 0 ms lets the pending promises run, so the component has handled the replies
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.box.SearchResults.map((c) => c.Name)).toEqual(['Front Range Bank']);
    expect(t.box.IsSearchCall).toBe(true);
  });

  it('a refused search says so and shows no box; a lost connection likewise', async () => {
    const t = setUp();
    t.box.SearchControl.setValue('Front');
    await vi.advanceTimersByTimeAsync(550);
    t.replies[0].next({ Exception: { Type: 'X' } });
    await vi.advanceTimersByTimeAsync(0);
    expect([t.box.IsSearching, t.box.IsSearchCall]).toEqual([false, false]);
    // Only the next search fails as a broken request. It must lead to the same message as the
    // refusal above, hence two equal entries in the list.
    t.api.SearchCompany.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    t.box.SearchControl.setValue('Fronts');
    await vi.advanceTimersByTimeAsync(550);
    expect(t.globals.OpenSnackBar.mock.calls).toEqual([['Error Searching Companies'], ['Error Searching Companies']]);
  });

  it('choosing emits the company as read by id; creating emits a new company of the searched text, organisation and tag', async () => {
    const t = setUp();
    const chosen = vi.fn();
    const created = vi.fn();
    t.box.OnSelectCompany.subscribe(chosen);
    t.box.OnCreateCompany.subscribe(created);
    t.box.OrganizationId = '11111111-2222-4333-8444-555555555555';
    t.box.TagId = 10;
    // This reply arrives as soon as it is subscribed to, so the results are ready once the pause
    // has passed.
    t.api.SearchCompany.mockReturnValueOnce(of({ Companies: [{ Id: 'c1', Name: 'Row' }] }) as never);
    t.box.SearchControl.setValue(' Front  ');
    await vi.advanceTimersByTimeAsync(550);
    await t.box.OnClickSelectCompany(t.box.SearchResults[0]);
    // The name 'Read again' differs from the listed 'Row', which proves that the emitted company
    // comes from the second read and not from the list.
    expect(chosen.mock.calls[0][0].hollinevent).toEqual({ Id: 'c1', Name: 'Read again' });
    t.box.OnClickCreateNew();
    // The blanks around the text survive in the name, and the tag appears as an object holding
    // just its id.
    expect(created.mock.calls[0][0]).toEqual({
      hollinevent: { Id: '00000000-0000-0000-0000-000000000000', Name: ' Front  ', OrganizationId: '11111111-2222-4333-8444-555555555555', Tags: [{ Id: 10 }] },
      data: [],
    });
    t.api.GetCompanyById.mockResolvedValueOnce({ Exception: { Type: 'X' } } as never);
    await t.box.OnClickSelectCompany(t.box.SearchResults[0]);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Selecting Company');
    // Still the single emission from the first choice: a refused read emits nothing.
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});

describe('the company search box as drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders the component with the fakes from setUp. The bare instance that setUp also creates is
  // never typed into, so the requests counted come from the rendered one.
  function drawn() {
    const t = setUp();
    const fixture = TestBed.createComponent(CompanyAutocompleteSearchComponent);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // Types as a browser does: the form control reads the field on its input event, so setting the
    // value alone would go unnoticed. A wait below 550 stops inside the pause, before any request.
    const type = async (text: string, wait = 550) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(wait);
      fixture.detectChanges();
    };
    /** The box under the field: its buttons and rules in order, or null while it is hidden. */
    const box = () => {
      const results = fixture.nativeElement.querySelector('[aria-label="Companies found"]') as HTMLElement | null;
      // Rules become '---' so that one array shows rows and dividers in their order.
      return results ? Array.from(results.children, (child) => (child.tagName === 'HR' ? '---' : child.textContent?.trim())) : null;
    };
    const spinning = () => !!fixture.nativeElement.querySelector('mat-progress-spinner');
    return { ...t, fixture, input, type, box, spinning };
  }

  it('the field: its placeholder, words capitalised, no autocomplete', () => {
    const { input } = drawn();
    expect([input.placeholder, input.getAttribute('autocapitalize'), input.getAttribute('autocomplete')]).toEqual(['Search Company', 'words', 'off']);
  });

  it('spins while a search waits, then lists "Create New Company" and each company by name, a rule between rows and none after the last', async () => {
    const { type, box, spinning, replies, fixture } = drawn();
    await type('Fro', 400);
    // At 400 ms no request has gone out yet, but the spinner already turns. The next 150 ms
    // complete the 550 and create replies[0].
    expect([spinning(), box()]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(150);
    replies[0].next({ Companies: [{ Id: 'a', Name: 'Front Range Bank' }, { Id: 'b', Name: 'Frontier Lending' }] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect([spinning(), box()]).toEqual([false, ['Create New Company', '---', 'Front Range Bank', '---', 'Frontier Lending']]);
  });

  it('a reply without companies still offers "Create New Company"; fewer than three characters hide the box again', async () => {
    const { type, box, replies, fixture, api } = drawn();
    await type('Zzz');
    replies[0].next({ Companies: [] });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The rule under the create row is drawn even when no company follows it.
    expect(box()).toEqual(['Create New Company', '---']);
    await type('Zz');
    // The call count stays at 1: the two characters hid the box without asking the server.
    expect([box(), api.SearchCompany.mock.calls.length]).toEqual([null, 1]);
  });

  it('a character typed and taken back within the pause sends nothing new and keeps the results', async () => {
    const { type, box, replies, fixture, api } = drawn();
    await type('Fro');
    replies[0].next({ Companies: [{ Id: 'a', Name: 'Front Range Bank' }] });
    await vi.advanceTimersByTimeAsync(0);
    await type('Fron', 100);
    // 'Fron' stood for only 100 ms, so it was never searched. When the pause ends, the text is
    // again the 'Fro' already searched, and its results stay.
    await type('Fro', 1000);
    expect([api.SearchCompany.mock.calls.length, box()]).toEqual([1, ['Create New Company', '---', 'Front Range Bank']]);
    // Destroying runs ngOnDestroy, which ends the subscription while the fake timers are still in
    // place.
    fixture.destroy();
  });
});
