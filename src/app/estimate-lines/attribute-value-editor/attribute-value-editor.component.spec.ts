/*
 * Checks the attribute editor as a form control inside a small host that binds it with ngModel. A
 * record goes in through the host's entry, the tests act on the real select and text box, and the
 * host collects each value the editor hands back. The editor works on the record it was given, so
 * the tests watch both the record's Value and the identity of what is reported. Its dirty check
 * and change callback are also called directly.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import type { BidLineAttribute } from '../../core/model';
import { AttributeValueEditorComponent } from './attribute-value-editor.component';

@Component({
  imports: [FormsModule, AttributeValueEditorComponent],
  template: `
    <attribute-value-editor
      [(ngModel)]="entry"
      (ngModelChange)="Changes.push($event)"
      [AllowManualValue]="allowManual"
      [OptionList]="options"
      [IsEditing]="editing"
    />
  `,
})
class HostComponent {
  /**
   * Gives direct access to methods the template does not reach, such as IsDirty and writeValue.
   */
  @ViewChild(AttributeValueEditorComponent) editor!: AttributeValueEditorComponent;
  entry: BidLineAttribute | null = null;
  allowManual = false;
  options: string[] | null = ['Red', 'Blue'];
  editing = true;
  /**
   * Filled only by what the editor reports, so an empty array proves that loading a record was not
   * taken for an edit.
   */
  Changes: (BidLineAttribute | null)[] = [];
}

