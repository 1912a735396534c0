/*
 * Compares the complete string that FormatMessages returns, so a changed tag or class fails a row.
 * An absent or empty message list gives no markup even when there is a title.
 */
import { ValidationResult } from './validation-result';

describe('ValidationResult.FormatMessages', () => {
  // Does not escape, so the markup row passes its text already written as entities.
  const list = (...items: string[]) => `<div><ul class="m0 mt5">${items.map((i) => `<li><span>${i}</span></li>`).join('')}</ul></div>`;

  it.each([
    ['a title and two messages', 'Please fix', ['Name is required', 'Date is required'], '<span>Please fix</span>' + list('Name is required', 'Date is required')],
    ['no title', undefined, ['One'], list('One')],
    ['an empty title', '', ['One'], list('One')],
    ['a title and no messages', 'Please fix', [], ''],
    ['absent messages', 'Please fix', null, ''],
    ['a message with markup typed by the user', null, ['<img src=x onerror=alert(1)> & "q"'], list('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot;')],
  ])('with %s', (_label, title, messages, expected) => {
    expect(ValidationResult.FormatMessages(title, messages)).toBe(expected);
  });
});
