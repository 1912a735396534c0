/*
 * Drives the autocomplete as a form control inside a small host component, with the stored lists
 * replaced by two fixed answers and the clock faked. `render` sets up the host, lets the list
 * reads finish and hands back helpers that type, read the panel and pick. The tests then check the
 * form value, the `Change` events, the box or the suggestions. Because the control debounces its
 * text, typing only has an effect once the fake clock has moved on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { of, throwError } from 'rxjs';
import { CacheDataService } from '../../core/cache-data.service';
import { ListType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { PickListItem } from '../../core/model/integration';
import { ListitemAutocompleteSearchComponent } from './listitem-autocomplete-search.component';
import { ListItemSearchFunction, SaveAsNewLabel } from './listitem-search';

/**
 * Pads the number to the last twelve digits, so `ID(1)` ends in 000000000001. The id has to pass
 * `Guid.IsValidAndNonEmpty`, or `Choose` would swap the picked item for a new one.
 */
const ID = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

@Component({
  imports: [ReactiveFormsModule, ListitemAutocompleteSearchComponent],
  template: `<listitem-autocomplete-search
    [formControl]="Control"
    [ListType]="Type"
    [SearchFunction]="Search"
    [DisableNewListItem]="NoNew"
    [Disabled]="Off"
    (Change)="Changes.push($event)"
  ></listitem-autocomplete-search>`,
})
class HostComponent {
  Control = new FormControl<PickListItem | null>(null);
  Type = ListType.InsuranceCarrier;
  Search: ListItemSearchFunction | null = null;
  NoNew = false;
  Off = false;
  Changes: HollinEvent<PickListItem>[] = [];
}

async function render(change: (host: HostComponent) => void = () => undefined) {
  // One organisation item carries the empty id on purpose: it is the case in which `Choose`
  // replaces the item unless new items are off.
  const cache = {
    GetLists: vi.fn(async () => [{ ListType: ListType.InsuranceCarrier, Items: [{ Id: ID(1), Label: 'Peak Home' }, { Id: Guid.Empty, Label: 'Queued Mutual' }] }]),
    GetSystemLists: vi.fn(async () => [{ ListType: ListType.InsuranceCarrier, Items: [{ Id: ID(2), Label: 'Alpine Casualty' }] }]),
  };
  TestBed.configureTestingModule({ providers: [{ provide: CacheDataService, useValue: cache }] });
  const fixture = TestBed.createComponent(HostComponent);
  // Runs before the first change detection, so the control gets these settings with its first
  // inputs.
  change(fixture.componentInstance);
  fixture.detectChanges();
  // Lets both list reads resolve. `ngOnInit` then replaces `SearchControl`, and the next
  // `detectChanges` binds the box to the new one; without it, typing would reach a control nobody
  // listens to.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const control = fixture.debugElement.children[0].componentInstance as ListitemAutocompleteSearchComponent;
  const input = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Focus comes first because Material opens its panel only for input in the focused box. The 300
  // ms equal the control's debounce, so the search has run on return.
  const type = async (text: string) => {
    input().focus();
    input().value = text;
    input().dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
  };
  // Searches the whole document, as Material draws the panel in an overlay outside the fixture's
  // element.
  const options = () => Array.from(document.querySelectorAll<HTMLElement>('mat-option'));
  const labels = () => options().map((o) => o.textContent!.trim());
  const pick = async (label: string) => {
    options().find((o) => o.textContent!.trim() === label)!.click();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fixture, host: fixture.componentInstance, control, input, type, labels, pick };
}

describe('ListitemAutocompleteSearchComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The overlay container hangs on the document, so options left by one test could otherwise be
    // found by the next.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
  });

  it('offers matching items of both lists, and a pick becomes the form value and a Change event', async () => {
    const t = await render();
    await t.type('a');
    // All three labels contain "a" and none equals it, so the offer leads and the rest follow by
    // label, system and organisation items mixed.
    expect(t.labels()).toEqual(['Click To Save As New', 'Alpine Casualty', 'Peak Home', 'Queued Mutual']);
    await t.pick('Peak Home');
    expect(t.host.Control.value).toEqual({ Id: ID(1), Label: 'Peak Home' });
    expect(t.host.Changes).toHaveLength(1);
    expect(t.host.Changes[0].hollinevent).toEqual({ Id: ID(1), Label: 'Peak Home' });
    expect(t.host.Changes[0].data).toEqual([]);
    expect(t.input().value).toBe('Peak Home');
  });

  it('keeps the typed text, case and blanks as typed, as a new item', async () => {
    const t = await render();
    // The two inner blanks must survive: only the query and the comparison are trimmed, while the
    // new item takes the text as typed.
    await t.type('Summit  Mutual');
    expect(t.labels()).toEqual(['Click To Save As New']);
    await t.pick(SaveAsNewLabel);
    expect(t.host.Control.value).toEqual(expect.objectContaining({ Id: Guid.Empty, Label: 'Summit  Mutual' }));
    expect(t.input().value).toBe('Summit  Mutual');
  });

  it('turns a chosen item without a real id into a new item of the typed text', async () => {
    const t = await render();
    await t.type('queued');
    await t.pick('Queued Mutual');
    // The lower-case label proves that the text in the box was used, not the label of the picked
    // item.
    expect(t.host.Control.value).toEqual(expect.objectContaining({ Id: Guid.Empty, Label: 'queued' }));
  });

  it('takes every item unchanged and never offers new items when those are off', async () => {
    const t = await render((host) => (host.NoNew = true));
    await t.type('queued');
    expect(t.labels()).toEqual(['Queued Mutual']);
    await t.pick('Queued Mutual');
    expect(t.host.Control.value).toEqual({ Id: Guid.Empty, Label: 'Queued Mutual' });
  });

  it('offers every item for blanks, and nothing once the box is cleared', async () => {
    const t = await render();
    // Two blanks are not the empty text, so a search runs; trimmed, its query is empty and matches
    // every label, and no offer is added. A truly empty box stops before any search.
    await t.type('  ');
    expect(t.labels()).toEqual(['Alpine Casualty', 'Peak Home', 'Queued Mutual']);
    await t.type('');
    expect(t.control.Suggestions).toEqual([]);
  });

  it('counts only a text that stood for 300 ms', async () => {
    const search = vi.fn(() => of({ ListItems: [] }));
    const t = await render((host) => (host.Search = search));
    t.input().value = 'ab';
    t.input().dispatchEvent(new Event('input'));
    // "ab" stands for only 200 ms before "abc" restarts the wait, so a single search follows, 300
    // ms after the second input.
    await vi.advanceTimersByTimeAsync(200);
    t.input().value = 'abc';
    t.input().dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    expect(search.mock.calls).toEqual([['abc']]);
  });

  it("uses the owner's search with the lower-cased trimmed text, and shows no suggestions when it fails", async () => {
    const search = vi.fn((text: string) =>
      text === 'boom' ? throwError(() => new Error('down')) : of({ SystemListItems: [{ Id: ID(9), Label: 'Remote Carrier' }] }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await render((host) => (host.Search = search));
    await t.type(' Remote ');
    expect(search).toHaveBeenCalledWith('remote');
    expect(t.labels()).toEqual(['Click To Save As New', 'Remote Carrier']);
    // Lower-cased to "boom", this makes the search fail. The earlier suggestions were already
    // cleared before it ran, so none remain.
    await t.type('BOOM');
    expect(t.control.Suggestions).toEqual([]);
  });

  it('shows a written value and is disabled when asked', async () => {
    const t = await render((host) => {
      // Written before the lists arrive, so the text lands in the first `SearchControl` and must
      // be carried over when `_initialise` builds its replacement, which also takes the disabled
      // state.
      host.Control.setValue({ Id: ID(1), Label: 'Peak Home' });
      host.Off = true;
    });
    expect(t.input().value).toBe('Peak Home');
    expect(t.input().disabled).toBe(true);
  });
});
