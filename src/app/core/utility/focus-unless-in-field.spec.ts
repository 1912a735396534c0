import { afterEach, describe, expect, it } from 'vitest';
import { FocusUnlessInField } from './focus-unless-in-field';

describe('FocusUnlessInField', () => {
  afterEach(() => (document.body.innerHTML = ''));

  function field(html: string): HTMLElement {
    const box = document.body.appendChild(document.createElement('div'));
    box.innerHTML = html;
    return box.firstElementChild as HTMLElement;
  }

  it.each([
    ['a select', '<select><option>A</option></select>'],
    ['a text box', '<input type="text">'],
    ['a text area', '<textarea></textarea>'],
    ['editable text', '<div contenteditable="true"></div>'],
  ])('leaves the focus in %s the user went on to', (_case, html) => {
    const target = field('<input id="qty">');
    const typing = field(html);
    typing.focus();
    FocusUnlessInField(target);
    expect(document.activeElement).toBe(typing);
  });

  it.each([
    ['a button, which takes no typing', '<button type="button">Edit</button>'],
    ['nothing focused', ''],
  ])('gives the input the focus from %s', (_case, html) => {
    const target = field('<input id="qty">');
    if (html) field(html).focus();
    FocusUnlessInField(target);
    expect(document.activeElement).toBe(target);
  });

  it('does nothing without an input', () => {
    expect(() => FocusUnlessInField(null)).not.toThrow();
  });
});
