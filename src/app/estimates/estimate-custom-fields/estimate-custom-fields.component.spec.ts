/*
 * Checks the custom fields panels of an estimate: how stored values read, how one panel at a time
 * goes into edit mode, and when ending an edit emits a save. `fieldRow` and `panel` build rows
 * from short tuples, and `setUp` renders them, collects the emitted events and returns helpers
 * that query the page anew on each call. The component edits the very records it was given and
 * compares them with a copy taken when the edit began. A case may therefore change a record
 * directly between two presses instead of going through a control.
 */
import { TestBed } from '@angular/core/testing';
import { FieldType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput } from '../../core/model/work';
import { CurrencyText, CustomFieldsSaveRequest, EstimateCustomFieldsComponent, GetFieldValue } from './estimate-custom-fields.component';

interface PanelEntry {
  Panel: { Id: string; Label: string };
  Fields: FieldValueInput[];
}

/**
 * `extra` is copied onto the record after the value, so it can add a `SubValue` or replace what
 * the tuple set before it.
 */
type FieldSpec = [label: string, typeName: keyof typeof FieldType, value?: string | null, extra?: Partial<CustomFieldValueDto>];

/**
 * The id joins panel and label, so labels must differ within a panel. With `withType` false the
 * record has no type of its own while the field definition still names one, which lets a case tell
 * the two sources apart.
 */
function fieldRow(panel: string, [label, typeName, value, extra]: FieldSpec, withType = true): FieldValueInput {
  const id = `${panel}-${label}`;
  const record = Object.assign(new CustomFieldValueDto(), { FieldId: id, Value: value, ...extra });
  if (withType) record.FieldType = FieldType[typeName];
  // Given to rows of all types alike, so a choice control finds its options without extra set-up.
  const options = ['Red', 'Blue'].map((Label, i) => ({ Label, Value: Label, Order: i }));
  return new FieldValueInput(record, { FieldId: id, Field: { Id: id, Label: label, FieldType: typeName, Options: options } });
}

function panel(id: string, ...fields: FieldSpec[]): PanelEntry {
  return { Panel: { Id: id, Label: `Panel ${id}` }, Fields: fields.map((f) => fieldRow(id, f)) };
}

/**
 * The subscription comes before the first rendering, so an event emitted from then on lands in
 * `saves`.
 */
function setUp(panels: PanelEntry[] | null) {
  const fixture = TestBed.createComponent(EstimateCustomFieldsComponent);
  const saves: HollinEvent<CustomFieldsSaveRequest>[] = [];
  fixture.componentInstance.OnSave.subscribe((e) => saves.push(e));
  fixture.componentRef.setInput('CustomFieldPanelUI', panels);
  fixture.componentRef.setInput('CssStyle', 'dark');
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const panelsShown = () => [...root.querySelectorAll<HTMLElement>('[data-testid="custom-field-panel"]')];
  return {
    fixture,
    root,
    saves,
    panelsShown,
    // Clicks the title-bar button by panel position and renders again: the first press opens an
    // edit, the next press on whichever panel ends it.
    press: (index: number) => {
      panelsShown()[index].querySelector<HTMLButtonElement>('[data-testid="panel-button"]')!.click();
      fixture.detectChanges();
    },
    buttons: () => panelsShown().map((p) => p.querySelector('[data-testid="panel-button"]')!.getAttribute('aria-label')),
    hosts: () => [...root.querySelectorAll('zq-customfield')],
    readValues: (index: number) =>
      [...panelsShown()[index].querySelectorAll('[data-testid="read-row"]')].map((r) => [r.querySelector('dt')!.textContent!.trim(), r.querySelector('dd')!.textContent!.trim()]),
  };
}

describe('GetFieldValue', () => {
  // Falsy entries are dropped, so `0` and `false` vanish along with null and empty text. `"Red"`
  // and `{"a":1}` are valid JSON but no list, and `not json` fails to parse; these all give empty
  // text instead of an error.
  it.each([
    ['["Red","","Blue"]', 'Red, Blue'],
    ['["Red",null,false,0,"Blue"]', 'Red, Blue'],
    ['[]', ''],
    ['["",null]', ''],
    ['"Red"', ''],
    ['{"a":1}', ''],
    ['not json', ''],
    ['', ''],
    [null, ''],
  ])('%s shows "%s"', (value, shown) => {
    expect(GetFieldValue(Object.assign(new CustomFieldValueDto(), { Value: value }))).toBe(shown);
  });
});

