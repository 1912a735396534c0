/**
 * Gives the input the focus, unless the user already went on to another field meanwhile (a pick
 * in a select, typing in a box): the focus taken from there would send the rest of their typing
 * into this input.
 */
export function FocusUnlessInField(input: HTMLElement | null | undefined): void {
  if (!input) return;
  const active = input.ownerDocument.activeElement;
  // An editor's editable text takes the focus on the element that carries `contenteditable`.
  if (active instanceof HTMLElement && active !== input && active.matches(TypedInto)) return;
  input.focus();
}

/** What takes the user's typing: a form field, or editable text. */
const TypedInto = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
