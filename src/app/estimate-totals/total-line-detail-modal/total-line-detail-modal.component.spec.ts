/*
 * Checks the total line dialog on two levels: first its pure rules with plain values, then the
 * rendered component from opening to closing. Each component test renders through one helper,
 * which hands the dialog an estimate and a line and replaces the API, the modal controller and the
 * snack bar with spies. Tests then act through the controls or the component's methods and read
 * the outcome from three places: the line object they share with the component, the last request
 * sent, and the dismiss and snack bar calls. The estimate's RowVersion ties saves together, as a
 * successful save replaces it and a failed one must not.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import AutoNumeric from 'autonumeric';
import { Observable, of, Subject, throwError } from 'rxjs';
import { TotalLinesApiService } from '../../api/total-lines-api.service';
import { GlobalsService } from '../../core/globals.service';
import type { Bid, TotalLine } from '../../core/model';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import { TotalLineDetailModalComponent } from './total-line-detail-modal.component';
import {
  AddFailedText,
  CircularText,
  HelpLines,
  KindText,
  OfferedLines,
  SaveFailureText,
  ToggledPositions,
  TokenFromName,
  UpdateFailedText,
} from './total-line-detail-rules';

/**
 * Assigned onto a real ApiResponse, so the code under test gets an instance of the class and not
 * just an object of its shape.
 */
const reply = (fields: object): ApiResponse => Object.assign(new ApiResponse(), fields);
/**
 * Without a message the exception carries only its type, a case that the choice of the failure
 * text has to survive.
 */
const refusal = (type: string, message?: string): ApiResponse => reply({ Exception: new ApiException(type, message) });
/**
 * The default version v2 differs from the estimate's v1, so a test can tell whether the token of
 * the reply was taken over.
 */
const accepted = (items: TotalLine[] = [{ Name: 'Sales Tax' }], version = 'v2'): ApiResponse => reply({ Items: items, RowVersion: version });

/** Title, Lump Sum, Sub Total, Percentage of One or More Lines, Sum of Tab, at 0 to 4. */
const mixedLines = (): TotalLine[] => [
  { Name: 'Heading', CalculationType: 6 },
  { Name: 'Permit', CalculationType: 2 },
  { Name: 'Subtotal', CalculationType: 5 },
  { Name: 'Overhead', CalculationType: 3, AppliesToLines: [1, 4], Percentage: 10 },
  { Name: 'Labor', CalculationType: 0, AssetClass: 1 },
];

describe('total line rules', () => {
  it.each([
    { label: 'an existing definition leaves itself, titles and sub totals out', own: 3, offered: [1, 4] },
    { label: 'a new one offers every line but titles and sub totals', own: null, offered: [1, 3, 4] },
  ])('$label', ({ own, offered }) => {
    expect(OfferedLines(mixedLines(), own).map((line) => line.Position)).toEqual(offered);
  });

  it.each([
    [2, 'Lump Sum', 1],
    [5, 'Sub Total', 2],
    [7, 'Column', 0],
  ])('kind %i reads "%s" with %i help lines', (type, text, lines) => {
    // Kind 7 is the case without help: it has a text but an empty list of help lines.
    expect(KindText(type)).toBe(text);
    expect(HelpLines(type)).toHaveLength(lines);
  });

  it('a tick goes to the end: ticking, unticking and ticking again moves a line last', () => {
    // null is accepted as a list without ticks, so this first call gives [4].
    let positions = ToggledPositions(null, 4);
    positions = ToggledPositions(positions, 1);
    expect(positions).toEqual([4, 1]);
    positions = ToggledPositions(positions, 4);
    expect(positions).toEqual([1]);
    expect(ToggledPositions(positions, 4)).toEqual([1, 4]);
  });

  it.each([
    ['Sales Tax', 'SalesTax'],
    ['  Fuel  Surcharge\t2 ', 'FuelSurcharge2'],
    ['Tax-%Rate', 'Tax-%Rate'],
    [null, ''],
  ])('the token of %j is %j', (name, token) => {
    // All whitespace goes, at the ends, doubled or as a tab, while signs such as - and % stay. A
    // null name gives an empty token and not an error.
    expect(TokenFromName(name)).toBe(token);
  });

  it.each([
    { label: 'a circular edit', adding: false, answer: refusal('Hollin.UserDisplayException', 'Circular reference: "Tax"'), text: CircularText },
    { label: 'a circular add', adding: true, answer: refusal('Hollin.UserDisplayException', 'Circular reference'), text: AddFailedText },
    { label: 'an edit refused in other words', adding: false, answer: refusal('Hollin.UserDisplayException', 'circular reference'), text: UpdateFailedText },
    { label: 'an edit refused without a message', adding: false, answer: refusal('Hollin.PreconditionException'), text: UpdateFailedText },
    { label: 'an edit without a reply', adding: false, answer: refusal('ServerError', 'Http failure: Circular'), text: UpdateFailedText },
    { label: 'an edit whose stream broke', adding: false, answer: null, text: UpdateFailedText },
    { label: 'an add without a reply', adding: true, answer: refusal('ServerError', 'offline'), text: AddFailedText },
  ])('$label says "$text"', ({ adding, answer, text }) => {
    // The circular text needs three things at once: an edit, a refusal of the user display type,
    // and a message with a capital "Circular". The lower case message, the ServerError that
    // mentions Circular and the add each miss one of them and get the general text. A null answer
    // stands for a stream that broke.
    expect(SaveFailureText(adding, answer)).toBe(text);
  });
});

