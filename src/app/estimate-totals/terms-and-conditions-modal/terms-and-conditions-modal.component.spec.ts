import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { TermApiService } from '../../api/term-api.service';
import { GlobalsService } from '../../core/globals.service';
import type { Bid } from '../../core/model';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import type { DeleteTermsRequest, SaveTermsRequest, TermsAndConditionsItem } from '../../core/model/estimate';
import { TermsAndConditionsModalComponent } from './terms-and-conditions-modal.component';
import {
  AreTermsDirty,
  SearchTerms,
  ShowAllTerms,
  ShowTermsNotOnBid,
  ShowTermsOnBid,
  SortTerms,
  TermCategories,
  TermsInState,
} from './terms-rules';

const terms = (): TermsAndConditionsItem[] => [
  { Id: 't1', Category: 'Warranty', ReferenceNumber: '1', Text: 'Five years on labor.', IsChecked: true },
  { Id: 't2', Category: 'Payment', ReferenceNumber: '2', Text: 'Due on completion.' },
];

/** Four terms in the estimate's order; numbers sort as texts, so descending reads B1, 2, 10. */
const roofTerms = (): TermsAndConditionsItem[] => [
  { Id: 'r1', Category: 'Warranty', ReferenceNumber: '2', Text: 'Roof warranty of ten years.', IsChecked: true },
  { Id: 'r2', Category: 'Payment', ReferenceNumber: '10', Text: 'Deposit at signing.' },
  { Id: 'r3', Category: 'Warranty', ReferenceNumber: 'B1', Text: 'Roofing materials as issued.', IsChecked: false },
  { Id: 'r4', Category: 'Scope', ReferenceNumber: '3', Text: 'Rotted decking replaced.', IsChecked: true },
];

const numbers = (list: readonly TermsAndConditionsItem[]) => list.map((term) => term.ReferenceNumber);
const ok = (bid: Partial<Bid> = { RowVersion: 'v2' }) => ({ Exception: null, Bid: bid }) as unknown as ApiResponse;
const refused = () => ({ Exception: new ApiException('Hollin.PreconditionException', 'stale') }) as ApiResponse;
const noReply = () => throwError(() => ({ Exception: new ApiException('ServerError', 'offline', 'API') }));

describe('AreTermsDirty', () => {
  it.each([
    { label: 'unchanged', change: (list: TermsAndConditionsItem[]) => list, dirty: false },
    { label: 'a tick added to a term without one', change: (list: TermsAndConditionsItem[]) => [list[0], { ...list[1], IsChecked: false }], dirty: true },
    { label: 'a tick removed', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], IsChecked: false }, list[1]], dirty: true },
    { label: 'a number reworded', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], ReferenceNumber: '1a' }, list[1]], dirty: true },
    { label: 'a term fewer', change: (list: TermsAndConditionsItem[]) => [list[0]], dirty: true },
  ])('$label: dirty $dirty', ({ change, dirty }) => {
    expect(AreTermsDirty(terms(), change(terms()))).toBe(dirty);
  });

  it('counts an absent text as null, but an absent tick not as false', () => {
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', Text: null, Category: null }])).toBe(false);
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', IsChecked: false }])).toBe(true);
  });
});

