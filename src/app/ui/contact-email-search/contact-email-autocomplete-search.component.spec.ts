import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ContactEmailAutocompleteSearchComponent, type EmailSuggestion } from './contact-email-autocomplete-search.component';

function render(search?: (text: string) => Subject<EmailSuggestion[]> | ReturnType<typeof of<EmailSuggestion[]>>) {
  const globals = { PresentToast: vi.fn(async () => undefined) };
  const api = { SearchContactsByEmail: vi.fn(async () => [{ id: 'ann@x.com', value: '<b>Ann</b> ann@x.com' }, { id: 'not an address', value: 'x' }]) };
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: globals }, { provide: ApiService, useValue: api }] });
  const fixture = TestBed.createComponent(ContactEmailAutocompleteSearchComponent);
  if (search) fixture.componentInstance.SearchFunction = search as never;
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
});