async function render(entry: BidLineAttribute | null, settings: Partial<Pick<HostComponent, 'allowManual' | 'options' | 'editing'>> = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // The settings are in place before the first detectChanges, so the editor's inputs and its
  // record start out together and no later input change is involved.
  Object.assign(host, { entry }, settings);
  fixture.detectChanges();
  // ngModel writes its value a microtask later.
  await fixture.whenStable();
  // Draws the value that has just been written; without this second pass the select and the box
  // would still show the state without a record.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const select = () => el.querySelector<HTMLSelectElement>('select.testValue');
  const box = () => el.querySelector<HTMLInputElement>('input.testManualValue');
  // Each option becomes its text, value and title. Without a select the list is empty, so the
  // helper also works when nothing is shown.
  const options = () => Array.from(select()?.options ?? []).map((o) => [o.textContent?.trim(), o.value, o.title]);
  // Setting the value from code raises no event, so the change event is sent by hand to make the
  // editor take the choice.
  const pick = (value: string) => {
    const s = select()!;
    s.value = value;
    s.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const type = (text: string) => {
    const b = box()!;
    b.value = text;
    b.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host, el, editor: host.editor, select, box, options, pick, type };
}

describe('AttributeValueEditorComponent', () => {
  it('lists "--Select--", the non-empty options and "Other" when manual values are allowed', async () => {
    const { options, el, select } = await render({ Name: 'Color', Value: 'Blue' }, { options: ['Red', '', 'Blue'], allowManual: true });
    expect(options()).toEqual([
      ['--Select--', '', 'Select'],
      ['Red', 'Red', 'Red'],
      ['Blue', 'Blue', 'Blue'],
      ['Other', 'AllowManualValue', 'Other'],
    ]);
    expect(select()!.value).toBe('Blue');
    const label = el.querySelector('label')!;
    expect(label.textContent).toBe('Color:');
    expect(label.htmlFor).toBe(select()!.id);
  });

  // A value has to match an option exactly. Green, blue and " Blue " all miss the options Red and
  // Blue: with manual values allowed such a value selects "Other" and fills the box unchanged,
  // otherwise it is listed as an extra option so that it stays visible and selected.
  it.each([
    ['an option', { Value: 'Blue' }, true, 'Blue', null, ['Red', 'Blue']],
    ['an unmatched value, manual allowed', { Value: 'Green' }, true, 'AllowManualValue', 'Green', ['Red', 'Blue']],
    ['an unmatched value, manual not allowed', { Value: 'Green' }, false, 'Green', null, ['Red', 'Blue', 'Green']],
    ['a value differing in case only', { Value: 'blue' }, false, 'blue', null, ['Red', 'Blue', 'blue']],
    ['a value with surrounding spaces', { Value: ' Blue ' }, true, 'AllowManualValue', ' Blue ', ['Red', 'Blue']],
    ['no value', { Value: null }, true, '', null, ['Red', 'Blue']],
  ])('shows %s', async (_case, record, allowManual, selected, boxText, listed) => {
    const { select, box, options, host } = await render({ Name: 'Color', ...record }, { allowManual });
    expect(select()!.value).toBe(selected);
    expect(box()?.value ?? null).toBe(boxText);
    expect(options().map(([text]) => text).filter((t) => t !== '--Select--' && t !== 'Other')).toEqual(listed);
    // The extra option must not be added to the host's own array, which may serve other editors
    // too.
    expect(host.options).toEqual(['Red', 'Blue']);
    expect(host.Changes).toEqual([]);
  });

  it('in display mode shows the value, even one the options lack, and no controls', async () => {
    const { el } = await render({ Name: 'Color', Value: 'Green' }, { editing: false, allowManual: false });
    expect(el.querySelector('.attribute-name')?.textContent).toBe('Color:');
    expect(el.querySelector('.attribute-shown')?.textContent).toBe('Green');
    expect(el.querySelector('select, input')).toBeNull();
  });

  it('shows nothing without a record and copes with a missing option list', async () => {
    const { el, fixture, host, options } = await render(null, { options: null, allowManual: true });
    expect(el.textContent?.trim()).toBe('');
    // The same editor instance gets its first record only now, which covers a record that arrives
    // after the first drawing.
    host.entry = { Name: 'Size', Value: 'XL' };
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(options().map(([text]) => text)).toEqual(['--Select--', 'Other']);
  });

  it('"Other" empties the record at once, then every keystroke hands the same record back', async () => {
    const entry: BidLineAttribute = { Id: 'a', Name: 'Color', Value: 'Red' };
    const { pick, type, box, host } = await render(entry, { allowManual: true });
    pick('AllowManualValue');
    expect(entry.Value).toBe('');
    expect(box()!.value).toBe('');
    expect(box()!.maxLength).toBe(80);
    expect(box()!.getAttribute('autocomplete')).toBe('off');
    expect(box()!.getAttribute('aria-label')).toBe('Color');
    type('Tea');
    type('Teal');
    expect(entry.Value).toBe('Teal');
    // One report for picking "Other" and one for each of the two inputs. All three hand back the
    // same object, so holders of the record see the new value without replacing it.
    expect(host.Changes).toHaveLength(3);
    expect(host.Changes.every((change) => change === entry)).toBe(true);
    expect(host.entry).toBe(entry);
  });

  it.each([
    ['an option', 'Blue', 'Blue'],
    ['"--Select--"', '', ''],
  ])('picking %s writes it and hides the box', async (_case, choice, written) => {
    const entry: BidLineAttribute = { Name: 'Color', Value: 'Green' };
    const { pick, box, host } = await render(entry, { allowManual: true });
    // Green is not an option, so the editor starts in manual mode; only then does the later null
    // check prove that the pick has hidden the box.
    expect(box()).not.toBeNull();
    pick(choice);
    expect(entry.Value).toBe(written);
    expect(box()).toBeNull();
    expect(host.Changes).toEqual([entry]);
  });

  it('an input change works the mode out again from the current value', async () => {
    const entry: BidLineAttribute = { Name: 'Color', Value: 'Green' };
    const { fixture, host, select, box } = await render(entry, { allowManual: true });
    // Green was a manual value until now. With the new list it matches an option, so the editor
    // must leave manual mode although no new record was written.
    host.options = ['Red', 'Green'];
    fixture.detectChanges();
    await fixture.whenStable();
    expect(box()).toBeNull();
    expect(select()!.value).toBe('Green');
  });

  // Undefined, null and empty text count as the same value, so clearing an attribute that never
  // had one is no change. The record is changed in place after loading, which is the way the
  // editor itself edits it.
  it.each([
    ['unchanged', 'Red', 'Red', false],
    ['missing to empty text', undefined, '', false],
    ['empty text to missing', '', null, false],
    ['one text to another', 'Red', 'Blue', true],
    ['a text to empty', 'Red', '', true],
  ])('IsDirty: %s', async (_case, loaded, now, dirty) => {
    const entry: BidLineAttribute = { Name: 'Color', Value: loaded };
    const { editor } = await render(entry);
    entry.Value = now;
    expect(editor.IsDirty()).toEqual(expect.objectContaining({ Status: dirty, Messages: [] }));
    expect(editor.IsValid()).toEqual(expect.objectContaining({ Status: true, Messages: [] }));
  });

  it('IsDirty compares against the copy of the last written record; one side missing is dirty', async () => {
    const { editor } = await render(null);
    expect(editor.IsDirty().Status).toBe(false);
    const first: BidLineAttribute = { Name: 'Color', Value: 'Red' };
    editor.writeValue(first);
    // Changes the object that was just written. This counts as dirty only because the editor
    // compares with a copy taken at writeValue; the next write takes a new copy and the comparison
    // starts afresh.
    first.Value = 'Blue';
    expect(editor.IsDirty().Status).toBe(true);
    editor.writeValue({ Name: 'Color', Value: 'Blue' });
    expect(editor.IsDirty().Status).toBe(false);
    // Now the loaded copy exists while the current record is gone. With both missing, as at the
    // start, the editor is not dirty.
    editor.Attribute = null;
    expect(editor.IsDirty().Status).toBe(true);
  });

  it('ignores a change callback that is not a function', async () => {
    const { editor } = await render({ Name: 'Color', Value: 'Red' }, { allowManual: true });
    const entry: BidLineAttribute = { Name: 'Color', Value: 'Red' };
    editor.writeValue(entry);
    editor.registerOnChange('not a function');
    // Sets the choice and runs the handler directly, as a pick in the select would, to reach the
    // point where the callback is used.
    editor.Value = 'Blue';
    expect(() => editor.OnChangeValue()).not.toThrow();
    const spy = vi.fn();
    editor.registerOnChange(spy);
    editor.Value = 'AllowManualValue';
    editor.OnChangeValue();
    // The later registration replaces the unusable one, and the callback gets the record itself
    // with its Value emptied, not the marker text AllowManualValue.
    expect(spy).toHaveBeenCalledWith(entry);
    expect(entry.Value).toBe('');
  });
});