describe('CurrencyText', () => {
  // Empty and null return before any formatting, and text that is no number comes back unchanged
  // because it is passed to `FormatMoney` as its own fallback.
  it.each([
    ['12.5', '$12.50'],
    ['-5', '-$5.00'],
    ['1234567.891', '$1,234,567.89'],
    ['', ''],
    [null, ''],
    ['abc', 'abc'],
  ])('%s shows "%s"', (value, shown) => {
    expect(CurrencyText(value)).toBe(shown);
  });
});

describe('EstimateCustomFieldsComponent', () => {
  it('shows only the bar without panels', () => {
    // The `Panels` getter turns null into an empty list, so both inputs must look the same.
    for (const panels of [null, []]) {
      const view = setUp(panels);
      expect(view.root.textContent!.trim()).toBe('Custom Fields');
      expect(view.panelsShown()).toHaveLength(0);
    }
  });

  it('reads each value by its stored type; a record without a type shows its raw text', () => {
    const entry = panel(
      'A',
      ['Fee', 'Currency', '1234.5'],
      ['Colours', 'MultiSelect', '["Red","","Blue"]'],
      ['Ticked', 'Checkbox', 'TRUE'],
      ['Unticked', 'Checkbox', 'false'],
      ['Notes', 'TextArea', 'one\ntwo'],
    );
    // The definition says `Checkbox`, but `TypeOf` reads only the record, so this row has to show
    // the text "true" and no tick.
    entry.Fields.push(fieldRow('A', ['New box', 'Checkbox', 'true'], false));
    const view = setUp([entry]);
    expect(view.readValues(0)).toEqual([
      ['Fee', '$1,234.50'],
      ['Colours', 'Red, Blue'],
      ['Ticked', '☑'],
      ['Unticked', '☐'],
      ['Notes', 'one\ntwo'],
      ['New box', 'true'],
    ]);
    // Two ticks for three checkbox fields: "TRUE" counts as ticked since case is ignored, "false"
    // does not, and the row without a stored type has none.
    const ticks = [...view.root.querySelectorAll('.tick')].map((t) => t.getAttribute('aria-label'));
    expect(ticks).toEqual(['Checked', 'Not checked']);
  });

  it('shows a description row\'s label as formatted text, and every other label and value as plain text', () => {
    // Both rows carry markup, so the second one proves that its tags come out as literal
    // characters in label and value.
    const view = setUp([panel('A', ['<b>Crew notes</b> appear on the work order', 'DescriptionRow'], ['<i>Gate</i>', 'String', '<b>4312</b>'])]);
    const [row, other] = [...view.panelsShown()[0].querySelectorAll('[data-testid="read-row"]')];
    expect(row.querySelector('dt b')?.textContent).toBe('Crew notes');
    expect(row.querySelector('dt')?.textContent).toBe('Crew notes appear on the work order');
    expect([other.querySelector('dt')?.textContent?.trim(), other.querySelector('dd')?.textContent?.trim()]).toEqual(['<i>Gate</i>', '<b>4312</b>']);
  });

  it('edits one panel at a time with a host per row in the dark style; every button becomes a close button', () => {
    const view = setUp([panel('A', ['Colour', 'String', 'Red'], ['Size', 'String', 'L']), panel('B', ['Other', 'String', 'x'])]);
    expect(view.buttons()).toEqual(['Edit Panel A', 'Edit Panel B']);
    view.press(0);
    expect(view.fixture.componentInstance.EditId).toBe('A');
    expect(view.hosts()).toHaveLength(2);
    expect(view.hosts()[0].classList).toContain('dark');
    expect(view.readValues(1)).toEqual([['Other', 'x']]);
    // Panel B's button changes as well, because while an edit is open a press on it ends that
    // edit.
    expect(view.buttons()).toEqual(['Close Panel A', 'Close Panel B']);
  });

  // The second press finds the rows equal to their copy, so it only resets the edit state.
  it('ending an edit without a change emits nothing and returns to the read view', () => {
    const view = setUp([panel('A', ['Colour', 'String', 'Red'])]);
    view.press(0);
    view.press(0);
    expect(view.saves).toEqual([]);
    expect(view.hosts()).toHaveLength(0);
    expect(view.fixture.componentInstance.EditId).toBe('');
  });

  it('ending an edit after a change emits the panel\'s own value records in row order, version 0', () => {
    const entry = panel('A', ['Colour', 'String', 'Red'], ['Size', 'String', 'L']);
    const view = setUp([entry]);
    view.press(0);
    // Host 1 is the "Size" row; emptying it turns "L" into "", which is enough to make the panel
    // dirty.
    const input = view.hosts()[1].querySelector('input')!;
    input.value = '';
    input.dispatchEvent(new Event('input'));
    // The text control reports on key release.
    input.dispatchEvent(new Event('keyup'));
    view.press(0);
    expect(view.saves).toHaveLength(1);
    const request = view.saves[0].hollinevent!;
    expect(request.Version).toBe(0);
    // `toBe` demands the same objects, not equal copies. The unchanged "Colour" record is sent
    // too, since a save carries the whole panel.
    expect(request.Items[0]).toBe(entry.Fields[0].CustomFieldValueDto);
    expect(request.Items[1]).toBe(entry.Fields[1].CustomFieldValueDto);
    expect(request.Items[1].Value).toBe('');
    expect(view.readValues(0)).toEqual([['Colour', 'Red'], ['Size', '']]);
  });

  it('pressing another panel\'s button ends the open edit, emits its values and opens neither', () => {
    const a = panel('A', ['Colour', 'String', 'Red']);
    const view = setUp([a, panel('B', ['Other', 'String', 'x'])]);
    view.press(0);
    // Written straight to the record, which the component still holds through the rows it kept
    // when the edit opened.
    a.Fields[0].CustomFieldValueDto!.Value = 'Green';
    // The arguments of this press belong to panel B, but with an edit open `EditPanel` ignores
    // them and works on the rows it kept, so "Green" from panel A is what goes out.
    view.press(1);
    expect(view.saves.map((s) => s.hollinevent!.Items.map((i) => i.Value))).toEqual([['Green']]);
    expect(view.hosts()).toHaveLength(0);
    expect(view.buttons()).toEqual(['Edit Panel A', 'Edit Panel B']);
  });

  // The copy is taken inside the click, before the controls are rendered. What they write on
  // start, "[]" for null and "" for undefined, therefore differs from the copy although the user
  // touched nothing.
  it('a control that fills in its empty form on start counts as a change', () => {
    const view = setUp([panel('A', ['Colours', 'MultiSelect', null], ['Pick', 'DropDown', undefined])]);
    view.press(0);
    view.press(0);
    expect(view.saves[0].hollinevent!.Items.map((i) => i.Value)).toEqual(['[]', '']);
  });

  // Each row gets the records of "When" and "Empty". The comparison looks at the start and the end
  // of the edit, so a value set back counts as unchanged. Missing and null are alike, whereas
  // missing and empty text are not.
  it.each<[string, (when: CustomFieldValueDto, empty: CustomFieldValueDto) => void, boolean]>([
    ['a new sub-value alone', (when) => (when.SubValue = 'Pacific Standard Time'), true],
    ['a value from missing to empty text', (_when, empty) => (empty.Value = ''), true],
    ['a value changed and set back', (when) => ((when.Value = 'x'), (when.Value = '05/01/2025 09:00 AM')), false],
    ['a missing sub-value set to null', (_when, empty) => (empty.SubValue = null), false],
  ])('%s: a change is %s', (_case, change, changed) => {
    const entry = panel('A', ['When', 'DatetimeWithTimezone', '05/01/2025 09:00 AM', { SubValue: 'Eastern Standard Time' }], ['Empty', 'String']);
    const view = setUp([entry]);
    view.press(0);
    change(entry.Fields[0].CustomFieldValueDto!, entry.Fields[1].CustomFieldValueDto!);
    view.press(0);
    expect(view.saves.length).toBe(changed ? 1 : 0);
  });

  it('counts a different number of rows as a change', () => {
    const entry = panel('A', ['Colour', 'String', 'Red']);
    const component = setUp([entry]).fixture.componentInstance;
    // Called without a click so that the copy holds exactly one row; the two-row list below then
    // differs by its length alone, before any value is compared.
    component.EditPanel('A', entry.Fields);
    expect(component.IsFieldValueDirty([...entry.Fields, fieldRow('A', ['Extra', 'String', 'x'])])).toBe(true);
    expect(component.IsFieldValueDirty(entry.Fields)).toBe(false);
  });
});
