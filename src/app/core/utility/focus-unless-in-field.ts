/**
 * Gives the input the focus, unless the user already went on to another field meanwhile (a pick
 * in a select, typing in a box): the focus taken from there would send the rest of their typing
 * into this input.
 */
export function FocusUnlessInField(input: HTMLElement | null | undefined): void {
  if (!input) return;
  const active = input.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== input && (active.matches('input, textarea, select') || active.isContentEditable)) return;
  input.focus();
}
