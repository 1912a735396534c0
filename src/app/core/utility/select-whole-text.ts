// Selecting a field's text just after it gains focus, so that typing replaces its value.

/** How long after focus an input's text is selected: the platform places the caret first. */
const SelectOnFocusDelayMs = 3;

interface SelectableField {
  select?: () => void;
  // Ionic's inputs hand out their native input.
  getInputElement?: () => Promise<{ select(): void }>;
  addEventListener?: (type: string, listener: () => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: () => void, capture: boolean) => void;
}

/**
 * Selects the field's whole text shortly after it gains focus, so that typing replaces the value.
 * A key the user presses before then (a busy page runs the timer late) means they are typing from
 * the caret: the text is left as it is, since a selection then would have their next key replace
 * what they just typed.
 */
export function SelectWholeTextSoon(field: unknown): void {
  if (!field || typeof field !== 'object') return;
  const target = field as SelectableField;
  let typed = false;
  const onTyped = () => (typed = true);
  const listens = typeof target.addEventListener === 'function' && typeof target.removeEventListener === 'function';
  if (listens) for (const type of TypingEvents) target.addEventListener!(type, onTyped, true);
  setTimeout(() => {
    if (listens) for (const type of TypingEvents) target.removeEventListener!(type, onTyped, true);
    if (typed) return;
    if (typeof target.select === 'function') target.select();
    else if (typeof target.getInputElement === 'function') void target.getInputElement().then((input) => typed || input.select());
  }, SelectOnFocusDelayMs);
}

/** What the field hears of the user's typing: a key pressed, or text put in otherwise (pasted, composed). */
const TypingEvents = ['keydown', 'input'] as const;
