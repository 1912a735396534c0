/*
 * Drives the custom field host with DOM events and checks what it does to the row object it is
 * given: the stored Value and SubValue, IsValid, IsDirty, the emitted events and the inline
 * message. Most tests go through `setUp`, which swaps the list service for fixed `lists` and draws
 * one control; the panel tests build a small parent component to watch many controls share a page.
 * Rows are changed in place, so the assertions read the same `input` that was passed in. After a
 * change, the DOM is current only once change detection has run, by `settle` or directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from '../../core/cache-data.service';
import { FieldType, NumericFormat } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput, PanelFieldDto } from '../../core/model/work';
import { RefreshService } from '../../data/refresh/refresh.service';
import { CustomFieldUtilService } from './custom-field-util.service';
import { ZqCustomfieldComponent } from './zq-customfield.component';

const colours = ['Red', 'Green'].map((Label, i) => ({ Label, DisplayOrder: i }));

/**
 * `IsRequired` belongs to the panel entry and is taken out of `extra`; the rest is spread last
 * into the definition, so `{ Label: '' }` replaces the default label 'Colour'.
 */
function panelField(type: string, extra: Record<string, unknown> = {}): PanelFieldDto {
  const { IsRequired = false, ...definition } = extra;
  return {
    FieldId: 'f1',
    IsRequired,
    Field: { Id: 'f1', Label: 'Colour', Name: 'Colour', FieldType: type, FieldTypeId: FieldType[type as keyof typeof FieldType], Options: colours, ...definition },
  };
}

/**
 * `Object.assign` also copies undefined, so leaving out `value` stores an undefined Value whatever
 * the DTO starts with. That is how the tests build a field that was never filled in.
 */
function row(type: string, value?: string | null, extra: Record<string, unknown> = {}, subValue?: string): FieldValueInput {
  const record = Object.assign(new CustomFieldValueDto(), { FieldId: 'f1', Value: value, SubValue: subValue });
  return new FieldValueInput(record, panelField(type, extra));
}

/**
 * Roof has sub-items and Gutters has none, which decides whether the list control shows its second
 * select.
 */
const lists = [
  {
    Id: 'L1',
    ListType: 23,
    Items: [
      { Label: 'Roof', Order: 1, Items: [{ Label: 'Shingle', Order: 1 }, { Label: 'Metal', Order: 2 }] },
      { Label: 'Gutters', Order: 2, Items: [] },
    ],
  },
];

/**
 * The providers must be configured before the component is created. The subscription comes before
 * the first change detection, so an event emitted while the control starts would be recorded as
 * well.
 */
function setUp(input: FieldValueInput | null, cssStyle = '') {
  TestBed.configureTestingModule({
    providers: [{ provide: CustomFieldUtilService, useValue: { GetCustomLists: () => Promise.resolve(lists) } }],
  });
  const fixture = TestBed.createComponent(ZqCustomfieldComponent);
  const events: HollinEvent[] = [];
  fixture.componentInstance.ZQFieldChange.subscribe((e) => events.push(e));
  fixture.componentRef.setInput('FieldValueInput', input);
  fixture.componentRef.setInput('CssStyle', cssStyle);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The first pass starts the control's pending work, the wait lets promises such as the list read
  // finish, and the second pass draws their result.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Gives null when no message element is drawn, so a test can tell no message from an empty one.
  const message = () => root.querySelector('.inline-message')?.textContent?.trim() ?? null;
  return { fixture, host: fixture.componentInstance, root, events, settle, message };
}

/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand before the key or
 * blur events. By default the box never loses focus, which matters for controls that report on
 * blur.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, text: string, events: ('keyup' | 'blur')[] = ['keyup']) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  for (const e of events) input.dispatchEvent(new Event(e));
}

/**
 * Selecting from code fires no `change`, so it is dispatched here. In the selects under test index
 * 0 is the blank entry, so the first real option is 1.
 */
