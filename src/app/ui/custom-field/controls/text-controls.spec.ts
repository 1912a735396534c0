import { NumericFormat } from '../../../core/model/enums';
import { FieldRow, PlaceField, TypeInto } from './testing/control-host';

type TextControlApi = { OnChange(event: unknown, text?: string): void; OnClickClear(event: unknown): void };

/** A placed text control and a way to report a text as its box would on focus loss. */
async function place(type: string, value: string | null | undefined, extra: Record<string, unknown> = {}) {
  const view = await PlaceField(FieldRow(type, value, extra), { cssStyle: 'dark' });
  const control = view.host.Control as unknown as TextControlApi;
  const report = (text: string) => control.OnChange(new Event('blur'), text);
  return { ...view, control, report, box: () => view.root.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')! };
}

// The deferred number formatter sets itself up after the first idle turn.
const formatterReady = () => new Promise((resolve) => setTimeout(resolve));

describe('text and number controls', () => {
  describe('validity, field by field', () => {
    it.each([
      ['String', '', true, '', 'The String Custom Field is required.', '* Required'],
      ['TextArea', '', true, 'Notes', 'The Notes Custom Field is required.', '* Required'],
      ['Url', '', true, '', 'The Url Custom Field is required.', '* Required'],
      ['Url', 'roof repair', false, 'Site', 'The Site Custom Field is not a valid url.', '* Invalid'],
      ['Numeric', '', true, '', 'The Numeric Custom Field is required.', '* Required'],
      ['Numeric', '12 squares', false, 'Pitch', 'The Pitch Custom Field is not valid.', '* Invalid'],
      ['Currency', '', true, '', 'The Currency Custom Field is required.', '* Required'],
      ['Currency', '1.2.3', false, '', 'The Currency Custom Field is not valid.', '* Invalid'],
    ])('%s given %j (required: %s, label %j) says %j and shows %s', async (type, text, IsRequired, Label, reason, shown) => {
      const view = await place(type, 'x', { IsRequired, Label });
      view.report(text);
      expect(view.input.IsValid).toEqual({ Status: false, Messages: [reason] });
      expect(view.message()).toBe(shown);
    });

    it.each([
      ['String', ''],
      ['TextArea', ''],
      ['Url', ''],
      ['Numeric', ''],
      ['Currency', ''],
      ['Url', 'www.example.com/roof?job=12#photos'],
      ['Numeric', '-12.5'],
      ['Numeric', '.75'],
      ['Currency', '1234567.2500'],
    ])('%s given %j, not required, is valid and shows no message', async (type, text) => {
      const view = await place(type, 'x');
      view.report(text);
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
      expect(view.message()).toBeNull();
    });

    it('the message word follows the latest test: Invalid, then Required, then gone', async () => {
      const view = await place('Numeric', '5', { IsRequired: true });
      expect(view.message()).toBeNull();
      view.report('five');
      expect(view.message()).toBe('* Invalid');
      view.control.OnClickClear(new Event('click'));
      expect(view.message()).toBe('* Required');
      view.report('6');
      expect(view.message()).toBeNull();
    });

    it('a stored value that fails its test starts with no message; a change that keeps it invalid shows it', async () => {
      const view = await place('Url', 'not an address');
      expect(view.input.IsValid?.Status).toBe(false);
      expect(view.message()).toBeNull();
      view.box().dispatchEvent(new Event('blur'));
      expect(view.message()).toBe('* Invalid');
    });
  });

  describe('dirtiness, field by field', () => {
    it.each([
      ['String', undefined, '', false],
      ['String', null, '', false],
      ['String', '', 'a', true],
      ['String', 'a', 'a', false],
      ['String', 'a', 'a ', true],
      ['String', 'a', '', true],
      ['TextArea', 'one', 'one\n', true],
      ['Url', 'http://example.com', 'example.com', false],
      ['Url', 'http://example.com', 'example.org', true],
      ['Numeric', '1200', '1,200', false],
      ['Numeric', '1200', '1201', true],
      ['Currency', '19.99', '19.99', false],
      ['Currency', undefined, '0', true],
    ])('%s stored as %j, then %j, is dirty: %s', async (type, stored, text, dirty) => {
      const view = await place(type, stored);
      expect(view.input.IsDirty?.Status).toBe(false);
      view.report(text);
      expect(view.input.IsDirty).toEqual({ Status: dirty, Messages: [] });
    });
  });

  describe('when a change is reported', () => {
    it.each([
      ['String', 'keyup', true],
      ['String', 'blur', true],
      ['TextArea', 'keyup', true],
      ['TextArea', 'blur', true],
      ['Url', 'keyup', false],
      ['Url', 'blur', true],
      ['Numeric', 'keyup', false],
      ['Numeric', 'blur', true],
      ['Currency', 'keyup', true],
      ['Currency', 'blur', true],
    ])('%s reports on %s: %s', async (type, event, reports) => {
      const view = await place(type, '');
      await formatterReady();
      view.box().dispatchEvent(new Event(event));
      expect(view.events.length > 0).toBe(reports);
    });

    it.each(['String', 'TextArea', 'Url', 'Numeric', 'Currency'])('the clear icon of %s writes the empty text and reports it alone', async (type) => {
      const view = await place(type, type === 'Url' ? 'http://example.com' : '42');
      await formatterReady();
      view.root.querySelector<HTMLButtonElement>('button.clear')!.click();
      expect(view.events.map((e) => e.data)).toEqual([['']]);
      expect(view.record.Value).toBe('');
      expect(view.input.IsDirty?.Status).toBe(true);
    });

    it('a TextArea of more than 255 characters is written whole', async () => {
      const view = await place('TextArea', '');
      const long = 'shingles '.repeat(40);
      TypeInto(view.box(), long);
      expect(view.record.Value).toBe(long);
    });
  });

  describe('the box', () => {
    it.each([
      ['String', 'INPUT', '255', true],
      ['TextArea', 'TEXTAREA', null, true],
      ['Url', 'INPUT', '255', true],
      ['Numeric', 'INPUT', '255', false],
      ['Currency', 'INPUT', '255', true],
    ])('%s: a %s box, at most %s characters, takes the style classes: %s', async (type, tag, maxLength, styled) => {
      const view = await place(type, '');
      const box = view.box();
      expect(box.tagName).toBe(tag);
      expect(box.getAttribute('maxlength')).toBe(maxLength);
      expect(box.classList.contains('dark')).toBe(styled);
      expect(view.root.querySelector('.caption')?.textContent?.trim()).toBe('Colour');
    });

    it('a Numeric field without the Commas format shows a large number ungrouped', async () => {
      const input = FieldRow('Numeric', '1234567.5');
      input.CustomFieldValueDto.FieldNumericFormat = NumericFormat.None;
      const view = await PlaceField(input);
      await formatterReady();
      expect(view.root.querySelector('input')!.value).toBe('1234567.500000');
    });

    it('a Currency field shows a large amount behind "$" grouped by commas and writes the plain number', async () => {
      const view = await place('Currency', '1234567.25');
      await formatterReady();
      const box = view.box();
      expect(box.value).toBe('$1,234,567.25');
      box.dispatchEvent(new Event('blur'));
      expect(view.events.map((e) => e.data)).toEqual([['1234567.25']]);
      expect(view.input.IsDirty?.Status).toBe(false);
    });
  });
});