describe('the list rules', () => {
  it.each([
    { label: 'numbers as texts', values: ['2', '10', 'B1'], ascending: true, order: ['10', '2', 'B1'] },
    { label: 'upper case before lower case', values: ['b', 'a', 'B', 'A'], ascending: true, order: ['A', 'B', 'a', 'b'] },
    { label: 'null after texts, absent last', values: [undefined, null, 'Z', 'A'], ascending: true, order: ['A', 'Z', null, undefined] },
    { label: 'descending reverses the whole order', values: [undefined, null, 'Z', 'A'], ascending: false, order: [undefined, null, 'Z', 'A'] },
  ])('sorts $label', ({ values, ascending, order }) => {
    const list = values.map((value) => (value === undefined ? {} : { ReferenceNumber: value }));
    expect(numbers(SortTerms(list, 1, ascending))).toEqual(order);
  });

  it('sorts stably by category, and never reorders the list it is given', () => {
    const list = roofTerms();
    expect(numbers(SortTerms(list, 0, true))).toEqual(['10', '3', '2', 'B1']);
    expect(numbers(SortTerms(list, 0, false))).toEqual(['B1', '2', '3', '10']);
    expect(numbers(list)).toEqual(['2', '10', 'B1', '3']);
  });

  it('offers each category once, in the order of first use, without empty ones', () => {
    expect(TermCategories([{ Category: 'Warranty' }, {}, { Category: '' }, { Category: null }, { Category: 'Payment' }, { Category: 'Warranty' }])).toEqual([
      'Warranty',
      'Payment',
    ]);
  });

  it.each([
    { filter: ShowAllTerms, shown: ['a', 'b', 'c'] },
    { filter: ShowTermsOnBid, shown: ['a'] },
    { filter: ShowTermsNotOnBid, shown: ['b', 'c'] },
  ])('"$filter" shows $shown (a term without a tick is not on the estimate)', ({ filter, shown }) => {
    const list = [{ Id: 'a', IsChecked: true }, { Id: 'b', IsChecked: false }, { Id: 'c' }];
    expect(TermsInState(list, filter).map((term) => term.Id)).toEqual(shown);
  });

  it('searches the texts regardless of case; a term without text never matches', () => {
    expect(SearchTerms([{ Id: 'a', Text: 'New ROOF' }, { Id: 'b' }, { Id: 'c', Text: 'gutters' }], 'Roof').map((term) => term.Id)).toEqual(['a']);
  });
});

type Reply = ApiResponse | Observable<ApiResponse>;