function choose(select: HTMLSelectElement, index: number) {
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

describe('ZqCustomfieldComponent: the host', () => {
  // Names match by exact case, and one without a control of its own falls back to the string
  // control. 'toString' is in the list because a plain object lookup by that name would find the
  // inherited method instead of nothing.
  it.each([
    ['dropdown', 'zq-customfield-string'],
    ['DropDown', 'zq-customfield-dropdown'],
    ['Table', 'zq-customfield-string'],
    ['Photo', 'zq-customfield-string'],
    ['Url', 'zq-customfield-url'],
    ['DatetimeWithTimezone', 'zq-customfield-datetimewithtimezone'],
    ['List', 'zq-customfield-list'],
    ['toString', 'zq-customfield-string'],
  ])('type name %s gets %s', (name, selector) => {
    const view = setUp(row(name, ''));
    expect(view.root.querySelector(selector)).not.toBeNull();
  });

  it('shows nothing for a row without a definition and reports valid and not dirty', () => {
    // The panel entry has no `Field`, so there is nothing to choose a control by. The preset
    // IsValid shows that the host answers valid by itself and leaves the row's own state
    // untouched.
    const input = new FieldValueInput(new CustomFieldValueDto(), { FieldId: 'f1' });
    input.IsValid = { Status: false, Messages: ['kept'] };
    const view = setUp(input);
    expect(view.root.children.length).toBe(0);
    expect(view.host.IsValid()).toEqual({ Status: true, Messages: [] });
    expect(view.host.IsDirty()).toEqual({ Status: false, Messages: [] });
    expect(input.IsValid.Messages).toEqual(['kept']);
  });

  it('copies its style into the row and marks a required empty field invalid at once, without an inline message', () => {
    const input = row('String', '', { IsRequired: true });
    const view = setUp(input, 'dark');
    // The row is invalid from the start, so a form can refuse to save, while the message stays
    // hidden until the user has changed something.
    expect(input.CssStyle).toBe('dark');
    expect(input.IsValid).toEqual({ Status: false, Messages: ['The Colour Custom Field is required.'] });
    expect(view.message()).toBeNull();
  });

  it('writes Value (and SubValue only from a second entry) and passes on the very event', () => {
    const input = row('String', 'a', {}, 'zone');
    const view = setUp(input);
    const one = new HollinEvent('key', ['b']);
    // With one entry in the data the stored 'zone' must survive; only the second call, with two
    // entries, replaces it.
    view.host.UpdateFieldValue(one);
    expect(input.CustomFieldValueDto).toMatchObject({ Value: 'b', SubValue: 'zone' });
    view.host.UpdateFieldValue(new HollinEvent('key', ['c', 'other']));
    expect(input.CustomFieldValueDto).toMatchObject({ Value: 'c', SubValue: 'other' });
    // Compared by identity: the host passes the event on and does not build a new one.
    expect(view.events[0]).toBe(one);
  });

  it('measures dirtiness from a replacing row', async () => {
    const first = row('String', 'a');
    const view = setUp(first);
    type(view.root.querySelector('input')!, 'changed');
    expect(first.IsDirty?.Status).toBe(true);
    // The new row starts with the very text typed into the old one. It must still be clean, since
    // the starting value is taken from the new row and not kept from 'a'.
    const next = row('String', 'changed');
    view.fixture.componentRef.setInput('FieldValueInput', next);
    await view.settle();
    expect(next.IsDirty?.Status).toBe(false);
    expect(view.root.querySelector('input')!.value).toBe('changed');
  });
});

describe('text controls', () => {
  it('String: each key release reports the whole text; the clear icon on a required field shows "* Required"', async () => {
    const input = row('String', '', { IsRequired: true });
    const view = setUp(input);
    await view.settle();
    const box = view.root.querySelector('input')!;
    for (const text of ['a', 'ab', 'abc']) type(box, text);
    box.dispatchEvent(new Event('blur'));
    // Three key releases and the blur give four events; the blur reports 'abc' again although
    // nothing changed since the last key.
    expect(view.events.map((e) => e.data)).toEqual([['a'], ['ab'], ['abc'], ['abc']]);
    expect(input.CustomFieldValueDto.Value).toBe('abc');
    view.root.querySelector<HTMLButtonElement>('button.clear')!.click();
    view.fixture.detectChanges();
    expect(input.CustomFieldValueDto.Value).toBe('');
    expect(view.message()).toBe('* Required');
    expect(input.IsValid).toEqual({ Status: false, Messages: ['The Colour Custom Field is required.'] });
  });

  it('String typed through an input method reports the text once the composition ends; the clear icon empties the box', async () => {
    const input = row('String', 'ab');
    const view = setUp(input);
    await view.settle();
    const box = view.root.querySelector('input')!;
    expect(box.value).toBe('ab');
    box.value = 'abk';
    // While the input method is composing, the box's text is not taken over: the key release still
    // emits, but with the old 'ab'.
    box.dispatchEvent(new InputEvent('input', { isComposing: true }));
    box.dispatchEvent(new Event('keyup'));
    box.value = 'ab漢';
    // The end of the composition is what takes the text over; no further `input` event is sent
    // before the next key release reports 'ab漢'.
    box.dispatchEvent(new CompositionEvent('compositionend'));
    box.dispatchEvent(new Event('keyup'));
    expect(view.events.map((e) => e.data)).toEqual([['ab'], ['ab漢']]);
    expect(input.CustomFieldValueDto.Value).toBe('ab漢');
    view.root.querySelector<HTMLButtonElement>('button.clear')!.click();
    view.fixture.detectChanges();
    // The box itself must be emptied, not only the stored value. The row is dirty because it
    // started as 'ab'.
    expect(box.value).toBe('');
    expect(input.IsDirty?.Status).toBe(true);
  });

  it.each([
    [' Example.com/Path?Q=A ', 'http://example.com/Path?Q=A', null],
    ['HTTPS://Roof.Example.com/Job', 'https://roof.example.com/Job', null],
    ['ftp://x.org', 'http://ftp://x.org', '* Invalid'],
    ['10.0.300.1:8080/a/b', 'http://10.0.300.1:8080/a/b', null],
    ['intranet', 'http://intranet', '* Invalid'],
    ['', '', null],
  ])('Url %j is written as %j, message %s', async (typed, written, message) => {
    const input = row('Url', 'old');
    const view = setUp(input);
    await view.settle();
    type(view.root.querySelector('input')!, typed, ['keyup']);
    // A key release alone reports nothing. The address is rewritten on blur, so the prefix does
    // not appear while the user is typing.
    expect(view.events).toHaveLength(0);
    type(view.root.querySelector('input')!, typed, ['blur']);
    view.fixture.detectChanges();
    expect(input.CustomFieldValueDto.Value).toBe(written);
    expect(view.message()).toBe(message);
  });

  it('Url: an invalid address gives the url message with the default label', async () => {
    // The empty label makes the message fall back to the name 'Url'.
    const input = row('Url', 'a b', { Label: '' });
    setUp(input);
    expect(input.IsValid).toEqual({ Status: false, Messages: ['The Url Custom Field is not a valid url.'] });
  });

  it('Numeric: a stored text with letters is shown unchanged and invalid, with no message until changed', async () => {
    const input = row('Numeric', '12abc');
    const view = setUp(input);
    await view.settle();
    // The text that cannot be read as a number stays visible, so the user can see and correct what
    // is stored.
    expect(view.root.querySelector('input')!.value).toBe('12abc');
    expect(input.IsValid?.Messages).toEqual(['The Colour Custom Field is not valid.']);
    expect(view.message()).toBeNull();
  });

  it('Numeric with Commas shows grouping and writes the number without it', async () => {
    const input = row('Numeric', '1234567.5');
    // The format is read from the value record, so it has to be set before `setUp` draws the
    // control.
    input.CustomFieldValueDto.FieldNumericFormat = NumericFormat.Commas;
    const view = setUp(input);
    await view.settle();
    // Lets a timer turn pass, so that work queued behind the stable state is done before the box
    // is read.
    await new Promise((r) => setTimeout(r));
    const box = view.root.querySelector('input')!;
    // The display pads to six decimals, but the blur writes '1234567.5' again. Storing the shown
    // text instead would make an untouched field dirty.
    expect(box.value).toBe('1,234,567.500000');
    box.dispatchEvent(new Event('blur'));
    expect(input.CustomFieldValueDto.Value).toBe('1234567.5');
    expect(input.IsDirty?.Status).toBe(false);
  });

  it('TextArea keeps line breaks; a required one without label names "String"', async () => {
    const input = row('TextArea', 'x', { IsRequired: true, Label: '' });
    const view = setUp(input);
    await view.settle();
    type(view.root.querySelector('textarea')!, 'one\ntwo');
    expect(input.CustomFieldValueDto.Value).toBe('one\ntwo');
    type(view.root.querySelector('textarea')!, '');
    // Without a label the text area uses the same default name as the single-line control,
    // 'String'.
    expect(input.IsValid?.Messages).toEqual(['The String Custom Field is required.']);
  });

  it('DescriptionRow shows its markup formatted without scripts, never dirty or invalid', async () => {
    // The label is drawn as markup: the bold element survives and the script element does not.
    // `IsRequired` is set to show that a row that only displays text ignores it.
    const input = row('DescriptionRow', 'v', { Label: '<b>Note</b><img src=x onerror="window.hit=1"><script>window.hit=1</script>', IsRequired: true });
    const view = setUp(input);
    await view.settle();
    expect(view.root.querySelector('.banner b')?.textContent).toBe('Note');
    expect(view.root.querySelector('script')).toBeNull();
    expect(input.IsValid?.Status).toBe(true);
    expect(input.IsDirty?.Status).toBe(false);
  });
});

describe('option controls', () => {
  // Only the text 'true', in any case, ticks the box; 'yes' and '1' count as unticked.
  it.each([
    ['TRUE', true],
    ['yes', false],
    ['1', false],
  ])('Checkbox %s shows ticked: %s', async (value, ticked) => {
    const view = setUp(row('Checkbox', value));
    await view.settle();
    expect(view.root.querySelector<HTMLInputElement>('input')!.checked).toBe(ticked);
  });

  // Two clicks end at 'false' either way. Against a starting '' that counts as unchanged, against
  // undefined as a change. An unticked box also satisfies `IsRequired`, since 'false' is an
  // answer.
  it.each([
    [undefined, true],
    ['', false],
  ])('Checkbox starting from %j, ticked then unticked, is dirty: %s, and stores "false"', async (value, dirty) => {
    const input = row('Checkbox', value, { IsRequired: true });
    const view = setUp(input);
    await view.settle();
    const box = view.root.querySelector<HTMLInputElement>('input')!;
    box.click();
    box.click();
    expect(input.CustomFieldValueDto.Value).toBe('false');
    expect(input.IsDirty?.Status).toBe(dirty);
    expect(input.IsValid?.Status).toBe(true);
  });

  // Whatever the control does to a missing value at the start must not look like a user's change,
  // neither in the row nor in the host's own answer.
  it.each([undefined, null, '', 'true', 'false'])('Checkbox starting from %j and left alone is not dirty', async (value) => {
    const input = row('Checkbox', value);
    const view = setUp(input);
    await view.settle();
    expect(input.IsDirty?.Status).toBe(false);
    expect(view.host.IsDirty().Status).toBe(false);
  });

  it('DropDown starts at "--Select An Option--", keeps a stored value no longer offered, and needs a choice when required', async () => {
    const input = row('DropDown', 'Blue', { IsRequired: true });
    const view = setUp(input);
    await view.settle();
    const select = view.root.querySelector('select')!;
    expect([...select.options].map((o) => o.text.trim())).toEqual(['--Select An Option--', 'Red', 'Green', 'Blue']);
    // 'Blue' is not offered any more, so it is added behind the options at index 3 and selected;
    // otherwise opening the field would lose the stored choice.
    expect(select.selectedIndex).toBe(3);
    choose(select, 0);
    view.fixture.detectChanges();
    expect(input.CustomFieldValueDto.Value).toBe('');
    expect(view.message()).toBe('* Required');
  });

  it('DropDown without a value writes the empty text and shows the first entry', async () => {
    const input = row('DropDown', undefined);
    const view = setUp(input);
    await view.settle();
    // The undefined value is replaced by '' during start, without any choice by the user.
    expect(input.CustomFieldValueDto.Value).toBe('');
    expect(view.root.querySelector('select')!.selectedOptions[0].text.trim()).toBe('--Select An Option--');
  });

  it('Radio shows the options and a stored extra one; a choice is written', async () => {
    const input = row('Radio', 'red');
    const view = setUp(input);
    await view.settle();
    const radios = [...view.root.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    // Radio labels are compared with their case: the stored 'red' is not 'Red', so it appears as a
    // third entry and is the one selected. MultiSelect, in contrast, ignores case.
    expect([...view.root.querySelectorAll('label.check')].map((l) => l.textContent?.trim())).toEqual(['Red', 'Green', 'red']);
    expect(radios.map((r) => r.checked)).toEqual([false, false, true]);
    radios[1].click();
    expect(input.CustomFieldValueDto.Value).toBe('Green');
  });

  it('MultiSelect: matches ignoring case, keeps an unknown label ticked, drops blanks, requires one', async () => {
    const input = row('MultiSelect', '["red","","Slate"]', { IsRequired: true });
    const view = setUp(input);
    await view.settle();
    const boxes = () => [...view.root.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    expect(boxes().map((b) => b.checked)).toEqual([true, false, true]);
    // Drawing the boxes does not rewrite the stored text, blank entry included.
    expect(input.CustomFieldValueDto.Value).toBe('["red","","Slate"]');
    boxes()[2].click();
    // The first click rebuilds the whole list: 'Slate' was unticked, the blank is dropped, and
    // 'red' is now written with the option's own spelling.
    expect(input.CustomFieldValueDto.Value).toBe('["Red"]');
    boxes()[0].click();
    view.fixture.detectChanges();
    // An empty choice is stored as the text '[]', not as '', and the required check has to treat
    // it as missing.
    expect(input.CustomFieldValueDto.Value).toBe('[]');
    expect(view.message()).toBe('* Required');
  });

  // Only a JSON list ticks boxes, and white space before the bracket is allowed. Texts that fail
  // to parse or hold something else tick nothing, but stay stored and clean, so merely opening the
  // field destroys no data.
  it.each([
    ['a plain text', 'Red', [false, false]],
    ['a list after white space', ' \n["Green"]', [false, true]],
    ['a text opening with "[" that is no JSON', '[Red', [false, false]],
    ['JSON that is no list', '{"0":"Red"}', [false, false]],
    ['a JSON text', '"Red"', [false, false]],
  ])('MultiSelect stored as %s ticks %j and keeps the stored text until a change', async (_case, stored, ticked) => {
    const input = row('MultiSelect', stored);
    const view = setUp(input);
    await view.settle();
    const boxes = [...view.root.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    expect(boxes.map((b) => b.checked)).toEqual(ticked);
    expect(input.CustomFieldValueDto.Value).toBe(stored);
    expect(input.IsDirty?.Status).toBe(false);
  });

  it('MultiSelect without a value writes "[]" and is neither dirty nor invalid', () => {
    const input = row('MultiSelect', undefined);
    setUp(input);
    // Read without `settle`: the '[]' is written during the first change detection, and the
    // starting value for the dirty check has to match it.
    expect(input.CustomFieldValueDto.Value).toBe('[]');
    expect(input.IsDirty?.Status).toBe(false);
    expect(input.IsValid?.Status).toBe(true);
  });
});

describe('list control', () => {
  // 'L1' is the id of the only entry in `lists`; with it the control finds its items.
  const listRow = (value?: string, sub?: string, extra: Record<string, unknown> = {}) => row('List', value, { ListId: 'L1', ...extra }, sub);

  it('Roof / Metal shows both selects; choosing Gutters clears the sub-value and hides the second select', async () => {
    const input = listRow('Roof', 'Metal');
    const view = setUp(input);
    await view.settle();
    let selects = view.root.querySelectorAll('select');
    expect(selects).toHaveLength(2);
    expect(selects[1].selectedOptions[0].text.trim()).toBe('Metal');
    expect(input.IsDirty?.Status).toBe(false);
    // Index 2 is Gutters, as the blank entry takes index 0.
    choose(selects[0], 2);
    await view.settle();
    // Queried again because the second select has been removed from the page and the earlier
    // result still lists it.
    selects = view.root.querySelectorAll('select');
    // The '' as second entry is what clears 'Metal' in the row; an event with one entry would
    // leave the old SubValue in place.
    expect(view.events.at(-1)?.data).toEqual(['Gutters', '']);
    expect(input.CustomFieldValueDto).toMatchObject({ Value: 'Gutters', SubValue: '' });
    expect(selects).toHaveLength(1);
    expect(input.IsDirty?.Status).toBe(true);
  });

  // Stored texts that the list lacks are added at the end of their select. 'Siding' has no known
  // sub-items, so no second select is drawn, yet 'Vinyl' stays stored. With an empty value,
  // 'Loose' alone is enough to show the second select.
  it.each([
    ['Siding', 'Vinyl', ['--Select An Option--', 'Roof', 'Gutters', 'Siding'], null],
    ['Roof', 'Tile', ['--Select An Option--', 'Roof', 'Gutters'], ['--Select An Option--', 'Shingle', 'Metal', 'Tile']],
    ['', 'Loose', ['--Select An Option--', 'Roof', 'Gutters'], ['--Select An Option--', 'Loose']],
  ])('stored %s / %s lists %j and sub-items %j', async (value, sub, items, subItems) => {
    const input = listRow(value, sub);
    const view = setUp(input);
    await view.settle();
    const selects = view.root.querySelectorAll('select');
    expect([...selects[0].options].map((o) => o.text.trim())).toEqual(items);
    expect(selects[1] ? [...selects[1].options].map((o) => o.text.trim()) : null).toEqual(subItems);
    expect(input.CustomFieldValueDto.SubValue).toBe(sub);
  });

  it('twenty List controls starting at once on a cold cache make one read of the stored lists, and each shows its items', async () => {
    // Holds the resolver of the pending read, so the test decides when the lists arrive and can
    // count the calls made before that.
    let release: (value: unknown) => void = () => undefined;
    const store = { GetLists: vi.fn(() => new Promise((resolve) => (release = resolve))) };
    const refresh = { RefreshLists: vi.fn(async () => undefined) };
    @Component({
      imports: [ZqCustomfieldComponent],
      template: '@for (input of Inputs; track $index) { <zq-customfield [FieldValueInput]="input"></zq-customfield> }',
    })
    class PanelComponent {
      /**
       * Twenty is more than the first screenful of 12, so eight controls are still undrawn when
       * the read is pending.
       */
      readonly Inputs = Array.from({ length: 20 }, () => listRow('Roof', 'Metal'));
    }
    // Only the cache and the refresh service are replaced. The real `CustomFieldUtilService` runs
    // here, as sharing one read between the callers is what is tested.
    TestBed.configureTestingModule({ providers: [{ provide: CacheDataService, useValue: store }, { provide: RefreshService, useValue: refresh }] });
    const fixture = TestBed.createComponent(PanelComponent);
    fixture.detectChanges();
    // Every control has asked for the lists before the first read answers: the first screenful
    // drawn, the others through their rules while they wait to be drawn.
    expect(fixture.nativeElement.querySelectorAll('zq-customfield-list')).toHaveLength(12);
    expect(store.GetLists).toHaveBeenCalledTimes(1);
    release(lists);
    // Draws the waiting controls and then fills their selects; after both rounds the twenty second
    // selects must show 'Metal'.
    for (let pass = 0; pass < 2; pass++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
    expect(store.GetLists).toHaveBeenCalledTimes(1);
    // Lists found in the cache are enough, so no refresh is asked for.
    expect(refresh.RefreshLists).not.toHaveBeenCalled();
    const subSelects = [...(fixture.nativeElement as HTMLElement).querySelectorAll('zq-customfield-list')].map((list) => list.querySelectorAll('select')[1]);
    expect(subSelects.map((select) => select?.selectedOptions[0]?.text.trim())).toEqual(Array(20).fill('Metal'));
  });

  it('a required list set to the blank entry says "* Required" with its label, or "List" without one', async () => {
    for (const [label, name] of [['Color', 'Color'], ['', 'List']]) {
      const input = listRow('Roof', '', { IsRequired: true, Label: label });
      const view = setUp(input);
      await view.settle();
      choose(view.root.querySelector('select')!, 0);
      view.fixture.detectChanges();
      expect(view.message()).toBe('* Required');
      expect(input.IsValid?.Messages).toEqual([`The ${name} Custom Field is required.`]);
      // `setUp` configures the test bed again in the next round, which throws once a component has
      // been created from it.
      TestBed.resetTestingModule();
    }
  });
});

describe('a long panel', () => {
  @Component({
    imports: [ZqCustomfieldComponent],
    template: '@for (input of Inputs(); track input) { <zq-customfield [FieldValueInput]="input" (ZQFieldChange)="Changes.push($event)"></zq-customfield> }',
  })
  class PanelComponent {
    /**
     * A signal, so a test can swap the rows later. The template tracks by row object: a new object
     * gets a new host even if its values are equal.
     */
    readonly Inputs = signal<FieldValueInput[]>([]);
    readonly Changes: HollinEvent[] = [];
  }

  function panel(inputs: FieldValueInput[]) {
    TestBed.configureTestingModule({ providers: [{ provide: CustomFieldUtilService, useValue: { GetCustomLists: () => Promise.resolve(lists) } }] });
    const fixture = TestBed.createComponent(PanelComponent);
    fixture.componentInstance.Inputs.set(inputs);
    fixture.detectChanges();
    // One entry per host in page order, null while the host has no control inside, so a test can
    // see which positions are still waiting.
    const drawn = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('zq-customfield')].map((host) => host.firstElementChild?.tagName.toLowerCase() ?? null);
    return { fixture, drawn, hosts: () => fixture.debugElement.queryAll((d) => d.componentInstance instanceof ZqCustomfieldComponent).map((d) => d.componentInstance as ZqCustomfieldComponent) };
  }

  const strings = (count: number) => Array.from({ length: count }, (_, i) => row('String', `v${i}`));

  it('draws the first screenful at once and the others in order once the page is idle, each then in use', async () => {
    const inputs = strings(29);
    const t = panel(inputs);
    // Counted before any wait: 12 of the 29 controls are drawn in the first pass, and the next
    // check shows that they are the first twelve.
    expect(t.drawn().filter((tag) => tag !== null)).toHaveLength(12);
    expect(t.drawn().slice(0, 12).every((tag) => tag === 'zq-customfield-string')).toBe(true);
    // Drawing the remaining 17 keeps the page unstable, so this wait ends only when they are
    // there.
    await t.fixture.whenStable();
    expect(t.drawn()).toEqual(Array(29).fill('zq-customfield-string'));
    // The last field is among those drawn late. Typing into it shows that its events reach both
    // the row and the parent.
    const last = (t.fixture.nativeElement as HTMLElement).querySelectorAll('zq-customfield')[28].querySelector('input')!;
    expect(last.value).toBe('v28');
    type(last, 'typed');
    expect(inputs[28].CustomFieldValueDto.Value).toBe('typed');
    expect(inputs[28].IsDirty?.Status).toBe(true);
    expect(t.fixture.componentInstance.Changes.map((e) => e.data)).toEqual([['typed']]);
  });

  it('a field waiting to be drawn already holds its row in the starting state its control gives it', () => {
    const waiting = [
      row('String', '', { IsRequired: true }),
      row('Checkbox', undefined),
      row('MultiSelect', undefined),
      row('DropDown', null),
      row('DatetimeWithTimezone', '03/14/2030 09:15 am'),
    ];
    // Twelve plain fields use up the first screenful, so the five rows under test stay undrawn.
    // Nothing is awaited, because waiting would draw them.
    const t = panel([...strings(12), ...waiting]);
    expect(t.drawn().slice(12)).toEqual([null, null, null, null, null]);
    // The pairs are valid and dirty. Only the required empty text is invalid, and none is dirty
    // although some starting values were rewritten, so a form can be judged before its last field
    // is drawn.
    expect(waiting.map((input) => [input.IsValid?.Status, input.IsDirty?.Status])).toEqual([[false, false], [true, false], [true, false], [true, false], [true, false]]);
    expect(waiting[0].IsValid?.Messages).toEqual(['The Colour Custom Field is required.']);
    expect(waiting.slice(2).map((input) => input.CustomFieldValueDto.Value)).toEqual(['[]', '', '03/14/2030 09:15 am']);
    // The row was built without a SubValue, so it was filled in before the control was drawn.
    expect(waiting[4].CustomFieldValueDto.SubValue).toBeTruthy();
    // Host 12 is the first waiting one; its own answer must agree with the row.
    expect(t.hosts()[12].IsValid()).toEqual({ Status: false, Messages: ['The Colour Custom Field is required.'] });
  });

  it('a panel closed before its fields were all drawn draws none of the rest, and settles', async () => {
    const t = panel(strings(20));
    // `strings(3)` makes new row objects, so the twenty old hosts are destroyed, eight of them
    // before they were drawn. Their pending draws must be dropped, or the wait below would not end
    // or would touch destroyed hosts.
    t.fixture.componentInstance.Inputs.set(strings(3));
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(t.drawn()).toEqual(Array(3).fill('zq-customfield-string'));
  });
});