describe('TotalLineDetailModalComponent', () => {
  interface Options {
    isNew?: boolean;
    line?: TotalLine;
    lines?: TotalLine[];
    index?: number;
    scope?: boolean;
    answer?: () => Observable<ApiResponse>;
  }

  // Without options this gives a new Lump Sum line at index -1 with scope pricing on, and an API
  // that accepts at once. Call it once per test, or reset the test bed in between.
  function render(options: Options = {}) {
    const isNew = options.isNew ?? true;
    const modals = { dismiss: vi.fn(async () => true) };
    // A function rather than a stream, so each request asks for its own answer; the same one backs
    // both adding and updating.
    const answer = options.answer ?? (() => of(accepted()));
    const api = { AddTotalLine: vi.fn(answer), Update: vi.fn(answer) };
    const globals = { OpenSnackBar: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: TotalLinesApiService, useValue: api },
        { provide: GlobalsService, useValue: globals },
      ],
    });
    const estimate: Bid = { Id: 'b1', RowVersion: 'v1', TotalLines: [] };
    // The tests keep this object and read it after their actions, which works because the
    // component edits the line it was given instead of a copy.
    const line: TotalLine = options.line ?? { CalculationType: 2, AssetClass: 0, Format: {} };
    const fixture = TestBed.createComponent(TotalLineDetailModalComponent);
    // The inputs go in before the first change detection, so initialisation sees them all
    // together.
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.componentRef.setInput('IsNew', isNew);
    fixture.componentRef.setInput('TotalLines', options.lines ?? []);
    fixture.componentRef.setInput('RequestedIndex', options.index ?? -1);
    fixture.componentRef.setInput('TotalLine', line);
    fixture.componentRef.setInput('EnableScopePricing', options.scope ?? true);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // The second detection draws what the work awaited in between has changed.
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const input = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`);
    /** Puts a number in through the formatter, as its key handlers do, and leaves the field. */
    const typeNumber = async (field: HTMLInputElement, value: number | '') => {
      // The field must already be managed by AutoNumeric. Going through its instance keeps the raw
      // number and the shown text in step, which writing to the field's value would not.
      const formatter = AutoNumeric.getAutoNumericElement(field);
      // The argument true empties the field completely, whatever the formatter's setting for empty
      // input is.
      if (value === '') formatter.clear(true);
      else formatter.set(value);
      field.dispatchEvent(new Event('blur'));
      await refresh();
    };
    const typeText = async (id: string, text: string) => {
      const field = input(id)!;
      field.value = text;
      // The browser fires neither event for a value set by script. Input stands for the typing and
      // change for leaving the field, and the token tests depend on the title being committed.
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('change'));
      await refresh();
    };
    const choose = async (type: number) => {
      // Calls the component's method directly, so the menu itself is not exercised by tests that
      // change the kind this way.
      component.SetCalculation(type);
      await refresh();
    };
    // Reads the last request of the endpoint that fits IsNew. When nothing was sent the result is
    // undefined, so taking it apart fails the test.
    const sent = () => {
      const calls = isNew ? api.AddTotalLine.mock.calls : api.Update.mock.calls;
      return calls.at(-1) as unknown as [string, { Item: { Index: number; Line: TotalLine }; RowVersion: unknown }];
    };
    // Looked up on each call, so the disabled state read is that of the button now on the page.
    const saveButton = () => [...element.querySelectorAll<HTMLButtonElement>('.tl-bar button')].find((b) => b.textContent?.includes('Save'))!;
    const boxLabels = () => [...element.querySelectorAll('mat-checkbox')].map((box) => box.textContent?.trim());
    return { fixture, component, element, estimate, line, modals, api, globals, refresh, input, typeNumber, typeText, choose, sent, saveButton, boxLabels };
  }

  describe('a new line', () => {
    it('opens as "Lump Sum" with empty defaults, no tab and no box ticked, and sends so at once', async () => {
      const t = render({ index: 0 });
      expect(t.element.querySelector('#tl-title')?.textContent).toBe('Add Total Line Item');
      expect(t.element.querySelector('#tl-kind-text')?.textContent).toBe('Lump Sum');
      expect([t.input('tl-cost')!.value, t.input('tl-sale')!.value]).toEqual(['', '']);
      expect(t.element.querySelectorAll('input[type="checkbox"]:checked')).toHaveLength(0);
      await t.component.Save();
      expect(t.api.Update).not.toHaveBeenCalled();
      const [id, request] = t.sent();
      expect(id).toBe('b1');
      // toEqual overlooks keys that hold undefined, so the key names are checked on their own;
      // this also fixes their order.
      expect(Object.keys(request)).toEqual(['Item', 'RowVersion']);
      expect(request).toEqual({ Item: { Index: 0, Line: { CalculationType: 2, AssetClass: 0, Format: {} } }, RowVersion: 'v1' });
      // The dialog closes with the Items of the reply, not with the line it sent.
      expect(t.modals.dismiss).toHaveBeenCalledWith([{ Name: 'Sales Tax' }]);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
    });

    it('sends the default cost and price as numbers, an emptied one as 0, and takes the new token', async () => {
      const t = render();
      await t.typeText('tl-name', 'Sales Tax');
      await t.typeNumber(t.input('tl-cost')!, 100);
      await t.typeNumber(t.input('tl-sale')!, 150.5);
      // The price was 150.5 before it was emptied, so the expected 0 shows that clearing replaces
      // the old number and does not leave it or drop the field.
      await t.typeNumber(t.input('tl-sale')!, '');
      await t.component.Save();
      const line = t.sent()[1].Item.Line;
      expect(line).toMatchObject({ Name: 'Sales Tax', Token: 'SalesTax', Cost: 100, Sale: 0 });
      // The default RequestedIndex of -1 goes out unchanged.
      expect(t.sent()[1].Item.Index).toBe(-1);
      expect(t.estimate.RowVersion).toBe('v2');
    });

    it('forms the token from a committed title once; a cleared token forms anew', async () => {
      const t = render();
      await t.typeText('tl-name', 'Sales Tax');
      await t.typeText('tl-name', 'State Tax');
      // The second title finds a token in place and leaves it alone; only after the token is
      // emptied does the next title, County Tax, form one.
      expect(t.line.Token).toBe('SalesTax');
      await t.typeText('tl-token', '');
      await t.typeText('tl-name', 'County Tax');
      expect(t.line.Token).toBe('CountyTax');
    });

    it('a tapped tab titles the line and leaves an empty token empty', async () => {
      const tabbed = render();
      await tabbed.choose(0);
      const material = [...tabbed.element.querySelectorAll('.tl-choice')].find((choice) => choice.textContent?.trim() === 'Material')!;
      // The tab sets the title from code, without the field being committed, so no token is formed
      // although the line now has a name.
      material.querySelector('input')!.click();
      await tabbed.refresh();
      expect(tabbed.line).toMatchObject({ AssetClass: 2, Name: 'Material' });
      // Absent and empty both pass, since the line started without a token.
      expect(tabbed.line.Token ?? '').toBe('');
    });
  });

  describe('the kind', () => {
    it('multiplying starts two empty rows; another kind drops them; multiplying again starts afresh', async () => {
      const t = render();
      await t.choose(4);
      expect(t.line.Operands).toEqual([
        { _description: '', _value: 0 },
        { _description: '', _value: 0 },
      ]);
      // Choosing a kind also resets the list of ticked lines, to null for a kind that has none.
      expect(t.line.AppliesToLines).toBeNull();
      expect(t.element.querySelectorAll('[data-testid="operand"]')).toHaveLength(2);
      // Marks the first row, so that the empty descriptions after the round trip prove new rows
      // and not the old ones brought back.
      t.line.Operands![0]._description = 'Miles';
      await t.choose(2);
      expect(t.line.Operands).toBeNull();
      await t.choose(4);
      expect(t.line.Operands!.map((o) => o._description)).toEqual(['', '']);
      t.component.AddNewOperand();
      await t.refresh();
      expect(t.element.querySelectorAll('[data-testid="operand"]')).toHaveLength(3);
    });

    it('a stored multiplication shows its rows; choosing it again from the menu replaces them', async () => {
      const stored = { Name: 'Mileage', CalculationType: 4, Operands: [{ _description: 'Miles', _value: 40 }, { _description: 'Rate', _value: 0.65 }, { _description: 'Trips', _value: 3 }] };
      const t = render({ isNew: false, line: stored, index: 0 });
      expect(t.element.querySelector('#tl-title')?.textContent).toBe('Edit Total Line Item');
      expect(t.element.querySelector('#tl-kind-text')?.textContent).toBe('Multiply Two or More Numbers');
      // Opening a stored line must not run the reset that choosing a kind does, or the three saved
      // rows would be lost.
      expect(t.element.querySelectorAll('[data-testid="operand"]')).toHaveLength(3);
      // The kind is 4 already, yet choosing it resets all the same: three rows with 40, 0.65 and 3
      // become two with 0.
      await t.choose(4);
      expect(t.line.Operands!.map((o) => o._value)).toEqual([0, 0]);
    });

    it('a stored percentage of lines shows its ticks; another kind and back leaves none ticked', async () => {
      // The two calls to mixedLines build separate objects, so edits to the line don't show in the
      // list. Overhead at index 3 applies to 1 and 4, which are Permit and Labor, the very lines
      // offered to it.
      const t = render({ isNew: false, lines: mixedLines(), index: 3, line: mixedLines()[3] });
      const ticks = () => [...t.element.querySelectorAll('[role="checkbox"]')].map((box) => [box.textContent?.trim(), box.getAttribute('aria-checked')]);
      expect(ticks()).toEqual([
        ['Permit', 'true'],
        ['Labor', 'true'],
      ]);
      await t.choose(1);
      // The percentage outlives the change of kind, while the ticks do not.
      expect(t.line.Percentage).toBe(10);
      await t.choose(3);
      expect(ticks()).toEqual([
        ['Permit', 'false'],
        ['Labor', 'false'],
      ]);
      // Labor is clicked before Permit, so the result [4, 1] shows that positions are kept in the
      // order of ticking and not sorted.
      (t.element.querySelectorAll<HTMLButtonElement>('[role="checkbox"]')[1]).click();
      (t.element.querySelectorAll<HTMLButtonElement>('[role="checkbox"]')[0]).click();
      expect(t.line.AppliesToLines).toEqual([4, 1]);
      expect(t.line.Percentage).toBe(10);
    });

    it('a new percentage of lines reads "Markup" on "Price" and leaves both flags out of the request', async () => {
      const t = render({ lines: mixedLines() });
      await t.choose(3);
      expect(t.element.querySelector('#tl-calculation-text')?.textContent).toBe('Markup');
      expect(t.element.querySelector('#tl-base-text')?.textContent).toBe('Price');
      expect(t.element.querySelector('[data-testid="calculation-help"]')?.textContent).toContain('Markup on Price');
      await t.component.Save();
      const line = t.sent()[1].Item.Line;
      // Markup and Price are how the dialog reads absent flags. Neither key may exist in the
      // request, not even with the value undefined, until the user makes a choice.
      expect(line).not.toHaveProperty('UseMargin');
      expect(line).not.toHaveProperty('UseCost');
      expect(line.AppliesToLines).toEqual([]);

      t.component.SetUseMargin(true);
      await t.refresh();
      // With margin the choice of a base disappears, and the help text names cost as the base.
      expect(t.element.querySelector('#tl-base-text')).toBeNull();
      expect(t.element.querySelector('[data-testid="calculation-help"]')?.textContent).toContain('Margin on Cost');
    });

    it('a title offers no "Hide line when no price is set" but still sends a tick made before', async () => {
      const t = render();
      // Ticked while the line is still a Lump Sum, because the box is gone once it is a title.
      // Hiding the box must not clear the flag.
      t.component.SetFormat('HideIfZero', true);
      await t.choose(6);
      expect(t.boxLabels()).toEqual(['Bold', 'Underline', 'Blank Line Before this Line', 'Blank Line After this Line']);
      await t.component.Save();
      expect(t.sent()[1].Item.Line.Format).toEqual({ HideIfZero: true });
    });

    it('a ticked box gives a line without formatting one', async () => {
      // The line has no Format object, so the tick has to create one, holding just the flag that
      // was set.
      const t = render({ isNew: false, index: 0, line: { Name: 'Permit', CalculationType: 2 } });
      const bold = t.element.querySelector<HTMLInputElement>('mat-checkbox input')!;
      bold.click();
      await t.refresh();
      expect(t.line.Format).toEqual({ Bold: true });
    });
  });

  describe('the tabs', () => {
    it.each([
      { scope: true, tabs: ['Labor', 'Material', 'Equipment', 'Scope'], checked: 'Scope' },
      { scope: false, tabs: ['Labor', 'Material', 'Equipment'], checked: undefined },
    ])('with scope pricing $scope the tabs are $tabs', ({ scope, tabs, checked }) => {
      const t = render({ isNew: false, index: 0, scope, line: { Name: 'Scope', CalculationType: 0, AssetClass: 4 } });
      const choices = [...t.element.querySelectorAll('.tl-choice')];
      // With scope pricing off, a line stored with AssetClass 4 has no tab to match. The expected
      // undefined means that none is checked, not that another tab takes over.
      expect(choices.map((choice) => choice.textContent?.trim())).toEqual(tabs);
      expect(choices.find((choice) => choice.querySelector('input')!.checked)?.textContent?.trim()).toBe(checked);
    });
  });

  describe('the number fields', () => {
    it('no percentage or value takes a negative number, the markup of a tab included', async () => {
      const t = render();
      await t.choose(1);
      await t.typeNumber(t.input('tl-tab-percent')!, 20);
      expect(t.line.Percentage).toBe(20);
      const tab = AutoNumeric.getAutoNumericElement(t.input('tl-tab-percent')!).getSettings();
      // AutoNumeric keeps its limits as strings, hence the quoted numbers.
      expect([tab.minimumValue, tab.maximumValue]).toEqual(['0', '99999999999999.9999']);

      await t.choose(3);
      // A function, so that the settings are read again after the switch to margin, when the upper
      // limit has changed.
      const percent = () => AutoNumeric.getAutoNumericElement(t.input('tl-lines-percent')!).getSettings();
      expect([percent().minimumValue, percent().maximumValue]).toEqual(['0', '99999999999999.9999']);
      t.component.SetUseMargin(true);
      await t.refresh();
      // A margin stays below 100, with 99.9999 as the highest entry, while a markup may run far
      // beyond it.
      expect([percent().minimumValue, percent().maximumValue]).toEqual(['0', '99.9999']);

      await t.choose(4);
      const value = AutoNumeric.getAutoNumericElement(t.element.querySelector<HTMLInputElement>('[aria-label="Default Value 1"]')!).getSettings();
      expect(value.minimumValue).toBe('0');
    });
  });

  describe('saving', () => {
    it('an edit goes to Update with its position and closes with the server\'s list', async () => {
      // A list of its own, equal in content to the one rendered. Only the identity check with toBe
      // can tell that the dialog took the server's list and did not keep the old one.
      const list = mixedLines();
      const t = render({ isNew: false, lines: mixedLines(), index: 3, line: mixedLines()[3], answer: () => of(accepted(list)) });
      await t.component.Save();
      expect(t.api.AddTotalLine).not.toHaveBeenCalled();
      expect(t.sent()[1].Item.Index).toBe(3);
      expect(t.component.TotalLines).toBe(list);
      expect(t.modals.dismiss).toHaveBeenCalledWith(list);
    });

    it.each([
      { label: 'a circular edit', isNew: false, answer: () => of(refusal('Hollin.UserDisplayException', 'Circular reference: the total line "Overhead"')), text: CircularText },
      { label: 'another refusal of an edit', isNew: false, answer: () => of(refusal('Hollin.UserDisplayException', 'Name is required')), text: UpdateFailedText },
      { label: 'an edit without a reply', isNew: false, answer: () => of(refusal('ServerError', 'Http failure response: 0 Unknown Error', )), text: UpdateFailedText },
      { label: 'an edit whose stream fails', isNew: false, answer: () => throwError(() => refusal('ServerError', 'offline')), text: UpdateFailedText },
      { label: 'an add without a reply', isNew: true, answer: () => throwError(() => new Error('offline')), text: AddFailedText },
    ])('$label says "$text" and stays open with the entries, Save enabled again', async ({ isNew, answer, text }) => {
      const t = render({ isNew, index: 3, lines: mixedLines(), line: mixedLines()[3], answer });
      // An entry that differs from the stored 10, to prove that a failed save doesn't put the old
      // line back.
      t.line.Percentage = 12.5;
      await t.component.Save();
      await t.refresh();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(text);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      expect(t.component.IsBusy).toBe(false);
      expect(t.saveButton().disabled).toBe(false);
      expect(t.component.TotalLine).toMatchObject({ Percentage: 12.5 });
      // A failed save leaves the version token alone, so the next attempt goes out with v1 again.
      expect(t.estimate.RowVersion).toBe('v1');

      // Both spies switch to success, as the table holds edits and adds; the second Save proves
      // that a failure doesn't block later ones.
      t.api.Update.mockReturnValue(of(accepted()));
      t.api.AddTotalLine.mockReturnValue(of(accepted()));
      await t.component.Save();
      expect(t.modals.dismiss).toHaveBeenCalledWith([{ Name: 'Sales Tax' }]);
    });

    it('disables Save while the request runs and sends only once', async () => {
      // Emits nothing until told to, which keeps the request open while the button is examined.
      const answer = new Subject<ApiResponse>();
      const t = render({ answer: () => answer });
      // Not awaited here: the promise settles only after the answer below, so waiting now would
      // never end.
      const saving = t.component.Save();
      await t.refresh();
      expect(t.saveButton().disabled).toBe(true);
      // This second call returns without sending, so awaiting it is fine although the first
      // request is still open.
      await t.component.Save();
      expect(t.api.AddTotalLine).toHaveBeenCalledTimes(1);
      answer.next(accepted());
      answer.complete();
      await saving;
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    it('sends the version token that the page\'s earlier change left, in its turn', async () => {
      const t = render();
      let release!: () => void;
      // The executor runs at once, so release is set before it is used; the promise plays the part
      // of a change that the page started earlier.
      const earlier = new Promise<void>((resolve) => (release = resolve));
      // Run starts the given change only when the earlier one has finished, so Save has to wait
      // its turn behind it.
      t.fixture.componentRef.setInput('Changes', { Run: <T>(change: () => Promise<T>) => earlier.then(change) });
      const saving = t.component.Save();
      expect(t.api.AddTotalLine).not.toHaveBeenCalled();
      // Set after Save was called but before its turn comes. The request carries v1b only if the
      // token is read inside the queued change; read at the call, it would be v1.
      t.estimate.RowVersion = 'v1b';
      release();
      await saving;
      expect(t.sent()[1].RowVersion).toBe('v1b');
    });
  });

  describe('Cancel', () => {
    it('gives the line back as it came, closes with no result and sends nothing', async () => {
      // Custom is a field the dialog has no control for, so it checks that restoring the line
      // loses nothing.
      const stored = { Name: 'Permit', CalculationType: 2, Cost: 50, Custom: 'kept' };
      const t = render({ isNew: false, index: 1, line: stored });
      await t.typeText('tl-name', 'Changed');
      // Changing the kind alters more than the title, as multiplying adds rows, so the restored
      // line must be free of those as well.
      await t.choose(4);
      expect(t.component.Close()).toBe(true);
      expect(t.component.TotalLine).toEqual({ Name: 'Permit', CalculationType: 2, Cost: 50, Custom: 'kept' });
      // undefined tells the opener that there is no new list, unlike a save, which passes one.
      expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
      expect(t.api.Update).not.toHaveBeenCalled();
    });

    it('a reply that comes after Cancel closes nothing and says nothing', async () => {
      for (const late of [accepted(), refusal('ServerError', 'offline')]) {
        // The loop renders twice in one test, and a test bed that has created a component can't be
        // configured again without a reset.
        TestBed.resetTestingModule();
        const answer = new Subject<ApiResponse>();
        const t = render({ answer: () => answer });
        const saving = t.component.Save();
        // Closed while the request is still open, so both the accepted and the refused reply reach
        // a dialog that is already gone.
        t.component.Close();
        answer.next(late);
        answer.complete();
        await saving;
        // The one call is that of Close itself; a late success must not add a second one with its
        // list.
        expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
        expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
        expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      }
    });
  });
});