describe('TermsAndConditionsModalComponent', () => {
  interface Options {
    list?: TermsAndConditionsItem[];
    post?: (request: SaveTermsRequest) => Reply;
    remove?: (request: DeleteTermsRequest) => Reply;
  }

  /** The server as the stand-in answers: the list as stored, with ids for the terms that had none. */
  const stored = (request: SaveTermsRequest) =>
    ok({ RowVersion: 'v2', TermsAndConditions: (request.TermsList ?? []).map((term, i) => ({ ...term, Id: term.Id ?? `new-${i}` })) });

  function render(reply: Subject<ApiResponse> | ApiResponse = ok(), options: Options = {}) {
    const modals = { dismiss: vi.fn(async () => true) };
    // What each call sent, as it went over the wire.
    const posted: SaveTermsRequest[] = [];
    const deleted: DeleteTermsRequest[] = [];
    const toStream = (answer: Reply) => (answer instanceof Observable ? answer : of(answer));
    const api = {
      Post: vi.fn((_id: unknown, request: SaveTermsRequest) => {
        posted.push(JSON.parse(JSON.stringify(request)) as SaveTermsRequest);
        return options.post ? toStream(options.post(request)) : reply instanceof Subject ? reply : of(reply);
      }),
      Delete: vi.fn((_id: unknown, request: DeleteTermsRequest) => {
        deleted.push(JSON.parse(JSON.stringify(request)) as DeleteTermsRequest);
        return toStream(options.remove ? options.remove(request) : ok());
      }),
    };
    const globals = { OpenSnackBar: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: TermApiService, useValue: api },
        { provide: GlobalsService, useValue: globals },
      ],
    });
    const estimate: Bid = { Id: 'b1', RowVersion: 'v1', TermsAndConditions: options.list ?? terms() };
    const fixture = TestBed.createComponent(TermsAndConditionsModalComponent);
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const component = fixture.componentInstance;
    const draw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const listed = () => [...element.querySelectorAll<HTMLElement>('.terms-item:not(.terms-new)')];
    const boxes = () => listed().map((item) => item.querySelector<HTMLInputElement>('input[type="checkbox"]')!);
    const button = (label: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    const heading = (name: string) => [...element.querySelectorAll<HTMLButtonElement>('.terms-sort')].find((b) => b.textContent?.includes(name))!;
    const search = async (text: string) => {
      const input = element.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await draw();
    };
    const type = async (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await draw();
    };
    const newBlock = () => element.querySelector<HTMLElement>('.terms-new');
    const answer = async (word: 'No' | 'Yes') => {
      [...element.querySelectorAll<HTMLElement>('zq-message-box .zq-message-box-action')].find((b) => b.textContent?.includes(word))!.click();
      await draw();
    };
    return { fixture, component, element, estimate, modals, api, globals, posted, deleted, draw, listed, boxes, button, heading, search, type, newBlock, answer };
  }

  /** The kit's hardware back event: the handler of the highest priority runs. */
  function pressBack(): void {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    const register = (priority: number, handler: () => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler();
  }

  describe('the list', () => {
    it('lists the terms with their ticks, by number descending at first', async () => {
      const t = render();
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '1']);
      expect(t.boxes().map((box) => box.checked)).toEqual([false, true]);
      await t.draw();
      expect(t.listed()[1].querySelector('textarea')!.value).toBe('Five years on labor.');
      expect(t.heading('Number').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('descending');
      expect(t.heading('Category').querySelector('ion-icon')).toBeNull();
    });

    it('"Number" again sorts ascending; "Category" then sorts by category descending', async () => {
      const t = render(ok(), { list: roofTerms() });
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '3', '2', '10']);
      t.heading('Number').click();
      await t.draw();
      expect(numbers(t.component.DisplayTerms)).toEqual(['10', '2', '3', 'B1']);
      expect(t.heading('Number').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('ascending');
      t.heading('Category').click();
      await t.draw();
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '2', '3', '10']);
      expect(t.heading('Category').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('descending');
      expect(t.heading('Number').querySelector('ion-icon')).toBeNull();
      expect(numbers(t.estimate.TermsAndConditions!)).toEqual(['2', '10', 'B1', '3']);
    });

    it('filters by state and category together, in the estimate\'s order, offering only the categories there were', () => {
      const t = render(ok(), { list: roofTerms() });
      expect(t.component.CategoryList).toEqual(['Warranty', 'Payment', 'Scope']);
      t.component.SetCheckDisplay(ShowTermsOnBid);
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '3']);
      t.component.SetCategory('Warranty');
      expect(numbers(t.component.DisplayTerms)).toEqual(['2']);
      t.component.SetCheckDisplay(ShowTermsNotOnBid);
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      expect(t.component.SortColumn).toBe(1);
    });

    it('a search narrows what is shown, deleting back keeps it narrow, an empty search shows the filtered list again', async () => {
      const t = render(ok(), { list: roofTerms() });
      await t.search('ro');
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1', '3', '2']);
      await t.search('roofi');
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      await t.search('ro');
      expect(numbers(t.component.DisplayTerms)).toEqual(['B1']);
      await t.search('');
      expect(numbers(t.component.DisplayTerms)).toEqual(['2', '10', 'B1', '3']);
      await t.search('DECK');
      expect(numbers(t.component.DisplayTerms)).toEqual(['3']);
      t.button('Clear search').click();
      await t.draw();
      expect(t.component.SearchTerm).toBe('');
      expect(t.listed()).toHaveLength(4);
    });

    it('shows a text longer than the field takes whole, and lets no more be typed', async () => {
      const long = 'x'.repeat(130);
      const t = render(ok(), { list: [{ Id: 'l1', ReferenceNumber: '1', Text: long }] });
      await t.draw();
      const area = t.listed()[0].querySelector('textarea')!;
      expect(area.value).toBe(long);
      expect(area.maxLength).toBe(104);
      expect([...t.element.querySelectorAll<HTMLInputElement>('input[type="text"]')].map((input) => input.maxLength)).toEqual([104, 104]);
    });
  });

  describe('"Save"', () => {
    it('with nothing changed closes with the estimate and sends nothing', async () => {
      const t = render();
      await t.component.Save();
      expect(t.api.Post).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('saves the whole list with the ticks, takes the new token and closes with the estimate', async () => {
      const t = render();
      t.boxes()[0].click();
      await t.component.Save();
      expect(t.api.Post).toHaveBeenCalledWith('b1', {
        TermsList: [expect.objectContaining({ Id: 't1', IsChecked: true }), expect.objectContaining({ Id: 't2', IsChecked: true })],
        RowVersion: 'v1',
        AddToTemplate: false,
      });
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('sends a tick given in a narrowed list', async () => {
      const t = render(ok(), { list: roofTerms() });
      await t.search('deposit');
      t.boxes()[0].click();
      await t.component.Save();
      expect(t.posted[0].TermsList!.find((term) => term.Id === 'r2')?.IsChecked).toBe(true);
    });

    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'answered with a failure envelope', reply: () => of({ Exception: new ApiException('ServerError', 'offline', 'API') } as ApiResponse) },
      { label: 'without a reply', reply: noReply },
    ])('a save $label says so and stays open with the edits and the old token', async ({ reply }) => {
      const t = render(ok(), { post: reply });
      t.boxes()[1].click();
      await t.component.Save();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Terms and Conditions');
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.estimate.RowVersion).toBe('v1');
      expect(t.estimate.TermsAndConditions![0].IsChecked).toBe(false);
      expect(t.component.IsDirty()).toBe(true);
    });

    it('a second press, "Cancel" or the back button while the save runs do nothing', async () => {
      const reply = new Subject<ApiResponse>();
      const t = render(reply);
      t.boxes()[0].click();
      const first = t.component.Save();
      await t.draw();
      expect([...t.element.querySelectorAll<HTMLButtonElement>('.terms-bar-button')].map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
        ['Cancel', true],
        ['Save', true],
      ]);
      await t.component.Save();
      t.component.OnClickClose();
      pressBack();
      reply.next(ok());
      reply.complete();
      await first;
      expect(t.api.Post).toHaveBeenCalledTimes(1);
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('sends the token that the page\'s earlier change left, in its turn', async () => {
      const t = render();
      let release!: () => void;
      const earlier = new Promise<void>((resolve) => (release = resolve));
      const run = vi.fn(<T>(change: () => Promise<T>) => earlier.then(change));
      t.fixture.componentRef.setInput('Changes', { Run: run });
      t.boxes()[1].click();
      const saving = t.component.Save();
      expect(t.api.Post).not.toHaveBeenCalled();
      t.estimate.RowVersion = 'v1b';
      release();
      await saving;
      expect(t.api.Post).toHaveBeenCalledWith('b1', expect.objectContaining({ RowVersion: 'v1b' }));
    });
  });

  describe('"Cancel"', () => {
    it('with nothing changed closes at once', () => {
      const t = render();
      t.component.OnClickClose();
      expect(t.component.ShowMessageBox).toBe(false);
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    });

    it('after a tick asks first; "No" keeps the dialog and the tick', async () => {
      const t = render();
      t.boxes()[0].click();
      t.component.OnClickClose();
      await t.draw();
      const box = t.element.querySelector('zq-message-box')!;
      expect(box.textContent).toContain('Cancel?');
      expect(box.textContent).toContain('Are you sure you want to cancel? You have unsaved changes that will be lost.');
      expect(t.component.MessageBoxOptions.map((action) => [action.EventName, action.Classes])).toEqual([
        ['no', ''],
        ['yes', 'primary white-text fw400'],
      ]);
      await t.answer('No');
      expect(t.element.querySelector('zq-message-box')).toBeNull();
      expect([t.component.MessageTitle, t.component.MessageBoxText, t.component.MessageBoxOptions]).toEqual(['', '', []]);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions!.find((term) => term.Id === 't2')?.IsChecked).toBe(true);
    });

    it('"Yes" puts the saved terms back and closes with the estimate', async () => {
      const t = render();
      t.boxes()[0].click();
      t.boxes()[1].click();
      t.component.OnClickClose();
      await t.draw();
      await t.answer('Yes');
      expect(t.estimate.TermsAndConditions).toEqual(terms());
      expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
      expect(t.api.Post).not.toHaveBeenCalled();
    });

    it('the back button asks as "Cancel" does, and answers an open question "No"', async () => {
      const t = render();
      t.boxes()[0].click();
      pressBack();
      await t.draw();
      expect(t.component.ShowMessageBox).toBe(true);
      pressBack();
      await t.draw();
      expect(t.component.ShowMessageBox).toBe(false);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      t.fixture.destroy();
    });
  });

  describe('a new term', () => {
    it('starts ticked and empty; the plus button again gives a fresh one; its trash sends nothing', async () => {
      const t = render();
      t.button('Add term').click();
      await t.draw();
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Typed');
      t.button('Add term').click();
      await t.draw();
      expect(t.element.querySelectorAll('.terms-new')).toHaveLength(1);
      expect(t.component.NewTC).toEqual({ IsChecked: true });
      expect(t.newBlock()!.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(true);
      t.button('Discard new term').click();
      await t.draw();
      expect(t.newBlock()).toBeNull();
      expect(t.api.Post).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions).toHaveLength(2);
    });

    it('is added with the whole list, takes the server\'s id, and a later "Save" sends it as the stored term', async () => {
      const t = render(ok(), { post: stored });
      t.boxes()[0].click();
      t.component.AddNew();
      t.component.ChangeNewTCCategory('Payment');
      await t.draw();
      await t.type(t.newBlock()!.querySelector<HTMLInputElement>('input[aria-label="Number"]')!, '7');
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Permits by the owner.');
      t.button('Save new term').click();
      await t.draw();

      expect(t.posted[0]).toEqual({
        TermsList: [
          expect.objectContaining({ Id: 't1' }),
          expect.objectContaining({ Id: 't2', IsChecked: true }),
          { IsChecked: true, Category: 'Payment', ReferenceNumber: '7', Text: 'Permits by the owner.' },
        ],
        RowVersion: 'v1',
        AddToTemplate: false,
      });
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.newBlock()).toBeNull();
      expect(t.estimate.TermsAndConditions![2].Id).toBe('new-2');
      expect(numbers(t.component.DisplayTerms)).toEqual(['1', '2', '7']);
      // What went with the add is saved: nothing is left to send.
      expect(t.component.IsDirty()).toBe(false);

      t.boxes()[2].click();
      await t.component.Save();
      expect(t.posted[1].TermsList!.map((term) => term.Id)).toEqual(['t1', 't2', 'new-2']);
    });

    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'without a reply', reply: noReply },
    ])('an add $label says so, keeps the block with its input, and a retry sends the term once', async ({ reply }) => {
      let calls = 0;
      const t = render(ok(), { post: (request) => (++calls === 1 ? reply() : stored(request)) });
      t.component.AddNew();
      await t.draw();
      await t.type(t.newBlock()!.querySelector('textarea')!, 'Permits by the owner.');
      await t.component.SaveNewTerms();
      await t.draw();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Terms and Conditions item');
      expect(t.newBlock()!.querySelector('textarea')!.value).toBe('Permits by the owner.');
      expect(t.estimate.TermsAndConditions).toHaveLength(2);
      expect(t.estimate.RowVersion).toBe('v1');

      await t.component.SaveNewTerms();
      expect(t.posted[1].TermsList).toHaveLength(3);
      expect(t.estimate.TermsAndConditions).toHaveLength(3);
    });

    it('edits typed while the add runs stay unsaved', async () => {
      const reply = new Subject<ApiResponse>();
      const t = render(reply);
      t.component.AddNew();
      const adding = t.component.SaveNewTerms();
      await t.draw();
      t.estimate.TermsAndConditions![0].Text = 'Typed meanwhile.';
      reply.next(stored({ TermsList: [...terms(), { IsChecked: true }] }));
      reply.complete();
      await adding;
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t1', 't2', 'new-2']);
      expect(t.component.IsDirty()).toBe(true);
    });

    it('takes the server\'s list whole when it is not the list that was sent', async () => {
      const t = render(ok(), { post: () => ok({ RowVersion: 'v2', TermsAndConditions: [{ Id: 't1', ReferenceNumber: '1', IsChecked: true }] }) });
      t.component.AddNew();
      await t.component.SaveNewTerms();
      expect(t.estimate.TermsAndConditions).toEqual([{ Id: 't1', ReferenceNumber: '1', IsChecked: true }]);
      expect(numbers(t.component.DisplayTerms)).toEqual(['1']);
      expect(t.component.IsDirty()).toBe(false);
    });

    it('a second press of its disk while the add runs sends nothing more', async () => {
      const reply = new Subject<ApiResponse>();
      const t = render(reply);
      t.component.AddNew();
      const first = t.component.SaveNewTerms();
      await t.draw();
      expect(t.button('Save new term').disabled).toBe(true);
      await t.component.SaveNewTerms();
      reply.next(ok());
      reply.complete();
      await first;
      expect(t.api.Post).toHaveBeenCalledTimes(1);
      expect(t.estimate.TermsAndConditions).toHaveLength(3);
    });
  });

  describe('a delete', () => {
    it('takes out that term alone: other unsaved ticks stay unsaved, and "Save" sends them', async () => {
      const t = render(ok(), { remove: () => ok({ RowVersion: 'v2' }) });
      t.boxes()[0].click();
      t.button('Delete term 1').click();
      await t.draw();
      expect(t.deleted).toEqual([{ TermIdList: ['t1'], RowVersion: 'v1' }]);
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t2']);
      expect(t.estimate.RowVersion).toBe('v2');
      expect(t.listed()).toHaveLength(1);
      expect(t.component.IsDirty()).toBe(true);

      await t.component.Save();
      expect(t.posted[0]).toEqual({ TermsList: [expect.objectContaining({ Id: 't2', IsChecked: true })], RowVersion: 'v2', AddToTemplate: false });
    });

    it('with nothing else changed leaves nothing to save or ask about', async () => {
      const t = render();
      await t.component.Delete('T2');
      t.component.OnClickClose();
      expect(t.component.ShowMessageBox).toBe(false);
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t1']);
    });

    it.each([
      { label: 'refused', reply: () => of(refused()) },
      { label: 'without a reply', reply: noReply },
    ])('a delete $label says so and changes nothing', async ({ reply }) => {
      const t = render(ok(), { remove: reply });
      await t.component.Delete('t1');
      await t.draw();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error deleting Terms and Conditions item');
      expect(t.estimate.TermsAndConditions).toEqual(terms());
      expect(t.estimate.RowVersion).toBe('v1');
      expect(t.listed()).toHaveLength(2);
      expect(t.button('Delete term 1').disabled).toBe(false);
    });

    it('a second tap while it runs sends nothing more and reports no failure', async () => {
      const reply = new Subject<ApiResponse>();
      const t = render(ok(), { remove: () => reply });
      t.button('Delete term 1').click();
      await t.draw();
      expect(t.button('Delete term 1').disabled).toBe(true);
      expect(t.button('Delete term 2').disabled).toBe(false);
      const second = t.component.Delete('t1');
      reply.next(ok());
      reply.complete();
      await second;
      await t.draw();
      expect(t.api.Delete).toHaveBeenCalledTimes(1);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.estimate.TermsAndConditions!.map((term) => term.Id)).toEqual(['t2']);
    });

    it.each([
      { label: 'an add', act: (c: TermsAndConditionsModalComponent) => (c.AddNew(), c.SaveNewTerms()), api: 'Post' as const },
      { label: 'a delete', act: (c: TermsAndConditionsModalComponent) => c.Delete('t1'), api: 'Delete' as const },
    ])('$label waits its turn in the page\'s changes and sends the token then in force', async ({ act, api }) => {
      const t = render();
      let release!: () => void;
      const earlier = new Promise<void>((resolve) => (release = resolve));
      t.fixture.componentRef.setInput('Changes', { Run: <T>(change: () => Promise<T>) => earlier.then(change) });
      const running = act(t.component);
      expect(t.api[api]).not.toHaveBeenCalled();
      t.estimate.RowVersion = 'v1b';
      release();
      await running;
      expect(t.api[api]).toHaveBeenCalledWith('b1', expect.objectContaining({ RowVersion: 'v1b' }));
    });
  });
});
