import { FieldRow, PlaceField, Pick, Texts } from './testing/control-host';

const colours = ['Red', 'Green'].map((Label, DisplayOrder) => ({ Label, DisplayOrder }));

async function place(type: string, value: string | null | undefined, extra: Record<string, unknown> = {}) {
  const view = await PlaceField(FieldRow(type, value, { Options: colours, ...extra }));
  const boxes = () => [...view.root.querySelectorAll<HTMLInputElement>('input')];
  const select = () => view.root.querySelector('select');
  return { ...view, boxes, select };
}

/** Makes the choice named by `step` in whichever option control is placed. */
function choose(view: Awaited<ReturnType<typeof place>>, step: string): void {
  const select = view.select();
  if (select) return Pick(select, step);
  const label = [...view.root.querySelectorAll('label.check')].find((l) => l.textContent?.trim() === step);
  if (!label) throw new Error(`no box ${step}`);
  label.querySelector('input')!.click();
}

describe('option controls', () => {
  describe('what a choice writes', () => {
    it.each([
      ['Checkbox', 'false', ['Colour'], ['true']],
      ['Checkbox', 'TRUE', ['Colour'], ['false']],
      ['DropDown', 'Red', ['Green'], ['Green']],
      ['DropDown', 'Red', ['--Select An Option--'], ['']],
      ['Radio', '', ['Red', 'Green'], ['Red', 'Green']],
      ['MultiSelect', '[]', ['Green', 'Red'], ['["Green"]', '["Red","Green"]']],
      ['MultiSelect', '["green"]', ['Red'], ['["Red","Green"]']],
    ])('%s stored as %j, choosing %j, writes %j', async (type, stored, steps, written) => {
      const view = await place(type, stored);
      const values: unknown[] = [];
      for (const step of steps) {
        choose(view, step);
        values.push(view.record.Value);
      }
      expect(values).toEqual(written);
      expect(view.events.map((e) => e.data)).toEqual(written.map((text) => [text]));
    });
  });

  describe('dirtiness, field by field', () => {
    it.each([
      ['Checkbox', 'true', ['Colour', 'Colour'], false],
      ['Checkbox', 'no', ['Colour'], true],
      ['DropDown', 'Red', ['Green', 'Red'], false],
      ['DropDown', undefined, ['--Select An Option--'], false],
      ['DropDown', 'Blue', ['Red'], true],
      ['Radio', undefined, ['Green'], true],
      ['Radio', 'Red', ['Green', 'Red'], false],
      ['MultiSelect', '["Green","Red"]', ['Red', 'Red'], true],
      ['MultiSelect', '["Green"]', ['Red', 'Red'], false],
      ['MultiSelect', undefined, ['Red', 'Red'], false],
      ['MultiSelect', '["Red",""]', ['Green', 'Green'], false],
    ])('%s stored as %j, after %j, is dirty: %s', async (type, stored, steps, dirty) => {
      const view = await place(type, stored);
      expect(view.input.IsDirty).toEqual({ Status: false, Messages: [] });
      for (const step of steps) choose(view, step);
      expect(view.input.IsDirty).toEqual({ Status: dirty, Messages: [] });
    });
  });

  describe('validity, field by field', () => {
    it.each([
      ['DropDown', 'Red', '--Select An Option--', 'Green', 'The Drop Down Custom Field is required.'],
      ['MultiSelect', '["Red"]', 'Red', 'Green', 'The Multi-Select Custom Field is required.'],
    ])('a required %s without a label, emptied, says the required text and "* Required" until a choice', async (type, stored, emptying, refill, reason) => {
      const view = await place(type, stored, { IsRequired: true, Label: '' });
      expect(view.message()).toBeNull();
      choose(view, emptying);
      expect(view.input.IsValid).toEqual({ Status: false, Messages: [reason] });
      expect(view.message()).toBe('* Required');
      choose(view, refill);
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
      expect(view.message()).toBeNull();
    });

    it.each([
      ['DropDown', 'The Drop Down Custom Field is required.'],
      ['Radio', 'The Radio Custom Field is required.'],
      ['MultiSelect', 'The Multi-Select Custom Field is required.'],
    ])('a required empty %s without a label reads %j at once, with no inline message', async (type, reason) => {
      const view = await place(type, undefined, { IsRequired: true, Label: '' });
      expect(view.input.IsValid).toEqual({ Status: false, Messages: [reason] });
      expect(view.message()).toBeNull();
    });

    it.each([undefined, '', 'false'])('a required check box stored as %j stays valid, ticked or not', async (stored) => {
      const view = await place('Checkbox', stored, { IsRequired: true });
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
      choose(view, 'Colour');
      choose(view, 'Colour');
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
    });
  });

  describe('what is offered', () => {
    it('a drop-down with a stored value in another letter case lists it as an extra entry and keeps it chosen', async () => {
      const view = await place('DropDown', 'red');
      expect(Texts(view.select())).toEqual(['--Select An Option--', 'Red', 'Green', 'red']);
      expect(view.select()!.selectedOptions[0].text.trim()).toBe('red');
      expect(view.select()!.options[1].title).toBe('Red');
    });

    it('a radio group with an empty value has no button chosen', async () => {
      const view = await place('Radio', undefined);
      expect(view.boxes().map((b) => b.checked)).toEqual([false, false]);
      expect(view.record.Value).toBe('');
    });

    it('a radio group without options or value shows only its label', async () => {
      const view = await place('Radio', null, { Options: [], Label: 'Pitch' });
      expect(view.boxes()).toHaveLength(0);
      expect(view.root.querySelector('legend')?.textContent?.trim()).toBe('Pitch');
    });

    it('a multi-select leaves out options with a blank label and ticks a stored text that matches none after the options', async () => {
      const view = await place('MultiSelect', '["Slate"]', { Options: [...colours, { Label: '  ' }, { Label: '' }] });
      expect([...view.root.querySelectorAll('label.check')].map((l) => l.textContent?.trim())).toEqual(['Red', 'Green', 'Slate']);
      expect(view.boxes().map((b) => b.checked)).toEqual([false, false, true]);
    });

    it.each([
      ['DropDown', 'Blue', 4],
      ['Radio', 'Blue', 3],
      ['MultiSelect', '["Blue"]', 3],
    ])('%s started again from the same row offers its extra entry once', async (type, stored, count) => {
      const view = await place(type, stored);
      await (view.host.Control as unknown as { Initialize(): void }).Initialize();
      view.redraw();
      const shown = view.select() ? view.select()!.options.length : view.boxes().length;
      expect(shown).toBe(count);
      expect(view.input.IsDirty?.Status).toBe(false);
    });
  });
});
