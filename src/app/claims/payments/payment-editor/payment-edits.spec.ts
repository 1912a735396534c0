/*
 * Checks the label and day text rules of the payment editor on plain values, without Angular's
 * test bed.
 */
import { DateText, NewTypeLabel } from './payment-edits';

describe('payment editor rules', () => {
  const types = [{ Id: 'a', Label: 'Check' }, { Id: 'b', Label: ' Wire ' }];

  it.each([
    ['a new label, trimmed', '  Cash  ', 'Cash'],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['a label already listed, in another case', 'check', null],
    ['a label listed with blanks around it', 'wire', null],
    ['nothing typed', undefined, null],
  ])('%s', (_case, text, label) => {
    expect(NewTypeLabel(text, types)).toBe(label);
  });

  // 23:30 local time must stay on 5 January, which formatting in UTC would break in zones behind
  // it.
  it.each([
    [new Date(2027, 0, 5, 23, 30), '01/05/2027'],
    ['not a date', ''],
    [null, ''],
  ])('the day text of %p is %p', (value, text) => {
    expect(DateText(value)).toBe(text);
  });
});
