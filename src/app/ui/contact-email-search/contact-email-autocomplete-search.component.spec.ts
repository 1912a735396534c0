import { TestBed } from '@angular/core/testing';
import { HttpParams } from '@angular/common/http';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ContactEmailAutocompleteSearchComponent, type EmailSuggestion } from './contact-email-autocomplete-search.component';

function render(search?: (text: string) => Subject<EmailSuggestion[]> | ReturnType<typeof of<EmailSuggestion[]>>, organizationId?: string | null) {
  const globals = { PresentToast: vi.fn(async () => undefined) };
  const api = { SearchContactsByEmail: vi.fn(async () => [{ id: 'ann@x.com', value: '<b>Ann</b> ann@x.com' }, { id: 'not an address', value: 'x' }]) };
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: globals }, { provide: ApiService, useValue: api }] });
  const fixture = TestBed.createComponent(ContactEmailAutocompleteSearchComponent);
  if (search) fixture.componentInstance.SearchFunction = search as never;
  if (organizationId !== undefined) fixture.componentInstance.OrganizationId = organizationId;
  fixture.detectChanges();
  const control = fixture.componentInstance;
  const selected: string[] = [];
  control.OnSelect.subscribe((event) => selected.push(event.hollinevent as string));
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  const enter = () => input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  return { fixture, control, globals, api, selected, input, type, enter };
}

describe('ContactEmailAutocompleteSearchComponent', () => {
  it.each(['bad@', 'x a@b.com y', 'a@b.com; c@d.com'])('refuses %j with the toast and keeps the text', async (text) => {
    const t = render();
    t.type(text);
    t.enter();
    await Promise.resolve();
    expect(t.globals.PresentToast).toHaveBeenCalledWith({ message: 'Please enter a valid e-mail address', duration: 2500, position: 'top' });
    expect(t.selected).toEqual([]);
    expect(t.input.value).toBe(text);
  });

  it('hands over one trimmed address and empties the box', async () => {
    const t = render();
    t.type('  Ann@X.com ');
    t.enter();
    await Promise.resolve();
    expect(t.selected).toEqual(['Ann@X.com']);
    expect(t.input.value).toBe('');
  });

  it('does nothing for an empty box', async () => {
    const t = render();
    t.enter();
    await Promise.resolve();
    expect(t.globals.PresentToast).not.toHaveBeenCalled();
    expect(t.selected).toEqual([]);
  });

  it('searches texts of three or more characters, shows only valid suggestions, and drops a reply for an earlier text', async () => {
    vi.useFakeTimers();
    try {
      const replies: Record<string, Subject<EmailSuggestion[]>> = {};
      const t = render((text) => (replies[text] = new Subject<EmailSuggestion[]>()));
      t.type('an');
      await vi.advanceTimersByTimeAsync(600);
      expect(Object.keys(replies)).toEqual([]);
      t.type('ann');
      await vi.advanceTimersByTimeAsync(600);
      expect(t.control.IsSearching).toBe(true);
      t.type('anna');
      await vi.advanceTimersByTimeAsync(600);
      replies['ann'].next([{ id: 'old@x.com', value: 'old' }]);
      expect(t.control.SearchResults).toEqual([]);
      replies['anna'].next([{ id: 'anna@x.com', value: 'Anna' }, { id: 'nope', value: 'bad' }, { value: 'no id' }]);
      expect(t.control.SearchResults).toEqual([{ id: 'anna@x.com', value: 'Anna' }]);
      expect(t.control.IsSearching).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
  describe('the contacts\' e-mail search', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const ORG = '11111111-1111-4111-8111-111111111111';
    it.each([
      ['a branch', ORG, `ObjectType=2&Type=0&SortDirection=0&Search=ann&OrganizationId=${ORG}`],
      ['no work', null, 'ObjectType=2&Type=0&SortDirection=0&Search=ann'],
      ['the empty id', '00000000-0000-0000-0000-000000000000', 'ObjectType=2&Type=0&SortDirection=0&Search=ann'],
    ])('for %s asks 550 ms after the typing stopped, and shows the addresses with their markup', async (_case, org, query) => {
      const t = render(undefined, org);
      t.type('ann');
      await vi.advanceTimersByTimeAsync(540);
      expect(t.api.SearchContactsByEmail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(t.api.SearchContactsByEmail).toHaveBeenCalledTimes(1);
      expect((t.api.SearchContactsByEmail.mock.calls[0] as unknown as [HttpParams])[0].toString()).toBe(query);
      t.fixture.detectChanges();
      const rows = Array.from(t.fixture.nativeElement.querySelectorAll('.email-search-result') as NodeListOf<HTMLButtonElement>);
      expect(rows.map((r) => r.innerHTML.includes('<b>Ann</b>') && r.textContent?.trim())).toEqual(['Ann ann@x.com']);
      rows[0].click();
      await Promise.resolve();
      expect(t.selected).toEqual(['ann@x.com']);
    });

    it('stops the spinner and shows nothing when the search fails', async () => {
      const t = render(() => throwError(() => new Error('offline')) as never);
      t.type('ann');
      await vi.advanceTimersByTimeAsync(600);
      t.fixture.detectChanges();
      expect([t.control.IsSearching, t.control.SearchResults]).toEqual([false, []]);
      expect(t.fixture.nativeElement.querySelector('mat-spinner')).toBeNull();
    });
  });

  it('the plus button shows only for an address, and hands it to the host, the form and back to an empty, focused box', async () => {
    const t = render();
    const values: unknown[] = [];
    t.control.registerOnChange((v: unknown) => values.push(v));
    const plus = () => t.fixture.nativeElement.querySelector('[aria-label="Add address"]') as HTMLButtonElement | null;
    t.type('ann@');
    t.fixture.detectChanges();
    expect(plus()).toBeNull();
    t.type('ann@x.com');
    t.fixture.detectChanges();
    plus()!.click();
    await Promise.resolve();
    expect([t.selected, values, t.input.value, document.activeElement === t.input]).toEqual([['ann@x.com'], ['ann@x.com'], '', true]);
  });
});
